/*
 * Draws a bar entry that opens the alerts' settings in a dialog, and does two more jobs for as
 * long as it is mounted: useAlertTap answers taps on alerts, and an effect schedules the
 * background checks. The only state here is whether the dialog is open; the settings are read and
 * changed inside AlertSettings.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { useDesign } from '../core/design';
import type { UserCredentials } from '../core/UserCredentials';
import { AppPortal } from '../ui/AppPortal';
import { AppText } from '../ui/AppText';
import { Icon } from '../ui/icons';
import { colors } from '../ui/theme';
import { AlertSettings } from './AlertSettings';
import { scheduleChecks } from './backgroundChecks';
import { CLOSE, SETTINGS_TITLE } from './texts';
import { useAlertTap } from './useAlertTap';

type SettingsNavItemProps = {
  /**
   * Compared by identity in the effect below: a new object for the same account schedules the
   * checks again.
   */
  credentials: UserCredentials;
  /** Shows the mailbox page of the bar (a tap on a new-message alert). */
  openMailbox: () => void;
};

/**
 * The bar's "Ajustes" entry: opens the alerts' settings. While it is in the bar (signed in) the
 * background checks are scheduled and a tap on an alert shows the mailbox.
 */
export function SettingsNavItem({ credentials, openMailbox }: SettingsNavItemProps) {
  const { w, h, sp } = useDesign();
  const [open, setOpen] = useState(false);
  useAlertTap(credentials, openMailbox);
  // scheduleChecks takes no argument, yet the effect depends on credentials so that a change of
  // account schedules once more. Opening or closing the dialog renders again without scheduling,
  // and drawing does not wait for the promise.
  useEffect(() => {
    void scheduleChecks();
  }, [credentials]);
  // The dialog is mounted only while open is true, so AlertSettings starts afresh at each opening.
  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={SETTINGS_TITLE}
        style={[styles.item, { width: w(90), height: h(75) }]}
      >
        <View style={[styles.box, { width: w(70), height: h(45) }]}>
          <Icon name="settings" size={sp(26)} color={colors.black50} />
        </View>
        <AppText size={13} numberOfLines={1} color={colors.black50} align="center">
          {SETTINGS_TITLE}
        </AppText>
      </Pressable>
      {open ? (
        <AppPortal>
          <Dialog visible onDismiss={() => setOpen(false)} style={styles.dialog}>
            <Dialog.Title>{SETTINGS_TITLE}</Dialog.Title>
            <Dialog.Content>
              <AlertSettings />
            </Dialog.Content>
            <Dialog.Actions>
              <Button onPress={() => setOpen(false)} textColor={colors.brandBlue}>
                {CLOSE}
              </Button>
            </Dialog.Actions>
          </Dialog>
        </AppPortal>
      ) : null}
    </>
  );
}

/**
 * The minimum of 48 keeps the entry large enough to touch should w(90) or h(75) come out smaller.
 */
const styles = StyleSheet.create({
  item: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  box: { alignItems: 'center', justifyContent: 'center' },
  dialog: { backgroundColor: colors.white, borderRadius: 20 },
});
