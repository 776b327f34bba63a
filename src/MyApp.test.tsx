/*
 * Tests the start-up sequence, the gate that holds back the first render, and the root
 * composition. The set-up functions of the request client and the route table are mocked to push
 * their names into one shared array, which shows both that they ran and in which order. The splash
 * and navigator mocks leave only the app's own logic to observe.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { Text } from 'react-native';

import { SPBase } from './store/SPBase';
import { SPUtil } from './store/SPUtil';
import { S } from './generated/l10n';
import { gateUntil, startUp } from './main';
import { MyApp } from './MyApp';
import { Log } from './util/Log';
import { Toast } from './widgets/Toast';
import { flush } from './testkit/settle';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => {}),
}));

// The request client and the route table are set up by their own modules; here only the order.
const mockSteps: string[] = [];
// Jest lifts these factories above the imports, before `mockSteps` has its value. That works
// because the array is only touched when `initDio` or `initRoutes` is called; pushing directly in
// the factory would throw.
jest.mock('./net/DioUtils', () => ({ initDio: jest.fn(() => mockSteps.push('initDio')) }));
jest.mock('./routers/Routes', () => ({
  Routes: { initRoutes: jest.fn(() => mockSteps.push('initRoutes')) },
}));

// `Text` is required inside the component because a lifted factory may not refer to the file's
// imported bindings.
jest.mock('./routers/RootNavigator', () => ({
  RootNavigator: () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { Text } = require('react-native');
    return <Text>pages</Text>;
  },
}));

jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native-safe-area-context/jest/mock').default,
);

beforeAll(() => Log.setSink(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('start-up', () => {
  it('opens the preferences, then sets up the request client and the routes', async () => {
    // Emptied in place: the mocks hold this very array, and other tests that call `startUp` push
    // into it too.
    mockSteps.length = 0;
    let opened!: () => void;
    jest
      .spyOn(SPBase, 'getInstance')
      .mockImplementationOnce(
        () => new Promise((resolve) => (opened = () => resolve(undefined as never))),
      );
    const done = startUp();
    // Gives `startUp` a turn to run on, so the empty list shows that it waits for the preferences.
    await Promise.resolve();
    expect(mockSteps).toEqual([]);
    opened();
    await done;
    expect(mockSteps).toEqual(['initDio', 'initRoutes']);
  });

  it('loads the stored language before the first render', async () => {
    await SPBase.getInstance();
    await SPUtil.putLocaleIndex(2);
    await startUp();
    expect(S.current.aboutUs).toBe('About us');
    // Switching back proves that the language is read anew at each start, and leaves Chinese
    // loaded for later tests.
    await SPUtil.putLocaleIndex(1);
    await startUp();
    expect(S.current.aboutUs).toBe('关于我们');
  });

  it('renders nothing and keeps the splash until start-up has finished', async () => {
    // The promise executor runs at once, so `finish` is set before the gate is built; the test
    // alone decides when start-up ends.
    let finish!: () => void;
    const ready = new Promise<void>((resolve) => (finish = resolve));
    const Gate = gateUntil(ready, () => <Text>app</Text>);
    render(<Gate />);
    expect(screen.queryByText('app')).toBeNull();
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    await act(async () => finish());
    expect(screen.getByText('app')).toBeTruthy();
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });
});

describe('MyApp', () => {
  it('shows the pages with toasts over them', async () => {
    await SPBase.getInstance();
    render(<MyApp />);
    await flush(); // the stored text size is read
    act(() => Toast.show('hello'));
    expect(screen.getByText('pages')).toBeTruthy();
    expect(screen.getByText('hello')).toBeTruthy();
    act(() => Toast.cancelToast());
  });
});
