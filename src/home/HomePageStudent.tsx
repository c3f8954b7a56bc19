/*
 * Lays out the home page from what its hook returns: a spinner alone until the page is ready, then
 * the greeting, the line for kept data, the banners and the documents. It sends no requests
 * itself; the hook does, and it is called before the early return so that loading starts while the
 * spinner shows.
 */
import { StyleSheet, View } from 'react-native';

import { useDesign } from '../core/design';
import type { UserCredentials } from '../core/UserCredentials';
import { KeptDataNote } from '../offline/KeptDataNote';
import { AppText } from '../ui/AppText';
import { colors } from '../ui/theme';
import { TrackedSpinner } from '../ui/TrackedSpinner';
import { BannerCarousel } from './BannerCarousel';
import { DocumentList } from './DocumentList';
import { HomeHeader } from './HomeHeader';
import { DOCUMENTS_TITLE, PAGE_LOADING } from './texts';
import { useHomePage } from './useHomePage';

type HomePageStudentProps = { credentials: UserCredentials };

/** Home page: the greeting, the vendor's banners and the school's support documents. */
export function HomePageStudent({ credentials }: HomePageStudentProps) {
  const { w, h, height } = useDesign();
  const { ready, imgList, documents, keptAt } = useHomePage(credentials);

  // Once true, readiness stays true, so repeat requests never bring this wait back. A failed
  // documents answer ends it too, because the hook turns it into an empty list.
  if (!ready) {
    return (
      <View style={[styles.sheet, { height }]} testID="HomePageStudent">
        <TrackedSpinner size={w(48)} ring={4} accessibilityLabel={PAGE_LOADING} />
      </View>
    );
  }
  return (
    <View style={styles.page} testID="HomePageStudent">
      <HomeHeader credentials={credentials} />
      <KeptDataNote keptAt={keptAt} />
      <BannerCarousel imgList={imgList} />
      <AppText size={18} bold style={{ marginHorizontal: w(15), marginVertical: h(6) }}>
        {DOCUMENTS_TITLE}
      </AppText>
      <DocumentList credentials={credentials} documents={documents} />
    </View>
  );
}

/**
 * The waiting sheet has no flex, so its height is given where it is drawn.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch', backgroundColor: colors.white },
  sheet: {
    alignSelf: 'stretch',
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
