// Which page navigations the offline cache worker answers with the start page: the app's own
// locations (/app/...), but not files there (a last path segment with a dot). The phone page
// itself (/) is a precached file. The server's other pages (mail links, the password reset)
// always go to the network.
export const appNavigations = [/^\/app(\/|\?|$)/];
export const notAppNavigations = [/^\/_/, /\/[^/?]+\.[^/]+$/];

/** `url`: the path and query of a navigation, as the worker's router tests them. */
export function servesStartPage(url: string): boolean {
  return appNavigations.some((pattern) => pattern.test(url)) && !notAppNavigations.some((pattern) => pattern.test(url));
}
