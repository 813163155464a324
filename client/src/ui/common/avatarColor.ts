const avatarPalette = ['#e6615a', '#ffe51d', '#00afef', '#00a859', 'grey'] as const;

function digitalRoot(sum: number): number {
  let root = sum;
  while (root > 9) {
    root = String(root)
      .split('')
      .reduce((total, digit) => total + Number(digit), 0);
  }
  return root;
}

/** A palette colour for a text: the digital root of its character codes, folded into 0 to 4. */
export function avatarColor(text = 'hello'): string {
  let sum = 0;
  for (let i = 0; i < text.length; i += 1) sum += text.charCodeAt(i);
  const root = digitalRoot(sum);
  return avatarPalette[root >= 5 ? root % 5 : root];
}
