/** @jest-environment node */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode, useState } from 'react';
import { BackHandler, Pressable, Text, View } from 'react-native';

import { SPUtil } from '../store/SPUtil';
import { PersonInfoEntity, TokenEntity } from '../entity/accountEntity';
import { JsonTypes } from '../generated/json/JsonConvert';
import {
  captureLog,
  captureServerPerBlock,
  demoSignIn,
  type FaultRequest,
  pointDioAt,
  simPerFile,
} from '../testkit/simulator';
import { initDio } from '../net/DioUtils';
import { NavigatorUtils } from '../routers/NavigatorUtils';
import { Toast } from '../widgets/Toast';
import { LoadingDialog, LoadingDialogHost } from '../widgets/LoadingDialog';
import type { BasePageMixin } from './BasePageMixin';
import { useLoadState } from './LoadState';

// Keeps the stored values in memory, since the native module has no device behind it under Node.
jest.mock('expo-secure-store', () =>
  jest
    .requireActual<typeof import('../testkit/secureStore')>('../testkit/secureStore')
    .memorySecureStore(),
);

/**
 * The requests of this file go over real connections to the simulator, so replies take real time
 * and the tests wait for them with settle and until.
 */
const t = simPerFile();
let push: jest.SpyInstance;

/** The client's time limit for the tests of slow replies; the rest allow a loaded machine. */
const SHORT_LIMIT_MS = 1000;

beforeEach(() => {
  pointDioAt(t, 15_000);
  // The current toast is kept outside the rendered tree, so one left by an earlier test would
  // break the checks that expect none.
  Toast.cancelToast();
  captureLog();
  // Returning to sign-in is only recorded; no route is opened.
  push = jest.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  act(() => {
    // Open dialogs are also kept outside the tree. dismissTop is called until it reports nothing
    // left, inside act because a host still mounted renders again.
    while (LoadingDialog.dismissTop());
  });
});

/** Lets replies arrive: real time passes, React sees the updates. */
const settle = (ms = 50) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
/** Waits until `check` holds, letting replies arrive meanwhile. */
async function until(check: () => boolean, ms = 10_000): Promise<void> {
  // The condition is tested before the first wait, so one that already holds returns at once.
  // After that it is tried about every 10 ms until the deadline, which turns a missing reply into
  // an error.
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await settle(10);
  }
}
/**
 * Looks at what the host has rendered, whereas LoadingDialog.openCount counts open dialogs even
 * when no host is mounted.
 */
const loadingShown = () => screen.queryByRole('progressbar') !== null;
const toast = () => Toast.current?.msg ?? null;

/** A sign-in page as pages are built: it signs in, then shows the profile record. */
function SignInPage({ onErrorText }: { onErrorText: (msg: string) => void }) {
  // Set only by a successful reply, so after a failed refresh the earlier record stays on screen.
  const [profile, setProfile] = useState<PersonInfoEntity | null>(null);
  const page = useLoadState(() => {});
  const loadProfile = () =>
    page.presenter.requestNetwork(PersonInfoEntity, 'GetUserInfo', (data) => setProfile(data), {
      onError: onErrorText,
    });
  // Signing in makes two requests in a row, LoginEmpt and then GetUserInfo. A fault armed for
  // GetUserInfo before the sign-in would therefore be spent on it.
  const signIn = () =>
    page.presenter.requestNetwork(
      TokenEntity,
      'LoginEmpt',
      (data) => {
        // As the sign-in pages do: the token is stored before the next request goes out.
        void SPUtil.putToken(data?.token ?? '').then(() => loadProfile());
      },
      { params: demoSignIn(), onError: onErrorText },
    );
  return (
    <View>
      <Pressable accessibilityRole="button" accessibilityLabel="登录" onPress={signIn}>
        <Text>登录</Text>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="刷新" onPress={loadProfile}>
        <Text>刷新</Text>
      </Pressable>
      {profile && <Text>{`${profile.US_TEXT} ${profile.US_TELS} ${profile.clusternum}`}</Text>}
    </View>
  );
}

function renderSignIn() {
  // The caller gets this same array and later failures are pushed into it, so it has to be read
  // after waiting for the reply.
  const errors: string[] = [];
  render(
    <>
      <SignInPage onErrorText={(msg) => errors.push(msg)} />
      <LoadingDialogHost />
    </>,
  );
  return errors;
}

async function signInThroughPage(): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: '登录' }));
  // The line joins US_TEXT, US_TELS and clusternum, so the final 0 is the demo account's
  // clusternum. Its appearance means that both requests have succeeded.
  await until(() => screen.queryByText('演示用户 13800000000 0') !== null);
}

