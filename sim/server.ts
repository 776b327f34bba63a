// The service simulator: the app API and the hosts beside it on one port, the
// web-console API on another, both bound to loopback unless told otherwise.
import { readdirSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { BodyError, parseBody, readBody } from './body';
import { SVG_TYPE, demoPicture } from './demoPictures';
import { type Fault, FaultTable, parseFault } from './faults';
import { PACKAGE_BYTES, PLACEHOLDER_PNG, STATIC_PAGES, htmlPage } from './pages';
import {
  DEFAULT_SECRETS,
  type OpContext,
  OpError,
  type Road,
  findControl,
  bodyAccepted,
  findOp,
  wrongBodyText,
  findPage,
} from './registry';
import { simSettings } from './settings';
import { World, type WorldOptions } from './state';
import { accessTokenReply } from './wechat';
import { type Envelope, failEnvelope, okEnvelope, writeJson } from './wire';

export const DEFAULT_API_PORT = 8801;
export const DEFAULT_CONSOLE_PORT = 8082;
export const LOST_SIGN_IN = '令牌失效，请重新登录';
export const NOT_AUTHORIZED = 'Not Authorized';
const REDACTED = '***';
const LOG_LIMIT = 10_000;

export const CORS_HEADERS: Readonly<Record<string, string>> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'POST, GET, OPTIONS',
  'Access-Control-Allow-Headers': 'token, content-type, accept, x-requested-with',
  'Access-Control-Max-Age': '600',
};

export interface SimulatorOptions extends Omit<WorldOptions, 'onSms'> {
  /** 0 picks a free port; default SIM_API_PORT or 8801. */
  apiPort?: number;
  /** 0 picks a free port; default SIM_CONSOLE_PORT or 8082. */
  consolePort?: number;
  /** Default SIM_HOST or 127.0.0.1. */
  host?: string;
  /** No request lines and no SMS lines. */
  quiet?: boolean;
  /** Where log lines go; console.log unless given. */
  log?: (line: string) => void;
  env?: NodeJS.ProcessEnv;
}

export interface LoggedRequest {
  seq: number;
  road: Road | 'page' | 'wechat' | 'control';
  op: string;
  method: string;
  path: string;
  status: number;
  /** "ok", "fail", "fail:bodyType" for a body of the wrong type, or "fault:<kind>" for an injected fault. */
  outcome: string;
  hasToken: boolean;
  bodyKind: string;
  fields: Record<string, unknown>;
  files: string[];
}

export interface Simulator {
  apiPort: number;
  consolePort: number;
  host: string;
  /** Base addresses: api ("http://host:port"), console, images. */
  urls: OpContext['urls'];
  faults: FaultTable;
  world(): World;
  requests(): LoggedRequest[];
  close(): Promise<void>;
}

/** How long an idle keep-alive connection stays open. */
export const KEEP_ALIVE_MS = 65_000;

let opsLoaded = false;

/** Loads every sim/ops/<module>.ts; each registers its operations when loaded. */
function loadOps(): void {
  if (opsLoaded) return;
  opsLoaded = true;
  const dir = join(__dirname, 'ops');
  for (const file of readdirSync(dir).sort()) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    if (/^[^.]+\.ts$/.test(file)) require(join(dir, file));
  }
}

function portFrom(option: number | undefined, envValue: string | undefined, fallback: number) {
  if (option !== undefined) return option;
  if (envValue !== undefined && envValue !== '') {
    const n = Number(envValue);
    if (Number.isInteger(n) && n >= 0 && n <= 65535) return n;
    throw new Error(`not a port: ${envValue}`);
  }
  return fallback;
}

