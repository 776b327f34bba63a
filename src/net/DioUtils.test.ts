/** @jest-environment node */
import * as fc from 'fast-check';

import { TokenEntity } from '../entity/accountEntity';
import { BullPicEntity } from '../entity/messageEntity';
import { JsonTypes, type TypeRef, listOf } from '../generated/json/JsonConvert';
import { CancelToken, DioUtils, Options, setInitDio } from './DioUtils';
import { real } from './jsonText';
import {
  captureLog,
  captureServerPerBlock,
  closedPort,
  simPerFile,
  startRawServer,
} from '../testkit/simulator';

// Jest lifts this call above the imports, so the factory cannot use an imported name and loads its
// helper through `requireActual` instead.
jest.mock('expo-secure-store', () =>
  jest
    .requireActual<typeof import('../testkit/secureStore')>('../testkit/secureStore')
    .memorySecureStore(),
);

const TEXT = JsonTypes.text;
const INT = JsonTypes.int;
const MAP = JsonTypes.map;

/**
 * Tells which callback ran. A success may carry null data, so `data: null` with `ok: true` is a
 * normal result and not a failure.
 */
type Outcome<T> = { ok: true; data: T | null } | { ok: false; msg: string };

/** Sends one request and checks that exactly one callback ran, once. */
async function send<T>(
  dio: DioUtils,
  type: TypeRef<T>,
  url: string,
  named: Parameters<DioUtils['asyncRequestNetwork']>[4] = {},
): Promise<Outcome<T>> {
  // Both callbacks write to one list, so the length check below catches no callback, the same one
  // twice, and one of each.
  const outcomes: Outcome<T>[] = [];
  // Only `params` and `cancelToken` are passed on, because `requestNetwork` takes no options. A
  // test that needs a JSON body has to call `asyncRequestNetwork` itself. The promise also
  // resolves after a failed request, since `deliver` turns the rejection into `onError`.
  await dio.requestNetwork(
    type,
    url,
    (msg) => outcomes.push({ ok: false, msg }),
    (data) => outcomes.push({ ok: true, data }),
    named.params,
    { cancelToken: named.cancelToken },
  );
  // A late second callback would show up after a few turns of the event loop.
  await new Promise((r) => setTimeout(r, 5));
  expect(outcomes).toHaveLength(1);
  return outcomes[0];
}

const t = simPerFile();
let log: ReturnType<typeof captureLog>;

// `log` is assigned anew before each test, so read it inside a test body; at describe time it is
// still undefined.
beforeEach(() => {
  log = captureLog();
});

/**
 * Built directly and not through `initDio`, so no interceptor runs and no token is added. Without
 * `timeoutMs` the constructor falls back to its default time-out.
 */
const client = (timeoutMs?: number) => new DioUtils({ baseUrl: t.apiBase, timeoutMs });

