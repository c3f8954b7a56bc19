/*
 * Drives the rendered picker through its accessibility labels and checks what the owner hears
 * through `onChanged` and what the closed field reads. `picker` builds the element, `show` mounts
 * it and hands back the mock, and `open`, `tick` and `closeMenu` press what is then on the screen.
 * Ticks live in the picker's own state, so the order of presses in a case decides the lists it
 * expects. The last case renders again with other loads to check that this state survives them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { CustomMultiSelectDropdown } from './CustomMultiSelectDropdown';
import type { Load } from '../../screen/useLoad';

type Entry = { id: string; nom_per: string; ape_per: string };

const people: Entry[] = [
  { id: '1', nom_per: 'Ana', ape_per: 'Ríos' },
  { id: '2', nom_per: 'Beto', ape_per: 'Sáenz' },
  { id: '3', nom_per: 'Carla', ape_per: 'Toro' },
];

/**
 * Separate from `show` so that a rerender can pass the same tree with another load: the same
 * components in the same places keep the picker's state.
 */
function picker(
  itemsSource: Load<readonly Entry[] | null>,
  initialSelection: string[],
  onChanged: jest.Mock,
) {
  // The `_x` suffix makes a reported value differ from the entry's `id`, so the cases would fail
  // if the picker reported `id` without calling `idOf`.
  return (
    <PaperProvider>
      <CustomMultiSelectDropdown
        itemsSource={itemsSource}
        idOf={(e) => `${e.id}_x`}
        labelOf={(e) => `${e.nom_per} ${e.ape_per}`}
        initialSelection={initialSelection}
        onChanged={onChanged}
        hint="Selección de estudiantes"
        allSelectedText="Todos seleccionados"
        selectAllText="SELECCIONAR TODO"
      />
    </PaperProvider>
  );
}

function show(itemsSource: Load<readonly Entry[] | null>, initialSelection: string[] = []) {
  const onChanged = jest.fn();
  render(picker(itemsSource, initialSelection, onChanged));
  return onChanged;
}

/**
 * The closed field is labelled with the hint whatever its summary reads, so this finds it with
 * entries ticked too.
 */
const open = () => fireEvent.press(screen.getByLabelText('Selección de estudiantes'));
const closeMenu = () => fireEvent.press(screen.getByLabelText('Cerrar lista'));
const tick = (label: string) => fireEvent.press(screen.getByLabelText(label));

