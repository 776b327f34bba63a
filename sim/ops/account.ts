// Account operations: sign-in by password, SMS code or WeChat, registration,
// password reset, profile, sign-out and token refresh.
// Demo accounts: 13800000000 / 123456 and 13900000000 / 123456 (dealer); every
// SMS code is 123456 unless the simulator is started with another.
import { cipheredField, cipheredPhone, textField } from '../fields';
import { type OpContext, fail, registerOps } from '../registry';
import type { Account } from '../state';

export const TEXTS = {
  wrongLogin: '账号或密码错误',
  wrongCode: '验证码错误',
  codeSent: '验证码已发送',
  codeChecked: '验证成功',
  notVerified: '请先获取并验证验证码',
  registered: '该手机号已注册',
  notRegistered: '该手机号未注册',
  passwordChanged: '密码修改成功',
  shortPassword: '密码不能少于6位',
  unknownWeChat: '微信ID不存在',
  weChatTaken: '该微信已绑定其他账号',
  phoneHasWeChat: '该手机号已绑定其他微信',
  signedOut: '退出成功',
  lostSignIn: '令牌失效，请重新登录',
  notAuthorized: 'Not Authorized',
} as const;

/** A `TokenEntity`: the token and its lifetime in seconds. */
function tokenEntity(ctx: OpContext, token: string) {
  // The state counts in milliseconds and the reply in whole seconds: 7,200,000 becomes 7200.
  // Rounding makes a lifetime under 500 ms come out as 0.
  return { token, expiry: Math.round(ctx.state.tokenTtlMs / 1000) };
}

/**
 * Every way of signing in below ends here, so each one answers the same shape and replaces the
 * account's earlier sign-in.
 */
function signIn(ctx: OpContext, account: Account) {
  return tokenEntity(ctx, ctx.state.signIn(account).token);
}

/**
 * Measures the deciphered text, not the longer field that was sent: '12345' is refused and
 * 'abcdef' passes.
 */
function newPassword(ctx: OpContext): string {
  const pwd = cipheredField(ctx, 'pwd');
  return pwd.length >= 6 ? pwd : fail(TEXTS.shortPassword);
}

/**
 * The keys go out in the order written here, and a test matches that order in the raw reply, so
 * don't sort or regroup them.
 */
function profile(a: Account) {
  return {
    US_CODE: a.code,
    US_ROULE: a.role,
    US_TEXT: a.nick,
    US_TELS: a.phone,
    OPEN_ID: a.openId,
    WX_HEAD_URL: a.avatar,
    clusternum: a.clusternum,
  };
}

