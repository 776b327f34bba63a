/*
 * Checks the aerator timer page against a fake service that answers with one fixed record.
 * Controls are found by their accessible names, which join the card's name and the shown value, so
 * a lookup checks the display too. Edits run through the pickers and dialogs, and the tests
 * compare the commands sent, in order, with the expected index and value pairs. The fake never
 * stores a change, so a refresh brings back the original timers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { S } from '../../generated/l10n';
import { decodeJson } from '../../net/jsonDecoder';
import { SPUtil } from '../../store/SPUtil';
import { hasShownDialog } from '../../widgets/dialog/DialogHost';
import {
  openPage,
  scheduleCommandTests,
  sentCommands,
  settingsPageHooks,
} from '../../testkit/devicePages';
import { type FakeReply, fakeService } from '../../testkit/fakeService';
import { button, loadingShown, toast } from '../../testkit/root';
import { flush } from '../../testkit/settle';

const PAGE = '/device/oxygenTimerParam?code=IOT1';

/** Timer 1 08:30-10:15 on aerators 1 and 3 every day; timer 2 ends before it starts; timer 3 odd values; timer 4 missing. */
const TIMERS = decodeJson(
  '{"S011_035_4":8.3,"S012_039_4":10.15,"S013_043_1":2,"S014_044_1":20,' +
    '"S017_047_4":9.0,"S018_051_4":8.0,"S019_055_1":0,"S020_056_1":0,' +
    '"S023_059_4":23.59,"S024_063_4":8.6,"S025_067_1":3,"S026_068_1":52}',
);

settingsPageHooks();

/**
 * Handlers in extra replace the defaults of the same name. Ids count up from "1" within one
 * service, so a test can tell which command a state query belongs to.
 */
function service(extra: Record<string, (f: Record<string, unknown>) => FakeReply> = {}) {
  let id = 0;
  service.last = fakeService({
    GetDevPara: () => ({ data: TIMERS }),
    CreateDevOp: () => ({ data: String(++id) }),
    ...extra,
  });
  return service.last;
}
// Holds the newest fake for tests that did not keep the return value; it is null until service()
// has run.
service.last = null as ReturnType<typeof fakeService> | null;

const tap = (name: string | RegExp) => fireEvent.press(button(name));
/**
 * Hour and minute labels are not padded, so pick(8, 0) presses "8" and "0" with their units. The
 * hour must be one the open picker offers.
 */
const pick = (hour: number, minute: number) => {
  tap(`${hour}${S.current.hour}`);
  tap(`${minute}${S.current.minute}`);
  tap(S.current.sure);
};
const switchOf = (name: string) => screen.getByRole('switch', { name });
/** The text the pumps control of a card shows. */
const shownPumps = (name: string) =>
  within(button(new RegExp(`^${name} ${S.current.oxygenPumpSelection}`)))
    .queryAllByText(/./)
    .map((t) => String(t.props.children).trim());

describe('the four timer cards', () => {
  // A time's decimals are its minutes: 8.3 is 08:30 and 10.15 is 10:15. Timer 2 runs from 9.0 to
  // 8.0, so its end is shown as 09:00.
  it('show each timer as the box stores it, an end before its start as the start', async () => {
    service();
    await openPage(PAGE);
    // Timer 3 has enable 3, which has no text and is shown as the number, yet any value but 0
    // turns the switch on. Its aerator value 52 is 20 plus 32 and still shows only aerators 1 and
    // 3.
    const expected = [
      ['定时器1', '开始08:30', '结束10:15', '状态：每天', ['氧泵1 氧泵3'], true],
      ['定时器2', '开始09:00', '结束09:00', '状态：关闭', [], false],
      ['定时器3', '开始23:59', '结束23:59', '状态：3', ['氧泵1 氧泵3'], true],
      ['定时器4', '开始00:00', '结束00:00', '状态：关闭', [], false],
    ] as const;
    for (const [name, start, end, status, pumps, on] of expected) {
      expect(button(`${name} ${start}`)).toBeTruthy();
      expect(button(`${name} ${end}`)).toBeTruthy();
      expect(button(`${name} ${status}`)).toBeTruthy();
      expect(shownPumps(name)).toEqual(pumps);
      expect(switchOf(name).props.accessibilityState.checked).toBe(on);
    }
    // The label of the aerator control belongs to its accessible name only and must not appear as
    // visible text.
    expect(screen.queryByText(S.current.oxygenPumpSelection)).toBeNull();
  });

  // The stored end is 8.0 but the card shows 09:00. Confirming without a change sends 9.0, which
  // proves that the picker starts from the shown end and not from the stored one.
  it('seeds the end picker with the shown end', async () => {
    service();
    await openPage(PAGE);
    tap('定时器2 结束09:00');
    tap(S.current.sure);
    await flush();
    expect(sentCommands(service.last!)).toEqual([[19, '9.0']]);
  });

  // Cards are drawn without any record, so the page has four usable timers even when nothing was
  // ever received.
  it('show 00:00 and off before the first reply and after a failed one', async () => {
    service({ GetDevPara: () => ({ error: 'down' }) });
    await openPage(PAGE);
    for (let t = 1; t <= 4; t++) {
      expect(button(`定时器${t} 开始00:00`)).toBeTruthy();
      expect(button(`定时器${t} 状态：关闭`)).toBeTruthy();
    }
  });

  it('show the frequency alone when English is chosen', async () => {
    // Only the locale index is mocked, so the card keeps its Chinese name while the status prefix
    // disappears.
    jest.spyOn(SPUtil, 'getLocaleIndex').mockReturnValue(2);
    service();
    await openPage(PAGE);
    expect(button(`定时器1 ${S.current.everyDay}`)).toBeTruthy();
  });
});

