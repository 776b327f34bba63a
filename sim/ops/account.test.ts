/** @jest-environment node */
import {
  control,
  envelope,
  post,
  quietSimulator,
  sealed,
  signInDemo,
  testSimulator,
} from '../testing';

const DEMO = '13800000000';
const NEW = '13712345678';
const CODE = '123456';

/**
 * Many tests below register NEW as an unknown number or sign DEMO in with its first password, so
 * they depend on accounts, codes and passwords from earlier tests being gone.
 */
const sim = testSimulator();

/**
 * Keeps only the envelope of the reply. Tests that look at the HTTP status or the raw text call
 * post themselves.
 */
async function op(name: string, fields: Record<string, unknown> = {}, token?: string) {
  return envelope(await post(sim, name, fields, { token }));
}

/**
 * The cast checks nothing, so pass only the envelope of a sign-in or refresh that succeeded.
 */
const tokenOf = (env: { data?: unknown }) => (env.data as { token: string }).token;

describe('password sign-in', () => {
  it('answers a TokenEntity for the enciphered demo phone and password', async () => {
    const env = await op('LoginEmpt', { mobile: sealed(DEMO), pwd: sealed('123456') });
    expect(env.success).toBe(true);
    // expiry is in seconds while the state holds milliseconds: 7200 here means a default
    // tokenTtlMs of 7,200,000.
    expect(env.data).toEqual({ token: expect.stringMatching(/^[0-9a-f]{48}$/), expiry: 7200 });
    expect(envelope(await post(sim, 'GetUserInfo', {}, { token: tokenOf(env) })).success).toBe(
      true,
    );
  });

  // A wrong password and an unknown phone share one text because LoginEmpt tests both in a single
  // condition. The other rows fail while the fields are being read: unenciphered or absent ones as
  // bad parameters, and '12345', though properly enciphered, for its format.
  it.each([
    ['a wrong password', { mobile: sealed(DEMO), pwd: sealed('654321') }, '账号或密码错误'],
    ['an unknown phone', { mobile: sealed(NEW), pwd: sealed('123456') }, '账号或密码错误'],
    ['plain fields', { mobile: DEMO, pwd: '123456' }, '参数错误'],
    ['no fields', {}, '参数错误'],
    [
      'a phone that is no mobile number',
      { mobile: sealed('12345'), pwd: sealed('123456') },
      '手机号格式不正确',
    ],
  ])('refuses %s', async (_name, fields, text) => {
    expect(await op('LoginEmpt', fields)).toMatchObject({ success: false, error_msg: text });
  });
});

describe('SMS-code sign-in', () => {
  it('signs in with the code sent by GetCode, once', async () => {
    expect(await op('GetCode', { mobile: sealed(DEMO) })).toMatchObject({
      success: true,
      data: '验证码已发送',
    });
    const first = await op('LoginByCode', { mobile: sealed(DEMO), code: CODE });
    expect(first.success).toBe(true);
    // The first sign-in took the code out of the state, so the same digits no longer match
    // anything.
    const again = await op('LoginByCode', { mobile: sealed(DEMO), code: CODE });
    expect(again).toMatchObject({ success: false, error_msg: '验证码错误' });
  });

  // Both rows send a code to DEMO only. The second offers the right digits for a phone that got
  // none, which shows that a code belongs to its number.
  it.each([
    ['a wrong code', DEMO, '000000'],
    ['a code sent to another number', '13600000000', CODE],
  ])('refuses %s', async (_name, phone, code) => {
    await op('GetCode', { mobile: sealed(DEMO) });
    expect(await op('LoginByCode', { mobile: sealed(phone), code })).toMatchObject({
      success: false,
      error_msg: '验证码错误',
    });
  });

  it('refuses a code that was never requested', async () => {
    expect((await op('LoginByCode', { mobile: sealed(DEMO), code: CODE })).error_msg).toBe(
      '验证码错误',
    );
  });

  it('makes an account for a number the service does not know', async () => {
    await op('GetCode', { mobile: sealed(NEW) });
    const env = await op('LoginByCode', { mobile: sealed(NEW), code: CODE });
    const info = await op('GetUserInfo', {}, tokenOf(env));
    // LoginByCode creates the account without a nick, and the expected US_TEXT shows the phone
    // standing in for it. OPEN_ID stays empty until WeChatRegister binds one.
    expect(info.data).toMatchObject({ US_TELS: NEW, US_TEXT: NEW, OPEN_ID: '' });
  });

  it('never logs the code', async () => {
    await op('GetCode', { mobile: sealed(DEMO) });
    await op('LoginByCode', { mobile: sealed(DEMO), code: CODE });
    // The mask comes from `secretFields: ['code']` where the operation is registered; an operation
    // registered without that option would not ask for it.
    expect(sim.requests().find((r) => r.op === 'LoginByCode')?.fields.code).toBe('***');
  });
});

