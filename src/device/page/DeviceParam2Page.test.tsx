/*
 * Checks the parameter page with its two kinds of content, the current protection and a timer, and
 * then its refreshing. A row's dialog refuses bad input on the spot; good input becomes one
 * CreateDevOp, which is followed by QueryOpState. Alongside that, GetDevPara is repeated every 2 s
 * while the page is visible. The two run independently but share the loading indicator, so the
 * later tests let them overlap on purpose.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SPUtil } from '../../store/SPUtil';
import { S } from '../../generated/l10n';
import { decodeJson } from '../../net/jsonDecoder';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { openPage, sentCommands, settingsPageHooks } from '../../testkit/devicePages';
import { type FakeReply, fakeService } from '../../testkit/fakeService';
import { button, loadingShown, toast } from '../../testkit/root';
import { flush } from '../../testkit/settle';

const ELECTRICITY = '/device/deviceParam?type=electricity&code=IOT1';
const TIMER1 = '/device/deviceParam?type=timer1&code=IOT1';

/** The parameter block as the service writes it: reals keep their point. */
const block = (
  json = '{"S106_220_4":15.0,"S011_035_4":8.3,"S012_039_4":10.15,"S013_043_1":2,"S014_044_1":20}',
) => decodeJson(json);

settingsPageHooks();

/**
 * The default record never changes, whatever was sent; a test that needs other or failing replies
 * passes its own GetDevPara in extra.
 */
function service(extra: Record<string, (f: Record<string, unknown>) => FakeReply> = {}) {
  return fakeService({ GetDevPara: () => ({ data: block() }), ...extra });
}

/**
 * The field is found by its range label, so this works only while the dialog for a value from 1 to
 * 100 is open.
 */
function typeValue(text: string): void {
  const field = screen.getByLabelText(S.current.setInterval('1', '100'));
  fireEvent.changeText(field, text);
  fireEvent.press(button(S.current.sure));
}

describe('the current protection', () => {
  it('lists its row with value, unit and remark under its title', async () => {
    service();
    await openPage(ELECTRICITY);
    expect(screen.getByText(S.current.currentProtection)).toBeTruthy();
    expect(screen.getByText('电流保护值')).toBeTruthy();
    // The value keeps its decimal, 15.0 and not 15, because the decoder preserves how the service
    // wrote it.
    expect(screen.getByText('15.0 A')).toBeTruthy();
    expect(screen.getByText('增氧机电流超过该值时停机保护')).toBeTruthy();
  });

  // A whole number typed for a real parameter gets a decimal before it is sent: 25 becomes "25.0".
  it('sends a typed 25 as "25.0" by command 107 and follows it from 1 s later', async () => {
    const fake = service({
      CreateDevOp: () => ({ data: '9' }),
      QueryOpState: () => ({ data: 10 }),
    });
    await openPage(ELECTRICITY);
    fireEvent.press(button('电流保护值'));
    expect(screen.getByDisplayValue('15.0')).toBeTruthy();
    typeValue('25');
    await flush();
    expect(sentCommands(fake)).toEqual([[107, '25.0']]);
    expect(fake.of('CreateDevOp')[0].fields.iot_code).toBe('IOT1');
    expect(screen.queryByLabelText(S.current.setInterval('1', '100'))).toBeNull();
    // Sending closes the dialog at once, but the first state query waits 1 s after the create
    // reply, unlike on the calibration page, where it follows immediately.
    expect(fake.of('QueryOpState')).toHaveLength(0);
    await flush(1000);
    expect(fake.of('QueryOpState').map((r) => r.fields.op_id)).toEqual(['9']);
    expect(toast()).toBe(S.current.instructionSuccessful);
  });

  // 0.5 and 101 lie just outside the range from 1 to 100. 1e2 equals 100 and would be in range,
  // but exponent notation is refused as a format.
  it.each([
    ['0.5', (): string => S.current.notWithinSetInterval('1', '100')],
    ['101', (): string => S.current.notWithinSetInterval('1', '100')],
    ['NaN', (): string => S.current.pleaseEnterCorrectFormat],
    ['1e2', (): string => S.current.pleaseEnterCorrectFormat],
  ])('refuses %p with its toast, keeps the dialog and sends nothing', async (typed, text) => {
    const fake = service();
    await openPage(ELECTRICITY);
    fireEvent.press(button('电流保护值'));
    typeValue(typed);
    await flush();
    expect(toast()).toBe(text());
    expect(screen.getByLabelText(S.current.setInterval('1', '100'))).toBeTruthy();
    expect(fake.of('CreateDevOp')).toHaveLength(0);
  });

  it('Cancel closes the dialog and sends nothing', async () => {
    const fake = service();
    await openPage(ELECTRICITY);
    fireEvent.press(button('电流保护值'));
    fireEvent.press(button(S.current.cancel));
    await flush();
    expect(screen.queryByLabelText(S.current.setInterval('1', '100'))).toBeNull();
    expect(fake.of('CreateDevOp')).toHaveLength(0);
  });
});

