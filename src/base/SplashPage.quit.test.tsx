/*
 * Follows a refusal of consent from the dialog's button to the end of the app. The exit port and
 * the location SDK are replaced before the start, so the test can read the exit code and see that
 * no privacy consent was passed on. It then checks that the stored flag, the page stack and the
 * screen show no trace of a start that went on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { processExitCode, setProcessExitPort } from '../platform/processExit';
import { LocationSdk, StandInLocation } from '../platform/location';
import { stackNames } from '../testkit/root';
import { elapse } from '../testkit/settle';
import { defineTargetPages, startApp, storeOnDevice } from '../testkit/splash';
import { SPUtil } from '../store/SPUtil';

const mockSecure = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (k: string) => mockSecure.get(k) ?? null),
  setItemAsync: jest.fn(async (k: string, v: string) => {
    mockSecure.set(k, v);
  }),
}));

it('disagreeing on the first start ends the app with status 0 and stores nothing', async () => {
  defineTargetPages();
  jest.useFakeTimers();
  const exits: number[] = [];
  setProcessExitPort({ exit: (code) => exits.push(code) });
  const location = new StandInLocation();
  LocationSdk.use(location);
  // A token is stored as well, yet the dialog still comes: the first-use flag is checked before
  // the token.
  await storeOnDevice({ firstUse: true, token: 'token' });
  await startApp();
  elapse(1500);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '不同意并退出' })));
  // Comparing the whole list also proves that the exit was asked for just once.
  expect(exits).toEqual([0]);
  expect(processExitCode()).toBe(0);
  expect(SPUtil.getIsFirstUse()).toBe(true);
  expect(location.privacy.agreed).toBe(false);
  expect(stackNames()).toEqual(['/']);
  // Ended: the root shows a blank surface.
  expect(screen.queryByText('Marlivo')).toBeNull();
  expect(screen.queryByText('用户协议与隐私政策')).toBeNull();
  jest.useRealTimers();
});
