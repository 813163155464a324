/**
 * Moves the window's scroll position back to the top left corner.
 */
export function scrollToTop(): void {
  window.scrollTo(0, 0);
}
