/*
 * Drives the calibration page from a pressed row through the confirmation to the outcome, against
 * a fake service with scripted replies. Confirming sends CreateDevOp, and the id in its reply is
 * then asked about with QueryOpState until a state other than 0 arrives. Time moves only through
 * flush, so the tests count queries to prove when following goes on and when it stops.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { S } from '../../generated/l10n';
import { toolkitTexts } from '../../widgets/toolkitTexts';
import { hasShownDialog } from '../../widgets/dialog/DialogHost';
import { dialogStack } from '../../widgets/dialog/dialogStack';
import { openPage, settingsPageHooks } from '../../testkit/devicePages';
import { type FakeReply, fakeService } from '../../testkit/fakeService';
import { button, toast } from '../../testkit/root';
import { flush } from '../../testkit/settle';

const PAGE = '/device/devOxygenParam?code=IOT1';

settingsPageHooks();

/**
 * States are handed out in order and used up by shift. Once the list is empty the answer is 0,
 * which keeps the dialog asking, so a test that expects an end must queue a final state.
 */
function service(states: FakeReply[], create: FakeReply = { data: '11' }) {
  return fakeService({
    CreateDevOp: () => create,
    QueryOpState: () => states.shift() ?? { data: 0 },
  });
}

/**
 * The flush lets the create reply arrive and the first state query go out, so that query has
 * happened before a test moves the clock.
 */
async function confirm(row: string): Promise<void> {
  fireEvent.press(button(row));
  fireEvent.press(button(S.current.sure));
  await flush();
}

describe('calibration', () => {
  it.each([
    ['the oxygen solution', (): string => S.current.dissolvedOxygenCalibration, 158],
    ['air', (): string => S.current.airCalibration, 159],
  ])(
    'in %s is followed to success; the dialog closes itself 2 s later',
    async (_name, row, cmd) => {
      // Two replies of 0 keep the query going: it is asked at once, after 1 s and after 2 s, and
      // the 10 in the third reply ends it as success.
      const fake = service([{ data: 0 }, { data: 0 }, { data: 10 }]);
      await openPage(PAGE);
      await confirm(row());
      expect(fake.of('CreateDevOp')[0].fields).toEqual({
        iot_code: 'IOT1',
        cmd_index: cmd,
        param_value: 1,
      });
      expect(screen.getByText(S.current.settingUp)).toBeTruthy();
      // While the box is still working there is no OK button; it appears only with an outcome that
      // is not a success.
      expect(screen.queryByRole('button', { name: S.current.sure })).toBeNull();
      await flush(1000);
      await flush(1000);
      expect(fake.of('QueryOpState').map((r) => r.fields.op_id)).toEqual(['11', '11', '11']);
      expect(screen.getByText(S.current.instructionSuccessful)).toBeTruthy();
      await flush(2000);
      expect(hasShownDialog()).toBe(false);
    },
  );

  it.each([
    [
      'a serial error',
      { data: 7 },
      (): string => S.current.setupError,
      (): string | undefined => S.current.executionError,
    ],
    [
      'no data',
      { data: null },
      (): string => S.current.setTimeout,
      (): string | undefined => S.current.instructionTimeout,
    ],
    [
      'state 5',
      { data: 5 },
      (): string => S.current.setupError,
      (): string | undefined => undefined,
    ],
    [
      'a failed query',
      { error: '网络异常' },
      (): string => S.current.setupError,
      (): string | undefined => '网络异常',
    ],
  ])(
    'after %s shows its outcome with an OK that closes the dialog',
    async (_name, reply, shown, toasted) => {
      // One final state is queued. Any further query would be answered 0, so the count of one
      // after 5 s shows that the outcome ended the following.
      const fake = service([reply as FakeReply]);
      await openPage(PAGE);
      await confirm(S.current.airCalibration);
      expect(screen.getByText(shown())).toBeTruthy();
      expect(toast()).toBe(toasted());
      // Unlike success, these outcomes do not close the dialog by themselves: after 5 s its OK
      // must still be there to press.
      await flush(5000);
      expect(fake.of('QueryOpState')).toHaveLength(1);
      fireEvent.press(button(S.current.sure));
      expect(hasShownDialog()).toBe(false);
    },
  );

  // Without an id there is nothing to follow, so neither the dialog nor a state query may start.
  it('a create reply without an id opens no dialog and shows nothing', async () => {
    const fake = service([], { data: null });
    await openPage(PAGE);
    await confirm(S.current.airCalibration);
    await flush(3000);
    expect(hasShownDialog()).toBe(false);
    expect(toast()).toBeUndefined();
    expect(fake.of('QueryOpState')).toHaveLength(0);
  });

  it('the dialog stays on a tap outside; closed by the back key it asks no more', async () => {
    const fake = service([]);
    await openPage(PAGE);
    await confirm(S.current.airCalibration);
    expect(
      screen.queryByRole('button', { name: toolkitTexts().modalBarrierDismissLabel }),
    ).toBeNull();
    // The back key goes through the dialog stack. Closing must also stop the repeated query: the
    // replies here are all 0, so otherwise more would follow during the next 5 s.
    await act(async () => dialogStack.handleBack());
    expect(hasShownDialog()).toBe(false);
    await flush(5000);
    expect(fake.of('QueryOpState')).toHaveLength(1);
  });

  it('Cancel on the confirmation sends nothing', async () => {
    const fake = service([]);
    await openPage(PAGE);
    fireEvent.press(button(S.current.dissolvedOxygenCalibration));
    fireEvent.press(button(S.current.cancel));
    await flush();
    expect(fake.of('CreateDevOp')).toHaveLength(0);
  });
});
