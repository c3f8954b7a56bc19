// The yardstick for the bundle size: Expo with react-native-paper and nothing of ours.
import { registerRootComponent } from 'expo';
import { View } from 'react-native';
import { Button, PaperProvider, Text } from 'react-native-paper';

function App() {
  return (
    <PaperProvider>
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Text>Hola</Text>
        <Button mode="contained" onPress={() => undefined}>
          Aceptar
        </Button>
      </View>
    </PaperProvider>
  );
}

registerRootComponent(App);
