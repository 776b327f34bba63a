// The simulator's control endpoints, for journeys that set its state.
import { encipher } from '../../sim/cipher';
import { simSettings } from '../../sim/settings';

import { e2eEnv } from './env';

async function control(method: 'GET' | 'POST', name: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${e2eEnv.apiUrl}/__sim/${name}`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const reply: unknown = await res.json();
  if (!res.ok) throw new Error(`simulator control ${name}: ${res.status} ${JSON.stringify(reply)}`);
  return reply;
}

export interface LoggedRequest {
  op: string;
  outcome: string;
  hasToken: boolean;
  fields: Record<string, unknown>;
}

export const sim = {
  /** A new world: seeded accounts only, no faults, an empty request log. */
  reset: () => control('POST', 'reset', {}),
  /** The next `count` replies of `op` go wrong as `kind` says. */
  fault: (fault: { op: string; kind: string; count?: number; text?: string }) =>
    control('POST', 'fault', fault),
  /** A new sign-in of that account elsewhere: the tokens handed out before are replaced. */
  signInElsewhere: (phone: string) => control('POST', 'signInElsewhere', { phone }),
  /** Any other control of the simulator, e.g. `device-op` (see sim/README.md). */
  control: (name: string, body: unknown) => control('POST', name, body),
  async requests(op?: string): Promise<LoggedRequest[]> {
    const q = op ? `?op=${encodeURIComponent(op)}` : '';
    return ((await control('GET', `log${q}`)) as { requests: LoggedRequest[] }).requests;
  },
};

/** Seeded account of the simulator. */
export const DEMO = { phone: '13800000000', password: '123456' } as const;
/** Every SMS code of the simulator. */
export const SMS_CODE = '123456';

/** Signs in by password at the service `apiUrl` the way the app does and gives the token. */
export async function serviceToken(
  apiUrl: string,
  phone: string = DEMO.phone,
  password: string = DEMO.password,
): Promise<string> {
  const key = simSettings().shareCodeKey;
  const body = new URLSearchParams({ mobile: encipher(phone, key), pwd: encipher(password, key) });
  const res = await fetch(`${apiUrl}/api/appapi/LoginEmpt`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: body.toString(),
  });
  const reply = (await res.json()) as { success: boolean; data?: { token?: string } };
  if (!reply.success || !reply.data?.token) throw new Error(`sign-in of ${phone} failed`);
  return reply.data.token;
}
