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
});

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
      // A text written for one student is never registered for the next (the dialog asks first).
      if (action.idAlu === state.idAlu) return state;
      return { ...state, idAlu: action.idAlu, observationText: '', selectedType: null };
    case 'registering':
      return { ...state, registering: true };
    case 'registered': {
      const done = { ...state, registering: false };
      switch (action.outcome) {
        case 'registered':
        case 'kept': {
          // What was typed while the registration was out stays.
          const o = action.observation;
          const text = o && state.observationText === o.desObe ? '' : state.observationText;
          const type = o && state.selectedType === o.codToe ? null : state.selectedType;
          return { ...done, observationText: text, selectedType: type, unsure: null };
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
