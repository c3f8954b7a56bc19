/**
 * An XMLHttpRequest the test plays the network for: it records what was sent and moves only when
 * told (a progress of the body, the answer, a broken connection), so a test on fake timers can
 * say exactly when each event comes. `installScriptedXMLHttpRequest()` puts it in place for the
 * tests of a file and gives the requests it made.
 */
class ScriptedXMLHttpRequest {
  readyState = 0;
  status = 0;
  statusText = '';
  responseType = '';
  response: unknown = null;
  upload: { onprogress?: (event: Partial<ProgressEvent>) => void; onload?: () => void } = {};
  onload?: () => void;
  onerror?: () => void;
  onabort?: () => void;
  onreadystatechange?: () => void;
  method = '';
  url = '';
  headers: Record<string, string> = {};
  body: unknown = undefined;
  aborted = false;
  private contentType: string | null = null;

  constructor(private readonly made: ScriptedXMLHttpRequest[]) {
    made.push(this);
  }

  open(method: string, url: string) {
    this.method = method;
    this.url = url;
    this.readyState = 1;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  getResponseHeader(name: string) {
    return name.toLowerCase() === 'content-type' ? this.contentType : null;
  }
  send(body: unknown) {
    this.body = body;
  }
  abort() {
    this.aborted = true;
    this.readyState = 4;
    this.onabort?.();
  }

  /** The platform reports `loaded` bytes of the body's `total` handed to the network. */
  progress(loaded: number, total: number) {
    this.upload.onprogress?.({ lengthComputable: true, loaded, total });
  }

  /** The whole answer comes. */
  answer(status: number, body: Uint8Array | string, contentType = 'text/html') {
    const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
    this.status = status;
    this.contentType = contentType;
    this.readyState = 2;
    this.onreadystatechange?.();
    this.response = bytes.slice().buffer;
    this.readyState = 4;
    this.onreadystatechange?.();
    this.onload?.();
  }

  /** The connection breaks. */
  fail() {
    this.readyState = 4;
    this.onerror?.();
  }
}

/** For the tests of the file, XMLHttpRequest is the scripted one; `made` lists its requests. */
export function installScriptedXMLHttpRequest(): { made: ScriptedXMLHttpRequest[] } {
  const made: ScriptedXMLHttpRequest[] = [];
  const g = globalThis as { XMLHttpRequest?: unknown };
  let saved: unknown;
  beforeEach(() => {
    made.length = 0;
    saved = g.XMLHttpRequest;
    g.XMLHttpRequest = function XMLHttpRequest() {
      return new ScriptedXMLHttpRequest(made);
    };
  });
  afterEach(() => {
    g.XMLHttpRequest = saved;
  });
  return { made };
}

/** The one request made so far. */
export function onlyRequest(made: readonly ScriptedXMLHttpRequest[]): ScriptedXMLHttpRequest {
  if (made.length !== 1) throw new Error(`${made.length} requests made, not one`);
  return made[0];
}
