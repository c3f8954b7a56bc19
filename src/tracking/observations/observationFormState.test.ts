/*
 * Checks the observation form's reducer as a pure function: each row gives a state, an action and
 * the state expected afterwards. Nearly all rows start from one filled-in form and spell out just
 * the fields that differ, so an unintended change to another field fails the row too. The rows
 * cover changes of class, late type lists, a step to another student and the four outcomes of a
 * registration.
 */
import {
  initialObservationForm,
  observationFormReducer,
  POR_MEJORAR,
  POSITIVA,
  type ObservationFormAction,
  type ObservationFormState,
} from './observationFormState';
import type { ObservationType } from './observationRules';
import type { NewObservation } from './observationsApi';

/**
 * Builds a type with fixed values for the fields the rows don't vary. Its code is a string, while
 * selectedType in the form is a number.
 */
const type = (cod_toe: string, desToe: string, faltas: string): ObservationType => ({
  cod_toe,
  desToe,
  faltas,
  boletin: 'n',
  categoria: 'Convivencia',
});
const POSITIVE = [type('4', 'Liderazgo', 'n')];
const TO_IMPROVE = [type('5', 'Llegada tarde', 's')];
/**
 * Month index 2 is March, so this is 5 March 2024, the same day that the sent observation writes
 * as '2024/3/5'.
 */
const DAY = new Date(2024, 2, 5, 9);

/** "Liderazgo" chosen under "Positiva", a text typed for student 2001. */
const written: ObservationFormState = {
  ...initialObservationForm('2001', DAY),
  observationTypes: POSITIVE,
  selectedType: 4,
  observationText: 'Guía a su grupo',
};

/**
 * desObe equals the text in the written form, and the "registered" rows depend on that: an equal
 * text is emptied, while 'Guía a su grupo y ayuda', typed meanwhile, is kept.
 */
const sent: NewObservation = {
  codToe: 4,
  desObe: 'Guía a su grupo',
  fecIngObe: '2024/3/5',
  idAlu: '2001',
  codCur: '11',
  codMat: 'MAT',
  idPeri: 3,
  claObe: POSITIVA,
};

describe('observationFormReducer', () => {
  // Each tuple holds the title, the starting state, the action and the expected state. Where a row
  // starts with registering true and expects a state without it, the reducer must have put the
  // flag back to its initial value; the same holds for unsure.
  it.each<[string, ObservationFormState, ObservationFormAction, ObservationFormState]>([
    [
      'another class drops the types and the chosen type',
      written,
      { type: 'chooseClass', claObe: POR_MEJORAR },
      { ...written, claObe: POR_MEJORAR, observationTypes: [], selectedType: null },
    ],
    [
      'the chosen class’s types fill the list and drop the chosen type',
      { ...written, claObe: POR_MEJORAR, observationTypes: [] },
      { type: 'types', forClass: POR_MEJORAR, types: TO_IMPROVE },
      { ...written, claObe: POR_MEJORAR, observationTypes: TO_IMPROVE, selectedType: null },
    ],
    [
      'types of a class no longer chosen change nothing',
      written,
      { type: 'types', forClass: POR_MEJORAR, types: TO_IMPROVE },
      written,
    ],
    [
      'another student empties the text and the type, keeps class and date',
      written,
      { type: 'student', idAlu: '2003' },
      { ...written, idAlu: '2003', observationText: '', selectedType: null },
    ],
    ['the same student changes nothing', written, { type: 'student', idAlu: '2001' }, written],
    [
      'a registration empties what it sent',
      { ...written, registering: true, unsure: sent },
      { type: 'registered', outcome: 'registered', observation: sent },
      { ...written, observationText: '', selectedType: null },
    ],
    [
      'a registration keeps a text typed while it was out',
      { ...written, registering: true, observationText: 'Guía a su grupo y ayuda' },
      { type: 'registered', outcome: 'registered', observation: sent },
      { ...written, observationText: 'Guía a su grupo y ayuda', selectedType: null },
    ],
    [
      'a lost answer the list could not check is remembered',
      { ...written, registering: true },
      { type: 'registered', outcome: 'unsure', observation: sent },
      { ...written, unsure: sent },
    ],
    [
      'a list that shows it missing forgets it and keeps the form',
      { ...written, registering: true, unsure: sent },
      { type: 'registered', outcome: 'notRegistered', observation: sent },
      written,
    ],
    [
      'a refusal keeps the form and what was remembered',
      { ...written, registering: true, unsure: sent },
      { type: 'registered', outcome: 'none', observation: sent },
      { ...written, unsure: sent },
    ],
  ])('%s', (_name, state, action, expected) => {
    // toEqual compares by value, so the "change nothing" rows would also pass if the reducer
    // returned an equal copy.
    expect(observationFormReducer(state, action)).toEqual(expected);
  });
});