describe('reply envelope', () => {
  const ok = <T>(data: T | null): Outcome<T> => ({ ok: true, data });
  const err = (msg: string): Outcome<never> => ({ ok: false, msg });
  // Written out and not taken from `PARSE_ERROR_MESSAGE`, so a change of that constant shows up as
  // a failure here.
  const PARSE = err('数据解析错误');

  // The envelope is checked before `success` is acted on, so a numeric `error_msg` is a parse
  // error even with `success` true. Integers go through their text form: 7.0 becomes "7.0", which
  // is no run of digits, and fails, while "7" passes. 9007199254740993 is 2^53 + 1, which a number
  // would round to ...992, so a bigint is expected; 2^53 - 1 still comes back as a number.
  it.each<[string, TypeRef<unknown>, string, Outcome<unknown>]>([
    ['text data', TEXT, '{"success":true,"timestamp":1,"data":"abc"}', ok('abc')],
    ['no timestamp', TEXT, '{"success":true,"data":"abc"}', PARSE],
    ['a real timestamp', TEXT, '{"success":true,"timestamp":1.0,"data":"abc"}', PARSE],
    ['a text timestamp', TEXT, '{"success":true,"timestamp":"1","data":"abc"}', PARSE],
    ['no data key', TEXT, '{"success":true,"timestamp":1}', ok(null)],
    ['null data', INT, '{"success":true,"timestamp":1,"data":null}', ok(null)],
    ['failure without error_msg', TEXT, '{"success":false,"timestamp":1}', err('')],
    [
      'failure with error_msg',
      TEXT,
      '{"success":false,"timestamp":1,"error_msg":"设备不存在"}',
      err('设备不存在'),
    ],
    ['error_msg null', TEXT, '{"success":false,"timestamp":1,"error_msg":null}', PARSE],
    ['error_msg a number', TEXT, '{"success":true,"timestamp":1,"error_msg":3}', PARSE],
    ['success as text', TEXT, '{"success":"true","timestamp":1}', PARSE],
    ['no success', TEXT, '{"timestamp":1,"data":"abc"}', PARSE],
    ['integer from text', INT, '{"success":true,"timestamp":1,"data":"7"}', ok(7)],
    ['integer from number', INT, '{"success":true,"timestamp":1,"data":7}', ok(7)],
    ['integer from a fraction', INT, '{"success":true,"timestamp":1,"data":7.5}', PARSE],
    ['integer from a whole real', INT, '{"success":true,"timestamp":1,"data":7.0}', PARSE],
    ['integer from a word', INT, '{"success":true,"timestamp":1,"data":"seven"}', PARSE],
    ['integer from the empty text', INT, '{"success":true,"timestamp":1,"data":""}', PARSE],
    [
      'integer beyond 2^53',
      INT,
      '{"success":true,"timestamp":1,"data":9007199254740993}',
      ok(9007199254740993n),
    ],
    [
      'integer text at the 64-bit minimum',
      INT,
      '{"success":true,"timestamp":1,"data":"-9223372036854775808"}',
      ok(-9223372036854775808n),
    ],
    [
      'integer beyond 64 bits',
      INT,
      '{"success":true,"timestamp":1,"data":9223372036854775808}',
      PARSE,
    ],
    [
      'integer 2^53 - 1 as a number',
      INT,
      '{"success":true,"timestamp":1,"data":9007199254740991}',
      ok(9007199254740991),
    ],
    ['text of an integer', TEXT, '{"success":true,"timestamp":1,"data":12}', ok('12')],
    ['text of a whole real', TEXT, '{"success":true,"timestamp":1,"data":2.0}', ok('2.0')],
    [
      'text of an object',
      TEXT,
      '{"success":true,"timestamp":1,"data":{"a":1.50,"b":[2]}}',
      ok('{"a":1.5,"b":[2]}'),
    ],
    [
      'map unchanged',
      MAP,
      '{"success":true,"timestamp":1,"data":{"a":"x","n":3}}',
      ok({ a: 'x', n: 3 }),
    ],
    ['map from a list', MAP, '{"success":true,"timestamp":1,"data":[1]}', PARSE],
    ['a JSON array', TEXT, '[{"success":true,"timestamp":1}]', PARSE],
    ['an HTML page', TEXT, '<html><body>502 Bad Gateway</body></html>', PARSE],
    ['an empty body', TEXT, '', PARSE],
  ])('%s', async (_name, type, body, expected) => {
    await t.fault({ op: 'Probe', kind: 'raw', body });
    // `toEqual` tells 7 from 7n, so the rows also pin down which of the two integer forms is
    // returned.
    expect(await send(client(), type, 'Probe')).toEqual(expected);
  });

  it('converts the data into the record type asked for', async () => {
    await t.fault({
      op: 'Probe',
      kind: 'raw',
      body: '{"success":true,"timestamp":1,"data":{"token":"abc","expiry":7200}}',
    });
    const reply = await send(client(), TokenEntity, 'Probe');
    // A failed reply makes this expression false, which is no `TokenEntity`, so the assertion
    // fails as well. The instance check matters because a plain object with the same keys would
    // pass the match below.
    expect(reply.ok && reply.data).toBeInstanceOf(TokenEntity);
    expect(reply).toMatchObject({ ok: true, data: { token: 'abc' } });
  });

  it('converts a list into records of the element type', async () => {
    const body =
      '{"success":true,"timestamp":1,"data":[{"BULL_PICTURE":"a.png"},{"BULL_PICTURE":"b.png"}]}';
    await t.fault({ op: 'Probe', kind: 'raw', body });
    const reply = await send(client(), listOf(BullPicEntity), 'Probe');
    expect(reply.ok && reply.data?.map((p) => p.BULL_PICTURE)).toEqual(['a.png', 'b.png']);
  });

  // These envelopes are valid; it is the conversion of `data` that throws. `_request` catches that
  // in the same block as a bad envelope, so both end in the same message.
  it.each([
    ['a record missing a required key', TokenEntity, '{"expiry":7200}'],
    ['a list asked for as one record', TokenEntity, '[{"token":"a","expiry":1}]'],
    ['a record of the wrong type of value', TokenEntity, '{"token":5,"expiry":1}'],
  ])('gives "数据解析错误" for %s', async (_name, type, data) => {
    await t.fault({
      op: 'Probe',
      kind: 'raw',
      body: `{"success":true,"timestamp":1,"data":${data}}`,
    });
    expect(await send(client(), type, 'Probe')).toEqual({ ok: false, msg: '数据解析错误' });
  });

  // The envelope's `success` picks the callback, not the HTTP status: a 500 with `success` true is
  // a success, and a 404 still hands over its own `error_msg`.
  it('reads a reply of any HTTP status as an envelope', async () => {
    await t.fault({
      op: 'Probe',
      kind: 'raw',
      status: 500,
      body: '{"success":true,"timestamp":1,"data":"x"}',
    });
    expect(await send(client(), TEXT, 'Probe')).toEqual({ ok: true, data: 'x' });
    await t.fault({
      op: 'Probe',
      kind: 'raw',
      status: 404,
      body: '{"success":false,"timestamp":1,"error_msg":"无"}',
    });
    expect(await send(client(), TEXT, 'Probe')).toEqual({ ok: false, msg: '无' });
  });

  // The missing text takes two forms: the callback gets an empty string, as the table above
  // expects, while the log line says "null". The two spaces after the full-width colon are part of
  // the logged text.
  it('logs a failure without error_msg as null', async () => {
    await t.fault({ op: 'Probe', kind: 'raw', body: '{"success":false,"timestamp":1}' });
    await send(client(), TEXT, 'Probe');
    expect(
      log.lines.some((l) => l.level === 'E' && l.line.endsWith('接口请求异常：  msg: null')),
    ).toBe(true);
  });

  it("answers the simulator's own failure envelope with its text", async () => {
    await t.fault({ op: 'Probe', kind: 'fail', text: '服务器繁忙' });
    expect(await send(client(), TEXT, 'Probe')).toEqual({ ok: false, msg: '服务器繁忙' });
  });
});

