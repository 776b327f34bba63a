import { act, fireEvent, screen } from '@testing-library/react-native';

import { LocationSdk, StandInLocation } from '../platform/location';
import { StandInWeChat, WeChatSdk } from '../platform/wechat';
import { settings } from '../config/settings';
import { dialogStack } from '../widgets/dialog/dialogStack';
import { pageStack } from '../routers/pageStack';
import { splashSdk } from './SplashPage';
import { stackNames } from '../testkit/root';
import { elapse } from '../testkit/settle';
import { defineTargetPages, startApp, storeOnDevice } from '../testkit/splash';
import { SPUtil } from '../store/SPUtil';

/**
 * Backs the mocked secure store, so a value written through it can be read again. The "mock"
 * prefix is what lets the hoisted factory refer to it.
 */
const mockSecure = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (k: string) => mockSecure.get(k) ?? null),
  setItemAsync: jest.fn(async (k: string, v: string) => {
    mockSecure.set(k, v);
  }),
}));

let location: StandInLocation;
let wechat: StandInWeChat;

beforeAll(defineTargetPages);
beforeEach(() => {
  jest.useFakeTimers();
  location = new StandInLocation();
  LocationSdk.use(location);
  wechat = new StandInWeChat();
  WeChatSdk.use(wechat);
});
afterEach(() => {
  // Cleared inside `act`, since a mounted tree may still be showing the dialog, and before the
  // real timers return.
  act(() => dialogStack.clear());
  jest.useRealTimers();
});

const agreeButton = () => screen.getByRole('button', { name: '同意' });
/**
 * Uses `queryByRole`, which gives null when nothing matches, so that tests can also assert the
 * dialog's absence; `agreeButton` throws instead.
 */
const disagreeButton = () => screen.queryByRole('button', { name: '不同意并退出' });
/**
 * True only when both SDKs are set up. A false result therefore doesn't prove that neither was
 * touched.
 */
const sdkReady = () => location.privacy.agreed && wechat.registration !== null;

describe('a later start', () => {
  it.each([
    ['a stored token', 'token-1', '/home/homeMain', 'main page'],
    ['no token', '', '/login/loginMain', 'sign-in page'],
  ])('with %s: 1.5 s of splash, then %s in its place', async (_label, token, path, text) => {
    await storeOnDevice({ firstUse: false, token });
    await startApp();
    expect(screen.getByText('Marlivo')).toBeTruthy();
    // 1499 ms is one short of the delay, so the splash page must still be alone on the stack; the
    // single millisecond after it fires the timer.
    elapse(1499);
    expect(stackNames()).toEqual(['/']);
    expect(sdkReady()).toBe(false);
    elapse(1);
    expect(stackNames()).toEqual([path]);
    expect(screen.getByText(text)).toBeTruthy();
    expect(disagreeButton()).toBeNull();
    // The next page replaces the splash page instead of being pushed over it, so there is nothing
    // to go back to.
    expect(pageStack.canGoBack()).toBe(false);
  });

  it('sets up the SDKs with consent: listener, location privacy, WeChat registration', async () => {
    await storeOnDevice({ firstUse: false, token: '' });
    const order: string[] = [];
    const spies = (['registerWxListener', 'agreeLocationPrivacy', 'registerWxApi'] as const).map(
      (name) => {
        // The real step is bound before `spyOn` replaces it. Reading it inside the mock would find
        // the mock itself and recurse without end.
        const real = splashSdk[name].bind(splashSdk);
        return jest.spyOn(splashSdk, name).mockImplementation((() => {
          order.push(name);
          // The real step still runs, which the later checks on `location` and `wechat` depend on.
          return real();
        }) as never);
      },
    );
    await startApp();
    elapse(1500);
    // Restored before the assertions, so a failing one can't leave the spies on the shared
    // `splashSdk`.
    spies.forEach((spy) => spy.mockRestore());
    expect(order).toEqual(['registerWxListener', 'agreeLocationPrivacy', 'registerWxApi']);
    expect(location.privacy).toEqual({ shown: true, contains: true, agreed: true });
    expect(wechat.registration).toEqual({
      appId: settings.wechatAppId,
      universalLink: settings.wechatRegisterLink,
    });
  });

  it('goes on when an SDK step fails', async () => {
    await storeOnDevice({ firstUse: false, token: 'token-2' });
    // The two failures take different ways through the set-up: this one is a rejected promise,
    // handled after the start has moved on, while the listener below throws at once and has to be
    // caught on the spot.
    jest.spyOn(wechat, 'registerApp').mockRejectedValue(new Error('no WeChat'));
    jest.spyOn(splashSdk, 'registerWxListener').mockImplementation(() => {
      throw new Error('listener');
    });
    await startApp();
    elapse(1500);
    expect(stackNames()).toEqual(['/home/homeMain']);
    // The location step comes after the throwing listener, so its consent shows that the remaining
    // steps still ran.
    expect(location.privacy.agreed).toBe(true);
  });
});

describe('the first start', () => {
  beforeEach(() => storeOnDevice({ firstUse: true, token: '' }));

  it('asks for consent after 1.5 s and sets nothing up before', async () => {
    await startApp();
    elapse(1499);
    expect(disagreeButton()).toBeNull();
    elapse(1);
    expect(screen.getByText('用户协议与隐私政策')).toBeTruthy();
    expect(screen.getByText('欢迎使用Marlivo软件！')).toBeTruthy();
    expect(disagreeButton()).toBeTruthy();
    expect(sdkReady()).toBe(false);
    expect(stackNames()).toEqual(['/']);
  });

  it('keeps the dialog on the back key and offers no tap-outside close', async () => {
    await startApp();
    elapse(1500);
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    act(() => {
      // True means that the dialog stack took the back press itself; the check after it shows that
      // the dialog stayed open.
      expect(dialogStack.handleBack()).toBe(true);
    });
    expect(agreeButton()).toBeTruthy();
  });

  it('agreeing stores it, sets up the SDKs and opens the next page at once', async () => {
    await startApp();
    elapse(1500);
    // No time is advanced after the press: the consent action navigates directly, without a second
    // delay.
    await act(async () => fireEvent.press(agreeButton()));
    expect(SPUtil.getIsFirstUse()).toBe(false);
    expect(sdkReady()).toBe(true);
    expect(stackNames()).toEqual(['/login/loginMain']);
    expect(disagreeButton()).toBeNull();
  });

  it.each([
    ['《用户协议》', '用户协议', '/html/yhxy.html'],
    ['《隐私政策》', '隐私政策', '/html/yszc.html'],
    ['《第三方SDK》', '第三方SDK', '/html/sdk.html'],
  ])(
    'the link %s opens its page above the dialog, which is back after it',
    async (link, title, path) => {
      await startApp();
      elapse(1500);
      await act(async () => fireEvent.press(screen.getByRole('link', { name: link })));
      expect(screen.getByText(`web page ${title} ${settings.staticPagesHost}${path}`)).toBeTruthy();
      // While the web page is on top, the dialog can't be found by role; going back brings it into
      // view again.
      expect(disagreeButton()).toBeNull();
      await act(async () => pageStack.navigationRef.goBack());
      expect(agreeButton()).toBeTruthy();
      expect(stackNames()).toEqual(['/']);
    },
  );
});

it('a splash page that goes before its delay opens nothing', async () => {
  await storeOnDevice({ firstUse: false, token: 'token-3' });
  await startApp();
  // Unmounting clears the armed timer. The 2000 ms that follow would otherwise pass the delay and
  // replace the page.
  screen.unmount();
  elapse(2000);
  expect(stackNames()).toEqual(['/']);
});
