import { useRef } from 'react';

import { log } from '../../core/log';
import { serverFailed } from '../../net/answer';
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
import { saveOrKeep } from '../saveOrKeep';
import { lookUpObservation, observationChange, type LookUp } from './observationChange';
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
    // What the student's list said, when it was asked; no connection to ask it either keeps the
    // registration, and the sender looks at the list before sending.
    const looked: { listed?: Exclude<LookUp, 'unreachable'> } = {};
    const lookUp = async (): Promise<LookUp> => {
      const found = await lookUpObservation(credentials, observation, trace);
      if (found !== 'unreachable') looked.listed = found;
      return found;
    };
    const outcome = await saveOrKeep(
      credentials,
      observationChange(observation, type.desToe),
      () => registerObservation(credentials, observation),
      {
        // The same observation lost its answer before: sent again only when the list lacks it.
        before:
          s.unsure && sameObservation(s.unsure, observation)
            ? async () => {
                const found = await lookUp();
                if (found === 'unreachable') return 'keep';
                return found === 'notRegistered' ? 'send' : 'settled';
              }
            : undefined,
        afterLost: async (lost) => {
          log.line('Error registering observation: ' + (lost.detail ?? lost.reason));
          return (await lookUp()) === 'unreachable' ? 'keep' : 'settled';
        },
      },
    );
    if (outcome.type === 'settled') return [looked.listed ?? 'none', observation];
    if (outcome.type === 'answered') {
      if (outcome.answer.ok) return ['registered', observation];
      notice('cancel', colors.red600, OBSERVATION_REFUSED_TEXT);
      return ['none', observation];
    }
    // The server failed: kept and sent later all the same, and said as the failed save it is.
    if (outcome.type === 'kept' && outcome.answer && serverFailed(outcome.answer)) {
      told.current = true;
    }
    if (outcome.type === 'kept') return ['kept', observation];
    // Signed out meanwhile: nothing is kept, and nothing is left to tell.
    if (outcome.type === 'unkept') {
      if (outcome.full) notice('cancel', colors.red600, STORAGE_FULL_TEXT);
      else noConnection();
    }
    return ['none', observation];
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
