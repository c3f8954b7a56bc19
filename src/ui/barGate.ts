/**
 * The "no second bar for a while" gate that screens put in front of their bars. A gate is taken
 * when something passes it (`takenAt`, in ms) and open while nothing holds it (`null`); once
 * taken it opens again after `gapS` whole seconds, or only when its owner lets it go
 * (`UNTIL_RELEASED`), as for a gate held while its bar shows.
 */
export const UNTIL_RELEASED = Number.POSITIVE_INFINITY;

/** Whether the next bar may pass: nothing holds the gate, or it was taken `gapS` whole seconds ago. */
export function gateOpen(takenAt: number | null, nowMs: number, gapS: number): boolean {
  return takenAt === null || Math.floor((nowMs - takenAt) / 1000) >= gapS;
}
