import { act } from '@testing-library/react-native';

let pending = 0;
let installed = false;

/** Counts the app's requests in flight, so a test can wait until every answer has been used. */
export function trackRequests(): void {
  if (installed) return;
  installed = true;
  const realFetch = globalThis.fetch;
  globalThis.fetch = (async (...args: Parameters<typeof fetch>) => {
    pending += 1;
    try {
      const res = await realFetch(...args);
      const body = await res.arrayBuffer();
      return new Response(body, {
        status: res.status,
        statusText: res.statusText,
        headers: res.headers,
      });
    } finally {
      pending -= 1;
    }
  }) as typeof fetch;
}

const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Waits, on the event loop and not on the clock, until no request is in flight for a few turns
 * in a row and the updates their answers caused have rendered.
 */
export async function settle(): Promise<void> {
  let quiet = 0;
  for (let i = 0; i < 2000 && quiet < 4; i++) {
    await act(async () => {
      await turn();
    });
    quiet = pending === 0 ? quiet + 1 : 0;
  }
}

/** Waits on the event loop until the condition holds (or gives up, leaving the assert to fail). */
export async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 2000 && !condition(); i++) {
    await act(async () => {
      await turn();
    });
  }
}
