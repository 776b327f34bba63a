/** @jest-environment node */
import { call, control, envelope, post, postTo, signInDemo, testSimulator } from '../testing';

/**
 * Exercises the update check, the avatar upload, the help documents and the WeChat token exchange
 * against one simulator shared by the tests. Uploads are assembled byte by byte, so the test
 * controls exactly what the parser sees. Two tests read the request log by position from its end,
 * so an extra request placed before such a check would shift the entry it looks at.
 */
const sim = testSimulator();

/**
 * Writes each part as delimiter, headers, blank line, data and a closing CR LF. Delimiters in the
 * body carry two dashes more than the boundary named in the returned content type.
 */
function multipart(
  parts: { name: string; filename?: string; type?: string; data: Buffer | string }[],
) {
  const boundary = '----simTestBoundary7MA4YWxk';
  const chunks: Buffer[] = [];
  for (const p of parts) {
    // Tests for undefined, not for emptiness, so an empty filename would still be written.
    const disposition = `form-data; name="${p.name}"${p.filename !== undefined ? `; filename="${p.filename}"` : ''}`;
    const head = `--${boundary}\r\nContent-Disposition: ${disposition}\r\n${p.type ? `Content-Type: ${p.type}\r\n` : ''}\r\n`;
    // Everything is joined as buffers, because passing the picture through a string would alter
    // bytes such as 0xff.
    chunks.push(Buffer.from(head), Buffer.from(p.data), Buffer.from('\r\n'));
  }
  // The two dashes after the boundary mark the end of the whole body.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), type: `multipart/form-data; boundary=${boundary}` };
}

async function upload(parts: Parameters<typeof multipart>[0], token: string) {
  const { body, type } = multipart(parts);
  return envelope(
    await call(`${sim.urls.api}/api/appapi/UploadAvatar`, {
      method: 'POST',
      headers: { 'Content-Type': type, token },
      body,
    }),
  );
}

describe('UploadAvatar', () => {
  // Bytes that hold CR LF and the boundary's dashes, so the parser must cut at the delimiter.
  const picture = Buffer.concat([
    Buffer.from([0xff, 0xd8, 0x0d, 0x0a, 0x2d, 0x2d]),
    Buffer.alloc(300, 7),
    Buffer.from([0xff, 0xd9]),
  ]);

  it('stores the file field and answers its full image address, which serves the same bytes', async () => {
    const token = await signInDemo(sim);
    const env = await upload(
      [{ name: 'file', filename: 'IMG_1.jpg', type: 'image/jpeg', data: picture }],
      token,
    );
    expect(env.success).toBe(true);
    const url = env.data as string;
    // The handler names the file with 8 random bytes in hex, hence 16 digits, and takes "jpg" from
    // the content type image/jpeg.
    expect(url).toMatch(new RegExp(`^${sim.urls.images}avatar/[0-9a-f]{16}\\.jpg$`));
    const image = await call(url);
    expect(image.headers['content-type']).toBe('image/jpeg');
    expect(image.bytes.equals(picture)).toBe(true);
    // The picture download just above is the last request in the log, so the upload is second from
    // the end.
    expect(sim.requests().at(-2)).toMatchObject({
      op: 'UploadAvatar',
      bodyKind: 'multipart',
      files: ['file'],
    });
  });

  // The last row needs both a wrong type and a wrong extension, because the handler accepts a file
  // when either one names a picture.
  it.each([
    ['no "file" field', [{ name: 'other', filename: 'a.jpg', type: 'image/jpeg', data: picture }]],
    ['an empty file', [{ name: 'file', filename: 'a.jpg', type: 'image/jpeg', data: '' }]],
    [
      'a file that is no picture',
      [{ name: 'file', filename: 'run.sh', type: 'text/x-sh', data: 'echo' }],
    ],
  ])('refuses %s', async (_name, parts) => {
    expect(await upload(parts, await signInDemo(sim))).toMatchObject({
      success: false,
      error_msg: '上传失败',
    });
  });

  it('needs a signed-in token', async () => {
    const env = await upload(
      [{ name: 'file', filename: 'a.png', type: 'image/png', data: picture }],
      '',
    );
    // UploadAvatar is registered without auth: false, so a valid token is required.
    expect(env.error_msg).toBe('Not Authorized');
  });
});

