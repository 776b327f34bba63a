// What the journeys look for in the app.
import type { Page } from 'playwright-core';

import { e2eEnv } from './env';
import { DEMO, SMS_CODE } from './sim';

export const SIGN_IN_PATH = '/login/loginMain';
export const MAIN_PATH = '/home/homeMain';
export const LOGIN_CODE_PATH = '/login/loginCodePage';
export const REGISTER_PWD_PATH = '/login/registerPwdPage';
export const FORGET_PWD_PATH = '/login/forgetPwdPage';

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

/** The sign-in page after the first start (agreement already given). */
export const RETURNING_USER = { IS_FIRST_USE: false } as const;

/** Waits until the app shows `path`. */
export async function waitForPath(page: Page, path: string, timeout = 15_000): Promise<void> {
  await page.waitForURL((url) => url.pathname === path, { timeout });
}

declare global {
  interface Window {
    __marlivoRoutes?: { open(path: string): void; current(): string | null };
  }
}

/** Pushes a route no screen links to, through the web build's test hook; waits for its path. */
export async function openRoute(page: Page, path: string): Promise<void> {
  await page.waitForFunction(() => 'open' in (window.__marlivoRoutes ?? {}));
  await page.evaluate((p) => window.__marlivoRoutes!.open(p), path);
  await waitForPath(page, path.split('?')[0]);
}

/** The stored login token ('' when none), as the web build keeps it. */
export async function storedToken(page: Page): Promise<string> {
  const raw = await page.evaluate(() => localStorage.getItem('secret:TOKEN'));
  return raw?.startsWith('s:') ? raw.slice(2) : '';
}

/** A stored text preference ('' when none). */
export async function storedText(page: Page, name: string): Promise<string> {
  const raw = await page.evaluate((key) => localStorage.getItem(key), `sp:${name}`);
  return raw?.startsWith('s:') ? raw.slice(2) : '';
}

/** Ticks the user-agreement box of the password sign-in page. */
export async function tickAgreement(page: Page): Promise<void> {
  const tick = page.getByRole('checkbox', { name: '已阅读并同意' });
  await tick.click();
  await page.waitForFunction(
    () => document.querySelector('[role="checkbox"][aria-checked="true"]') !== null,
  );
}

/** Opens the app as a returning user and waits for the password sign-in page. */
export async function openSignIn(page: Page): Promise<void> {
  await openApp(page);
  await button(page, '登录').waitFor({ timeout: 15_000 });
}

/** The main page after a sign-in: its route, then its bottom tab bar. */
export async function expectMainPage(page: Page): Promise<void> {
  await waitForPath(page, MAIN_PATH);
  await page.getByRole('tab', { name: '我的', exact: true }).waitFor();
}

/** On the password sign-in page: the number and password typed, then the sign-in button pressed. */
export async function submitPasswordSignIn(
  page: Page,
  phone: string,
  password: string,
): Promise<void> {
  await field(page, '请输入手机号码').fill(phone);
  await field(page, '请输入密码').fill(password);
  await button(page, '登录').click();
}

/** The sign-in page opened, the agreement ticked, and the number and password sent. */
export async function sendPasswordSignIn(
  page: Page,
  phone: string,
  password: string,
): Promise<void> {
  await openSignIn(page);
  await tickAgreement(page);
  await submitPasswordSignIn(page, phone, password);
}

/** Signs in by password (the demo user unless told) and waits for the main page. */
export async function signInByPassword(
  page: Page,
  phone: string = DEMO.phone,
  password: string = DEMO.password,
): Promise<void> {
  await sendPasswordSignIn(page, phone, password);
  await expectMainPage(page);
}

/** Requests an SMS code from a code field and waits for the countdown. */
export async function requestSmsCode(page: Page): Promise<void> {
  await button(page, '获取验证码').click();
  await text(page, '验证码已发送').waitFor();
  await button(page, /^重新发送\(\d+s\)$/).waitFor();
}

/** On a code page: the number, a code requested for it, and the simulator's code typed in. */
export async function enterSmsCode(page: Page, phone: string): Promise<void> {
  await field(page, '请输入手机号码').fill(phone);
  await requestSmsCode(page);
  await field(page, '请输入验证码').fill(SMS_CODE);
}

/** The sign-in page with the agreement ticked, then the link or button `name` on it. */
export async function openFromSignIn(page: Page, name: string): Promise<void> {
  await openSignIn(page);
  await tickAgreement(page);
  await button(page, name).click();
}

// Pages below the top one may stay in the document, hidden: look at what is visible.

/** A visible control by role and name. */
export const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

/** A visible choice (a radio) by its name. */
export const radio = (page: Page, name: string) =>
  page.getByRole('radio', { name, exact: true }).filter({ visible: true });

/** A visible text field by its hint. */
export const field = (page: Page, hint: string) =>
  page.getByPlaceholder(hint, { exact: true }).filter({ visible: true });

/** A visible text. */
export const text = (page: Page, value: string) =>
  page.getByText(value, { exact: true }).filter({ visible: true });

/** The dialog on screen (the pages below are hidden from the accessibility tree meanwhile). */
export const dialog = (page: Page) => page.getByRole('dialog');

/** A button of the dialog on screen. */
export const dialogButton = (page: Page, name: string) =>
  dialog(page).getByRole('button', { name, exact: true });
