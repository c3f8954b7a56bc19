import { registeredKind, type OutboxReport } from './outbox';

/**
 * What the teacher is told of a change that was not sent: which change, and why, with the
 * teacher's value and the server's when someone else changed it. The words of the change and its values are its
 * kind's (`what`, `shown`).
 */
export function reportText(report: OutboxReport): string {
  const kind = registeredKind(report.change.kind);
  const what = kind?.what?.(report.change) ?? 'un cambio guardado';
  if (report.type === 'conflict') {
    // Both values, so the teacher can choose between them without opening the screen.
    const shown = (value: unknown) => (kind?.shown ? kind.shown(value) : String(value));
    return `No se envió ${what} ${shown(report.change.value)}: en el servidor cambió a ${shown(report.server)}.`;
  }
  if (report.type === 'serverFailing') {
    // Which change, the words its screen has for a failed save, and that it is not lost.
    const failed = kind?.failedText?.(report.change) ?? 'Error del servidor';
    const stop = /[.!?]$/.test(failed) ? '' : '.';
    return `No se pudo enviar ${what}: ${failed}${stop} El cambio sigue guardado en el teléfono y se volverá a enviar.`;
  }
  const { reason, detail } = report.answer;
  const why = reason === 'refused' && detail ? ` (${detail})` : '';
  return `No se envió ${what}: el servidor no aceptó el cambio${why}.`;
}
