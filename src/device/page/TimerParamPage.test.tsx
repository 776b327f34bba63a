/*
 * Opens the timer page on a fake box and checks how registers become rows, how a switch sends its
 * command, and what leaving and returning does. Replies of `GetDevPara` feed the rows,
 * `CreateDevOp` gives a command its id, and `QueryOpState` decides whether the new state is taken
 * over. Switching keeps the old row until the command is confirmed, and returning to the page
 * reads the registers again but does not resume a cancelled follow-up.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { openPage, sentCommands, settingsPageHooks } from '../../testkit/devicePages';
import { type FakeReply, fakeService } from '../../testkit/fakeService';
import { button, loadingShown, stackNames, toast } from '../../testkit/root';
import { flush } from '../../testkit/settle';

const PAGE = '/device/timerParam?code=IOT1';

/** Timer 3 once from 08:30 to 10:00, timer 6 every day, timer 7 off with texts; no timer 10 enable (shown on). */
const VALUES: Record<string, unknown> = {
  S023_059_4: 8.3,
  S024_063_4: 10,
  S025_067_1: 1,
  S041_095_4: 6.05,
  S042_099_4: 7,
  S043_103_1: 2,
  S047_107_4: '8.3',
  S048_111_4: '9.45',
  S049_115_1: '0',
};

// Registered once here for all the describe blocks below.
settingsPageHooks();

/**
 * `extra` is spread last, so a test can replace a default reply or add `QueryOpState`, which has
 * no default here.
 */
function service(extra: Record<string, (f: Record<string, unknown>) => FakeReply> = {}) {
  return fakeService({
    GetDevPara: () => ({ data: VALUES }),
    CreateDevOp: () => ({ data: '5' }),
    ...extra,
  });
}

/**
 * Finds the switch by its accessible name, which is the timer's name alone; the row button's name
 * also contains the times.
 */
const switchOf = (n: number) => screen.getByRole('switch', { name: `定时器${n}` });

describe('the ten timers', () => {
  // Times are hours with the minutes as two decimals: 8.3 reads as 08:30, 6.05 as 06:05. Timer 7
  // proves the same for registers that arrive as text. Timer 10 has no registers at all, giving
  // zero times, an empty state and a switch that is on.
  it.each([
    [3, '08:30 - 10:00', '单次', true],
    [6, '06:05 - 07:00', '每天', true],
    [7, '08:30 - 09:45', '关闭', false],
    [10, '00:00 - 00:00', '', true],
  ])('timer %i shows %s, %p and its switch', async (n, times, state, on) => {
    service();
    await openPage(PAGE);
    expect(screen.getByText('定时设置')).toBeTruthy();
    expect(button(`定时器${n} ${times}`)).toBeTruthy();
    expect(screen.getByText(`定时器${n}  ·  ${state}`)).toBeTruthy();
    expect(switchOf(n).props.accessibilityState.checked).toBe(on);
  });

  // An error reply leaves the register map empty, and then no timer may be drawn, not even with
  // zero times.
  it('shows nothing while no reply has come', async () => {
    service({ GetDevPara: () => ({ error: 'down' }) });
    await openPage(PAGE);
    expect(screen.queryByRole('switch')).toBeNull();
  });

  it('opens the parameters of a timer', async () => {
    service();
    await openPage(PAGE);
    fireEvent.press(button('定时器3 08:30 - 10:00'));
    await flush();
    expect(stackNames().at(-1)).toBe('/device/deviceParam?type=timer3&code=IOT1');
  });
});

