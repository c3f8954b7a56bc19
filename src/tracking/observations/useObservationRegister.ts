import { useRef } from 'react';

import { log } from '../../core/log';
import { answerLost, serverFailed } from '../../net/answer';
import { keptCause } from '../../offline/connectionFailed';
import { isStorageFull } from '../../offline/storageFull';
import { ownerWatch } from '../../offline/ownerWatch';
import { useAlive } from '../../screen/useAlive';
import type { IconName } from '../../ui/icons';
import { useNotice } from '../../ui/notice';
import { colors } from '../../ui/theme';
import {
  registeredBefore,
  sameObservation,
  type ObservationFormAction,
  type ObservationFormState,
  type RegisterOutcome,
} from './observationFormState';
import { observationWireDate } from './observationRules';
import { registerObservation, type NewObservation } from './observationsApi';
import type { ObserverViewDialogProps } from '../students/tabProps';
import { keepObservation, lookUpObservation } from './observationChange';
import {
  KEPT_TEXT,
  NOT_REGISTERED_TEXT,
  OBSERVATION_INCOMPLETE_TEXT,
  OBSERVATION_REFUSED_TEXT,
  OBSERVATION_SAVED_TEXT,
  OBSERVATIONS_OFFLINE_TEXT,
  UNSURE_TEXT,
  STORAGE_FULL_TEXT,
} from '../texts';

/**
 * "Finalizar" of the observation form. One registration at a time; after one that got no answer
 * the list says whether it was stored, and the same observation is sent again only once the list
 * shows it is not there. It waits for the load of types still out (`typesLoad`), so the type sent
 * is of the class sent.
 */
export function useObservationRegister(
  latest: () => ObserverViewDialogProps,
  read: () => ObservationFormState,
  dispatch: (action: ObservationFormAction) => void,
  typesLoad: { readonly current: Promise<void> | null },
) {
  const showNotice = useNotice();
  const alive = useAlive();
  const busy = useRef(false);
  // The registration's failure was said already: a kept one needs no second notice.
  const told = useRef(false);
  const notice = (icon: IconName, color: string, message: string, action?: () => void) =>
    showNotice({ icon, color, message, action });
  const noConnection = () => notice('cancel', colors.red400, OBSERVATIONS_OFFLINE_TEXT);

  const report = (outcome: RegisterOutcome) => {
    if (!alive()) return;
    if (outcome === 'registered') {
      notice('check-circle', colors.green, OBSERVATION_SAVED_TEXT, () =>
        latest().onCloseStudentDialog(),
      );
    } else if (outcome === 'notRegistered') {
      notice('cancel', colors.red600, NOT_REGISTERED_TEXT);
    } else if (outcome === 'unsure') {
      notice('cancel', colors.red600, UNSURE_TEXT);
    } else if (outcome === 'kept' && told.current) {
      notice('cancel', colors.red600, OBSERVATION_REFUSED_TEXT);
    } else if (outcome === 'kept') {
      notice('schedule', colors.brandBlue, KEPT_TEXT);
    }
  };

  const register = async (): Promise<[RegisterOutcome, NewObservation | null]> => {
    const s = read();
    const type = s.observationTypes.find((t) => Number(t.cod_toe) === s.selectedType);
    if (s.observationText === '' || s.selectedType === null || !type) {
      notice('warning', colors.yellow400, OBSERVATION_INCOMPLETE_TEXT);
      return ['none', null];
    }
    const { credentials, codCur, codMat, idPeri } = latest();
    // An answer that comes after the teacher's account signed out keeps nothing for the teacher
    // who left; after a switch of account it is kept for the teacher all the same.
    const signedIn = ownerWatch(credentials);
    const observation: NewObservation = {
      codToe: s.selectedType,
      desObe: s.observationText,
      fecIngObe: observationWireDate(s.observationDate),
      idAlu: s.idAlu,
      codCur,
      codMat,
      idPeri,
      claObe: s.claObe,
    };
    const trace = { desToe: type.desToe, desObe: s.observationText, date: s.observationDate };
    /** Kept on the phone: the sender registers it once the connection returns. */
    const keep = async (): Promise<[RegisterOutcome, NewObservation]> => {
      try {
        await keepObservation(credentials, observation, type.desToe, signedIn);
        return ['kept', observation];
      } catch (e) {
        // Signed out meanwhile: nothing is kept, and nothing is left to tell.
        if (!signedIn()) return ['none', observation];
        log.line('No se pudo guardar la observación en el teléfono: ' + String(e));
        if (isStorageFull(e)) notice('cancel', colors.red600, STORAGE_FULL_TEXT);
        else noConnection();
        return ['none', observation];
      }
    };
    // The same observation lost its answer before: sent again only when the list lacks it.
    if (s.unsure && sameObservation(s.unsure, observation)) {
      const listed = await lookUpObservation(credentials, observation, trace);
      if (listed === 'unreachable') return keep();
      if (listed !== 'notRegistered') return [listed, observation];
    }
    const answer = await registerObservation(credentials, observation);
    if (answer.ok) return ['registered', observation];
    if (!answerLost(answer.reason)) {
      // The server failed: kept and sent later all the same, and said as the failed save it is.
      if (serverFailed(answer)) told.current = true;
      if (keptCause(answer) !== null) return keep();
      notice('cancel', colors.red600, OBSERVATION_REFUSED_TEXT);
      return ['none', observation];
    }
    log.line('Error registering observation: ' + (answer.detail ?? answer.reason));
    const listed = await lookUpObservation(credentials, observation, trace);
    // No connection to ask the list either: kept, and the sender looks at the list before sending.
    if (listed === 'unreachable') return keep();
    return [listed, observation];
  };

  /**
   * "Finalizar": a press while a registration is out does nothing. The same observation already
   * registered for this student from the form asks first; `again` is the teacher's "Registrar".
   */
  const finalizar = async (again = false) => {
    if (busy.current) return;
    const s = read();
    if (
      !again &&
      registeredBefore(s, { ...s, codToe: s.selectedType ?? NaN, desObe: s.observationText })
    ) {
      dispatch({ type: 'askAgain' });
      return;
    }
    busy.current = true;
    told.current = false;
    dispatch({ type: 'registering' });
    let result: [RegisterOutcome, NewObservation | null] = ['none', null];
    try {
      while (typesLoad.current) await typesLoad.current;
      result = await register();
    } finally {
      busy.current = false;
      if (alive()) dispatch({ type: 'registered', outcome: result[0], observation: result[1] });
    }
    report(result[0]);
  };

  return finalizar;
}
