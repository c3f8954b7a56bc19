import { createServer, request as forward, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request that went through the proxy: its path and the bytes that came back for it. */
type ProxiedCall = { method: string; path: string; bytes: number };

export type ByteProxy = {
  url: () => string;
  /** Calls answered since the last `mark()` (the browser's CORS preflights left out: a phone sends none). */
  callsSinceMark: () => ProxiedCall[];
  mark: () => void;
  /** The most requests to one path that were out at once since the last `mark()`, per path. */
  mostInFlight: () => Map<string, number>;
  /**
   * A slow link: each answer is held until `release` is given a time at least this much after
   * the `release` time before it was ready (the bench's own clock, so nothing here waits on real
   * time); 0 answers at once.
   */
  setHoldMs: (ms: number) => void;
  /** Lets the held answers whose time has come go, `nowMs` being the bench's clock. */
  release: (nowMs: number) => void;
  /** How many requests are out now, and how many of them are answers being held. */
  open: () => number;
  held: () => number;
  close: () => Promise<void>;
};

/**
 * A plain HTTP proxy in front of the stand-in that counts what the app downloads: the status line,
 * the headers and the body of every answer, as the phone's data plan would be charged for them.
 */
export async function startByteProxy(upstream: () => string): Promise<ByteProxy> {
  let calls: ProxiedCall[] = [];
  let holdMs = 0;
  let now = 0;
  let held: { at: number; send: () => void }[] = [];
  const inFlight = new Map<string, number>();
  let most = new Map<string, number>();
  let open = 0;

  const server: Server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://proxy').pathname;
    const counted = req.method !== 'OPTIONS';
    open += 1;
    if (counted) {
      inFlight.set(path, (inFlight.get(path) ?? 0) + 1);
      most.set(path, Math.max(most.get(path) ?? 0, inFlight.get(path)!));
    }
    const done = () => {
      open -= 1;
      if (counted) inFlight.set(path, inFlight.get(path)! - 1);
    };
    const target = new URL(req.url ?? '/', upstream());
    const out = forward(
      target,
      { method: req.method, headers: { ...req.headers, host: target.host } },
      (answer) => {
        let bytes = `HTTP/1.1 ${answer.statusCode} ${answer.statusMessage}\r\n`.length;
        for (let i = 0; i < answer.rawHeaders.length; i += 2) {
          bytes += `${answer.rawHeaders[i]}: ${answer.rawHeaders[i + 1]}\r\n`.length;
        }
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () => {
          const body = Buffer.concat(chunks);
          const send = () => {
            if (counted)
              calls.push({ method: req.method ?? 'GET', path, bytes: bytes + body.length });
            res.writeHead(answer.statusCode ?? 502, answer.statusMessage, answer.rawHeaders);
            res.end(body, done);
          };
          if (holdMs === 0) send();
          else held.push({ at: now + holdMs, send });
        });
      },
    );
    out.on('error', () => {
      res.destroy();
      done();
    });
    req.pipe(out);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    url: () => `http://127.0.0.1:${port}`,
    callsSinceMark: () => [...calls],
    mark: () => {
      calls = [];
      most = new Map();
    },
    mostInFlight: () => new Map(most),
    setHoldMs: (ms) => {
      holdMs = ms;
    },
    release: (nowMs) => {
      now = nowMs;
      const due = held.filter((h) => h.at <= nowMs);
      held = held.filter((h) => h.at > nowMs);
      for (const h of due) h.send();
    },
    open: () => open,
    held: () => held.length,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
