/** @jest-environment node */
import { create as createAxios } from 'axios';

import { SPUtil } from '../store/SPUtil';
import { JsonTypes, type TypeRef } from '../generated/json/JsonConvert';
import { CancelToken, DioUtils, Options, type RequestBody } from './DioUtils';
import { AuthInterceptor, TokenInterceptor } from './intercept';
import type { PhaseLimits } from './phaseTimeout';
import { PHASE_LIMITS } from './clientOptions';
import { real } from './jsonText';
import { captureLog, captureServerPerBlock, demoSignIn, simPerFile } from '../testkit/simulator';

jest.mock('expo-secure-store', () =>
  jest
    .requireActual<typeof import('../testkit/secureStore')>('../testkit/secureStore')
    .memorySecureStore(),
);

const TEXT = JsonTypes.text;
const MAP = JsonTypes.map;

type Outcome = { ok: true; data: unknown } | { ok: false; msg: string };

function send(
  dio: DioUtils,
  url: string,
  params?: RequestBody,
  options?: Options,
  type: TypeRef<unknown> = MAP,
): Promise<Outcome> {
  return new Promise((resolve) =>
    dio.asyncRequestNetwork(
      type,
      url,
      (msg) => resolve({ ok: false, msg }),
      (data) => resolve({ ok: true, data }),
      { params, options },
    ),
  );
}

const t = simPerFile();
let log: ReturnType<typeof captureLog>;

/** The request client as start-up makes it, pointed at the simulator. */
const appClient = (phaseLimits?: PhaseLimits) =>
  new DioUtils({
    baseUrl: t.apiBase,
    phaseLimits,
    interceptors: [new AuthInterceptor([t.sim.urls.console]), new TokenInterceptor(createAxios())],
  });

async function signIn(): Promise<string> {
  const reply = await send(appClient(), 'LoginEmpt', demoSignIn());
  if (!reply.ok) throw new Error(reply.msg);
  const token = (reply.data as { token: string }).token;
  await SPUtil.putToken(token);
  return token;
}

const ops = () => t.requests().map((r) => `${r.op} ${r.status}`);

beforeEach(() => {
  log = captureLog();
});
afterEach(() => jest.restoreAllMocks());

describe('AuthInterceptor', () => {
  const server = captureServerPerBlock();

  it('sends the stored token with every request, the empty text before sign-in', async () => {
    const dio = new DioUtils({
      baseUrl: `${server().base}/api/appapi/`,
      interceptors: [new AuthInterceptor()],
    });
    await send(dio, 'GetCode');
    await SPUtil.putToken('tk-1');
    await send(dio, 'GetUserInfo');
    expect(server().requests.map((r) => r.headers.token)).toEqual(['', 'tk-1']);
  });

  it('sends the token to the service hosts only', async () => {
    await SPUtil.putToken('tk-2');
    const auth = new AuthInterceptor([server().base]);
    const dio = new DioUtils({ baseUrl: t.apiBase, interceptors: [auth] });
    await send(dio, `${server().base}/webapi/user/ScanLogin`);
    const foreign = new DioUtils({ baseUrl: t.apiBase, interceptors: [new AuthInterceptor()] });
    await send(foreign, `${server().base}/elsewhere`);
    expect(server().requests.map((r) => [r.path, r.headers.token])).toEqual([
      ['/webapi/user/ScanLogin', 'tk-2'],
      ['/elsewhere', ''],
    ]);
  });

  it.each([
    ['http://127.0.0.1:8801/api/appapi/GetX', true],
    ['HTTP://127.0.0.1:8801/other', true],
    ['http://127.0.0.1:8082/webapi/user/ScanLogin', true],
    ['http://someone@127.0.0.1:8082/x', true],
    ['http://127.0.0.1:8083/', false],
    ['https://127.0.0.1:8801/', false],
    ['http://127.0.0.1:8801@evil.example/', false],
    ['http://evil.example\\@127.0.0.1:8801/', false],
    ['http://127.0.0.1:88010/', false],
    ['//127.0.0.1:8801/x', false],
    ['GetX', false],
  ])('%s is a service address: %s', (address, own) => {
    const auth = new AuthInterceptor(['http://127.0.0.1:8082']);
    auth.attach({
      baseURL: 'http://127.0.0.1:8801/api/appapi/',
      timeout: 1,
      phaseLimits: PHASE_LIMITS,
    });
    expect(auth.isOwnAddress(address)).toBe(own);
  });
});

