// Query text of route paths.
//   buildQuery({ a: 'x y', b: null })  ->  "a=x+y&b"
//   parseQuery("a=x+y&b&a=2")          ->  { a: ['x y', '2'], b: [''] }
//   firstParam(params, 'a')            ->  'x y'   (the empty text when absent)

/** Parameter name to its values, in the order they appear in the path. */
export type RouteParams = Readonly<Record<string, readonly string[]>>;

const RESERVED_BY_QUERY = /[!'()*]/g;

/**
 * A name or value as a query component: a blank as "+", every other reserved character
 * escaped. Texts go as UTF-8; a lone surrogate (half of a character cut in two) goes as
 * the three bytes of its code unit, as WTF-8 writes it, and reads back as that code unit.
 */
export function encodeQueryComponent(text: string): string {
  return percentEncode(text)
    .replace(RESERVED_BY_QUERY, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

const hexByte = (b: number) => `%${b.toString(16).toUpperCase()}`;
const isLowSurrogate = (c: number) => c >= 0xdc00 && c <= 0xdfff;

function percentEncode(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    // A lone surrogate, which encodeURIComponent refuses: escaped by hand below.
  }
  let out = '';
  let from = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0xd800 || c > 0xdfff) continue;
    if (c <= 0xdbff && isLowSurrogate(text.charCodeAt(i + 1))) {
      i++;
      continue;
    }
    out += encodeURIComponent(text.slice(from, i));
    out +=
      hexByte(0xe0 | (c >> 12)) + hexByte(0x80 | ((c >> 6) & 0x3f)) + hexByte(0x80 | (c & 0x3f));
    from = i + 1;
  }
  return out + encodeURIComponent(text.slice(from));
}

const ESCAPE_RUN = /(?:%[0-9A-Fa-f]{2})+/g;

/**
 * "+" becomes a blank, then percent escapes are decoded as UTF-8, the bytes of a lone
 * surrogate included; an escape that starts no valid sequence stays as written.
 */
export function decodeQueryComponent(text: string): string {
  return text.replace(/\+/g, ' ').replace(ESCAPE_RUN, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return decodeLeniently(run);
    }
  });
}

const isContinuation = (b: number | undefined) => b !== undefined && b >= 0x80 && b <= 0xbf;

/** Length of the UTF-8 sequence at `i`, surrogates allowed; 0 when none starts there. */
function sequenceLength(bytes: readonly number[], i: number): number {
  const b = bytes[i];
  const b1 = bytes[i + 1];
  if (b < 0x80) return 1;
  if (b >= 0xc2 && b <= 0xdf) return isContinuation(b1) ? 2 : 0;
  if (b >= 0xe0 && b <= 0xef) {
    const second = b === 0xe0 ? b1 >= 0xa0 && b1 <= 0xbf : isContinuation(b1);
    return second && isContinuation(bytes[i + 2]) ? 3 : 0;
  }
  if (b >= 0xf0 && b <= 0xf4) {
    const low = b === 0xf0 ? 0x90 : 0x80;
    const high = b === 0xf4 ? 0x8f : 0xbf;
    const second = b1 !== undefined && b1 >= low && b1 <= high;
    return second && isContinuation(bytes[i + 2]) && isContinuation(bytes[i + 3]) ? 4 : 0;
  }
  return 0;
}

/** A run of escapes that decodeURIComponent refuses, decoded sequence by sequence. */
function decodeLeniently(run: string): string {
  const bytes = run
    .slice(1)
    .split('%')
    .map((h) => parseInt(h, 16));
  let out = '';
  for (let i = 0; i < bytes.length;) {
    const n = sequenceLength(bytes, i);
    if (n === 0) {
      out += run.slice(i * 3, i * 3 + 3);
      i++;
      continue;
    }
    let cp = n === 1 ? bytes[i] : bytes[i] & (0x7f >> n);
    for (let k = 1; k < n; k++) cp = (cp << 6) | (bytes[i + k] & 0x3f);
    out += String.fromCodePoint(cp);
    i += n;
  }
  return out;
}

/** Text form of a parameter value. */
function valueText(value: unknown): string {
  return typeof value === 'string' ? value : String(value);
}

/** The query of a parameter map, entries in map order; a null or absent value gives its name alone. */
export function buildQuery(param: Readonly<Record<string, unknown>>): string {
  return Object.entries(param)
    .map(([name, value]) =>
      value === null || value === undefined
        ? encodeQueryComponent(name)
        : `${encodeQueryComponent(name)}=${encodeQueryComponent(valueText(value))}`,
    )
    .join('&');
}

/** The path with "?" and the query of `param` appended; an empty or missing map leaves it as it is. */
export function withQuery(path: string, param?: Readonly<Record<string, unknown>> | null): string {
  if (!param || Object.keys(param).length === 0) return path;
  return `${path}?${buildQuery(param)}`;
}

const PART = /([^&=]+)=?([^&]*)/g;

/** Reads a query: each part is a name and a value (empty without "="); repeated names collect every value. */
export function parseQuery(query: string): RouteParams {
  // No prototype: names such as "constructor" or "__proto__" are ordinary keys.
  const params: Record<string, string[]> = Object.create(null);
  for (const match of query.matchAll(PART)) {
    const name = decodeQueryComponent(match[1]);
    const value = decodeQueryComponent(match[2]);
    (params[name] ??= []).push(value);
  }
  return params;
}

/** The first value of a parameter; the empty text when it is absent. */
export function firstParam(params: RouteParams, name: string): string {
  return Object.prototype.hasOwnProperty.call(params, name) ? (params[name][0] ?? '') : '';
}

/** Splits a path at its first "?" into the path proper and the query. */
export function splitPath(path: string): { path: string; query: string } {
  const at = path.indexOf('?');
  return at < 0 ? { path, query: '' } : { path: path.slice(0, at), query: path.slice(at + 1) };
}
