// Browser tests: simulator on free ports, web export pointing at it, a static
// server, then the journeys under node's test runner. Exit code: the runner's.
import { spawn } from 'node:child_process';
import { createWriteStream } from 'node:fs';
import { mkdir, mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { freePorts } from './ports';
import { startSimProcess } from './simProcess';
import { serveStatic } from './staticServer';
import { ARTIFACTS, ROOT, buildWeb, newBuildDir } from './webBuild';

const TEST_DIRS = [join(ROOT, 'e2e', 'harness'), join(ROOT, 'e2e', 'journeys')];

/** The harness's own tests, then the journeys; filters pick by file name. */
async function testFiles(filters: string[]): Promise<string[]> {
  const files: string[] = [];
  for (const dir of TEST_DIRS) {
    const names = (await readdir(dir)).filter((n) => n.endsWith('.test.ts')).sort();
    // A name is picked when it contains at least one filter: "acct" picks acct-01-console.test.ts.
    // Without filters all test files run.
    const picked = filters.length ? names.filter((n) => filters.some((f) => n.includes(f))) : names;
    files.push(...picked.map((n) => join(dir, n)));
  }
  return files;
}

/**
 * The tests learn the run's addresses and folders through the environment. They run one file at a
 * time, as the whole run has a single simulator.
 */
function runJourneys(files: string[], env: Record<string, string>): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', ...files],
      { cwd: ROOT, env: { ...process.env, ...env }, stdio: 'inherit' },
    );
    // A child ended by a signal has a null code, which becomes 1 so that a killed run does not
    // pass.
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

async function main(): Promise<number> {
  const files = await testFiles(process.argv.slice(2));
  // Checked before anything is started, so a mistyped filter costs no build.
  if (files.length === 0) throw new Error('no journeys found');
  await mkdir(ARTIFACTS, { recursive: true });
  const log = createWriteStream(join(ARTIFACTS, `harness-${process.pid}.log`));
  // The ports are chosen up front because the simulator must listen on the same ones that the
  // build inlines.
  const [apiPort, consolePort] = await freePorts(2);
  // Each resource adds its undo step as soon as it exists, so a failure midway cleans up just what
  // was made.
  const cleanup: (() => Promise<void>)[] = [];
  try {
    console.log(`e2e: simulator on ports ${apiPort} (api) and ${consolePort} (console)`);
    const sim = await startSimProcess({ apiPort, consolePort, log });
    cleanup.push(() => sim.close());

    const outDir = await newBuildDir('web');
    cleanup.push(() => rm(outDir, { recursive: true, force: true }));
    // Kept until the tests end: the build-settings test builds again on the same cache.
    const cacheDir = await mkdtemp(join(tmpdir(), 'marlivo-web-build-'));
    cleanup.push(() => rm(cacheDir, { recursive: true, force: true }));
    console.log('e2e: exporting the web build');
    const buildEnv = await buildWeb({ apiPort, consolePort, outDir, cacheDir, log });

    const web = await serveStatic(outDir);
    cleanup.push(() => web.close());
    console.log(`e2e: web build served on port ${web.port}`);

    // The await matters: returning the bare promise would run the finally block at once and stop
    // the servers while the tests still need them.
    return await runJourneys(files, {
      E2E_WEB_URL: `http://127.0.0.1:${web.port}`,
      E2E_API_URL: `http://127.0.0.1:${apiPort}`,
      E2E_CONSOLE_URL: `http://127.0.0.1:${consolePort}`,
      E2E_ARTIFACTS: ARTIFACTS,
      E2E_WEB_DIR: outDir,
      E2E_BUILD_CACHE: cacheDir,
      E2E_BUILD_ENV: JSON.stringify(buildEnv),
    });
  } finally {
    // Newest first, so the web server closes before its folder is deleted and the simulator stops
    // last. A failing step is ignored so that the others still run and the result is kept.
    for (const step of cleanup.reverse()) await step().catch(() => undefined);
    log.end();
  }
}

main().then(
  (code) => process.exit(code),
  (err: unknown) => {
    console.error(`e2e: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`);
    process.exit(1);
  },
);
