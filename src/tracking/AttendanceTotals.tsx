/*
 * Draws the two absence totals as labelled text inputs. The caller owns the texts: they come in as
 * props, and each edit goes back through the matching callback without being parsed or checked
 * here. `TotalField` draws one input with its label, and the single save state is shown beside the
 * first of the two.
 */
import { StyleSheet, TextInput, View } from 'react-native';

import { useDesign } from '../core/design';
import { useTextScaleMultiplier } from '../core/textScale';
import { AppText } from '../ui/AppText';
import { colors } from '../ui/theme';
import type { SaveMark } from './assistanceState';
import { SaveMarkIcon } from './SaveMarkIcon';

export type AttendanceTotalsProps = {
  /**
   * Kept as text, so an empty or half-typed number can stay in the field.
   */
  justifiedField: string;
  unjustifiedField: string;
  /** Where the save of the total stands (both fields send the first one's text). */
  save: SaveMark;
  onChangeJustified: (text: string) => void;
  onChangeUnjustified: (text: string) => void;
};

/** The totals model: two number fields. */
export function AttendanceTotals(props: AttendanceTotalsProps) {
  return (
    <View>
      <TotalField
        label="Faltas justificadas"
        hint="Ingrese faltas justificadas"
        value={props.justifiedField}
        onChange={props.onChangeJustified}
        save={props.save}
      />
      <TotalField
        label="Faltas injustificadas"
        hint="Ingrese faltas injustificadas"
        value={props.unjustifiedField}
        onChange={props.onChangeUnjustified}
      />
    </View>
  );
}

/**
 * `label` is also the input's accessibility name, by which the screen's tests find it. The numeric
 * keyboard is only a suggestion to the system: pasted text may hold other characters and still
 * reaches `onChange`.
 */
function TotalField({
  label,
  hint,
  value,
  onChange,
  save,
}: {
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  /**
   * Left out for the second field, which then draws no mark.
   */
  save?: SaveMark;
}) {
  const { w, h, sp } = useDesign();
  // The input sets its own font size, so the text scale is multiplied in by hand below.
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
        keyboardType="numeric"
        value={value}
        onChangeText={onChange}
        style={[styles.field, { fontSize: sp(15) * scale, paddingHorizontal: w(14) }]}
      />
    </View>
  );
}

/**
 * Holds what does not depend on the screen; sizes from `useDesign` are added at each drawing. The
 * field has a minimum height, not a fixed one, so enlarged text can make it grow.
 */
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
});