describe('appupdates', () => {
  it('answers the four AppBean texts; the offered build equals the installed one', async () => {
    const reply = await post(sim, 'appupdates', { type: 0 });
    // Matches the raw text instead of the parsed data, which also pins the order of the keys and
    // the version code being a text.
    expect(reply.text).toMatch(
      /"data":\{"UPDATE_CONTENT":"[^"]*#[^"]*","VERSION_CODE":"1","VERSION_NAME":"1\.0\.0","VERSION_URL":"http:[^"]+\.apk"\}/,
    );
  });

  it('offers what the control sets, and refuses values that are no texts', async () => {
    // Only two keys are sent. The stored address stays empty, so the reply builds one from the new
    // name: "1.2.0" gives marlivo-1.2.0.apk.
    await control(sim, 'app-update', { VERSION_CODE: '12', VERSION_NAME: '1.2.0' });
    const env = envelope(await post(sim, 'appupdates', { type: 0 }));
    expect(env.data).toMatchObject({
      VERSION_CODE: '12',
      VERSION_NAME: '1.2.0',
      VERSION_URL: expect.stringMatching(/marlivo-1\.2\.0\.apk$/),
    });
    // The number 12 is refused where the text '12' passed, as the control checks the type and
    // converts nothing.
    expect((await control(sim, 'app-update', { VERSION_CODE: 12 })).status).toBe(400);
  });
});

describe('help documents', () => {
  it('lists the documents through the common host, each opening its page', async () => {
    const env = envelope(
      await postTo(`${sim.urls.api}/Api/Common.ashx`, { action: 'GET_HELP_DOC_LIST' }),
    );
    const docs = env.data as { PK_HELP_CODE: string; H_TITLE: string }[];
    // Without this check an empty list would skip the loop and let the test pass.
    expect(docs.length).toBeGreaterThan(0);
    for (const doc of docs) {
      // The exact key list shows that the documents' content is not sent along with the titles.
      expect(Object.keys(doc)).toEqual(['PK_HELP_CODE', 'H_TITLE']);
      const page = await call(
        `${sim.urls.api}/help_doc?h_code=${encodeURIComponent(doc.PK_HELP_CODE)}`,
      );
      expect(page.status).toBe(200);
      expect(page.text).toContain(`<title>${doc.H_TITLE}</title>`);
    }
  });

  it('answers an unknown action with a failure envelope', async () => {
    const env = envelope(await postTo(`${sim.urls.api}/Api/Common.ashx`, { action: 'NOPE' }));
    expect(env).toMatchObject({ success: false, error_msg: '未知接口：NOPE' });
  });

  it('escapes an unknown code on the not-found page', async () => {
    const page = await call(
      `${sim.urls.api}/help_doc?h_code=${encodeURIComponent('<script>x</script>')}`,
    );
    expect(page.status).toBe(404);
    expect(page.text).not.toContain('<script>');
    // escapeHtml writes character codes, not named entities: "<" is 60 and ">" is 62.
    expect(page.text).toContain('&#60;script&#62;');
  });
});

describe('WeChat access-token stand-in', () => {
  const ask = (q: Record<string, string>) =>
    call(`${sim.urls.api}/wx-api/sns/oauth2/access_token?${new URLSearchParams(q)}`);
  const good = {
    appid: 'wxsimulator0000001',
    secret: 'simulator-wechat-secret',
    code: 'demo',
    grant_type: 'authorization_code',
  };

  it('answers the union id of the code', async () => {
    const reply = await ask(good);
    expect(reply.json).toMatchObject({
      unionid: 'union_demo',
      openid: 'o_demo',
      scope: 'snsapi_userinfo',
    });
    // The log entry must keep the app id readable while masking both the secret and the code.
    expect(sim.requests().at(-1)?.fields).toMatchObject({
      secret: '***',
      code: '***',
      appid: good.appid,
    });
  });

  // Each row replaces one field of the good request, so the expected number can be traced to that
  // field alone. An empty code gets the same number as a refused one.
  it.each([
    ['a wrong app id', { appid: 'wx0' }, 40013],
    ['a wrong secret', { secret: 'guess' }, 40125],
    ['a refused code', { code: 'bad1' }, 40029],
    ['no code', { code: '' }, 40029],
    ['another grant type', { grant_type: 'client_credential' }, 40002],
  ])('answers %s with an errcode and errmsg', async (_name, change, errcode) => {
    const reply = await ask({ ...good, ...change });
    // toEqual allows no further members, so an error reply that also carried a union id would
    // fail.
    expect(reply.json).toEqual({ errcode, errmsg: expect.any(String) });
  });
});
