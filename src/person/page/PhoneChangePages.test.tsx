/*
 * Covers the two pages of a phone number change and the page that unbinds WeChat. The number page
 * has a code sent and is replaced by the code page, which checks the code, then moves the account
 * and opens the completion page. Each page is rendered alone with the navigation spied on, so the
 * handover is checked through the props, route arguments or result passed along. In the compared
 * fields a mobile number carries the prefix plain:, the mark of a value that was enciphered when
 * sent, while the code has none.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SPUtil } from '../../store/SPUtil';
import { S } from '../../generated/l10n';
import { FakeService } from '../../testkit/fakeService';
import { renderPage, setUpPageTests, toastTexts } from '../../testkit/loginPages';
import { button } from '../../testkit/root';
import { AppNavigator } from '../../routers/AppNavigator';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { BindPhoneCodePage } from './BindPhoneCodePage';
import { BindPhoneInputPage } from './BindPhoneInputPage';
import { UnlockWxPage } from './UnlockWxPage';

jest.mock('expo-secure-store', () =>
  jest
    .requireActual<typeof import('../../testkit/secureStore')>('../../testkit/secureStore')
    .memorySecureStore(),
);

/**
 * The two numbers must differ, because the number page refuses the one already stored.
 */
const STORED = '13800000000';
const NEW_PHONE = '13700000000';

setUpPageTests(STORED);

const press = async (name: string) => act(async () => fireEvent.press(button(name)));
/**
 * Finds the field by its placeholder and fills it without pressing anything; submitting is a
 * separate step.
 */
const typeCode = (code: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(S.current.pleaseVerificationCode), code);
const codeButton = () => screen.getByTestId('getVerificationCode');
/** The code button is counting down. */
const counting = () => codeButton().props.accessibilityState?.disabled === true;

describe('new number page', () => {
  // pushReplacement is mocked to do nothing, so the number page stays on screen and its toasts and
  // requests can still be examined after a success.
  const submit = async (phone: string, service = new FakeService()) => {
    const replace = jest.spyOn(AppNavigator, 'pushReplacement').mockImplementation(() => undefined);
    const kit = renderPage(<BindPhoneInputPage onPhoneChanged={jest.fn()} />, service);
    fireEvent.changeText(screen.getByPlaceholderText(S.current.pleasePhone), phone);
    await press(S.current.nextStep);
    return { kit, replace };
  };

  // No number is passed to the page, so the one in the notice can only come from the store.
  it('shows the stored number in its notice', () => {
    renderPage(<BindPhoneInputPage />);
    expect(screen.getByText(S.current.phoneCurrentBinding(STORED))).toBeTruthy();
  });

  // The first number has ten digits, one short of a mobile number. Each refusal has its own
  // message, and both happen before the service is reached.
  it.each([
    ['a number that fails the check', '1370000000', 'pleaseCorrectPhone'],
    ['the stored number', STORED, 'onSameNumber'],
  ] as const)('refuses %s without a request', async (_case, phone, message) => {
    const { kit, replace } = await submit(phone);
    expect(toastTexts(kit)).toEqual([S.current[message]]);
    expect(kit.service.sent).toEqual([]);
    expect(replace).not.toHaveBeenCalled();
  });

  it('has a code sent to the enciphered number, then is replaced by the code page', async () => {
    const { kit, replace } = await submit(
      NEW_PHONE,
      new FakeService().reply('GetUpPhoneCode', { ok: '验证码已发送' }),
    );
    expect(kit.service.plainFields('GetUpPhoneCode')).toEqual({ mobile: `plain:${NEW_PHONE}` });
    expect(toastTexts(kit)).toEqual(['验证码已发送']);
    // The code page is read as an element from the recorded call. Comparing its whole props proves
    // that the number and the profile page's callback are both handed on.
    const page = replace.mock.calls[0][0] as { props: Record<string, unknown> };
    expect(page.props).toEqual({ phone: NEW_PHONE, onPhoneChanged: expect.any(Function) });
  });

  // The service's own error text is shown, and without a sent code there is nothing for the code
  // page to do.
  it('stays when the code cannot be sent', async () => {
    const { kit, replace } = await submit(
      NEW_PHONE,
      new FakeService().reply('GetUpPhoneCode', { error: '该手机号已被其他账号使用' }),
    );
    expect(toastTexts(kit)).toEqual(['该手机号已被其他账号使用']);
    expect(replace).not.toHaveBeenCalled();
  });
});

