/*
 * Draws one message as a pressable row of fixed height, with a round photo beside two lines of
 * text. It receives texts that are ready to show and does no reading of the record itself;
 * MessageList prepares them. The row is memoised, so it is drawn again when a prop or something it
 * reads through useDesign changes.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useDesign } from '../core/design';
import { AppText } from '../ui/AppText';
import { assets } from '../ui/assets';
import { NetworkImage } from '../ui/NetworkImage';
import { colors } from '../ui/theme';
import { openMessageLabel } from './texts';

/**
 * MessageList multiplies this same height by the index to find a row's offset. A row drawn taller,
 * or with a margin, would put the list's scroll positions out.
 */
export const ROW_HEIGHT_UNITS = 80;

type MessageRowProps = {
  photoUri: string;
  name: string;
  dateLabel: string;
  body: string;
  /**
   * Not drawn in the row: it serves the spoken label, together with the name.
   */
  subject: string;
  /**
   * memo compares props shallowly, so a new function here counts as a change and the row is drawn
   * again.
   */
  onPress: () => void;
};

/** One message in a list: photo, name and date label, then the body on one line. */
export const MessageRow = memo(function MessageRow({
  photoUri,
  name,
  dateLabel,
  body,
  subject,
  onPress,
}: MessageRowProps) {
  const { w, h, width, height } = useDesign();
  const rowHeight = h(ROW_HEIGHT_UNITS);
  // The photo keeps its stated size on narrow and wide screens, but never outgrows the row.
  const wanted = width < 600 ? w(100) : Math.min(width * 0.2, height * 0.14);
  // If a unit were one pixel, a screen 400 wide would want 100, but the row of 80 allows 80 - 12 =
  // 68, so the photo is 68 and keeps 6 free above and below.
  const photo = Math.min(wanted, rowHeight - h(12));
  return (
    <Pressable
      onPress={onPress}
      android_ripple={{ color: colors.shadow }}
      accessibilityRole="button"
      accessibilityLabel={openMessageLabel(name, subject)}
      style={({ pressed }) => [
        styles.row,
        { height: rowHeight, paddingHorizontal: w(8) },
        pressed && styles.pressed,
      ]}
    >
      <NetworkImage
        uri={photoUri}
        fallback={assets.noPicture}
        style={[styles.photo, { width: photo, height: photo, borderRadius: photo / 2 }]}
        // The row's label names the sender; the photo adds nothing (alt="" on the web).
        accessibilityLabel=""
      />
      <View style={[styles.lines, { marginLeft: w(10) }]}>
        <View style={styles.firstLine}>
          <AppText bold size={15} numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
            {name}
          </AppText>
          <AppText size={12} color={colors.black50} align="right" style={{ marginLeft: w(6) }}>
            {dateLabel}
          </AppText>
        </View>
        <AppText size={14} numberOfLines={1} ellipsizeMode="tail" color={colors.darkGrey}>
          {body}
        </AppText>
      </View>
    </Pressable>
  );
});

/**
 * The name takes the spare width of its line and is cut with an ellipsis, which leaves the date
 * label whole at the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white },
  pressed: { opacity: 0.7 },
  photo: { borderWidth: 2, borderColor: colors.white },
  lines: { flex: 1, justifyContent: 'center' },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1 },
});