describe('lapse of codes', () => {
  // Five minutes are 300,000 ms. A code sent at 1,000,000 still works at 1,299,999 and is refused
  // at 1,300,000, so the limit itself already counts as lapsed.
  it.each([
    ['still works just before five minutes', 5 * 60_000 - 1, true],
    ['has lapsed at five minutes', 5 * 60_000, false],
  ])('an SMS code %s', async (_name, wait, works) => {
    let now = 1_000_000;
    // A simulator of its own, because the shared one is not given this clock. The arrow function
    // reads `now` at every call, so adding to the variable moves the simulator's time without
    // waiting.
    const timed = await quietSimulator(undefined, { now: () => now });
    try {
      await post(timed, 'GetCode', { mobile: sealed(DEMO) });
      now += wait;
      const env = envelope(await post(timed, 'LoginByCode', { mobile: sealed(DEMO), code: CODE }));
      expect(env.success).toBe(works);
    } finally {
      // Closing in finally releases the extra simulator even when an expectation above has thrown.
      await timed.close();
    }
  });
});

describe('registration and password reset', () => {
  // Walks the whole chain: GetCodeByRegister sends a code for registration, CheckCode trades it
  // for a verification of the number, and Register needs that verification. The last sign-in
  // proves that the password sent to Register is the one stored.
  it('registers after a checked code, then signs in with the new password', async () => {
    await op('GetCodeByRegister', { mobile: sealed(NEW) });
    expect(await op('CheckCode', { mobile: sealed(NEW), code: CODE })).toMatchObject({
      success: true,
      data: '验证成功',
    });
    const reg = await op('Register', { mobile: sealed(NEW), pwd: sealed('abcdef'), nick: NEW });
    expect(reg.data).toEqual({ token: expect.any(String), expiry: 7200 });
    const info = await op('GetUserInfo', {}, tokenOf(reg));
    expect(info.data).toMatchObject({ US_TELS: NEW, US_TEXT: NEW, US_ROULE: 'user' });
    expect((await op('LoginEmpt', { mobile: sealed(NEW), pwd: sealed('abcdef') })).success).toBe(
      true,
    );
  });

  it.each([
    ['without a checked code', async () => {}, NEW, '请先获取并验证验证码'],
    [
      'for a number that has an account',
      async () => {
        // GetCodeByRegister sends a code even to a number that has an account, so both steps
        // succeed and the refusal comes from Register, which looks for the account before it asks
        // for the verification.
        await op('GetCodeByRegister', { mobile: sealed(DEMO) });
        await op('CheckCode', { mobile: sealed(DEMO), code: CODE });
      },
      DEMO,
      '该手机号已注册',
    ],
    [
      'after a code checked for a password reset',
      async () => {
        await op('GetCodeByForget', { mobile: sealed(DEMO) });
        await op('CheckCode', { mobile: sealed(DEMO), code: CODE });
      },
      NEW,
      '请先获取并验证验证码',
    ],
  ])('refuses registration %s', async (_name, before, phone, text) => {
    // Each row's preparation must finish first, since Register reads the verification that it
    // leaves in the state.
    await before();
    expect(
      await op('Register', { mobile: sealed(phone), pwd: sealed('abcdef'), nick: phone }),
    ).toMatchObject({
      success: false,
      error_msg: text,
    });
  });

  it('a checked code serves one registration only', async () => {
    await op('GetCodeByRegister', { mobile: sealed(NEW) });
    await op('CheckCode', { mobile: sealed(NEW), code: CODE });
    await op('Register', { mobile: sealed(NEW), pwd: sealed('abcdef'), nick: NEW });
    // CheckCode takes the code when it succeeds, so a second check with the same digits finds
    // none.
    expect((await op('CheckCode', { mobile: sealed(NEW), code: CODE })).error_msg).toBe(
      '验证码错误',
    );
  });

  it('resets a password after a checked code', async () => {
    await op('GetCodeByForget', { mobile: sealed(DEMO) });
    await op('CheckCode', { mobile: sealed(DEMO), code: CODE });
    expect(
      await op('ForgetByCode', { mobile: sealed(DEMO), pwd: sealed('newpass') }),
    ).toMatchObject({
      success: true,
      data: '密码修改成功',
    });
    // Both halves are needed: the old password must stop working and the new one must start, which
    // shows that ForgetByCode replaces the password.
    expect((await op('LoginEmpt', { mobile: sealed(DEMO), pwd: sealed('123456') })).success).toBe(
      false,
    );
    expect((await op('LoginEmpt', { mobile: sealed(DEMO), pwd: sealed('newpass') })).success).toBe(
      true,
    );
  });

  // No row sends a code beforehand. The short password still gets the length text and not the one
  // about a missing verification, because ForgetByCode checks the password before it asks for the
  // verification. '12345' has five characters, one under the limit.
  it.each([
    [
      'GetCodeByForget for an unknown number',
      'GetCodeByForget',
      { mobile: sealed(NEW) },
      '该手机号未注册',
    ],
    [
      'ForgetByCode without a checked code',
      'ForgetByCode',
      { mobile: sealed(DEMO), pwd: sealed('newpass') },
      '请先获取并验证验证码',
    ],
    [
      'ForgetByCode with a short password',
      'ForgetByCode',
      { mobile: sealed(DEMO), pwd: sealed('12345') },
      '密码不能少于6位',
    ],
    [
      'CheckCode with a wrong code',
      'CheckCode',
      { mobile: sealed(DEMO), code: '999999' },
      '验证码错误',
    ],
  ])('refuses %s', async (_name, name, fields, text) => {
    expect(await op(name, fields)).toMatchObject({ success: false, error_msg: text });
  });
});

