// What the main-page journeys share: a signed-in start, share codes made as another
// phone makes them, and the scanner handing over a code.
import type { BrowserContext, Page } from 'playwright-core';

import { encipher } from '../../sim/cipher';
import { simSettings } from '../../sim/settings';
import { MAIN_PATH, button, openApp, text, waitForPath } from '../support/app';
import { e2eEnv } from '../support/env';
import { DEMO, serviceToken } from '../support/sim';

const key = simSettings().shareCodeKey;

/** A returning user with a stored sign-in: the app opens on the main page. */
export async function signedInStart(context: BrowserContext): Promise<void> {
  const pairs: [string, string][] = [
    ['secret:TOKEN', `s:${await serviceToken(e2eEnv.apiUrl)}`],
    ['sp:IS_FIRST_USE', 'b:0'],
    ['sp:PHONE', `s:${DEMO.phone}`],
  ];
  await context.addInitScript((entries: [string, string][]) => {
    if (sessionStorage.getItem('__e2e_home_seeded') === '1') return;
    for (const [k, v] of entries) localStorage.setItem(k, v);
    sessionStorage.setItem('__e2e_home_seeded', '1');
  }, pairs);
}

/** Opens the app and waits for the project tab. */
export async function openMainPage(page: Page): Promise<void> {
  await openApp(page);
  await waitForPath(page, MAIN_PATH);
  await text(page, '养殖项目列表').waitFor({ timeout: 15_000 });
}

/** The tab of the bottom bar by its title. */
export const tabItem = (page: Page, title: string) =>
  page.getByRole('tab', { name: title, exact: true });

/** A project share code as the owner's phone shows it, made at `timeQr`. */
export function shareCode(projectCode: string, ownerCode: string, timeQr: number): string {
  const payload = JSON.stringify({
    paret_CODE: ownerCode,
    time_qr: timeQr,
    project_CODE: projectCode,
    time_visit: '2099-12-31 00:00:00',
    update: 0,
    list: '',
  });
  return `QIRNFX#${encipher(payload, key)}`;
}

/** Scans `code` from the project tab: the scanner opens, reads it and closes. */
export async function scanFromProjects(page: Page, code: string): Promise<void> {
  await button(page, '扫码').click();
  await page.getByTestId('scanner:camera').waitFor();
  const taken = await page.evaluate(
    (c) =>
      (
        window as unknown as { __marlivoScanner: { scan(t: string): boolean } }
      ).__marlivoScanner.scan(c),
    code,
  );
  if (!taken) throw new Error('no camera view took the code');
  await page.getByTestId('scanner:camera').waitFor({ state: 'detached' });
}
