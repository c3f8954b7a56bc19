/*
 * Feeds hand-made answers to `responseAnswer` and compares what comes back, one table row per
 * outcome. `response()` builds an answer that did arrive, with its body already tried as JSON, and
 * `failed()` stands for none at all. A row's expected object lists just the fields that matter to
 * it; `toMatchObject` ignores others, such as the `data` of a success.
 */
import { answered, failed, type Answer } from './answer';
import type { ApiResponse } from './request';
import { NOT_JSON, responseAnswer, type ResponseReading } from './responseAnswer';

/**
 * Two `ok` flags are in play: the outer one says an answer came, the inner one that its status is
 * 200 or 201. A 503 therefore arrives as an answered call, and `responseAnswer` turns it into a
 * failure.
 */
function response(status: number, text: string, statusText = ''): Answer<ApiResponse> {
  let json: unknown;
  let jsonError: Error | null = null;
  try {
    // On a body like `<html>` this throws, leaving `json` undefined and `jsonError` set, which is
    // the field `responseAnswer` judges by.
    json = JSON.parse(text);
  } catch (e) {
    jsonError = e as Error;
  }
  return answered({
    ok: status === 200 || status === 201,
    status,
    statusText,
    text,
    json,
    jsonError,
  });
}

describe('responseAnswer', () => {
  it.each<[string, Answer<ApiResponse>, ResponseReading, unknown]>([
    ['JSON on a 200 is the response', response(200, '{"error":false}'), {}, { ok: true }],
    [
      'a 503 fails with its status and reason phrase',
      response(503, '<html>down</html>', 'Service Unavailable'),
      {},
      { ok: false, reason: 'status', status: 503, detail: 'Service Unavailable' },
    ],
    [
      'a 404 without a phrase fails with its status alone',
      response(404, '{}'),
      {},
      { ok: false, reason: 'status', status: 404 },
    ],
    [
      'a portal page on a 200 is no JSON',
      response(200, '<html>Wi-Fi</html>'),
      {},
      { ok: false, reason: 'unreadable', detail: NOT_JSON, status: 200, notJson: true },
    ],
    [
      'a call judged by its status reads no body',
      response(200, 'ok'),
      { json: false },
      { ok: true },
    ],
    [
      'a call judged by its status still fails on one',
      response(500, 'ok'),
      { json: false },
      { ok: false, reason: 'status', status: 500 },
    ],
    [
      'a body read whatever the status passes a 401',
      response(401, '{"mensaje":"no"}'),
      { anyStatus: true },
      { ok: true },
    ],
    [
      'a body read whatever the status is still no JSON',
      response(401, '<html>'),
      { anyStatus: true },
      { ok: false, reason: 'unreadable', detail: NOT_JSON, notJson: true },
    ],
    ['no answer stays what it was', failed('timeout'), {}, { ok: false, reason: 'timeout' }],
  ])('%s', (_, sent, reading, expected) => {
    expect(responseAnswer(sent, reading)).toMatchObject(expected as object);
  });
});
