/**
 * XMLHttpRequest as the tests have it. Node has none, so its requests go through the global fetch
 * (Node's, the one the tests track and the stand-in answers). Node's fetch tells nothing of how
 * far a body has gone: the body is encoded whole, and one progress event says it has all gone
 * once the answer's head has come.
 */
class FetchXMLHttpRequest {
  static UNSENT = 0;
  static OPENED = 1;
  static HEADERS_RECEIVED = 2;
  static LOADING = 3;
  static DONE = 4;

  readyState = 0;
  status = 0;
  statusText = '';
  responseType = '';
  response = null;
  upload = { onprogress: null, onload: null };
  onload = null;
  onerror = null;
  onabort = null;
  onreadystatechange = null;
  #method = 'GET';
  #url = '';
  #headers = {};
  #answerHeaders = null;
  #controller = new AbortController();
  #done = false;

  open(method, url) {
    this.#method = method;
    this.#url = url;
    this.#state(1);
  }

  setRequestHeader(name, value) {
    this.#headers[name] = value;
  }

  getResponseHeader(name) {
    return this.#answerHeaders?.get(name) ?? null;
  }

  send(body) {
    void this.#run(body ?? undefined);
  }

  abort() {
    if (this.#done) return;
    this.#done = true;
    this.#controller.abort();
    this.#state(4);
    this.onabort?.();
  }

  #state(readyState) {
    this.readyState = readyState;
    this.onreadystatechange?.();
  }

  async #run(body) {
    try {
      let headers = new Headers(this.#headers);
      let bytes;
      if (body !== undefined) {
        // The body as fetch would write it (a form's boundary in its content type).
        const encoded = new Request(this.#url, { method: this.#method, headers, body });
        bytes = await encoded.arrayBuffer();
        headers = encoded.headers;
      }
      const answer = await fetch(this.#url, {
        method: this.#method,
        headers,
        body: bytes,
        signal: this.#controller.signal,
      });
      if (this.#done) return;
      const sent = bytes?.byteLength ?? 0;
      if (sent > 0) this.upload.onprogress?.({ lengthComputable: true, loaded: sent, total: sent });
      this.upload.onload?.();
      this.status = answer.status;
      this.statusText = answer.statusText;
      this.#answerHeaders = answer.headers;
      this.#state(2);
      const data = await answer.arrayBuffer();
      if (this.#done) return;
      this.#done = true;
      this.response = this.responseType === 'arraybuffer' ? data : new TextDecoder().decode(data);
      this.#state(4);
      this.onload?.();
    } catch {
      if (this.#done) return;
      this.#done = true;
      this.#state(4);
      this.onerror?.();
    }
  }
}

globalThis.XMLHttpRequest = FetchXMLHttpRequest;
