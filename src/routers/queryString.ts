// Query text of route paths.
//   buildQuery({ a: 'x y', b: null })  ->  "a=x+y&b"
//   parseQuery("a=x+y&b&a=2")          ->  { a: ['x y', '2'], b: [''] }
//   firstParam(params, 'a')            ->  'x y'   (the empty text when absent)

/** Parameter name to its values, in the order they appear in the path. */
export type RouteParams = Readonly<Record<string, readonly string[]>>;

const RESERVED_BY_QUERY = /[!'()*]/g;

/** A name or value as a query component: a blank as "+", every other reserved character escaped. */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(RESERVED_BY_QUERY, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

const ESCAPE_RUN = /(?:%[0-9A-Fa-f]{2})+/g;

/** "+" becomes a blank, then percent escapes are decoded; an escape that is no valid UTF-8 stays as written. */
export function decodeQueryComponent(text: string): string {
  return text.replace(/\+/g, ' ').replace(ESCAPE_RUN, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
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