describe('WeChat', () => {
  // The profile is fetched with the new token to show which account the union id led to; the
  // sign-in reply holds only the token and its lifetime.
  it('signs the demo account in by its union id', async () => {
    const env = await op('WeChatLogin', { openid: sealed('union_demo') });
    expect((await op('GetUserInfo', {}, tokenOf(env))).data).toMatchObject({
      US_TELS: DEMO,
      OPEN_ID: 'union_demo',
    });
  });

  it('answers an unknown union id with exactly "微信ID不存在"', async () => {
    expect(await op('WeChatLogin', { openid: sealed('union_new') })).toMatchObject({
      success: false,
      error_msg: '微信ID不存在',
    });
  });

  // WeChatRegister uses the same 'register' verification as Register. NEW has no account yet, so
  // one is made with an empty password and the union id is stored on it, which is what lets the
  // later WeChatLogin find it.
  it('binds a new WeChat account to a checked number, after which WeChatLogin works', async () => {
    await op('GetCodeByRegister', { mobile: sealed(NEW) });
    await op('CheckCode', { mobile: sealed(NEW), code: CODE });
    const reg = await op('WeChatRegister', { openid: sealed('union_new'), mobile: sealed(NEW) });
    expect(reg.data).toEqual({ token: expect.any(String), expiry: 7200 });
    const env = await op('WeChatLogin', { openid: sealed('union_new') });
    expect((await op('GetUserInfo', {}, tokenOf(env))).data).toMatchObject({
      US_TELS: NEW,
      OPEN_ID: 'union_new',
    });
  });

  // In the first row union_demo has an owner while NEW has no account, so owner and account
  // differ. In the second union_new has no owner, but DEMO's account already holds union_demo,
  // which is neither empty nor the id offered.
  it.each([
    ['a union id bound to another account', 'union_demo', NEW, '该微信已绑定其他账号'],
    ['a number bound to another WeChat account', 'union_new', DEMO, '该手机号已绑定其他微信'],
  ])('refuses to bind %s', async (_name, unionId, phone, text) => {
    // The number has to be verified first, otherwise WeChatRegister would stop at the missing
    // verification and never reach the binding rules tested here.
    await op('GetCodeByRegister', { mobile: sealed(phone) });
    await op('CheckCode', { mobile: sealed(phone), code: CODE });
    expect(
      await op('WeChatRegister', { openid: sealed(unionId), mobile: sealed(phone) }),
    ).toMatchObject({
      success: false,
      error_msg: text,
    });
  });
});

