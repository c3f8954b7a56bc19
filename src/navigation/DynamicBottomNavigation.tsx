import { View } from 'react-native';
import { Button } from 'react-native-paper';

import { Session } from '../core/Session';
import type { UserCredentials } from '../core/UserCredentials';
import { Placeholder } from '../ui/Placeholder';
import { colors } from '../ui/theme';

export type DynamicBottomNavigationProps = { credentials: UserCredentials };

/** Main screen after sign-in. */
export function DynamicBottomNavigation({ credentials }: DynamicBottomNavigationProps) {
  return (
    <View style={{ flex: 1 }}>
      <Placeholder
        title={`Navegación principal, nivel ${credentials.usuarioNivel} (en construcción)`}
      />
      <Button textColor={colors.black} onPress={() => void Session.removeCredentials()}>
        Cerrar sesión
      </Button>
    </View>
  );
}
