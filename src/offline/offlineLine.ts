import { format } from 'date-fns/format';

/** The line over a screen that shows a kept answer instead of a failed load. */
export function offlineLine(at: number): string {
  return `Sin conexión · datos de las ${format(at, 'HH:mm')}`;
}