describe('TokenInterceptor', () => {
  it.each<[string, string, RequestBody, Options | undefined, string, TypeRef<unknown>, unknown]>([
    [
      'form fields',
      'GetUserInfo',
      { page: '1', v: real(2) },
      undefined,
      'form',
      MAP,
      { US_TELS: '13800000000' },
    ],
    [
      'a JSON body',
      'QueryTheAlarmListOfTheProject',
      { page: '1', v: real(2) },
      Options.json(),
      'json',
      JsonTypes.text,
      expect.stringContaining('演示鱼塘'),
    ],
  ])(
    'refreshes once on 401 and repeats the request with %s',
    async (_name, op, params, options, kind, type, data) => {
      const old = await signIn();
      await t.expire({ token: old });
      await t.clearLog();

      const reply = await send(appClient(), op, params, options, type);

      expect(reply).toMatchObject({ ok: true, data });
      expect(ops()).toEqual([`${op} 401`, 'GetToken 200', `${op} 200`]);
      const [first, repeat] = t.requests(op);
      expect(repeat.bodyKind).toBe(kind);
      expect(repeat.fields).toEqual(first.fields);
      expect(repeat.path).toBe(first.path);
      const fresh = SPUtil.getToken();
      expect(fresh).not.toBe(old);
      expect(fresh).not.toBe('');
      expect(log.text()).not.toContain(fresh);
      expect(log.text()).not.toContain(old);
      expect(
        log.lines.filter((l) => l.level === 'D').map((l) => l.line.replace(/^.*D\/Log: /, '')),
      ).toEqual([
        expect.stringMatching(
          /^-----------收到401状态，response:\{.*Not Authorized.*\}------------$/,
        ),
        '-----------Token过期，自动刷新Token------------',
      ]);
      expect(log.text()).toContain('----------- 重新请求接口 ------------');
    },
  );

  it('hands the 401 reply on when the refresh is refused, keeping the token', async () => {
    await SPUtil.putToken('stale');
    await t.fault({ op: 'GetUserInfo', kind: '401' });
    expect(await send(appClient(), 'GetUserInfo')).toEqual({ ok: false, msg: 'Not Authorized' });
    expect(ops()).toEqual(['GetUserInfo 401', 'GetToken 200']);
    expect(SPUtil.getToken()).toBe('stale');
  });

  it('delivers a second 401 of the repeat without refreshing again', async () => {
    await signIn();
    await t.fault({ op: 'GetUserInfo', kind: '401', count: 2 });
    expect(await send(appClient(), 'GetUserInfo')).toEqual({ ok: false, msg: 'Not Authorized' });
    expect(t.requests('GetToken')).toHaveLength(1);
    expect(t.requests('GetUserInfo')).toHaveLength(2);
  });

  it('passes any other status unchanged', async () => {
    await signIn();
    await t.fault({
      op: 'GetUserInfo',
      kind: 'raw',
      status: 500,
      body: '{"success":false,"timestamp":1,"error_msg":"忙"}',
    });
    expect(await send(appClient(), 'GetUserInfo')).toEqual({ ok: false, msg: '忙' });
    expect(t.requests('GetToken')).toHaveLength(0);
  });

  it('maps a failed repeat by its transport failure, keeping the new token', async () => {
    const old = await signIn();
    await t.fault({ op: 'GetUserInfo', kind: '401' });
    await t.fault({ op: 'GetUserInfo', kind: 'hangUp' });
    expect(await send(appClient(), 'GetUserInfo')).toEqual({
      ok: false,
      msg: '网络异常，请检查你的网络！',
    });
    expect(SPUtil.getToken()).not.toBe(old);
  });

  it('cancels the repeat of a request whose page went during the refresh', async () => {
    await signIn();
    await t.fault({ op: 'GetUserInfo', kind: '401' });
    await t.fault({ op: 'GetToken', kind: 'slow', delayMs: 300 });
    const token = new CancelToken();
    const outcome = new Promise<Outcome>((resolve) =>
      appClient().asyncRequestNetwork(
        TEXT,
        'GetUserInfo',
        (msg) => resolve({ ok: false, msg }),
        (data) => resolve({ ok: true, data }),
        {
          cancelToken: token,
        },
      ),
    );
    setTimeout(() => token.cancel(), 100);
    expect(await outcome).toEqual({ ok: false, msg: '取消请求' });
    expect(t.requests('GetUserInfo')).toHaveLength(1);
  });

  it('gives the refresh and the repeat time limits of their own', async () => {
    await signIn();
    await t.clearLog();
    // Each step is within the 5 s reply limit, together they are not.
    await t.fault({ op: 'GetUserInfo', kind: '401', delayMs: 3000 });
    await t.fault({ op: 'GetToken', kind: 'slow', delayMs: 2500 });
    expect(await send(appClient(), 'GetUserInfo', { page: '1' })).toMatchObject({
      ok: true,
      data: { US_TELS: '13800000000' },
    });
    expect(ops()).toEqual(['GetUserInfo 401', 'GetToken 200', 'GetUserInfo 200']);
  }, 15_000);

  it.each<[string, string, Outcome, string[]]>([
    [
      'a refresh later than its reply limit hands the 401 on',
      'GetToken',
      { ok: false, msg: 'Not Authorized' },
      ['GetUserInfo 401'],
    ],
    [
      'a repeat later than its reply limit gives "响应超时！"',
      'GetUserInfo',
      { ok: false, msg: '响应超时！' },
      ['GetUserInfo 401', 'GetToken 200'],
    ],
  ])('%s', async (_name, slowOp, outcome, logged) => {
    await signIn();
    await t.clearLog();
    await t.fault({ op: 'GetUserInfo', kind: '401', delayMs: 200 });
    await t.fault({ op: slowOp, kind: 'slow', delayMs: 1500 });
    const started = Date.now();
    const reply = await send(
      appClient({ connectMs: 1000, sendMs: 600, receiveMs: 400 }),
      'GetUserInfo',
      { page: '1' },
    );
    expect(reply).toEqual(outcome);
    expect(Date.now() - started).toBeLessThan(1400);
    expect(ops()).toEqual(logged);
    // The slowed reply is still on its way: let it land before the next test reads the log.
    for (let i = 0; i < 50 && !t.requests(slowOp).some((r) => r.outcome === 'fault:slow'); i++) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  });

  it.each([
    ['a refresh reply that is no JSON', '<html></html>'],
    ['"success" that is no bool', '{"success":"yes","timestamp":1}'],
    ['"data" that is no object', '{"success":true,"timestamp":1,"data":"tok-secret-1"}'],
    ['a token that is no text', '{"success":true,"timestamp":1,"data":{"token":12345}}'],
  ])('gives no token for %s and keeps the reply out of the log', async (_name, body) => {
    await SPUtil.putToken('stale');
    await t.fault({ op: 'GetUserInfo', kind: '401' });
    await t.fault({ op: 'GetToken', kind: 'raw', body });
    expect(await send(appClient(), 'GetUserInfo')).toEqual({ ok: false, msg: 'Not Authorized' });
    expect(SPUtil.getToken()).toBe('stale');
    const failure = log.lines.find((l) => l.line.includes('刷新Token失败！'));
    expect(failure?.level).toBe('E');
    expect(log.text()).not.toContain('tok-secret-1');
    expect(log.text()).not.toContain('12345');
    expect(log.text()).not.toContain('<html>');
  });

  it('gives no token when the refresh reply holds none', async () => {
    await SPUtil.putToken('stale');
    await t.fault({ op: 'GetUserInfo', kind: '401' });
    await t.fault({
      op: 'GetToken',
      kind: 'raw',
      body: '{"success":true,"timestamp":1,"data":{}}',
    });
    expect(await send(appClient(), 'GetUserInfo')).toEqual({ ok: false, msg: 'Not Authorized' });
    expect(t.requests('GetUserInfo')).toHaveLength(1);
  });

  describe('time guard', () => {
    const NOW = 1_800_000_000_000;
    it.each([
      ['in the past', -1, true],
      ['now', 0, true],
      ['just under 10080000 ms ahead', 10_079_999, true],
      ['10080000 ms ahead', 10_080_000, false],
      ['further ahead', 20_000_000, false],
    ])('refreshes with the token time %s: %s', async (_name, ahead, refresh) => {
      const token = await signIn();
      jest.spyOn(Date, 'now').mockReturnValue(NOW + ahead);
      await SPUtil.putToken(token);
      jest.spyOn(Date, 'now').mockReturnValue(NOW);
      await t.fault({ op: 'GetUserInfo', kind: '401' });
      await send(appClient(), 'GetUserInfo');
      expect(t.requests('GetToken')).toHaveLength(refresh ? 1 : 0);
    });
  });
});
