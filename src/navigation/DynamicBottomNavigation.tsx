import { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { mailboxAsked } from '../alerts/openedAlert';
import { useSignedInAlerts } from '../alerts/useSignedInAlerts';
import type { UserCredentials } from '../core/UserCredentials';
import { HomePageStudentScalefactor } from '../home/HomePageStudentScalefactor';
import { MailBox } from '../mailbox/MailBox';
import { keptValue, loadKeeping, type Kept } from '../offline/loadKeeping';
import { KeptDataNote } from '../offline/KeptDataNote';
import type { ChangeKinds } from '../offline/outbox';
import { ownerId } from '../offline/owner';
import { useLoadState } from '../screen/useLoad';
import { useLoadEffect } from '../screen/useLoadEffect';
import { StudentTrackingScalefactor } from '../tracking/StudentTrackingScalefactor';
import { AfterFirstFrame } from '../ui/AfterFirstFrame';
import { AppText } from '../ui/AppText';
import { colors } from '../ui/theme';
import { fetchMenu } from './api';
import { KEPT_MENU_KEYS } from './keptMenuKeys';
import {
  barServerEntries,
  dynamicEntryOf,
  initializeMenuItems,
  type MenuEntry,
  widgetEntryOf,
  type FixedEntry,
  type FixedPage,
  type WidgetEntry,
} from './menuRules';
import { NavBarItem } from './NavBarItem';
import { SignOutNavItem } from './SignOutNavItem';
import { useChangeSender } from './useChangeSender';
import { NO_PAGE } from './texts';
import { WidgetDynamic } from './WidgetDynamic';

type DynamicBottomNavigationProps = {
  credentials: UserCredentials;
  /** The kinds of change the app keeps, for the senders this shell runs. */
  changeKinds: ChangeKinds;
};

type Page = { kind: 'fixed'; page: FixedPage } | { kind: 'widget'; entry: WidgetEntry };

function fixedPagesOf(items: readonly FixedEntry[]): Page[] {
  return items.map((item) => ({ kind: 'fixed', page: item.page }));
}

/**
 * The menu as the bar uses it: its entries, or null when the load failed or gave none. Without
 * a connection the menu last loaded stands in, with its time.
 */
async function menuOrNone(credentials: UserCredentials): Promise<Kept<MenuEntry[] | null>> {
  const answer = await loadKeeping(credentials, KEPT_MENU_KEYS.bar, () => fetchMenu(credentials));
  const menu = keptValue(answer, () => null);
  return { ...menu, data: menu.data && menu.data.length > 0 ? menu.data : null };
}

function PageBody({ page, credentials }: { page: Page; credentials: UserCredentials }) {
  if (page.kind === 'widget') return <WidgetDynamic credentials={credentials} {...page.entry} />;
  switch (page.page) {
    case 'home':
      return <HomePageStudentScalefactor credentials={credentials} />;
    case 'tracking':
      return <StudentTrackingScalefactor credentials={credentials} />;
    case 'mailbox':
      return <MailBox credentials={credentials} />;
  }
}

/**
 * The main screen after sign-in: one page above a bar of the level's fixed entries, the server's
 * top-level entries and sign-out. Every tap reloads the menu; the newest load's answer is the one
 * the screen shows.
 */
export function DynamicBottomNavigation({
  credentials,
  changeKinds,
}: DynamicBottomNavigationProps) {
  const [menuItems] = useState(() => initializeMenuItems(credentials.usuarioNivel));
  useChangeSender(credentials, changeKinds);
  const mailboxIndex = menuItems.find((item) => item.page === 'mailbox')?.index;
  // A switch of account made by a tap on an alert opens on that account's mailbox.
  const [selectedIndex, setSelectedIndex] = useState(() =>
    mailboxIndex !== undefined && mailboxAsked(ownerId(credentials)) ? mailboxIndex : 0,
  );
  // Pending until the first menu load has finished: until then nothing is drawn.
  const { load: menu, startLoad } = useLoadState<Kept<MenuEntry[] | null>>();
  const fetchData = useCallback(() => startLoad(menuOrNone(credentials)), [credentials, startLoad]);
  useLoadEffect(fetchData, []);

  // The bar's server entries follow the last menu that had any: a failed reload leaves them,
  // though their pages are gone until the next load.
  const arrived = menu.state === 'done' ? menu.value.data : null;
  const [lastMenu, setLastMenu] = useState<readonly MenuEntry[]>([]);
  if (arrived !== null && arrived !== lastMenu) setLastMenu(arrived);
  const dynamicEntries = useMemo(() => lastMenu.map(dynamicEntryOf), [lastMenu]);

  const select = (index: number) => {
    setSelectedIndex(index);
    fetchData();
  };
  useSignedInAlerts(credentials, () => {
    if (mailboxIndex !== undefined) select(mailboxIndex);
  });

  if (menu.state === 'pending') return <View style={styles.screen} />;

  const pages: Page[] = [
    ...fixedPagesOf(menuItems),
    ...(arrived ?? []).map((e): Page => ({ kind: 'widget', entry: widgetEntryOf(e) })),
  ];
  const page = pages[selectedIndex] as Page | undefined;
  return (
    <View style={styles.screen} testID="DynamicBottomNavigation">
      <View style={styles.body}>
        {page ? (
          // The tap's frame shows the bar's new choice; the page is drawn right after it.
          <AfterFirstFrame key={page.kind === 'widget' ? 'widget' : `fixed-${selectedIndex}`}>
            <PageBody page={page} credentials={credentials} />
          </AfterFirstFrame>
        ) : (
          <View style={styles.notice}>
            <AppText size={16} color={colors.black50} align="center">
              {NO_PAGE}
            </AppText>
          </View>
        )}
      </View>
      <KeptDataNote keptAt={menu.state === 'done' ? menu.value.keptAt : null} />
      <View style={styles.bar} testID="BottomBar">
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          {/* The entries are tabs, so assistive technology needs the list that holds them. */}
          <View accessibilityRole="tablist" style={styles.tabs}>
            {menuItems.map((item) => (
              <NavBarItem
                key={`fixed-${item.index}`}
                icon={item.icon}
                title={item.title}
                selected={item.index === selectedIndex}
                onPress={() => select(item.index)}
              />
            ))}
            {barServerEntries(dynamicEntries, menuItems.length).map((entry) => (
              <NavBarItem
                key={`server-${entry.index}`}
                icon="add-box"
                title={entry.title}
                selected={entry.index === selectedIndex}
                onPress={() => select(entry.index)}
              />
            ))}
          </View>
          <SignOutNavItem credentials={credentials} />
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, backgroundColor: colors.white },
  tabs: { flexDirection: 'row' },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  bar: {
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
    elevation: 6,
  },
});