describe('request shape', () => {
  // `server` is a function; call it inside a test to get the base address and the requests
  // recorded so far.
  const server = captureServerPerBlock();

  it('posts form fields to the base URL plus the operation', async () => {
    const dio = new DioUtils({ baseUrl: `${server().base}/api/appapi/` });
    await send(dio, TEXT, 'CreateDevOp', {
      params: { id_code: 'A 1&', cmd: 12, value: real(2), set: 2.5, on: true, name: '电箱' },
    });
    const [req] = server().requests;
    expect(req.method).toBe('POST');
    expect(req.path).toBe('/api/appapi/CreateDevOp');
    expect(req.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    // The fields keep the order of the object. The space becomes "+", "&" becomes "%26", and the
    // Chinese name is percent-encoded as UTF-8. `real(2)` is sent as "2.0", where the plain number
    // 12 stays "12".
    expect(req.body).toBe(
      'id_code=A+1%26&cmd=12&value=2.0&set=2.5&on=true&name=%E7%94%B5%E7%AE%B1',
    );
  });

  it('posts a JSON body when the options ask for it', async () => {
    const dio = new DioUtils({ baseUrl: `${server().base}/api/appapi/` });
    await send(dio, TEXT, 'x', {});
    const outcomes: unknown[] = [];
    // `asyncRequestNetwork` returns nothing to await, so whichever callback runs settles this
    // promise. `void` drops the number that `push` returns.
    await new Promise<void>((resolve) =>
      dio.asyncRequestNetwork(
        TEXT,
        'SaveTimer',
        (msg) => resolve(void outcomes.push(msg)),
        (data) => resolve(void outcomes.push(data)),
        { params: { list: [1, 2], value: real(3), name: 'a' }, options: Options.json() },
      ),
    );
    // Index 1, because the form request sent above is index 0. This relies on the list of requests
    // being empty when the test starts.
    const req = server().requests[1];
    expect(req.path).toBe('/api/appapi/SaveTimer');
    expect(req.headers['content-type']).toMatch(/^application\/json/);
    expect(req.body).toBe('{"list":[1,2],"value":3.0,"name":"a"}');
    expect(outcomes).toEqual(['ok']);
  });

  // `serialize` replaces a missing body by `{}`, which the form encoder turns into an empty text
  // and the JSON encoder into "{}".
  it.each([
    ['a form operation', undefined, /^application\/x-www-form-urlencoded/, ''],
    ['a JSON operation', Options.json(), /^application\/json/, '{}'],
  ])('sends %s without fields with its content type', async (_name, options, type, body) => {
    const dio = new DioUtils({ baseUrl: `${server().base}/api/appapi/` });
    // Either callback will do, as only the request that reached the server is examined.
    await new Promise<void>((resolve) =>
      dio.asyncRequestNetwork(
        TEXT,
        'Probe',
        () => resolve(),
        () => resolve(),
        { options },
      ),
    );
    const [req] = server().requests;
    expect(req.headers['content-type']).toMatch(type);
    expect(req.body).toBe(body);
  });

  it('sends a full address as it is, not below the base URL', async () => {
    // The base URL points at the simulator while the address names the capture server, so a client
    // that joined the two would leave the capture server without a request.
    const dio = new DioUtils({ baseUrl: t.apiBase });
    expect(await send(dio, TEXT, `${server().base}/webapi/user/ScanLogin`)).toEqual({
      ok: true,
      data: 'ok',
    });
    expect(server().requests.map((r) => r.path)).toEqual(['/webapi/user/ScanLogin']);
  });

  it('keeps the options of the caller and sets their method', () => {
    const dio = new DioUtils({ baseUrl: t.apiBase });
    const options = new Options({ contentType: 'application/json', headers: { a: 'b' } });
    // The caller's own object comes back with `method` written into it, not a copy, so an
    // `Options` used for several requests is changed by each of them.
    expect(dio._checkOptions('POST', options)).toBe(options);
    expect(options).toMatchObject({
      method: 'POST',
      contentType: 'application/json',
      headers: { a: 'b' },
    });
    expect(dio._checkOptions('POST')).toMatchObject({
      method: 'POST',
      contentType: 'application/x-www-form-urlencoded',
    });
  });
});

describe('transport failures', () => {
  it('gives "取消请求" for a cancelled request and logs the address', async () => {
    // The reply is held back for 2000 ms and the token is cancelled after 50 ms, so the
    // cancellation comes while the request is pending. The log shows the address as the caller
    // gave it, without the base URL.
    await t.fault({ op: 'Probe', kind: 'slow', delayMs: 2000 });
    const token = new CancelToken();
    setTimeout(() => token.cancel(), 50);
    expect(await send(client(), TEXT, 'Probe', { cancelToken: token })).toEqual({
      ok: false,
      msg: '取消请求',
    });
    expect(log.text()).toContain('取消请求接口： Probe');
  });

  it('fails at once with "取消请求" on a token cancelled before sending', async () => {
    const token = new CancelToken();
    token.cancel();
    expect(await send(client(), TEXT, 'GetToken', { cancelToken: token })).toEqual({
      ok: false,
      msg: '取消请求',
    });
    // No other test here asks for `GetToken`, so the count cannot include a request made elsewhere
    // in these tests.
    expect(t.requests('GetToken')).toHaveLength(0);
  });

  it('gives "网络异常，请检查你的网络！" for a refused connection', async () => {
    const dio = new DioUtils({ baseUrl: `http://127.0.0.1:${await closedPort()}/api/appapi/` });
    expect(await send(dio, TEXT, 'Probe')).toEqual({
      ok: false,
      msg: '网络异常，请检查你的网络！',
    });
  });

  it('gives "网络异常，请检查你的网络！" when the server drops the connection', async () => {
    // A connection dropped without a reply counts as a network failure, unlike a reply cut off in
    // its body, which is expected further down to be a server failure.
    await t.fault({ op: 'Probe', kind: 'hangUp' });
    expect(await send(client(), TEXT, 'Probe')).toEqual({
      ok: false,
      msg: '网络异常，请检查你的网络！',
    });
  });

  it('gives "响应超时！" when the reply is later than the time-out', async () => {
    await t.fault({ op: 'Probe', kind: 'slow', delayMs: 1500 });
    expect(await send(client(200), TEXT, 'Probe')).toEqual({ ok: false, msg: '响应超时！' });
  });

  it.each<[string, Parameters<typeof send>[3]]>([
    ['from the end of the upload, not the sum', { params: { a: '1' } }],
    ['from the start for a request without fields', {}],
  ])('gives the reply its own limit %s', async (_name, named) => {
    await t.fault({ op: 'Probe', kind: 'slow', delayMs: 1500 });
    // The limits add up to 1900 ms, more than the delay of 1500 ms, so a single limit of that sum
    // would let the reply through as a success. With a limit per phase the 300 ms for the reply
    // run out first.
    const dio = new DioUtils({
      baseUrl: t.apiBase,
      phaseLimits: { connectMs: 1000, sendMs: 600, receiveMs: 300 },
    });
    const started = Date.now();
    expect(await send(dio, TEXT, 'Probe', named)).toEqual({ ok: false, msg: '响应超时！' });
    // The bound lies below the 1500 ms delay and also below 1300 ms, the connect and receive
    // limits together. It still leaves room for a slow machine above the expected 300 ms or so.
    expect(Date.now() - started).toBeLessThan(1200);
  });

  // The first reply has no HTTP status line. The second announces 100 bytes and delivers 11.
  it.each([
    ['a reply that is no HTTP', 'garbage\r\n\r\n'],
    [
      'a reply cut off inside its body',
      'HTTP/1.1 200 OK\r\nContent-Length: 100\r\n\r\n{"success":',
    ],
  ])('gives "服务器异常，请稍后重试！" for %s', async (_name, bytes) => {
    const raw = await startRawServer(bytes);
    try {
      const dio = new DioUtils({ baseUrl: `${raw.base}/api/appapi/` });
      expect(await send(dio, TEXT, 'Probe')).toEqual({
        ok: false,
        msg: '服务器异常，请稍后重试！',
      });
    } finally {
      // Closes the server also when the assertion above fails.
      await raw.close();
    }
  });
});

describe('callbacks', () => {
  it('runs only the success callback even when it throws', async () => {
    await t.fault({ op: 'Probe', kind: 'raw', body: '{"success":true,"timestamp":1,"data":"a"}' });
    const onError = jest.fn();
    // `deliver` runs `onSuccess` outside the `try` that awaits the request, so this error cannot
    // be taken for a transport failure and reach `onError`. `runCallback` logs it and the promise
    // still resolves.
    await client().requestNetwork(TEXT, 'Probe', onError, () => {
      throw new Error('page gone');
    });
    expect(onError).not.toHaveBeenCalled();
    expect(log.text()).toContain('page gone');
  });

  it('uses the client set up by setInitDio, made anew after each set-up', async () => {
    setInitDio([], { baseUrl: t.apiBase });
    // The getter makes the client on first access and keeps it, hence the same object on the next
    // line. `setInitDio` drops it, so a reference taken earlier goes on using the old client.
    const first = DioUtils.instance;
    expect(DioUtils.instance).toBe(first);
    expect(await send(first, TEXT, 'appupdates')).toMatchObject({ ok: true });
    setInitDio([], { baseUrl: t.apiBase });
    expect(DioUtils.instance).not.toBe(first);
  });
});

describe('random reply bodies', () => {
  // Envelopes put together from valid and invalid parts, with the outcome the rules give.
  const part = <T>(...values: [string | undefined, T][]) => fc.constantFrom(...values);
  // Each part pairs the JSON text to send with what it should mean; an undefined text leaves the
  // key out. "1.0" and "1e3" are whole in value but not written as integers, so they spoil the
  // timestamp.
  const envelope = fc
    .record({
      success: part<boolean | 'bad'>(
        [undefined, 'bad'],
        ['true', true],
        ['false', false],
        ['"true"', 'bad'],
        ['1', 'bad'],
        ['null', 'bad'],
      ),
      timestamp: part<boolean>(
        [undefined, false],
        ['1700000000000', true],
        ['0', true],
        ['1.0', false],
        ['1e3', false],
        ['"5"', false],
      ),
      error_msg: part<string | null | 'bad'>(
        [undefined, null],
        ['"故障"', '故障'],
        ['""', ''],
        ['null', 'bad'],
        ['5', 'bad'],
      ),
      data: part<string | null>(
        [undefined, null],
        ['"s"', 's'],
        ['12', '12'],
        ['2.50', '2.5'],
        ['null', null],
        ['{"k":[1,true]}', '{"k":[1,true]}'],
      ),
    })
    .map((p) => {
      // For example `success` "true", `timestamp` "0", no `error_msg` and `data` "12" give
      // {"success":true,"timestamp":0,"data":12}, and the expected data is the text "12".
      const members = Object.entries(p)
        .filter(([, [text]]) => text !== undefined)
        .map(([key, [text]]) => `"${key}":${text}`);
      const [, success] = p.success;
      const [, timestamp] = p.timestamp;
      const [, message] = p.error_msg;
      let expected: Outcome<string>;
      // The order follows the client: a bad part outweighs `success`, even when that is false. An
      // `error_msg` on a successful reply must be well formed but is otherwise ignored.
      if (success === 'bad' || !timestamp || message === 'bad')
        expected = { ok: false, msg: '数据解析错误' };
      else if (success) expected = { ok: true, data: p.data[1] };
      else expected = { ok: false, msg: message ?? '' };
      return { body: `{${members.join(',')}}`, expected };
    });

  it('ends every envelope in the callback its parts call for', async () => {
    await fc.assert(
      fc.asyncProperty(envelope, async ({ body, expected }) => {
        await t.fault({ op: 'Probe', kind: 'raw', body });
        expect(await send(client(), TEXT, 'Probe')).toEqual(expected);
      }),
    );
  });

  it('ends any body in exactly one callback, without throwing', async () => {
    // Plain strings are mostly no JSON at all, while the other two give valid JSON that is rarely
    // an envelope, so both decoding and the envelope checks are exercised.
    const body = fc.oneof(
      fc.string(),
      fc.json(),
      fc.jsonValue().map((v) => JSON.stringify(v) ?? ''),
    );
    await fc.assert(
      fc.asyncProperty(body, fc.constantFrom(TEXT, INT, MAP), async (text, type) => {
        await t.fault({ op: 'Probe', kind: 'raw', body: text });
        // The outcome itself is not compared: `send` already asserts that one callback ran, and a
        // rejection would fail the property too.
        await send(client(), type as TypeRef<unknown>, 'Probe');
      }),
    );
  });
});
