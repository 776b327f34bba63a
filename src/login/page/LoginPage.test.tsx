/*
 * Exercises the password and SMS code sign-in pages from the user's side, with a fake service that
 * records what is sent and a kit that records navigation and toasts. The password page is followed
 * in the order it works: agreement, field checks, request, then storing the sign-in and opening
 * the main page. The WeChat group feeds authorisation codes directly to the registered listeners
 * and stubs the account lookup. Stored token and number are shared state, so setUpPageTests has to
 * prepare them, and tests that need a stored number set it before rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SPUtil } from '../../store/SPUtil';
import { settings } from '../../config/settings';
import { S } from '../../generated/l10n';
import { DioUtils } from '../../net/DioUtils';
import { StandInWeChat, WeChatSdk } from '../../platform/wechat';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { WxApiUtils } from '../WxApiUtils';
import { FakeService } from '../../testkit/fakeService';
import {
  type PageKit,
  renderPage,
  resetStoredSignIn,
  setUpPageTests,
  toastTexts,
} from '../../testkit/loginPages';
import { button } from '../../testkit/root';
import { LoginCodePage } from './LoginCodePage';
import { LoginPage } from './LoginPage';

// The replacement has to be in place before the page modules load, which Jest ensures by hoisting
// this call. Sign-in data then stays in memory.
jest.mock('expo-secure-store', () =>
  jest
    .requireActual<typeof import('../../testkit/secureStore')>('../../testkit/secureStore')
    .memorySecureStore(),
);

const DEMO = '13800000000';
/**
 * These lookups are functions because every test renders its own page, and an element found once
 * would belong to an earlier screen.
 */
const tick = () => screen.getByRole('checkbox', { name: '已阅读并同意' });
const phoneField = () => screen.getByPlaceholderText('请输入手机号码');
const pwdField = () => screen.getByPlaceholderText('请输入密码');
const codeField = () => screen.getByPlaceholderText('请输入验证码');

/**
 * Does not touch the agreement. A caller that wants the request to go out must press the tick
 * first, otherwise the button only opens the agreement dialog.
 */
async function signInWith(kit: PageKit, phone: string, pwd: string) {
  fireEvent.changeText(phoneField(), phone);
  fireEvent.changeText(pwdField(), pwd);
  fireEvent.press(button('登录'));
  await act(async () => undefined);
  return kit;
}

// No number is given, so the tests start without a stored one and can expect an empty string after
// a failed sign-in.
setUpPageTests();

describe('password sign-in page: agreement first', () => {
  it('asks for the agreement before any field check; agreeing only sets the tick', async () => {
    const kit = renderPage(<LoginPage />);
    fireEvent.press(button('登录'));
    expect(button('同意')).toBeTruthy();
    // Both fields are empty here, yet no field message appears, which shows that the agreement is
    // asked for first.
    expect(toastTexts(kit)).toEqual([]);

    fireEvent.press(button('同意'));
    expect(tick().props.accessibilityState).toMatchObject({ checked: true });
    expect(kit.service.sent).toEqual([]);

    // The second press gets past the agreement and stops at the first field check, the number
    // format. Agreeing did not repeat the first press by itself.
    fireEvent.press(button('登录'));
    expect(toastTexts(kit)).toEqual([S.current.mobilePhoneFormat]);
  });

  it('declining the agreement says why it is needed and leaves the tick unset', () => {
    const kit = renderPage(<LoginPage />);
    fireEvent.press(button('登录'));
    fireEvent.press(button('取消'));
    expect(toastTexts(kit)).toEqual([S.current.pleaseAgreeToTheAgreement]);
    expect(tick().props.accessibilityState).toMatchObject({ checked: false });
  });

  // Each link needs two presses: the first opens the dialog, agreeing only sets the tick, and the
  // second navigates.
  it.each([
    ['registration', '用户注册', '/login/registerCodePage'],
    ['password reset', '忘记密码', '/login/forgetCodePage'],
    ['code sign-in', '验证码', '/login/loginCodePage'],
  ])('the %s link waits for the tick', (_label, name, path) => {
    const kit = renderPage(<LoginPage />);
    fireEvent.press(button(name));
    expect(kit.push).not.toHaveBeenCalled();
    fireEvent.press(button('同意'));
    expect(kit.push).not.toHaveBeenCalled();
    fireEvent.press(button(name));
    expect(kit.push).toHaveBeenCalledWith(path);
  });
});

