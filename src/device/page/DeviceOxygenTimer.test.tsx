import { act, fireEvent, screen } from '@testing-library/react-native';

import { S } from '../../generated/l10n';
import { decodeJson } from '../../net/jsonDecoder';
import { SPUtil } from '../../base/SPUtil';
import { hasShownDialog } from '../../widgets/dialog/DialogHost';
import {
  type FakeReply,
  button,
  fakeService,
  flush,
  loadingShown,
  openPage,
  toast,
} from './pageTestKit';
import { sentCommands, settingsPageHooks } from './settingsTestKit';

const PAGE = '/device/oxygenTimerParam?code=IOT1';

/** Timer 1 08:30-10:15 on aerators 1 and 3 every day; timer 2 ends before it starts; timer 3 odd values; timer 4 missing. */
const TIMERS = decodeJson(
  '{"S011_035_4":8.3,"S012_039_4":10.15,"S013_043_1":2,"S014_044_1":20,' +
    '"S017_047_4":9.0,"S018_051_4":8.0,"S019_055_1":0,"S020_056_1":0,' +
    '"S023_059_4":23.59,"S024_063_4":8.6,"S025_067_1":3,"S026_068_1":52}',
);

settingsPageHooks();

function service(extra: Record<string, (f: Record<string, unknown>) => FakeReply> = {}) {
  let id = 0;
  return fakeService({
    GetDevPara: () => ({ data: TIMERS }),
    CreateDevOp: () => ({ data: String(++id) }),
    ...extra,
  });
}

const tap = (name: string | RegExp) => fireEvent.press(button(name));
const pick = (hour: number, minute: number) => {
  tap(`${hour}${S.current.hour}`);
  tap(`${minute}${S.current.minute}`);
  tap(S.current.sure);
};
const switchOf = (name: string) => screen.getByRole('switch', { name });

describe('the four timer cards', () => {
  it('show each timer as the box stores it', async () => {
    service();
    await openPage(PAGE);
    const expected = [
      ['定时器1', '开始08:30', '结束10:15', '状态：每天', '氧泵1 氧泵3', true],
      ['定时器2', '开始09:00', '结束08:00', '状态：关闭', '', false],
      ['定时器3', '开始23:59', '结束08:59', '状态：3', '氧泵1 氧泵3', true],
      ['定时器4', '开始00:00', '结束00:00', '状态：关闭', '', false],
    ] as const;
    for (const [name, start, end, status, pumps, on] of expected) {
      expect(button(`${name} ${start}`)).toBeTruthy();
      expect(button(`${name} ${end}`)).toBeTruthy();
      expect(button(`${name} ${status}`)).toBeTruthy();
      expect(button(`${name} ${S.current.oxygenPumpSelection} ${pumps}`.trim())).toBeTruthy();
      expect(switchOf(name).props.accessibilityState.checked).toBe(on);
    }
  });

  it('show 00:00 and off before the first reply and after a failed one', async () => {
    service({ GetDevPara: () => ({ error: 'down' }) });
    await openPage(PAGE);
    for (let t = 1; t <= 4; t++) {
      expect(button(`定时器${t} 开始00:00`)).toBeTruthy();
      expect(button(`定时器${t} 状态：关闭`)).toBeTruthy();
    }
  });

  it('show the frequency alone when English is chosen', async () => {
    jest.spyOn(SPUtil, 'getLocaleIndex').mockReturnValue(2);
    service();
    await openPage(PAGE);
    expect(button(`定时器1 ${S.current.everyDay}`)).toBeTruthy();
  });
});

describe('single controls', () => {
  it.each([
    ['the start of timer 4', '定时器4 开始00:00', () => pick(6, 30), [[30, '6.3']]],
    ['the end of timer 1', '定时器1 结束10:15', () => pick(12, 5), [[13, '12.05']]],
    [
      'the frequency of timer 2',
      '定时器2 状态：关闭',
      () => {
        fireEvent.press(screen.getByRole('radio', { name: S.current.everyDay }));
        tap(S.current.sure);
      },
      [[20, '2.0']],
    ],
  ])('%s sends one command', async (_name, control, choose, sent) => {
    const fake = service({ QueryOpState: () => ({ data: 10 }) });
    await openPage(PAGE);
    tap(control);
    choose();
    await flush();
    expect(sentCommands(fake)).toEqual(sent);
    expect(toast()).toBe(S.current.instructionSuccessful);
  });

  it('the switch opens the frequency dialog and itself changes nothing', async () => {
    const fake = service();
    await openPage(PAGE);
    fireEvent.press(switchOf('定时器3'));
    // Enable 3 selects no item.
    for (const item of S.current.frequencyStatus.split(','))
      expect(screen.getByRole('radio', { name: item }).props.accessibilityState.checked).toBe(
        false,
      );
    tap(S.current.cancel);
    expect(fake.of('CreateDevOp')).toHaveLength(0);
  });
});

