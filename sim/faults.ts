// Injected faults: per operation, the next replies go wrong in a chosen way.

export const FAULT_KINDS = [
  'fail', // envelope with success false and `text`
  'unparsable', // a body that is no JSON (`body`, or an HTML page)
  'noTimestamp', // an envelope without "timestamp"
  'slow', // the normal reply, `delayMs` late
  '401', // HTTP 401 with the not-authorized envelope
  'lostSignIn', // success false: the sign-in was replaced on another device
  'raw', // `body` as given, with `status` (200 unless given)
  'hangUp', // the connection is dropped without a reply
] as const;

export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  /** Operation name as in the request log, or "*" for every operation. */
  op: string;
  kind: FaultKind;
  /** How many replies it applies to; 1 unless given. */
  count: number;
  text?: string;
  delayMs?: number;
  body?: string;
  status?: number;
}

export const MAX_DELAY_MS = 120_000;

/** Reads a fault request from a control body; a text describing the problem when it is no fault. */
export function parseFault(input: unknown): Fault | string {
  if (typeof input !== 'object' || input === null) return 'a JSON object is expected';
  const o = input as Record<string, unknown>;
  if (typeof o.op !== 'string' || o.op === '') return '"op" must be a non-empty text';
  if (!FAULT_KINDS.includes(o.kind as FaultKind)) {
    return `"kind" must be one of ${FAULT_KINDS.join(', ')}`;
  }
  const count = o.count ?? 1;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1) {
    return '"count" must be a whole number of at least 1';
  }
  const delayMs = o.delayMs ?? (o.kind === 'slow' ? 6000 : undefined);
  if (
    delayMs !== undefined &&
    (typeof delayMs !== 'number' || !(delayMs >= 0) || delayMs > MAX_DELAY_MS)
  ) {
    return `"delayMs" must be between 0 and ${MAX_DELAY_MS}`;
  }
  for (const k of ['text', 'body'] as const) {
    if (o[k] !== undefined && typeof o[k] !== 'string') return `"${k}" must be a text`;
  }
  const status = o.status ?? undefined;
  if (status !== undefined && (typeof status !== 'number' || !(status >= 200 && status <= 599))) {
    return '"status" must be an HTTP status';
  }
  return {
    op: o.op,
    kind: o.kind as FaultKind,
    count,
    text: o.text as string | undefined,
    delayMs: delayMs as number | undefined,
    body: o.body as string | undefined,
    status: status as number | undefined,
  };
}

export class FaultTable {
  private queue: Fault[] = [];

  add(fault: Fault): void {
    this.queue.push({ ...fault });
  }

  /** Takes one use of the first fault armed for `op` (or for every operation). */
  take(op: string): Fault | undefined {
    const i = this.queue.findIndex((f) => f.op === op || f.op === '*');
    if (i < 0) return undefined;
    const f = this.queue[i];
    f.count -= 1;
    if (f.count <= 0) this.queue.splice(i, 1);
    return f;
  }

  pending(): Fault[] {
    return this.queue.map((f) => ({ ...f }));
  }

  clear(): void {
    this.queue = [];
  }
}
