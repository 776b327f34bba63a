/*
 * Drives the box detail page through the real router against a fake service. Each test supplies a
 * box record, opens the page by its path, presses what a user would press, then checks the
 * recorded requests, the toast and the text on screen. Replies are functions run per request, so a
 * test can change the box or a command's state between two polls. Time is faked, so refreshes and
 * command follow-ups come due as a test flushes milliseconds. The render counter and the captured
 * app state listeners are shared by the tests and start afresh before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { S } from '../../generated/l10n';
import { PARSE_ERROR_MESSAGE } from '../../net/BaseEntity';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { appRouter } from '../../routers/Router';
import { firstParam } from '../../routers/queryString';
import { Toast } from '../../widgets/Toast';
import { DeviceDetailPage } from './DeviceDetailPage';
import { openPage } from '../../testkit/devicePages';
import { type FakeReply, fakeService } from '../../testkit/fakeService';
import {
  button,
  cleanUpAfterEach,
  enterCodeByHand,
  loadingShown,
  stackNames,
  toast,
} from '../../testkit/root';
import { flush } from '../../testkit/settle';

/** A box in remote manual mode with aerators 1 and 3 running. */
function box(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Aerator k's running flag is the k-th of the S171 to S175 fields, and S071_155_1 is the working
  // mode. Some readings come scaled: 253 is shown as 25.3 ℃ and 725 as 7.25 pH. The overrides are
  // spread last, so they win over the defaults, and a null override keeps its key with a null
  // value.
  return {
    IS_ONLINE: 1,
    S_TEXT: '一号塘',
    DUE_DATE: '2099-01-01T00:00:00',
    IOT_CODE: 'IOT1',
    DEV_CODE: 'DEV1',
    PARENT_IOT_CODE: '',
    S071_155_1: 0,
    S171_380_1: 1,
    S172_381_1: 0,
    S173_382_1: 1,
    S174_383_1: 0,
    S175_384_1: 0,
    S165_356_4: 3.21,
    S181_390_1: 0,
    S190_399_2: 253,
    S191_401_2: 62,
    S200_419_2: 713,
    S214_439_2: 725,
    S163_348_4: 27.5,
    S164_352_4: 70.0,
    S000_000_4: 3.5,
    S001_004_4: 5.5,
    S106_220_4: 15.0,
    S216_442_1: 1,
    ...overrides,
  };
}

// The pump figures' clock stands still: only data may re-render the page.
jest.mock('../../widgets/device/sharedLoop', () => {
  // Jest hoists this mock above the imports, so the factory has to fetch Animated itself instead
  // of using an imported one.
  const { Animated } = jest.requireActual<typeof import('react-native')>('react-native');
  const still = new Animated.Value(0);
  return { useSharedLoop: () => still };
});

/**
 * The empty fathers_Name makes this the user's own project, so the page passes ownProject as true
 * and the unbinding card is there.
 */
const DETAIL = '/device/deviceDetail?code=IOT1&projectId=101&fathers_Name=';
/**
 * Counts the commits React's Profiler reports. It moves only for pages opened by the
 * /test/countedDetail path.
 */
let renders = 0;
/**
 * Handlers the page registers for app state changes. A test calls them itself to send the app to
 * the background and back.
 */
let appStateListeners: ((s: AppStateStatus) => void)[] = [];

beforeAll(() => {
  // Texts are loaded here, which is after the it.each tables have been built. Table rows therefore
  // hold text keys or functions, never a text read from S.current.
  S.load('zh');
  // The detail page inside a render counter.
  appRouter.define('/test/countedDetail', (params) => (
    <Profiler id="detail" onRender={() => (renders += 1)}>
      <DeviceDetailPage
        code={firstParam(params, 'code')}
        projectId={firstParam(params, 'projectId')}
        fathers_Name={firstParam(params, 'fathers_Name')}
      />
    </Profiler>
  ));
});

beforeEach(() => {
  // Months count from 0, so this is 1 June 2025, 08:00 local time, long before the default due
  // date in 2099. The timers must be faked before a page opens, or its refresh would run on the
  // real clock.
  jest.useFakeTimers({ now: new Date(2025, 5, 1, 8, 0).getTime() });
  renders = 0;
  appStateListeners = [];
  // Collects the listener instead of subscribing it. Removing does nothing, so a listener stays in
  // the list until the next test replaces the list.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (s: AppStateStatus) => void);
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
  // Several tests expect no toast at all, so one left over from the test before would make them
  // fail.
  Toast.cancelToast();
});

