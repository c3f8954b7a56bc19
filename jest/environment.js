// Test environment that keeps Node's own networking, so tests can talk to the real stand-in
// server on 127.0.0.1 (the React Native preset swaps `fetch` for a stub that never connects).
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

const NODE_NET = {
  fetch,
  Request,
  Response,
  Headers,
  FormData,
  Blob,
  File,
  AbortController,
  AbortSignal,
  TextEncoder,
  TextDecoder,
};

module.exports = class AppTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__NODE_NET__ = NODE_NET;
  }
};
