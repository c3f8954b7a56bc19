import { statusFailed, type Answer, type Failure } from './answer';
import type { ApiResponse } from './request';

/** The log words of a failure whose body was no JSON where the server answers JSON. */
export const NOT_JSON = 'la respuesta no es JSON';

/** A body that is no JSON where the server answers JSON (a captive portal's page), with its status. */
export const notJsonFailed = (status: number): Failure => ({
  ok: false,
  reason: 'unreadable',
  detail: NOT_JSON,
  status,
  notJson: true,
});

export type ResponseReading = {
  /** The call reads a JSON body (the default); false for a call judged by its status alone. */
  json?: boolean;
  /** The body is read whatever the status (a refusal's message comes with a failing one). */
  anyStatus?: boolean;
};

/**
 * What `attempt()` brought, judged the same way for every call before its API module reads the
 * data: no answer stays the failure it is; a status outside the call's success statuses fails as
 * `status` with the status (and its reason phrase as `detail`); a body that is no JSON where JSON
 * is read fails as `unreadable`, marked `notJson`. Anything else is the response, whose JSON the
 * module reads (a JSON of another shape is the module's own `unreadable`).
 */
export function responseAnswer(
  sent: Answer<ApiResponse>,
  { json = true, anyStatus = false }: ResponseReading = {},
): Answer<ApiResponse> {
  if (!sent.ok) return sent;
  const res = sent.data;
  if (!res.ok && !anyStatus) return statusFailed(res.status, res.statusText);
  if (json && res.jsonError) {
    return notJsonFailed(res.status);
  }
  return sent;
}
