/*
 * Draws one support document as a row, with its two labelled lines on the left and a download
 * button on the right. The texts come from `documentLines`, and the sizes scale with the window
 * through `useDesign`. The card opens nothing itself: a press calls `onOpen`, which the parent
 * supplies.
 */
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useDesign } from '../core/design';
import { AppText } from '../ui/AppText';
import { paperIcon } from '../ui/icons';
import { colors } from '../ui/theme';
import { documentLines, type SupportDocument } from './homeRules';
import { AVAILABLE_WORD, DOCUMENT_WORD, openDocument } from './texts';

/** One support document with its name, its dates and a button that opens it. */
export function DocumentCard({ doc, onOpen }: { doc: SupportDocument; onOpen: () => void }) {
  // Widths and font sizes follow the window's width, heights its height: at 844 pixels wide
  // `w(15)` gives 30, while a window 600 high is treated as 700, so `h(6)` gives about 5.2.
  const { w, h, sp } = useDesign();
  const { name, availability } = documentLines(doc);
  return (
    <View style={[styles.card, { marginHorizontal: w(15), marginVertical: h(6), padding: w(12) }]}>
      <View style={styles.text}>
        <AppText size={14} color={colors.black}>
          {DOCUMENT_WORD}
          <Text style={styles.value}>{name}</Text>
        </AppText>
        <AppText size={14} color={colors.black}>
          {AVAILABLE_WORD}
          <Text style={styles.value}>{availability}</Text>
        </AppText>
      </View>
      <View style={styles.action}>
        <IconButton
          icon={paperIcon('file-download')}
          mode="contained"
          containerColor={colors.brandBlue}
          iconColor={colors.white}
          size={sp(22)}
          onPress={onOpen}
          accessibilityLabel={openDocument(name)}
          style={styles.button}
        />
      </View>
    </View>
  );
}

/**
 * The 4 to 1 flex gives the texts four fifths of the row inside its padding. The button's 48-pixel
 * minimum is not scaled, so the press target keeps its size on narrow windows where the icon
 * shrinks.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 12,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  text: { flex: 4 },
  value: { color: colors.black50 },
  action: { flex: 1, alignItems: 'center' },
  button: { minWidth: 48, minHeight: 48, borderRadius: 24 },
});
