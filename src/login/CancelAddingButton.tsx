import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { useDesign } from '../core/design';
import { Session } from '../core/Session';
import { colors } from '../ui/theme';
import { CANCEL_ADDING } from './texts';
import { useCancelAddingKey } from './useCancelAddingKey';

/**
 * "Cancelar" under the form when "Agregar cuenta" opened it: back to the account in use, as the
 * back key goes too. A sign-in with no account left to return to draws nothing.
 */
export function CancelAddingButton() {
  const { h } = useDesign();
  const [adding] = useState(() => Session.isAddingAccount());
  useCancelAddingKey(adding);
  if (!adding) return null;
  return (
    <Button
      onPress={() => Session.cancelAddingAccount()}
      accessibilityLabel={CANCEL_ADDING}
      textColor={colors.brandBlue}
      style={[styles.button, { marginVertical: h(12) }]}
    >
      {CANCEL_ADDING}
    </Button>
  );
}

const styles = StyleSheet.create({ button: { minHeight: 48, justifyContent: 'center' } });
