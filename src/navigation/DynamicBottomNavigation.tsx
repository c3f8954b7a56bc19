import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Session } from '../core/Session';
import type { UserCredentials } from '../core/UserCredentials';
import { HomePageStudentScalefactor } from '../home/HomePageStudentScalefactor';
import { MailBox } from '../mailbox/MailBox';
import { useAlive } from '../screen/useAlive';
import { useLoadEffect } from '../screen/useLoadEffect';
import { StudentTrackingScalefactor } from '../tracking/StudentTrackingScalefactor';
import { AfterFirstFrame } from '../ui/AfterFirstFrame';
import { AppText } from '../ui/AppText';
import { colors } from '../ui/theme';
import { getMenuData } from './api';
import {
  barServerEntries,
  dynamicEntryOf,
  initializeMenuItems,
  widgetEntryOf,
  type DynamicEntry,
  type FixedEntry,
  type FixedPage,
  type WidgetEntry,
} from './menuRules';
import { NavBarItem } from './NavBarItem';
import { SignOutNavItem } from './SignOutNavItem';
import { WidgetDynamic } from './WidgetDynamic';

export type DynamicBottomNavigationProps = { credentials: UserCredentials };

type Page = { kind: 'fixed'; page: FixedPage } | { kind: 'widget'; entry: WidgetEntry };

function fixedPagesOf(items: readonly FixedEntry[]): Page[] {
  return items.map((item) => ({ kind: 'fixed', page: item.page }));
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
 * top-level entries and sign-out. Every tap reloads the menu; the last answer to arrive wins.
 */
export function DynamicBottomNavigation({ credentials }: DynamicBottomNavigationProps) {
  const alive = useAlive();
  const [menuItems] = useState(() => initializeMenuItems(credentials.usuarioNivel));
  const [selectedIndex, setSelectedIndex] = useState(0);
  // Null until the first menu load has finished: until then nothing is drawn.
  const [pages, setPages] = useState<Page[] | null>(null);
  const [dynamicEntries, setDynamicEntries] = useState<DynamicEntry[]>([]);

  const fetchData = useCallback(async () => {
    let entries: Awaited<ReturnType<typeof getMenuData>> = [];
    try {
      entries = await getMenuData(credentials);
    } catch {
      // A failed menu leaves the fixed entries only; the bar says nothing about it.
    }
    if (!alive()) return;
    const fixed = fixedPagesOf(menuItems);
    if (entries.length > 0) {
      const widgets = entries.map((e): Page => ({ kind: 'widget', entry: widgetEntryOf(e) }));
      setPages([...fixed, ...widgets]);
      setDynamicEntries(entries.map(dynamicEntryOf));
    } else {
      setPages(fixed);
    }
  }, [alive, credentials, menuItems]);

  useLoadEffect(() => void fetchData(), []);

  const select = (index: number) => {
    setSelectedIndex(index);
    void fetchData();
  };

  if (pages === null) return <View style={styles.screen} />;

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
              No se pudo cargar esta sección.
            </AppText>
          </View>
        )}
      </View>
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
          <SignOutNavItem onPress={() => void Session.removeCredentials()} />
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
