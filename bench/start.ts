// Start benchmark: the app's web export against the bare app of the same stack in
// bench/bare, in one headless Chromium with the CPU throttled 4x. Both are built afresh,
// then started in alternating order (reversed each round); the time of first content is
// taken inside the page, by a MutationObserver noting performance.now() when the first
// screen's title appears. Reports the medians, the gzipped JavaScript that index.html
// loads, and the time from opening a page whose code is not loaded yet to its first frame.
//   tsx bench/start.ts [--rounds N]
import { spawn } from 'node:child_process';
import { createWriteStream, type WriteStream } from 'node:fs';
import { mkdir, readdir, readFile, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import { launchChromium, newPhoneContext } from '../e2e/harness/browser';
import { freePorts } from '../e2e/harness/ports';
import { startSimProcess } from '../e2e/harness/simProcess';
import { serveStatic } from '../e2e/harness/staticServer';
import { ARTIFACTS, bin, buildWeb, newBuildDir, ROOT } from '../e2e/harness/webBuild';
import { seedPreferences } from '../e2e/support/storage';

import { cleanUp, numberArg, runMain, stats } from './browserRuns';

const CPU_THROTTLE = 4;
const GOAL_JS = 1.5;
const GOAL_FIRST_CONTENT = 1.2;
/** The sign-in page: a page of the part that the splash does not carry. */
const LATER_PAGE = '/login/loginMain';

interface Build {
  name: string;
  port: number;
  /** The text of the first screen's title. */
  marker: string;
  dir: string;
}

/** Exports the bare app (its own project folder) for the web into `outDir`. */
function exportBare(outDir: string, log: WriteStream): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(bin('expo'), ['export', '--platform', 'web', '--output-dir', outDir], {
      cwd: join(ROOT, 'bench', 'bare'),
      env: { ...process.env, CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.pipe(log, { end: false });
    child.stderr.pipe(log, { end: false });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`the bare app's export failed (${code})`)),
    );
  });
}

// The two functions below run in the page: no named inner functions (the bundler of this
// script would wrap them in a helper that the page does not have).

