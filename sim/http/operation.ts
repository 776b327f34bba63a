// An operation request from start to end: read and checked, an armed fault, the handler,
// the reply and its log entry.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { type OperationRoute, readCall, refuseBodyType } from './call';
import type { SimContext } from './context';
import { dispatch } from './dispatch';
import { injectFault } from './faultInjection';
import { sendJson } from './respond';

export async function handleOperation(
  ctx: SimContext,
  req: IncomingMessage,
  res: ServerResponse,
  route: OperationRoute,
): Promise<void> {
  const call = await readCall(ctx, req, res, route);
  if (!call || refuseBodyType(res, call)) return;
  const fault = await injectFault(ctx, req, res, call);
  if (fault === 'answered') return;
  const { status, envelope } = await dispatch(ctx, call);
  sendJson(res, status, envelope);
  call.done(status, fault ? `fault:${fault.kind}` : envelope.success ? 'ok' : 'fail');
}
