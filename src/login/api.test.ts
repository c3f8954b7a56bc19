/*
 * Checks how comma-separated texts become stored subjects and which input is refused.
 */
import { subjectsFromAnswer } from './api';

describe('subjectsFromAnswer', () => {
  it('keeps the first four codes and three labels, trimmed, ignoring further parts', () => {
    // The fifth code, "extra", and the fourth label, "x", are dropped.
    expect(
      subjectsFromAnswer([{ id: ' 3 ,2, 21 , FIS, extra', label: 'Séptimo A ,  Física,Tarde, x' }]),
    ).toEqual([
      {
        cod_niv: '3',
        cod_gra: '2',
        cod_cur: '21',
        cod_mat: 'FIS',
        grado: 'Séptimo A',
        nombre: 'Física',
        jornada: 'Tarde',
      },
    ]);
  });
  // Four codes and three labels are the minimum; an id that is not a text counts as having no
  // codes.
  it.each([
    ['too few codes', [{ id: '2, 1, 11', label: 'a, b, c' }]],
    ['too few labels', [{ id: '2, 1, 11, M', label: 'a, b' }]],
    ['an id that is not a text', [{ id: 2, label: 'a, b, c' }]],
    ['an element that is not an object', ['2, 1, 11, M']],
    ['a list that is not a list', { id: '2, 1, 11, M' }],
  ])('%s is refused', (_name, given) => {
    expect(() => subjectsFromAnswer(given)).toThrow();
  });
});