describe('switching a timer', () => {
  // The command number is one above that of the enable register: S025 gives 26, S049 gives 50.
  // Switching on writes 2, every day, and switching off writes 0.
  it.each([
    ['timer 3 off', 3, 26, '0', '关闭'],
    ['timer 7 on', 7, 50, '2', '每天'],
    ['timer 10 off', 10, 68, '0', '关闭'],
  ])(
    '%s sends its command and shows the new state once confirmed',
    async (_name, n, cmd, value, state) => {
      const fake = service({ QueryOpState: () => ({ data: 10 }) });
      await openPage(PAGE);
      fireEvent.press(switchOf(n));
      await flush();
      expect(sentCommands(fake)).toEqual([[cmd, value]]);
      expect(toast()).toBe('指令成功');
      expect(screen.getByText(`定时器${n}  ·  ${state}`)).toBeTruthy();
    },
  );

  // None of these replies confirms the command, so timer 3 must still read as a single run.
  it.each([
    [5, '指令失败'],
    [7, '串口执行错误'],
    [null, '指令过期超过'],
  ])('state %p shows %s and keeps the row', async (reply, text) => {
    service({ QueryOpState: () => ({ data: reply }) });
    await openPage(PAGE);
    fireEvent.press(switchOf(3));
    await flush();
    expect(toast()).toBe(text);
    expect(screen.getByText('定时器3  ·  单次')).toBeTruthy();
  });

  it('reads the timers again when shown again', async () => {
    const fake = service();
    await openPage(PAGE);
    await act(async () => NavigatorUtils.push('/other'));
    await act(async () => NavigatorUtils.goBack());
    await flush();
    expect(fake.of('GetDevPara')).toHaveLength(2);
    // Half a minute without another read shows that the page reloads on return, not periodically.
    await flush(30_000);
    expect(fake.of('GetDevPara')).toHaveLength(2);
  });

  // Leaves for five seconds and comes back, which is long enough for a follow-up that was still
  // running to query again.
  const hideAndShow = async () => {
    await act(async () => NavigatorUtils.push('/other'));
    await flush(5000);
    await act(async () => NavigatorUtils.goBack());
    await flush();
  };

  it('a reload reply closes the indicator; a cancelled follow-up is not resumed', async () => {
    // A constant 0 keeps the command pending, so the loading indicator can only be closed by
    // something other than a final state.
    const fake = service({ QueryOpState: () => ({ data: 0 }) });
    await openPage(PAGE);
    fireEvent.press(switchOf(3));
    await flush();
    expect(loadingShown()).toBe(true);
    await hideAndShow();
    expect(fake.of('GetDevPara')).toHaveLength(2);
    expect(loadingShown()).toBe(false);
    await flush(10_000);
    // The one query was made before hiding. Ten seconds after the return there is still no second
    // one, and no toast.
    expect(fake.of('QueryOpState')).toHaveLength(1);
    expect(toast()).toBeUndefined();
  });

  // Without an id there is nothing to query, so no outcome ever closes the indicator; the reload
  // after returning does.
  it('a create reply without an id queries nothing and leaves the indicator to the next reload', async () => {
    const fake = service({
      CreateDevOp: () => ({ data: null }),
      QueryOpState: () => ({ data: 10 }),
    });
    await openPage(PAGE);
    fireEvent.press(switchOf(3));
    await flush(10_000);
    expect(fake.of('QueryOpState')).toHaveLength(0);
    expect(toast()).toBeUndefined();
    expect(loadingShown()).toBe(true);
    await hideAndShow();
    expect(loadingShown()).toBe(false);
  });

  it('a newer switch takes over: only its value is taken on confirmation', async () => {
    // The first create gets id 5, which stays pending, the second id 6, which is confirmed. Both
    // commands are sent, yet only timer 7 may change.
    const ids = ['5', '6'];
    const fake = service({
      CreateDevOp: () => ({ data: ids.shift() }),
      QueryOpState: (f) => ({ data: f.op_id === '6' ? 10 : 0 }),
    });
    await openPage(PAGE);
    fireEvent.press(switchOf(3));
    fireEvent.press(switchOf(7));
    await flush();
    expect(sentCommands(fake)).toEqual([
      [26, '0'],
      [50, '2'],
    ]);
    expect(screen.getByText('定时器7  ·  每天')).toBeTruthy();
    expect(screen.getByText('定时器3  ·  单次')).toBeTruthy();
  });
});