cleanUpAfterEach();

/**
 * Builds the fake service with the two requests answered for every box here. The record is a
 * function so that each refresh reads the box as it is at that moment, and a handler in extra
 * replaces a default of the same name.
 */
function service(
  record: () => Record<string, unknown>,
  extra: Record<string, (f: Record<string, unknown>) => FakeReply> = {},
) {
  return fakeService({
    GetTerminal: () => ({ data: record() }),
    isWarning: () => ({ data: 0 }),
    ...extra,
  });
}

/** Aerator k's tile, whose name is followed by its current when it has one. */
const tile = (k: number) => button(new RegExp(`^${S.current.oxygenPump(k)}( |$)`));
/**
 * The names of the texts that are plain strings. Entries that take arguments, such as oxygenPump,
 * map to never and drop out of the union, so a table row can't name a text that would first have
 * to be called.
 */
type TextKey = {
  [K in keyof typeof S.current]: (typeof S.current)[K] extends string ? K : never;
}[keyof typeof S.current];

describe('showing a box', () => {
  it('shows its name, state, readings and mode from the first reply', async () => {
    const fake = service(() => box());
    await openPage(DETAIL);
    // toEqual also rules out extra fields: the record is asked for by the box code alone, without
    // the project id.
    expect(fake.of('GetTerminal')[0].fields).toEqual({ iot_code: 'IOT1' });
    expect(screen.getByText('一号塘')).toBeTruthy();
    expect(screen.getByText(`  ${S.current.inOperation}  `)).toBeTruthy();
    expect(screen.getByText('25.3 ℃')).toBeTruthy();
    expect(screen.getByText('7.25 pH')).toBeTruthy();
    // The current of 3.21 is shown with one decimal.
    expect(screen.getByText('3.2A')).toBeTruthy();
    expect(screen.getByText(S.current.remote)).toBeTruthy();
    // The threshold rows belong to the automatic modes, so mode 0 must not show them.
    expect(screen.queryByText(S.current.pumpOnValue)).toBeNull();
  });

  // Modes 1 and 3 share the on and off threshold rows, while mode 2 has the timer row instead.
  // Each case checks both sides, so a row shown in every mode would fail too.
  it.each<[string, number, TextKey[], TextKey[]]>([
    ['intelligent automatic', 1, ['pumpOnValue', 'pumpOffValue', 'automaticMode'], ['timerSet']],
    ['automatic', 3, ['pumpOnValue', 'pumpOffValue', 'automaticMode'], ['timerSet']],
    ['timed', 2, ['timerSet'], ['pumpOnValue', 'automaticMode']],
  ])('in %s mode shows and hides its rows', async (_name, mode, shown, hidden) => {
    service(() => box({ S071_155_1: mode }));
    await openPage(DETAIL);
    for (const k of shown) expect(screen.getByText(S.current[k])).toBeTruthy();
    for (const k of hidden) expect(screen.queryByText(S.current[k])).toBeNull();
  });

  // S.current.undefined is a text whose key happens to be "undefined", not a missing value. An
  // unknown number and a null mode both have to end at that label.
  it.each([
    ['a mode past the five names', 7],
    ['a record without a mode', null],
  ])('names %s as undefined', async (_name, mode) => {
    service(() => box({ S071_155_1: mode }));
    await openPage(DETAIL);
    expect(screen.getByText(S.current.undefined)).toBeTruthy();
  });

  // Any non-empty sharer's name makes ownProject false. The calibration text is checked as well,
  // to show that the cards were drawn and only the binding one was left out.
  it('shows no binding card in a shared project', async () => {
    service(() => box());
    await openPage('/device/deviceDetail?code=IOT1&projectId=101&fathers_Name=张三');
    expect(screen.queryByText('解绑电箱')).toBeNull();
    expect(screen.getByText(S.current.calibrationSetting)).toBeTruthy();
  });
});

