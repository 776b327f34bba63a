// JSON as the service writes it: integers plain, reals with their decimal point,
// every reply wrapped in the common envelope.

/** A number the wire writes as a real, so that 2 goes out as `2.0`. */
export class Real {
  constructor(readonly value: number) {}
}

export function real(value: number): Real {
  return new Real(value);
}

function writeNumber(n: number, asReal: boolean): string {
  if (!Number.isFinite(n)) return 'null';
  const text = String(n);
  if (!asReal || !Number.isInteger(n) || /[.eE]/.test(text)) return text;
  return `${text}.0`;
}

/**
 * Writes a value as JSON text. Plain numbers keep their JavaScript form (integers
 * plain), `Real` values always carry a point or an exponent; `undefined` members are
 * left out of objects and written as null inside arrays, like JSON.stringify does.
 */
export function writeJson(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Real) return writeNumber(value.value, true);
  switch (typeof value) {
    case 'number':
      return writeNumber(value, false);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'string':
      return JSON.stringify(value);
    case 'bigint':
      return value.toString();
    case 'object':
      break;
    default:
      return 'null';
  }
  if (Array.isArray(value)) {
    return `[${value.map((v) => writeJson(v)).join(',')}]`;
  }
  const parts: string[] = [];
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    if (v === undefined || typeof v === 'function') continue;
    parts.push(`${JSON.stringify(key)}:${writeJson(v)}`);
  }
  return `{${parts.join(',')}}`;
}

export interface Envelope {
  success: boolean;
  timestamp: number;
  error_msg?: string;
  data?: unknown;
}

/** A success envelope; `data` undefined leaves the key out. */
export function okEnvelope(data?: unknown, now: number = Date.now()): Envelope {
  const env: Envelope = { success: true, timestamp: Math.trunc(now) };
  if (data !== undefined) env.data = data;
  return env;
}

/** A failure envelope carrying the business error text. */
export function failEnvelope(text: string, now: number = Date.now()): Envelope {
  return { success: false, timestamp: Math.trunc(now), error_msg: text };
}
