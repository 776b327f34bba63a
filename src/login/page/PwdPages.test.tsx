/*
 * Checks the pages that set a new password, for registration and for password reset. Local checks
 * and the linked eyes are the same for both, so they run from one table. After that the two part:
 * registration sends the number as nickname too, signs in and clears the stack, whereas a reset
 * shows the service's message and goes back. Each successful or refused request is prepared in the
 * fake service before the page is rendered.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SPUtil } from '../../store/SPUtil';
import { FakeService } from '../../testkit/fakeService';
import { renderPage, setUpPageTests, toastTexts } from '../../testkit/loginPages';
import { button } from '../../testkit/root';
import { ForgetPwdPage, RegisterPwdPage } from './PwdPages';

jest.mock('expo-secure-store', () =>
  jest
    .requireActual<typeof import('../../testkit/secureStore')>('../../testkit/secureStore')
    .memorySecureStore(),
);

const PHONE = '13700000001';
const first = () => screen.getByPlaceholderText('请输入密码');
const second = () => screen.getByPlaceholderText('再次输入密码');

/**
 * Fills both fields before pressing, then lets the reply settle inside act. Passing an empty
 * string leaves that field empty.
 */
async function submit(p1: string, p2: string) {
  fireEvent.changeText(first(), p1);
  fireEvent.changeText(second(), p2);
  fireEvent.press(button('确定'));
  await act(async () => undefined);
}

setUpPageTests();

describe.each([
  ['registration', <RegisterPwdPage key="r" phone={PHONE} />],
  ['password reset', <ForgetPwdPage key="f" phone={PHONE} />],
])('%s password page: local checks', (_label, element) => {
  // The rows fix the order of the checks. An empty field is reported before a difference, and so
  // is a short first password: 12345 and 12345678 differ too, but only the length is mentioned.
  it.each([
    ['second empty after a long first', '123456', '', '密码不能为空'],
    ['first empty', '', '123456', '密码不能为空'],
    ['first 5, second 8', '12345', '12345678', '密码不能少于6位'],
    ['two different texts', 'abc123', 'abc124', '两次输入的密码不一致'],
  ])('%s: one toast, nothing sent', async (_case, p1, p2, message) => {
    const kit = renderPage(element);
    await submit(p1, p2);
    expect(toastTexts(kit)).toEqual([message]);
    expect(kit.service.sent).toEqual([]);
  });

  // The second field's eye opens both fields and the first field's eye closes both, so the link
  // has to work in each direction. A change passed to the partner must not bounce back and undo
  // the first one.
  it('one eye shows and hides both fields', () => {
    renderPage(element);
    expect(first().props.secureTextEntry).toBe(true);
    expect(second().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getAllByRole('button', { name: '密码可见开关' })[1]);
    expect(first().props.secureTextEntry).toBe(false);
    expect(second().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getAllByRole('button', { name: '密码可见开关' })[0]);
    expect(first().props.secureTextEntry).toBe(true);
    expect(second().props.secureTextEntry).toBe(true);
  });
});

describe('registration password page', () => {
  it('creates the account named after its number, stores both and opens the main page', async () => {
    const kit = renderPage(
      <RegisterPwdPage phone={PHONE} />,
      new FakeService().reply('Register', { ok: { token: 'tk-new', expiry: 7200 } }),
    );
    await submit('abc!23', 'abc!23');
    await waitFor(() =>
      expect(kit.push).toHaveBeenCalledWith('/home/homeMain', { clearStack: true }),
    );
    // The nickname has no plain: mark, so unlike number and password it is expected as readable
    // text.
    expect(kit.service.plainFields('Register')).toEqual({
      mobile: `plain:${PHONE}`,
      pwd: 'plain:abc!23',
      nick: PHONE,
    });
    expect(SPUtil.getToken()).toBe('tk-new');
    expect(SPUtil.getPhone()).toBe(PHONE);
  });

  // The service reports success here but sends no data. Without a token nothing may be stored, and
  // the page has to stay.
  it('a reply without a token signs nobody in', async () => {
    const kit = renderPage(
      <RegisterPwdPage phone={PHONE} />,
      new FakeService().reply('Register', { ok: null }),
    );
    await submit('abc123', 'abc123');
    expect(kit.push).not.toHaveBeenCalled();
    expect(SPUtil.getToken()).toBe('');
    expect(SPUtil.getPhone()).toBe('');
  });
});

describe('password reset page', () => {
  it('shows the server text and closes, back to sign-in', async () => {
    const kit = renderPage(
      <ForgetPwdPage phone={PHONE} />,
      new FakeService().reply('ForgetByCode', { ok: '密码修改成功' }),
    );
    await submit('n3w-pass', 'n3w-pass');
    expect(kit.service.plainFields('ForgetByCode')).toEqual({
      mobile: `plain:${PHONE}`,
      pwd: 'plain:n3w-pass',
    });
    expect(toastTexts(kit)).toEqual(['密码修改成功']);
    // Exactly one step back, with no question about lost input, since the password has been
    // changed.
    expect(kit.goBack).toHaveBeenCalledTimes(1);
    expect(kit.push).not.toHaveBeenCalled();
  });

  // A refusal must leave the typed password in place, so the user can try again without entering
  // it twice more.
  it('stays with its input after a refusal', async () => {
    const kit = renderPage(
      <ForgetPwdPage phone={PHONE} />,
      new FakeService().reply('ForgetByCode', { error: '请先获取并验证验证码' }),
    );
    await submit('n3w-pass', 'n3w-pass');
    expect(toastTexts(kit)).toEqual(['请先获取并验证验证码']);
    expect(kit.goBack).not.toHaveBeenCalled();
    expect(first().props.value).toBe('n3w-pass');
  });
});
