// Runs every benchmark of this folder (files ending in ".bench.ts") and prints
// each figure against its limit; the exit status is 1 when a limit is missed.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { measure, report, type Target } from './harness';

interface BenchModule {
  readonly title: string;
  targets(): Target[];
}

async function main(): Promise<void> {
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts'))
    .sort();
  let failed = 0;
  for (const file of files) {
    const mod = (await import(join(__dirname, file))) as BenchModule;
    console.log(`# ${mod.title} (${file})`);
    for (const target of mod.targets()) {
      const result = measure(target);
      console.log(report(result));
      if (!result.ok) failed++;
    }
  }
  if (failed > 0) {
    console.log(`${failed} figure(s) above the limit`);
    process.exitCode = 1;
  }
}

void main();