describe('password sign-in page: legal pages', () => {
  it.each([
    ['《用户协议》', '用户协议', '/html/yhxy.html'],
    ['《隐私政策》', '隐私政策', '/html/yszc.html'],
  ])('%s opens in the in-app web page without the tick', (link, title, path) => {
    // Replaced by an empty function so that no web page is opened and only the title and address
    // are compared.
    const open = jest.spyOn(NavigatorUtils, 'goWebViewPage').mockImplementation(() => undefined);
    renderPage(<LoginPage />);
    fireEvent.press(screen.getByRole('link', { name: link }));
    expect(open).toHaveBeenCalledWith(title, `${settings.staticPagesHost}${path}`);
    expect(tick().props.accessibilityState).toMatchObject({ checked: false });
  });
});

describe('password sign-in page: field checks', () => {
  // The rows cover length, prefix and password limits. The number with a country code loses only
  // its plus sign, so it begins with 86 and fails the format. Where the number is valid, the
  // password is the fault: empty, or five characters where six are needed.
  it.each([
    ['empty number', '', '123456', '请输入正确的手机格式'],
    ['10 digits', '1380000000', '123456', '请输入正确的手机格式'],
    [
      'country code (the field keeps its digits)',
      '+8613800000000',
      '123456',
      '请输入正确的手机格式',
    ],
    ['prefix 12', '12800000000', '123456', '请输入正确的手机格式'],
    ['prefix 154', '15400000000', '123456', '请输入正确的手机格式'],
    ['prefix 174', '17400000000', '123456', '请输入正确的手机格式'],
    ['empty password', DEMO, '', '密码不能空或小于六位'],
    ['5-character password', DEMO, '12345', '密码不能空或小于六位'],
  ])('%s: one toast, nothing sent', async (_label, phone, pwd, message) => {
    const kit = renderPage(<LoginPage />);
    fireEvent.press(tick());
    await signInWith(kit, phone, pwd);
    expect(toastTexts(kit)).toEqual([message]);
    expect(kit.service.sent).toEqual([]);
  });

  // The lower limit from the accepted side: 12345 is refused above, while 12345a has six
  // characters and goes out. The error reply merely ends the attempt, since only the request is of
  // interest.
  it('a 6-character password is sent, enciphered with the number', async () => {
    const kit = renderPage(<LoginPage />, new FakeService().reply('LoginEmpt', { error: 'x' }));
    fireEvent.press(tick());
    await signInWith(kit, DEMO, '12345a');
    expect(kit.service.ops).toEqual(['LoginEmpt']);
    expect(kit.service.plainFields('LoginEmpt')).toEqual({
      mobile: `plain:${DEMO}`,
      pwd: 'plain:12345a',
    });
  });
});

describe('password sign-in page: replies', () => {
  it('stores the token and the number, then opens the main page with the stack cleared', async () => {
    const kit = renderPage(
      <LoginPage />,
      new FakeService().reply('LoginEmpt', { ok: { token: 'tk-1', expiry: 7200 } }),
    );
    fireEvent.press(tick());
    await signInWith(kit, DEMO, '123456');
    // Storing the sign-in and navigating continue after the reply, so the stored values are read
    // only once the main page has been opened.
    await waitFor(() =>
      expect(kit.push).toHaveBeenCalledWith('/home/homeMain', { clearStack: true }),
    );
    expect(SPUtil.getToken()).toBe('tk-1');
    expect(SPUtil.getPhone()).toBe(DEMO);
  });

  // Success without a usable token must not count as a sign-in. Null data and an empty token get
  // the general message, whereas a record lacking the token fails earlier, when the reply is
  // parsed, and gets the parsing message.
  it.each([
    ['no data', null, '出错了'],
    ['an empty token', { token: '', expiry: 7200 }, '出错了'],
    // The client refuses a record without its required token.
    ['no token', { expiry: 7200 }, '数据解析错误'],
  ])(
    'a reply with %s is no sign-in: nothing stored, the page stays',
    async (_label, data, message) => {
      const kit = renderPage(<LoginPage />, new FakeService().reply('LoginEmpt', { ok: data }));
      fireEvent.press(tick());
      await signInWith(kit, DEMO, '123456');
      expect(kit.push).not.toHaveBeenCalled();
      expect(SPUtil.getToken()).toBe('');
      expect(SPUtil.getPhone()).toBe('');
      expect(toastTexts(kit)).toEqual([message]);
    },
  );

  it('shows the server text of a refused sign-in', async () => {
    const kit = renderPage(
      <LoginPage />,
      new FakeService().reply('LoginEmpt', { error: '账号或密码错误' }),
    );
    fireEvent.press(tick());
    // Seven characters, so the password passes the local length check and the refusal really comes
    // from the service.
    await signInWith(kit, DEMO, 'wrong-1');
    expect(toastTexts(kit)).toEqual(['账号或密码错误']);
    expect(kit.push).not.toHaveBeenCalled();
  });

  it('opens with the stored number filled in', async () => {
    // Must run before rendering, because the page fills the field when it opens.
    await resetStoredSignIn('13912345678');
    renderPage(<LoginPage />);
    expect(phoneField().props.value).toBe('13912345678');
  });
});

