// The React Native test environment, plus Node's own fetch kept aside: Expo's runtime replaces the
// global fetch with a native-module stub that cannot reach a server.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class NetworkedReactNativeEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = fetch;
    this.global.__nodeTextDecoder = TextDecoder;
  }
};
