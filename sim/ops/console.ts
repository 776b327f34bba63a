// The web console's sign-in by QR code: the phone reports the scan, then confirms
// or cancels. "mobile" carries the phone's login token; it must belong to the
// account of the "token" header.
import { textField } from '../fields';
import { type OpContext, fail, registerControls, registerOps } from '../registry';
import { defineSlot } from '../state';

export const CONSOLE_MARK = 'QIRN#';

export const CONSOLE_TEXTS = {
  scanned: '扫码成功，请在手机上确认登录',
  confirmed: '登录成功',
  cancelled: '已取消登录',
  badCode: '二维码无效',
  expired: '二维码已失效，请刷新网页重新扫码',
  mismatch: '登录信息不一致',
} as const;

type ConsoleState = 'scanned' | 'confirmed' | 'cancelled';

interface ConsoleSession {
  accountCode: string;
  state: ConsoleState;
}

const sessions = defineSlot('consoleSessions', () => new Map<string, ConsoleSession>());

function scannedCode(ctx: OpContext): string {
  const code = textField(ctx, 'code');
  return code.includes(CONSOLE_MARK) ? code : fail(CONSOLE_TEXTS.badCode);
}

/** The signed-in account, after checking that "mobile" is a token of that same account. */
function accountCode(ctx: OpContext): string {
  const status = ctx.state.resolveToken(textField(ctx, 'mobile'));
  if (status.kind === 'unknown' || status.account !== ctx.user) fail(CONSOLE_TEXTS.mismatch);
  return ctx.user!.code;
}

/** The scanned session of this account that is waiting for an answer. */
function pending(ctx: OpContext): ConsoleSession {
  const session = sessions(ctx.state).get(scannedCode(ctx));
  if (!session || session.accountCode !== accountCode(ctx) || session.state !== 'scanned') {
    return fail(CONSOLE_TEXTS.expired);
  }
  return session;
}

registerOps(
  {
    ScanTheQRCode: (ctx) => {
      const code = scannedCode(ctx);
      sessions(ctx.state).set(code, { accountCode: accountCode(ctx), state: 'scanned' });
      return CONSOLE_TEXTS.scanned;
    },
    ConfirmLogin: (ctx) => {
      pending(ctx).state = 'confirmed';
      return CONSOLE_TEXTS.confirmed;
    },
    CancelLogin: (ctx) => {
      pending(ctx).state = 'cancelled';
      return CONSOLE_TEXTS.cancelled;
    },
  },
  { road: 'console', secretFields: ['mobile'] },
);

registerControls({
  // The state of a scanned code, as the web console would see it: null when never scanned.
  'console-session': (body, state) => sessions(state).get(String(body.code ?? ''))?.state ?? null,
});
