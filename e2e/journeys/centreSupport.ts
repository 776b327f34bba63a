// What the personal-centre journeys share: the "me" tab after a stored sign-in, the web
// build's route opener, and what a text looks like on screen.
import type { BrowserContext, Page } from 'playwright-core';

import { button, text } from '../support/app';
import { openMainPage, signedInStart, tabItem } from './homeSupport';

/** The main page's "me" tab of the demo user. */
export async function openMeTab(page: Page, context: BrowserContext): Promise<void> {
  await signedInStart(context);
  await openMainPage(page);
  await tabItem(page, '我的').click();
  await text(page, '演示用户').waitFor();
}

/** The settings page from the "me" tab. */
export async function openSettings(page: Page): Promise<void> {
  await button(page, '设置').click();
  await text(page, '夜间模式').waitFor();
}

export { openRoute } from '../support/app';

function luminance(css: string): number {
  const [r, g, b] = (css.match(/[\d.]+/g) ?? ['0', '0', '0']).slice(0, 3).map(Number);
  const lin = (c: number) => {
    const x = c / 255;
    return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** Relative luminance (0 black to 1 white) of the colour of every element showing `value`. */
export async function textLuminances(page: Page, value: string): Promise<number[]> {
  const colours = await page.evaluate(
    (v) =>
      Array.from(document.querySelectorAll('div, span'))
        .filter((el) => el.childElementCount === 0 && el.textContent === v)
        .map((el) => getComputedStyle(el).color),
    value,
  );
  return colours.map(luminance);
}

/** Font sizes in px of every element showing `value`, pages beneath included. */
export function fontSizes(page: Page, value: string): Promise<number[]> {
  return page.evaluate(
    (v) =>
      Array.from(document.querySelectorAll('div, span'))
        .filter((el) => el.childElementCount === 0 && el.textContent === v)
        .map((el) => parseFloat(getComputedStyle(el).fontSize)),
    value,
  );
}

/** Waits until every element showing `value` has a light (dark theme) or dark text colour. */
export async function waitForTextTone(
  page: Page,
  value: string,
  tone: 'light' | 'dark',
): Promise<void> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const l = await textLuminances(page, value);
    const ok = l.length > 0 && l.every((x) => (tone === 'light' ? x > 0.4 : x < 0.2));
    if (ok) return;
    if (Date.now() > deadline) throw new Error(`"${value}" is not ${tone}: ${l.join(', ')}`);
    await page.waitForTimeout(100);
  }
}

/** Scrolls the visible list under the pointer to its end, `times` times. */
export async function scrollToEnd(page: Page, times = 1): Promise<void> {
  const box = page.viewportSize() ?? { width: 390, height: 844 };
  await page.mouse.move(box.width / 2, box.height / 2);
  for (let i = 0; i < times; i++) {
    await page.mouse.wheel(0, 5000);
    await page.waitForTimeout(300);
  }
}
