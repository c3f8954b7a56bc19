/*
 * Puts the mailbox together: a picture band at the back, a tab navigator whose tab bar is the
 * whole header card, and the composer on top. The unread count and the alerts are hooked in here,
 * above the pages, so they do not depend on which page is shown, whereas each page's content
 * exists only while its tab has focus. "Leidos" and "No leidos" are the same component with a
 * different filter and icon.
 */
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useIsFocused } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { UnreadOnAlertTap } from '../alerts/UnreadOnAlertTap';
import { useMailboxAlerts } from '../alerts/useMailboxAlerts';
import { useDesign } from '../core/design';
import type { UserCredentials } from '../core/UserCredentials';
import { assets } from '../ui/assets';
import { colors } from '../ui/theme';
import { MailBoxComposer } from './MailBoxComposer';
import { MailBoxHeader } from './MailBoxHeader';
import { MailBoxTabBar } from './MailBoxTabBar';
import { isRead, isUnread } from './messageFields';
import { ReadUnreadMenssage } from './ReadUnreadMenssage';
import { SendMenssage } from './SendMenssage';
import { useUnreadCount } from './useUnreadCount';

type MailBoxProps = { credentials: UserCredentials };

/**
 * These keys are the route names, so they must match the `Tab.Screen` names, and `alerts.firstTab`
 * must be one of them.
 */
type MailBoxTabs = { Enviados: undefined; Leidos: undefined; 'No leidos': undefined };

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time and would remount every page.
 */
const Tab = createMaterialTopTabNavigator<MailBoxTabs>();

/**
 * Only the shown page lives: switching tabs disposes the others, with their timers, so a
 * hidden page never keeps loading.
 */
function WhileShown({ children }: { children: ReactNode }) {
  const { w } = useDesign();
  // `lazy` only puts off a scene's first mount; a visited scene stays mounted, so this check is
  // what removes its content. It also means a page starts afresh each time it is shown.
  const focused = useIsFocused();
  // The side margins live inside each scene, so the pager keeps pages of the full width.
  return (
    <View style={[styles.page, { marginHorizontal: w(20) }]}>{focused ? children : null}</View>
  );
}

/** The mailbox tab: header card with the tabs and unread badge, the pages, and "Redactar". */
export function MailBox({ credentials }: MailBoxProps) {
  const { width, height } = useDesign();
  const unreadCount = useUnreadCount(credentials);
  const alerts = useMailboxAlerts(credentials);
  // Starts from the design height and is replaced by the measured one at the first layout, so the
  // band has a usable height on the first draw.
  const [boxHeight, setBoxHeight] = useState(height);
  // A box 700 high gives a band of 210; the header receives the same number, which keeps the two
  // in step.
  const bandHeight = boxHeight * 0.3;
  const pageProps = { credentials, screenWidth: width, screenHeight: height };

  // Order decides what covers what: the band is drawn first and the composer after the navigator,
  // so its button floats over the pages. The scenes are render functions, so they pass on current
  // props without changing component type.
  return (
    <View style={styles.box} onLayout={(e) => setBoxHeight(e.nativeEvent.layout.height)}>
      {/* The band behind the header: decoration (alt="" on the web). */}
      <Image
        source={assets.form}
        contentFit="fill"
        style={[styles.band, { height: bandHeight }]}
        accessibilityLabel=""
      />
      <Tab.Navigator
        initialRouteName={alerts.firstTab}
        initialLayout={{ width }}
        style={styles.transparent}
        screenOptions={{
          lazy: true,
          swipeEnabled: true,
          sceneStyle: styles.scene,
        }}
        tabBar={({ state, navigation }) => (
          <>
            <UnreadOnAlertTap credentials={credentials} navigation={navigation} />
            <MailBoxHeader
              credentials={credentials}
              bandHeight={bandHeight}
              tabBar={
                <MailBoxTabBar state={state} navigation={navigation} unreadCount={unreadCount} />
              }
            />
          </>
        )}
      >
        <Tab.Screen name="Enviados">
          {() => (
            <WhileShown>
              <SendMenssage {...pageProps} />
            </WhileShown>
          )}
        </Tab.Screen>
        <Tab.Screen name="Leidos">
          {() => (
            <WhileShown>
              <ReadUnreadMenssage {...pageProps} messageFilter={isRead} tabIcon="drafts" />
            </WhileShown>
          )}
        </Tab.Screen>
        <Tab.Screen name="No leidos">
          {() => (
            <WhileShown>
              <ReadUnreadMenssage
                {...pageProps}
                messageFilter={isUnread}
                tabIcon="mark-email-unread"
              />
            </WhileShown>
          )}
        </Tab.Screen>
      </Tab.Navigator>
      <MailBoxComposer credentials={credentials} />
      {alerts.question}
    </View>
  );
}

/**
 * The navigator and its scenes are transparent so that the band shows through; only the page
 * inside a scene is white.
 */
const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: colors.white },
  band: { position: 'absolute', top: 0, left: 0, right: 0 },
  transparent: { backgroundColor: 'transparent' },
  scene: { backgroundColor: 'transparent' },
  page: { flex: 1, backgroundColor: colors.white },
});
