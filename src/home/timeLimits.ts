/**
 * How long the home page's calls may take. The whole page waits on a documents answer, so a
 * server that holds the request must not keep it blank for as long as the network allows.
 */
export const DOCUMENTS_TIME_LIMIT_MS = 15_000;
/** The banners only fill the carousel; the page never waits on them. */
export const BANNERS_TIME_LIMIT_MS = 15_000;