function isLoopback(address: string | undefined): boolean {
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

function redact(fields: Record<string, unknown>, secrets: ReadonlySet<string>) {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(fields)) out[k] = secrets.has(k) ? REDACTED : v;
  return out;
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

export async function startSimulator(options: SimulatorOptions = {}): Promise<Simulator> {
  loadOps();
  const env = options.env ?? process.env;
  const settings = simSettings(env);
  const host = options.host ?? (env.SIM_HOST || '127.0.0.1');
  const print = options.quiet ? () => {} : (options.log ?? ((line: string) => console.log(line)));
  const urlHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;

  const newWorld = () =>
    new World({
      smsCode: options.smsCode,
      tokenTtlMs: options.tokenTtlMs,
      now: options.now,
      onSms: (phone, code) => print(`[sim] SMS code for ${phone}: ${code}`),
    });
  let world = newWorld();
  const faults = new FaultTable();
  let log: LoggedRequest[] = [];
  let seq = 0;
  const timers = new Set<NodeJS.Timeout>();
  const urls = { api: '', console: '', images: '' };

  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t);
        resolve();
      }, ms);
      timers.add(t);
    });

  function record(entry: Omit<LoggedRequest, 'seq'>): void {
    seq += 1;
    log.push({ seq, ...entry });
    if (log.length > LOG_LIMIT) log = log.slice(-LOG_LIMIT);
    const name = entry.road === 'page' ? entry.path : entry.op;
    print(`[sim] ${entry.method} ${name} -> ${entry.status} ${entry.outcome}`);
  }

  function send(
    res: ServerResponse,
    status: number,
    body: string | Buffer,
    contentType: string,
    extra: Record<string, string> = {},
  ): void {
    if (res.writableEnded || res.destroyed) return;
    res.writeHead(status, {
      ...CORS_HEADERS,
      'Content-Type': contentType,
      'Content-Length': String(Buffer.byteLength(body)),
      ...extra,
    });
    res.end(body);
  }

  const sendJson = (res: ServerResponse, status: number, value: unknown) =>
    send(res, status, writeJson(value), 'application/json; charset=utf-8');

  /** What an injected fault answers; null for 'slow', which answers normally. */
  function faultReply(fault: Fault): { status: number; body: string; type: string } | null {
    const json = 'application/json; charset=utf-8';
    switch (fault.kind) {
      case 'fail':
        return {
          status: 200,
          body: writeJson(failEnvelope(fault.text ?? '服务器繁忙')),
          type: json,
        };
      case 'lostSignIn':
        return { status: 200, body: writeJson(failEnvelope(LOST_SIGN_IN)), type: json };
      case '401':
        return { status: 401, body: writeJson(failEnvelope(NOT_AUTHORIZED)), type: json };
      case 'noTimestamp': {
        const { timestamp: _drop, ...rest } = okEnvelope(fault.text ?? '');
        return { status: 200, body: writeJson(rest), type: json };
      }
      case 'unparsable':
        return {
          status: fault.status ?? 200,
          body: fault.body ?? '<html><body><h1>502 Bad Gateway</h1></body></html>',
          type: 'text/html; charset=utf-8',
        };
      case 'raw':
        return { status: fault.status ?? 200, body: fault.body ?? '', type: json };
      case 'slow':
      case 'hangUp':
        return null;
    }
  }

  async function handleOperation(
    road: Road,
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    nameFromPath: string,
  ): Promise<void> {
    const token = headerToken(req);
    const base = { road, method: req.method ?? '', path, hasToken: token !== '' };
    const refuse = (status: number, text: string, bodyKind: string) => {
      sendJson(res, status, failEnvelope(text));
      record({
        ...base,
        op: nameFromPath,
        status,
        outcome: 'fail',
        bodyKind,
        fields: {},
        files: [],
      });
    };
    if (req.method !== 'POST') return refuse(405, '请使用 POST 请求', 'none');
    let parsed;
    let rawBody = '';
    try {
      const raw = await readBody(req);
      rawBody = raw.toString('utf8');
      parsed = parseBody(raw, req.headers['content-type']);
    } catch (e) {
      const status = e instanceof BodyError ? e.status : 400;
      return refuse(status, `请求体无效：${(e as Error).message}`, 'bad');
    }
    const op =
      road === 'common'
        ? typeof parsed.fields.action === 'string'
          ? parsed.fields.action
          : ''
        : nameFromPath;
    const entry = findOp(road, op);
    const secrets = entry?.secretFields ?? DEFAULT_SECRETS;
    const done = (status: number, outcome: string) =>
      record({
        ...base,
        op,
        status,
        outcome,
        bodyKind: parsed.kind,
        fields: redact(parsed.fields, secrets),
        files: Object.keys(parsed.files),
      });

    if (entry && !bodyAccepted(entry.body, parsed.kind)) {
      sendJson(res, 415, failEnvelope(wrongBodyText(entry.body)));
      done(415, 'fail:bodyType');
      return;
    }

    const fault = faults.take(op);
    if (fault) {
      if (fault.delayMs) await sleep(fault.delayMs);
      if (fault.kind === 'hangUp') {
        req.socket.destroy();
        done(0, 'fault:hangUp');
        return;
      }
      const reply = faultReply(fault);
      if (reply) {
        send(res, reply.status, reply.body, reply.type);
        done(reply.status, `fault:${fault.kind}`);
        return;
      }
    }

    let status = 200;
    let envelope: Envelope;
    if (!entry) {
      status = 404;
      envelope = failEnvelope(`未知接口：${op}`);
    } else {
      const auth = world.resolveToken(token);
      const user = auth.kind === 'valid' ? auth.account : null;
      if (entry.auth && auth.kind === 'expired') {
        status = 401;
        envelope = failEnvelope(NOT_AUTHORIZED);
      } else if (entry.auth && auth.kind === 'replaced') {
        envelope = failEnvelope(LOST_SIGN_IN);
      } else if (entry.auth && !user) {
        envelope = failEnvelope(NOT_AUTHORIZED);
      } else {
        try {
          const data = await entry.handle({
            op,
            fields: parsed.fields,
            files: parsed.files,
            rawBody,
            token,
            user,
            state: world,
            settings,
            urls,
          });
          envelope = okEnvelope(data);
        } catch (e) {
          if (e instanceof OpError) {
            envelope = failEnvelope(e.message);
          } else {
            status = 500;
            envelope = failEnvelope('服务器内部错误');
            process.stderr.write(`[sim] ${op} failed: ${(e as Error).stack ?? String(e)}\n`);
          }
        }
      }
    }
    sendJson(res, status, envelope);
    const outcome = fault ? `fault:${fault.kind}` : envelope.success ? 'ok' : 'fail';
    done(status, outcome);
  }

  async function handleControl(req: IncomingMessage, res: ServerResponse, url: URL) {
    const name = url.pathname.slice('/__sim/'.length);
    if (!isLoopback(req.socket.remoteAddress)) {
      sendJson(res, 403, { error: 'control is served on loopback only' });
      return;
    }
    if (req.method === 'GET' && name === 'log') {
      const op = url.searchParams.get('op');
      sendJson(res, 200, { requests: op ? log.filter((r) => r.op === op) : log });
      return;
    }
    if (req.method === 'GET' && name === 'faults') {
      sendJson(res, 200, { faults: faults.pending() });
      return;
    }
    if (req.method !== 'POST') {
      sendJson(res, 405, { error: 'POST or GET log / faults' });
      return;
    }
    let body: Record<string, unknown> = {};
    try {
      const raw = (await readBody(req)).toString('utf8');
      const value: unknown = raw.trim() === '' ? {} : JSON.parse(raw);
      if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error();
      body = value as Record<string, unknown>;
    } catch {
      sendJson(res, 400, { error: 'a JSON object is expected' });
      return;
    }
    const text = (k: string) => (typeof body[k] === 'string' ? (body[k] as string) : undefined);
    switch (name) {
      case 'fault': {
        const fault = parseFault(body);
        if (typeof fault === 'string') return sendJson(res, 400, { error: fault });
        faults.add(fault);
        return sendJson(res, 200, { ok: true, faults: faults.pending() });
      }
      case 'reset':
        world = newWorld();
        faults.clear();
        log = [];
        return sendJson(res, 200, { ok: true });
      case 'log/clear':
        log = [];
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
          return sendJson(res, 200, { ok: true, result: control(body, world) ?? null });
        } catch (e) {
          return sendJson(res, 400, { error: (e as Error).message });
        }
      }
    }
  }

  function handleGet(req: IncomingMessage, res: ServerResponse, url: URL): void {
    const path = url.pathname;
    const page = (
      status: number,
      body: string | Buffer,
      type: string,
      logged: Partial<LoggedRequest> = {},
    ) => {
      send(res, status, body, type);
      record({
        road: 'page',
        op: path,
        method: req.method ?? '',
        path,
        status,
        outcome: status < 400 ? 'ok' : 'fail',
        hasToken: headerToken(req) !== '',
        bodyKind: 'none',
        fields: {},
        files: [],
        ...logged,
      });
    };
    const html = 'text/html; charset=utf-8';
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      page(405, htmlPage('405', ['Method Not Allowed']), html);
      return;
    }
    const fixed = STATIC_PAGES[path];
    if (fixed) return page(200, htmlPage(fixed.title, fixed.text), html);
    const registered = findPage(path);
    if (registered) {
      const reply = registered(url.searchParams, world);
      return page(reply.status ?? 200, reply.body, reply.contentType ?? html);
    }
    if (path.startsWith('/images/') && path.length > '/images/'.length) {
      let name: string;
      try {
        name = decodeURIComponent(path.slice('/images/'.length));
      } catch {
        return page(400, htmlPage('400', ['Bad Request']), html);
      }
      const image = world.images.get(name);
      if (image) return page(200, image.data, image.contentType);
      const demo = demoPicture(name, world);
      return demo
        ? page(200, demo, `${SVG_TYPE}; charset=utf-8`)
        : page(200, PLACEHOLDER_PNG, 'image/png');
    }
    if (path.startsWith('/download/') && path.endsWith('.apk')) {
      return page(200, PACKAGE_BYTES, 'application/vnd.android.package-archive');
    }
    if (path === '/wx-api/sns/oauth2/access_token') {
      const reply = accessTokenReply(url.searchParams, {
        appId: settings.wechatAppId,
        appSecret: settings.wechatAppSecret,
      });
      const fields: Record<string, unknown> = {};
      for (const [k, v] of url.searchParams) {
        fields[k] = k === 'secret' || k === 'code' ? REDACTED : v;
      }
      return page(200, writeJson(reply), 'application/json; charset=utf-8', {
        road: 'wechat',
        op: 'access_token',
        outcome: 'errcode' in reply ? 'fail' : 'ok',
        bodyKind: 'query',
        fields,
      });
    }
    page(404, htmlPage('404', ['Not Found']), html);
  }

  function handler(kind: 'api' | 'console') {
    return (req: IncomingMessage, res: ServerResponse) => {
      res.on('error', () => {});
      if (req.method === 'OPTIONS') {
        res.writeHead(204, CORS_HEADERS);
        res.end();
        return;
      }
      let url: URL;
      try {
        url = new URL(req.url ?? '/', 'http://sim.local');
      } catch {
        send(res, 400, 'Bad Request', 'text/plain; charset=utf-8');
        return;
      }
      const path = url.pathname;
      const run = (p: Promise<void> | void) =>
        Promise.resolve(p).catch((e: unknown) => {
          process.stderr.write(`[sim] ${path}: ${(e as Error).stack ?? String(e)}\n`);
          send(
            res,
            500,
            writeJson(failEnvelope('服务器内部错误')),
            'application/json; charset=utf-8',
          );
        });
      if (path.startsWith('/__sim/')) return void run(handleControl(req, res, url));
      if (kind === 'console') {
        const m = /^\/webapi\/user\/([^/]+)$/.exec(path);
        if (m) return void run(handleOperation('console', req, res, path, m[1]));
        return void send(
          res,
          404,
          writeJson(failEnvelope('Not Found')),
          'application/json; charset=utf-8',
        );
      }
      const app = /^\/api\/appapi\/([^/]+)$/.exec(path);
      if (app) return void run(handleOperation('app', req, res, path, decodeSafe(app[1])));
      if (path === '/Api/Common.ashx')
        return void run(handleOperation('common', req, res, path, ''));
      run(handleGet(req, res, url));
    };
  }

  const apiServer = createServer(handler('api'));
  const consoleServer = createServer(handler('console'));
  // Idle keep-alive connections stay open as long as a service's front server keeps them
  // (Node's 5 s would close a socket just as a client reuses it: ECONNRESET).
  for (const server of [apiServer, consoleServer]) server.keepAliveTimeout = KEEP_ALIVE_MS;
  const apiPort = await listen(
    apiServer,
    portFrom(options.apiPort, env.SIM_API_PORT, DEFAULT_API_PORT),
    host,
  );
  let consolePort: number;
  try {
    consolePort = await listen(
      consoleServer,
      portFrom(options.consolePort, env.SIM_CONSOLE_PORT, DEFAULT_CONSOLE_PORT),
      host,
    );
  } catch (e) {
    apiServer.close();
    throw e;
  }
  urls.api = `http://${urlHost}:${apiPort}`;
  urls.console = `http://${urlHost}:${consolePort}`;
  urls.images = `${urls.api}/images/`;

  const closeServer = (server: Server) =>
    new Promise<void>((resolve) => {
      server.close(() => resolve());
      server.closeAllConnections();
    });

  return {
    apiPort,
    consolePort,
    host,
    urls,
    faults,
    world: () => world,
    requests: () => log.slice(),
    close: async () => {
      for (const t of timers) clearTimeout(t);
      timers.clear();
      await Promise.all([closeServer(apiServer), closeServer(consoleServer)]);
    },
  };
}

function headerToken(req: IncomingMessage): string {
  return typeof req.headers.token === 'string' ? req.headers.token : '';
}

function decodeSafe(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}
