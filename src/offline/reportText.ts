import type { ChangeKinds, OutboxReport } from './outbox';
import {
  conflictText,
  refusedText,
  SERVER_FAILED_TEXT,
  serverFailingText,
  SOME_CHANGE,
} from './texts';

/**
 * What the teacher is told of a change that was not sent: which change, and why, with the
 * teacher's value and the server's when someone else changed it. The words of the change and its values are its
 * kind's (`what`, `shown`).
 */
export function reportText(report: OutboxReport, kinds: ChangeKinds): string {
  const kind = Object.hasOwn(kinds, report.change.kind) ? kinds[report.change.kind] : undefined;
  const what = kind?.what?.(report.change) ?? SOME_CHANGE;
  if (report.type === 'conflict') {
    // Both values, so the teacher can choose between them without opening the screen.
    const shown = (value: unknown) => (kind?.shown ? kind.shown(value) : String(value));
    return conflictText(what, shown(report.change.value), shown(report.server));
  }
  if (report.type === 'serverFailing') {
    // Which change, the words its screen has for a failed save, and that it is not lost.
    const failed = kind?.failedText?.(report.change) ?? SERVER_FAILED_TEXT;
    return serverFailingText(failed, what);
  }
  const { reason, detail } = report.answer;
  return refusedText(what, reason === 'refused' && detail ? detail : null);
}
