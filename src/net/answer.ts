/**
 * What every call of a feature's API module gives back: its data, or the reason there is none.
 * Calls go through `attempt()`, so a missing network, a time limit and a dropped connection are
 * failures here too, never exceptions; `responseAnswer()` judges the answer that came.
 */
export type Answer<T> = { ok: true; data: T } | Failure;

/** A call that gave no data, and why. */
export type Failure = {
  ok: false;
  reason: FailReason;
  /** Words for the log (or, for a refusal, the server's own message). */
  detail?: string;
  /** The HTTP status of the answer, when one came. */
  status?: number;
  /**
   * The body was a page, not JSON, where the server answers JSON: on a school's or a café's
   * network a captive portal answers in place of the server, so the call never reached it.
   */
  notJson?: true;
};

/**
 * offline: the device has no connection, nothing was sent; timeout: no answer within the call's
 * time limit; dropped: the connection failed before an answer came; status: the server answered
 * with a failing status (in `status`); unreadable: the body was not what the call expects;
 * refused: the server read the call and said no (its message in `detail`).
 *
 * After `timeout` or `dropped` the request may have reached the server and been carried out:
 * look at what the server holds before doing it again.
 */
export type FailReason = 'offline' | 'timeout' | 'dropped' | 'status' | 'unreadable' | 'refused';

/** The request may have been carried out although no answer came. */
export const answerLost = (reason: FailReason): boolean =>
  reason === 'timeout' || reason === 'dropped';

export const answered = <T>(data: T): Answer<T> => ({ ok: true, data });

/** A failure with no status; one with a status is `statusFailed`'s. */
export const failed = (reason: Exclude<FailReason, 'status'>, detail?: string): Failure =>
  detail === undefined ? { ok: false, reason } : { ok: false, reason, detail };

/** The server answered `status`, which is not one of the call's success statuses. */
export const statusFailed = (status: number, detail?: string): Failure =>
  detail === undefined || detail === ''
    ? { ok: false, reason: 'status', status }
    : { ok: false, reason: 'status', status, detail };

/** The server's own failure (a 5xx): it answered, so the connection works. */
export const serverFailed = (answer: Answer<unknown>): boolean =>
  !answer.ok && answer.reason === 'status' && answer.status !== undefined && answer.status >= 500;

/** A failure as one log line: its words, else its status, else its reason. */
export const failureLine = (answer: Failure): string =>
  answer.detail ?? (answer.status !== undefined ? `estado ${answer.status}` : answer.reason);