describe('switching an aerator', () => {
  it('asks, then sends command 150 with 0 for a running aerator 3 and follows it to success', async () => {
    // State 0 keeps the follow-up going and 10 ends it with success. The first query goes out
    // right after the command and gets 0, and the second follows 3 s later and gets 10.
    let states = [0, 10];
    const fake = service(() => box(), {
      CreateDevOp: () => ({ data: '77' }),
      QueryOpState: () => ({ data: states.shift() }),
    });
    await openPage(DETAIL);
    fireEvent.press(tile(3));
    expect(
      screen.getByText(S.current.areYouSure(S.current.close, S.current.oxygenPump(3))),
    ).toBeTruthy();
    fireEvent.press(button(S.current.sure));
    await flush();
    // The command index is 147 plus the aerator's number, so aerator 3 gives 150. The parameter is
    // the state wanted: 0, since the record has aerator 3 running.
    expect(fake.of('CreateDevOp')[0].fields).toEqual({
      iot_code: 'IOT1',
      cmd_index: 150,
      param_value: 0,
    });
    expect(loadingShown()).toBe(true);
    await flush(3000);
    // Both queries must carry the id that CreateDevOp returned, as that is what ties the follow-up
    // to this command.
    expect(fake.of('QueryOpState').map((r) => r.fields.op_id)).toEqual(['77', '77']);
    expect(toast()).toBe(S.current.instructionSuccessful);
    expect(loadingShown()).toBe(false);
    states = [];
  });

  // The refusal comes at the tap, before the question, so there is no OK button to press. The
  // expected text is a function because the texts aren't loaded yet when this table is built.
  it.each([
    ['offline', box({ IS_ONLINE: 0 }), () => S.current.devOffline],
    ['with a faulty aerator', box({ S181_390_1: 4 }), () => '设备故障请及时处理'],
  ])('refuses a box %s with a toast and sends nothing', async (_name, record, text) => {
    const fake = service(() => record);
    await openPage(DETAIL);
    fireEvent.press(tile(3));
    expect(toast()).toBe(text());
    expect(screen.queryByRole('button', { name: S.current.sure })).toBeNull();
    expect(fake.of('CreateDevOp')).toEqual([]);
  });

  // The notice names the current mode, and a null mode is named by the "undefined" text. Without
  // an OK button there is no way from the notice to a command.
  it.each<[string, Record<string, unknown>, TextKey]>([
    ['intelligent automatic mode', box({ S071_155_1: 1 }), 'intelligentAutomation'],
    ['a record without a working mode', box({ S071_155_1: null }), 'undefined'],
  ])(
    'outside remote manual mode (%s) shows the notice without OK',
    async (_name, record, modeKey) => {
      service(() => record);
      await openPage(DETAIL);
      fireEvent.press(tile(2));
      const notice = S.current.cannotOperate(S.current[modeKey] as string, S.current.oxygenPump(2));
      expect(screen.getByText(notice)).toBeTruthy();
      expect(screen.queryByRole('button', { name: S.current.sure })).toBeNull();
    },
  );

  // Two timers overlap here. Counted from the command, queries fall at 0, 3, 6 and 9 s, while the
  // first refresh reply comes at 1.5 s and closes the indicator. At 7.5 s three queries have been
  // answered with 0, and at 10.5 s the fourth has brought 10. The success toast must still appear,
  // so closing the indicator must not end the follow-up.
  it('lets a refresh reply close the indicator while the command is followed behind it', async () => {
    const states = [0, 0, 0, 10];
    const fake = service(() => box(), {
      CreateDevOp: () => ({ data: '5' }),
      QueryOpState: () => ({ data: states.shift() }),
    });
    await openPage(DETAIL);
    fireEvent.press(tile(2));
    fireEvent.press(button(S.current.sure));
    await flush();
    expect(loadingShown()).toBe(true);
    await flush(1500); // the first refresh reply
    expect(loadingShown()).toBe(false);
    await flush(3000);
    await flush(3000);
    expect(loadingShown()).toBe(false);
    expect(fake.of('QueryOpState')).toHaveLength(3);
    await flush(3000);
    expect(toast()).toBe(S.current.instructionSuccessful);
  });

  it('sends a second command at once; it takes over the follow-up', async () => {
    const ids = ['5', '6'];
    const fake = service(() => box(), {
      CreateDevOp: () => ({ data: ids.shift() }),
      // Answers 10 only to the third query in all, and only for command 6. The queries run 5, 6,
      // 6: the first two get 0, and the one 3 s later ends the follow-up.
      QueryOpState: (f) => ({
        data: f.op_id === '6' && fake.of('QueryOpState').length > 2 ? 10 : 0,
      }),
    });
    await openPage(DETAIL);
    fireEvent.press(tile(2));
    fireEvent.press(button(S.current.sure));
    await flush();
    fireEvent.press(tile(4));
    fireEvent.press(button(S.current.sure));
    await flush();
    expect(fake.of('CreateDevOp').map((r) => r.fields.cmd_index)).toEqual([149, 151]);
    expect(toast()).toBeUndefined();
    await flush(3000);
    // Command 5 is asked about once and then dropped. If its timer survived the second command,
    // another 5 would appear in this list.
    expect(fake.of('QueryOpState').map((r) => r.fields.op_id)).toEqual(['5', '6', '6']);
    expect(toast()).toBe(S.current.instructionSuccessful);
    // Three more query intervals pass, to show that no timer is left running after the success.
    await flush(9000);
    expect(fake.of('QueryOpState')).toHaveLength(3);
  });

  it('does not resume a follow-up cancelled while the page was covered', async () => {
    const fake = service(() => box(), {
      CreateDevOp: () => ({ data: '5' }),
      QueryOpState: () => ({ data: 0 }),
    });
    await openPage(DETAIL);
    // Lets the first refresh go by before the command is sent.
    await flush(1500);
    fireEvent.press(tile(2));
    fireEvent.press(button(S.current.sure));
    await flush();
    expect(fake.of('QueryOpState')).toHaveLength(1);
    // The navigation is wrapped in act so that the covered page has handled the change before the
    // clock moves on.
    await act(async () =>
      NavigatorUtils.push('/person/operateLog', { param: { devcode: 'IOT1' } }),
    );
    await flush(9000);
    await act(async () => NavigatorUtils.goBack());
    await flush(9000);
    // State 0 would normally bring a new query every 3 s. The count stays at 1 through 9 s covered
    // and 9 s shown again, so covering the page cancels the follow-up for good, and no toast
    // reports an outcome.
    expect(fake.of('QueryOpState')).toHaveLength(1);
    expect(toast()).toBeUndefined();
  });

  // A state that can't be read counts as the end, not as "still pending": the indicator closes and
  // the next 9 s bring no further query.
  it('ends the follow-up at a state that is no integer, with the parse failure toast', async () => {
    const fake = service(() => box(), {
      CreateDevOp: () => ({ data: '5' }),
      QueryOpState: () => ({ data: 'abc' }),
    });
    await openPage(DETAIL);
    fireEvent.press(tile(2));
    fireEvent.press(button(S.current.sure));
    await flush();
    expect(toast()).toBe(PARSE_ERROR_MESSAGE);
    expect(loadingShown()).toBe(false);
    await flush(9000);
    expect(fake.of('QueryOpState')).toHaveLength(1);
  });

  it('sends the box record request and the commands as forms', async () => {
    const fake = service(() => box(), {
      CreateDevOp: () => ({ data: '5' }),
      QueryOpState: () => ({ data: 10 }),
    });
    await openPage(DETAIL);
    fireEvent.press(tile(2));
    fireEvent.press(button(S.current.sure));
    await flush(1500);
    const ops = ['GetTerminal', 'CreateDevOp', 'QueryOpState'];
    // Each encoding is paired with its operation name, so a mismatch shows which request is wrong.
    // The rename, binding and unbinding requests are separate: the terminal ones further down go
    // out as JSON.
    expect(ops.map((op) => [op, fake.of(op)[0].body])).toEqual(ops.map((op) => [op, 'form']));
  });
});

