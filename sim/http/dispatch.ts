// Runs an operation's handler for a call and wraps what it gives in the envelope.
import { OpError } from '../registry';
import { type Envelope, failEnvelope, okEnvelope } from '../wire';
import type { Call } from './call';
import type { SimContext } from './context';
import { checkSignIn } from './signIn';

/**
 * The reply to a call: 404 for an unknown operation, the sign-in refusal for one that needs
 * a sign-in, else the handler's data; a handler's OpError is a business failure, any other
 * error a 500.
 */
export async function dispatch(
  ctx: SimContext,
  call: Call,
): Promise<{ status: number; envelope: Envelope }> {
  const { entry, op } = call;
  if (!entry) return { status: 404, envelope: failEnvelope(`未知接口：${op}`) };
  const world = ctx.world();
  const { user, refusal } = checkSignIn(world, call.token);
  if (entry.auth && refusal) return refusal;
  try {
    const data = await entry.handle({
      op,
      fields: call.body.fields,
      files: call.body.files,
      rawBody: call.rawBody,
      token: call.token,
      user,
      state: world,
      settings: ctx.settings,
      urls: ctx.urls,
    });
    return { status: 200, envelope: okEnvelope(data) };
  } catch (e) {
    if (e instanceof OpError) return { status: 200, envelope: failEnvelope(e.message) };
    process.stderr.write(`[sim] ${op} failed: ${(e as Error).stack ?? String(e)}\n`);
    return { status: 500, envelope: failEnvelope('服务器内部错误') };
  }
}
