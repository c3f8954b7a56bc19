import { useState, type ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import type { UserCredentials } from '../core/UserCredentials';
import { AccountsSheet } from './AccountsSheet';
import { ACCOUNTS } from './texts';

type AccountsButtonProps = {
  credentials: UserCredentials;
  style?: StyleProp<ViewStyle>;
  /** What the button shows: the user's photo. */
  children: ReactNode;
};

/** The user's photo in a header: "Cuentas", which opens the accounts sheet. */
export function AccountsButton({ credentials, style, children }: AccountsButtonProps) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={ACCOUNTS}
        style={style}
      >
        {children}
      </Pressable>
      {open ? <AccountsSheet credentials={credentials} onClose={() => setOpen(false)} /> : null}
    </>
  );
}
