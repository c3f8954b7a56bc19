import { View } from 'react-native';

import { Placeholder } from '../ui/Placeholder';

/** Sign-in screen. */
export function Login() {
  return (
    <View testID="Login" style={{ flex: 1 }}>
      <Placeholder title="Ingreso (en construcción)" />
    </View>
  );
}
