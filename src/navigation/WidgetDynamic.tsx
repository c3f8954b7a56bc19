import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import { BackHandler, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { config } from '../core/config';
import { log } from '../core/log';
import type { MenuStackParamList } from '../core/routes';
import type { UserCredentials } from '../core/UserCredentials';
import { useKeptLoad } from '../offline/useKeptLoad';
import { KeptDataNote } from '../offline/KeptDataNote';
import { colors } from '../ui/theme';
import { fetchMenuChildren } from './api';
import { ChildEntryCard } from './ChildEntryCard';
import { KEPT_MENU_KEYS } from './keptMenuKeys';
import { childrenOf, childTarget, pageAddress, type MenuEntry } from './menuRules';
import { MenuWebView, type MenuWebViewHandle } from './MenuWebView';

type WidgetDynamicProps = {
  credentials: UserCredentials;
  id: string;
  urlCons: string;
  nativo: string;
  idPadre: string;
};

/** The page of a server-defined entry: its web content, or the list of a group's children. */
export function WidgetDynamic({ credentials, id, urlCons, nativo, idPadre }: WidgetDynamicProps) {
  const navigation = useNavigation<NativeStackNavigationProp<MenuStackParamList>>();
  const web = useRef<MenuWebViewHandle>(null);
  // The page reads the whole menu once, for a group's children; without a list it has none.
  // Without a connection the children last loaded stand in, with their time.
  const children = useKeptLoad(
    credentials,
    KEPT_MENU_KEYS.children,
    () => fetchMenuChildren(credentials),
    [],
    {
      whenFailed: (failure): MenuEntry[] => {
        if (failure.detail !== undefined) log.line(failure.detail);
        return [];
      },
    },
  );
  const childEntries = children.state === 'done' ? children.value.data : [];
  // The address is composed on creation and again only when the entry handed to the page has
  // another "url_cons": a menu reload that hands the same entry leaves the page where it is.
  const [loaded, setLoaded] = useState(() => ({
    urlCons,
    source: { uri: pageAddress(urlCons, credentials, config.apiKey) },
  }));
  if (loaded.urlCons !== urlCons) {
    setLoaded({ urlCons, source: { uri: pageAddress(urlCons, credentials, config.apiKey) } });
  }

  // A second tap before the child's page is up must not stack a second page over it; the list,
  // shown again, opens a child again.
  const opening = useRef(false);

  useFocusEffect(
    useCallback(() => {
      opening.current = false;
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        if (!web.current?.canGoBack()) return false;
        web.current.goBack();
        return true;
      });
      return () => sub.remove();
    }, []),
  );

  const open = (child: MenuEntry) => {
    const target = childTarget(child, credentials, config.apiKey);
    if ('error' in target) {
      log.line(target.error);
      return;
    }
    if (opening.current) return;
    opening.current = true;
    navigation.push('MenuInformation', target);
  };

  const topLevel = idPadre === '0';
  const group = topLevel && nativo !== 's';
  return (
    <View style={styles.page}>
      <Appbar.Header style={styles.bar} statusBarHeight={0}>
        <View />
      </Appbar.Header>
      {group ? (
        <ScrollView>
          <KeptDataNote keptAt={children.state === 'done' ? children.value.keptAt : null} />
          {childrenOf(childEntries, id).map((child, i) => (
            <ChildEntryCard key={i} child={child} onPress={() => open(child)} />
          ))}
        </ScrollView>
      ) : null}
      {/* The address is loaded for groups too; only native top-level entries show it. */}
      <View style={topLevel && !group ? styles.fill : styles.hidden}>
        <MenuWebView ref={web} source={loaded.source} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch', backgroundColor: colors.white },
  bar: { backgroundColor: colors.white, elevation: 0 },
  fill: { flex: 1 },
  hidden: { width: 0, height: 0, overflow: 'hidden' },
});