describe('working mode', () => {
  // The chooser opens with the mode in force selected, so OK without a choice changes nothing and
  // must send nothing. Choosing the timed mode then sends its number, 2, as the parameter.
  it('sends command 72 for another mode and nothing for the mode in force', async () => {
    const fake = service(() => box(), {
      CreateDevOp: () => ({ data: '9' }),
      QueryOpState: () => ({ data: 10 }),
    });
    await openPage(DETAIL);
    fireEvent.press(button(S.current.workingMode));
    fireEvent.press(button(S.current.sure));
    await flush();
    expect(fake.of('CreateDevOp')).toEqual([]);
    fireEvent.press(button(S.current.workingMode));
    fireEvent.press(screen.getByRole('radio', { name: S.current.atRegularTime }));
    fireEvent.press(button(S.current.sure));
    await flush();
    expect(fake.of('CreateDevOp')[0].fields).toEqual({
      iot_code: 'IOT1',
      cmd_index: 72,
      param_value: 2,
    });
    expect(toast()).toBe(S.current.instructionSuccessful);
  });

  // The two refusals come at different moments. In mode 4 the tap itself is refused and no chooser
  // opens, while for an offline box the chooser opens and OK is refused; picks says whether the
  // test has to go that far.
  it.each<[string, Record<string, unknown>, TextKey, boolean]>([
    ['in off-line mode', box({ S071_155_1: 4 }), 'offlinePrompt', false],
    ['of an offline box', box({ IS_ONLINE: 0 }), 'devOffline', true],
  ])('is refused %s', async (_name, record, textKey, picks) => {
    const fake = service(() => record);
    await openPage(DETAIL);
    fireEvent.press(button(S.current.workingMode));
    if (picks) {
      fireEvent.press(screen.getByRole('radio', { name: S.current.intelligentAutomation }));
      fireEvent.press(button(S.current.sure));
    }
    expect(toast()).toBe(S.current[textKey]);
    expect(fake.of('CreateDevOp')).toEqual([]);
  });

  // Only three modes can be chosen, fewer than there are mode names. A null mode matches none of
  // them, and OK with nothing chosen stays silent: no command and no toast.
  it('opens with nothing chosen for a record without a mode, and OK then sends nothing', async () => {
    const fake = service(() => box({ S071_155_1: null }));
    await openPage(DETAIL);
    fireEvent.press(button(S.current.workingMode));
    const radios = screen.getAllByRole('radio');
    expect(radios).toHaveLength(3);
    expect(radios.filter((r) => r.props.accessibilityState?.checked)).toEqual([]);
    fireEvent.press(button(S.current.sure));
    await flush();
    expect(fake.of('CreateDevOp')).toEqual([]);
    expect(toast()).toBeUndefined();
  });
});

