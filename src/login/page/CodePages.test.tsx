/*
 * Drives the three code pages through their visible fields and buttons against a fake service,
 * then compares toasts, sent operations and navigation. Registration and password reset behave
 * alike apart from texts, operation and target path, so they share one table of cases. The WeChat
 * binding page goes further, because it also binds the account and signs in, and has its own
 * group. In most cases the replies are queued first, the page is rendered, and submit fills both
 * fields and presses the button.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SPUtil } from '../../store/SPUtil';
import { FakeService } from '../../testkit/fakeService';
import { renderPage, setUpPageTests, toastTexts } from '../../testkit/loginPages';
import { button } from '../../testkit/root';
import { BindCodePage, ForgetCodePage, RegisterCodePage } from './CodePages';

// Jest hoists this call above the imports, so the pages load with the in-memory store. The factory
// may not use imported names for the same reason, and therefore fetches its helper with
// requireActual.
jest.mock('expo-secure-store', () =>
  jest
    .requireActual<typeof import('../../testkit/secureStore')>('../../testkit/secureStore')
    .memorySecureStore(),
);

const PHONE = '13700000001';
const phoneField = () => screen.getByPlaceholderText('请输入手机号码');
const codeField = () => screen.getByPlaceholderText('请输入验证码');

/**
 * Replaces the contents of both fields, presses the labelled button and then lets pending promises
 * settle inside act, so callers can check the results at once.
 */
async function submit(phone: string, code: string, label: string) {
  fireEvent.changeText(phoneField(), phone);
  fireEvent.changeText(codeField(), code);
  fireEvent.press(button(label));
  await act(async () => undefined);
}

// The number given here is the stored one. It differs from PHONE so that the binding test can tell
// which of the two survives.
setUpPageTests('13811112222');

/**
 * Each row holds the test name, the page, its title, its button, the operation that requests a
 * code and the path of the password page. The const assertion keeps the rows as tuples, so the
 * callback's parameters keep their own types.
 */
const pages = [
  [
    'registration',
    <RegisterCodePage key="r" />,
    '账号注册',
    '下一步',
    'GetCodeByRegister',
    '/login/registerPwdPage',
  ],
  [
    'password reset',
    <ForgetCodePage key="f" />,
    '更改密码',
    '下一步',
    'GetCodeByForget',
    '/login/forgetPwdPage',
  ],
] as const;

describe.each(pages)('%s code page', (_label, element, title, next, codeOp, pwdPath) => {
  it('shows its title and button', () => {
    renderPage(element);
    expect(screen.getByText(title)).toBeTruthy();
    expect(button(next)).toBeTruthy();
  });

  // Each row breaks one rule only: 1370000000 has ten digits, while the second row has a valid
  // number and no code.
  it.each([
    ['an invalid number', '1370000000', '1234', '请输入正确的手机格式'],
    ['an empty code', PHONE, '', '请输入验证码'],
  ])('refuses %s locally', async (_case, phone, code, message) => {
    const kit = renderPage(element);
    await submit(phone, code, next);
    expect(toastTexts(kit)).toEqual([message]);
    expect(kit.service.sent).toEqual([]);
  });

  // One digit and six digits are both sent, so the page itself checks only that a code is present,
  // not its length.
  it.each(['1', '123456'])(
    'checks the code %s, then replaces itself by the password page',
    async (code) => {
      const kit = renderPage(element, new FakeService().reply('CheckCode', { ok: '验证成功' }));
      await submit(PHONE, code, next);
      // The number carries the plain: mark and the code does not, so only the number is expected
      // to travel enciphered.
      expect(kit.service.plainFields('CheckCode')).toEqual({ mobile: `plain:${PHONE}`, code });
      expect(kit.service.sent.map((r) => r.body)).toEqual(['form']);
      // With replace, the code page gives up its place in the stack, and going back from the
      // password page does not return to it.
      expect(kit.push).toHaveBeenCalledWith(pwdPath, { param: { phone: PHONE }, replace: true });
    },
  );

  it('stays with its input after a wrong code', async () => {
    const kit = renderPage(element, new FakeService().reply('CheckCode', { error: '验证码错误' }));
    await submit(PHONE, '9', next);
    expect(toastTexts(kit)).toEqual(['验证码错误']);
    expect(kit.push).not.toHaveBeenCalled();
    expect(phoneField().props.value).toBe(PHONE);
  });

  it('requests its own kind of code', async () => {
    const kit = renderPage(element, new FakeService().reply(codeOp, { ok: '验证码已发送' }));
    fireEvent.changeText(phoneField(), PHONE);
    fireEvent.press(button('获取验证码'));
    await act(async () => undefined);
    expect(kit.service.ops).toEqual([codeOp]);
    // The label shows the full 60 seconds because it is read right after the successful reply.
    expect(button('重新发送(60s)')).toBeTruthy();
  });

  it('passes on the number in the field when tapped, not the one the code went to', async () => {
    const kit = renderPage(
      element,
      new FakeService()
        .reply(codeOp, { ok: '验证码已发送' })
        .reply('CheckCode', { ok: '验证成功' }),
    );
    fireEvent.changeText(phoneField(), PHONE);
    fireEvent.press(button('获取验证码'));
    await act(async () => undefined);
    // The code was requested for the number ending in 01. submit then overwrites the field with
    // the one ending in 02, and that is the number handed to the password page.
    await submit('13700000002', '1234', next);
    expect(kit.push).toHaveBeenCalledWith(pwdPath, {
      param: { phone: '13700000002' },
      replace: true,
    });
  });
});

