/** @jest-environment node */
import {
  call,
  control,
  envelope,
  post,
  postTo,
  sealed,
  signInDemo,
  testSimulator,
} from './testing';

import { registerOps } from './registry';

/**
 * The running simulator keeps a reference to this one array and pushes each log line into it. The
 * reset before each test does not empty it, so a test that reads it first sets its length to 0
 * instead of assigning a new array.
 */
const lines: string[] = [];
/**
 * Its getters throw until beforeAll has started the servers, so nothing may read `sim.urls` while
 * the describe blocks are still being collected. Every test begins on a freshly reset world, with
 * an empty request log and no armed faults.
 */
const sim = testSimulator(lines);

const demoFields = () => ({ mobile: sealed('13800000000'), pwd: sealed('123456') });

describe('envelope on the wire', () => {
  it('writes success, an integer timestamp and the data as JSON', async () => {
    const reply = await post(sim, 'LoginEmpt', demoFields());
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    // Matching the raw text pins what parsed JSON would hide: the key order, the unquoted digits
    // of the timestamp and the absence of further keys. The expiry is in seconds: the default
    // token lifetime of 2 * 3600_000 ms is 7,200,000 ms, hence 7200.
    expect(reply.text).toMatch(
      /^\{"success":true,"timestamp":\d+,"data":\{"token":"[0-9a-f]+","expiry":7200\}\}$/,
    );
    const env = envelope(reply);
    expect(Number.isInteger(env.timestamp)).toBe(true);
    // One minute of tolerance is generous for a slow run, yet a timestamp in seconds instead of
    // milliseconds would still fail.
    expect(Math.abs(env.timestamp - Date.now())).toBeLessThan(60_000);
  });

  it('answers a failure with success false and the error text', async () => {
    const reply = await post(sim, 'LoginEmpt', { mobile: sealed('13800000000'), pwd: sealed('x') });
    // A refused sign-in is still HTTP 200; callers learn of the failure from `success` in the
    // envelope, not from the status.
    expect(reply.status).toBe(200);
    expect(reply.text).toMatch(
      /^\{"success":false,"timestamp":\d+,"error_msg":"账号或密码错误"\}$/,
    );
  });

  describe('body types', () => {
    const FORM = 'application/x-www-form-urlencoded';
    const JSON_TYPE = 'application/json';
    // The columns are title, operation, Content-Type, body and expected status. An undefined type
    // means that no Content-Type header is sent. GetToken is the one row that gets 200 that way,
    // while the other operations refuse a request without a type.
    it.each<[string, string, string | undefined, string, number]>([
      ['a form operation as a form', 'GetUserInfo', FORM, '', 200],
      ['a form operation as JSON', 'GetUserInfo', JSON_TYPE, '{}', 415],
      ['a form operation without a body', 'GetUserInfo', undefined, '', 415],
      ['a JSON operation as JSON', 'QueryTheAlarmListOfTheProject', JSON_TYPE, '{}', 200],
      ['a JSON operation as a form', 'QueryTheAlarmListOfTheProject', FORM, '', 415],
      ['a JSON operation without a body', 'QueryTheAlarmListOfTheProject', undefined, '', 415],
      ['the upload as a form', 'UploadAvatar', FORM, 'file=x', 415],
      ['the token refresh without a body', 'GetToken', undefined, '', 200],
    ])('%s answers %d', async (_name, op, type, body, status) => {
      // The sign-in comes first, so the rows expecting 200 carry a live token. It also leaves its
      // own LoginEmpt entry in the request log, which is why the check below takes the last entry
      // and not the first.
      const token = await signInDemo(sim);
      const headers: Record<string, string> = { token };
      // Set only when there is a type, because node's HTTP client throws on a header whose value
      // is undefined. The request goes through `call`, since `post` would always add a
      // Content-Type.
      if (type) headers['Content-Type'] = type;
      const reply = await call(`${sim.urls.api}/api/appapi/${op}`, {
        method: 'POST',
        headers,
        body,
      });
      expect(reply.status).toBe(status);
      const logged = sim.requests().at(-1);
      expect(logged).toMatchObject({ op, status });
      if (status === 415) {
        expect(envelope(reply)).toMatchObject({ success: false });
        expect(envelope(reply).error_msg).toMatch(/^不支持的请求体类型/);
        expect(logged?.outcome).toBe('fail:bodyType');
      }
    });

    // The mismatch has to surface when handlers are registered, with no request involved. The
    // handlers are dummies: only their names and the declared body type matter here.
    it.each<[string, Record<string, () => unknown>, { body?: 'json' | 'form' }]>([
      ['a JSON operation as a form', { GenerateOnOrder: () => 1 }, { body: 'form' }],
      ['a form operation as JSON', { NotOnTheJsonList: () => 1 }, { body: 'json' }],
    ])('refuses to register %s', (_name, handlers, options) => {
      expect(() => registerOps(handlers, options)).toThrow(/wrong body type/);
    });

    it('names the body the operation takes in its refusal', async () => {
      // An explicit `json` wins over the choice `post` makes from JSON_BODY_OPS. False counts as
      // given, because `??` falls through only on null or undefined.
      const asForm = await post(sim, 'QueryTheAlarmListOfTheProject', {}, { json: false });
      expect(envelope(asForm).error_msg).toContain('application/json');
      const asJson = await post(sim, 'LoginEmpt', demoFields(), { json: true });
      expect(envelope(asJson).error_msg).toContain('application/x-www-form-urlencoded');
    });
  });

  it.each([
    [
      'an unknown operation',
      'POST',
      '/api/appapi/NoSuchOperation',
      404,
      '未知接口：NoSuchOperation',
    ],
    ['a GET of an operation', 'GET', '/api/appapi/LoginEmpt', 405, '请使用 POST 请求'],
  ])('answers %s with a failure envelope', async (_name, method, path, status, text) => {
    const reply = await call(`${sim.urls.api}${path}`, { method });
    expect(reply.status).toBe(status);
    expect(envelope(reply)).toMatchObject({ success: false, error_msg: text });
  });

  it('refuses a malformed JSON body with 400', async () => {
    // LoginEmpt takes a form, and well-formed JSON would get the body type refusal. The cut-off
    // text must give 400 instead, so a parse failure takes precedence over the type check.
    const reply = await call(`${sim.urls.api}/api/appapi/LoginEmpt`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"mobile":',
    });
    expect(reply.status).toBe(400);
    expect(envelope(reply).success).toBe(false);
  });

  it('keeps the two hosts apart: no app API on the console port, no console on the API port', async () => {
    const onConsole = await postTo(`${sim.urls.console}/api/appapi/LoginEmpt`, demoFields());
    expect(onConsole.status).toBe(404);
    const onApi = await postTo(`${sim.urls.api}/webapi/user/ScanTheQRCode`, {});
    // Either status will do, as the point is only that the console operation is not served here.
    // The log check that follows confirms that no request was recorded under its name.
    expect([404, 405]).toContain(onApi.status);
    expect(sim.requests().some((r) => r.op === 'ScanTheQRCode')).toBe(false);
  });
});

