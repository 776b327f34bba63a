/*
 * Drives the alarm list of one box through the whole app, with a fake service answering the
 * requests. Each test may replace the list and clear handlers, opens the page by its route, acts
 * on it and then checks both the screen and the requests sent. The handlers are looked up when a
 * request arrives, so a test can also swap them after the page is open. Paging is followed through
 * the sequence of page indexes, which tells a reload from a further page or a retry.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { S } from '../../generated/l10n';
import { type FakeHandler } from '../../testkit/fakeService';
import {
  homeService,
  lastList,
  openHome,
  pullDown,
  pullUp,
  setUpHomeTests,
} from '../../testkit/homePages';
import { button, loadingShown, stackNames, toast } from '../../testkit/root';
import { flush } from '../../testkit/settle';
import { firstParam, parseQuery, splitPath } from '../../routers/queryString';
import { alarmFromJsonText } from '../alarmRecord';

type Alarm = Record<string, unknown>;
/**
 * An ended alarm unless the extra fields say otherwise. Its end lies 5 minutes and 3 seconds after
 * its start, which the card shows as 05分03秒.
 */
const alarm = (n: number, extra: Alarm = {}): Alarm => ({
  BIZ_SID: 4,
  AET_MSG_CODE: `AET${n}`,
  AET_TEXT: `报警${n}`,
  DEV_TEXT: `设备${n}`,
  CLUS_DEV_CODE: `DEV${n}`,
  AET_TIME_BEGIN: '2025-05-06T10:00:00',
  AET_TIME_END: '2025-05-06T10:05:03',
  ...extra,
});
/**
 * Numbers run on from the first one: alarms(11, 10) gives alarms 11 to 20, the natural second page
 * after alarms(1, 10).
 */
const alarms = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => alarm(from + i));

let list: FakeHandler;
let clear: FakeHandler;
setUpHomeTests();
// Resets both handlers, so a replacement made in one test does not reach the next. The default
// list holds one alarm still going on, with BIZ_SID 2, and one that has ended.
beforeEach(() => {
  list = () => ({ data: [alarm(1, { BIZ_SID: 2 }), alarm(2)] });
  clear = () => ({ data: '清除成功' });
});

/**
 * Opens the page by its route and returns the fake service for checking requests. The default
 * query carries the box code and the percent-encoded name 五号塘.
 */
async function openBox(query = '?iotcode=IOT5&stext=%E4%BA%94%E5%8F%B7%E5%A1%98') {
  const fake = homeService({
    // The arrow reads the variable at call time; passing list itself would fix the handler that
    // was set when the page opened.
    policeByDevNo: (f) => list(f),
    DeleteAllPolice: (f) => clear(f),
    UpPolice: () => ({ data: '处理成功' }),
    DelPolice: () => ({ data: '删除成功' }),
  });
  await openHome(`/alert/devAlerParam${query}`);
  return fake;
}

/**
 * Matches the start of the card's accessibility label, which is the alarm text, a space and the
 * start time. The space keeps 报警1 from also matching 报警10.
 */
const card = (text: string) => button(new RegExp(`^${text} `));
/** The alarm texts the list holds, rendered or not. */
const shown = () =>
  (lastList().props.data as ({ AET_TEXT: string } | null)[]).map((a) => a?.AET_TEXT);
/**
 * The page indexes asked so far, in order of sending.
 */
const pages = (fake: Awaited<ReturnType<typeof openBox>>) =>
  fake.of('policeByDevNo').map((r) => r.fields.pageIndex);

