/** @jest-environment node */
import { DEMO_PASSWORD, DEMO_PHONE, pointDioAt, simPerFile } from '../../testkit/simulator';
import { S } from '../../generated/l10n';
import { Toast } from '../../widgets/Toast';
import { LoginOps, LoginPresenter } from './LoginPresenter';

// Jest hoists this call above the imports, so the factory has to fetch its helper through
// requireActual; an imported name would not be set yet.
jest.mock('expo-secure-store', () =>
  jest
    .requireActual<typeof import('../../testkit/secureStore')>('../../testkit/secureStore')
    .memorySecureStore(),
);

const t = simPerFile();
let toasts: string[];

beforeAll(() => {
  pointDioAt(t);
  S.load('zh');
});
beforeEach(() => {
  toasts = [];
  jest.spyOn(Toast, 'show').mockImplementation((msg) => void toasts.push(String(msg)));
});
afterEach(() => jest.restoreAllMocks());

function presenter(): LoginPresenter {
  const p = new LoginPresenter();
  p.view = { showProgress: jest.fn(), closeProgress: jest.fn(), goBackLogin: jest.fn() };
  return p;
}

/** Runs a sign-in call; its token, or null once the failure has been handled. */
function tokenFrom(start: (p: LoginPresenter, onToken: (token: string) => void) => void) {
  // closeProgress marks the end of a request. A token settles the promise at once and the later
  // null is then ignored; the 50 ms give a token or toast of the same reply time to come first,
  // whatever the order of the calls.
  return new Promise<string | null>((resolve) => {
    const p = presenter();
    const view = p.view as unknown as { closeProgress: jest.Mock };
    view.closeProgress.mockImplementation(() => setTimeout(() => resolve(null), 50));
    start(p, resolve);
  });
}

/**
 * Has to pass checkPhone, or requestCode returns false without sending anything.
 */
const NEW_PHONE = '13700000009';

describe('sign-in over the request client', () => {
  it('the demo account signs in by password', async () => {
    const token = await tokenFrom((p, ok) => p.loginByPassword(DEMO_PHONE, DEMO_PASSWORD, ok));
    expect(token).toMatch(/.+/);
  });

  it('a wrong password shows the service text', async () => {
    expect(await tokenFrom((p, ok) => p.loginByPassword(DEMO_PHONE, 'wrong1', ok))).toBeNull();
    expect(toasts).toEqual(['账号或密码错误']);
  });

  // The first row fails while the reply is being converted, before the presenter's callback runs.
  // The other two convert and fail only where signInRequest finds no token, hence the general
  // text.
  it.each([
    ['without a token key: unreadable', '{"expiry":7200}', '数据解析错误'],
    ['with an empty token: no sign-in', '{"token":"","expiry":7200}', '出错了'],
    ['without data: no sign-in', 'null', '出错了'],
  ])('a reply %s', async (_label, data, message) => {
    // Success and timestamp stay the same in each row, so the data alone decides the outcome.
    await t.fault({
      op: LoginOps.loginByPassword,
      kind: 'raw',
      body: `{"success":true,"timestamp":1,"data":${data}}`,
    });
    expect(await tokenFrom((p, ok) => p.loginByPassword(DEMO_PHONE, DEMO_PASSWORD, ok))).toBeNull();
    expect(toasts).toEqual([message]);
  });

  it('registration: code, check, then the account, which signs in by its password', async () => {
    const p = presenter();
    await expect(p.requestCode(LoginOps.registerCode, NEW_PHONE)).resolves.toBe(true);
    // checkCode calls back on success only, so a refused code would leave this step waiting until
    // the test times out.
    await new Promise<void>((done) => p.checkCode(NEW_PHONE, '123456', done));
    const token = await tokenFrom((q, ok) => q.register(NEW_PHONE, 'abc123', ok));
    expect(token).toMatch(/.+/);
    expect(await tokenFrom((q, ok) => q.loginByPassword(NEW_PHONE, 'abc123', ok))).toMatch(/.+/);
  });

  it('a password reset carries no code: the service refuses one without a checked code', async () => {
    const p = presenter();
    const done = new Promise<string | null>((resolve) => {
      (p.view as unknown as { closeProgress: jest.Mock }).closeProgress.mockImplementation(() =>
        setTimeout(() => resolve(null), 50),
      );
      p.forgetByCode(DEMO_PHONE, 'n3w-pass', resolve);
    });
    // A completed reset would resolve with the reply text, or with '' when there is none, so null
    // can only come from the refusal.
    expect(await done).toBeNull();
    expect(toasts).toEqual(['请先获取并验证验证码']);
  });
});
