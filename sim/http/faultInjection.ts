// Injected faults: an armed fault of the operation is taken and answers in its place.
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Fault } from '../faults';
import { failEnvelope, okEnvelope, writeJson } from '../wire';
import type { Call } from './call';
import type { SimContext } from './context';
import { HTML_TYPE, JSON_TYPE, send } from './respond';
import { LOST_SIGN_IN, NOT_AUTHORIZED } from './signIn';

/** What an injected fault answers; null for 'slow' and 'hangUp', which answer otherwise. */
export function faultReply(fault: Fault): { status: number; body: string; type: string } | null {
  switch (fault.kind) {
    case 'fail':
      return {
        status: 200,
        body: writeJson(failEnvelope(fault.text ?? '服务器繁忙')),
        type: JSON_TYPE,
      };
    case 'lostSignIn':
      return { status: 200, body: writeJson(failEnvelope(LOST_SIGN_IN)), type: JSON_TYPE };
    case '401':
      return { status: 401, body: writeJson(failEnvelope(NOT_AUTHORIZED)), type: JSON_TYPE };
    case 'noTimestamp': {
      const { timestamp: _drop, ...rest } = okEnvelope(fault.text ?? '');
      return { status: 200, body: writeJson(rest), type: JSON_TYPE };
    }
    case 'unparsable':
      return {
        status: fault.status ?? 200,
        body: fault.body ?? '<html><body><h1>502 Bad Gateway</h1></body></html>',
        type: HTML_TYPE,
      };
    case 'raw':
      return { status: fault.status ?? 200, body: fault.body ?? '', type: JSON_TYPE };
    case 'slow':
    case 'hangUp':
      return null;
  }
}

/**
 * Takes the fault armed for the call's operation, waits its delay and answers it (or drops
 * the connection). 'answered' when the fault replied; the fault when the normal reply follows
 * (a 'slow' one), null when none was armed.
 */
export async function injectFault(
  ctx: SimContext,
  req: IncomingMessage,
  res: ServerResponse,
  call: Call,
): Promise<Fault | 'answered' | null> {
  const fault = ctx.faults.take(call.op);
  if (!fault) return null;
  if (fault.delayMs) await ctx.sleep(fault.delayMs);
  if (fault.kind === 'hangUp') {
    req.socket.destroy();
    call.done(0, 'fault:hangUp');
    return 'answered';
  }
  const reply = faultReply(fault);
  if (!reply) return fault;
  send(res, reply.status, reply.body, reply.type);
  call.done(reply.status, `fault:${fault.kind}`);
  return 'answered';
}
