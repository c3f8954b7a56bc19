/** The browser build has no network policy of its own: the page's scheme decides. */
export const RELEASE_BUILD = false;
