import { StyleSheet, TextInput, View } from 'react-native';

import { useDesign } from '../core/design';
import { useTextScaleMultiplier } from '../core/textScale';
import { AppText } from '../ui/AppText';
import { colors } from '../ui/theme';

export type AttendanceTotalsProps = {
  justifiedField: string;
  unjustifiedField: string;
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

function TotalField({
  label,
  hint,
  value,
  onChange,
}: {
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
}) {
  const { w, h, sp } = useDesign();
  const scale = useTextScaleMultiplier();
  return (
    <View style={{ marginBottom: h(16) }}>
      <AppText size={15} bold color={colors.darkGrey} style={{ marginBottom: h(6) }}>
        {label}
      </AppText>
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

const styles = StyleSheet.create({
  field: {
    minHeight: 48,
    backgroundColor: colors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.shadow,
    color: colors.black,
  },
});
