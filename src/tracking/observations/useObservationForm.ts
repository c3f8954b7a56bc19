import { useCallback, useEffect, useRef } from 'react';

import { answerLost } from '../../net/answer';
import { connectionFailed } from '../../offline/connectionFailed';
import { loadKeeping, type KeptOrFresh } from '../../offline/loadKeeping';
import { useLatestAnswer } from '../../screen/useLatestAnswer';
import { useLoadEffect } from '../../screen/useLoadEffect';
import type { IconName } from '../../ui/icons';
import { useNotice } from '../../ui/notice';
import { colors } from '../../ui/theme';
import {
  initialObservationForm,
  observationFormReducer,
  POR_MEJORAR,
  POSITIVA,
  registeredBefore,
} from './observationFormState';
import type { ObservationType } from './observationRules';
import { typeObserver } from './observationsApi';
import { useObservationRegister } from './useObservationRegister';
import type { ObserverViewDialogProps } from '../students/tabProps';
import { keptKeys } from '../keptKeys';
import { useLatest, useLatestReducer } from '../../screen/useLatestReducer';
import { OBSERVATION_SERVER_ERROR_TEXT, OBSERVATIONS_OFFLINE_TEXT } from '../texts';

/**
 * The observations tab's form: the types of the chosen class (only the newest load's answer is
 * taken), the fields and "Finalizar" (`useObservationRegister`).
 */
export function useObservationForm(props: ObserverViewDialogProps) {
  const { idAlu, onDraft } = props;
  const showNotice = useNotice();
  const takeLatestTypes = useLatestAnswer<KeptOrFresh<ObservationType[]>>();
  const [state, dispatch, read] = useLatestReducer(observationFormReducer, () =>
    initialObservationForm(idAlu, new Date()),
  );
  const latest = useLatest(props);
  // The load of types still out: "Finalizar" waits for it, so the type sent is of the class sent.
  const typesLoad = useRef<Promise<void> | null>(null);

  useEffect(() => dispatch({ type: 'student', idAlu }), [dispatch, idAlu]);

  // The dialog asks before a close throws away a typed text (one registered is not lost).
  const typed =
    state.observationText !== '' &&
    !registeredBefore(state, {
      idAlu: state.idAlu,
      codToe: state.selectedType ?? NaN,
      desObe: state.observationText,
    });
  useEffect(() => onDraft?.(typed), [onDraft, typed]);
  useEffect(() => () => onDraft?.(false), [onDraft]);

  const notice = useCallback(
    (icon: IconName, color: string, message: string, action?: () => void) =>
      showNotice({ icon, color, message, action }),
    [showNotice],
  );
  const noConnection = () => notice('cancel', colors.red400, OBSERVATIONS_OFFLINE_TEXT);

  const fetchTypes = (claObe: number) => {
    const { credentials } = latest();
    // Without a connection, the types this teacher was last offered for the class.
    const load = loadKeeping(credentials, keptKeys.observationTypes(claObe), () =>
      typeObserver(credentials, claObe === POSITIVA, claObe === POR_MEJORAR),
    );
    takeLatestTypes(load, (answer) => {
      if (answer.ok) {
        dispatch({ type: 'types', forClass: claObe, types: answer.data, keptAt: answer.keptAt });
      } else if (answer.reason === 'status') {
        dispatch({ type: 'types', forClass: claObe, types: [] });
      } else if (answer.reason === 'refused') {
        // A refusal offers no types.
        dispatch({ type: 'types', forClass: claObe, types: [] });
      } else if (answer.reason === 'offline' || answer.reason === 'unreadable') {
        // A portal's page in place of the types is no connection either; types of another
        // shape leave those on screen.
        if (connectionFailed(answer)) noConnection();
      } else if (answerLost(answer.reason)) {
        notice('cancel', colors.red400, OBSERVATION_SERVER_ERROR_TEXT);
      }
    });
    // Settled after the answer above has been applied.
    const settled = load.then(
      () => undefined,
      () => undefined,
    );
    typesLoad.current = settled;
    void settled.finally(() => {
      if (typesLoad.current === settled) typesLoad.current = null;
    });
  };

  useLoadEffect(() => fetchTypes(POSITIVA), []);

  const chooseClass = (claObe: number) => {
    dispatch({ type: 'chooseClass', claObe });
    fetchTypes(claObe);
  };

  const finalizar = useObservationRegister(latest, read, dispatch, typesLoad);

  return { state, dispatch, chooseClass, finalizar };
}