describe('single controls', () => {
  // Command numbers step by six per timer: starts are 12, 18 and 30 for timers 1, 2 and 4. The end
  // is the start's number plus 1, the frequency plus 2 and the aerators plus 3, so the frequency
  // of timer 2 is 20.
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

  // The switch only mirrors the stored enable value. Pressing it leads to the frequency dialog,
  // and Cancel there must leave the box without a command.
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
  // The dialog edits the card's own selection, so a flip survives Cancel. The stored choice
  // returns only when the cards are built again from the record.
  it('works on the card list: Cancel keeps the flips until the next rebuild; OK refuses none', async () => {
    const fake = service();
    await openPage(PAGE);
    const check = (name: string) => screen.getByRole('checkbox', { name });
    const pumps = () => tap(new RegExp(`^定时器1 ${S.current.oxygenPumpSelection}`));
    pumps();
    fireEvent.press(check('氧泵1'));
    tap(S.current.cancel);
    pumps();
    expect(check('氧泵1').props.accessibilityState.checked).toBe(false);
    // Aerator 1 is already off from the cancelled round, so turning off 3 leaves none selected. OK
    // then shows a toast and keeps the dialog open for another try.
    fireEvent.press(check('氧泵3'));
    tap(S.current.sure);
    expect(toast()).toBe(S.current.SelectAtLeastOneOxygenPump);
    expect(hasShownDialog()).toBe(true);
    fireEvent.press(check('氧泵5'));
    tap(S.current.sure);
    await flush();
    // With only aerator 5 ticked the value is 1.0; the cancelled flips of 1 and 3 are part of what
    // is sent.
    expect(sentCommands(fake)).toEqual([[15, '1.0']]);
    await flush(5000); // the refresh rebuilds the cards from the record
    pumps();
    expect(check('氧泵1').props.accessibilityState.checked).toBe(true);
  });
});

describe('the timer wizard', () => {
  // The steps go start, end, aerators, frequency, so command 15 is sent before 14. State queries
  // are held open here to make the follow-ups overlap.
  it('sends each confirmed step at once, the newer command taking over the follow-up', async () => {
    // Whether the next step's dialog is open when each command goes out.
    const nextOpen: boolean[] = [];
    let id = 0;
    const fake = service({
      QueryOpState: () => 'hold',
      CreateDevOp: () => {
        nextOpen.push(hasShownDialog());
        return { data: String(++id) };
      },
    });
    await openPage(PAGE);
    tap('定时器1');
    pick(6, 30);
    await flush();
    expect(sentCommands(fake)).toEqual([[12, '6.3']]);
    pick(8, 0);
    await flush();
    expect(sentCommands(fake)).toEqual([
      [12, '6.3'],
      [13, '8.0'],
    ]);
    // The wizard starts with no aerator ticked. Had the stored 1 and 3 been ticked, these presses
    // would leave 2 and 3, but the 12.0 below stands for 1 and 2.
    fireEvent.press(screen.getByRole('checkbox', { name: '氧泵1' }));
    fireEvent.press(screen.getByRole('checkbox', { name: '氧泵2' }));
    tap(S.current.sure);
    await flush();
    fireEvent.press(screen.getByRole('radio', { name: S.current.singleTime }));
    tap(S.current.sure);
    await flush();
    expect(sentCommands(fake)).toEqual([
      [12, '6.3'],
      [13, '8.0'],
      [15, '12.0'],
      [14, '1.0'],
    ]);
    expect(fake.of('QueryOpState').map((r) => r.fields.op_id)).toEqual(['1', '2', '3', '4']);
    // The next dialog is already open when a step's command goes out; after the frequency, the
    // last step, none is left to open.
    expect(nextOpen).toEqual([true, true, true, false]);
    // These answers belong to commands that newer ones have replaced, so their success must stay
    // silent. Only the fourth answer may show a toast and end the loading indicator.
    for (let i = 0; i < 3; i++) act(() => fake.release({ data: 10 }));
    await flush();
    expect(toast()).toBeUndefined();
    act(() => fake.release({ data: 10 }));
    await flush();
    expect(toast()).toBe(S.current.instructionSuccessful);
    expect(loadingShown()).toBe(false);
  });

  it('goes on after a refused step: its toast, and the next dialog stays open', async () => {
    // State 5 is a refusal by the box. It fails that one command and does not end the wizard, so
    // the end picker can still be confirmed.
    const fake = service({ QueryOpState: () => ({ data: 5 }) });
    await openPage(PAGE);
    tap('定时器1');
    pick(6, 30);
    await flush();
    expect(toast()).toBe(S.current.instructionFailed);
    pick(8, 0);
    await flush();
    expect(sentCommands(fake)).toEqual([
      [12, '6.3'],
      [13, '8.0'],
    ]);
  });

  // Confirmed steps are not taken back: the start was sent before the end picker was cancelled,
  // and it remains the only command.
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

  // The stored start is 08:30, which would still allow hour 8. Its absence shows that the limit
  // comes from the 9:00 just chosen, before any refresh.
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

// Runs the shared command tests on this page. first and second must each issue exactly one
// command, in the order of sent; they use different timers so the two can be told apart.
scheduleCommandTests({
  path: PAGE,
  readOp: 'GetDevPara',
  record: TIMERS,
  service,
  // The control is looked up by its stored time, so the record must still be on show when this
  // runs.
  first: () => {
    tap('定时器1 开始08:30');
    pick(6, 30);
  },
  second: () => {
    tap('定时器2 开始09:00');
    pick(11, 0);
  },
  sent: [
    [12, '6.3'],
    [18, '11.0'],
  ],
});
