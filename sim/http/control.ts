// The control endpoints under /__sim/, served to loopback callers only: faults, reset, the
// request log, sign-in changes, and the controls the ops modules register.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { readBody } from '../body';
import { parseFault } from '../faults';
import { findControl } from '../registry';
import type { SimContext } from './context';
import { isLoopback } from './request';
import { sendJson } from './respond';

/** A control's body: a JSON object, {} when empty; null when it is anything else. */
async function readControlBody(req: IncomingMessage): Promise<Record<string, unknown> | null> {
  try {
    const raw = (await readBody(req)).toString('utf8');
    // A blank body counts as {}, so a control that needs no arguments, such as reset, can be
    // posted with nothing.
    const value: unknown = raw.trim() === '' ? {} : JSON.parse(raw);
    // typeof gives 'object' for null and arrays too, so both are ruled out explicitly.
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    return value as Record<string, unknown>;
  } catch {
    // A body that readBody rejects and text that is not JSON end the same way, so the caller
    // answers 400 for both and the error's own status is dropped.
    return null;
  }
}

export async function handleControl(
  ctx: SimContext,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<void> {
  // Everything after the prefix is the name, slashes included: /__sim/log/clear gives 'log/clear'.
  // The slice relies on the router having matched the prefix.
  const name = url.pathname.slice('/__sim/'.length);
  if (!isLoopback(req.socket.remoteAddress)) {
    sendJson(res, 403, { error: 'control is served on loopback only' });
    return;
  }
  if (req.method === 'GET' && name === 'log') {
    // Without ?op= the filter is null, and list then returns every entry kept; an empty op does
    // the same.
    sendJson(res, 200, { requests: ctx.log.list(url.searchParams.get('op')) });
    return;
  }
  if (req.method === 'GET' && name === 'faults') {
    sendJson(res, 200, { faults: ctx.faults.pending() });
    return;
  }
  if (req.method !== 'POST') {
    sendJson(res, 405, { error: 'POST or GET log / faults' });
    return;
  }
  const body = await readControlBody(req);
  if (!body) {
    sendJson(res, 400, { error: 'a JSON object is expected' });
    return;
  }
  const text = (k: string) => (typeof body[k] === 'string' ? (body[k] as string) : undefined);
  // Read after the body has arrived, since a reset during that wait would have replaced the world.
  const world = ctx.world();
  switch (name) {
    case 'fault': {
      const fault = parseFault(body);
      if (typeof fault === 'string') return sendJson(res, 400, { error: fault });
      ctx.faults.add(fault);
      return sendJson(res, 200, { ok: true, faults: ctx.faults.pending() });
    }
    case 'reset':
      ctx.reset();
      return sendJson(res, 200, { ok: true });
    case 'log/clear':
      ctx.log.clear();
      return sendJson(res, 200, { ok: true });
    case 'expire':
      return sendJson(res, 200, {
        ok: true,
        expired: world.expireTokens({ token: text('token'), phone: text('phone') }),
      });
    case 'signInElsewhere': {
      const account = world.findByPhone(text('phone') ?? '');
      if (!account) return sendJson(res, 404, { error: 'no account with that phone' });
      world.signIn(account);
      return sendJson(res, 200, { ok: true });
    }
    default: {
      const control = findControl(name);
      if (!control) return sendJson(res, 404, { error: `no control ${name}` });
      try {
        // The control is not awaited, so only what it throws synchronously becomes the 400 below.
        // One that returns undefined answers result null.
        return sendJson(res, 200, { ok: true, result: control(body, world) ?? null });
      } catch (e) {
        return sendJson(res, 400, { error: (e as Error).message });
      }
    }
  }
}