describe('CORS', () => {
  // The addresses are functions because this table is built before the servers run; reading
  // `sim.urls` at that moment would throw.
  it.each([
    ['the app API', () => `${sim.urls.api}/api/appapi/GetUserInfo`],
    ['the console API', () => `${sim.urls.console}/webapi/user/ConfirmLogin`],
    ['the common host', () => `${sim.urls.api}/Api/Common.ashx`],
  ])('answers a preflight of %s allowing the token header', async (_name, url) => {
    const reply = await call(url(), {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'token,content-type',
      },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    // The header is one comma-separated string, so it is split before comparing. Further names are
    // allowed, but the two required ones must appear in exactly this lower-case spelling.
    const allowed = String(reply.headers['access-control-allow-headers']).split(/,\s*/);
    expect(allowed).toEqual(expect.arrayContaining(['token', 'content-type']));
    expect(String(reply.headers['access-control-allow-methods'])).toMatch(/POST.*GET.*OPTIONS/);
  });

  // Browsers hide a cross-origin reply that lacks this header, even an error, so failures, broken
  // replies and pages need it as much as successes do.
  it.each([
    ['a success', () => post(sim, 'LoginEmpt', demoFields())],
    [
      'a 401',
      async () => {
        const token = await signInDemo(sim);
        // Moves the token's expiry to just before the current time, so the next request presents a
        // token that is known but expired.
        await control(sim, 'expire', { token });
        return post(sim, 'GetUserInfo', {}, { token });
      },
    ],
    [
      'an injected unparsable reply',
      async () => {
        await control(sim, 'fault', { op: 'GetUserInfo', kind: 'unparsable' });
        return post(sim, 'GetUserInfo');
      },
    ],
    ['a page', () => call(`${sim.urls.api}/html/yhxy.html`)],
  ])('marks %s as readable by any origin', async (_name, send) => {
    const reply = await send();
    expect(reply.headers['access-control-allow-origin']).toBe('*');
  });
});

describe('fault injection', () => {
  // Checks that the fault was accepted. Otherwise a mistyped fault would show up later as an
  // operation that puzzlingly answers as usual.
  const arm = async (fault: Record<string, unknown>) => {
    const reply = await control(sim, 'fault', fault);
    expect(reply.status).toBe(200);
  };

  // The columns are fault kind, extra fault fields, expected status and a pattern for the raw
  // body. The text is compared because some of these bodies are not JSON, and `envelope` would
  // throw on them.
  it.each([
    [
      'fail',
      { text: '服务器繁忙，请稍后再试' },
      200,
      /^\{"success":false,"timestamp":\d+,"error_msg":"服务器繁忙，请稍后再试"\}$/,
    ],
    [
      'lostSignIn',
      {},
      200,
      /^\{"success":false,"timestamp":\d+,"error_msg":"令牌失效，请重新登录"\}$/,
    ],
    ['401', {}, 401, /^\{"success":false,"timestamp":\d+,"error_msg":"Not Authorized"\}$/],
    ['noTimestamp', { text: 'x' }, 200, /^\{"success":true,"data":"x"\}$/],
    ['unparsable', {}, 200, /^<html>/],
    ['unparsable', { body: '[1,2]', status: 502 }, 502, /^\[1,2\]$/],
    [
      'raw',
      { body: '{"success":"yes","timestamp":1}' },
      200,
      /^\{"success":"yes","timestamp":1\}$/,
    ],
    ['raw', { body: '', status: 500 }, 500, /^$/],
  ])(
    '%s %j answers once, then the operation answers normally',
    async (kind, extra, status, body) => {
      await arm({ op: 'LoginEmpt', kind, ...extra });
      const faulty = await post(sim, 'LoginEmpt', demoFields());
      expect(faulty.status).toBe(status);
      expect(faulty.text).toMatch(body);
      const next = await post(sim, 'LoginEmpt', demoFields());
      expect(envelope(next).success).toBe(true);
      // With no `count` given, a fault is spent after one reply. The faulted request is logged
      // too, under the fault's kind, and the reset control itself leaves no entry.
      expect(sim.requests().map((r) => r.outcome)).toEqual([`fault:${kind}`, 'ok']);
    },
  );

  it('a faulted reply does not run the operation', async () => {
    const token = await signInDemo(sim);
    await arm({ op: 'LoginOut', kind: 'fail', text: 'busy' });
    await post(sim, 'LoginOut', {}, { token });
    // Had LoginOut run, signing out would have deleted the token and this request would fail. Its
    // success shows that the handler was skipped.
    expect(envelope(await post(sim, 'GetUserInfo', {}, { token })).success).toBe(true);
  });

  it('slow delays the normal reply by delayMs', async () => {
    await arm({ op: 'LoginEmpt', kind: 'slow', delayMs: 300 });
    const started = Date.now();
    const reply = await post(sim, 'LoginEmpt', demoFields());
    // Ten milliseconds of slack, since a timer and the wall clock need not agree exactly. Only the
    // lower bound is tested, so a busy machine cannot break it.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(envelope(reply).success).toBe(true);
    expect(sim.requests()[0].outcome).toBe('fault:slow');
  });

  it('delayMs also delays another kind', async () => {
    await arm({ op: 'LoginEmpt', kind: 'fail', text: 'late', delayMs: 200 });
    const started = Date.now();
    const reply = await post(sim, 'LoginEmpt', demoFields());
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
    expect(envelope(reply).error_msg).toBe('late');
  });

  it('hangUp drops the connection without a reply', async () => {
    await arm({ op: 'LoginEmpt', kind: 'hangUp' });
    // Node words the error differently depending on when the socket closes, so both forms are
    // accepted. The request after it succeeds, so the dropped connection used up the fault.
    await expect(post(sim, 'LoginEmpt', demoFields())).rejects.toThrow(/socket hang up|ECONNRESET/);
    expect(envelope(await post(sim, 'LoginEmpt', demoFields())).success).toBe(true);
  });

  it('count covers that many replies; other operations are untouched', async () => {
    await arm({ op: 'GetCode', kind: 'fail', text: 'down', count: 2 });
    const mobile = sealed('13800000000');
    const outcomes = [];
    // With a count of 2, the first GetCode leaves 1, LoginEmpt does not touch it, the second
    // GetCode spends the last, and the third is answered normally.
    for (const op of ['GetCode', 'LoginEmpt', 'GetCode', 'GetCode']) {
      const fields = op === 'GetCode' ? { mobile } : demoFields();
      outcomes.push(envelope(await post(sim, op, fields)).error_msg ?? 'ok');
    }
    expect(outcomes).toEqual(['down', 'ok', 'down', 'ok']);
  });

  it('faults of one operation apply in the order armed; "*" matches any operation', async () => {
    await arm({ op: 'LoginEmpt', kind: 'fail', text: 'first' });
    // Armed between the two others, the wildcard must take its turn by position: a fault naming
    // the operation does not overtake an older "*".
    await arm({ op: '*', kind: 'fail', text: 'any' });
    await arm({ op: 'LoginEmpt', kind: 'fail', text: 'second' });
    const texts = [];
    for (let i = 0; i < 4; i += 1) {
      texts.push(envelope(await post(sim, 'LoginEmpt', demoFields())).error_msg ?? 'ok');
    }
    expect(texts).toEqual(['first', 'any', 'second', 'ok']);
  });

  it('lists the faults still armed, and reset clears them', async () => {
    await arm({ op: 'GetToken', kind: '401', count: 3 });
    const listed = await call(`${sim.urls.api}/__sim/faults`);
    expect(listed.json).toEqual({
      faults: [expect.objectContaining({ op: 'GetToken', kind: '401', count: 3 })],
    });
    await control(sim, 'reset');
    expect((await call(`${sim.urls.api}/__sim/faults`)).json).toEqual({ faults: [] });
  });

  // The operation name comes from the `action` field on the common host and from the last part of
  // the path on the console.
  it('applies to the console road and to the common host by their operation names', async () => {
    await arm({ op: 'GET_HELP_DOC_LIST', kind: 'fail', text: 'help down' });
    await arm({ op: 'ScanTheQRCode', kind: 'lostSignIn' });
    const help = await postTo(`${sim.urls.api}/Api/Common.ashx`, { action: 'GET_HELP_DOC_LIST' });
    expect(envelope(help).error_msg).toBe('help down');
    const scan = await postTo(`${sim.urls.console}/webapi/user/ScanTheQRCode`, { code: 'QIRN#1' });
    expect(envelope(scan).error_msg).toBe('令牌失效，请重新登录');
  });

  // Each row breaks one field, and the message must name that field in quotes. The first row
  // leaves out `op` altogether.
  it.each([
    [{ kind: 'fail' }, /"op"/],
    [{ op: 'X', kind: 'explode' }, /"kind"/],
    [{ op: 'X', kind: 'fail', count: 0 }, /"count"/],
    [{ op: 'X', kind: 'fail', count: 1.5 }, /"count"/],
    [{ op: 'X', kind: 'slow', delayMs: -1 }, /"delayMs"/],
    [{ op: 'X', kind: 'slow', delayMs: 10_000_000 }, /"delayMs"/],
    [{ op: 'X', kind: 'raw', status: 99 }, /"status"/],
    [{ op: 'X', kind: 'fail', text: 5 }, /"text"/],
  ])('refuses the fault %j', async (fault, message) => {
    const reply = await control(sim, 'fault', fault);
    expect(reply.status).toBe(400);
    expect((reply.json as { error: string }).error).toMatch(message);
  });
});

describe('control endpoint', () => {
  it('refuses a body that is no JSON object, and unknown controls', async () => {
    // An array is valid JSON, so this reaches the rule that the body must be an object, not merely
    // a parse error.
    const bad = await call(`${sim.urls.api}/__sim/fault`, { method: 'POST', body: '[1]' });
    expect(bad.status).toBe(400);
    expect((await control(sim, 'nothing-here')).status).toBe(404);
  });

  it('filters the request log by operation and clears it', async () => {
    await signInDemo(sim);
    await post(sim, 'GetCode', { mobile: sealed('13800000000') });
    const log = await call(`${sim.urls.api}/__sim/log?op=GetCode`);
    expect((log.json as { requests: { op: string }[] }).requests.map((r) => r.op)).toEqual([
      'GetCode',
    ]);
    await control(sim, 'log/clear');
    expect(sim.requests()).toEqual([]);
  });

  it('a reset brings back the seeded world', async () => {
    const token = await signInDemo(sim);
    await control(sim, 'reset');
    const reply = envelope(await post(sim, 'GetUserInfo', {}, { token }));
    expect(reply.error_msg).toBe('Not Authorized');
    // Signing in again proves the demo account was seeded anew; signInDemo throws if it fails, so
    // no expect is needed.
    await signInDemo(sim);
  });
});

describe('pages and files', () => {
  it.each([
    ['/html/yhxy.html', '用户协议'],
    ['/html/yszc.html', '隐私政策'],
    ['/html/sdk.html', '第三方SDK'],
  ])('serves %s as a UTF-8 page', async (path, title) => {
    const reply = await call(`${sim.urls.api}${path}`);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(reply.text).toContain(`<title>${title}</title>`);
  });

  it('answers an unknown path with 404', async () => {
    expect((await call(`${sim.urls.api}/html/nothing.html`)).status).toBe(404);
  });

  it('serves a placeholder PNG for an image address without an upload', async () => {
    const reply = await call(`${sim.urls.api}/images/news/1.png`);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('image/png');
  });

  it('serves a package for the offered update', async () => {
    const update = envelope(await post(sim, 'appupdates', { type: 0 }));
    const url = (update.data as { VERSION_URL: string }).VERSION_URL;
    // The simulator listens on a free port, so the offered address must be built from the actual
    // base address to be downloadable.
    expect(url).toBe(`${sim.urls.api}/download/marlivo-1.0.0.apk`);
    const reply = await call(url);
    expect(reply.status).toBe(200);
    expect(Number(reply.headers['content-length'])).toBeGreaterThan(0);
  });
});

describe('log lines', () => {
  it('write one line per request with operation and status, never a token or password', async () => {
    lines.length = 0;
    // Sealed once and kept, so the search below looks for the very password text that was sent.
    const fields = demoFields();
    const token = await signInDemo(sim);
    await post(sim, 'GetUserInfo', {}, { token });
    await post(sim, 'LoginEmpt', fields);
    expect(lines).toEqual([
      '[sim] POST LoginEmpt -> 200 ok',
      '[sim] POST GetUserInfo -> 200 ok',
      '[sim] POST LoginEmpt -> 200 ok',
    ]);
    const all = lines.join('\n') + JSON.stringify(sim.requests());
    expect(all).not.toContain(token);
    expect(all).not.toContain(fields.pwd);
    // Entry 0 is the request made by signInDemo, which sealed the number separately. The
    // comparison therefore relies on sealing the same text twice giving the same result.
    expect(sim.requests()[0].fields).toEqual({ mobile: fields.mobile, pwd: '***' });
  });

  it('print the SMS code that was sent', async () => {
    lines.length = 0;
    await post(sim, 'GetCode', { mobile: sealed('13800000000') });
    // The line shows the plain number although the request carried it sealed. The request's own
    // line is printed as well, so the list is searched rather than compared whole.
    expect(lines).toContain('[sim] SMS code for 13800000000: 123456');
  });
});
