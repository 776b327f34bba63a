// Browser benchmark of the device list of a project with 200 boxes: the web export against
// the simulator in headless Chromium. Reports, over several fresh starts, the time from the
// tap on the project in the project tab to the first box cards on screen (request, decoding,
// records and the first render), and the size of the list's reply.
//   tsx bench/browserDeviceList.ts [--runs N] [--boxes N] [--no-minify]
import { createWriteStream } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';

import { launchChromium, newPhoneContext } from '../e2e/harness/browser';
import { freePorts } from '../e2e/harness/ports';
import { startSimProcess } from '../e2e/harness/simProcess';
import { serveStatic } from '../e2e/harness/staticServer';
import { ARTIFACTS, bin, buildWeb, run, simulatorBuildEnv } from '../e2e/harness/webBuild';
import { DEMO, serviceToken } from '../e2e/support/sim';
import { DEMO_EMPTY_PROJECT_ID } from '../sim/world/farm';

import { cleanUp, numberArg, printTimes, runMain } from './browserRuns';

/** The demo user's project without boxes, which the benchmark fills. */
const PROJECT_NAME = '二号基地';

async function post(url: string, body: string, headers: Record<string, string>): Promise<string> {
  const res = await fetch(url, { method: 'POST', headers, body });
  const text = await res.text();
  if (!res.ok) throw new Error(`${url}: ${res.status} ${text}`);
  return text;
}

/** Runs in the page: remembers the moment of the next press anywhere. */
const MARK_NEXT_PRESS = () => {
  const w = window as unknown as { __pressedAt?: number };
  document.addEventListener('pointerdown', () => (w.__pressedAt = performance.now()), {
    capture: true,
    once: true,
  });
};

/** Runs in the page: the moment a card of the list is on screen, else false. */
const CARD_DRAWN = (label: string): number | false => {
  const card = document.querySelector(`[role="button"][aria-label="${label}"]`);
  const box = card?.getBoundingClientRect();
  return box && box.width > 0 && box.height > 0 ? performance.now() : false;
};

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  const runs = numberArg(argv, '--runs', 7);
  const boxes = numberArg(argv, '--boxes', 200);
  await mkdir(ARTIFACTS, { recursive: true });
  const log = createWriteStream(join(ARTIFACTS, 'bench-device-list.log'));
  const [apiPort, consolePort] = await freePorts(2);
  const api = `http://127.0.0.1:${apiPort}`;
  const cleanup: (() => Promise<void>)[] = [];
  try {
    const sim = await startSimProcess({ apiPort, consolePort, log });
    cleanup.push(() => sim.close());
    const webDir = join(ARTIFACTS, 'bench-device-web');
    if (argv.includes('--no-minify')) {
      const env = { ...(await simulatorBuildEnv({ apiPort, consolePort })), CI: '1' };
      await run(
        bin('expo'),
        ['export', '--platform', 'web', '--output-dir', webDir, '--clear', '--no-minify'],
        { env, log },
      );
    } else {
      await buildWeb({ apiPort, consolePort, outDir: webDir, log });
    }
    const web = await serveStatic(webDir);
    cleanup.push(() => web.close());

    await post(
      `${api}/__sim/farm-fill`,
      JSON.stringify({ projectId: DEMO_EMPTY_PROJECT_ID, count: boxes }),
      {
        'content-type': 'application/json',
      },
    );
    const token = await serviceToken(api);
    const replyBytes = Buffer.byteLength(
      await post(
        `${api}/api/appapi/ObtainTheContentOfTheFishpondProject`,
        JSON.stringify({ project_ID: String(DEMO_EMPTY_PROJECT_ID) }),
        { 'content-type': 'application/json', token },
      ),
    );

    const browser = await launchChromium();
    cleanup.push(() => browser.close());
    const times: number[] = [];
    // One warm-up start, not counted.
    for (let i = 0; i <= runs; i += 1) {
      const context = await newPhoneContext(browser);
      await context.addInitScript(
        ({ t, phone }) => {
          localStorage.setItem('sp:IS_FIRST_USE', 'b:0');
          localStorage.setItem('sp:PHONE', `s:${phone}`);
          localStorage.setItem('secret:TOKEN', `s:${t}`);
        },
        { t: token, phone: DEMO.phone },
      );
      const page = await context.newPage();
      await page.goto(`http://127.0.0.1:${web.port}/`);
      // The project tab of the main page, with the filled project on it.
      const project = page
        .getByRole('button', { name: PROJECT_NAME, exact: true })
        .filter({ visible: true });
      await project.waitFor({ timeout: 30_000 });
      await page.evaluate(MARK_NEXT_PRESS);
      await project.click();
      const drawn = await page.waitForFunction(CARD_DRAWN, '1号', {
        polling: 'raf',
        timeout: 30_000,
      });
      const pressedAt = await page.evaluate(
        () => (window as unknown as { __pressedAt?: number }).__pressedAt ?? NaN,
      );
      const ms = ((await drawn.jsonValue()) as number) - pressedAt;
      if (i > 0) times.push(ms);
      await context.close();
    }

    printTimes(
      `device list of ${boxes} boxes, project tapped to first cards drawn (${runs} runs, ms):`,
      times,
    );
    console.log(`list reply: ${(replyBytes / 1024).toFixed(1)} KiB`);
  } finally {
    await cleanUp(cleanup, log);
  }
}

runMain(main);
