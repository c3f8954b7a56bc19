import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import { BackHandler, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { config } from '../core/config';
import type { MenuStackParamList } from '../core/routes';
import type { UserCredentials } from '../core/UserCredentials';
import { useAlive } from '../screen/useAlive';
import { useLoadEffect } from '../screen/useLoadEffect';
import { colors } from '../ui/theme';
import { getMenuChildren } from './api';
import { ChildEntryCard } from './ChildEntryCard';
import { childrenOf, childTarget, pageAddress, type MenuEntry } from './menuRules';
import { MenuWebView, type MenuWebViewHandle } from './MenuWebView';

export type WidgetDynamicProps = {
  credentials: UserCredentials;
  id: string;
  urlCons: string;
  nativo: string;
  idPadre: string;
};

/** The page of a server-defined entry: its web content, or the list of a group's children. */
export function WidgetDynamic({ credentials, id, urlCons, nativo, idPadre }: WidgetDynamicProps) {
  const navigation = useNavigation<NativeStackNavigationProp<MenuStackParamList>>();
  const alive = useAlive();
  const web = useRef<MenuWebViewHandle>(null);
  const [childEntries, setChildEntries] = useState<MenuEntry[]>([]);
  // loadPage() on creation; onEntryChanged loads again only when "url_cons" changes.
  const [loaded, setLoaded] = useState(() => ({
    urlCons,
    source: { uri: pageAddress(urlCons, credentials, config.apiKey) },
  }));
  if (loaded.urlCons !== urlCons) {
    setLoaded({ urlCons, source: { uri: pageAddress(urlCons, credentials, config.apiKey) } });
  }

  useLoadEffect(() => {
    getMenuChildren(credentials)
      .then((entries) => {
        if (entries && alive()) setChildEntries(entries);
      })
      .catch((e: unknown) => console.log(String(e)));
  }, []);

  useFocusEffect(
    useCallback(() => {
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
      console.log(target.error);
      return;
    }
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