describe('CustomMultiSelectDropdown', () => {
  it.each([
    ['waiting', { state: 'pending' } as const, 'Cargando'],
    [
      'failed',
      { state: 'failed', error: 'No se pudo cargar la lista.' } as const,
      'No se pudo cargar la lista.',
    ],
    ['no list', { state: 'done', value: null } as const, 'No data found.'],
    ['an empty list', { state: 'done', value: [] } as const, 'Selección de estudiantes'],
  ])('%s', (_case, source, text) => {
    show(source);
    // The spinner and the closed field carry the text as a label, the two messages as plain text.
    // The label query gives null instead of throwing, and `getByText` then fails the case if
    // neither is there.
    expect(screen.queryByLabelText(text) ?? screen.getByText(text)).toBeTruthy();
  });

  it('reports ticks only when the menu closes, and the same list again on a later close', () => {
    const onChanged = show({ state: 'done', value: people });
    open();
    tick('Carla Toro');
    tick('Ana Ríos');
    tick('Beto Sáenz');
    // The second press takes Beto out again, which leaves Carla before Ana: ticking order, not
    // entry order.
    tick('Beto Sáenz');
    expect(onChanged).not.toHaveBeenCalled();
    closeMenu();
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenLastCalledWith(['3_x', '1_x']);
    expect(screen.getByText('Carla Toro, Ana Ríos')).toBeTruthy();
    // Closing reports without comparing with the last report, so an unchanged selection still
    // makes a second call.
    open();
    closeMenu();
    expect(onChanged).toHaveBeenCalledTimes(2);
    expect(onChanged).toHaveBeenLastCalledWith(['3_x', '1_x']);
  });

  it('select-all reports at once, in entry order, and unticking it empties the selection', () => {
    const onChanged = show({ state: 'done', value: people }, ['2_x']);
    open();
    tick('SELECCIONAR TODO');
    expect(onChanged).toHaveBeenLastCalledWith(['1_x', '2_x', '3_x']);
    // Three of three are ticked by now, so the same row clears the selection; at the first press
    // it was one of three.
    tick('SELECCIONAR TODO');
    expect(onChanged).toHaveBeenLastCalledWith([]);
    closeMenu();
    expect(screen.getByText('Selección de estudiantes')).toBeTruthy();
  });

  it('on an empty list the select-all row is unticked and toggling it reports []', () => {
    const onChanged = show({ state: 'done', value: [] });
    open();
    const all = screen.getByLabelText('SELECCIONAR TODO');
    // Zero ticked equals zero entries, so comparing the counts alone would tick this row; the
    // picker also requires at least one entry.
    expect(all.props.accessibilityState).toMatchObject({ checked: false });
    tick('SELECCIONAR TODO');
    expect(onChanged).toHaveBeenCalledWith([]);
  });

  it('ticking every entry reads "Todos seleccionados" once closed', () => {
    show({ state: 'done', value: people });
    open();
    people.forEach((p) => tick(`${p.nom_per} ${p.ape_per}`));
    closeMenu();
    expect(screen.getByText('Todos seleccionados')).toBeTruthy();
  });

  describe('the closed picker’s summary', () => {
    // The values run from `1_x` to `5_x` and the labels from `Nombre A` to `Nombre E`.
    const five: Entry[] = ['A', 'B', 'C', 'D', 'E'].map((l, i) => ({
      id: String(i + 1),
      nom_per: 'Nombre',
      ape_per: l,
    }));
    // The accessibility hint holds the same string as the field's text, so even an empty summary
    // can be compared exactly.
    const summary = () => screen.getByLabelText('Selección de estudiantes').props.accessibilityHint;
    // Four ticked of five give two labels and 4 - 2 = 2 more. For `x`, `1_x`, `y` the count is 3,
    // hence 1 more, though one label is found.
    it.each([
      ['nothing ticked', [], 'Selección de estudiantes'],
      ['one', ['3_x'], 'Nombre C'],
      ['two, in ticking order', ['4_x', '1_x'], 'Nombre D, Nombre A'],
      ['four', ['1_x', '2_x', '3_x', '4_x'], 'Nombre A, Nombre B y 2 más'],
      ['all five', ['5_x', '4_x', '3_x', '2_x', '1_x'], 'Todos seleccionados'],
      ['unknown values count but give no label', ['x', '1_x', 'y'], 'Nombre A y 1 más'],
      ['two unknown values only', ['x', 'y'], ''],
      ['three unknown values', ['x', 'y', 'z'], ' y 1 más'],
    ])('%s', (_case, selected, text) => {
      show({ state: 'done', value: five }, selected);
      expect(summary()).toBe(text);
    });

    it.each([
      ['an empty list with nothing ticked shows the hint', [], 'Selección de estudiantes'],
      ['as many stale values as entries read as all selected', ['x'], 'Todos seleccionados'],
    ])('%s', (_case, selected, text) => {
      // One value against one entry: the counts match before any label is looked up, so `x` need
      // not belong to the list.
      show({ state: 'done', value: selected.length ? [people[0]] : [] }, selected);
      expect(summary()).toBe(text);
    });
  });

  it('an open list stays open, ticks and all, while the owner loads the list again', () => {
    const onChanged = jest.fn();
    const view = render(picker({ state: 'done', value: people }, [], onChanged));
    open();
    tick('SELECCIONAR TODO');
    expect(onChanged).toHaveBeenLastCalledWith(['1_x', '2_x', '3_x']);
    // Select-all makes the owner ask for the list again.
    view.rerender(picker({ state: 'pending' }, [], onChanged));
    expect(screen.getByLabelText('Cerrar lista')).toBeTruthy();
    expect(screen.getByLabelText('Beto Sáenz')).toBeTruthy();
    expect(screen.queryByLabelText('Cargando')).toBeNull();
    // The copy is a new array, so the picker takes it over as a new list, while the ticks, held as
    // strings, stay.
    view.rerender(picker({ state: 'done', value: [...people] }, [], onChanged));
    expect(screen.getByLabelText('Cerrar lista')).toBeTruthy();
    closeMenu();
    expect(screen.getByText('Todos seleccionados')).toBeTruthy();
    // Closed, a new load shows the progress on its brand-blue track.
    view.rerender(picker({ state: 'pending' }, [], onChanged));
    expect(screen.getByLabelText('Cargando')).toBeTruthy();
    expect(screen.getByTestId('TrackedSpinner')).toHaveStyle({ borderColor: '#0479B4' });
  });
});
