/*
 * Starts from a stored sign-in and compares the alarm badge with the projects whose heart beats,
 * then with the number of requests made.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { button, text } from '../support/app';
import { journey, useBrowser } from '../support/journey';
import { sim } from '../support/sim';
import { openMainPage, signedInStart, tabItem } from './homeSupport';

describe('alarm tab', () => {
  useBrowser();

  journey(
    'the badge counts the alarms going on; their project beats',
    async ({ page, context }) => {
      await signedInStart(context);
      await openMainPage(page);
      // Two alarms go on in the demo farm.
      await text(page, '2').waitFor();

      await tabItem(page, '警报').click();
      await text(page, '报警项目列表').waitFor();
      const beating = (name: string) => button(page, name).getByTestId('heart-beat');
      await beating('演示鱼塘').waitFor();
      // count() does not wait, so the zeros mean something only after the demo farm's heart has
      // appeared above.
      assert.equal(await beating('二号基地').count(), 0);
      assert.equal(await beating('合作鱼塘').count(), 0);
      assert.equal((await sim.requests('QueryTheAlarmListOfTheProject')).length, 1);
      assert.ok((await sim.requests('ObtainTheNumberOfProjectAlerts')).length >= 2);
    },
  );
});
