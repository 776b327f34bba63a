import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { act, cleanupAsync } from '@testing-library/react-native/pure';
import { format } from 'node:util';

import { Toast } from './src/widgets/Toast';

// AsyncStorage has no native module under jest: use its in-memory mock.
jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The native web view has no module under jest: a test double that records its props.
jest.mock('react-native-webview', () => jest.requireActual('./src/testkit/webView'));

// A console.error (a React warning such as an update outside act(...), a failed prop type)
// fails the test it was written in, so that a new warning cannot hide in the run's output.
// A test that expects one replaces console.error with its own spy.
const errors: string[] = [];
const writeError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  const test = expect.getState().currentTestName;
  errors.push(`${test === undefined ? '' : `[${test}] `}${format(...args)}`);
  writeError(...args);
};

function failOnErrors(when: string): void {
  if (errors.length === 0) return;
  const written = errors.splice(0).join('\n\n');
  throw new Error(`console.error was called ${when}:\n\n${written}`);
}

// After each test no toast is left (its hide timer would keep the worker alive) and the tree
// goes at once. This runs before the testing library's own unmount, which first waits a turn
// of the event loop: a frame, fade or list batch of a tree still shown would run then,
// outside act.
afterEach(async () => {
  act(() => Toast.cancelToast());
  await cleanupAsync();
});
beforeEach(() => failOnErrors('after the test before this one had ended'));
afterEach(() => failOnErrors('during this test'));
afterAll(() => failOnErrors('after the last test of the file'));