describe('refresh', () => {
  // The first refresh comes 1.5 s after opening and later ones 3 s apart: 1 request at opening, 2
  // at 1.5 s, and 6 after four more intervals. The 15 s under another page add none. Coming back
  // sends one at once, the 7th, and the usual interval brings the 8th.
  it('sends exactly one GetTerminal every 3 s while visible and none while covered', async () => {
    const fake = service(() => box());
    await openPage('/test/countedDetail?code=IOT1&projectId=101&fathers_Name=');
    const count = () => fake.of('GetTerminal').length;
    expect(count()).toBe(1);
    await flush(1500);
    expect(count()).toBe(2);
    // Time moves one interval at a time, so each reply is handled before the next request is due.
    for (let i = 0; i < 4; i++) await flush(3000);
    expect(count()).toBe(6);
    await act(async () =>
      NavigatorUtils.push('/person/operateLog', { param: { devcode: 'IOT1' } }),
    );
    await flush();
    for (let i = 0; i < 5; i++) await flush(3000);
    expect(count()).toBe(6);
    await act(async () => NavigatorUtils.goBack());
    await flush();
    expect(count()).toBe(7);
    await flush(3000);
    expect(count()).toBe(8);
  });

  it('sends none while the app is in the background', async () => {
    const fake = service(() => box());
    await openPage(DETAIL);
    await flush(1500);
    const before = fake.of('GetTerminal').length;
    // Calls every captured listener directly, as the platform would. The return to active below
    // must bring one request at once, without waiting for an interval.
    act(() => appStateListeners.forEach((l) => l('background')));
    for (let i = 0; i < 5; i++) await flush(3000);
    expect(fake.of('GetTerminal')).toHaveLength(before);
    act(() => appStateListeners.forEach((l) => l('active')));
    await flush();
    expect(fake.of('GetTerminal')).toHaveLength(before + 1);
  });

  // NaN is not equal to itself, so comparing readings with === would take every reply with such a
  // current for a change and re-render on each refresh. The second row guards against that.
  it.each([
    ['its readings', {}],
    ['a current reported as NaN', { S165_356_4: 'NaN' }],
  ])(
    're-renders nothing for an unchanged reply with %s, and once for a changed one',
    async (_name, readings) => {
      let record = box(readings);
      service(() => record);
      await openPage('/test/countedDetail?code=IOT1&projectId=101&fathers_Name=');
      await flush(1500);
      // Taken after the first refresh, so the commits of opening the page don't count. The
      // following three refreshes must add none.
      const settled = renders;
      for (let i = 0; i < 3; i++) await flush(3000);
      expect(renders).toBe(settled);
      // The service reads this variable on each request, so the next refresh brings the new name.
      record = box({ ...readings, S_TEXT: '新名字' });
      await flush(3000);
      expect(renders).toBeGreaterThan(settled);
      expect(screen.getByText('新名字')).toBeTruthy();
    },
  );

  // React's strict mode in development runs effects, cleans them up and runs them again. The
  // page's model has to work after such a clean-up. The remount may add requests, so the count is
  // only a lower bound.
  it('keeps refreshing and switching after a development remount', async () => {
    const fake = service(() => box(), {
      CreateDevOp: () => ({ data: '3' }),
      QueryOpState: () => ({ data: 10 }),
    });
    await openPage(DETAIL, { strict: true });
    await flush(1500);
    await flush(3000);
    expect(fake.of('GetTerminal').length).toBeGreaterThanOrEqual(3);
    fireEvent.press(tile(2));
    fireEvent.press(button(S.current.sure));
    await flush();
    expect(toast()).toBe(S.current.instructionSuccessful);
  });

  // The second reply arrives at 1.5 s. With null data nothing is scheduled after it, so the total
  // stays 2. After a failure the third request comes 5 s later and the fourth 3 s after that.
  // Neither case shows a toast, as the user didn't ask for the refresh.
  it.each<[string, FakeReply, number]>([
    ['a reply without data stops it until the page is shown again', { data: null }, 2],
    ['a failure re-arms it 5 s later', { error: 'down' }, 4],
  ])('%s', async (_name, second, expected) => {
    const replies: FakeReply[] = [{ data: box() }, second];
    const fake = fakeService({
      GetTerminal: () => replies.shift() ?? { data: box() },
      isWarning: () => ({ data: 0 }),
    });
    await openPage(DETAIL);
    await flush(1500);
    await flush(5000);
    await flush(3000);
    expect(fake.of('GetTerminal')).toHaveLength(expected);
    expect(toast()).toBeUndefined();
  });
});

