/**
 * In the browser the request layer sends no credentials and keeps no cookies of its own; the
 * school's pages open in another tab, whose cookies are the browser's to keep.
 */
export function clearCookies(): Promise<boolean> {
  return Promise.resolve(true);
}
