// The phone's location port (expo-location); the web export has none.
export { nativeLocationPort } from './locationNative';
