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
import { encipher } from '../sim/cipher';
import { simSettings } from '../sim/settings';
import { DEMO_EMPTY_PROJECT_ID } from '../sim/world/farm';

const DEMO_PHONE = '13800000000';
const DEMO_PASSWORD = '123456';
/** The demo user's project without boxes, which the benchmark fills. */
const PROJECT_NAME = '二号基地';

function numberArg(argv: string[], name: string, fallback: number): number {
  const i = argv.indexOf(name);
  const n = i >= 0 ? Number(argv[i + 1]) : fallback;
  if (!Number.isInteger(n) || n < 1) throw new Error(`${name} needs a whole number of at least 1`);
  return n;
}

function stats(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { min: sorted[0], median, max: sorted[sorted.length - 1] };
}

async function post(url: string, body: string, headers: Record<string, string>): Promise<string> {
  const res = await fetch(url, { method: 'POST', headers, body });
  const text = await res.text();
  if (!res.ok) throw new Error(`${url}: ${res.status} ${text}`);
  return text;
}

/** A login token of the demo user, got the way the app signs in. */
async function demoToken(api: string): Promise<string> {
  const key = simSettings().shareCodeKey;
  const form = new URLSearchParams({
    mobile: encipher(DEMO_PHONE, key),
    pwd: encipher(DEMO_PASSWORD, key),
  });
  const reply = JSON.parse(
    await post(`${api}/api/appapi/LoginEmpt`, form.toString(), {
      'content-type': 'application/x-www-form-urlencoded',
    }),
  ) as { data?: { token?: string } };
  const token = reply.data?.token;
  if (!token) throw new Error('the demo sign-in gave no token');
  return token;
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
    const token = await demoToken(api);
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
        { t: token, phone: DEMO_PHONE },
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

    const t = stats(times);
    console.log(
      `device list of ${boxes} boxes, project tapped to first cards drawn (${runs} runs, ms):`,
    );
    console.log(
      `  median ${t.median.toFixed(0)}  min ${t.min.toFixed(0)}  max ${t.max.toFixed(0)}` +
        `  [${times.map((v) => v.toFixed(0)).join(', ')}]`,
    );
    console.log(`list reply: ${(replyBytes / 1024).toFixed(1)} KiB`);
  } finally {
    for (const step of cleanup.reverse()) await step().catch(() => undefined);
    log.end();
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? (err.stack ?? err.message) : String(err));
  process.exit(1);
});
