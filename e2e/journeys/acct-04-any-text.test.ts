// Server texts that hold half a character (an emoji cut in two) travel as route parameters.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { button, text, waitForPath } from '../support/app';
import { journey, useBrowser } from '../support/journey';
import { sim } from '../support/sim';
import { openMainPage, signedInStart, tabItem } from './homeSupport';

/** "鱼" and the first half of an emoji, as a reply text writes them. */
const NICKNAME_JSON = '\\u9c7c\\ud83d';

function profileReply(): string {
  return JSON.stringify({
    success: true,
    timestamp: Date.now(),
    error_msg: '',
    data: {
      US_CODE: 'U1',
      US_ROULE: 'user',
      US_TEXT: '@',
      US_TELS: '13800000000',
      OPEN_ID: '',
      WX_HEAD_URL: '',
      clusternum: 1,
    },
  }).replace('"@"', `"${NICKNAME_JSON}"`);
}

/** Whether the profile's nickname row shows the nickname; the text is made inside the page. */
const showsNickname = (page: Page) =>
  button(page, /^昵称/).evaluate((row) =>
    (row as HTMLElement).innerText.includes(`鱼${String.fromCharCode(0xd83d)}`),
  );

describe('texts with half a character', () => {
  useBrowser();

  journey(
    'the "me" tab opens the profile of a nickname holding half an emoji',
    async ({ page, context }) => {
      await sim.control('fault', {
        op: 'GetUserInfo',
        kind: 'raw',
        status: 200,
        count: 10,
        body: profileReply(),
      });
      await signedInStart(context);
      await openMainPage(page);
      await tabItem(page, '我的').click();
      await button(page, /^鱼/).click();
      await waitForPath(page, '/person/personInfo');
      await text(page, '个人信息').waitFor();
      assert.equal(await showsNickname(page), true);
    },
  );
});
