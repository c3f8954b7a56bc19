/*
 * Shows the address from the route in a web view, under an app bar titled with the route's text.
 * The bar's arrow and the hardware back key run the same close step, which asks the web view for
 * its back state through a ref before it pops the screen. The key is listened for only while this
 * screen has focus.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import type { MenuStackParamList } from '../core/routes';
import { colors } from '../ui/theme';
import { MenuWebView, type MenuWebViewHandle } from './MenuWebView';
import { BACK } from './texts';

type Props = NativeStackScreenProps<MenuStackParamList, 'MenuInformation'>;

/**
 * A dynamic-menu child's page, pushed over the main navigation. Back closes it at once: the pages
 * followed inside are not stepped back through, only their cache is dropped.
 */
export function MenuInformation({ navigation, route }: Props) {
  const { des, url } = route.params;
  const web = useRef<MenuWebViewHandle>(null);
  // Made once and held in state: the web view expects a new object for each load, so a re-render
  // must not build another.
  const [source] = useState(() => ({ uri: url }));

  const close = useCallback(() => {
    if (web.current?.canGoBack()) web.current.clearCache();
    navigation.goBack();
  }, [navigation]);

  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        close();
        // True marks the key as handled; otherwise the navigator would act on the same press as
        // well.
        return true;
      });
      return () => sub.remove();
    }, [close]),
  );

  return (
    <View style={styles.page} testID="MenuInformation">
      <Appbar.Header style={styles.bar} statusBarHeight={0}>
        <Appbar.BackAction onPress={close} color={colors.black} accessibilityLabel={BACK} />
        <Appbar.Content title={des} color={colors.black} />
      </Appbar.Header>
      <MenuWebView ref={web} source={source} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  bar: { backgroundColor: colors.white },
});
