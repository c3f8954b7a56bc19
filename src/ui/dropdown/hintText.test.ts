/*
 * Checks the summary text of the closed picker directly, without rendering, by passing ticked
 * values and a list to `_getHintText`.
 */
import { _getHintText } from './hintText';

type Item = { v: string; l: string };
/**
 * Values are lower-case and labels upper-case, so mixing up `idOf` and `labelOf` would show in the
 * result.
 */
const items: Item[] = ['A', 'B', 'C', 'D', 'E'].map((l) => ({ v: l.toLowerCase(), l }));
const summary = (selected: string[], list: Item[] = items) =>
  _getHintText({
    selected,
    items: list,
    idOf: (i) => i.v,
    labelOf: (i) => i.l,
    hint: 'Selección de estudiantes',
    allSelectedText: 'Todos seleccionados',
  });

describe('_getHintText', () => {
  it.each([
    ['nothing ticked', [], 'Selección de estudiantes'],
    ['one', ['c'], 'C'],
    ['two, in ticking order', ['d', 'a'], 'D, A'],
    ['four', ['a', 'b', 'c', 'd'], 'A, B y 2 más'],
    ['all five', ['e', 'd', 'c', 'b', 'a'], 'Todos seleccionados'],
    ['unknown values count but give no label', ['x', 'a', 'y'], 'A y 1 más'],
    ['two unknown values only', ['x', 'y'], ''],
    ['three unknown values', ['x', 'y', 'z'], ' y 1 más'],
  ])('%s', (_case, selected, text) => {
    expect(summary(selected)).toBe(text);
  });

  it.each([
    ['an empty list with nothing ticked shows the hint', [], 'Selección de estudiantes'],
    ['as many stale values as entries read as all selected', ['x'], 'Todos seleccionados'],
  ])('%s', (_case, selected, text) => {
    // The list is as long as the selection, one or none: with none the hint wins, since the empty
    // selection is tested before the counts are compared.
    expect(summary(selected, selected.length ? [{ v: 'a', l: 'A' }] : [])).toBe(text);
  });
});
