/** Each message list (received and sent) waits at most this long for its whole answer. */
export const LIST_TIMEOUT_MS = 10_000;

/**
 * How long the composers' calls may take before the user is told. A list is a few kilobytes; a
 * post is a small form, but on a slow network it may take a while to be stored.
 */
export const COMPOSE_TIME_LIMITS = { listMs: 20_000, postMs: 20_000 };

/**
 * A document upload has no limit on its whole time (10 MB over EDGE takes many minutes): it
 * fails when its body has not moved for this long. A moment without signal, a cell handover or
 * TCP's backed-off resends on a weak line pass within it; a line that is gone does not. Once the
 * body is all sent the script's answer has the usual time limit of every call.
 */
export const UPLOAD_STALL_MS = 30_000;

/** Marking as read is a small form: past this the mark is left for the next opening. */
export const MARK_READ_TIME_LIMIT_MS = 15_000;