describe('rename, terminal and unbinding', () => {
  it('renames an online box with at most five characters', async () => {
    const fake = service(() => box(), { UpdateDevInfo: () => ({ data: '修改成功' }) });
    await openPage(DETAIL);
    fireEvent.press(button(`${S.current.changeName} 一号塘`));
    // Seven characters are typed and the request below carries the first five, so a long name is
    // cut, not refused.
    fireEvent.changeText(screen.getByLabelText(S.current.input), '一二三四五六七');
    fireEvent.press(button(S.current.sure));
    await flush();
    expect(fake.of('UpdateDevInfo')[0].fields).toEqual({ iot_code: 'IOT1', name: '一二三四五' });
  });

  it('sends no rename for an emptied field', async () => {
    const fake = service(() => box(), { UpdateDevInfo: () => ({ data: '修改成功' }) });
    await openPage(DETAIL);
    fireEvent.press(button(`${S.current.changeName} 一号塘`));
    fireEvent.changeText(screen.getByLabelText(S.current.input), '');
    fireEvent.press(button(S.current.sure));
    await flush();
    expect(fake.of('UpdateDevInfo')).toEqual([]);
    expect(loadingShown()).toBe(false);
  });

  // A state of exactly 0 is refused at the tap, and the name field never opens.
  it('refuses to rename a box offline (0) at the tap', async () => {
    service(() => box({ IS_ONLINE: 0 }));
    await openPage(DETAIL);
    fireEvent.press(button(`${S.current.changeName} 一号塘`));
    expect(toast()).toBe(S.current.devOfflineNotModifiable);
    expect(screen.queryByLabelText(S.current.input)).toBeNull();
  });

  // The tap refuses only 0, while OK needs the box to be online. State 2 passes the first check
  // and fails the second, so the field opens but nothing is sent.
  it('opens the rename for a box neither online nor offline, and refuses it at OK', async () => {
    const fake = service(() => box({ IS_ONLINE: 2 }), {
      UpdateDevInfo: () => ({ data: '修改成功' }),
    });
    await openPage(DETAIL);
    fireEvent.press(button(`${S.current.changeName} 一号塘`));
    expect(toast()).toBeUndefined();
    fireEvent.changeText(screen.getByLabelText(S.current.input), '东塘');
    fireEvent.press(button(S.current.sure));
    await flush();
    expect(toast()).toBe(S.current.devOfflineNotModifiable);
    expect(fake.of('UpdateDevInfo')).toEqual([]);
  });

  it('binds a typed terminal code with a JSON body', async () => {
    const fake = service(() => box(), {
      TheTabletIsBoundToTheElectricalBox: () => ({ data: '绑定成功' }),
    });
    await openPage(DETAIL);
    enterCodeByHand('绑定 远程集中管理屏', 'SN_PAD0002');
    await flush();
    const [sent] = fake.of('TheTabletIsBoundToTheElectricalBox');
    // These requests spell the keys iot_CODE and pad_CODE, unlike the iot_code of the commands, so
    // the two styles can't be swapped.
    expect(sent.fields).toEqual({ iot_CODE: 'IOT1', pad_CODE: 'SN_PAD0002' });
    expect(sent.body).toBe('json');
    expect(toast()).toBe('绑定成功');
  });

  // The terminal's code comes from the record's PARENT_IOT_CODE, while the question names the box.
  // Nothing may be sent until that question is answered.
  it('unbinds the bound terminal after asking, with a JSON body', async () => {
    const fake = service(() => box({ PARENT_IOT_CODE: 'SN_PAD0001' }), {
      UnbindTheElectricalBoxOfTheFlatPlate: () => ({ data: '解绑成功' }),
    });
    await openPage(DETAIL);
    expect(screen.getByText('远程集中管理屏 SN_PAD0001')).toBeTruthy();
    fireEvent.press(button('解绑 远程集中管理屏'));
    expect(screen.getByText(S.current.confirmUnbinding('一号塘'))).toBeTruthy();
    expect(fake.of('UnbindTheElectricalBoxOfTheFlatPlate')).toEqual([]);
    fireEvent.press(button(S.current.sure));
    await flush();
    const [sent] = fake.of('UnbindTheElectricalBoxOfTheFlatPlate');
    expect(sent.fields).toEqual({ iot_CODE: 'IOT1', pad_CODE: 'SN_PAD0001' });
    expect(sent.body).toBe('json');
    expect(toast()).toBe('解绑成功');
  });

  it('unbinds the box with an SMS code and closes the page', async () => {
    const fake = service(() => box(), {
      GetCode: () => ({ data: '验证码已发送' }),
      UnbindTheElectricalBoxInTheProject: () => ({ data: '解绑成功' }),
    });
    await openPage(DETAIL);
    fireEvent.press(button('解绑电箱'));
    fireEvent.press(button(S.current.sure));
    // OK without a code only asks for one and leaves the dialog open, which is why the code can be
    // typed next without pressing the unbind button again.
    expect(toast()).toBe('请输入验证码');
    expect(fake.of('UnbindTheElectricalBoxInTheProject')).toEqual([]);
    fireEvent.changeText(screen.getByPlaceholderText(S.current.pleaseVerificationCode), '123456');
    fireEvent.press(button(S.current.sure));
    await flush();
    // toMatchObject checks these three fields and allows others in the same request.
    expect(fake.of('UnbindTheElectricalBoxInTheProject')[0].fields).toMatchObject({
      project_ID: '101',
      iot_CODE: 'IOT1',
      code: '123456',
    });
    expect(toast()).toBe('解绑成功');
    // Only the root is left on the stack: the page closes itself, since its box no longer belongs
    // to the project.
    expect(stackNames()).toEqual(['/']);
  });
});