/** Signs in through the page, arms the fault, and asks for the profile again. */
async function refreshAfter(fault: FaultRequest): Promise<string[]> {
  const errors = renderSignIn();
  // The sign-in has to finish first: it asks for GetUserInfo itself and would use up the fault
  // meant for the refresh.
  await signInThroughPage();
  // Shortened only now, so that a slow machine cannot make the sign-in itself run out of time.
  pointDioAt(t, SHORT_LIMIT_MS);
  await t.fault(fault);
  fireEvent.press(screen.getByRole('button', { name: '刷新' }));
  // Returns right after the press, while the refresh is still under way; callers wait for its
  // outcome themselves.
  return errors;
}

describe('a page signing in through its presenter', () => {
  it('signs in, shows the loading dialog meanwhile, and receives its records', async () => {
    const errors = renderSignIn();
    fireEvent.press(screen.getByRole('button', { name: '登录' }));
    // Checked without waiting: the dialog opens within the press, before any reply can arrive.
    expect(loadingShown()).toBe(true);
    await until(() => screen.queryByText('演示用户 13800000000 0') !== null);
    expect(loadingShown()).toBe(false);
    expect(SPUtil.getToken()).not.toBe('');
    expect(errors).toEqual([]);
    expect(toast()).toBeNull();
  });

  // The late reply comes after 2500 ms against the limit of 1000 ms set by refreshAfter, so the
  // client gives up first. In the last row the envelope is sound and only the record inside it
  // fails to convert, which gives the same text as an unparsable reply.
  it.each<[string, FaultRequest, string]>([
    ['a failure text', { op: 'GetUserInfo', kind: 'fail', text: '服务器繁忙' }, '服务器繁忙'],
    ['an unparsable reply', { op: 'GetUserInfo', kind: 'unparsable' }, '数据解析错误'],
    ['a reply without timestamp', { op: 'GetUserInfo', kind: 'noTimestamp' }, '数据解析错误'],
    ['a reply too late', { op: 'GetUserInfo', kind: 'slow', delayMs: 2500 }, '响应超时！'],
    ['a dropped connection', { op: 'GetUserInfo', kind: 'hangUp' }, '网络异常，请检查你的网络！'],
    [
      'a record that does not fit',
      {
        op: 'GetUserInfo',
        kind: 'raw',
        body: '{"success":true,"timestamp":1,"data":{"US_CODE":1}}',
      },
      '数据解析错误',
    ],
  ])('meets %s with its text as toast and error', async (_name, fault, text) => {
    const errors = await refreshAfter(fault);
    expect(loadingShown()).toBe(true);
    await until(() => errors.length > 0);
    expect(errors).toEqual([text]);
    expect(toast()).toBe(text);
    expect(loadingShown()).toBe(false);
    // An ordinary failure keeps the user on the page; only a lost sign-in navigates.
    expect(push).not.toHaveBeenCalled();
  });

  it('meets an expired token with one refresh and the records of the repeat', async () => {
    const errors = renderSignIn();
    await signInThroughPage();
    const old = SPUtil.getToken();
    await t.expire({ token: old });
    // Drops the requests of the sign-in, so the log compared below holds the refresh alone.
    await t.clearLog();
    fireEvent.press(screen.getByRole('button', { name: '刷新' }));
    // Two GetUserInfo requests in the log do not yet mean that the second reply has been handled,
    // so the closing of the dialog is awaited as well.
    await until(() => t.requests('GetUserInfo').length === 2 && !loadingShown());
    // The order is the rule under test: the refused request, one token refresh, then the same
    // request again with the new token. The page hears nothing of the 401, so errors stays empty.
    expect(t.requests().map((r) => `${r.op} ${r.status}`)).toEqual([
      'GetUserInfo 401',
      'GetToken 200',
      'GetUserInfo 200',
    ]);
    expect(SPUtil.getToken()).not.toBe(old);
    expect(errors).toEqual([]);
    expect(screen.getByText('演示用户 13800000000 0')).toBeTruthy();
  });

  // The 401 is armed twice so that the repeat after the token refresh meets it too. Armed once,
  // the repeat would succeed, as in the test above.
  it.each<[string, FaultRequest, string]>([
    [
      'a sign-in made on another device',
      { op: 'GetUserInfo', kind: 'lostSignIn' },
      '账号在其他设备登录！',
    ],
    [
      'a 401 that the refresh cannot mend',
      { op: 'GetUserInfo', kind: '401', count: 2 },
      '出错了，请重新登陆！',
    ],
  ])('meets %s by returning to sign-in', async (_name, fault, text) => {
    const errors = await refreshAfter(fault);
    // The navigation is the signal to wait for, because onError is not called when the user is
    // sent back to sign-in.
    await until(() => push.mock.calls.length > 0);
    expect(toast()).toBe(text);
    expect(SPUtil.getToken()).toBe('');
    expect(push).toHaveBeenCalledWith('/login/loginMain', { clearStack: true });
    expect(errors).toEqual([]);
    expect(loadingShown()).toBe(false);
  });

  // Here no fault is armed: a second sign-in of the same account makes the page's token invalid,
  // and the simulator's own answer has to lead to the same text.
  it('meets a real sign-in elsewhere with the lost sign-in text', async () => {
    renderSignIn();
    await signInThroughPage();
    await t.signInElsewhere('13800000000');
    fireEvent.press(screen.getByRole('button', { name: '刷新' }));
    await until(() => push.mock.calls.length > 0);
    expect(toast()).toBe('账号在其他设备登录！');
  });
});