describe('profile and sign-out', () => {
  it('GetUserInfo answers the seven profile keys in order with their types', async () => {
    // Matches the raw text because the order of keys and the difference between 0 and "0" show
    // there, while toEqual on the parsed object would ignore the order.
    const reply = await post(sim, 'GetUserInfo', {}, { token: await signInDemo(sim) });
    expect(reply.text).toMatch(
      /"data":\{"US_CODE":"U\d+","US_ROULE":"user","US_TEXT":"[^"]+","US_TELS":"13800000000","OPEN_ID":"union_demo","WX_HEAD_URL":"avatar\/demo.svg","clusternum":0\}/,
    );
  });

  it('the dealer account says so in its role', async () => {
    const info = await op('GetUserInfo', {}, await signInDemo(sim, '13900000000'));
    expect((info.data as { US_ROULE: string }).US_ROULE).toContain('dealer');
  });

  // After the sign-out the token counts as unknown and not as replaced, so GetToken answers "Not
  // Authorized" and not the text for a lost sign-in.
  it('LoginOut ends the sign-in: its token and the refresh are refused', async () => {
    const token = await signInDemo(sim);
    expect(await op('LoginOut', {}, token)).toMatchObject({ success: true, data: '退出成功' });
    expect((await op('GetUserInfo', {}, token)).error_msg).toBe('Not Authorized');
    expect((await op('GetToken', {}, token)).error_msg).toBe('Not Authorized');
  });
});

describe('token expiry and refresh', () => {
  it('answers an expired token with HTTP 401, and GetToken gives a token that works', async () => {
    const token = await signInDemo(sim);
    // `expired` is the number of tokens the control touched: just the one named.
    expect((await control(sim, 'expire', { token })).json).toEqual({ ok: true, expired: 1 });
    const stale = await post(sim, 'GetUserInfo', {}, { token });
    // Only the expired token gets status 401; the refusals of replaced and unknown tokens tested
    // further down come with 200 and differ by text.
    expect(stale.status).toBe(401);
    expect(envelope(stale)).toMatchObject({ success: false, error_msg: 'Not Authorized' });

    // GetToken is registered without the sign-in check, so the expired token that GetUserInfo has
    // just refused still reaches its handler.
    const refresh = await post(sim, 'GetToken', {}, { token });
    expect(refresh.status).toBe(200);
    const fresh = envelope(refresh);
    expect(fresh.data).toEqual({ token: expect.stringMatching(/^[0-9a-f]{48}$/), expiry: 7200 });
    expect(tokenOf(fresh)).not.toBe(token);
    expect((await post(sim, 'GetUserInfo', {}, { token: tokenOf(fresh) })).status).toBe(200);
    // The refresh hands out a new token and does not revive the old one.
    expect((await post(sim, 'GetUserInfo', {}, { token })).status).toBe(401);
    // The log holds just the one explicit refresh, so neither the simulator nor the post helper
    // refreshed on its own after the 401.
    expect(sim.requests().filter((r) => r.op === 'GetToken')).toHaveLength(1);
  });

  // A refresh leaves the old token expired, not replaced. That is why GetToken accepts it a second
  // time, and why the first new token goes on working beside the second, as can happen when two
  // requests refresh at once.
  it('a refreshed token counts as expired, and can still be refreshed', async () => {
    const token = await signInDemo(sim);
    const first = tokenOf(await op('GetToken', {}, token));
    expect((await post(sim, 'GetUserInfo', {}, { token })).status).toBe(401);
    const second = tokenOf(await op('GetToken', {}, token));
    for (const t of [first, second]) {
      expect((await post(sim, 'GetUserInfo', {}, { token: t })).status).toBe(200);
    }
  });

  // The token is made at 1,000,000 with a lifetime of 1000 ms. At 1,001,000 it is refused, so the
  // end of the lifetime is already outside it.
  it('tokens expire by themselves after their lifetime', async () => {
    let now = 1_000_000;
    const timed = await quietSimulator(undefined, { tokenTtlMs: 1000, now: () => now });
    try {
      const token = await signInDemo(timed);
      expect((await post(timed, 'GetUserInfo', {}, { token })).status).toBe(200);
      now += 1000;
      expect((await post(timed, 'GetUserInfo', {}, { token })).status).toBe(401);
    } finally {
      await timed.close();
    }
  });

  // Two accounts are signed in side by side, so the expiry of DEMO's tokens can be seen to pass
  // the dealer's by.
  it('expires the tokens of one phone only', async () => {
    const demo = await signInDemo(sim);
    const dealer = await signInDemo(sim, '13900000000');
    await control(sim, 'expire', { phone: DEMO });
    expect((await post(sim, 'GetUserInfo', {}, { token: demo })).status).toBe(401);
    expect((await post(sim, 'GetUserInfo', {}, { token: dealer })).status).toBe(200);
  });
});

