/*
 * Draws the tracking tab's header over a rounded white panel. One hook supplies the period, the
 * subjects and the chosen codes; a choice in the drop-down goes back to it through `t.select`. The
 * panel then shows a spinner until the hook gives a new list key, and the student list is mounted
 * afresh with the codes and period held at that moment.
 */
import { ImageBackground, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useDesign } from '../../core/design';
import type { UserCredentials } from '../../core/UserCredentials';
import { KeptDataNote } from '../../offline/KeptDataNote';
import { AppText } from '../../ui/AppText';
import { assets } from '../../ui/assets';
import { colors } from '../../ui/theme';
import { ExpandedListView } from './ExpandedListView';
import { SubjectDropdown } from './SubjectDropdown';
import { useSubjectSelection } from './useSubjectSelection';
import { LOADING_STUDENTS_LABEL, NO_PERIOD_TEXT, TRACKING_LABEL } from '../texts';

type SizedBoxContainerProps = {
  /**
   * Both screen sizes are only handed on to the student list; the layout here is sized through
   * `useDesign`.
   */
  screenHeight: number;
  screenWidth: number;
  credentials: UserCredentials;
};

/** The header with the period and the subject selector, and the student list below it. */
export function SizedBoxContainer({
  screenHeight,
  screenWidth,
  credentials,
}: SizedBoxContainerProps) {
  // The panel's top margin of -h(20) pulls its rounded corners up over the header image, and the
  // header's h(40) bottom padding keeps the drop-down clear of that overlap.
  const { w, h } = useDesign();
  // `t.listKey` goes null, then to a higher number, on each redraw: going from 1 to 2 unmounts the
  // old list, so its state never carries over to another subject. If the stored subjects cannot be
  // read, the key stays null and the spinner remains.
  const t = useSubjectSelection(credentials);
  return (
    <View>
      <ImageBackground source={assets.form} resizeMode="cover" style={styles.header}>
        <View
          style={[
            styles.shade,
            { paddingHorizontal: w(20), paddingTop: h(40), paddingBottom: h(40) },
          ]}
        >
          <AppText size={26} bold color={colors.white}>
            {TRACKING_LABEL}
          </AppText>
          <AppText size={16} color={colors.white} style={{ marginTop: h(6), marginBottom: h(16) }}>
            {t.periodDescription === '' ? NO_PERIOD_TEXT : t.periodDescription}
          </AppText>
          <KeptDataNote keptAt={t.periodKeptAt} />
          <SubjectDropdown
            subjects={t.subjects}
            selectedSubject={t.selectedSubject}
            onSelect={t.select}
          />
        </View>
      </ImageBackground>
      <View style={[styles.panel, { marginTop: -h(20), padding: w(18), minHeight: h(400) }]}>
        {t.listKey === null ? (
          <ActivityIndicator
            style={{ marginTop: h(60) }}
            color={colors.brandBlue}
            accessibilityLabel={LOADING_STUDENTS_LABEL}
          />
        ) : (
          <ExpandedListView
            key={t.listKey}
            screenHeight={screenHeight}
            screenWidth={screenWidth}
            credentials={credentials}
            {...t.codes}
            idPeri={t.periodId}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { width: '100%' },
  shade: { backgroundColor: colors.darkBlueShade },
  panel: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
  },
});