/** A page that hands out its page base, for the tests of the base itself. */
function Probe({
  name,
  onBase,
  onBuilt,
}: {
  name: string;
  /**
   * Called during each render, so a handler may store the object but must not set state.
   */
  onBase: (p: BasePageMixin) => void;
  onBuilt?: () => void;
}) {
  const page = useLoadState(() => onBuilt?.());
  onBase(page);
  return <Text>{name}</Text>;
}

function renderProbe(onBuilt?: () => void) {
  // Assigned while render runs, so it is set before renderProbe returns.
  let base!: BasePageMixin;
  const view = render(
    <>
      <Probe name="page" onBase={(p) => (base = p)} onBuilt={onBuilt} />
      <LoadingDialogHost />
    </>,
  );
  // Handed out as a function, so a test reads the object given by the latest render. It still
  // works after an unmount, when the variable keeps the last one.
  return { base: () => base, view };
}

describe('the page base', () => {
  it('runs onWidgetBuilt once, after the first frame', async () => {
    const built = jest.fn();
    const { view } = renderProbe(built);
    // Rendering alone must not trigger the callback; it comes with the first frame, which the wait
    // below lets pass.
    expect(built).not.toHaveBeenCalled();
    await settle(50);
    // The tree keeps its shape, so Probe is updated and not mounted anew. The changed name makes
    // it render again, and a callback tied to renders instead of the mount would now run twice.
    view.rerender(
      <>
        <Probe name="again" onBase={() => {}} onBuilt={built} />
        <LoadingDialogHost />
      </>,
    );
    await settle(50);
    expect(built).toHaveBeenCalledTimes(1);
  });

  // Strict Mode mounts, disposes and mounts again. dispose cancels the token, and the second mount
  // replaces it because it finds it cancelled; without that, the request below would end as
  // cancelled.
  it('sends requests under Strict Mode, whose trial unmount cancels nothing for good', async () => {
    let base!: BasePageMixin;
    const built = jest.fn();
    render(
      <StrictMode>
        <Probe name="strict" onBase={(p) => (base = p)} onBuilt={built} />
        <LoadingDialogHost />
      </StrictMode>,
    );
    await settle();
    // Collects the data or the failure text in one list, so a single comparison shows which of the
    // two callbacks ran and that it ran once.
    const outcome: unknown[] = [];
    await act(() =>
      base.presenter.requestNetwork(JsonTypes.map, 'appupdates', (d) => outcome.push(d), {
        isShow: false,
        onError: (msg) => outcome.push(msg),
      }),
    );
    expect(outcome).toEqual([expect.objectContaining({ VERSION_NAME: '1.0.0' })]);
    expect(built).toHaveBeenCalledTimes(1);
  });

  // A page has one dialog and does not count its requests. The second showProgress returns early
  // because one is shown; the fast reply closes it, and the slow reply 400 ms later finds nothing
  // left to close.
  it('opens one dialog for overlapping requests and closes it when the first ends', async () => {
    const { base } = renderProbe();
    await settle();
    await t.fault({ op: 'appupdates', kind: 'slow', delayMs: 400 });
    const done: string[] = [];
    act(() => {
      void base().presenter.requestNetwork(JsonTypes.map, 'appupdates', () => done.push('slow'));
      void base().presenter.requestNetwork(TokenEntity, 'LoginEmpt', () => done.push('fast'), {
        params: demoSignIn(),
      });
    });
    expect(LoadingDialog.openCount).toBe(1);
    await until(() => done.length === 1);
    expect(done).toEqual(['fast']);
    expect(loadingShown()).toBe(false);
    // Waits for the slow reply too, so that it does not arrive during the next test.
    await until(() => done.length === 2);
  });

  // With isClose false the slow request leaves the dialog open on success, so the closing seen
  // here has to come from the failed one. A failure closes the page's dialog even if its own
  // request never opened one.
  it('closes the dialog of another request when a request without dialog fails', async () => {
    const { base } = renderProbe();
    await settle();
    await t.fault({ op: 'appupdates', kind: 'slow', delayMs: 400 });
    await t.fault({ op: 'GetUserInfo', kind: 'fail', text: '失败' });
    act(() => {
      base().presenter.asyncRequestNetwork(JsonTypes.map, 'appupdates', () => {}, {
        isClose: false,
      });
      void base().presenter.requestNoProgress(JsonTypes.map, 'GetUserInfo', () => {});
    });
    expect(LoadingDialog.openCount).toBe(1);
    await until(() => toast() === '失败');
    expect(loadingShown()).toBe(false);
  });

  // The counterpart of the test above: a success closes the dialog only for a request that uses
  // it. GetUserInfo is held back for 400 ms, so it is still pending when the dialog is checked.
  it('leaves the dialog of another request open when a request without dialog succeeds', async () => {
    const { base } = renderProbe();
    await settle();
    await t.fault({ op: 'GetUserInfo', kind: 'slow', delayMs: 400 });
    let answered = false;
    act(() => {
      base().presenter.asyncRequestNetwork(JsonTypes.map, 'GetUserInfo', () => {}, {
        isErrorToast: false,
      });
      void base().presenter.requestNoProgress(JsonTypes.map, 'appupdates', () => (answered = true));
    });
    await until(() => answered);
    expect(loadingShown()).toBe(true);
  });

  // The words inside the failure text count as a lost sign-in. That rule comes before the caller's
  // options: the toast appears despite isErrorToast false, with the sign-in text instead of the
  // service's, and onError stays silent.
  it('returns to sign-in on "Not Authorized" even without error toasts', async () => {
    const { base } = renderProbe();
    await settle();
    // Something has to be stored first, or the empty token checked below would prove nothing.
    await SPUtil.putToken('some-token');
    await t.fault({ op: 'GetUserInfo', kind: 'fail', text: 'Error: Not Authorized.' });
    const onError = jest.fn();
    await act(() =>
      base().presenter.requestNetwork(JsonTypes.map, 'GetUserInfo', () => {}, {
        isErrorToast: false,
        onError,
      }),
    );
    expect(toast()).toBe('出错了，请重新登陆！');
    expect(SPUtil.getToken()).toBe('');
    expect(push).toHaveBeenCalledWith('/login/loginMain', { clearStack: true });
    expect(onError).not.toHaveBeenCalled();
  });

  // For an ordinary failure isErrorToast turns off the toast alone; the text still reaches the
  // caller.
  it('shows no failure toast when told not to, but still calls onError', async () => {
    const { base } = renderProbe();
    await settle();
    await t.fault({ op: 'GetUserInfo', kind: 'fail', text: '无权限' });
    const onError = jest.fn();
    await act(() =>
      base().presenter.requestNetwork(JsonTypes.map, 'GetUserInfo', () => {}, {
        isErrorToast: false,
        onError,
      }),
    );
    expect(toast()).toBeNull();
    expect(onError).toHaveBeenCalledWith('无权限');
  });

  it('cancels pending requests when the page goes: no toast, onError hears "取消请求"', async () => {
    const { base, view } = renderProbe();
    await settle();
    await t.fault({ op: 'GetUserInfo', kind: 'slow', delayMs: 500 });
    const onError = jest.fn();
    const onSuccess = jest.fn();
    act(() => {
      base().presenter.asyncRequestNetwork(JsonTypes.map, 'GetUserInfo', onSuccess, { onError });
    });
    expect(loadingShown()).toBe(true);
    view.unmount();
    // The host has been unmounted with the page, so the screen could not tell whether dispose
    // closed the dialog; the count can.
    expect(LoadingDialog.openCount).toBe(0);
    await until(() => onError.mock.calls.length > 0);
    // Waits past the 500 ms delay, so a reply that still got through would show up as a success or
    // as a second error.
    await settle(600);
    expect(onError.mock.calls).toEqual([['取消请求']]);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(toast()).toBeNull();
    expect(base().presenter.cancelToken.isCancelled).toBe(true);
  });

  it('closes only its own dialog after the back key closed it', async () => {
    // Catches the back key handlers in the order they are added. The newest one is last and
    // belongs to the open dialog, so calling it acts as pressing the key.
    const listeners: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_n, l) => {
      listeners.push(l);
      return { remove: () => listeners.splice(listeners.indexOf(l), 1) };
    });
    let first!: BasePageMixin;
    let second!: BasePageMixin;
    render(
      <>
        <Probe name="one" onBase={(p) => (first = p)} />
        <Probe name="two" onBase={(p) => (second = p)} />
        <LoadingDialogHost />
      </>,
    );
    await settle();
    act(() => first.showProgress());
    act(() => {
      listeners[listeners.length - 1]();
    });
    // The dialog was closed from outside, not through closeProgress; its onDismiss resets the flag
    // of the page that opened it.
    expect(first.isProgressShown).toBe(false);
    act(() => second.showProgress());
    // Returns early because the first page no longer counts a dialog as shown. If the flag had
    // stayed set, the page would act on a dialog that is already gone.
    act(() => first.closeProgress());
    expect(loadingShown()).toBe(true);
    act(() => second.closeProgress());
    expect(loadingShown()).toBe(false);
  });
});

