/*
 * Checks the harness's own helpers without a browser or a simulator: how request paths map to
 * files, how build variables follow from ports, and how the Chromium executable is chosen. The
 * path cases run against a small temporary folder, made before them and removed afterwards.
 */
import assert from 'node:assert/strict';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { findChromium } from './browser';
import { resolveRequest } from './staticServer';
import { simulatorBuildEnv } from './webBuild';

describe('static server paths', () => {
  let root = '';
  before(async () => {
    root = await mkdtemp(join(tmpdir(), 'e2e-static-'));
    await mkdir(join(root, '_expo'));
    await writeFile(join(root, 'index.html'), '<html></html>');
    await writeFile(join(root, '_expo', 'app.js'), '');
  });
  after(() => rm(root, { recursive: true, force: true }));

  // Expected values are functions because root is still empty while the cases are declared. The
  // encoded dots decode to "..", and the last case is a cut-off escape that cannot be decoded at
  // all.
  const cases: [string, (root: string) => string][] = [
    ['/', (r) => join(r, 'index.html')],
    ['/_expo/app.js', (r) => join(r, '_expo', 'app.js')],
    ['/_expo/app.js?v=1', (r) => join(r, '_expo', 'app.js')],
    ['/login/loginMain', (r) => join(r, 'index.html')],
    ['/home/homeMain?x=1', (r) => join(r, 'index.html')],
    ['/_expo/missing.js', () => 'missing'],
    ['/../secret.txt', () => 'forbidden'],
    ['/%2e%2e/secret.txt', () => 'forbidden'],
    ['/_expo/%2e%2e/%2e%2e/etc/passwd', () => 'forbidden'],
    ['/%00', () => 'forbidden'],
    ['/%E0%A4%A', () => 'forbidden'],
  ];
  for (const [path, expected] of cases) {
    it(`${path}`, async () => {
      assert.equal(await resolveRequest(root, path), expected(root));
    });
  }
});

describe('build settings for the simulator', () => {
  it('points every simulator host at the given ports and leaves the rest', async () => {
    const env = await simulatorBuildEnv({ apiPort: 4101, consolePort: 4102 });
    assert.equal(env.EXPO_PUBLIC_API_BASE_URL, 'http://127.0.0.1:4101/api/appapi/');
    assert.equal(env.EXPO_PUBLIC_WEB_CONSOLE_HOST, 'http://127.0.0.1:4102');
    assert.equal(env.EXPO_PUBLIC_STATIC_PAGES_HOST, 'http://127.0.0.1:4101');
    assert.equal(env.EXPO_PUBLIC_WECHAT_API_HOST, 'http://127.0.0.1:4101/wx-api');
    // A setting whose default is not a simulator address is left out of the result, not copied
    // with its default.
    assert.equal(env.EXPO_PUBLIC_WECHAT_APP_ID, undefined);
    // A default port left in a value would aim the build at something other than this run's
    // simulator.
    assert.ok(Object.values(env).every((v) => !v.includes(':8801') && !v.includes(':8082')));
  });
});

describe('findChromium', () => {
  it('takes CHROMIUM_PATH first and refuses one that is not executable', () => {
    // The running Node binary serves as a file that is surely executable; only the permission is
    // checked, not which program it is.
    assert.equal(findChromium({ CHROMIUM_PATH: process.execPath, PATH: '' }), process.execPath);
    assert.throws(() => findChromium({ CHROMIUM_PATH: '/nonexistent/chromium', PATH: '' }));
  });

  it('fails with advice when nothing is on PATH', () => {
    assert.throws(() => findChromium({ PATH: '/nonexistent' }), /apt-get install chromium/);
  });
});
