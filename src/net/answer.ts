/**
 * What every call of a feature's API module gives back: its data, or the reason there is none.
 * Only the failures `request()` throws for (no network, a time limit) still throw.
 */
export type Answer<T> = { ok: true; data: T } | { ok: false; reason: FailReason; detail?: string };

/**
 * offline: the device has no connection, nothing was sent; status: the server answered with a
 * failing status; unreadable: the body was not what the call expects; refused: the server read
 * the call and said no (its message in `detail`).
 */
export type FailReason = 'offline' | 'status' | 'unreadable' | 'refused';

export const answered = <T>(data: T): Answer<T> => ({ ok: true, data });

export const failed = <T = never>(reason: FailReason, detail?: string): Answer<T> =>
  detail === undefined ? { ok: false, reason } : { ok: false, reason, detail };
