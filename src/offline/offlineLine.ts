import { format } from 'date-fns/format';

import type { KeptCause } from './connectionFailed';
import { offlineDataText, serverErrorDataText } from './texts';

/** When a kept answer shown in place of a failed load was kept, and why the load failed. */
export type KeptAt = Readonly<{ at: number; cause: KeptCause }>;

/** The line over a screen that shows a kept answer because the load found no connection. */
export function offlineLine(at: number): string {
  return offlineDataText(format(at, 'HH:mm'));
}

/** The line over a screen that shows a kept answer because the server failed (a 5xx). */
function serverErrorLine(at: number): string {
  return serverErrorDataText(format(at, 'HH:mm'));
}

/** The line over a kept answer: "Sin conexión" only when there was none. */
export function keptLine({ at, cause }: KeptAt): string {
  return cause === 'server' ? serverErrorLine(at) : offlineLine(at);
}

/** Whether two kept times say the same (both null: fresh data). */
export function sameKeptAt(a: KeptAt | null, b: KeptAt | null): boolean {
  return a === b || (a !== null && b !== null && a.at === b.at && a.cause === b.cause);
}
