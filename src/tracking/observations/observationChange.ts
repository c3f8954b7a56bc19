import type { UserCredentials } from '../../core/UserCredentials';
import { answered } from '../../net/answer';
import type { Change, NewChange } from '../../offline/change';
import { connectionFailed } from '../../offline/connectionFailed';
import type { ChangeKind } from '../../offline/outbox';
import { isListed, observationScreenDate, type ObservationTrace } from './observationRules';
import { listObserver, registerObservation, type NewObservation } from './observationsApi';
import { OBSERVATION_REFUSED_TEXT } from '../texts';

/** The kind under which a registration that found no connection waits to be sent. */
export const OBSERVATION_KIND = 'observation';

/** What a kept registration carries: the request's fields and the type's name, to find it listed. */
export type ObservationChangePayload = { observation: NewObservation; desToe: string };

/**
 * A kept registration's `value` is "listed" and its `seen` "not listed": the sender's read of the
 * student's list says which holds, so a send whose answer was lost is never sent twice.
 */
const LISTED = true;
const NOT_LISTED = false;

let made = 0;

/**
 * The change of a registration kept to be sent when the connection returns. Each one is its own
 * field: two observations never replace each other.
 */
export function observationChange(observation: NewObservation, desToe: string): NewChange {
  const { idAlu, codCur, codMat } = observation;
  const payload: ObservationChangePayload = { observation, desToe };
  return {
    field: `observation/${idAlu}/${codCur}/${codMat}/${Date.now().toString(36)}-${(made++).toString(36)}`,
    kind: OBSERVATION_KIND,
    payload,
    value: LISTED,
    seen: NOT_LISTED,
  };
}

/** The kept registrations of one student in one subject, in order of making. */
export function waitingObservations(
  changes: readonly Change[],
  idAlu: string,
  codCur: string,
  codMat: string,
): ObservationChangePayload[] {
  return changes
    .filter((c) => c.kind === OBSERVATION_KIND)
    .map((c) => c.payload as ObservationChangePayload)
    .filter(
      (p) =>
        p.observation.idAlu === idAlu &&
        p.observation.codCur === codCur &&
        p.observation.codMat === codMat,
    );
}

/** What the student's list says of a registration; `unreachable`: no connection to ask it. */
export type LookUp = 'registered' | 'notRegistered' | 'unsure' | 'unreachable';

/**
 * Whether the student's list holds the observation (type, text and day), after a registration
 * whose answer was lost; `unreachable`: no connection to ask, `unsure`: the list could not say.
 */
export async function lookUpObservation(
  credentials: UserCredentials,
  o: NewObservation,
  trace: ObservationTrace,
): Promise<LookUp> {
  const list = await listObserver(credentials, o.idAlu, o.codCur, o.codMat);
  if (!list.ok) return connectionFailed(list) ? 'unreachable' : 'unsure';
  return isListed(list.data, trace) ? 'registered' : 'notRegistered';
}

/** The registration's day read back from the date it sends (year/month/day). */
function traceOf({ observation, desToe }: ObservationChangePayload): ObservationTrace {
  const [y, m, d] = observation.fecIngObe.split('/').map(Number);
  return { desToe, desObe: observation.desObe, date: new Date(y, m - 1, d) };
}

/** Read: whether the student's list holds it (type, text and day); send: the registration. */
export const observationKind: ChangeKind = {
  async read(change, credentials) {
    const payload = change.payload as ObservationChangePayload;
    const { idAlu, codCur, codMat } = payload.observation;
    const list = await listObserver(credentials, idAlu, codCur, codMat);
    return list.ok ? answered(isListed(list.data, traceOf(payload)) ? LISTED : NOT_LISTED) : list;
  },
  send(change, credentials) {
    return registerObservation(
      credentials,
      (change.payload as ObservationChangePayload).observation,
    );
  },
  what(change) {
    const payload = change.payload as ObservationChangePayload;
    return `la observación de tipo ${payload.desToe} del ${observationScreenDate(traceOf(payload).date)}`;
  },
  failedText: () => OBSERVATION_REFUSED_TEXT,
};
