// What the renewal and dealer journeys share: the payment stand-ins and the route opener.
import type { Page } from 'playwright-core';

import type { PayOutcome, SentPayment } from '../../src/platform/payStandIn';
import { button, dialog, text } from '../support/app';

type Hooked = Window & {
  __marlivoPay: {
    wechatInstalled: boolean;
    alipayInstalled: boolean;
    sent(): SentPayment[];
    pending(): 'wechat' | 'alipay' | null;
    answer(outcome: PayOutcome): boolean;
  };
};

export async function installApps(page: Page, apps: { wechat?: boolean; alipay?: boolean }) {
  await page.evaluate((a) => {
    const pay = (window as unknown as Hooked).__marlivoPay;
    pay.wechatInstalled = a.wechat ?? false;
    pay.alipayInstalled = a.alipay ?? false;
  }, apps);
}

/** Waits until a payment app holds an open payment; gives its channel. */
export async function waitForPayment(page: Page): Promise<'wechat' | 'alipay'> {
  const handle = await page.waitForFunction(() =>
    (window as unknown as Hooked).__marlivoPay.pending(),
  );
  return (await handle.jsonValue()) as 'wechat' | 'alipay';
}

export function sentPayments(page: Page): Promise<SentPayment[]> {
  return page.evaluate(() => (window as unknown as Hooked).__marlivoPay.sent());
}

/** The user comes back from the payment app with this outcome. */
export async function answerPayment(page: Page, outcome: PayOutcome): Promise<void> {
  const answered = await page.evaluate(
    (o) => (window as unknown as Hooked).__marlivoPay.answer(o),
    outcome,
  );
  if (!answered) throw new Error('no payment was open');
}

export { openRoute } from '../support/app';

/** Picks the payment app on the choice sheet of a package's "立即充值". */
export async function payWith(page: Page, nth: number, app: '微信' | '支付宝'): Promise<void> {
  await button(page, '立即充值').nth(nth).click();
  await dialog(page).getByRole('button', { name: app, exact: true }).click();
}

/** Waits for a toast's text. */
export const toast = (page: Page, value: string) => text(page, value).first().waitFor();
