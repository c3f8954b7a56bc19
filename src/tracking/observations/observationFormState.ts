import type { ObservationType } from './observationRules';
import type { NewObservation } from './observationsApi';
import type { KeptAt } from '../../offline/offlineLine';

export const POSITIVA = 1;
export const POR_MEJORAR = 2;

/** The observations tab's form and where its registration stands. */
export type ObservationFormState = {
  /** 1 "Positiva", 2 "Por mejorar". */
  claObe: number;
  observationDate: Date;
  observationText: string;
  observationTypes: ObservationType[];
  /** When the types offered are the phone's copy (no connection), the time of that answer. */
  typesKeptAt: KeptAt | null;
  /** "cod_toe" of the chosen type. */
  selectedType: number | null;
  /** The student the form is written for. */
  idAlu: string;
  registering: boolean;
  /**
   * A registration that got no answer and whose fate the list could not tell: sending the same
   * observation again looks at the list first.
   */
  unsure: NewObservation | null;
  /**
   * What "Finalizar" registered (or kept to send) in this form, per student: the form keeps its
   * fields, so the same press again for the same student asks before a second registration.
   */
  registered: readonly Pick<NewObservation, 'idAlu' | 'codToe' | 'desObe'>[];
  /** "Finalizar" met an observation already registered and waits for the teacher's answer. */
  askingAgain: boolean;
};

/** How a press of "Finalizar" ended. */
export type RegisterOutcome = 'registered' | 'kept' | 'notRegistered' | 'unsure' | 'none';

export type ObservationFormAction =
  | { type: 'chooseClass'; claObe: number }
  | { type: 'types'; forClass: number; types: ObservationType[]; keptAt?: KeptAt | null }
  | { type: 'selectType'; codToe: number }
  | { type: 'text'; text: string }
  | { type: 'date'; date: Date }
  | { type: 'student'; idAlu: string }
  | { type: 'registering' }
  | { type: 'askAgain' }
  | { type: 'answeredAgain' }
  | { type: 'registered'; outcome: RegisterOutcome; observation: NewObservation | null };

export const initialObservationForm = (idAlu: string, now: Date): ObservationFormState => ({
  claObe: POSITIVA,
  observationDate: now,
  observationText: '',
  observationTypes: [],
  typesKeptAt: null,
  selectedType: null,
  idAlu,
  registering: false,
  unsure: null,
  registered: [],
  askingAgain: false,
});

/** Whether the form's student already has this observation from this form (same type and text). */
export function registeredBefore(
  state: ObservationFormState,
  o: Pick<NewObservation, 'idAlu' | 'codToe' | 'desObe'>,
): boolean {
  return state.registered.some(
    (r) => r.idAlu === o.idAlu && r.codToe === o.codToe && r.desObe === o.desObe,
  );
}

/** The same observation, field by field. */
export const sameObservation = (a: NewObservation, b: NewObservation): boolean =>
  (Object.keys(a) as (keyof NewObservation)[]).every((k) => a[k] === b[k]);

export function observationFormReducer(
  state: ObservationFormState,
  action: ObservationFormAction,
): ObservationFormState {
  switch (action.type) {
    case 'chooseClass':
      // A type of the other class must never go out with this one.
      return { ...state, claObe: action.claObe, selectedType: null, observationTypes: [] };
    case 'types':
      // Answers to quick class changes come in any order: only the chosen class's fills the list.
      if (action.forClass !== state.claObe) return state;
      return {
        ...state,
        observationTypes: action.types,
        typesKeptAt: action.keptAt ?? null,
        selectedType: null,
      };
    case 'selectType':
      return { ...state, selectedType: action.codToe };
    case 'text':
      return { ...state, observationText: action.text };
    case 'date':
      return { ...state, observationDate: action.date };
    case 'student':
      // The text, class, type and date stay: one observation is often meant for several students.
      if (action.idAlu === state.idAlu) return state;
      return { ...state, idAlu: action.idAlu, askingAgain: false };
    case 'registering':
      return { ...state, registering: true };
    case 'askAgain':
      return { ...state, askingAgain: true };
    case 'answeredAgain':
      return { ...state, askingAgain: false };
    case 'registered': {
      const done = { ...state, registering: false };
      switch (action.outcome) {
        case 'registered':
        case 'kept': {
          // The form keeps everything, for the next student; this one's press is remembered.
          const o = action.observation;
          const registered = o
            ? [...state.registered, { idAlu: o.idAlu, codToe: o.codToe, desObe: o.desObe }]
            : state.registered;
          return { ...done, registered, unsure: null };
        }
        case 'notRegistered':
          return { ...done, unsure: null };
        case 'unsure':
          return { ...done, unsure: action.observation };
        case 'none':
          return done;
      }
    }
  }
}
