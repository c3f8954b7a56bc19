import { useState } from 'react';
import { ImageBackground, ScrollView, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';

import { config } from '../core/config';
import { useDesign } from '../core/design';
import { assets } from '../ui/assets';
import { colors } from '../ui/theme';
import { cleanText } from './cleanText';
import { InstitutionField } from './InstitutionField';
import { LoginContainer } from './LoginContainer';
import type { SchoolTarget } from './api';
import { defaultSchoolIndex, matchSchools } from './schoolDirectory';
import { SchoolMatches } from './SchoolMatches';
import { CancelAddingButton } from './CancelAddingButton';
import { LOGO_LABEL } from './texts';
import { useSchoolDirectory } from './useSchoolDirectory';

/** Below this width the background is cropped to cover; wider screens stretch it. */
const WIDE_SCREEN = 600;

/** The sign-in screen: the institution picker in the header, the credential form below it. */
export function Login() {
  const { width, w, h } = useDesign();
  const directory = useSchoolDirectory();
  const [typed, setTyped] = useState('');
  // The school sign-in goes to: only one picked from the list, and only while the field still
  // shows it. The school of an earlier sign-in is never used unseen.
  const [picked, setPicked] = useState<SchoolTarget | null>(null);
  // Until the user types or picks, the build's default school fills the field once the
  // directory lists it, and counts as the pick the field shows; it never replaces a pick.
  const [touched, setTouched] = useState(false);
  const fallback = touched
    ? null
    : defaultSchoolIndex(directory, config.defaultBaseUrl, config.defaultDbName);
  // The list closes once a school is picked and opens again when the user types.
  const [listOpen, setListOpen] = useState(false);
  const matches = listOpen ? matchSchools(directory.schoolNames, typed) : [];

  const schoolAt = (index: number): SchoolTarget => ({
    baseUrl: directory.schoolBaseUrls[index],
    dbName: directory.schoolDbNames[index],
    name: cleanText(directory.schoolNames[index]),
  });
  const pick = (index: number, shown: string) => {
    setTouched(true);
    setPicked(schoolAt(index));
    setTyped(shown);
    setListOpen(false);
  };
  const onType = (text: string) => {
    setTouched(true);
    setTyped(text);
    setPicked(null);
    setListOpen(true);
  };
  const onSubmit = () => {
    const first = matches[0];
    if (first !== undefined) pick(first, directory.schoolNames[first]);
  };

  const fieldMargin = w(20);
  return (
    <View testID="Login" style={styles.screen}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <ImageBackground
          source={assets.fondoLogin}
          resizeMode={width < WIDE_SCREEN ? 'cover' : 'stretch'}
          style={[styles.header, { height: h(420), paddingHorizontal: fieldMargin }]}
        >
          <Image
            source={assets.logoKodrel}
            style={{ width: w(400), height: h(240) }}
            contentFit="contain"
            accessibilityLabel={LOGO_LABEL}
          />
          <View style={[styles.field, { marginBottom: h(30) }]}>
            <InstitutionField
              value={fallback === null ? typed : cleanText(directory.schoolNames[fallback])}
              onChangeText={onType}
              onSubmit={onSubmit}
            />
          </View>
        </ImageBackground>
        {/* In the page's flow rather than over the form, so it never hides the fields. */}
        {matches.length > 0 ? (
          <View style={[styles.matches, { marginTop: -h(26), marginLeft: fieldMargin }]}>
            <SchoolMatches
              directory={directory}
              matches={matches}
              onPick={(index) => pick(index, cleanText(directory.schoolNames[index]))}
            />
          </View>
        ) : null}
        <View style={[styles.form, { minHeight: h(360) }]}>
          <LoginContainer width={width} school={fallback === null ? picked : schoolAt(fallback)} />
          <CancelAddingButton />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1 },
  header: { alignItems: 'center', justifyContent: 'space-between' },
  field: { alignSelf: 'stretch' },
  form: { backgroundColor: colors.white, alignItems: 'center' },
  matches: { alignSelf: 'flex-start', zIndex: 1 },
});
