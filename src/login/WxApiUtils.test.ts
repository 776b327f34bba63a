/** @jest-environment node */
import { SPUtil } from '../store/SPUtil';
import type { IMvpView } from '../mvp/mvps';
import { captureLog, pointDioAt, simPerFile } from '../testkit/simulator';
import { StandInWeChat, WeChatSdk, type WxAuthResponse } from '../platform/wechat';
import { Toast } from '../widgets/Toast';
import { WX_NOT_INSTALLED, WxApiUtils, accessTokenUrl } from './WxApiUtils';

// Jest hoists this call above the imports, so the secure storage is already the in-memory one when
// SPUtil loads. The factory must fetch its helper with requireActual because the file's imports
// are not ready at that point.
jest.mock('expo-secure-store', () =>
  jest
    .requireActual<typeof import('../testkit/secureStore')>('../testkit/secureStore')
    .memorySecureStore(),
);

/**
 * An authorisation that passes both tests of the listener: kind 'auth' and errCode 0. Tests change
 * a field by writing their own response instead.
 */
const granted = (code: string): WxAuthResponse => ({
  kind: 'auth',
  errCode: 0,
  code,
  state: 'QIRN_vxo',
  lang: 'zh_CN',
  country: 'CN',
  type: 1,
});

let wx: StandInWeChat;
let log: ReturnType<typeof captureLog>;

beforeAll(() => {
  wx = new StandInWeChat();
  WeChatSdk.use(wx);
  WxApiUtils.registerListener();
});
beforeEach(() => {
  wx.installed = false;
  wx.sent.length = 0;
  WxApiUtils.removeAllAuthListener();
  Toast.cancelToast();
  log = captureLog();
});

describe('authorisation', () => {
  it('asks an installed WeChat for a user-info authorisation', async () => {
    wx.installed = true;
    await WxApiUtils.requestWxAuth();
    expect(wx.sent).toEqual([{ scope: 'snsapi_userinfo', state: 'QIRN_vxo' }]);
    expect(Toast.current).toBeNull();
  });

  it('tells the user when WeChat is not installed, and sends nothing', async () => {
    await WxApiUtils.requestWxAuth();
    expect(Toast.current?.msg).toBe(WX_NOT_INSTALLED);
    expect(wx.sent).toEqual([]);
    expect(await WxApiUtils.isWxInstalled()).toBe(false);
  });

  it('hands a granted code to every waiting page in the order they were added', () => {
    const calls: string[] = [];
    WxApiUtils.authListeners.push((code) => calls.push(`first ${code}`));
    WxApiUtils.authListeners.push((code) => calls.push(`second ${code}`));
    wx.emit(granted('c0de-7'));
    expect(calls).toEqual(['first c0de-7', 'second c0de-7']);
  });

  // None of these codes equals 0, null included, so the listener returns right after its first log
  // line. Comparing the whole list of lines also proves that language, country and state were not
  // logged.
  it.each<[string, WxAuthResponse]>([
    ['refused', { kind: 'auth', errCode: -4 }],
    ['cancelled', { kind: 'auth', errCode: -2 }],
    ['without a code of its own', { kind: 'auth', errCode: null }],
  ])('calls no waiting page for an authorisation %s', (_name, response) => {
    const page = jest.fn();
    WxApiUtils.authListeners.push(page);
    wx.emit(response);
    expect(page).not.toHaveBeenCalled();
    expect(log.lines.map((l) => l.line)).toEqual([
      expect.stringContaining(`WeChatResponse errCode = ${response.errCode}`),
    ]);
  });

  // Two separate reasons for silence: the payment response has errCode 0 but the wrong kind, and
  // the late code finds an empty list. A code is not stored for pages that join afterwards.
  it('ignores payment responses and drops codes after the pages went', () => {
    const page = jest.fn();
    WxApiUtils.authListeners.push(page);
    wx.emit({ kind: 'pay', errCode: 0 });
    WxApiUtils.removeAllAuthListener();
    wx.emit(granted('late'));
    expect(page).not.toHaveBeenCalled();
  });

  // The language and state lines must be present, otherwise an empty log would pass the last check
  // as well.
  it('logs the response without its code', () => {
    wx.emit(granted('secret-code-1'));
    expect(log.text()).toContain('WeChatResponse lang = zh_CN');
    expect(log.text()).toContain('WeChatResponse state = QIRN_vxo');
    expect(log.text()).not.toContain('secret-code-1');
  });

  // The subscription from beforeAll is still held, so this second call adds nothing. A second
  // subscription would deliver the code twice and the page would count 2 calls.
  it('listens once however often it is registered', () => {
    WxApiUtils.registerListener();
    const page = jest.fn();
    WxApiUtils.authListeners.push(page);
    wx.emit(granted('x'));
    expect(page).toHaveBeenCalledTimes(1);
  });
});

