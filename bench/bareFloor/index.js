// The floor for the bundle size: every library the app imports, by the same names, and nothing
// of ours. bench/bareFloorImports.test.ts keeps this list equal to the app's imports.
import '@expo/vector-icons/MaterialCommunityIcons';
import '@react-native-async-storage/async-storage';
import '@react-native-community/netinfo';
import '@react-navigation/material-top-tabs';
import '@react-navigation/native';
import '@react-navigation/native-stack';
import 'date-fns/format';
import 'entities/decode';
import 'expo-background-task';
import 'expo-document-picker';
import 'expo-image';
import 'expo-linear-gradient';
import 'expo-notifications';
import 'expo-screen-orientation';
import 'expo-secure-store';
import 'expo-status-bar';
import 'expo-task-manager';
import 'react';
import 'react-native-gesture-handler';
import 'react-native-paper-dates/src/Date/Calendar';
import 'react-native-paper-dates/src/translations/es';
import 'react-native-paper-dates/src/translations/utils';
import 'react-native-reanimated-carousel';
import 'react-native-safe-area-context';
import 'react-native-webview';

import { registerRootComponent } from 'expo';
import { View } from 'react-native';
import { Button, PaperProvider, Text } from 'react-native-paper';

/**
 * Draws the same screen as bench/bare/index.js, so the screen adds no difference between the two
 * bundles: that comes from the import list and the build setup. A library used here must also be
 * one the app imports, since floorLibraries reads this whole file's text.
 */
function App() {
  // PaperProvider gets no theme, so Text and Button take the library's default one; the button's
  // handler does nothing.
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

// Runs once the imports above have loaded; App is not exported, so this call alone puts it on
// screen.
registerRootComponent(App);
