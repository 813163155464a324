/** WCAG's level AA minimum for normal-size text. */
const minimumTextContrast = 4.5;

type Rgb = [number, number, number];

function parseHex(color: string): Rgb {
  const hex = color.trim().replace(/^#/, '');
  const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
  if (!/^[0-9a-f]{6}$/i.test(full)) throw new Error(`Not a hex colour: ${color}`);
  return [0, 2, 4].map((start) => parseInt(full.slice(start, start + 2), 16)) as Rgb;
}

const toHex = (rgb: Rgb) => `#${rgb.map((part) => Math.round(part).toString(16).padStart(2, '0')).join('')}`;

function luminance(rgb: Rgb): number {
  const [r, g, b] = rgb.map((part) => {
    const channel = part / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two hex colours, from 1 (same) to 21 (black on white). */
export function contrastRatio(first: string, second: string): number {
  const [light, dark] = [luminance(parseHex(first)), luminance(parseHex(second))].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

/** The colour mixed with `percent` % black. */
export function darken(color: string, percent: number): string {
  return toHex(parseHex(color).map((part) => (part * (100 - percent)) / 100) as Rgb);
}

/**
 * The colour itself when white text on it is readable, else the lightest darker shade of it
 * (mixed with black in steps of 1 %) on which white text reaches the minimum contrast.
 */
export function shadeForWhiteText(color: string, minimum = minimumTextContrast): string {
  for (let black = 0; black <= 100; black += 1) {
    const shade = darken(color, black);
    if (contrastRatio(shade, '#ffffff') >= minimum) return shade;
  }
  return '#000000';
}
