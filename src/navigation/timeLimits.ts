/**
 * Until the first menu answer the main screen has no bar and no way to sign out, so a server
 * that never answers must not keep it empty: past this limit the call counts as failed.
 */
export const MENU_TIMEOUT_MS = 15_000;
