// Timing helpers for the benchmarks: each figure is the best of interleaved rounds
// (the machine's other work only ever adds time), with a full garbage collection
// before every timed call, so that a run does not pay for the garbage of the one
// before it.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

export interface Target {
  /** What is measured, e.g. "decode 1000 DeviceListItem". */
  readonly name: string;
  /** The largest allowed ratio of the candidate's time to the baseline's. */
  readonly limit: number;
  readonly baseline: () => unknown;
  readonly candidate: () => unknown;
}

export interface Result {
  readonly name: string;
  readonly baselineMs: number;
  readonly candidateMs: number;
  readonly ratio: number;
  readonly limit: number;
  readonly ok: boolean;
}

function timeOnce(f: () => unknown): number {
  gc();
  const t = process.hrtime.bigint();
  f();
  return Number(process.hrtime.bigint() - t) / 1e6;
}

export function measure(target: Target, rounds = 31, warmup = 8): Result {
  for (let i = 0; i < warmup; i++) {
    target.baseline();
    target.candidate();
  }
  const base: number[] = [];
  const cand: number[] = [];
  for (let i = 0; i < rounds; i++) {
    // Alternate the order so that neither side always runs on a warmer machine.
    if (i % 2 === 0) {
      base.push(timeOnce(target.baseline));
      cand.push(timeOnce(target.candidate));
    } else {
      cand.push(timeOnce(target.candidate));
      base.push(timeOnce(target.baseline));
    }
  }
  const baselineMs = Math.min(...base);
  const candidateMs = Math.min(...cand);
  const ratio = candidateMs / baselineMs;
  return {
    name: target.name,
    baselineMs,
    candidateMs,
    ratio,
    limit: target.limit,
    ok: ratio <= target.limit,
  };
}

export function report(r: Result): string {
  const verdict = r.ok ? 'ok  ' : 'FAIL';
  return `${verdict} ${r.name}: ${r.candidateMs.toFixed(2)} ms vs ${r.baselineMs.toFixed(2)} ms = ${r.ratio.toFixed(2)}x (limit ${r.limit}x)`;
}