describe('box alarm list', () => {
  it('asks the first page of the box by form and titles itself after the box', async () => {
    const fake = await openBox();
    expect(fake.of('policeByDevNo')).toEqual([
      expect.objectContaining({
        op: 'policeByDevNo',
        fields: { iotCode: 'IOT5', pageIndex: 0, pageRow: 10 },
        body: 'form',
      }),
    ]);
    expect(screen.getByText('五号塘警报信息')).toBeTruthy();
  });

  it('without parameters it asks an empty code and is titled "警报信息" alone', async () => {
    const fake = await openBox('');
    expect(fake.of('policeByDevNo')[0].fields.iotCode).toBe('');
    expect(screen.getByText('警报信息')).toBeTruthy();
  });

  it('shows an alarm going on without end and duration, an ended one with both', async () => {
    await openBox();
    const going = within(card('报警1'));
    // One dash stands for the end and one for the duration.
    expect(going.getAllByText('-')).toHaveLength(2);
    expect(going.getByText('2025-05-06 10:00:00')).toBeTruthy();
    expect(
      going.getByTestId('image:alert/alert_unsolved', { includeHiddenElements: true }),
    ).toBeTruthy();
    const ended = within(card('报警2'));
    expect(ended.getByText('05-06 10:05:03')).toBeTruthy();
    expect(ended.getByText('05分03秒')).toBeTruthy();
    expect(
      ended.getByTestId('image:alert/alert_solved', { includeHiddenElements: true }),
    ).toBeTruthy();
  });

  // Null and an empty string must both fall back to the device code, which is DEV9 for alarm 9.
  it.each([
    ['a device name', { DEV_TEXT: '增氧机' }, '增氧机'],
    ['an empty device name', { DEV_TEXT: '' }, 'DEV9'],
    ['no device name', { DEV_TEXT: null }, 'DEV9'],
  ])('with %s the card names %s', async (_case, extra, shown) => {
    list = () => ({ data: [alarm(9, extra)] });
    await openBox();
    expect(within(card('报警9')).getByText(shown)).toBeTruthy();
  });

  it('a card without its texts still shows', async () => {
    // Neither alarm text, device nor start time is present, and the end is no readable time; the
    // card must still draw the box name.
    list = () => ({ data: [{ BIZ_SID: 4, AET_TIME_END: 'later' }] });
    await openBox();
    expect(screen.getByText('五号塘')).toBeTruthy();
  });

  it('an empty list shows the empty item and no clear action', async () => {
    list = () => ({ data: [] });
    await openBox();
    expect(screen.getByText(S.current.noMessage)).toBeTruthy();
    expect(screen.queryByRole('button', { name: S.current.clearAlert })).toBeNull();
  });

  it('loads the next page at the end and appends it; an empty page ends the list', async () => {
    // Pages 0 and 1 are full and page 2 is empty, so the second pull at the end finds nothing
    // more.
    list = (f) => ({
      data: f.pageIndex === 0 ? alarms(1, 10) : f.pageIndex === 1 ? alarms(11, 10) : [],
    });
    const fake = await openBox();
    await pullUp();
    expect(shown()).toEqual(alarms(1, 20).map((a) => a.AET_TEXT));
    await pullUp();
    expect(pages(fake)).toEqual([0, 1, 2]);
    expect(screen.getByText(S.current.noMoreData)).toBeTruthy();
    expect(shown()).toHaveLength(20);
  });

  it('a failed page is asked again, not skipped', async () => {
    // Armed after the first page has loaded, and cleared by the failure itself, so page 1 fails
    // once and then succeeds.
    let failNext = false;
    list = (f) => {
      if (f.pageIndex === 1 && failNext) {
        failNext = false;
        return { error: '网络异常' };
      }
      return { data: f.pageIndex === 0 ? alarms(1, 10) : f.pageIndex === 1 ? alarms(11, 10) : [] };
    };
    const fake = await openBox();
    failNext = true;
    await pullUp();
    expect(screen.getByText(S.current.loadFail)).toBeTruthy();
    await pullUp();
    // Page 1 appears twice: a failed load must leave the page index where it was, or alarms 11 to
    // 20 would be missing.
    expect(pages(fake)).toEqual([0, 1, 1]);
    expect(shown()).toEqual(alarms(1, 20).map((a) => a.AET_TEXT));
  });

  it('a pull-down starts again from page 0 and replaces the cards', async () => {
    list = (f) => ({ data: f.pageIndex === 0 ? alarms(1, 10) : alarms(11, 10) });
    const fake = await openBox();
    await pullUp();
    // Swapped after two pages have loaded, so leftovers of the old twenty cards would show up
    // beside the single new one.
    list = () => ({ data: [alarm(30)] });
    await pullDown();
    expect(pages(fake)).toEqual([0, 1, 0]);
    expect(card('报警30')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^报警1 / })).toBeNull();
  });

  it('clearing asks first: Cancel sends nothing', async () => {
    const fake = await openBox();
    await act(async () => fireEvent.press(button(S.current.clearAlert)));
    expect(screen.getByText(S.current.clearAllAlarms)).toBeTruthy();
    await act(async () => fireEvent.press(button(S.current.cancel)));
    // Lets pending work finish first; otherwise a request sent late would go unnoticed by the
    // check for none.
    await flush();
    expect(fake.of('DeleteAllPolice')).toHaveLength(0);
  });

  it('OK sends the clear without any field, toasts its reply and asks page 0 again', async () => {
    const fake = await openBox();
    await act(async () => fireEvent.press(button(S.current.clearAlert)));
    // Set after the page has opened, so the first load had alarms to clear and the reload finds
    // none.
    list = () => ({ data: [] });
    // The held reply keeps the clear request under way, which makes the loading state observable
    // until release answers it.
    clear = () => 'hold';
    await act(async () => fireEvent.press(button(S.current.sure)));
    await flush();
    expect(loadingShown()).toBe(true);
    await act(async () => fake.release({ data: '清除成功' }));
    await flush();
    expect(fake.of('DeleteAllPolice')).toEqual([
      expect.objectContaining({ op: 'DeleteAllPolice', fields: {}, body: 'form' }),
    ]);
    expect(toast()).toBe('清除成功');
    // The second 0 is the reload after the clear.
    expect(pages(fake)).toEqual([0, 0]);
    expect(screen.getByText(S.current.noMessage)).toBeTruthy();
  });

  it('a failed clear toasts the failure and keeps the list', async () => {
    clear = () => ({ error: '清除失败' });
    const fake = await openBox();
    await act(async () => fireEvent.press(button(S.current.clearAlert)));
    await act(async () => fireEvent.press(button(S.current.sure)));
    await flush();
    expect(toast()).toBe('清除失败');
    // No second request: a failed clear must not trigger the reload.
    expect(pages(fake)).toEqual([0]);
    expect(card('报警1')).toBeTruthy();
  });

  it.each([
    ['a resolve there reloads page 0 on return', true],
    ['back without a change sends nothing', false],
  ])('the detail page: %s', async (_case, resolve) => {
    const fake = await openBox();
    await act(async () => fireEvent.press(card('报警1')));
    await flush();
    expect(stackNames().at(-1)).toMatch(/^\/alert\/alertDetail/);
    if (resolve) {
      await act(async () => fireEvent.press(button(`${S.current.resolved}/${S.current.delete}`)));
      await act(async () => fireEvent.press(button(S.current.resolved)));
      await flush();
    }
    // Counted after the resolve, so its own request is left out and the slice below holds what the
    // return to the list sent.
    const sentBefore = fake.sent.length;
    // The list page stays mounted under the detail page, so the last back button found is the one
    // on top.
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: '返回' }).at(-1)!));
    await flush();
    expect(stackNames()).toHaveLength(1);
    expect(fake.sent.slice(sentBefore).map((r) => [r.op, r.fields.pageIndex])).toEqual(
      resolve ? [['policeByDevNo', 0]] : [],
    );
  });

  it('a card opens the detail page with the whole record and the box name', async () => {
    await openBox();
    await act(async () => fireEvent.press(card('报警2')));
    await flush();
    const top = stackNames().at(-1)!;
    const { path, query } = splitPath(top);
    expect(path).toBe('/alert/alertDetail');
    const params = parseQuery(query);
    expect(firstParam(params, 'stext')).toBe('五号塘');
    // Reads the record back from the route's query, which shows that it survives being written as
    // JSON and encoded into the address.
    expect(alarmFromJsonText(firstParam(params, 'json'))).toMatchObject({
      AET_MSG_CODE: 'AET2',
      AET_TEXT: '报警2',
    });
  });
});
