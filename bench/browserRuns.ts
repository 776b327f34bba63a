// What the browser benchmarks share: their run-count options, the summary of the
// timed starts and the clean-up of what they started.
import type { WriteStream } from 'node:fs';

/** The whole number after `name` on the command line (at least 1), else `fallback`. */
export function numberArg(argv: string[], name: string, fallback: number): number {
  const i = argv.indexOf(name);
  const n = i >= 0 ? Number(argv[i + 1]) : fallback;
  if (!Number.isInteger(n) || n < 1) throw new Error(`${name} needs a whole number of at least 1`);
  return n;
}

export function stats(values: number[]): { min: number; median: number; max: number } {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { min: sorted[0], median, max: sorted[sorted.length - 1] };
}

/** Prints `title`, then the median, extremes and every time of `times` (ms). */
export function printTimes(title: string, times: number[]): void {
  const t = stats(times);
  console.log(title);
  console.log(
    `  median ${t.median.toFixed(0)}  min ${t.min.toFixed(0)}  max ${t.max.toFixed(0)}` +
      `  [${times.map((v) => v.toFixed(0)).join(', ')}]`,
  );
}

/** Runs the clean-up steps last first (a failing step does not stop the rest), then ends the log. */
export async function cleanUp(steps: (() => Promise<void>)[], log: WriteStream): Promise<void> {
  for (const step of [...steps].reverse()) await step().catch(() => undefined);
  log.end();
}

/** The entry point of a benchmark script: a failure prints its stack and exits with 1. */
export function runMain(main: () => Promise<void>): void {
  main().catch((err: unknown) => {
    console.error(err instanceof Error ? (err.stack ?? err.message) : String(err));
    process.exit(1);
  });
}
