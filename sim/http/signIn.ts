// The sign-in check of an operation that needs a token, with the service's answers.
import type { Account, World } from '../state';
import { type Envelope, failEnvelope } from '../wire';

export const LOST_SIGN_IN = '令牌失效，请重新登录';
export const NOT_AUTHORIZED = 'Not Authorized';

/**
 * The signed-in account of a token (null when it is not valid), and the refusal an operation
 * that needs a sign-in answers: an expired token HTTP 401, a replaced one the lost sign-in,
 * an unknown or empty one "Not Authorized".
 */
export function checkSignIn(
  world: World,
  token: string,
): { user: Account | null; refusal: { status: number; envelope: Envelope } | null } {
  const auth = world.resolveToken(token);
  if (auth.kind === 'valid') return { user: auth.account, refusal: null };
  if (auth.kind === 'expired') {
    return { user: null, refusal: { status: 401, envelope: failEnvelope(NOT_AUTHORIZED) } };
  }
  if (auth.kind === 'replaced') {
    return { user: null, refusal: { status: 200, envelope: failEnvelope(LOST_SIGN_IN) } };
  }
  return { user: null, refusal: { status: 200, envelope: failEnvelope(NOT_AUTHORIZED) } };
}
