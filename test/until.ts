import { act } from '@testing-library/react-native';

/**
 * One turn of the event loop inside act: every promise chain that does not wait for I/O or a
 * timer runs to its end, and the updates it caused render.
 */
export async function turn(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
}

/** How long `until` keeps trying before it reports the last failure. */
const GIVE_UP_MS = 10_000;

/** The process's own clock, which fake timers leave alone. */
const wallMs = () => Number(process.hrtime.bigint() / 1_000_000n);

/**
 * Real I/O turns (fake time never moves here) until `check` neither throws nor returns false;
 * after a while the last failure is thrown. Fit for fake and real timers alike, unlike
 * `waitFor`, which moves fake time on its own.
 */
export async function until(check: () => unknown): Promise<void> {
  let last: unknown = new Error('the condition never held');
  for (const end = wallMs() + GIVE_UP_MS; wallMs() < end;) {
    try {
      if (check() !== false) return;
    } catch (e) {
      last = e;
    }
    await turn();
  }
  throw last;
}