// These operations run without a token because their callers are not signed in yet. `secretFields`
// keeps the SMS code out of the request log.
registerOps(
  {
    LoginEmpt: (ctx) => {
      const phone = cipheredPhone(ctx);
      const account = ctx.state.findByPhone(phone);
      // The password field is read only when the phone has an account; otherwise the condition is
      // settled before it.
      if (!account || !ctx.state.checkPassword(account, cipheredField(ctx, 'pwd'))) {
        return fail(TEXTS.wrongLogin);
      }
      return signIn(ctx, account);
    },

    GetCode: (ctx) => {
      ctx.state.sendCode(cipheredPhone(ctx), 'login');
      return TEXTS.codeSent;
    },

    GetCodeByRegister: (ctx) => {
      // No check for an existing account here: WeChatRegister needs this same code to bind WeChat
      // to a number that already has one. Register does its own check.
      ctx.state.sendCode(cipheredPhone(ctx), 'register');
      return TEXTS.codeSent;
    },

    GetCodeByForget: (ctx) => {
      const phone = cipheredPhone(ctx);
      if (!ctx.state.findByPhone(phone)) return fail(TEXTS.notRegistered);
      ctx.state.sendCode(phone, 'forget');
      return TEXTS.codeSent;
    },

    // A number the service does not know yet gets a new account.
    LoginByCode: (ctx) => {
      const phone = cipheredPhone(ctx);
      // Accepts only codes sent by GetCode; one sent for registration or a reset does not sign
      // anybody in.
      if (!ctx.state.takeCode(phone, textField(ctx, 'code'), ['login'])) {
        return fail(TEXTS.wrongCode);
      }
      return signIn(ctx, ctx.state.findByPhone(phone) ?? ctx.state.createAccount(phone, ''));
    },

    CheckCode: (ctx) => {
      const phone = cipheredPhone(ctx);
      // takeCode answers the purpose the code was sent for. Storing that purpose with the
      // verification keeps a code checked for a reset from opening a registration, and the other
      // way round.
      const purpose = ctx.state.takeCode(phone, textField(ctx, 'code'), ['register', 'forget']);
      if (!purpose) return fail(TEXTS.wrongCode);
      ctx.state.markVerified(phone, purpose);
      return TEXTS.codeChecked;
    },

    Register: (ctx) => {
      const phone = cipheredPhone(ctx);
      const pwd = newPassword(ctx);
      if (ctx.state.findByPhone(phone)) return fail(TEXTS.registered);
      // Asked last, so a short password or a number already registered is refused without touching
      // the verification.
      if (!ctx.state.takeVerified(phone, 'register')) return fail(TEXTS.notVerified);
      const nick = textField(ctx, 'nick');
      return signIn(ctx, ctx.state.createAccount(phone, pwd, nick === '' ? phone : nick));
    },

    ForgetByCode: (ctx) => {
      const phone = cipheredPhone(ctx);
      const pwd = newPassword(ctx);
      const account = ctx.state.findByPhone(phone);
      if (!account) return fail(TEXTS.notRegistered);
      if (!ctx.state.takeVerified(phone, 'forget')) return fail(TEXTS.notVerified);
      ctx.state.setPassword(account, pwd);
      return TEXTS.passwordChanged;
    },

    WeChatLogin: (ctx) => {
      const account = ctx.state.findByOpenId(cipheredField(ctx, 'openid'));
      return account ? signIn(ctx, account) : fail(TEXTS.unknownWeChat);
    },

    // Binds a WeChat account to a verified number, making the account when needed.
    WeChatRegister: (ctx) => {
      const openId = cipheredField(ctx, 'openid');
      const phone = cipheredPhone(ctx);
      // An account without WeChat holds '' as its openId, so an empty id must stop here: stored
      // below, it would mean "nothing bound".
      if (openId === '') return fail(TEXTS.unknownWeChat);
      if (!ctx.state.takeVerified(phone, 'register')) return fail(TEXTS.notVerified);
      const owner = ctx.state.findByOpenId(openId);
      const account = ctx.state.findByPhone(phone);
      // When owner and account are the same, both checks pass and the call is simply another
      // sign-in.
      if (owner && owner !== account) return fail(TEXTS.weChatTaken);
      if (account && account.openId !== '' && account.openId !== openId) {
        return fail(TEXTS.phoneHasWeChat);
      }
      const target = account ?? ctx.state.createAccount(phone, '');
      target.openId = openId;
      return signIn(ctx, target);
    },
  },
  { auth: false, secretFields: ['code'] },
);

// With the usual sign-in check an expired token would be answered with 401 before the handler ran,
// and no refresh could happen.
registerOps(
  {
    // Called with the expired token in its header, without a body.
    GetToken: (ctx) => {
      const fresh = ctx.state.refresh(ctx.token);
      if (fresh) return tokenEntity(ctx, fresh.token);
      // Reached when the token can't be refreshed. Its kind then tells a sign-in lost to a newer
      // one from a token that is unknown or signed out.
      const status = ctx.state.resolveToken(ctx.token);
      return fail(status.kind === 'replaced' ? TEXTS.lostSignIn : TEXTS.notAuthorized);
    },
  },
  { auth: false, body: 'none' },
);

registerOps({
  // The `!` relies on this group keeping the sign-in check, which refuses a call without a valid
  // token before the handler; don't add `auth: false` here.
  GetUserInfo: (ctx) => profile(ctx.user!),

  LoginOut: (ctx) => {
    ctx.state.signOut(ctx.token);
    return TEXTS.signedOut;
  },
});
