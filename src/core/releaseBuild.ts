/**
 * True in a release build of the app, which refuses clear-text HTTP (the build's network
 * policy): a school reached by `http://` can never answer it.
 */
export const RELEASE_BUILD = !__DEV__;
