// Helpers of the simulator's own tests: requests over node's HTTP client.
import { type IncomingHttpHeaders, request } from 'node:http';

import { encipher } from './cipher';
import { JSON_BODY_OPS } from './registry';
import { type Simulator, type SimulatorOptions, startSimulator } from './server';
import { simSettings } from './settings';

export interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  text: string;
  bytes: Buffer;
  /** The body decoded as JSON; undefined when it is none. */
  json: unknown;
}

export function call(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: init.method ?? 'GET', headers: init.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const bytes = Buffer.concat(chunks);
        const text = bytes.toString('utf8');
        let json: unknown;
        try {
          json = JSON.parse(text);
        } catch {
          json = undefined;
        }
        resolve({ status: res.statusCode ?? 0, headers: res.headers, text, bytes, json });
      });
    });
    req.on('error', reject);
    req.end(init.body);
  });
}

export interface PostOptions {
  token?: string;
  /** Send the fields as a JSON object instead of a form (by default as the operation takes them). */
  json?: boolean;
}

export function form(fields: Record<string, string>): string {
  return new URLSearchParams(fields).toString();
}

/** POSTs fields to an address the way the app does. */
export function postTo(
  url: string,
  fields: Record<string, unknown> = {},
  options: PostOptions = {},
): Promise<Reply> {
  const headers: Record<string, string> = {
    'Content-Type': options.json
      ? 'application/json'
      : 'application/x-www-form-urlencoded;charset=utf-8',
  };
  if (options.token !== undefined) headers.token = options.token;
  const body = options.json
    ? JSON.stringify(fields)
    : form(Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])));
  return call(url, { method: 'POST', headers, body });
}

/** POSTs one app API operation. */
export function post(
  sim: Simulator,
  op: string,
  fields: Record<string, unknown> = {},
  options: PostOptions = {},
): Promise<Reply> {
  const json = options.json ?? JSON_BODY_OPS.has(op);
  return postTo(`${sim.urls.api}/api/appapi/${op}`, fields, { ...options, json });
}

export function control(sim: Simulator, name: string, body: unknown = {}): Promise<Reply> {
  return call(`${sim.urls.api}/__sim/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** A text as the app enciphers account fields. */
export function sealed(text: string): string {
  return encipher(text, simSettings().shareCodeKey);
}

export interface Envelope {
  success: boolean;
  timestamp: number;
  error_msg?: string;
  data?: unknown;
}

export function envelope(reply: Reply): Envelope {
  if (reply.json === undefined) throw new Error(`not JSON: ${reply.text}`);
  return reply.json as Envelope;
}

/** Signs the demo account in by password and gives its token. */
export async function signInDemo(sim: Simulator, phone = '13800000000'): Promise<string> {
  const reply = envelope(
    await post(sim, 'LoginEmpt', { mobile: sealed(phone), pwd: sealed('123456') }),
  );
  if (!reply.success) throw new Error(`sign-in failed: ${reply.error_msg}`);
  return (reply.data as { token: string }).token;
}

/** A simulator on free ports, its log lines kept in `lines` or dropped. */
export function quietSimulator(
  lines?: string[],
  options: SimulatorOptions = {},
): Promise<Simulator> {
  return startSimulator({
    apiPort: 0,
    consolePort: 0,
    ...(lines ? { log: (line: string) => lines.push(line) } : { quiet: true }),
    ...options,
  });
}

/**
 * The simulator of a test file: started before its tests, reset before each of them and
 * closed after them. The value stands for the running simulator once the file's tests run.
 */
export function testSimulator(lines?: string[], options: SimulatorOptions = {}): Simulator {
  let current: Simulator | undefined;
  const running = (): Simulator => {
    if (!current) throw new Error('the simulator runs only inside the tests');
    return current;
  };
  beforeAll(async () => {
    current = await quietSimulator(lines, options);
  });
  afterAll(() => current?.close());
  beforeEach(async () => {
    const reply = await control(running(), 'reset');
    if (reply.status !== 200) throw new Error(`reset failed: ${reply.status} ${reply.text}`);
  });
  return {
    get apiPort() {
      return running().apiPort;
    },
    get consolePort() {
      return running().consolePort;
    },
    get host() {
      return running().host;
    },
    get urls() {
      return running().urls;
    },
    get faults() {
      return running().faults;
    },
    world: () => running().world(),
    requests: () => running().requests(),
    close: () => running().close(),
  };
}
