/*
 * Makes share codes of a chosen age, passes them through the scanner and checks whether the
 * project is added. The expired code goes first, while the project is still absent, so its refusal
 * can be told from the later success.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { button, text } from '../support/app';
import { journey, useBrowser } from '../support/journey';
import { sim } from '../support/sim';
import { openMainPage, scanFromProjects, shareCode, signedInStart } from './homeSupport';

// The dealer's second project, not shared with the demo user yet.
const PROJECT = { code: 'XM0202', name: '合作二号塘' };

/** The dealer's account code: the second account of the seed. */
const OWNER = 'U000002';

describe('scanned project share', () => {
  useBrowser();

  journey('accepted within its five minutes, refused after them', async ({ page, context }) => {
    await signedInStart(context);
    await openMainPage(page);
    await button(page, '演示鱼塘').waitFor();

    // Six minutes old, one past the limit; the second code, at one minute, is within it.
    await scanFromProjects(page, shareCode(PROJECT.code, OWNER, Date.now() - 6 * 60_000));
    await text(page, '分享设备时间过期').waitFor();
    assert.deepEqual(await sim.requests('ScanTheCodeToGetTheFishpondProject'), []);
    assert.equal(await button(page, PROJECT.name).count(), 0);

    await scanFromProjects(page, shareCode(PROJECT.code, OWNER, Date.now() - 60_000));
    await text(page, '项目添加成功').waitFor();
    await button(page, PROJECT.name).waitFor();
    const [sent] = await sim.requests('ScanTheCodeToGetTheFishpondProject');
    // The last two fields repeat the update and time_visit values that shareCode writes into the
    // code.
    assert.deepEqual(sent.fields, {
      project_CODE: PROJECT.code,
      sec_UPDATE: 0,
      share_Expiration_Time: '2099-12-31 00:00:00',
    });
    // Two projects can now show this sharer, and a strict wait would fail on two matches, hence
    // first().
    await text(page, '分享人：演示经销商').first().waitFor();
  });

  journey('a code of no product is refused', async ({ page, context }) => {
    await signedInStart(context);
    await openMainPage(page);
    await scanFromProjects(page, 'https://example.com/other');
    await text(page, '不属于Marlivo产品').waitFor();
  });
});
