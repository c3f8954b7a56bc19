import {
  prepareRequest,
  RequestTimeoutError,
  responseOf,
  type ApiRequest,
  type ApiResponse,
  type MultipartPart,
} from './request';

/** XMLHttpRequest's state once the answer's status and headers have come. */
const HEADERS_RECEIVED = 2;

/** How far the body of an upload has gone: bytes handed to the network, of the body's total. */
export type UploadProgress = { sent: number; total: number };

export type UploadRequest = ApiRequest & {
  multipart: readonly MultipartPart[];
  /**
   * The upload fails when the body makes no progress for this long. A slow link that keeps
   * moving is never cut short, however long the whole file takes; a dead one is given up on.
   */
  stallMs: number;
  /** Each progress of the body. */
  onProgress?: (progress: UploadProgress) => void;
};

/** The body stopped moving for the request's `stallMs`; it says how far it had got. */
export class UploadStalledError extends RequestTimeoutError {
  constructor(
    readonly stallMs: number,
    readonly progress: UploadProgress,
  ) {
    super(stallMs);
    this.message = `Subida sin avance en ${stallMs} ms (${progress.sent} de ${progress.total} bytes)`;
    this.name = 'UploadStalledError';
  }
}

/**
 * Sends a multipart body and reports the answer, as `request()` does (same address, key header,
 * body and decoding), but through XMLHttpRequest, the one client that tells how far the body
 * has gone (fetch does not, on the phone or in the browser). Its time limit is the time without
 * progress (`stallMs`) while the body goes out; once it is all sent, the answer has the
 * request's usual `timeoutMs`. It throws for network failures and for these limits.
 */
export function upload(req: UploadRequest): Promise<ApiResponse> {
  const { url, method, headers, body } = prepareRequest(req);
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    const progress: UploadProgress = { sent: 0, total: 0 };
    let timer: ReturnType<typeof setTimeout> | undefined;
    let settled = false;
    let bodySent = false;
    const settle = (end: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      end();
    };
    const giveUpAfter = (ms: number, error: () => Error) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        settle(() => reject(error()));
        xhr.abort();
      }, ms);
    };
    const waitForProgress = () =>
      giveUpAfter(req.stallMs, () => new UploadStalledError(req.stallMs, { ...progress }));
    const waitForAnswer = () => {
      if (bodySent) return;
      bodySent = true;
      clearTimeout(timer);
      const limit = req.timeoutMs;
      if (limit !== undefined) giveUpAfter(limit, () => new RequestTimeoutError(limit));
    };

    xhr.upload.onprogress = (event) => {
      if (bodySent || settled) return;
      if (event.lengthComputable) {
        progress.sent = event.loaded;
        progress.total = event.total;
      }
      req.onProgress?.({ ...progress });
      if (progress.total > 0 && progress.sent >= progress.total) waitForAnswer();
      else waitForProgress();
    };
    // The browser says when the body has all gone; on the phone the last progress event does.
    xhr.upload.onload = waitForAnswer;
    xhr.onreadystatechange = () => {
      // The answer's head has come: whatever the body did, it is the answer that is awaited now.
      if (xhr.readyState >= HEADERS_RECEIVED) waitForAnswer();
    };
    xhr.onload = () =>
      settle(() =>
        resolve(
          responseOf(
            req,
            {
              status: xhr.status,
              statusText: xhr.statusText,
              contentType: xhr.getResponseHeader('content-type'),
            },
            new Uint8Array((xhr.response as ArrayBuffer | null) ?? new ArrayBuffer(0)),
          ),
        ),
      );
    // The same failure fetch gives for a connection that broke.
    xhr.onerror = () => settle(() => reject(new TypeError('Network request failed')));
    xhr.onabort = () => settle(() => reject(new TypeError('Network request aborted')));

    xhr.open(method, url);
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
    xhr.responseType = 'arraybuffer';
    waitForProgress();
    xhr.send(body ?? null);
  });
}