describe('code page', () => {
  const changed = new FakeService()
    .reply('CheckCode', { ok: '验证成功' })
    .reply('UpUserInfo', { ok: '手机号修改成功' });

  // A code is already on its way when this page opens, since the number page requested it, so the
  // button has to start out disabled.
  it('counts down from the start, before any tap', () => {
    renderPage(<BindPhoneCodePage phone={NEW_PHONE} />);
    expect(counting()).toBe(true);
    expect(screen.getByText(S.current.upSendingCode(NEW_PHONE))).toBeTruthy();
  });

  // The page does not reject an empty code; that is left to the service. The check comes first,
  // and the account is moved after it succeeds. Of the two replies only the second is shown as a
  // toast.
  it.each(['123456', ''])(
    'checks the code "%s", moves the account, tells the profile, opens the completion page with the sign-out flag',
    async (code) => {
      const onPhoneChanged = jest.fn();
      const service = new FakeService()
        .reply('CheckCode', { ok: '验证成功' })
        .reply('UpUserInfo', { ok: '手机号修改成功' });
      const kit = renderPage(
        <BindPhoneCodePage phone={NEW_PHONE} onPhoneChanged={onPhoneChanged} />,
        service,
      );
      typeCode(code);
      await press(S.current.nextStep);
      expect(kit.service.ops).toEqual(['CheckCode', 'UpUserInfo']);
      expect(kit.service.plainFields('CheckCode')).toEqual({ mobile: `plain:${NEW_PHONE}`, code });
      expect(kit.service.plainFields('UpUserInfo')).toEqual({ mobile: `plain:${NEW_PHONE}` });
      expect(toastTexts(kit)).toEqual(['手机号修改成功']);
      expect(onPhoneChanged).toHaveBeenCalledWith(NEW_PHONE);
      // The completion page gets the flag as the text '1', not as a boolean.
      expect(kit.push).toHaveBeenCalledWith('/person/completePage', {
        param: {
          title: S.current.changePhoneNumber,
          content: S.current.replacePhone,
          signOut: '1',
        },
      });
    },
  );

  // Storing the new number is the callback's job, done by the profile page's setPhone. Without a
  // callback the store keeps the old number.
  it('without a callback still reaches the completion page and stores no number', async () => {
    const kit = renderPage(<BindPhoneCodePage phone={NEW_PHONE} />, changed);
    typeCode('123456');
    await press(S.current.nextStep);
    expect(kit.push).toHaveBeenCalledWith('/person/completePage', expect.anything());
    expect(SPUtil.getPhone()).toBe(STORED);
  });

  it('stays after a failed change; the next tap checks the code again', async () => {
    // CheckCode is armed with two replies used in turn. The first tap passes the check and fails
    // at UpUserInfo; the second starts over, is refused at the check and goes no further. That
    // gives three requests in all, and an earlier successful check is not remembered.
    const service = new FakeService()
      .reply('CheckCode', { ok: '验证成功' }, { error: '验证码错误' })
      .reply('UpUserInfo', { error: '服务器异常' });
    const kit = renderPage(<BindPhoneCodePage phone={NEW_PHONE} />, service);
    typeCode('123456');
    await press(S.current.nextStep);
    await press(S.current.nextStep);
    expect(kit.service.ops).toEqual(['CheckCode', 'UpUserInfo', 'CheckCode']);
    expect(kit.push).not.toHaveBeenCalled();
  });

  it('asks for a new code with the registration code request', async () => {
    // The countdown has to run out first.
    jest.useFakeTimers();
    // Rendered after the switch to fake timers, so the countdown started on mount is driven by the
    // test.
    const kit = renderPage(
      <BindPhoneCodePage phone={NEW_PHONE} />,
      new FakeService().reply('GetCodeByRegister', { ok: '验证码已发送' }),
    );
    // 61,000 ms is enough to outlast the countdown; the real clock returns before the button is
    // pressed.
    await act(async () => jest.advanceTimersByTime(61_000));
    jest.useRealTimers();
    expect(counting()).toBe(false);
    await act(async () => fireEvent.press(codeButton()));
    expect(kit.service.plainFields('GetCodeByRegister')).toEqual({ mobile: `plain:${NEW_PHONE}` });
  });
});

describe('WeChat unbinding page', () => {
  it('has a code sent to the account number at once, then counts down', async () => {
    const kit = renderPage(
      <UnlockWxPage phone={STORED} />,
      new FakeService().reply('GetCodeByForget', { ok: '验证码已发送' }),
    );
    // The page sends its request on mount. This empty act lets the reply arrive before the
    // assertions.
    await act(async () => undefined);
    expect(kit.service.plainFields('GetCodeByForget')).toEqual({ mobile: `plain:${STORED}` });
    expect(counting()).toBe(true);
  });

  // The countdown depends on a successful request: after a failure the button stays enabled, so
  // the user need not wait to try again.
  it('lets the code button be pressed at once when the first code request fails', async () => {
    renderPage(
      <UnlockWxPage phone={STORED} />,
      new FakeService().reply('GetCodeByForget', { error: '该手机号未注册' }),
    );
    await act(async () => undefined);
    expect(counting()).toBe(false);
  });

  // Two replies are armed because opening the page already uses one request. The result true is
  // the exact value the profile page compares with before it shows WeChat as unbound.
  it.each(['123456', ''])(
    'sends the code "%s"; success closes the page with true',
    async (code) => {
      const back = jest
        .spyOn(NavigatorUtils, 'goBackWithParams')
        .mockImplementation(() => undefined);
      const kit = renderPage(
        <UnlockWxPage phone={STORED} />,
        new FakeService()
          .reply('GetCodeByForget', { ok: '验证码已发送' })
          .reply('UBindWx', { ok: '解绑成功' }),
      );
      typeCode(code);
      await press(S.current.nextStep);
      expect(kit.service.plainFields('UBindWx')).toEqual({ mobile: `plain:${STORED}`, code });
      expect(back).toHaveBeenCalledWith(true);
      // Uses toContain because other toasts may have been raised as well, such as one for the code
      // sent on opening.
      expect(toastTexts(kit)).toContain(S.current.unbindSuccessfully);
    },
  );

  // Nothing is typed, and the refusal comes from the armed reply. As no result is handed back, the
  // profile page keeps showing the binding.
  it('stays without a result when the code is refused', async () => {
    const back = jest.spyOn(NavigatorUtils, 'goBackWithParams').mockImplementation(() => undefined);
    renderPage(
      <UnlockWxPage phone={STORED} />,
      new FakeService()
        .reply('GetCodeByForget', { ok: '验证码已发送' })
        .reply('UBindWx', { error: '验证码错误' }),
    );
    await press(S.current.nextStep);
    expect(back).not.toHaveBeenCalled();
  });
});
