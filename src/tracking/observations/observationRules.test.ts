/*
 * Checks the pure rules behind the observations tab: which types are offered, how a date is
 * written for the server and for the screen, when a save counts as stored, and whether a list
 * already holds an observation. Inputs are built by hand, so the cases reach answers a working
 * server would seldom give, such as a web page with status 200.
 */
import { answered } from '../../net/answer';
import type { ApiResponse } from '../../net/request';
import { NOT_JSON } from '../../net/responseAnswer';
import {
  filterObservationTypes,
  isListed,
  observationScreenDate,
  observationWireDate,
  savedBody,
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
 * Types 1, 3 and 5 share a description and 6 belongs to neither class. With both classes on, 1 is
 * kept and 3 and 5 are dropped as repeats, leaving 1, 2 and 4. With "s" alone, 5 is offered,
 * because 1 was filtered out before its description could be noted as seen.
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

// The times sit at the two ends of a day, 23:59 and 0:00, so a conversion to another time zone
// could show up as a neighbouring date.
it.each([
  ['late on 5 March 2024', new Date(2024, 2, 5, 23, 59), '2024/3/5', '5/3/2024'],
  ['22 December 2026', new Date(2026, 11, 22, 0, 0), '2026/12/22', '22/12/2026'],
])('%s is sent as %s and shown as %s', (_name, date, wire, screen) => {
  expect(observationWireDate(date)).toBe(wire);
  expect(observationScreenDate(date)).toBe(screen);
});

describe('savedBody', () => {
  const res = (status: number, text: string): ApiResponse => {
    let json: unknown;
    let jsonError: Error | null = null;
    // An empty text makes `JSON.parse` throw just as HTML does, so both leave `json` undefined and
    // `jsonError` set.
    try {
      json = JSON.parse(text);
    } catch (e) {
      jsonError = e as Error;
    }
    return {
      ok: status === 200 || status === 201,
      status,
      statusText: '',
      text,
      json,
      jsonError,
    };
  };
  it.each([
    ['201 with error false', 201, '{"error":false,"id_obe":9}', { ok: true }],
    ['200 with no error member', 200, '{"mensaje":"ok"}', { ok: true }],
    ['200 with error true', 200, '{"error":true,"mensaje":"x"}', { ok: false, reason: 'refused' }],
    [
      '200 with error "false" as a text',
      200,
      '{"error":"false"}',
      { ok: false, reason: 'refused' },
    ],
    [
      "a portal's page answered 200",
      200,
      '<html>Wi-Fi</html>',
      { ok: false, reason: 'unreadable', detail: NOT_JSON, notJson: true },
    ],
    ['an empty 200', 200, '', { ok: false, reason: 'unreadable', detail: NOT_JSON, notJson: true }],
    ['a JSON list', 200, '[]', { ok: false, reason: 'unreadable' }],
    ['500 with error false', 500, '{"error":false}', { ok: false, reason: 'status', status: 500 }],
  ])('%s', (_name, status, text, expected) => {
    // The match is partial, so a row lists only the members it cares about. "[]" parses, so it
    // fails for not being an object and not as `NOT_JSON`; the text "false" is refused because
    // only the boolean counts.
    expect(savedBody(answered(res(status, text)))).toMatchObject(expected);
  });
});

describe('isListed', () => {
  // The hour plays no part: the date is reduced to 2024, 3 and 5 before it is compared.
  const trace = { desToe: 'Liderazgo', desObe: 'Guía a su grupo', date: new Date(2024, 2, 5, 9) };
  const row = (des_toe: string, des_obe: string, fec_ing_obe: string) => ({
    des_toe,
    des_obe,
    fec_ing_obe,
  });
  // "2024-03-05" and "2024/3/5 10:00" both read as 2024, 3, 5. "05 mar" does not start with a
  // year, so no day is read and type and text alone decide.
  it.each([
    ['same type, text and day', [row('Liderazgo', 'Guía a su grupo', '2024-03-05')], true],
    [
      'a day written with slashes and a time',
      [row('Liderazgo', 'Guía a su grupo', '2024/3/5 10:00')],
      true,
    ],
    ['a date that cannot be read', [row('Liderazgo', 'Guía a su grupo', '05 mar')], true],
    ['another day', [row('Liderazgo', 'Guía a su grupo', '2024-03-04')], false],
    ['another text', [row('Liderazgo', 'Guía al grupo', '2024-03-05')], false],
    ['another type', [row('Trabajo en equipo', 'Guía a su grupo', '2024-03-05')], false],
    ['an empty list', [], false],
  ])('%s', (_name, list, expected) => {
    expect(isListed(list, trace)).toBe(expected);
  });
});
