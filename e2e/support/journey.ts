// One journey = one fresh browser context (empty storage) on a phone-sized page.
// A failing journey leaves a screenshot under e2e-artifacts/.
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { after, before, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium, newPhoneContext } from '../harness/browser';
import { e2eEnv } from './env';
import { sim } from './sim';
import { seedPreferences, type SeedValue } from './storage';

export interface JourneyOptions {
  /** Preferences stored before the app starts, by their stored name. */
  preferences?: Record<string, SeedValue>;
}

export interface JourneyScope {
  page: Page;
  context: BrowserContext;
}

/**
 * Shared between the hooks of useBrowser and the journeys; null outside their span, which journey
 * reports as an error.
 */
let browser: Browser | null = null;

/** Launches one browser for the journeys of the calling file. */
export function useBrowser(): void {
  // The hooks belong to the describe block in which useBrowser is called, so call it there, beside
  // the journeys.
  before(async () => {
    browser = await launchChromium();
  });
  after(async () => {
    await browser?.close();
    browser = null;
  });
}

/**
 * Makes a file name: runs of anything but a-z and 0-9 become one dash, so 'says "响应超时！" after 5 s'
 * gives says-after-5-s.
 */
const slug = (name: string) =>
  name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);

export function journey(
  name: string,
  run: (scope: JourneyScope) => Promise<void>,
  options: JourneyOptions = {},
): void {
  it(name, async () => {
    if (!browser) throw new Error('useBrowser() was not called in this file');
    await sim.reset();
    const context = await newPhoneContext(browser);
    // Seeded before the page exists, so the app finds the preferences at its first load.
    if (options.preferences) await seedPreferences(context, options.preferences);
    const page = await context.newPage();
    const problems: string[] = [];
    // Page errors do not fail a journey by themselves; they are added to the message when it fails
    // for another reason.
    page.on('pageerror', (err) => problems.push(`page error: ${err.message}`));
    try {
      await run({ page, context });
    } catch (err) {
      await mkdir(e2eEnv.artifacts, { recursive: true });
      const shot = join(e2eEnv.artifacts, `${slug(name)}.png`);
      // A screenshot that fails is ignored, so that it cannot replace the journey's own error.
      await page.screenshot({ path: shot, fullPage: true }).catch(() => undefined);
      const extra = problems.length ? `\n${problems.join('\n')}` : '';
      if (err instanceof Error) {
        // The same error object is thrown on, keeping its type and stack.
        err.message += `\nscreenshot: ${shot}${extra}`;
        throw err;
      }
      throw new Error(`${String(err)}\nscreenshot: ${shot}${extra}`);
    } finally {
      await context.close();
    }
  });
}
