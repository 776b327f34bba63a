/** @jest-environment node */
import { BodyError, parseBody } from './body';

const FORM = 'application/x-www-form-urlencoded';

describe('parseBody', () => {
  // The form row expects the text '2.0' rather than the number 2, because form values are never
  // converted, while the JSON row keeps 2.5 as a number. The row with an undefined type must still
  // be read as a form.
  it.each([
    [
      'form fields, keeping reals as written',
      'a=2.0&b=%E6%BA%B6%E6%B0%A7&c=',
      FORM,
      { a: '2.0', b: '溶氧', c: '' },
    ],
    ['the first of repeated fields', 'a=1&a=2', FORM, { a: '1' }],
    ['a form without a content type', 'a=1', undefined, { a: '1' }],
    [
      'a JSON object',
      '{"list":[1,2],"n":2.5}',
      'application/json; charset=utf-8',
      { list: [1, 2], n: 2.5 },
    ],
    ['an empty body', '', 'application/json', {}],
  ])('reads %s', (_name, body, type, fields) => {
    expect(parseBody(Buffer.from(body), type).fields).toEqual(fields);
  });

  // Each row fails at a different check: the object test, JSON.parse, the missing boundary
  // parameter, the first search for the boundary, and the search for the delimiter that should
  // close a part.
  it.each([
    ['JSON that is no object', '[1]', 'application/json'],
    ['broken JSON', '{"a":', 'application/json'],
    ['multipart without a boundary', 'x', 'multipart/form-data'],
    ['multipart whose boundary never appears', 'x', 'multipart/form-data; boundary=zz'],
    [
      'a multipart part without its end',
      '--zz\r\nContent-Disposition: form-data; name="a"\r\n\r\nvalue',
      'multipart/form-data; boundary=zz',
    ],
  ])('refuses %s with 400', (_name, body, type) => {
    // Stays undefined if parseBody accepts the body, so the instance check below fails instead of
    // the test passing unnoticed.
    let caught: unknown;
    try {
      parseBody(Buffer.from(body), type);
    } catch (e) {
      caught = e;
    }
    expect(caught).toBeInstanceOf(BodyError);
    expect((caught as BodyError).status).toBe(400);
  });

  it('reads multipart text fields and files, a quoted boundary included', () => {
    // The file's own bytes begin and end with a CRLF, which shows that just the one CRLF belonging
    // to the delimiter is cut off.
    const body =
      '--b1\r\n' +
      'Content-Disposition: form-data; name="nick"\r\n\r\n演示\r\n' +
      '--b1\r\nContent-Disposition: form-data; name="file"; filename="a b.png"\r\nContent-Type: image/png\r\n\r\n\r\nPNG\r\n\r\n' +
      '--b1--\r\n';
    const parsed = parseBody(Buffer.from(body), 'multipart/form-data; boundary="b1"');
    expect(parsed.fields).toEqual({ nick: '演示' });
    expect(parsed.files.file).toMatchObject({ filename: 'a b.png', contentType: 'image/png' });
    expect(parsed.files.file.data.toString()).toBe('\r\nPNG\r\n');
  });
});
