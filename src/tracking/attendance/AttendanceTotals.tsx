import { StyleSheet, TextInput, View } from 'react-native';

import { useDesign } from '../../core/design';
import { useTextScaleMultiplier } from '../../core/textScale';
import { AppText } from '../../ui/AppText';
import { colors } from '../../ui/theme';
import type { SaveMark } from './assistanceState';
import { SaveMarkIcon } from '../students/SaveMarkIcon';
import {
  EXCUSED_HINT,
  EXCUSED_LABEL,
  UNEXCUSED_HINT,
  UNEXCUSED_LABEL,
  UNEXCUSED_NOTE,
} from '../texts';

type AttendanceTotalsProps = {
  justifiedField: string;
  unjustifiedField: string;
  /** Where the save of the total stands (both fields send the first one's text). */
  save: SaveMark;
  onChangeJustified: (text: string) => void;
};

/**
 * The totals model: two number fields. The save carries one total per student (the first
 * field's), so the second can hold nothing that would be sent: it is shown read-only, saying so,
 * instead of taking keys that would be thrown away.
 */
export function AttendanceTotals(props: AttendanceTotalsProps) {
  return (
    <View>
      <TotalField
        label={EXCUSED_LABEL}
        hint={EXCUSED_HINT}
        value={props.justifiedField}
        onChange={props.onChangeJustified}
        save={props.save}
      />
      <TotalField
        label={UNEXCUSED_LABEL}
        hint={UNEXCUSED_HINT}
        value={props.unjustifiedField}
        note={UNEXCUSED_NOTE}
      />
    </View>
  );
}

function TotalField({
  label,
  hint,
  value,
  onChange,
  save,
  note,
}: {
  label: string;
  hint: string;
  value: string;
  /** Absent: the field is read-only. */
  onChange?: (text: string) => void;
  save?: SaveMark;
  /** A line under the field. */
  note?: string;
}) {
  const { w, h, sp } = useDesign();
  const scale = useTextScaleMultiplier();
  return (
    <View style={{ marginBottom: h(16) }}>
      <View style={[styles.label, { marginBottom: h(6), gap: w(8) }]}>
        <AppText size={15} bold color={colors.darkGrey}>
          {label}
        </AppText>
        {save ? <SaveMarkIcon state={save} what="el total de faltas" /> : null}
      </View>
      <TextInput
        accessibilityLabel={label}
        placeholder={hint}
        placeholderTextColor={colors.black40}
        keyboardType="number-pad"
        value={value}
        editable={onChange !== undefined}
        onChangeText={onChange}
        style={[
          styles.field,
          onChange ? null : styles.readOnly,
          { fontSize: sp(15) * scale, paddingHorizontal: w(14) },
        ]}
      />
      {note ? (
        <AppText size={13} color={colors.darkGrey} style={{ marginTop: h(4) }}>
          {note}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { flexDirection: 'row', alignItems: 'center' },
  field: {
    minHeight: 48,
    backgroundColor: colors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.shadow,
    color: colors.black,
  },
  readOnly: { backgroundColor: colors.lightGrey },
});
