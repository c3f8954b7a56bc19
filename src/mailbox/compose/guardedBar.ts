import { gateOpen, UNTIL_RELEASED } from '../../ui/barGate';
import type { BarRequest, ShowBar } from '../../ui/messageBar';

export const COOLDOWN_MS = 10_000;

export type GuardedBar = {
  /** Shows the bar unless one of this dialog's bars is showing. */
  showSnackbar: (bar: BarRequest) => void;
};

/**
 * A composer's message bar. While one of its bars shows, further requests are dropped. When a
 * bar closes the guard lifts, and a 10-second cool-down (restarted on every close) lifts it once
 * more when it fires; it never drops a request on its own. Lives apart from the dialog, so a run
 * that outlives its dialog keeps reporting on the mailbox.
 */
export function createGuardedBar(showBar: ShowBar, cooldownMs = COOLDOWN_MS): GuardedBar {
  /** When the bar showing now was let through; null once it closed. */
  let barShownAt: number | null = null;
  let cooldownTimer: ReturnType<typeof setTimeout> | null = null;

  const startCooldown = () => {
    if (cooldownTimer !== null) clearTimeout(cooldownTimer);
    cooldownTimer = setTimeout(() => {
      cooldownTimer = null;
      barShownAt = null;
    }, cooldownMs);
  };

  return {
    showSnackbar(bar) {
      if (!gateOpen(barShownAt, Date.now(), UNTIL_RELEASED)) return;
      barShownAt = Date.now();
      void showBar(bar).then(() => {
        barShownAt = null;
        startCooldown();
      });
    },
  };
}
