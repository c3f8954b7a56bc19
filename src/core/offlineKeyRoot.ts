/**
 * Where the offline store's keys begin in the app's key-value storage. The session's own keys
 * never begin so: the session reads everything else into memory at start-up, and nothing the
 * offline store keeps (class lists, messages) is read before a screen asks for it.
 */
export const OFFLINE_KEY_ROOT = 'kodrel.offline/';
