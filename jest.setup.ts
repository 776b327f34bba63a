import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

// AsyncStorage has no native module under jest: use its in-memory mock.
jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The native web view has no module under jest: a test double that records its props.
jest.mock('react-native-webview', () => jest.requireActual('./src/testkit/webView'));
