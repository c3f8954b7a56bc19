/**
 * The demo schools keep Colombian time whatever the machine's zone, like a real school server:
 * dates the app labels "Hoy" or "Ayer" must be the school's dates.
 */
const SCHOOL_TIME_ZONE = 'America/Bogota';

const formatter = new Intl.DateTimeFormat('en-CA', {
  timeZone: SCHOOL_TIME_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/** The school's local date ("yyyy-MM-dd") and time ("HH:mm:ss") at a given moment. */
export function schoolDateTime(at: Date): { fec: string; hor: string } {
  const part = Object.fromEntries(formatter.formatToParts(at).map((p) => [p.type, p.value]));
  return {
    fec: `${part.year}-${part.month}-${part.day}`,
    hor: `${part.hour}:${part.minute}:${part.second}`,
  };
}
