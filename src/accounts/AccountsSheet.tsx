/*
 * Shows the phone's accounts in a dialog, and gives way to the settings or the sign-out question
 * when either is asked for. The accounts are read from `Session` when the sheet mounts; the badge
 * counts come from a hook, and `accountRows` joins the two on each render. Switching and adding
 * both close the sheet first, then start their asynchronous work without waiting for it.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { SettingsDialog } from '../alerts/SettingsDialog';
import { useDesign } from '../core/design';
import { Session } from '../core/Session';
import type { UserCredentials } from '../core/UserCredentials';
import { signOutQuestion } from '../navigation/texts';
import { useSignOutAsk } from '../navigation/useSignOutAsk';
import { AppPortal } from '../ui/AppPortal';
import { AppText } from '../ui/AppText';
import { ConfirmDialog } from '../ui/ConfirmDialog';
import { colors } from '../ui/theme';
import { AccountRowItem } from './AccountRowItem';
import { accountRows } from './accountRows';
import { addAccount, switchAccount } from './switchAccount';
import { ACCOUNTS, ADD_ACCOUNT, CANCEL, SETTINGS, SIGN_OUT, TOO_MANY_ACCOUNTS } from './texts';
import { useAccountBadges } from './useAccountBadges';

type AccountsSheetProps = { credentials: UserCredentials; onClose: () => void };

/**
 * The accounts of the phone: one row each, the one in use marked, the others a tap away; a new
 * one ("Agregar cuenta", up to five), the phone's "Ajustes" and "Cerrar sesión" of the one in use.
 */
export function AccountsSheet({ credentials, onClose }: AccountsSheetProps) {
  const { w, h } = useDesign();
  // The initialiser runs once per mount, so the list stays the same while the sheet is open.
  // `AccountsButton` mounts a new sheet at each opening, which reads the accounts afresh.
  const [accounts] = useState(() => Session.accountsOnPhone());
  const badges = useAccountBadges(accounts);
  // Set by a refused "add" and not reset here: the message stays until the sheet is unmounted.
  const [full, setFull] = useState(false);
  const [settings, setSettings] = useState(false);
  const signOut = useSignOutAsk(credentials, onClose);
  const rows = accountRows(accounts, badges);
  const add = () => {
    // Asked at the press, so the button stays enabled with a full phone. The early return skips
    // `onClose`, which leaves the sheet open to show the message.
    if (!Session.canAddAccount()) return setFull(true);
    onClose();
    void addAccount();
  };
  // The settings take the sheet's place; closing them closes both.
  if (settings) return <SettingsDialog onClose={onClose} />;
  // Compared with null rather than tested for truth, so a falsy value would still bring up the
  // question.
  if (signOut.asking !== null) {
    return (
      <ConfirmDialog
        question={signOutQuestion(signOut.asking)}
        cancelLabel={CANCEL}
        confirmLabel={SIGN_OUT}
        onCancel={signOut.cancel}
        onConfirm={signOut.confirm}
      />
    );
  }
  // The height is capped and the rows scroll inside it, so a long list leaves the title and the
  // buttons in view.
  return (
    <AppPortal>
      <Dialog
        visible
        onDismiss={onClose}
        testID="AccountsSheet"
        style={[styles.sheet, { marginHorizontal: w(24), maxHeight: h(700) }]}
      >
        <Dialog.Title>{ACCOUNTS}</Dialog.Title>
        <Dialog.ScrollArea style={styles.area}>
          <ScrollView>
            {rows.map((row) => (
              <AccountRowItem
                key={row.id}
                row={row}
                onSwitch={() => {
                  // Reached from rows not in use, since `AccountRowItem` gives the other one no
                  // press handler.
                  onClose();
                  void switchAccount(row.id);
                }}
              />
            ))}
          </ScrollView>
        </Dialog.ScrollArea>
        {full ? (
          <AppText size={14} color={colors.red600} align="center" style={{ margin: w(12) }}>
            {TOO_MANY_ACCOUNTS}
          </AppText>
        ) : null}
        <Dialog.Actions style={styles.actions}>
          <Button
            onPress={add}
            accessibilityLabel={ADD_ACCOUNT}
            icon="account-plus"
            textColor={colors.brandBlue}
            style={styles.button}
          >
            {ADD_ACCOUNT}
          </Button>
          <Button
            onPress={() => setSettings(true)}
            accessibilityLabel={SETTINGS}
            icon="cog"
            textColor={colors.brandBlue}
            style={styles.button}
          >
            {SETTINGS}
          </Button>
          <Button
            onPress={() => void signOut.press()}
            accessibilityLabel={SIGN_OUT}
            icon="logout"
            textColor={colors.red600}
            style={styles.button}
          >
            {SIGN_OUT}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </AppPortal>
  );
}

/**
 * The column replaces Paper's row of dialog actions, so the three buttons are stacked at full
 * width.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: colors.white, borderRadius: 20 },
  area: { paddingHorizontal: 0, borderColor: colors.white },
  actions: { flexDirection: 'column', alignItems: 'stretch' },
  button: { minHeight: 48, justifyContent: 'center' },
});
