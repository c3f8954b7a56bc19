import { useEffect, useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import type { UserCredentials } from '../../core/UserCredentials';
import { answerLost } from '../../net/answer';
import { connectionFailed } from '../../offline/connectionFailed';
import { useKeptLoad } from '../../offline/useKeptLoad';
import { useWaitingChanges } from '../../offline/useWaitingChanges';
import { useAlive } from '../../screen/useAlive';
import { mapLoad } from '../../screen/useLoad';
import { useFailureNotice } from '../../ui/useFailureNotice';
import { keptKeys } from '../keptKeys';
import { waitingObservations } from './observationChange';
import { deleteObservation, listObserver, type RegisteredObservation } from './observationsApi';
import {
  DELETE_FAILED_TEXT,
  DELETE_OFFLINE_TEXT,
  LIST_FAILED_TEXT,
  LIST_UNREACHABLE_TEXT,
  OBSERVATIONS_OFFLINE_TEXT,
} from '../texts';

/**
 * The observation list dialog's loads and deletes: the student's registered observations, read
 * each time the dialog is drawn (when it opens, and again when the screen's size changes or
 * another student is shown under it), the registrations kept on the phone, and the delete of a
 * card. A deleted card leaves the list once the server confirms; a failed delete says so and
 * keeps the card, and one that got no answer reads the list again, which shows whether it went.
 */
export function useObservationList(
  credentials: UserCredentials,
  idAlu: string,
  codCur: string,
  codMat: string,
) {
  const alive = useAlive();
  const [removed, setRemoved] = useState<ReadonlySet<string>>(new Set());
  const [deleting, setDeleting] = useState<ReadonlySet<string>>(new Set());
  const [rereads, setRereads] = useState(0);
  const { width, height } = useWindowDimensions();

  const failure = useFailureNotice();

  // Each drawing asks again; what went wrong is told only for the answer the dialog shows.
  // Without a connection, the list this teacher was last given for the student.
  const load = useKeptLoad(
    credentials,
    keptKeys.observations(idAlu, codCur, codMat),
    () => listObserver(credentials, idAlu, codCur, codMat),
    [credentials, idAlu, codCur, codMat, width, height, rereads],
    {
      whenFailed: (answer): RegisteredObservation[] => {
        if (answerLost(answer.reason)) throw new Error(LIST_UNREACHABLE_TEXT);
        // A portal's page in place of the list is no connection, as offline.
        if (answer.reason === 'unreadable' && !connectionFailed(answer)) {
          throw new Error(answer.detail);
        }
        return [];
      },
      onAnswer: ({ failed }) => {
        if (failed === null) return;
        if (connectionFailed(failed)) failure(OBSERVATIONS_OFFLINE_TEXT);
        else if (failed.reason === 'refused') failure(LIST_FAILED_TEXT, 'error');
      },
    },
  );
  const shown = mapLoad(load, (list) => list.data.filter((o) => !removed.has(o.id_obe)));
  const keptAt = load.state === 'done' ? load.value.keptAt : null;
  // Registrations kept on the phone, shown as waiting until the sender has registered them.
  const waiting = waitingObservations(useWaitingChanges(credentials), idAlu, codCur, codMat);
  const waitingCount = useRef(waiting.length);
  useEffect(() => {
    // One was sent (or settled): the list, read again, shows it as the server holds it.
    if (waiting.length < waitingCount.current) setRereads((n) => n + 1);
    waitingCount.current = waiting.length;
  }, [waiting.length]);

  const onDelete = async (observation: RegisteredObservation) => {
    const id = observation.id_obe;
    setDeleting((set) => new Set(set).add(id));
    const answer = await deleteObservation(credentials, id, idAlu);
    const deleted = answer.ok;
    const lost = !answer.ok && answerLost(answer.reason);
    if (!answer.ok && !lost) {
      // Deleting needs the server: nothing is kept to be deleted later.
      failure(connectionFailed(answer) ? DELETE_OFFLINE_TEXT : DELETE_FAILED_TEXT);
    }
    if (!alive()) return;
    // No answer: the list, read again, shows whether the card is still there.
    if (lost) setRereads((n) => n + 1);
    setDeleting((set) => {
      const next = new Set(set);
      next.delete(id);
      return next;
    });
    if (deleted) setRemoved((set) => new Set(set).add(id));
  };

  return { shown, keptAt, waiting, deleting, onDelete };
}
