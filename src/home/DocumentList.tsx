/*
 * Draws one of four views from the state of the documents load, testing pending, then failed, then
 * an empty list, so that the cards can rely on a loaded list with at least one entry. The load
 * itself belongs to the caller. Credentials are used only when a card is pressed, to build that
 * document's address and hand it to the launcher.
 */
import { Image } from 'expo-image';
import { FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useDesign } from '../core/design';
import type { UserCredentials } from '../core/UserCredentials';
import type { Load } from '../screen/useLoad';
import { AppText } from '../ui/AppText';
import { assets } from '../ui/assets';
import { colors } from '../ui/theme';
import { DocumentCard } from './DocumentCard';
import { documentAddress, type SupportDocument } from './homeRules';
import { DOCUMENTS_LOADING, NO_DOCUMENTS } from './texts';
import { useLaunchUrl } from './useLaunchUrl';

/** The support documents: a wait, the error, the no-documents picture, or one card each. */
export function DocumentList({
  credentials,
  documents,
}: {
  credentials: UserCredentials;
  documents: Load<SupportDocument[]>;
}) {
  const { w } = useDesign();
  const launchUrl = useLaunchUrl();
  if (documents.state === 'pending') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={colors.brandBlue} accessibilityLabel={DOCUMENTS_LOADING} />
      </View>
    );
  }
  if (documents.state === 'failed') {
    return (
      <View style={styles.centre}>
        <AppText size={14}>{`Error: ${documents.error}`}</AppText>
      </View>
    );
  }
  // useHomePage turns a failed request with nothing kept into an empty list, so this picture also
  // stands for failures, not just for a school without documents.
  if (documents.value.length === 0) {
    return (
      <View style={styles.centre}>
        {/* Decoration: the text below says it (alt="" on the web). */}
        <Image
          source={assets.noData}
          style={{ width: w(120), height: w(120) }}
          accessibilityLabel=""
        />
        <AppText size={15} color={colors.black50}>
          {NO_DOCUMENTS}
        </AppText>
      </View>
    );
  }
  // Documents carry no identifier, so the position is the key; it stays unique even when two
  // entries are equal. The promise is dropped because the launcher reports its own failures in the
  // message bar.
  return (
    <FlatList
      style={styles.list}
      data={documents.value}
      keyExtractor={(_doc, i) => String(i)}
      renderItem={({ item }) => (
        <DocumentCard
          doc={item}
          onOpen={() => void launchUrl(documentAddress(credentials, item.url_dad))}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
});
