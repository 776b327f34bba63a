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

import { cleanUp, numberArg, printTimes, runMain } from './browserRuns';

const SPLASH_MS = 1500;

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

async function main(): Promise<void> {
  const runs = numberArg(process.argv.slice(2), '--runs', 7);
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
    printTimes(`sign-in page interactive after the splash (${runs} runs, ms):`, times);
    console.log(
      `initial JavaScript (${scripts.length} file(s)): ${kib(raw)} raw, ${kib(gzip)} gzip -9`,
    );
    for (const s of scripts) console.log(`  ${s.file}: ${kib(s.raw)} raw, ${kib(s.gzip)} gzip`);
  } finally {
    await cleanUp(cleanup, log);
  }
}

runMain(main);
