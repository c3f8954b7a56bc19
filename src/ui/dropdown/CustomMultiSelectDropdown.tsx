import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Checkbox } from 'react-native-paper';

import { useDesign } from '../../core/design';
import { AppText } from '../AppText';
import { colors } from '../theme';
import { TrackedSpinner } from '../TrackedSpinner';
import type { Load } from '../../screen/useLoad';
import { DropdownBase } from './DropdownBase';
import { useAnchor } from './useAnchor';
import { LIST_LOADING_LABEL, NO_OPTIONS_TEXT } from '../texts';

/** What the closed recipient picker summarises. */
type HintInput<T> = {
  selected: readonly string[];
  items: readonly T[];
  idOf: (item: T) => string;
  labelOf: (item: T) => string;
  hint: string;
  allSelectedText: string;
};

/**
 * The closed picker's text: the hint when nothing is ticked, the all-selected text when as many
 * values are ticked as there are entries, else the first two labels found and " y N más" for
 * the rest (values with no entry count in N but give no label).
 */
function _getHintText<T>({
  selected,
  items,
  idOf,
  labelOf,
  hint,
  allSelectedText,
}: HintInput<T>): string {
  if (selected.length === 0) return hint;
  if (selected.length === items.length) return allSelectedText;
  const labels = selected
    .map((value) => {
      const item = items.find((i) => idOf(i) === value);
      return item === undefined ? '' : labelOf(item);
    })
    .filter((label) => label !== '')
    .slice(0, 2);
  const text = labels.join(', ');
  return selected.length >= 3 ? `${text} y ${selected.length - 2} más` : text;
}

export type CustomMultiSelectDropdownProps<T> = {
  /** The entries, or null when the load delivered no list at all. */
  itemsSource: Load<readonly T[] | null>;
  idOf: (entry: T) => string;
  labelOf: (entry: T) => string;
  initialSelection: readonly string[];
  onChanged: (selection: string[]) => void;
  hint: string;
  allSelectedText: string;
  selectAllText: string;
};

/**
 * A drop-down with check boxes. Ticks change only the working selection; the owner hears of
 * them when the menu closes, or at once through the select-all row. The working selection is
 * copied from the owner once: an owner that empties its selection shows a new picker.
 */
export function CustomMultiSelectDropdown<T>({
  itemsSource,
  idOf,
  labelOf,
  initialSelection,
  onChanged,
  hint,
  allSelectedText,
  selectAllText,
}: CustomMultiSelectDropdownProps<T>) {
  const { h } = useDesign();
  const [tempSelectedIds, setTempSelectedIds] = useState<string[]>(() => [...initialSelection]);
  const [open, setOpen] = useState(false);
  const place = useAnchor();
  // The entries of the last completed load: an open list stays open over them while the owner
  // asks for the list again (select-all makes it do so).
  const [items, setItems] = useState<readonly T[] | null>(null);
  if (itemsSource.state === 'done' && itemsSource.value !== null && itemsSource.value !== items) {
    setItems(itemsSource.value);
  }

  if (itemsSource.state === 'pending' && !(open && items !== null)) {
    return (
      <View style={[styles.center, { minHeight: h(50) }]}>
        <TrackedSpinner size={h(36)} accessibilityLabel={LIST_LOADING_LABEL} />
      </View>
    );
  }
  if (itemsSource.state === 'failed') {
    return (
      <AppText align="center" style={styles.message}>
        {itemsSource.error}
      </AppText>
    );
  }
  if (itemsSource.state === 'done' && itemsSource.value === null) {
    return (
      <AppText align="center" style={styles.message}>
        {NO_OPTIONS_TEXT}
      </AppText>
    );
  }
  const shown = (itemsSource.state === 'done' ? itemsSource.value : items) ?? [];
  const selected = tempSelectedIds;
  // With nothing to select there is nothing "all" could mean: the row stays unticked.
  const allTicked = shown.length > 0 && selected.length === shown.length;

  const close = () => {
    setOpen(false);
    onChanged([...selected]);
  };
  const toggleAll = () => {
    const next = allTicked ? [] : shown.map((i) => idOf(i));
    setTempSelectedIds(next);
    onChanged([...next]);
  };
  const toggle = (value: string) => {
    const at = selected.indexOf(value);
    setTempSelectedIds(
      at < 0 ? [...selected, value] : [...selected.slice(0, at), ...selected.slice(at + 1)],
    );
  };
  const summary = _getHintText({ selected, items: shown, idOf, labelOf, hint, allSelectedText });

  return (
    <DropdownBase
      place={place}
      open={open}
      onOpen={() => setOpen(true)}
      onClose={close}
      text={summary}
      textColor={colors.black50}
      accessibilityLabel={hint}
      accessibilityHint={summary}
    >
      <Checkbox.Item
        label={selectAllText}
        mode="android"
        color={colors.brandBlue}
        status={allTicked ? 'checked' : 'unchecked'}
        accessibilityLabel={selectAllText}
        style={styles.row}
        onPress={toggleAll}
      />
      {shown.map((item, index) => {
        const value = idOf(item);
        const label = labelOf(item);
        return (
          <Checkbox.Item
            key={`${index}-${value}`}
            label={label}
            mode="android"
            color={colors.brandBlue}
            status={selected.includes(value) ? 'checked' : 'unchecked'}
            accessibilityLabel={label}
            style={styles.row}
            onPress={() => toggle(value)}
          />
        );
      })}
    </DropdownBase>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  message: { paddingVertical: 12 },
  row: { minHeight: 48 },
});
