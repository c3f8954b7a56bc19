/*
 * Draws one class hour as a row of radio options, with the state of its save beside the title. It
 * keeps no state: the parent passes the chosen mark in, a press goes out through `onMark`, and the
 * circle moves only when a new `mark` comes back.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';

import { useDesign } from '../../core/design';
import { AppText } from '../../ui/AppText';
import { Icon } from '../../ui/icons';
import { colors } from '../../ui/theme';
import type { SaveMark } from './assistanceState';
import { MARKS, type MarkIndex } from './attendanceRules';
import { SaveMarkIcon } from '../students/SaveMarkIcon';

type HourMarksProps = {
  /** 1 for the first class hour of the day. */
  number: number;
  /**
   * Position in `MARKS`, counted from 0, unlike `number`, which starts at 1.
   */
  mark: MarkIndex;
  /**
   * The tab sets this for every hour while a save is out, as `canMark` refuses a second mark until
   * the first one settles.
   */
  disabled: boolean;
  /** Where the save of this hour's mark stands. */
  save: SaveMark;
  /**
   * Also called when the option already set is pressed; this component does not filter that out.
   */
  onMark: (mark: MarkIndex) => void;
};

/** One class hour with its three marks; exactly one is set. */
export function HourMarks({ number, mark, disabled, save, onMark }: HourMarksProps) {
  const { w, h, sp } = useDesign();
  return (
    <View style={[styles.block, { marginBottom: h(12), padding: w(10) }]}>
      <View style={[styles.title, { gap: w(8) }]}>
        <AppText size={16} bold color={colors.darkGrey}>
          {`Hora ${number}`}
        </AppText>
        <SaveMarkIcon state={save} what={`hora ${number}`} />
      </View>
      <View style={styles.row}>
        {MARKS.map(({ label }, i) => {
          // Comparing positions fills at most one circle, so the order of `MARKS` gives each mark
          // its meaning here.
          const set = i === mark;
          return (
            <Pressable
              key={label}
              accessibilityRole="radio"
              accessibilityLabel={`${label}, hora ${number}`}
              accessibilityState={{ checked: set, disabled }}
              aria-checked={set}
              disabled={disabled}
              onPress={() => onMark(i as MarkIndex)}
              style={styles.option}
            >
              {set ? (
                <LinearGradient
                  colors={[colors.gradientStart, colors.gradientEnd]}
                  start={{ x: 0, y: 0.5 }}
                  end={{ x: 1, y: 0.5 }}
                  style={[styles.circle, { width: sp(26), height: sp(26) }]}
                >
                  <Icon name="check" size={sp(18)} color={colors.white} />
                </LinearGradient>
              ) : (
                <View style={[styles.circle, styles.empty, { width: sp(26), height: sp(26) }]} />
              )}
              <AppText size={14} color={colors.darkGrey} style={{ marginLeft: w(6) }}>
                {label}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Both kinds of circle get the same width and height, and the border of `empty` lies inside them,
 * so choosing a mark does not shift the row. `row` wraps when large labels do not fit.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: colors.white, borderRadius: 12, elevation: 1 },
  title: { flexDirection: 'row', alignItems: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap' },
  option: { flexDirection: 'row', alignItems: 'center', minHeight: 48, minWidth: 48 },
  circle: { borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  empty: { borderWidth: 2, borderColor: colors.black40 },
});
