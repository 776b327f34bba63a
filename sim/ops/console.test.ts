/** @jest-environment node */
import { control, envelope, postTo, signInDemo, testSimulator } from '../testing';

const sim = testSimulator();
let token: string;
// Every test gets its own sign-in, so one that expires or refreshes the token leaves the next with
// a valid one.
beforeEach(async () => {
  token = await signInDemo(sim);
});

const CODE = 'QIRN#7f3a';

/**
 * The default for `headerToken` is evaluated on each call, so it picks up the token of the current
 * test. Pass an empty text to call without a sign-in, or another token to separate the header from
 * "mobile".
 */
async function consoleOp(name: string, fields: Record<string, string>, headerToken = token) {
  return envelope(
    await postTo(`${sim.urls.console}/webapi/user/${name}`, fields, { token: headerToken }),
  );
}

const sessionState = async (code: string) =>
  ((await control(sim, 'console-session', { code })).json as { result: unknown }).result;

describe('web-console sign-in', () => {
  it.each([
    ['ConfirmLogin', '登录成功', 'confirmed'],
    ['CancelLogin', '已取消登录', 'cancelled'],
  ])('a scan followed by %s', async (answer, text, state) => {
    const scan = await consoleOp('ScanTheQRCode', { code: CODE, mobile: token });
    expect(scan.success).toBe(true);
    expect(scan.data).toContain('扫码成功');
    expect(await sessionState(CODE)).toBe('scanned');
    expect(await consoleOp(answer, { code: CODE, mobile: token })).toMatchObject({
      success: true,
      data: text,
    });
    expect(await sessionState(CODE)).toBe(state);
  });

  it('an answered code cannot be answered again', async () => {
    await consoleOp('ScanTheQRCode', { code: CODE, mobile: token });
    await consoleOp('ConfirmLogin', { code: CODE, mobile: token });
    // The confirmed session stays stored, but `pending` accepts only the state "scanned", so the
    // second answer is refused and the first one stands.
    expect((await consoleOp('CancelLogin', { code: CODE, mobile: token })).success).toBe(false);
    expect(await sessionState(CODE)).toBe('confirmed');
  });

  it.each([
    ['a code without the console mark', 'ScanTheQRCode', { code: 'QIRNFX#abc' }, '二维码无效'],
    [
      'a confirmation of a code never scanned',
      'ConfirmLogin',
      { code: 'QIRN#other' },
      '二维码已失效，请刷新网页重新扫码',
    ],
    [
      'a "mobile" that is no token of the signed-in account',
      'ScanTheQRCode',
      { code: CODE, mobile: 'nope' },
      '登录信息不一致',
    ],
  ])('refuses %s', async (_name, name, fields, text) => {
    // `fields` is spread last so that a row's own "mobile" replaces the valid token; the other
    // rows keep it and fail on the code alone.
    expect(await consoleOp(name, { mobile: token, ...fields })).toMatchObject({
      success: false,
      error_msg: text,
    });
  });

  it('refuses to answer a code another account scanned', async () => {
    await consoleOp('ScanTheQRCode', { code: CODE, mobile: token });
    // The dealer sends its own token in both places, so the check of "mobile" passes and the
    // refusal comes from the account stored with the scan.
    const dealer = await signInDemo(sim, '13900000000');
    expect((await consoleOp('ConfirmLogin', { code: CODE, mobile: dealer }, dealer)).success).toBe(
      false,
    );
    expect(await sessionState(CODE)).toBe('scanned');
  });

  it('accepts the pre-refresh token in "mobile" after the header token was refreshed', async () => {
    await control(sim, 'expire', { token });
    const expired = await postTo(
      `${sim.urls.console}/webapi/user/ScanTheQRCode`,
      { code: CODE, mobile: token },
      { token },
    );
    expect(expired.status).toBe(401);
    // GetToken still takes the expired token and gives a new one. The old token then stays usable
    // in "mobile", because it still resolves to the same account.
    const fresh = (
      envelope(await postTo(`${sim.urls.api}/api/appapi/GetToken`, {}, { token })).data as {
        token: string;
      }
    ).token;
    expect((await consoleOp('ScanTheQRCode', { code: CODE, mobile: token }, fresh)).success).toBe(
      true,
    );
  });

  it('needs a signed-in token and keeps "mobile" out of the request log', async () => {
    expect(await consoleOp('ScanTheQRCode', { code: CODE, mobile: token }, '')).toMatchObject({
      success: false,
      error_msg: 'Not Authorized',
    });
    // The request is logged even though it was refused, and only the field listed in
    // `secretFields` is masked.
    expect(sim.requests().at(-1)?.fields).toEqual({ code: CODE, mobile: '***' });
  });
});
