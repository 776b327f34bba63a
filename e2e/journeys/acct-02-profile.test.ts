/*
 * Drives the profile page through three journeys: a new nickname and avatar, the unbinding of
 * WeChat by SMS code, and the move of the account to another phone number. Each one signs in,
 * opens the main page and enters the profile through openProfile, because the page is reached by
 * way of the "me" tab. A change is then checked beyond the form that made it: on the "me" tab, on
 * the reopened profile, or by a sign-in with the new number. The avatar journey also reads the
 * simulator's request record.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import {
  SIGN_IN_PATH,
  button,
  dialogButton,
  expectMainPage,
  field,
  storedToken,
  submitPasswordSignIn,
  text,
  tickAgreement,
  waitForPath,
} from '../support/app';
import { e2eEnv } from '../support/env';
import { journey, useBrowser } from '../support/journey';
import { SMS_CODE, sim } from '../support/sim';
import { openMainPage, signedInStart, tabItem } from './homeSupport';

const PROFILE_PATH = '/person/personInfo';
const NEW_PHONE = '13700000000';
/** A 1 x 1 picture. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

const shot = (page: Page, name: string) =>
  page.screenshot({ path: join(e2eEnv.artifacts, `acct-${name}.png`) });

/** The "me" tab opened, then the profile page from its head. */
async function openProfile(page: Page): Promise<void> {
  await tabItem(page, '我的').click();
  await button(page, '演示用户').click();
  await waitForPath(page, PROFILE_PATH);
  await text(page, '个人信息').waitFor();
}

describe('profile page', () => {
  useBrowser();

  journey(
    'keeps the profile out of the address; a new nickname and avatar reach the "me" tab',
    async ({ page, context }) => {
      await signedInStart(context);
      await openMainPage(page);
      await openProfile(page);
      // URL.search holds the query string, so any profile value passed as a route parameter would
      // show up here.
      assert.equal(new URL(page.url()).search, '');

      // The row's accessible name is its label followed by the current value. The pattern
      // therefore accepts a space or the end after 昵称, whatever the nickname is at that moment.
      await button(page, /^昵称( |$)/).click();
      await field(page, '请输入昵称').fill('塘主老李');
      await dialogButton(page, '确定').click();
      await text(page, '修改成功').waitFor();
      await text(page, '塘主老李').waitFor();

      await button(page, '头像').click();
      // The wait starts before the click and is awaited after it. The chooser event fires while
      // the click is handled, and a listener added later would miss it.
      const chooser = page.waitForEvent('filechooser');
      await button(page, '相册').click();
      await (await chooser).setFiles({ name: 'pond.png', mimeType: 'image/png', buffer: PNG });
      // The square crop is uploaded as JPEG; the simulator names it anew.
      const fresh = page.getByTestId(/^network-image:.*\/avatar\/[0-9a-f]{16}\.jpg$/);
      await fresh.filter({ visible: true }).waitFor();
      // The test id carries the 16-digit name the simulator gave this upload. Keeping it lets the
      // "me" tab be checked for this very picture and not just for some avatar.
      const shown = await fresh.filter({ visible: true }).getAttribute('data-testid');
      const [upload] = await sim.requests('UploadAvatar');
      assert.equal(upload.outcome, 'ok');
      await shot(page, 'profile');

      await button(page, '返回').click();
      await text(page, '塘主老李').waitFor();
      await page
        .getByTestId(shown ?? '')
        .filter({ visible: true })
        .waitFor();
      await shot(page, 'me-tab-after-profile');
    },
  );

  journey(
    'unbinds WeChat with the SMS code; reopened, it stays unbound',
    async ({ page, context }) => {
      await signedInStart(context);
      await openMainPage(page);
      await openProfile(page);
      await button(page, '微信号 已绑定').click();
      await dialogButton(page, '确定').click();
      await text(page, '解绑微信号').waitFor();
      await text(page, '验证码已发送').waitFor();
      await field(page, '请输入验证码').fill(SMS_CODE);
      await shot(page, 'unbind-wechat');
      await button(page, '下一步').click();
      await waitForPath(page, PROFILE_PATH);
      // The binding state is part of the button's name, so waiting for this name is itself the
      // check that the unbinding took effect.
      await button(page, '微信号 未绑定').waitFor();

      await button(page, '返回').click();
      await button(page, '演示用户').click();
      await waitForPath(page, PROFILE_PATH);
      await button(page, '微信号 未绑定').waitFor();
    },
  );

  journey(
    'moves the account to a new number; the completion page signs out, the new number signs in',
    async ({ page, context }) => {
      await signedInStart(context);
      await openMainPage(page);
      await openProfile(page);
      await button(page, /^手机号( |$)/).click();
      await field(page, '请输入手机号').fill(NEW_PHONE);
      await button(page, '下一步').click();
      // The code is typed only after the notice that it was sent, so the journey also fails if the
      // new number is never sent a code.
      await text(page, '验证码已发送').waitFor();
      await field(page, '请输入验证码').fill(SMS_CODE);
      await button(page, '下一步').click();
      await waitForPath(page, '/person/completePage');
      await text(page, '更换手机号完成!\n下次登陆请使用绑定的手机号').waitFor();
      await shot(page, 'phone-changed');
      await button(page, '完成').click();
      await waitForPath(page, SIGN_IN_PATH);
      // Arriving at the sign-in path would not prove that the session has ended, so the stored
      // token is checked as well.
      assert.equal(await storedToken(page), '');

      await tickAgreement(page);
      // Signing in with NEW_PHONE shows that the account moved on the server, not merely on the
      // pages that were open.
      await submitPasswordSignIn(page, NEW_PHONE, '123456');
      await expectMainPage(page);
    },
  );
});
