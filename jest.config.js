const androidPreset = require('jest-expo/android/jest-preset');

// Tests run on Colombian time, like the phones and the demo schools' server.
process.env.TZ = 'America/Bogota';

// The app ships to Android only: tests run as the phone does (Platform.OS, .android/.native files
// first, Android's keyboard events and back key). A test of a web twin imports the .web file.
module.exports = {
  preset: 'jest-expo/android',
  testEnvironment: '<rootDir>/jest/environment.js',
  // A cold transform cache on a busy CI machine can spend seconds on a screen's first render;
  // the tests wait on behaviour, never on a clock, so give each one room.
  testTimeout: 30_000,
  setupFiles: [...(androidPreset.setupFiles ?? []), '<rootDir>/jest/setup.js'],
  setupFilesAfterEnv: [...(androidPreset.setupFilesAfterEnv ?? []), '<rootDir>/jest/afterEnv.js'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/e2e-hostile/',
    '<rootDir>/e2e-demo/',
    '<rootDir>/dist',
  ],
  modulePathIgnorePatterns: ['<rootDir>/dist', '<rootDir>/.data'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|entities|color|color-string|color-convert|color-name|simple-swizzle|is-arrayish|character-entities|character-entities-legacy|date-fns|cookie))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};
