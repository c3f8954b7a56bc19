import { format } from 'date-fns/format';
import { TODAY_TEXT, YESTERDAY_TEXT } from './texts';

export type DayTexts = { today: string; yesterday: string };

const DAY_MS = 24 * 60 * 60 * 1000;

/** Today's local date and the local date 24 hours earlier, as "yyyy-MM-dd". */
export function dayTexts(now: Date = new Date()): DayTexts {
  return {
    today: format(now, 'yyyy-MM-dd'),
    yesterday: format(new Date(now.getTime() - DAY_MS), 'yyyy-MM-dd'),
  };
}

/** "Hoy", "Ayer", or the message date as it came (exact text comparison). */
export function dateLabel(fecMsg: string, days: DayTexts): string {
  if (fecMsg === days.today) return TODAY_TEXT;
  if (fecMsg === days.yesterday) return YESTERDAY_TEXT;
  return fecMsg;
}