describe('WeChat binding code page', () => {
  it('checks the code, binds, and signs in keeping the stored number', async () => {
    const kit = renderPage(
      <BindCodePage openId="union_z" />,
      new FakeService()
        .reply('CheckCode', { ok: '验证成功' })
        .reply('WeChatRegister', { ok: { token: 'tk-bind', expiry: 7200 } }),
    );
    expect(screen.getByText('绑定手机号')).toBeTruthy();
    await submit(PHONE, '123456', '注册');
    // Signing in goes on after the binding reply, so the test waits for the navigation before it
    // looks at the stored values.
    await waitFor(() =>
      expect(kit.push).toHaveBeenCalledWith('/home/homeMain', { clearStack: true }),
    );
    // The order matters here: the account is bound only after the code has been accepted.
    expect(kit.service.ops).toEqual(['CheckCode', 'WeChatRegister']);
    expect(kit.service.plainFields('WeChatRegister')).toEqual({
      openid: 'plain:union_z',
      mobile: `plain:${PHONE}`,
    });
    expect(SPUtil.getToken()).toBe('tk-bind');
    // The stored number stays 13811112222 although 13700000001 was just bound; only the token is
    // replaced.
    expect(SPUtil.getPhone()).toBe('13811112222');
  });

  it('without a WeChat id refuses instead of sending the cipher of nothing', async () => {
    const kit = renderPage(<BindCodePage openId="" />);
    await submit(PHONE, '123456', '注册');
    expect(toastTexts(kit)).toEqual(['参数为空']);
    // Not even CheckCode goes out, so the empty id is refused before the code is checked.
    expect(kit.service.sent).toEqual([]);
  });

  // The code is accepted and the second call fails. The accepted code alone must neither store a
  // token nor leave the page.
  it('stays when the binding is refused', async () => {
    const kit = renderPage(
      <BindCodePage openId="union_z" />,
      new FakeService()
        .reply('CheckCode', { ok: '验证成功' })
        .reply('WeChatRegister', { error: '该微信已绑定其他账号' }),
    );
    await submit(PHONE, '123456', '注册');
    expect(toastTexts(kit)).toEqual(['该微信已绑定其他账号']);
    expect(kit.push).not.toHaveBeenCalled();
    expect(SPUtil.getToken()).toBe('');
  });

  // Binding has no code operation of its own and uses the one for registration.
  it('requests a registration code', async () => {
    const kit = renderPage(
      <BindCodePage openId="union_z" />,
      new FakeService().reply('GetCodeByRegister', { ok: 'ok' }),
    );
    fireEvent.changeText(phoneField(), PHONE);
    fireEvent.press(button('获取验证码'));
    await act(async () => undefined);
    expect(kit.service.ops).toEqual(['GetCodeByRegister']);
  });
});
