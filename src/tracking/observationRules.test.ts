/*
 * Checks the type filter and the two date formats on fixed inputs: one small table of types goes
 * through the four combinations of the class flags, and two dates go through both formatters.
 */
import {
  filterObservationTypes,
  observationScreenDate,
  observationWireDate,
  type ObservationType,
} from './observationRules';

const type = (cod_toe: string, desToe: string, faltas: string): ObservationType => ({
  cod_toe,
  desToe,
  faltas,
  boletin: 's',
  categoria: 'Convivencia',
});

/**
 * Types 1, 3 and 5 share a description. With both flags on, 1 comes first and hides 3 and 5; with
 * "s" alone, 1 and 3 are not offered, so 5 stays. Type 6 is of neither class and no row offers it.
 */
const TYPES = [
  type('1', 'Participación activa', 'n'),
  type('2', 'Llegada tarde', 's'),
  type('3', 'Participación activa', 'n'),
  type('4', 'Trabajo en equipo', 'n'),
  type('5', 'Participación activa', 's'),
  type('6', 'Sin clase', 'x'),
];

describe('filterObservationTypes', () => {
  it.each([
    ['positive: "n" only, first of each description', true, false, ['1', '4']],
    ['to improve: "s" only', false, true, ['2', '5']],
    ['both: a description is offered once across classes', true, true, ['1', '2', '4']],
    ['neither', false, false, []],
  ])('%s', (_name, includeN, includeS, codes) => {
    expect(filterObservationTypes(TYPES, includeN, includeS).map((t) => t.cod_toe)).toEqual(codes);
  });
});

it.each([
  ['late on 5 March 2024', new Date(2024, 2, 5, 23, 59), '2024/3/5', '5/3/2024'],
  ['22 December 2026', new Date(2026, 11, 22, 0, 0), '2026/12/22', '22/12/2026'],
])('%s is sent as %s and shown as %s', (_name, date, wire, screen) => {
  expect(observationWireDate(date)).toBe(wire);
  expect(observationScreenDate(date)).toBe(screen);
});
