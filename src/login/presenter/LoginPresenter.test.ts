/*
 * Checks without a network which operation and fields each presenter call sends and what becomes
 * of the reply. The two request methods of the shared DioUtils instance are replaced, so a call
 * still runs through LoginPresenter and its base class and meets an armed reply where the network
 * would begin. A test arms its replies, makes a presenter with a mocked view, calls it, then reads
 * the sent list, the view and the toast spy. The spies are restored after each test, so a test
 * that sends anything has to call fakeService first.
 */
import { S } from '../../generated/l10n';
import { DioUtils } from '../../net/DioUtils';
import { AESUtil } from '../../util/AESUtil';
import { Toast } from '../../widgets/Toast';
import { LoginOps, LoginPresenter } from './LoginPresenter';

type Reply = { ok: unknown } | { error: string };

/** Answers every request with the next reply; keeps what was sent. */
function fakeService(...replies: Reply[]) {
  const sent: { op: string; params: Record<string, string> }[] = [];
  const answer = (
    op: string,
    params: unknown,
    onError: (m: string) => void,
    onSuccess: (d: unknown) => void,
  ) => {
    sent.push({ op, params: params as Record<string, string> });
    // Replies are used up in order. A request beyond the armed ones gets an error instead of
    // silence, so the test fails with a readable text rather than by waiting.
    const reply = replies.shift() ?? { error: 'no reply armed' };
    // Tests for the key, not its value, because { ok: null } is a success without data. The value
    // goes on unconverted, so a test can pass shapes that the real conversion might refuse.
    if ('ok' in reply) onSuccess(reply.ok);
    else onError(reply.error);
  };
  // This method takes its params inside the named options, while requestNetwork below takes them
  // as an argument of its own; both end in the same answer.
  jest
    .spyOn(DioUtils.instance, 'asyncRequestNetwork')
    .mockImplementation((_type, op, onError, onSuccess, named) =>
      answer(op, named?.params, onError, onSuccess as (d: unknown) => void),
    );
  // The callbacks run before the returned promise resolves. requestCode depends on that order: it
  // reads its sent flag right after the await.
  jest
    .spyOn(DioUtils.instance, 'requestNetwork')
    .mockImplementation(async (_type, op, onError, onSuccess, params) =>
      answer(op, params, onError, onSuccess as (d: unknown) => void),
    );
  return sent;
}

function presenterWithView() {
  const presenter = new LoginPresenter();
  const view = { showProgress: jest.fn(), closeProgress: jest.fn(), goBackLogin: jest.fn() };
  presenter.view = view;
  return { presenter, view };
}

