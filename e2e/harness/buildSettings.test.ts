/*
 * Builds the web export a second time on the bundler cache of the harness's own build, with other
 * settings, and compares the script text of both. It fails when values inlined by the earlier
 * build survive in the cache. The first build's folder, variables and cache come through the
 * environment.
 */
import assert from 'node:assert/strict';
import { rm } from 'node:fs/promises';
import { after, describe, it } from 'node:test';

import { bundleText, exportWeb, newBuildDir } from './webBuild';

const HARNESS = {
  E2E_WEB_DIR: process.env.E2E_WEB_DIR,
  E2E_BUILD_ENV: process.env.E2E_BUILD_ENV,
  E2E_BUILD_CACHE: process.env.E2E_BUILD_CACHE,
};

function fromHarness(name: keyof typeof HARNESS): string {
  const value = HARNESS[name];
  if (!value) throw new Error(`${name} is not set: run this file through "npm run test:e2e"`);
  return value;
}

describe('build settings', () => {
  const dirs: string[] = [];
  // The list is read when the hook runs, so a folder pushed during the test is removed even if an
  // assertion fails.
  after(() => Promise.all(dirs.map((d) => rm(d, { recursive: true, force: true }))));

  it('a build on the cache of an earlier one takes its own settings', async () => {
    const firstDir = fromHarness('E2E_WEB_DIR');
    const firstEnv = JSON.parse(fromHarness('E2E_BUILD_ENV')) as Record<string, string>;
    const firstApi = firstEnv.EXPO_PUBLIC_API_BASE_URL;
    assert.ok(firstApi, 'the harness build sets the API base URL');

    const deployment = {
      EXPO_PUBLIC_API_BASE_URL: 'https://api.farm-deploy.example/api/appapi/',
      EXPO_PUBLIC_SERVICE_TELEPHONE: '400-765-4321',
    };
    const outDir = await newBuildDir('settings');
    dirs.push(outDir);
    await exportWeb({
      outDir,
      env: { ...firstEnv, ...deployment },
      cacheDir: fromHarness('E2E_BUILD_CACHE'),
    });

    const first = await bundleText(firstDir);
    const second = await bundleText(outDir);
    // Proves that the search can find an inlined URL; without it the negative checks could pass on
    // text that never holds one.
    assert.ok(first.includes(firstApi));
    assert.ok(!first.includes(deployment.EXPO_PUBLIC_API_BASE_URL));
    for (const value of Object.values(deployment)) assert.ok(second.includes(value), value);
    assert.ok(!second.includes(firstApi), 'the second build still holds the first API URL');
  });
});
