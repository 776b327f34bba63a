// The log of requests received, as GET /__sim/log and tests read it.
import type { Road } from '../registry';

export const REDACTED = '***';
const LOG_LIMIT = 10_000;

export interface LoggedRequest {
  seq: number;
  road: Road | 'page' | 'wechat' | 'control';
  op: string;
  method: string;
  path: string;
  status: number;
  /** "ok", "fail", "fail:bodyType" for a body of the wrong type, or "fault:<kind>" for an injected fault. */
  outcome: string;
  hasToken: boolean;
  bodyKind: string;
  fields: Record<string, unknown>;
  files: string[];
}

/** Keeps the newest requests and prints a line for each. */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  constructor(private readonly print: (line: string) => void) {}

  record(entry: Omit<LoggedRequest, 'seq'>): void {
    this.seq += 1;
    this.entries.push({ seq: this.seq, ...entry });
    if (this.entries.length > LOG_LIMIT) this.entries = this.entries.slice(-LOG_LIMIT);
    const name = entry.road === 'page' ? entry.path : entry.op;
    this.print(`[sim] ${entry.method} ${name} -> ${entry.status} ${entry.outcome}`);
  }

  /** The entries in order, or only those of one operation; the log's own array. */
  list(op?: string | null): LoggedRequest[] {
    return op ? this.entries.filter((r) => r.op === op) : this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}

/** The fields with each secret one written as `***`. */
export function redact(fields: Record<string, unknown>, secrets: ReadonlySet<string>) {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(fields)) out[k] = secrets.has(k) ? REDACTED : v;
  return out;
}