describe('the aerator choice', () => {
  it('keeps the card unchanged on Cancel, and refuses OK with none chosen', async () => {
    const fake = service();
    await openPage(PAGE);
    const check = (name: string) => screen.getByRole('checkbox', { name });
    tap(`定时器1 ${S.current.oxygenPumpSelection} 氧泵1 氧泵3`);
    fireEvent.press(check('氧泵1'));
    tap(S.current.cancel);
    tap(`定时器1 ${S.current.oxygenPumpSelection} 氧泵1 氧泵3`);
    expect(check('氧泵1').props.accessibilityState.checked).toBe(true);
    fireEvent.press(check('氧泵1'));
    fireEvent.press(check('氧泵3'));
    tap(S.current.sure);
    expect(toast()).toBe(S.current.SelectAtLeastOneOxygenPump);
    expect(hasShownDialog()).toBe(true);
    fireEvent.press(check('氧泵5'));
    tap(S.current.sure);
    await flush();
    expect(sentCommands(fake)).toEqual([[15, '1.0']]);
  });
});

describe('the timer wizard', () => {
  it('sends start, end, aerators and frequency one at a time, each after the last is confirmed', async () => {
    const fake = service({ QueryOpState: () => 'hold' });
    await openPage(PAGE);
    tap('定时器1');
    pick(6, 30);
    await flush();
    expect(sentCommands(fake)).toEqual([[12, '6.3']]);
    pick(8, 0);
    await flush();
    // The end waits for the start's final state.
    expect(sentCommands(fake)).toHaveLength(1);
    act(() => fake.release({ data: 10 }));
    await flush();
    expect(sentCommands(fake)).toEqual([
      [12, '6.3'],
      [13, '8.0'],
    ]);
    fireEvent.press(screen.getByRole('checkbox', { name: '氧泵1' }));
    fireEvent.press(screen.getByRole('checkbox', { name: '氧泵2' }));
    tap(S.current.sure);
    fireEvent.press(screen.getByRole('radio', { name: S.current.singleTime }));
    tap(S.current.sure);
    for (let i = 0; i < 3; i++) {
      act(() => fake.release({ data: 10 }));
      await flush();
    }
    expect(sentCommands(fake)).toEqual([
      [12, '6.3'],
      [13, '8.0'],
      [15, '12.0'],
      [14, '1.0'],
    ]);
    expect(new Set(fake.of('QueryOpState').map((r) => r.fields.op_id))).toEqual(
      new Set(['1', '2', '3', '4']),
    );
    await flush(5000);
    expect(loadingShown()).toBe(false);
  });

  it('stops at a refused step: the next dialog closes and nothing more goes out', async () => {
    const fake = service({ QueryOpState: () => ({ data: 5 }) });
    await openPage(PAGE);
    tap('定时器1');
    pick(6, 30);
    await flush();
    expect(toast()).toBe(S.current.instructionFailed);
    expect(hasShownDialog()).toBe(false);
    expect(sentCommands(fake)).toEqual([[12, '6.3']]);
  });

  it('cancelling the end picker leaves the start sent and opens nothing further', async () => {
    const fake = service({ QueryOpState: () => ({ data: 10 }) });
    await openPage(PAGE);
    tap('定时器1');
    pick(6, 30);
    tap(S.current.cancel);
    await flush();
    expect(hasShownDialog()).toBe(false);
    expect(sentCommands(fake)).toEqual([[12, '6.3']]);
  });

  it('bounds the end picker by the chosen start', async () => {
    service({ QueryOpState: () => ({ data: 10 }) });
    await openPage(PAGE);
    tap('定时器1');
    pick(9, 0);
    await flush();
    expect(screen.queryByRole('button', { name: `8${S.current.hour}` })).toBeNull();
    expect(button(`9${S.current.hour}`)).toBeTruthy();
  });
});