describe('lost sign-in', () => {
  // The replacements are functions, so they run inside the test after the old token was handed
  // out. Called in the table they would run while the tests are still being collected.
  it.each([
    ['a newer password sign-in', () => signInDemo(sim)],
    ['a sign-in on another device', () => control(sim, 'signInElsewhere', { phone: DEMO })],
  ])(
    'after %s the old token gets "令牌失效，请重新登录", also from GetToken',
    async (_name, replace) => {
      const old = await signInDemo(sim);
      await replace();
      const reply = await post(sim, 'GetUserInfo', {}, { token: old });
      // Status 200 tells a lost sign-in from an expired token, which gets 401. A refresh would not
      // help here: GetToken gives the same text.
      expect(reply.status).toBe(200);
      expect(envelope(reply)).toMatchObject({ success: false, error_msg: '令牌失效，请重新登录' });
      expect((await op('GetToken', {}, old)).error_msg).toBe('令牌失效，请重新登录');
    },
  );

  // The token is expired first and replaced afterwards, so both conditions hold. Being replaced
  // must win: a 401 would invite a refresh that GetToken refuses anyway.
  it('a replaced token that has also expired still reports the lost sign-in, not 401', async () => {
    const old = await signInDemo(sim);
    await control(sim, 'expire', { token: old });
    await signInDemo(sim);
    const reply = await post(sim, 'GetUserInfo', {}, { token: old });
    expect(reply.status).toBe(200);
    expect(envelope(reply).error_msg).toBe('令牌失效，请重新登录');
  });

  // A token the simulator does not know is refused with status 200, since 401 would wrongly mark
  // it as one that can be refreshed. GetToken confirms that it can't.
  it.each([
    ['an unknown token', 'feedface'],
    ['no token', undefined],
    ['the empty token', ''],
  ])('answers %s with "Not Authorized"', async (_name, token) => {
    const reply = await post(sim, 'GetUserInfo', {}, { token });
    expect(reply.status).toBe(200);
    expect(envelope(reply)).toMatchObject({ success: false, error_msg: 'Not Authorized' });
    expect((await op('GetToken', {}, token)).error_msg).toBe('Not Authorized');
  });

  // A sign-in replaces tokens of its own account only; the dealer's must not push out the demo
  // user's.
  it('a sign-in of another account leaves the first one signed in', async () => {
    const demo = await signInDemo(sim);
    await signInDemo(sim, '13900000000');
    expect(envelope(await post(sim, 'GetUserInfo', {}, { token: demo })).success).toBe(true);
  });
});
