/*
 * Shows the matches in a bordered, scrolling box. Each list item is an index into the directory's
 * parallel lists, so a row reads its name and logo at that index, and a tap hands the same index
 * back through onPick. Names are repaired as rows are drawn; the directory keeps them as received.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { useDesign } from '../core/design';
import { colors } from '../ui/theme';
import { cleanText } from './cleanText';
import type { SchoolDirectory } from './schoolDirectory';
import { SchoolRow } from './SchoolRow';

type SchoolMatchesProps = {
  directory: SchoolDirectory;
  /** Indexes of the matching schools, in directory order. */
  matches: readonly number[];
  onPick: (index: number) => void;
};

/**
 * A row is at least 79 high, and its hairline separator is counted as one more.
 */
const ROW_SLOT = 80;

/** The list of matches that opens below the institution field. */
export function SchoolMatches({ directory, matches, onPick }: SchoolMatchesProps) {
  const { w, h } = useDesign();
  // One match gives 80 and two give 160; from there the box grows until h(200) caps it and the
  // rest scrolls.
  const height = Math.min(h(200), ROW_SLOT * matches.length);
  return (
    <View testID="Coincidencias" style={[styles.box, { width: w(295), height }]}>
      <FlatList
        data={matches}
        keyExtractor={(index) => String(index)}
        keyboardShouldPersistTaps="handled"
        ItemSeparatorComponent={Separator}
        renderItem={({ item: index }) => (
          <SchoolRow
            name={cleanText(directory.schoolNames[index])}
            logo={directory.schoolLogos[index]}
            onPress={() => onPick(index)}
          />
        )}
      />
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.white,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    overflow: 'hidden',
    elevation: 6,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.lightGrey },
});
