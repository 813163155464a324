/** Decided once when the app starts: narrow when no width is reported or it is at most 320 px. */
export function isNarrowWidth(width: number): boolean {
  return !width || width <= 320;
}

const widthAtStart = typeof window === 'undefined' ? 0 : window.innerWidth || 0;

export const isNarrowScreen = isNarrowWidth(widthAtStart);
