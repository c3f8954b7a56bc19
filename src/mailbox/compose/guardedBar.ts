import { createBarGate } from '../../ui/barGate';
import type { BarRequest, ShowBar } from '../../ui/messageBar';

/**
 * This long after a bar closes the guard lifts even over a bar shown since, so one more request
 * may queue behind it.
 */
export const LIFT_AFTER_CLOSE_MS = 10_000;

export type GuardedBar = {
  /** Shows the bar unless one of this dialog's bars is showing. */
  showSnackbar: (bar: BarRequest) => void;
};

/**
 * A composer's message bar. While one of its bars shows, further requests are dropped. When a
 * bar closes the guard lifts, and 10 s after the last close (`LIFT_AFTER_CLOSE_MS`, restarted on
 * every close) it lifts once more, even over a bar shown since; it never drops a request on its
 * own. Lives apart from the dialog, so a run
 * that outlives its dialog keeps reporting on the mailbox.
 */
export function createGuardedBar(
  showBar: ShowBar,
  liftAfterCloseMs = LIFT_AFTER_CLOSE_MS,
): GuardedBar {
  /** Held while a bar let through shows. */
  const gate = createBarGate();

  return {
    showSnackbar(bar) {
      if (!gate.isOpen()) return;
      gate.take();
      void showBar(bar).then(() => {
        gate.release();
        gate.releaseIn(liftAfterCloseMs, { restart: true });
      });
    },
  };
}