describe('password sign-in page: WeChat', () => {
  let wechat: StandInWeChat;
  beforeEach(() => {
    wechat = new StandInWeChat();
    wechat.installed = true;
    WeChatSdk.use(wechat);
    WxApiUtils.registerListener();
  });

  // Plays the part of the WeChat app returning with a code. The loop runs over a copy, so a
  // listener that removes itself does not make the loop skip the next. The zero timeout lets the
  // chain of promises behind the listeners settle before act ends.
  const authorise = async (code: string) => {
    await act(async () => {
      for (const f of [...WxApiUtils.authListeners]) f(code);
      await new Promise((r) => setTimeout(r, 0));
    });
  };
  // Stubs the account lookup, which answers with JSON text and not with an object. Call it before
  // authorise, or the lookup would not find the prepared reply.
  const identity = (reply: Record<string, unknown>) =>
    jest.spyOn(DioUtils.instance, 'getText').mockResolvedValue(JSON.stringify(reply));

  // Agreeing afterwards does not resume the attempt. The authorisation is gone, and the user has
  // to start WeChat sign-in again.
  it('an authorisation while the tick is unset asks for the agreement and is dropped', async () => {
    const kit = renderPage(<LoginPage />);
    const getText = identity({ unionid: 'union_a' });
    await authorise('a');
    expect(button('同意')).toBeTruthy();
    fireEvent.press(button('同意'));
    await act(async () => undefined);
    expect(getText).not.toHaveBeenCalled();
    expect(kit.service.sent).toEqual([]);
  });

  it('signs in a known WeChat account, keeping the stored number', async () => {
    await resetStoredSignIn('13912345678');
    const kit = renderPage(
      <LoginPage />,
      new FakeService().reply('WeChatLogin', { ok: { token: 'tk-wx', expiry: 7200 } }),
    );
    fireEvent.press(tick());
    identity({ unionid: 'union_a', openid: 'o_a' });
    await authorise('a');
    await waitFor(() =>
      expect(kit.push).toHaveBeenCalledWith('/home/homeMain', { clearStack: true }),
    );
    // The field is called openid, but its value is the unionid from the account data, not o_a.
    expect(kit.service.plainFields('WeChatLogin')).toEqual({ openid: 'plain:union_a' });
    expect(SPUtil.getToken()).toBe('tk-wx');
    // WeChat sign-in supplies no phone number, so the one stored earlier must survive the new
    // token.
    expect(SPUtil.getPhone()).toBe('13912345678');
  });

  // The refusal text is compared exactly. One trailing blank is enough to turn the unknown-account
  // case into an ordinary error with a toast, so the text must not be trimmed or reworded on one
  // side only.
  it.each([
    ['exactly the unknown-account text', '微信ID不存在', true],
    ['that text with a blank after it', '微信ID不存在 ', false],
    ['another text', '服务器繁忙', false],
  ])('a refusal with %s', async (_label, error, opensBinding) => {
    const kit = renderPage(<LoginPage />, new FakeService().reply('WeChatLogin', { error }));
    fireEvent.press(tick());
    identity({ unionid: 'union_b' });
    await authorise('b');
    if (opensBinding) {
      // The union id travels on to the binding page, which needs it to register the account. No
      // toast appears, as this refusal is a step in the flow and not an error for the user.
      expect(kit.push).toHaveBeenCalledWith('/login/bindCodePage', {
        param: { openId: 'union_b' },
      });
      expect(toastTexts(kit)).toEqual([]);
    } else {
      expect(kit.push).not.toHaveBeenCalled();
      expect(toastTexts(kit)).toEqual([error]);
    }
  });

  // A missing and an empty union id are treated alike: without one there is nothing to sign in
  // with, and neither a request nor a message follows.
  it.each([
    ['no union id', { openid: 'o_c' }],
    ['an empty union id', { unionid: '' }],
  ])('account data with %s ends the attempt quietly', async (_label, reply) => {
    const kit = renderPage(<LoginPage />);
    fireEvent.press(tick());
    identity(reply);
    await authorise('c');
    expect(kit.service.sent).toEqual([]);
    expect(toastTexts(kit)).toEqual([]);
  });

  // The page adds one listener when it opens. On unmount it must remove exactly that one; clearing
  // the whole list would also silence listeners that belong to others.
  it('a sign-in page that goes takes only its own listener along', () => {
    const other = jest.fn();
    const kit = renderPage(<LoginPage />);
    expect(WxApiUtils.authListeners).toHaveLength(1);
    WxApiUtils.authListeners.push(other);
    kit.unmount();
    expect(WxApiUtils.authListeners).toEqual([other]);
  });

  // An error reply from the lookup carries its own text, and this is shown as it is, unlike the
  // silent end when only the union id is missing.
  it('the WeChat error text is shown and nothing is sent', async () => {
    const kit = renderPage(<LoginPage />);
    fireEvent.press(tick());
    identity({ errcode: 40029, errmsg: 'invalid code' });
    await authorise('bad');
    expect(toastTexts(kit)).toEqual(['invalid code']);
    expect(kit.service.sent).toEqual([]);
  });
});

