/*
 * Wraps the multi-select dropdown for lists of `Entry` rows, adding the top margin and the fixed
 * "all recipients" texts.
 */
import { View } from 'react-native';

import { useDesign } from '../../core/design';
import {
  CustomMultiSelectDropdown,
  type CustomMultiSelectDropdownProps,
} from '../../ui/dropdown/CustomMultiSelectDropdown';
import { ALL_RECIPIENTS_SELECTED, SELECT_ALL_RECIPIENTS } from '../texts';
import type { Entry } from './api';

/**
 * Leaving the two texts out of the props makes passing them a type error; they are also set after
 * the spread, so they win over anything in it.
 */
type RecipientPickerProps = Omit<
  CustomMultiSelectDropdownProps<Entry>,
  'allSelectedText' | 'selectAllText'
>;

/** A composer's recipient picker: the same two texts in every use. */
export function RecipientPicker(props: RecipientPickerProps) {
  const { h } = useDesign();
  return (
    <View style={{ marginTop: h(10) }}>
      <CustomMultiSelectDropdown
        {...props}
        allSelectedText={ALL_RECIPIENTS_SELECTED}
        selectAllText={SELECT_ALL_RECIPIENTS}
      />
    </View>
  );
}
