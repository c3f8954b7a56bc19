/**
 * What every call of a feature's API module gives back: its data, or the reason there is none.
 * Calls go through `attempt()`, so a missing network, a time limit and a dropped connection are
 * failures here too, never exceptions.
 */
export type Answer<T> = { ok: true; data: T } | { ok: false; reason: FailReason; detail?: string };

/**
 * offline: the device has no connection, nothing was sent; timeout: no answer within the call's
 * time limit; dropped: the connection failed before an answer came; status: the server answered
 * with a failing status (the status in `detail`); unreadable: the body was not what the call
 * expects; refused: the server read the call and said no (its message in `detail`).
 *
 * After `timeout` or `dropped` the request may have reached the server and been carried out:
 * look at what the server holds before doing it again.
 */
export type FailReason = 'offline' | 'timeout' | 'dropped' | 'status' | 'unreadable' | 'refused';

/** The request may have been carried out although no answer came. */
export const answerLost = (reason: FailReason): boolean =>
  reason === 'timeout' || reason === 'dropped';

export const answered = <T>(data: T): Answer<T> => ({ ok: true, data });

export const failed = <T = never>(reason: FailReason, detail?: string): Answer<T> =>
  detail === undefined ? { ok: false, reason } : { ok: false, reason, detail };