describe('requestWxInfo', () => {
  const t = simPerFile();
  // Records the dialog calls in order, which lets a test tell a dialog left open (show) from one
  // that was closed (show, close).
  const view = (): IMvpView & { calls: string[] } => {
    const calls: string[] = [];
    return {
      calls,
      showProgress: () => calls.push('show'),
      closeProgress: () => calls.push('close'),
      goBackLogin: () => calls.push('login'),
    };
  };
  const wxHost = () => `${t.sim.urls.api}/wx-api`;

  beforeEach(() => {
    pointDioAt(t);
    log = captureLog();
  });

  // A close after the show would fail here: on success the dialog stays up for the caller's next
  // request, and the caller has to end it.
  it('gives the identity unchanged and leaves the dialog open', async () => {
    const page = view();
    const info = await WxApiUtils.requestWxInfo('demo', page, wxHost());
    expect(info).toMatchObject({ unionid: 'union_demo', openid: 'o_demo', expires_in: 7200 });
    expect(page.calls).toEqual(['show']);
  });

  // The reply is valid JSON, but its errcode key marks it as an error, so errmsg becomes the toast
  // instead of the object being returned.
  it('shows the error text, closes the dialog and gives nothing for an error reply', async () => {
    const page = view();
    expect(await WxApiUtils.requestWxInfo('bad-code', page, wxHost())).toBeNull();
    expect(Toast.current?.msg).toBe('invalid code');
    expect(page.calls).toEqual(['show', 'close']);
  });

  // A token is stored first, so its absence from the request is a real result. Taking the last
  // matching request picks this call's own, whatever was recorded before it.
  it('sends no login token, even while signed in', async () => {
    await SPUtil.putToken('signed-in-token');
    await WxApiUtils.requestWxInfo('demo', view(), wxHost());
    const [request] = t.requests('access_token').slice(-1);
    expect(request.hasToken).toBe(false);
    expect(request.fields).toMatchObject({
      appid: expect.any(String),
      grant_type: 'authorization_code',
    });
  });

  it('shows the failure text when the endpoint cannot be reached', async () => {
    const page = view();
    expect(await WxApiUtils.requestWxInfo('demo', page, 'http://127.0.0.1:1')).toBeNull();
    expect(Toast.current?.msg).toBe('网络异常，请检查你的网络！');
    expect(page.calls).toEqual(['show', 'close']);
  });

  it('shows "数据解析错误" when the reply is no JSON object', async () => {
    const page = view();
    // A page of the simulator that is no JSON stands for a broken endpoint.
    expect(await WxApiUtils.requestWxInfo('demo', page, `${t.sim.urls.api}/static`)).toBeNull();
    expect(Toast.current?.msg).toBe('数据解析错误');
    expect(page.calls).toEqual(['show', 'close']);
  });

  // The request is made to fail because its address holds both the code and the secret, and a
  // failure is where an address could slip into a log line.
  it('keeps the code and the secret out of the log', async () => {
    await WxApiUtils.requestWxInfo('bad-secret-code', view(), 'http://127.0.0.1:1');
    expect(log.text()).not.toContain('bad-secret-code');
    expect(log.text()).not.toContain('secret=');
  });

  // Encoding turns the code into x%26grant_type%3Dother%23, so it stays one value and grant_type
  // appears once. The host ends in a slash on purpose: it is trimmed, so the path does not start
  // with two.
  it('encodes the query so that a code cannot add parameters', () => {
    const url = accessTokenUrl('x&grant_type=other#', 'http://host/wx-api/');
    const query = new URLSearchParams(url.slice(url.indexOf('?') + 1));
    expect(url.startsWith('http://host/wx-api/sns/oauth2/access_token?appid=')).toBe(true);
    expect([...query.keys()]).toEqual(['appid', 'secret', 'code', 'grant_type']);
    expect(query.get('code')).toBe('x&grant_type=other#');
    expect(query.get('grant_type')).toBe('authorization_code');
  });
});