describe('code sign-in page', () => {
  // Unlike the password page, nothing is ticked before the press. The code 7 shows that a single
  // digit is enough to be sent.
  it('needs no tick: a valid number and any code are sent', async () => {
    const kit = renderPage(
      <LoginCodePage />,
      new FakeService().reply('LoginByCode', { ok: { token: 'tk-c', expiry: 7200 } }),
    );
    expect(screen.getByText('未注册的手机号将自动创建账号')).toBeTruthy();
    fireEvent.changeText(phoneField(), DEMO);
    fireEvent.changeText(codeField(), '7');
    fireEvent.press(button('登录'));
    await waitFor(() =>
      expect(kit.push).toHaveBeenCalledWith('/home/homeMain', { clearStack: true }),
    );
    expect(kit.service.plainFields('LoginByCode')).toEqual({ mobile: `plain:${DEMO}`, code: '7' });
    expect(SPUtil.getPhone()).toBe(DEMO);
  });

  // No waiting is needed, because the refusal happens within the press itself.
  it('an empty code is refused locally', () => {
    const kit = renderPage(<LoginCodePage />);
    fireEvent.changeText(phoneField(), DEMO);
    fireEvent.press(button('登录'));
    expect(toastTexts(kit)).toEqual(['请输入验证码']);
    expect(kit.service.sent).toEqual([]);
  });

  // Each row gives the number, the queued replies, the expected toasts and whether the countdown
  // runs. The first row queues no reply because its number has seven digits and must be stopped
  // locally.
  it.each([
    ['an invalid number: a toast, nothing sent', '1380000', [], ['请输入正确的手机格式'], false],
    [
      'a refused request: its text, no countdown',
      DEMO,
      [{ error: '发送太频繁' }],
      ['发送太频繁'],
      false,
    ],
    [
      'a sent code: its text and the countdown',
      DEMO,
      [{ ok: '验证码已发送' }],
      ['验证码已发送'],
      true,
    ],
  ])('the code button with %s', async (_label, phone, replies, toasts, counting) => {
    const kit = renderPage(
      <LoginCodePage />,
      new FakeService().reply('GetCode', ...(replies as never[])),
    );
    fireEvent.changeText(phoneField(), phone);
    fireEvent.press(button('获取验证码'));
    await act(async () => undefined);
    expect(toastTexts(kit)).toEqual(toasts);
    // The queued replies double as the expectation: none queued means that no request may have
    // been made.
    expect(kit.service.ops).toEqual(replies.length ? ['GetCode'] : []);
    // queryByRole gives null for a missing button where getByRole would throw, so one line covers
    // both outcomes.
    expect(screen.queryByRole('button', { name: '重新发送(60s)' }) !== null).toBe(counting);
  });
});
