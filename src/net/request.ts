import { config } from '../core/config';
import { buildAddress, encodeValue, wellFormed } from './address';
import { decodeLatin1, decodeUtf8, decodeUtf8Strict, decodeWindows1252 } from './textCodec';

/** A file for a multipart body: React Native's file descriptor, or a Blob/File on the web. */
export type FilePart = { uri: string; name: string; type: string } | Blob;

export type MultipartPart = readonly [name: string, value: string | FilePart];

export type ApiRequest = {
  baseUrl: string;
  /** Fixed path, starting with "/" (and ending with "/" when segments follow). */
  path: string;
  segments?: readonly (string | number)[];
  method?: 'GET' | 'POST';
  /** URL-encoded form fields, sent in the order given. */
  form?: readonly (readonly [string, string])[];
  /** Multipart parts, sent in the order given. */
  multipart?: readonly MultipartPart[];
  /** How the API key header is spelled, or null for calls that carry none. */
  keyHeader?: 'authorization' | 'Authorization' | null;
  /** Time limit in milliseconds; past it the request throws a RequestTimeoutError. */
  timeoutMs?: number;
  /** Statuses that count as success. */
  okStatuses?: readonly number[];
  /** Read the body as UTF-8 whatever charset the answer names (the upload script's answer). */
  utf8Body?: boolean;
};

export type ApiResponse = {
  /** The status is one of the call's success statuses. */
  ok: boolean;
  status: number;
  statusText: string;
  text: string;
  /** The parsed body, or undefined when it is not JSON (see jsonError). */
  json: unknown;
  jsonError: Error | null;
};

export class RequestTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`Tiempo de espera agotado (${timeoutMs} ms)`);
    this.name = 'RequestTimeoutError';
  }
}

const OK_200_201: readonly number[] = [200, 201];
export const OK_200: readonly number[] = [200];

function charsetOf(contentType: string | null): string | null {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match ? match[1].toLowerCase() : null;
}

/**
 * The body as text: the charset the answer names; with none, UTF-8 when the bytes are valid
 * UTF-8 (JSON's own encoding) and Latin-1 otherwise, so a legacy server still reads right.
 */
function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset === 'iso-8859-1' || charset === 'latin1' || charset === 'latin-1') {
    return decodeLatin1(bytes);
  }
  if (charset === 'windows-1252' || charset === 'cp1252' || charset === 'x-cp1252') {
    return decodeWindows1252(bytes);
  }
  if (charset && charset !== 'utf-8' && charset !== 'utf8') {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // A charset the decoder does not know (on the phone it knows UTF-8 only) falls through
      // to detection.
    }
  }
  return decodeUtf8Strict(bytes) ?? decodeLatin1(bytes);
}

function formBody(fields: readonly (readonly [string, string])[]): string {
  return fields
    .map(([k, v]) => `${encodeValue(k)}=${encodeValue(v)}`.replace(/%20/g, '+'))
    .join('&');
}

function multipartBody(parts: readonly MultipartPart[]): FormData {
  const data = new FormData();
  for (const [name, value] of parts) {
    if (typeof value === 'string') data.append(wellFormed(name), wellFormed(value));
    else if (typeof Blob !== 'undefined' && value instanceof Blob) {
      data.append(name, value, (value as File).name ?? 'archivo');
    } else {
      // React Native's FormData takes a { uri, name, type } descriptor for a file.
      data.append(name, value as unknown as Blob);
    }
  }
  return data;
}

/** What goes on the wire for a request: its address, method, headers and body. */
type PreparedRequest = {
  url: string;
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body: string | FormData | undefined;
};

/**
 * The request as it is sent, whichever client sends it: the address composed from its path and
 * segments, the key header, and the form or multipart body in the order given.
 */
export function prepareRequest(req: ApiRequest): PreparedRequest {
  const url = buildAddress(req.baseUrl, req.path, req.segments);
  const headers: Record<string, string> = {};
  const keyHeader = req.keyHeader === undefined ? 'authorization' : req.keyHeader;
  if (keyHeader) headers[keyHeader] = config.apiKey;
  let body: string | FormData | undefined;
  if (req.form) {
    headers['content-type'] = 'application/x-www-form-urlencoded; charset=utf-8';
    body = formBody(req.form);
  } else if (req.multipart) {
    body = multipartBody(req.multipart);
  }
  return { url, method: req.method ?? (body === undefined ? 'GET' : 'POST'), headers, body };
}

/** The answer's bytes read as the request asks: the text, parsed JSON and whether it succeeded. */
export function responseOf(
  req: ApiRequest,
  answer: { status: number; statusText: string; contentType: string | null },
  bytes: Uint8Array,
): ApiResponse {
  const text = req.utf8Body ? decodeUtf8(bytes) : decodeBody(bytes, answer.contentType);
  let json: unknown;
  let jsonError: Error | null = null;
  try {
    // A byte order mark before the body is not JSON; some servers write one.
    json = JSON.parse(text.startsWith('\uFEFF') ? text.slice(1) : text);
  } catch (e) {
    jsonError = e instanceof Error ? e : new Error(String(e));
  }
  const okStatuses = req.okStatuses ?? OK_200_201;
  return {
    ok: okStatuses.includes(answer.status),
    status: answer.status,
    statusText: answer.statusText,
    text,
    json,
    jsonError,
  };
}

/**
 * Sends one request and reports the answer. It never throws for a status or a body that is not
 * JSON (the caller judges those); it throws for network failures and for its time limit.
 */
export async function request(req: ApiRequest): Promise<ApiResponse> {
  const { url, method, headers, body } = prepareRequest(req);
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let timedOut = false;
  const limit = req.timeoutMs;
  if (limit !== undefined) {
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, limit);
  }
  try {
    const answer = await fetch(url, { method, headers, body, signal: controller.signal });
    const bytes = new Uint8Array(await answer.arrayBuffer());
    return responseOf(
      req,
      {
        status: answer.status,
        statusText: answer.statusText,
        contentType: answer.headers.get('content-type'),
      },
      bytes,
    );
  } catch (e) {
    if (timedOut && limit !== undefined) throw new RequestTimeoutError(limit);
    throw e;
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}
