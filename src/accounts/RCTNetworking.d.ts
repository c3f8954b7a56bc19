/** React Native's networking module, as its Android and iOS files define it (it ships no types). */
declare module 'react-native/Libraries/Network/RCTNetworking' {
  const RCTNetworking: { clearCookies(callback: (cleared: boolean) => void): void };
  export default RCTNetworking;
}
