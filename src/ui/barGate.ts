/**
 * The "no second bar for a while" gate that screens put in front of their bars, in its two
 * shapes. `gateOpen` is the gate kept in a screen's own state: taken when something passes it
 * (`takenAt`, in ms) and open while nothing holds it (`null`); once taken it opens again after
 * `gapS` whole seconds, or only when its owner lets it go (`UNTIL_RELEASED`). `createBarGate` is
 * the gate that owns its timers, for bars that hold it while they show or for a time after.
 */
export const UNTIL_RELEASED = Number.POSITIVE_INFINITY;

/** Whether the next bar may pass: nothing holds the gate, or it was taken `gapS` whole seconds ago. */
export function gateOpen(takenAt: number | null, nowMs: number, gapS: number): boolean {
  return takenAt === null || Math.floor((nowMs - takenAt) / 1000) >= gapS;
}

export type BarGate = {
  /** Whether a bar may pass: nothing holds the gate. */
  isOpen: () => boolean;
  /** Holds the gate until it is released. */
  take: () => void;
  /** Opens the gate now. */
  release: () => void;
  /**
   * Opens the gate `ms` from now, whatever took it since. Each call runs its own timer, unless
   * `restart` drops the openings still due first.
   */
  releaseIn: (ms: number, options?: { restart?: boolean }) => void;
  /** Drops the openings still due (the owner is gone). */
  dispose: () => void;
};

export function createBarGate(): BarGate {
  let held = false;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const dispose = () => {
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
  };
  return {
    isOpen: () => !held,
    take: () => {
      held = true;
    },
    release: () => {
      held = false;
    },
    releaseIn: (ms, options) => {
      if (options?.restart) dispose();
      const timer = setTimeout(() => {
        timers.delete(timer);
        held = false;
      }, ms);
      timers.add(timer);
    },
    dispose,
  };
}