describe('uploadImg', () => {
  const png = () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });

  it('uploads the picture and gives its address', async () => {
    const { base } = renderProbe();
    await settle();
    await SPUtil.putToken('');
    // The upload needs a signed-in account, as the refused upload further down shows.
    await act(() =>
      base().presenter.requestNetwork(
        TokenEntity,
        'LoginEmpt',
        (d) => void SPUtil.putToken(d?.token ?? ''),
        {
          params: demoSignIn(),
        },
      ),
    );
    let address = '';
    await act(async () => {
      address = await base().presenter.uploadImg({
        path: 'file:///data/pick/avatar.png',
        blob: png(),
      });
    });
    // The address comes from the service, which picks a new hexadecimal name and keeps the
    // extension; nothing of the local path is left in it.
    expect(address).toMatch(new RegExp(`^${t.sim.urls.images}avatar/[0-9a-f]+\\.png$`));
    expect(t.requests('UploadAvatar')[0]).toMatchObject({ bodyKind: 'multipart', files: ['file'] });
  });

  describe('file names', () => {
    // A plain capturing server takes the simulator's place here, because the test looks at the raw
    // text of the multipart body.
    const server = captureServerPerBlock();

    it.each([
      ['dir/sub/pic.png', 'pic.png'],
      ['pic.png', 'pic.png'],
    ])('sends %s as %s in the field "file"', async (path, name) => {
      // Replaces the client set up by beforeEach, and does so before the upload. The address is
      // read inside the test, as the server is started per block; the next test's beforeEach
      // points the client back to the simulator.
      initDio({ baseUrl: `${server().base}/api/appapi/` });
      const { base } = renderProbe();
      await settle();
      await act(() => base().presenter.uploadImg({ path, blob: png() }));
      const [req] = server().requests;
      expect(req.path).toBe('/api/appapi/UploadAvatar');
      expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      // Only the part after the last slash is sent, so dir/sub/pic.png becomes pic.png and a path
      // without a slash stays as it is.
      expect(req.body).toContain(`Content-Disposition: form-data; name="file"; filename="${name}"`);
    });
  });

  // No sign-in is made in this test, so the service refuses the upload. uploadImg then resolves
  // with the empty text instead of rejecting, and callers have to check for it.
  it('gives the empty text after the failure rule when the upload is refused', async () => {
    const { base } = renderProbe();
    await settle();
    // Starts with a value that uploadImg would not give, so the empty text below has to come from
    // the call.
    let address = 'x';
    await act(async () => {
      address = await base().presenter.uploadImg({ path: 'a.png', blob: png() });
    });
    expect(address).toBe('');
    expect(toast()).toBe('出错了，请重新登陆！');
  });

  it('shows "图片上传失败！" when the picture cannot be read', async () => {
    const { base } = renderProbe();
    await settle();
    const unreadable = {
      path: 'gone.png',
      // A getter throws when uploadImg reads the blob, not when this object is built, so the error
      // arises inside the call as with a file that has vanished.
      get blob(): Blob {
        throw new Error('file removed');
      },
    };
    let address = 'x';
    await act(async () => {
      address = await base().presenter.uploadImg(unreadable);
    });
    expect(address).toBe('');
    expect(toast()).toBe('图片上传失败！');
    // Reading fails before anything is sent, which is why the upload's own text appears and not
    // one of the network failures.
    expect(t.requests('UploadAvatar')).toHaveLength(0);
  });
});
