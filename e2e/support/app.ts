// What the journeys look for in the app.
import type { Page } from 'playwright-core';

import { e2eEnv } from './env';

export const SIGN_IN_PATH = '/login/loginMain';
export const MAIN_PATH = '/home/homeMain';

/**
 * Runs in the page: the time since navigation start once the sign-in button is
 * on screen and enabled, else false.
 */
export const SIGN_IN_READY = (): number | false => {
  const labels = ['登录', 'Log in'];
  const button = Array.from(document.querySelectorAll('[role="button"]')).find((el) =>
    labels.includes(el.getAttribute('aria-label') ?? ''),
  );
  if (!button || button.getAttribute('aria-disabled') === 'true') return false;
  const box = button.getBoundingClientRect();
  return box.width > 0 && box.height > 0 ? performance.now() : false;
};

/** Opens the app at its start address. */
export async function openApp(page: Page): Promise<void> {
  await page.goto(e2eEnv.webUrl + '/');
}

/** The path of the page on screen, as the web build shows it in the address bar. */
export function currentPath(page: Page): string {
  return new URL(page.url()).pathname;
}
