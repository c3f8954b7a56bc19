/*
 * Draws the mailbox tabs from the navigator's state and hands presses back to the navigator. The
 * selected tab is not stored here: a press emits an event, may navigate, and the new state then
 * comes back in as props. Icons and the unread badge are tied to a tab's position rather than to
 * its name, so the order of the routes matters.
 */
import type { MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import { Pressable, StyleSheet, View } from 'react-native';

import { useDesign } from '../core/design';
import { AppText } from '../ui/AppText';
import { Icon, type IconName } from '../ui/icons';
import { colors } from '../ui/theme';
import { unreadTabLabel } from './texts';

/** The mailbox tabs, in order, with the icon each shows on narrow screens. */
const MAILBOX_TABS: readonly { name: string; icon: IconName }[] = [
  { name: 'Enviados', icon: 'outgoing-mail' },
  { name: 'Leidos', icon: 'drafts' },
  { name: 'No leidos', icon: 'mark-email-unread' },
];

type MailBoxTabBarProps = Pick<MaterialTopTabBarProps, 'state' | 'navigation'> & {
  /**
   * Zero hides the badge and leaves the count out of the spoken label. Other numbers are shown as
   * they are, without an upper limit.
   */
  unreadCount: number;
};

/** The three tab labels; the unread badge sits on "No leidos". */
export function MailBoxTabBar({ state, navigation, unreadCount }: MailBoxTabBarProps) {
  const { w, sp, width } = useDesign();
  // A screen 599 wide shows icon and label; from 600 on the label stands alone.
  const withIcons = width < 600;
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {state.routes.map((route, index) => {
        // state.index is the position of the selected route, so exactly one tab is drawn in blue
        // and reported as selected.
        const focused = state.index === index;
        const color = focused ? colors.brandBlue : colors.black40;
        // Looked up by position, so the routes must be registered in the order of MAILBOX_TABS. A
        // route past the end of that list gets no icon instead of failing.
        const icon = MAILBOX_TABS[index]?.icon;
        const onPress = () => {
          // A custom tab bar has to emit tabPress itself, otherwise listeners on the screens would
          // not hear of the press or be able to cancel it.
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          // Pressing the selected tab still emits the event but does not navigate, and a listener
          // that called preventDefault keeps the current tab.
          if (!focused && !event.defaultPrevented) navigation.navigate(route.name);
        };
        return (
          <Pressable
            key={route.key}
            onPress={onPress}
            accessibilityRole="tab"
            // The badge is drawn for the eye; a screen reader hears the count in the tab's name.
            accessibilityLabel={
              index === 2 && unreadCount !== 0
                ? unreadTabLabel(route.name, unreadCount)
                : route.name
            }
            accessibilityState={{ selected: focused }}
            style={[styles.tab, index === 1 && styles.middle]}
          >
            {withIcons && icon ? <Icon name={icon} size={sp(22)} color={color} /> : null}
            <AppText size={14} bold color={color}>
              {route.name}
            </AppText>
            {index === 2 && unreadCount !== 0 ? (
              <View
                testID="unreadBadge"
                accessibilityElementsHidden
                importantForAccessibility="no-hide-descendants"
                style={[
                  styles.badge,
                  { left: w(34), minWidth: w(12), height: w(12), borderRadius: w(6) },
                ]}
              >
                <AppText size={8} bold color={colors.white}>
                  {String(unreadCount)}
                </AppText>
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The badge is positioned absolutely, so the label does not shift when a count appears or goes.
 * Its width is only a minimum: a count of several digits widens it, with 2 of padding at each
 * side.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'stretch' },
  tab: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  middle: {
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderColor: colors.black40,
  },
  badge: {
    position: 'absolute',
    top: 0,
    paddingHorizontal: 2,
    backgroundColor: colors.red600,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
