import { failed, type Answer } from './answer';
import { isConnected } from './connectivity';
import { request, RequestTimeoutError, type ApiRequest, type ApiResponse } from './request';
import { upload, type UploadRequest } from './upload';

/**
 * How long any call may take when it names no limit of its own: past it the user is told and can
 * try again, instead of watching a spinner for as long as a mobile network holds a socket open.
 */
export const DEFAULT_TIME_LIMIT_MS = 30_000;

/**
 * The one way an API module reaches the server: asks the network once, sends the request and
 * turns every way of getting no answer into an `Answer` failure, so no caller catches and no
 * screen asks the network itself. The answer itself (status, body) is for the API module to
 * judge: `ok: true` here means only that an answer came.
 */
export function attempt(req: ApiRequest): Promise<Answer<ApiResponse>> {
  return sent(request, req);
}

/**
 * `attempt()` for a document upload (`upload()`): it fails when the body stops moving, and once
 * the body is all sent the answer has the usual time limit. A stall is a `timeout`.
 */
export function attemptUpload(req: UploadRequest): Promise<Answer<ApiResponse>> {
  return sent(upload, req);
}

async function sent<R extends ApiRequest>(
  send: (req: R) => Promise<ApiResponse>,
  req: R,
): Promise<Answer<ApiResponse>> {
  if (!(await isConnected())) return failed('offline');
  try {
    const res = await send({ ...req, timeoutMs: req.timeoutMs ?? DEFAULT_TIME_LIMIT_MS });
    return { ok: true, data: res };
  } catch (e) {
    if (e instanceof RequestTimeoutError) return failed('timeout', e.message);
    return failed('dropped', e instanceof Error ? e.message : String(e));
  }
}