describe('a timer', () => {
  it.each([
    ['Chinese', 1, ['开始时间', '结束时间', '频率', '氧泵选择']],
    [
      'English',
      2,
      ['Timer 1 start time', 'Timer 1 end time', 'Timer 1 frequency', 'Timer 1 aerator selection'],
    ],
  ])('in %s shows times, frequency and the number of aerators', async (_name, index, titles) => {
    // The index changes the row titles only; the page title and the values are expected to be the
    // same in both languages.
    jest.spyOn(SPUtil, 'getLocaleIndex').mockReturnValue(index);
    service();
    await openPage(TIMER1);
    expect(screen.getByText('定时编辑')).toBeTruthy();
    for (const t of titles) expect(screen.getByText(t)).toBeTruthy();
    // The stored 8.3 and 10.15 are read as hours and minutes. The aerator value 20 stands for
    // aerators 1 and 3, hence the count of two devices.
    for (const v of ['08:30', '10:15', '2台设备']) expect(screen.getByText(v)).toBeTruthy();
  });

  // The stored 2 preselects every day. A choice is sent as its bare key, "1", without the decimal
  // that a real parameter gets.
  it('a choice row sends the chosen key', async () => {
    const fake = service({
      CreateDevOp: () => ({ data: '9' }),
      QueryOpState: () => ({ data: 10 }),
    });
    await openPage(TIMER1);
    fireEvent.press(button('频率'));
    expect(screen.getByRole('radio', { name: '每天' }).props.accessibilityState.checked).toBe(true);
    fireEvent.press(screen.getByRole('radio', { name: '单次' }));
    fireEvent.press(button(S.current.sure));
    await flush();
    expect(sentCommands(fake)).toEqual([[14, '1']]);
  });

  // The input is hours and minutes joined by a point, so 8.75 would mean 75 minutes and fails
  // although it lies between 0 and 24. The refusal leaves the dialog open, and the same field then
  // takes 6.3 for 06:30.
  it('a time row refuses 8.75 and sends 6.3 for 06:30', async () => {
    const fake = service({
      CreateDevOp: () => ({ data: '9' }),
      QueryOpState: () => ({ data: 10 }),
    });
    await openPage(TIMER1);
    fireEvent.press(button('开始时间'));
    const field = screen.getByLabelText(S.current.setInterval('0', '24'));
    fireEvent.changeText(field, '8.75');
    fireEvent.press(button(S.current.sure));
    expect(toast()).toBe(S.current.pleaseEnterCorrectFormat);
    fireEvent.changeText(field, '6.3');
    fireEvent.press(button(S.current.sure));
    await flush();
    expect(sentCommands(fake)).toEqual([[12, '6.3']]);
  });
});

