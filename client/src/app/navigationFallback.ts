// Which page navigations the offline cache worker answers with the start page: all but the
// server's own paths ("/_...") and files (a last path segment with a dot).
export const notAppNavigations = [/^\/_/, /\/[^/?]+\.[^/]+$/];

/** `url`: the path and query of a navigation, as the worker's router tests them. */
export function servesStartPage(url: string): boolean {
  return !notAppNavigations.some((pattern) => pattern.test(url));
}