/** Installed before any script of the page: notes when `marker` first shows in the document. */
function observeMarker(marker: string): void {
  const w = window as unknown as { __benchFirstContent?: number };
  const observer = new MutationObserver(() => {
    if (w.__benchFirstContent !== undefined) return;
    if (!(document.body?.textContent ?? '').includes(marker)) return;
    w.__benchFirstContent = performance.now();
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/** Opens a page of the part at once; resolves with the ms to the frame that shows it. */
function openLaterPage(path: string): Promise<number> {
  const w = window as unknown as { __marlivoRoutes?: { open(p: string): void } };
  return new Promise((resolve, reject) => {
    if (!w.__marlivoRoutes) return reject(new Error('no route opener on the window'));
    const start = performance.now();
    const observer = new MutationObserver(() => {
      const shown = Array.from(document.querySelectorAll('[role="button"]')).some((el) =>
        ['登录', 'Log in'].includes(el.getAttribute('aria-label') ?? ''),
      );
      if (!shown) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now() - start));
    });
    observer.observe(document.body, { childList: true, subtree: true });
    w.__marlivoRoutes.open(path);
  });
}

async function throttled(browser: Browser, build: Build): Promise<Page> {
  const context = await newPhoneContext(browser);
  await seedPreferences(context, { IS_FIRST_USE: false });
  await context.addInitScript(observeMarker, build.marker);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  return page;
}

/** One fresh start: ms from navigation to first content, and (the app) to the later page. */
async function start(
  browser: Browser,
  build: Build,
  withLaterPage: boolean,
): Promise<{ firstContent: number; laterPage?: number }> {
  const page = await throttled(browser, build);
  try {
    await page.goto(`http://127.0.0.1:${build.port}/`);
    const handle = await page.waitForFunction(
      () => (window as unknown as { __benchFirstContent?: number }).__benchFirstContent ?? false,
      undefined,
      { polling: 'raf', timeout: 60_000 },
    );
    const firstContent = (await handle.jsonValue()) as number;
    // Right after first content: before the part is fetched ahead of use.
    const laterPage = withLaterPage ? await page.evaluate(openLaterPage, LATER_PAGE) : undefined;
    return { firstContent, laterPage };
  } finally {
    await page.context().close();
  }
}

interface Script {
  file: string;
  gzip: number;
}

async function scripts(dir: string): Promise<{ initial: Script[]; later: Script[] }> {
  const html = await readFile(join(dir, 'index.html'), 'utf8');
  const initialFiles = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map(
    (m) => m[1].replace(/^\//, '').split('?')[0],
  );
  const jsDir = join('_expo', 'static', 'js', 'web');
  const all = (await readdir(join(dir, jsDir))).filter((f) => f.endsWith('.js'));
  const sized = await Promise.all(
    all.map(async (f) => {
      const file = join(jsDir, f);
      return { file, gzip: gzipSync(await readFile(join(dir, file)), { level: 9 }).length };
    }),
  );
  return {
    initial: sized.filter((s) => initialFiles.includes(s.file)),
    later: sized.filter((s) => !initialFiles.includes(s.file)),
  };
}

const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const total = (list: Script[]) => list.reduce((a, s) => a + s.gzip, 0);
const line = (values: number[]) => {
  const t = stats(values);
  return `median ${t.median.toFixed(0)} ms  min ${t.min.toFixed(0)}  max ${t.max.toFixed(0)}`;
};

async function main(): Promise<void> {
  const rounds = numberArg(process.argv.slice(2), '--rounds', 15);
  await mkdir(ARTIFACTS, { recursive: true });
  const log = createWriteStream(join(ARTIFACTS, 'bench-start.log'));
  const [apiPort, consolePort] = await freePorts(2);
  const cleanup: (() => Promise<void>)[] = [];
  try {
    const sim = await startSimProcess({ apiPort, consolePort, log });
    cleanup.push(() => sim.close());
    const appDir = await newBuildDir('bench-start-app');
    const bareDir = await newBuildDir('bench-start-bare');
    cleanup.push(() => rm(appDir, { recursive: true, force: true }));
    cleanup.push(() => rm(bareDir, { recursive: true, force: true }));
    await buildWeb({ apiPort, consolePort, outDir: appDir, log });
    await exportBare(bareDir, log);
    const appServer = await serveStatic(appDir);
    cleanup.push(() => appServer.close());
    const bareServer = await serveStatic(bareDir);
    cleanup.push(() => bareServer.close());
    const app: Build = { name: 'app', port: appServer.port, marker: 'Marlivo', dir: appDir };
    const bare: Build = { name: 'bare', port: bareServer.port, marker: 'Bare', dir: bareDir };
    const browser = await launchChromium();
    cleanup.push(() => browser.close());

    const first: Record<string, number[]> = { app: [], bare: [] };
    /** app / bare of each round: steadier than the medians while the machine's load drifts. */
    const paired: number[] = [];
    const later: number[] = [];
    // Round 0 warms the file cache and Chromium, and is not counted.
    for (let round = 0; round <= rounds; round += 1) {
      const order = round % 2 === 0 ? [app, bare] : [bare, app];
      for (const build of order) {
        const r = await start(browser, build, build === app);
        if (round === 0) continue;
        first[build.name].push(r.firstContent);
        if (r.laterPage !== undefined) later.push(r.laterPage);
      }
      if (round > 0) paired.push(first.app[round - 1] / first.bare[round - 1]);
    }
    log.write(`first content (ms) app ${first.app.join(' ')}\nbare ${first.bare.join(' ')}\n`);

    const appJs = await scripts(app.dir);
    const bareJs = await scripts(bare.dir);
    const jsRatio = total(appJs.initial) / total(bareJs.initial);
    const fcRatio = stats(first.app).median / stats(first.bare).median;
    console.log(`CPU throttled ${CPU_THROTTLE}x, ${rounds} alternating rounds`);
    console.log(
      `initial JS gzipped: app ${kib(total(appJs.initial))}, bare ${kib(total(bareJs.initial))}`,
    );
    console.log(`  ratio ${jsRatio.toFixed(2)}x (goal <= ${GOAL_JS}x)`);
    console.log(`first content: app ${line(first.app)}`);
    console.log(`               bare ${line(first.bare)}`);
    console.log(`  ratio of medians ${fcRatio.toFixed(2)}x (goal <= ${GOAL_FIRST_CONTENT}x)`);
    console.log(`  median of the rounds' ratios ${stats(paired).median.toFixed(2)}x`);
    console.log(
      `opening ${LATER_PAGE} before its code is loaded, to its first frame: ${line(later)}`,
    );
    console.log('app scripts loaded later (gzipped):');
    for (const s of appJs.later) console.log(`  ${s.file}: ${kib(s.gzip)}`);
    if (jsRatio > GOAL_JS || fcRatio > GOAL_FIRST_CONTENT) {
      console.log('GOAL MISSED');
      process.exitCode = 1;
    }
  } finally {
    await cleanUp(cleanup, log);
  }
}

runMain(main);