describe('keeping the values current', () => {
  // One request on opening and two refreshes make three. Being hidden for 10 s adds none, and
  // returning starts a full 2 s wait instead of an immediate request.
  it('refreshes every 2 s in one chain, not while hidden, and 2 s after being shown again', async () => {
    const fake = service();
    await openPage(ELECTRICITY);
    expect(fake.of('GetDevPara')).toHaveLength(1);
    await flush(2000);
    await flush(2000);
    expect(fake.of('GetDevPara')).toHaveLength(3);
    await act(async () => NavigatorUtils.push('/other'));
    await flush(10_000);
    expect(fake.of('GetDevPara')).toHaveLength(3);
    await act(async () => NavigatorUtils.goBack());
    await flush(1900);
    expect(fake.of('GetDevPara')).toHaveLength(3);
    await flush(100);
    expect(fake.of('GetDevPara')).toHaveLength(4);
    for (let i = 0; i < 4; i++) await flush(2000);
    // Shown again: 2 s later, then one every 2 s: no second chain.
    expect(fake.of('GetDevPara')).toHaveLength(3 + 5);
  });

  it('after a failed first load, a later reply shows the real values', async () => {
    const replies: FakeReply[] = [{ error: 'down' }, { data: block() }];
    service({ GetDevPara: () => replies.shift() ?? { data: block() } });
    await openPage(ELECTRICITY);
    // Before any record has arrived the value reads as zero with its unit, not as an empty row.
    expect(screen.getByText('0.0 A')).toBeTruthy();
    // Leaving the page and coming back arms a new refresh, which is due 2 s later.
    await act(async () => NavigatorUtils.push('/other'));
    await act(async () => NavigatorUtils.goBack());
    await flush(2000);
    expect(screen.getByText('15.0 A')).toBeTruthy();
  });

  // A failure ends the chain silently: 10 s would have room for five more requests, yet the count
  // stays at two and no toast appears.
  it('stops after a failed refresh', async () => {
    const replies: FakeReply[] = [{ data: block() }, { error: 'down' }];
    const fake = service({ GetDevPara: () => replies.shift() ?? { data: block() } });
    await openPage(ELECTRICITY);
    await flush(2000);
    await flush(10_000);
    expect(fake.of('GetDevPara')).toHaveLength(2);
    expect(toast()).toBeUndefined();
  });

  // The state query goes out at 1 s and is held, so the indicator is up. The refresh at 2 s takes
  // it down although the command is still open; the follow-up must survive that and still report
  // its result.
  it('a refresh reply closes the indicator; the follow-up goes on to its toast', async () => {
    const fake = service({ CreateDevOp: () => ({ data: '9' }), QueryOpState: () => 'hold' });
    await openPage(ELECTRICITY);
    fireEvent.press(button('电流保护值'));
    typeValue('25');
    await flush(1000);
    expect(loadingShown()).toBe(true);
    await flush(1000);
    expect(fake.of('GetDevPara')).toHaveLength(2);
    expect(loadingShown()).toBe(false);
    // State 0 means asking again 1 s later; the 5 that follows ends the command as failed.
    act(() => fake.release({ data: 0 }));
    await flush(1000);
    expect(fake.of('QueryOpState')).toHaveLength(2);
    act(() => fake.release({ data: 5 }));
    await flush();
    expect(toast()).toBe(S.current.instructionFailed);
    expect(loadingShown()).toBe(false);
  });

  // Here a missing id counts as a failure and is told to the user, whereas the calibration page
  // stays silent in the same case.
  it('a create reply without an id is told as failed and queries nothing', async () => {
    const fake = service({
      CreateDevOp: () => ({ data: null }),
      QueryOpState: () => ({ data: 10 }),
    });
    await openPage(ELECTRICITY);
    fireEvent.press(button('电流保护值'));
    typeValue('25');
    await flush(3000);
    expect(fake.of('QueryOpState')).toHaveLength(0);
    expect(toast()).toBe(S.current.instructionFailed);
  });
});
