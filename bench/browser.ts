// Browser benchmark: the web export against the simulator in headless Chromium.
// Reports the time from navigation to an interactive sign-in page with the
// splash's fixed delay taken out, over several fresh starts, and the size of the
// JavaScript that index.html loads, raw and gzipped.
//   tsx bench/browser.ts [--runs N]
import { createWriteStream } from 'node:fs';
import { mkdir, readFile, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { launchChromium, newPhoneContext } from '../e2e/harness/browser';
import { freePorts } from '../e2e/harness/ports';
import { startSimProcess } from '../e2e/harness/simProcess';
import { serveStatic } from '../e2e/harness/staticServer';
import { ARTIFACTS, buildWeb, newBuildDir } from '../e2e/harness/webBuild';
import { seedPreferences } from '../e2e/support/storage';
import { SIGN_IN_READY } from '../e2e/support/app';

const SPLASH_MS = 1500;

function argRuns(argv: string[]): number {
  const i = argv.indexOf('--runs');
  const n = i >= 0 ? Number(argv[i + 1]) : 7;
  if (!Number.isInteger(n) || n < 1) throw new Error('--runs needs a whole number of at least 1');
  return n;
}

/** The scripts that index.html loads at start, with their raw and gzipped sizes. */
async function initialScripts(
  webDir: string,
): Promise<{ file: string; raw: number; gzip: number }[]> {
  const html = await readFile(join(webDir, 'index.html'), 'utf8');
  const srcs = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  return Promise.all(
    srcs.map(async (src) => {
      const body = await readFile(join(webDir, src.replace(/^\//, '').split('?')[0]));
      return { file: src, raw: body.length, gzip: gzipSync(body, { level: 9 }).length };
    }),
  );
}

const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

function stats(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { min: sorted[0], median, max: sorted[sorted.length - 1] };
}

async function main(): Promise<void> {
  const runs = argRuns(process.argv.slice(2));
  await mkdir(ARTIFACTS, { recursive: true });
  const log = createWriteStream(join(ARTIFACTS, 'bench-browser.log'));
  const [apiPort, consolePort] = await freePorts(2);
  const cleanup: (() => Promise<void>)[] = [];
  try {
    const sim = await startSimProcess({ apiPort, consolePort, log });
    cleanup.push(() => sim.close());
    const webDir = await newBuildDir('bench-web');
    cleanup.push(() => rm(webDir, { recursive: true, force: true }));
    await buildWeb({ apiPort, consolePort, outDir: webDir, log });
    const web = await serveStatic(webDir);
    cleanup.push(() => web.close());
    const browser = await launchChromium();
    cleanup.push(() => browser.close());

    const times: number[] = [];
    // One warm-up start, not counted: the OS file cache and Chromium's own start.
    for (let i = 0; i <= runs; i += 1) {
      const context = await newPhoneContext(browser);
      await seedPreferences(context, { IS_FIRST_USE: false });
      const page = await context.newPage();
      await page.goto(`http://127.0.0.1:${web.port}/`);
      const handle = await page.waitForFunction(SIGN_IN_READY, undefined, {
        polling: 'raf',
        timeout: 30_000,
      });
      const at = (await handle.jsonValue()) as number;
      if (i > 0) times.push(at - SPLASH_MS);
      await context.close();
    }

    const scripts = await initialScripts(webDir);
    const raw = scripts.reduce((a, s) => a + s.raw, 0);
    const gzip = scripts.reduce((a, s) => a + s.gzip, 0);
    const t = stats(times);
    console.log(`sign-in page interactive after the splash (${runs} runs, ms):`);
    console.log(
      `  median ${t.median.toFixed(0)}  min ${t.min.toFixed(0)}  max ${t.max.toFixed(0)}` +
        `  [${times.map((v) => v.toFixed(0)).join(', ')}]`,
    );
    console.log(
      `initial JavaScript (${scripts.length} file(s)): ${kib(raw)} raw, ${kib(gzip)} gzip -9`,
    );
    for (const s of scripts) console.log(`  ${s.file}: ${kib(s.raw)} raw, ${kib(s.gzip)} gzip`);
  } finally {
    for (const step of cleanup.reverse()) await step().catch(() => undefined);
    log.end();
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? (err.stack ?? err.message) : String(err));
  process.exit(1);
});
