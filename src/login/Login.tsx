import { useState } from 'react';
import { ImageBackground, ScrollView, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';

import { config } from '../core/config';
import { useDesign } from '../core/design';
import { assets } from '../ui/assets';
import { colors } from '../ui/theme';
import { cleanText } from './cleanText';
import { DirectoryFailedNote } from './DirectoryFailedNote';
import { InstitutionField } from './InstitutionField';
import { LoginContainer } from './LoginContainer';
import type { SchoolTarget } from './api';
import { insecureSchool } from './insecureSchool';
import { lastPickedSchool, rememberPickedSchool, type PickedSchool } from './pickedSchool';
import { defaultSchoolIndex, matchSchools, type SchoolDirectory } from './schoolDirectory';
import { SchoolMatches } from './SchoolMatches';
import { CancelAddingButton } from './CancelAddingButton';
import { INSECURE_SCHOOL, LOGO_LABEL } from './texts';
import { AppText } from '../ui/AppText';
import { useSchoolDirectory } from './useSchoolDirectory';

/** Below this width the background is cropped to cover; wider screens stretch it. */
const WIDE_SCREEN = 600;

/**
 * The school that fills the field while the user has neither typed nor picked: with the
 * directory, the build's default when it lists it; without one (its load failed), the school
 * picked before in this process, else the build's default.
 */
function standInSchool(directory: SchoolDirectory, failed: boolean): PickedSchool | null {
  const at = defaultSchoolIndex(directory, config.defaultBaseUrl, config.defaultDbName);
  if (at !== null) {
    return {
      name: cleanText(directory.schoolNames[at]),
      baseUrl: directory.schoolBaseUrls[at],
      dbName: directory.schoolDbNames[at],
    };
  }
  if (!failed) return null;
  // Unlisted, the default is shown by its database, the one name the build gives it.
  return (
    lastPickedSchool() ?? {
      name: config.defaultDbName,
      baseUrl: config.defaultBaseUrl,
      dbName: config.defaultDbName,
    }
  );
}

/** The sign-in screen: the institution picker in the header, the credential form below it. */
export function Login() {
  const { width, w, h } = useDesign();
  const { directory, failed, reload } = useSchoolDirectory();
  const [typed, setTyped] = useState('');
  // The school sign-in goes to: only one picked from the list, and only while the field still
  // shows it. The school of an earlier sign-in is never used unseen.
  const [picked, setPicked] = useState<SchoolTarget | null>(null);
  // Until the user types or picks, a stand-in school fills the field (`standInSchool`) and
  // counts as the pick the field shows; it never replaces a pick.
  const [touched, setTouched] = useState(false);
  const fallback = touched ? null : standInSchool(directory, failed);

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
    rememberPickedSchool({ ...schoolAt(index), name: shown });
    setTyped(shown);
    setListOpen(false);
  };
  const onType = (text: string) => {
    setTouched(true);
    setTyped(text);
    setPicked(null);
    setListOpen(true);
    // A directory that failed is asked for again as the user looks for a school.
    if (failed) reload();
  };
  const onSubmit = () => {
    const first = matches[0];
    if (first !== undefined) pick(first, directory.schoolNames[first]);
  };

  const shown: SchoolTarget | null = fallback ?? picked;
  // A school this build cannot reach is said at the pick, and signs in to nothing.
  const insecure = shown !== null && insecureSchool(shown.baseUrl);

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
              value={fallback === null ? typed : fallback.name}
              onChangeText={onType}
              onSubmit={onSubmit}
            />
            {failed ? <DirectoryFailedNote onRetry={reload} /> : null}
            {insecure ? (
              <AppText color={colors.white} bold accessibilityRole="alert">
                {INSECURE_SCHOOL}
              </AppText>
            ) : null}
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
          <LoginContainer width={width} school={insecure ? null : shown} />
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
