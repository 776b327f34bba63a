// Test support: the service simulator on free ports, its fault control, its request
// log, and the request client pointed at it. Used by tests that cross HTTP.
import {
  type IncomingHttpHeaders,
  type Server,
  createServer as createHttpServer,
  request as httpRequest,
} from 'node:http';
import { type Server as NetServer, type Socket, createServer as createTcpServer } from 'node:net';

import { type LoggedRequest, type Simulator, startSimulator } from '../../sim/server';
import { SPBase } from '../store/SPBase';
import { SPUtil } from '../store/SPUtil';
import { type LogLevel, Log } from '../util/Log';
import { AESUtil } from '../util/AESUtil';
import { initDio } from '../net/DioUtils';

export const DEMO_PHONE = '13800000000';
export const DEMO_PASSWORD = '123456';

export interface FaultRequest {
  op: string;
  kind: 'fail' | 'unparsable' | 'noTimestamp' | 'slow' | '401' | 'lostSignIn' | 'raw' | 'hangUp';
  count?: number;
  text?: string;
  delayMs?: number;
  body?: string;
  status?: number;
}

export interface TestSim {
  readonly sim: Simulator;
  /** The app API base address of this simulator. */
  readonly apiBase: string;
  /** Arms a fault through the control endpoint. */
  fault(fault: FaultRequest): Promise<void>;
  /** Makes the stored tokens of a sign-in expired. */
  expire(filter?: { token?: string; phone?: string }): Promise<void>;
  /** A new world, no faults, an empty request log. */
  reset(): Promise<void>;
  /** Empties the request log. */
  clearLog(): Promise<void>;
  /** Signs the account of `phone` in again, so that its earlier sign-in is lost. */
  signInElsewhere(phone: string): Promise<void>;
  /** The logged requests, of one operation when given. */
  requests(op?: string): LoggedRequest[];
  close(): Promise<void>;
}

// The control endpoint, over node's own client (the React Native test set-up replaces fetch).
function control(base: string, name: string, body: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      `${base}/__sim/${name}`,
      { method: 'POST', headers: { 'Content-Type': 'application/json' } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          if (res.statusCode === 200) resolve();
          else reject(new Error(`sim control ${name}: ${res.statusCode} ${Buffer.concat(chunks)}`));
        });
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

export async function startTestSim(): Promise<TestSim> {
  const sim = await startSimulator({ apiPort: 0, consolePort: 0, quiet: true });
  const base = sim.urls.api;
  return {
    sim,
    apiBase: `${base}/api/appapi/`,
    fault: (f) => control(base, 'fault', f),
    expire: (filter = {}) => control(base, 'expire', filter),
    reset: () => control(base, 'reset', {}),
    clearLog: () => control(base, 'log/clear', {}),
    signInElsewhere: (phone) => control(base, 'signInElsewhere', { phone }),
    requests: (op) => sim.requests().filter((r) => op === undefined || r.op === op),
    close: () => sim.close(),
  };
}

/**
 * The simulator for the tests of one file: started (with the preferences open and the
 * log captured) before them, reset with an empty token before each, closed after them.
 * Call at the top of the file; the object stands for the running simulator.
 */
export function simPerFile(): TestSim {
  let current: TestSim | undefined;
  beforeAll(async () => {
    captureLog();
    await openPrefs();
    current = await startTestSim();
  });
  afterAll(() => current?.close());
  beforeEach(async () => {
    await current?.reset();
    await SPUtil.putToken('');
  });
  return new Proxy({} as TestSim, {
    get(_target, key) {
      if (!current) throw new Error('the simulator runs inside the tests of its file only');
      return Reflect.get(current, key);
    },
  });
}

/** Points the request client at the simulator, with the start-up interceptors. */
export function pointDioAt(t: TestSim, timeoutMs?: number): void {
  initDio({ baseUrl: t.apiBase, timeoutMs, ownHosts: [t.sim.urls.console] });
}

/** Opens the preferences store (the secure store must be mocked by the test file). */
export async function openPrefs(): Promise<void> {
  await SPBase.getInstance();
}

/** Collects log lines instead of printing them. */
export function captureLog(): { lines: { level: LogLevel; line: string }[]; text(): string } {
  const lines: { level: LogLevel; line: string }[] = [];
  Log.setSink((level, line) => lines.push({ level, line }));
  return { lines, text: () => lines.map((l) => l.line).join('\n') };
}

/** The sign-in fields of the demo account, enciphered as the service expects. */
export function demoSignIn(): { mobile: string; pwd: string } {
  return { mobile: AESUtil.encode(DEMO_PHONE), pwd: AESUtil.encode(DEMO_PASSWORD) };
}

export interface CapturedRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface CaptureServer {
  readonly base: string;
  readonly requests: CapturedRequest[];
  /** What the next replies carry. */
  reply: { status: number; body: string };
  close(): Promise<void>;
}

/** Listens on a free loopback port; the port. */
async function listenFree(server: Server | NetServer): Promise<number> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const address = server.address();
  return typeof address === 'object' && address ? address.port : 0;
}

/** Closes `server` and every connection to it, idle keep-alive ones too. */
const closing = (server: Server | NetServer) => {
  const sockets = new Set<Socket>();
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  });
  return () =>
    new Promise<void>((resolve) => {
      server.close(() => resolve());
      for (const socket of sockets) socket.destroy();
    });
};

/** A small HTTP server that keeps every request it receives and answers `reply`. */
export async function startCaptureServer(): Promise<CaptureServer> {
  const requests: CapturedRequest[] = [];
  let reply = { status: 200, body: '{"success":true,"timestamp":1,"data":"ok"}' };
  const server = createHttpServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      requests.push({
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      res.writeHead(reply.status, { 'Content-Type': 'application/json' });
      res.end(reply.body);
    });
  });
  const port = await listenFree(server);
  return {
    base: `http://127.0.0.1:${port}`,
    requests,
    get reply() {
      return reply;
    },
    set reply(next) {
      reply = next;
    },
    close: closing(server),
  };
}

/** A TCP server that answers every request with `bytes` and closes the connection. */
export async function startRawServer(
  bytes: string,
): Promise<{ base: string; close(): Promise<void> }> {
  const server = createTcpServer((socket) => {
    socket.on('error', () => {});
    socket.once('data', () => socket.end(bytes));
  });
  const port = await listenFree(server);
  return { base: `http://127.0.0.1:${port}`, close: closing(server) };
}

/** A loopback port where nothing listens. */
export async function closedPort(): Promise<number> {
  const server = createTcpServer();
  const port = await listenFree(server);
  await closing(server)();
  return port;
}

/**
 * A capture server for the tests of one describe block: started before them, emptied
 * before each, closed after them. Call inside `describe`; the function gives the server.
 */
export function captureServerPerBlock(): () => CaptureServer {
  let server: CaptureServer | undefined;
  beforeAll(async () => {
    server = await startCaptureServer();
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    if (server) server.requests.length = 0;
  });
  return () => {
    if (!server) throw new Error('the capture server runs inside its describe block only');
    return server;
  };
}
