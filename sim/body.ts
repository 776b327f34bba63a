// Request bodies: form fields, JSON objects and multipart forms.
import type { IncomingMessage } from 'node:http';

import type { UploadedFile } from './registry';

/**
 * 8,388,608 bytes; a body of exactly this size is still accepted, since readBody compares with
 * "greater than".
 */
export const MAX_BODY_BYTES = 8 * 1024 * 1024;

/**
 * Carries the HTTP status that fits the failure: 413 for a body over the limit, 400 for one that
 * cannot be parsed.
 */
export class BodyError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

export interface ParsedBody {
  fields: Record<string, unknown>;
  files: Record<string, UploadedFile>;
  kind: 'empty' | 'form' | 'json' | 'multipart';
}

export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      // Counted before the chunk is stored, so the chunks held never add up to more than the
      // limit.
      size += chunk.length;
      if (size > limit) {
        // The promise is settled here, so an error event caused by destroying the request cannot
        // change the outcome.
        reject(new BodyError('body too large', 413));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** Form fields; a field given twice keeps its first value. */
export function parseForm(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of new URLSearchParams(text)) if (!(k in out)) out[k] = v;
  return out;
}

/**
 * Finds one parameter of a header value, its name in any case. The start or semicolon required
 * before the name keeps "name" from matching inside "filename". The name goes into the pattern
 * unescaped, so pass plain words.
 */
function headerParam(header: string, name: string): string | undefined {
  const re = new RegExp(`(?:^|;)\\s*${name}=(?:"([^"]*)"|([^;]*))`, 'i');
  const m = re.exec(header);
  // With ?? a quoted empty value stays an empty string; || would fall through to the unquoted
  // group, which is undefined then.
  return m ? (m[1] ?? m[2]).trim() : undefined;
}

/** A minimal multipart/form-data reader: text parts become fields, file parts files. */
export function parseMultipart(
  body: Buffer,
  boundary: string,
): Pick<ParsedBody, 'fields' | 'files'> {
  const fields: Record<string, unknown> = {};
  const files: Record<string, UploadedFile> = {};
  const delimiter = Buffer.from(`--${boundary}`);
  let pos = body.indexOf(delimiter);
  if (pos < 0) throw new BodyError('multipart body without its boundary', 400);
  // At the top of each round pos stands on the first byte of a delimiter; two dashes right after
  // it mark the end of the body.
  for (;;) {
    pos += delimiter.length;
    if (body.subarray(pos, pos + 2).toString() === '--') break;
    const headEnd = body.indexOf('\r\n\r\n', pos);
    const next = body.indexOf(delimiter, pos);
    // A header end beyond the next delimiter belongs to a later part, so this part has no blank
    // line of its own.
    if (headEnd < 0 || next < 0 || headEnd > next) {
      throw new BodyError('malformed multipart body', 400);
    }
    const headers = body.subarray(pos, headEnd).toString('utf8');
    // The part's content ends before the CRLF that precedes the next delimiter.
    const content = body.subarray(headEnd + 4, next - 2);
    const disposition = /content-disposition:([^\r\n]*)/i.exec(headers)?.[1] ?? '';
    const name = headerParam(disposition, 'name');
    if (name !== undefined) {
      const filename = headerParam(disposition, 'filename');
      if (filename !== undefined) {
        const contentType =
          /content-type:\s*([^\r\n]*)/i.exec(headers)?.[1].trim() || 'application/octet-stream';
        // subarray shares memory with the request body; Buffer.from copies, so a kept file does
        // not hold the whole body. A repeated file name keeps the last file, whereas a repeated
        // text field keeps the first value.
        files[name] = { filename, contentType, data: Buffer.from(content) };
      } else if (!(name in fields)) {
        fields[name] = content.toString('utf8');
      }
    }
    pos = next;
  }
  return { fields, files };
}

const FORM_TYPE = 'application/x-www-form-urlencoded';

/**
 * Reads the body by its content type: form (also the default for a body without one), JSON or
 * multipart. A body-less request without a form content type is "empty"; an empty form is a form.
 */
export function parseBody(raw: Buffer, contentType: string | undefined): ParsedBody {
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  if (type === 'multipart/form-data') {
    // Read from the untouched header, because type was lower-cased and a boundary is
    // case-sensitive.
    const boundary = headerParam(contentType ?? '', 'boundary');
    if (!boundary) throw new BodyError('multipart body without a boundary', 400);
    return { ...parseMultipart(raw, boundary), kind: 'multipart' };
  }
  // Comes before the JSON branch, so an empty JSON body gives no fields instead of a parse error.
  if (raw.length === 0 && type !== FORM_TYPE) return { fields: {}, files: {}, kind: 'empty' };
  const text = raw.toString('utf8');
  if (type === 'application/json' || type.endsWith('+json')) {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      throw new BodyError('body is no JSON', 400);
    }
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new BodyError('JSON body must be an object', 400);
    }
    return { fields: value as Record<string, unknown>, files: {}, kind: 'json' };
  }
  // Any other content type, text/plain for example, also ends up here and is read as a form.
  return { fields: parseForm(text), files: {}, kind: 'form' };
}
