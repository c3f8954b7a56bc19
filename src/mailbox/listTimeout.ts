/** Each message list (received and sent) waits at most this long for its whole answer. */
export const LIST_TIMEOUT_MS = 10_000;
