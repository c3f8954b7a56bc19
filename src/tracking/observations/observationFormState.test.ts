/*
 * Checks the form's reducer and its repeat check as pure functions, with no rendering and no
 * network. Every case starts from `written`, a filled form for one student, and changes just the
 * fields that matter to it, so the expected state reads as a difference from that form. `sent` is
 * the registration that this form would produce, which lets the outcomes be followed from the
 * press to what the form remembers.
 */
import {
  initialObservationForm,
  observationFormReducer,
  POR_MEJORAR,
  POSITIVA,
  registeredBefore,
  type ObservationFormAction,
  type ObservationFormState,
} from './observationFormState';
import type { ObservationType } from './observationRules';
import type { NewObservation } from './observationsApi';

/**
 * Only the code, description and class flag vary; the reducer stores types as they come and reads
 * none of their fields.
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
 * Month 2 is March, so this is 5 March 2024 at 9:00, the day `sent` carries as 2024/3/5.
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
 * The reducer keeps this whole object in `unsure`, but copies only student, type and text into
 * `registered`.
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
  // Each row is a name, the state before, the action and the state after. Several outcome rows
  // start with `unsure: sent`, because clearing it could not be told from leaving it alone if it
  // began as null.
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
      'another student keeps the text, the type, the class and the date',
      written,
      { type: 'student', idAlu: '2003' },
      { ...written, idAlu: '2003' },
    ],
    ['the same student changes nothing', written, { type: 'student', idAlu: '2001' }, written],
    ...(['registered', 'kept'] as const).map(
      (outcome): [string, ObservationFormState, ObservationFormAction, ObservationFormState] => [
        `a registration (${outcome}) keeps the form and remembers what it sent for the student`,
        { ...written, registering: true, unsure: sent },
        { type: 'registered', outcome, observation: sent },
        { ...written, registered: [{ idAlu: '2001', codToe: 4, desObe: 'Guía a su grupo' }] },
      ],
    ),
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
    // The whole state is compared, so a field changed by mistake fails the row even if its name
    // does not mention it. Equality is by value: the "change nothing" rows would also accept an
    // equal copy.
    expect(observationFormReducer(state, action)).toEqual(expected);
  });

  // One row matches in full and each of the others differs in a single field, which shows that all
  // three must agree.
  it.each([
    ['the same student, type and text', '2001', 4, 'Guía a su grupo', true],
    ['another student', '2003', 4, 'Guía a su grupo', false],
    ['another type', '2001', 5, 'Guía a su grupo', false],
    ['another text', '2001', 4, 'Guía a su grupo y ayuda', false],
  ])('registeredBefore: %s → %s', (_name, idAlu, codToe, desObe, before) => {
    // The form's own student stays 2001 in every row. The row for 2003 is false because the
    // student compared comes from the second argument and not from the state.
    const state = {
      ...written,
      registered: [{ idAlu: '2001', codToe: 4, desObe: 'Guía a su grupo' }],
    };
    expect(registeredBefore(state, { idAlu, codToe, desObe })).toBe(before);
  });
});
