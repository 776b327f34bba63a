// An operation request read and checked: the method, the body parsed, the operation named
// and its body type checked. A refused request is answered and logged here.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { BodyError, type ParsedBody, parseBody, readBody } from '../body';
import {
  DEFAULT_SECRETS,
  type OpEntry,
  type Road,
  bodyAccepted,
  findOp,
  wrongBodyText,
} from '../registry';
import { failEnvelope } from '../wire';
import type { SimContext } from './context';
import { headerToken } from './request';
import { redact } from './requestLog';
import { sendJson } from './respond';

/** Where an operation request came in: its road, its path and the name the path gives. */
export interface OperationRoute {
  road: Road;
  path: string;
  /** '' for the common host, which names the operation in the body. */
  nameFromPath: string;
}

export interface Call {
  road: Road;
  /** The operation as the log names it. */
  op: string;
  /** Undefined for an operation the service does not know. */
  entry: OpEntry | undefined;
  body: ParsedBody;
  rawBody: string;
  token: string;
  /** Logs the call with its status and outcome. */
  done(status: number, outcome: string): void;
}

/**
 * Reads an operation request. Null when it was refused: not a POST (405), or a body that
 * cannot be read (400, 413 when too large).
 */
export async function readCall(
  ctx: SimContext,
  req: IncomingMessage,
  res: ServerResponse,
  { road, path, nameFromPath }: OperationRoute,
): Promise<Call | null> {
  const token = headerToken(req);
  const base = { road, method: req.method ?? '', path, hasToken: token !== '' };
  const refuse = (status: number, text: string, bodyKind: string) => {
    sendJson(res, status, failEnvelope(text));
    ctx.log.record({
      ...base,
      op: nameFromPath,
      status,
      outcome: 'fail',
      bodyKind,
      fields: {},
      files: [],
    });
    return null;
  };
  if (req.method !== 'POST') return refuse(405, '请使用 POST 请求', 'none');
  let body: ParsedBody;
  let rawBody = '';
  try {
    const raw = await readBody(req);
    rawBody = raw.toString('utf8');
    body = parseBody(raw, req.headers['content-type']);
  } catch (e) {
    const status = e instanceof BodyError ? e.status : 400;
    return refuse(status, `请求体无效：${(e as Error).message}`, 'bad');
  }
  // The common host names its operation in the body.
  const op =
    road === 'common'
      ? typeof body.fields.action === 'string'
        ? body.fields.action
        : ''
      : nameFromPath;
  const entry = findOp(road, op);
  const secrets = entry?.secretFields ?? DEFAULT_SECRETS;
  return {
    road,
    op,
    entry,
    body,
    rawBody,
    token,
    done: (status, outcome) =>
      ctx.log.record({
        ...base,
        op,
        status,
        outcome,
        bodyKind: body.kind,
        fields: redact(body.fields, secrets),
        files: Object.keys(body.files),
      }),
  };
}

/** Answers 415 when the body is not of the operation's type; whether it did. */
export function refuseBodyType(res: ServerResponse, call: Call): boolean {
  if (!call.entry || bodyAccepted(call.entry.body, call.body.kind)) return false;
  sendJson(res, 415, failEnvelope(wrongBodyText(call.entry.body)));
  call.done(415, 'fail:bodyType');
  return true;
}