let toast: jest.SpyInstance;
beforeEach(() => {
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const PHONE = '13800000000';
/**
 * Expected fields are compared as ciphertext, which works only because encoding the same text
 * twice gives the same result.
 */
const enc = (t: string) => AESUtil.encode(t);

describe('the fields each operation sends', () => {
  const onToken = () => undefined;
  it.each<[string, (p: LoginPresenter) => void, string, Record<string, string>]>([
    [
      'password sign-in',
      (p) => p.loginByPassword(PHONE, 'secret1', onToken),
      LoginOps.loginByPassword,
      { mobile: enc(PHONE), pwd: enc('secret1') },
    ],
    [
      'code sign-in',
      (p) => p.loginByCode(PHONE, '0042', onToken),
      LoginOps.loginByCode,
      { mobile: enc(PHONE), code: '0042' },
    ],
    [
      'WeChat sign-in',
      (p) => p.weChatLogin('union_x', onToken, () => undefined),
      LoginOps.weChatLogin,
      { openid: enc('union_x') },
    ],
    [
      'WeChat binding',
      (p) => p.weChatRegister('union_x', PHONE, onToken),
      LoginOps.weChatRegister,
      { openid: enc('union_x'), mobile: enc(PHONE) },
    ],
    [
      'registration',
      (p) => p.register(PHONE, 'abc123', onToken),
      LoginOps.register,
      { mobile: enc(PHONE), pwd: enc('abc123'), nick: PHONE },
    ],
    [
      'code check',
      (p) => p.checkCode(PHONE, '12', () => undefined),
      LoginOps.checkCode,
      { mobile: enc(PHONE), code: '12' },
    ],
    [
      'password reset',
      (p) => p.forgetByCode(PHONE, 'abc123', () => undefined),
      LoginOps.forgetByCode,
      { mobile: enc(PHONE), pwd: enc('abc123') },
    ],
  ])('%s', (_label, call, op, fields) => {
    // A success without data is enough here. The sign-in rows then end in the general failure
    // toast, which the spy swallows; only the request matters.
    const sent = fakeService({ ok: null });
    const { presenter } = presenterWithView();
    call(presenter);
    // Comparing the whole list also rules out a second request and any extra field, such as a code
    // sent along with the password reset.
    expect(sent).toEqual([{ op, params: fields }]);
    // Enciphered fields read back as typed.
    expect(AESUtil.decode(fields.mobile ?? fields.openid)).toMatch(/^(13800000000|union_x)$/);
  });
});

describe('sign-in replies', () => {
  it('hands over the token of a reply that has one', () => {
    fakeService({ ok: { token: 'tk-9', expiry: 7200 } });
    const { presenter, view } = presenterWithView();
    const onToken = jest.fn();
    presenter.loginByPassword(PHONE, 'secret1', onToken);
    expect(onToken).toHaveBeenCalledWith('tk-9');
    expect(view.closeProgress).toHaveBeenCalled();
  });

  // The rows read S.current while the tests are being collected, before any hook runs. The last
  // row reaches the token check because the fake service skips conversion.
  it.each([
    ['no data', null, S.current.goWrong],
    ['an empty token', { token: '', expiry: 7200 }, S.current.goWrong],
    ['no token', { expiry: 7200 }, S.current.goWrong],
  ])('a reply with %s is a failure, not a sign-in', (_label, data, message) => {
    fakeService({ ok: data });
    const { presenter } = presenterWithView();
    const onToken = jest.fn();
    presenter.loginByCode(PHONE, '1234', onToken);
    expect(onToken).not.toHaveBeenCalled();
    // Comparing all calls shows that the failure is told once, not a second time by the base
    // class.
    expect(toast.mock.calls).toEqual([[message]]);
  });

  it('shows the server text of a failed sign-in', () => {
    fakeService({ error: '账号或密码错误' });
    const { presenter } = presenterWithView();
    const onToken = jest.fn();
    presenter.loginByPassword(PHONE, 'secret1', onToken);
    expect(toast).toHaveBeenCalledWith('账号或密码错误');
    expect(onToken).not.toHaveBeenCalled();
  });

  // weChatLogin passes isErrorToast false along with its onError, so the text arrives there and
  // the page decides how to show it.
  it('leaves the failure text of WeChat sign-in to the caller', () => {
    fakeService({ error: '微信ID不存在' });
    const { presenter } = presenterWithView();
    const onError = jest.fn();
    presenter.weChatLogin('union_x', jest.fn(), onError);
    expect(onError).toHaveBeenCalledWith('微信ID不存在');
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('requestCode', () => {
  it('shows the reply text and allows the countdown', async () => {
    const sent = fakeService({ ok: '验证码已发送' });
    const { presenter, view } = presenterWithView();
    await expect(presenter.requestCode(LoginOps.registerCode, PHONE)).resolves.toBe(true);
    // The operation name is written out here, so a changed value in LoginOps fails this test.
    expect(sent).toEqual([{ op: 'GetCodeByRegister', params: { mobile: enc(PHONE) } }]);
    expect(toast).toHaveBeenCalledWith('验证码已发送');
    expect(view.showProgress).toHaveBeenCalled();
  });

  // The success callback never runs, so sent keeps its initial false. The toast comes from the
  // base class, since requestCode's own onError does nothing.
  it('gives false after a failure, which the presenter has shown', async () => {
    fakeService({ error: '该手机号未注册' });
    const { presenter } = presenterWithView();
    await expect(presenter.requestCode(LoginOps.forgetCode, PHONE)).resolves.toBe(false);
    expect(toast).toHaveBeenCalledWith('该手机号未注册');
  });

  // The base class recognises this text as a lost sign-in and calls the view's goBackLogin;
  // requestCode itself knows nothing of it and just gives false.
  it('signs out on a lost sign-in', async () => {
    fakeService({ error: '令牌失效，请重新登录' });
    const { presenter, view } = presenterWithView();
    await expect(presenter.requestCode(LoginOps.loginCode, PHONE)).resolves.toBe(false);
    expect(view.goBackLogin).toHaveBeenCalled();
  });
});
