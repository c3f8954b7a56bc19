/*
 * Runs `upload()` against a scripted XMLHttpRequest and a fake clock, so limits of many seconds
 * pass at once. Each test starts an upload with `started()`, plays the network through `progress`,
 * `answer` or `fail`, moves the clock, and then reads from `end` how the promise settled. The
 * clock must move through the async timer calls even by 0 ms, because they let the promise's
 * handlers fill `end` before it is checked.
 */
import { installScriptedXMLHttpRequest, onlyRequest } from '../../test/kit';
import { config } from '../core/config';
import { RequestTimeoutError } from './request';
import { upload, UploadStalledError, type UploadRequest } from './upload';

const { made } = installScriptedXMLHttpRequest();
// The fake clock has to be in place before `upload()` sets its first timer, which it does just
// before sending.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const MB = 1024 * 1024;
const STALL_MS = 30_000;
const ANSWER_MS = 20_000;
const TEN_MB = 10 * MB;

const req = (more: Partial<UploadRequest> = {}): UploadRequest => ({
  baseUrl: 'https://colegio.example',
  path: '/',
  segments: ['kodrel demo', 'buzon', 'guardar_archivo.php'],
  multipart: [
    ['id_remite', '101'],
    ['adjunto', { uri: 'file:///cache/acta.pdf', name: 'acta.pdf', type: 'application/pdf' }],
  ],
  utf8Body: true,
  stallMs: STALL_MS,
  timeoutMs: ANSWER_MS,
  ...more,
});

/** The upload started, and a record of how it ended (none yet while it is under way). */
function started(more?: Partial<UploadRequest>) {
  // Stays `{}` while the upload is pending, so `toEqual({})` checks that it has neither resolved
  // nor failed.
  const end: { value?: unknown; error?: unknown } = {};
  upload(req(more)).then(
    (value) => (end.value = value),
    (error: unknown) => (end.error = error),
  );
  // `upload()` opens and sends within the call itself, so the request already exists here without
  // awaiting anything.
  return { xhr: onlyRequest(made), end };
}

describe('a document upload', () => {
  it('goes to the address request() composes, with the key header and the parts in order', () => {
    const { xhr } = started();
    expect(xhr.method).toBe('POST');
    expect(xhr.url).toBe('https://colegio.example/kodrel%20demo/buzon/guardar_archivo.php');
    // An exact match, so a content-type set by hand would fail it: the client has to write that
    // header itself, with the multipart boundary.
    expect(xhr.headers).toEqual({ authorization: config.apiKey });
    expect([...(xhr.body as FormData).keys()]).toEqual(['id_remite', 'adjunto']);
  });

  it('keeps going while the body moves, long past what the whole file would have been given', async () => {
    const { xhr, end } = started();
    // 100 KB every 25 s: 10 MB take over 40 minutes (the old limit, 30 s + 1 s per 50 KB, was
    // under 4), and no silence is as long as the stall limit.
    const step = 100 * 1024;
    // 102 steps of 25 s make 42.5 minutes. Each one restarts the 30 s stall timer with 5 s to
    // spare, and the last stops at 10,444,800 of 10,485,760 bytes, so the body is still unfinished
    // after the loop.
    for (let sent = step; sent < TEN_MB; sent += step) {
      await jest.advanceTimersByTimeAsync(25_000);
      xhr.progress(sent, TEN_MB);
    }
    expect(end).toEqual({});
    xhr.progress(TEN_MB, TEN_MB);
    xhr.answer(200, 'a1b2_acta.pdf\n');
    await jest.advanceTimersByTimeAsync(0);
    expect(end.value).toEqual(expect.objectContaining({ ok: true, text: 'a1b2_acta.pdf\n' }));
    expect(xhr.aborted).toBe(false);
  });

  it.each([
    ['after part of the body', 3.2 * MB],
    ['before any of it went', 0],
  ])('gives up when the body stops moving (%s), saying how far it got', async (_case, sent) => {
    const { xhr, end } = started();
    // With 0 no progress event fires at all: the timer set before sending is the one that runs
    // out, and the total stays 0 because no event ever told it.
    if (sent > 0) xhr.progress(sent, TEN_MB);
    await jest.advanceTimersByTimeAsync(STALL_MS - 1);
    expect(end).toEqual({});
    await jest.advanceTimersByTimeAsync(1);
    expect(end.error).toBeInstanceOf(UploadStalledError);
    expect((end.error as UploadStalledError).progress).toEqual({
      sent,
      total: sent > 0 ? TEN_MB : 0,
    });
    // A stall is a time-out like any other to the callers that judge them.
    expect(end.error).toBeInstanceOf(RequestTimeoutError);
    expect(xhr.aborted).toBe(true);
  });

  it('waits for the answer by the answer limit once the body is all sent, not by the stall limit', async () => {
    // The stall limit is set below the 20 s answer limit, so a stall timer left running after the
    // last byte would end the upload at 5 s and fail the check at 19,999 ms.
    const { xhr, end } = started({ stallMs: 5_000 });
    xhr.progress(TEN_MB, TEN_MB);
    await jest.advanceTimersByTimeAsync(ANSWER_MS - 1);
    expect(end).toEqual({});
    await jest.advanceTimersByTimeAsync(1);
    expect(end.error).toBeInstanceOf(RequestTimeoutError);
    // A stall error is also a `RequestTimeoutError`, so the check above would accept either; this
    // one tells them apart.
    expect(end.error).not.toBeInstanceOf(UploadStalledError);
    expect(xhr.aborted).toBe(true);
  });

  it('fails as a broken connection when the network drops it', async () => {
    const { xhr, end } = started();
    xhr.progress(MB, TEN_MB);
    xhr.fail();
    await jest.advanceTimersByTimeAsync(0);
    expect(end.error).toBeInstanceOf(TypeError);
    // Nothing fires later: the limit went with the request.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('reads the answer as request() does: the upload script’s always as UTF-8', async () => {
    const { xhr, end } = started();
    // In UTF-8 "ñ" is two bytes, which ISO-8859-1 would show as "Ã±"; getting "Año" back proves
    // the header's charset was not followed.
    xhr.answer(200, 'Año_acta.pdf', 'text/html; charset=ISO-8859-1');
    await jest.advanceTimersByTimeAsync(0);
    expect(end.value).toEqual(expect.objectContaining({ status: 200, text: 'Año_acta.pdf' }));
  });
});
