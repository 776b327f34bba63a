/*
 * Checks the feeder page with its four feeding periods against a fake service whose record stays
 * fixed. Controls are found by period name and shown value, and edits are judged by the commands
 * that reach the service. Its rules differ from those of the aerator timers: an end may lie before
 * its start, and the frequency is sent as an integer. The last part hands the page to the shared
 * command tests.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { S } from '../../generated/l10n';
import { decodeJson } from '../../net/jsonDecoder';
import {
  openPage,
  scheduleCommandTests,
  sentCommands,
  settingsPageHooks,
} from '../../testkit/devicePages';
import { type FakeReply, fakeService } from '../../testkit/fakeService';
import { button, toast } from '../../testkit/root';
import { flush } from '../../testkit/settle';

const PAGE = '/device/terminalParam?code=IOT1';
/** Morning 07:30-08:00 every day; night 21:05-06:30, once; noon and afternoon off. */
const FEEDER = decodeJson(
  '{"S073_157_4":7.3,"S074_161_4":8.0,"S075_165_1":2,"S079_169_4":0.0,"S080_173_4":0.0,' +
    '"S081_177_1":0,"S085_181_4":0.0,"S086_185_4":0.0,"S087_189_1":3,' +
    '"S091_193_4":21.05,"S092_197_4":6.3,"S093_201_1":1}',
);

settingsPageHooks();

/**
 * By default each command is accepted under id 7 and reported as successful on the first query.
 * Entries in extra replace these replies.
 */
function service(extra: Record<string, (f: Record<string, unknown>) => FakeReply> = {}) {
  return fakeService({
    GetBatchFeeder: () => ({ data: FEEDER }),
    CreateDevOp: () => ({ data: '7' }),
    QueryOpState: () => ({ data: 10 }),
    ...extra,
  });
}

const tap = (name: string) => fireEvent.press(button(name));

describe('the feeder schedule', () => {
  // The night period runs from 21:05 to 06:30, across midnight, so its end must be shown as stored
  // and not raised to the start.
  it('shows the four periods as stored, an end earlier than its start unchanged', async () => {
    const fake = service();
    await openPage(PAGE);
    expect(fake.of('GetBatchFeeder')[0].fields).toEqual({ iot_code: 'IOT1' });
    const night = S.current.feedingAtNight;
    expect(button(`${S.current.morningFeeding} 开始07:30`)).toBeTruthy();
    expect(button(`${S.current.morningFeeding} 状态：每天`)).toBeTruthy();
    expect(button(`${night} 开始21:05`)).toBeTruthy();
    expect(button(`${night} 结束06:30`)).toBeTruthy();
    // The afternoon's value 3 has no text and is shown as a number; being other than 0, it still
    // turns the switch on, while noon's 0 leaves it off.
    expect(button(`${S.current.afternoonFeeding} 状态：3`)).toBeTruthy();
    expect(
      screen.getByRole('switch', { name: S.current.afternoonFeeding }).props.accessibilityState
        .checked,
    ).toBe(true);
    expect(
      screen.getByRole('switch', { name: S.current.feedingAtNoon }).props.accessibilityState
        .checked,
    ).toBe(false);
  });

  // Minutes follow the point as two digits with a trailing zero dropped: 21:05 is 21.05 and 06:30
  // is 6.3. The picker sets no lower limit, so a morning end of 05:00 can be chosen although the
  // start is 07:30.
  it.each([
    ['the morning start 06:30', `上午投料 开始07:30`, [6, 30], [[74, '6.3']]],
    ['the night end 21:05', `晚上投料 结束06:30`, [21, 5], [[93, '21.05']]],
    ['a morning end before its start', `上午投料 结束08:00`, [5, 0], [[75, '5.0']]],
  ])('sends %s', async (_name, control, [h, m], sent) => {
    const fake = service();
    await openPage(PAGE);
    tap(control);
    tap(`${h}${S.current.hour}`);
    tap(`${m}${S.current.minute}`);
    tap(S.current.sure);
    await flush();
    expect(sentCommands(fake)).toEqual(sent);
    expect(toast()).toBe(S.current.instructionSuccessful);
  });

  // The record keeps noon at 0 even after a successful command, so the second round still finds
  // the button that reads as off. Both ways in must send the same command.
  it('sends every day at noon as the integer 2, by the switch as by the button', async () => {
    const fake = service();
    await openPage(PAGE);
    fireEvent.press(screen.getByRole('switch', { name: S.current.feedingAtNoon }));
    fireEvent.press(screen.getByRole('radio', { name: S.current.everyDay }));
    tap(S.current.sure);
    await flush();
    tap(`${S.current.feedingAtNoon} 状态：关闭`);
    fireEvent.press(screen.getByRole('radio', { name: S.current.everyDay }));
    tap(S.current.sure);
    await flush();
    expect(sentCommands(fake)).toEqual([
      [82, '2'],
      [82, '2'],
    ]);
  });

  it('refreshes 5 s after a reply and 10 s after a failure', async () => {
    // The first reply arms a refresh at 5 s, which fails. The next is then due 10 s later, so at
    // 14 s there are still two requests and at 15 s there are three.
    const replies: FakeReply[] = [{ data: FEEDER }, { error: 'down' }];
    const fake = service({ GetBatchFeeder: () => replies.shift() ?? { data: FEEDER } });
    await openPage(PAGE);
    await flush(5000);
    expect(fake.of('GetBatchFeeder')).toHaveLength(2);
    await flush(9000);
    expect(fake.of('GetBatchFeeder')).toHaveLength(2);
    await flush(1000);
    expect(fake.of('GetBatchFeeder')).toHaveLength(3);
  });

  it('shows 00:00 before any reply and arms nothing after a failed first request', async () => {
    // Only the opening request fails. The 20 s wait is longer than both refresh delays, so any
    // timer armed by mistake would show up as a second request.
    const replies: FakeReply[] = [{ error: 'down' }];
    const fake = service({ GetBatchFeeder: () => replies.shift() ?? { data: FEEDER } });
    await openPage(PAGE);
    expect(button(`${S.current.morningFeeding} 开始00:00`)).toBeTruthy();
    // A failed first request arms nothing.
    await flush(20_000);
    expect(fake.of('GetBatchFeeder')).toHaveLength(1);
  });
});

/**
 * Hour and minute are pressed by their unpadded labels, and nothing is sent before the final OK.
 */
const setTime = (control: string, h: number, m: number) => {
  tap(control);
  tap(`${h}${S.current.hour}`);
  tap(`${m}${S.current.minute}`);
  tap(S.current.sure);
};

// Runs the shared command tests with two edits in different periods. Start commands step by six
// from one period to the next, so morning is 74 and noon is 80.
scheduleCommandTests({
  path: PAGE,
  readOp: 'GetBatchFeeder',
  record: FEEDER,
  service,
  // Both controls are looked up by their stored times, 07:30 and 00:00, so the edits depend on the
  // values in FEEDER.
  first: () => setTime(`${S.current.morningFeeding} 开始07:30`, 6, 30),
  second: () => setTime(`${S.current.feedingAtNoon} 开始00:00`, 11, 0),
  sent: [
    [74, '6.3'],
    [80, '11.0'],
  ],
});
