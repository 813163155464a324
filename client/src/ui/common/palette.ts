import { settings } from '../../app/settings';
import { darken, shadeForWhiteText } from './contrast';

/**
 * The brand colour as drawn under white text and as text on white: the build's `themeColor`
 * when it is dark enough, else its darkest-needed shade (the default "#00bcd4" gives "#008292").
 */
export const brandShade = shadeForWhiteText(settings.themeColor);

/** Greys that stay readable on white and on the light greys of cards and headers. */
export const readableGrey = {
  secondaryText: 'rgba(0, 0, 0, 0.62)',
  placeholder: 'rgba(0, 0, 0, 0.58)',
  /** A placeholder or weak text drawn as a plain colour. */
  solid: '#6b6b6b',
} as const;

/** The UI toolkit's theme: the readable brand shade as primary and link colour, readable greys. */
export const toolkitTheme = {
  token: {
    colorPrimary: brandShade,
    colorLink: brandShade,
    // Hovered and pressed primary controls go darker, not lighter, so that white text on them stays readable.
    colorPrimaryHover: darken(brandShade, 15),
    colorPrimaryActive: darken(brandShade, 30),
    colorLinkHover: darken(brandShade, 15),
    colorInfo: brandShade,
    // Field messages and danger buttons are red text on white.
    colorError: shadeForWhiteText('#ff4d4f'),
    colorBgLayout: 'white',
    colorBgBase: '#ffffff',
    colorTextDescription: readableGrey.secondaryText,
    colorTextTertiary: readableGrey.secondaryText,
    colorTextPlaceholder: readableGrey.placeholder,
  },
  components: {
    // Coloured tags write in the seventh shade of their colour on its first; green and volcano
    // need their eighth to be readable there.
    Tag: { green7: '#237804', volcano7: '#ad2102' },
    // The "off" track of a switch carries white text.
    Switch: { handleBg: '#ffffff', colorTextQuaternary: readableGrey.solid, colorTextTertiary: '#595959' },
  },
};

/** The phone toolkit reads its colours from variables on the page root (its popups live there too). */
export function applyPhoneToolkitColours(root: HTMLElement = document.documentElement): void {
  root.style.setProperty('--adm-color-primary', brandShade);
  root.style.setProperty('--adm-color-weak', readableGrey.solid);
  root.style.setProperty('--adm-color-light', readableGrey.solid);
}
