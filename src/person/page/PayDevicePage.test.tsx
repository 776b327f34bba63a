/*
 * Runs the renewal page against a fake service and checks both what is requested and what is
 * shown. Replies are computed from the requested page index, so the recorded indexes reveal how
 * far the page reads before it stops. The cases cover the plain list, the search for one terminal
 * by its code, load-more with a failed page, and the two tabs with their renew buttons. Requests
 * settle through flush or the page helpers before anything is asserted.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { type FakeHandler, fakeService } from '../../testkit/fakeService';
import { lastList, pullUp, setUpHomeTests } from '../../testkit/homePages';
import { openPersonPage, shown } from '../../testkit/personPages';
import { button, stackNames, tab } from '../../testkit/root';
import { flush } from '../../testkit/settle';

setUpHomeTests();

/**
 * Codes run SN_T1, SN_T2 and so on, which lets a test tell from a code which page it came from.
 * The due date lies far ahead, and sum is the box count that later travels in the renewal route.
 */
const terminal = (n: number, sum = 0) => ({
  sum,
  IOT_CODE: `SN_T${n}`,
  DUE_DATE: '2099-01-01T00:00:00',
  DEV_TEXT: 'x',
});
/** Pages of 10 terminals, `total` in all, then `{records: []}`. */
const terminalPages = (total: number) => (fields: Record<string, unknown>) => {
  // The page index counts from 0: index 1 of 15 terminals starts at 10 and yields numbers 11 to
  // 15.
  const from = Number(fields.pageIndex) * 10;
  const records = [];
  // Math.min gives a short last page and, past the end, an empty one: with 20 terminals, index 2
  // starts at 21 and the loop body is skipped.
  for (let n = from + 1; n <= Math.min(total, from + 10); n++) records.push(terminal(n));
  return { data: { records } };
};
/**
 * The first box has no parent and is long overdue; the second belongs to terminal SN_T1, which is
 * why the box tab is expected to leave it out.
 */
const BOXES = [
  { s_TEXT: '一号塘', iot_CODE: 'IOT1', due_DATE: '2000-01-01T00:00:00' },
  { s_TEXT: '五号塘', iot_CODE: 'IOT5', due_DATE: '2099-01-01T00:00:00', parent_IOT_CODE: 'SN_T1' },
];

/**
 * Failed requests are counted too, so a retry shows up as a repeated index.
 */
const pagesAsked = (fake: ReturnType<typeof fakeService>) =>
  fake.of('GetTheTabletRenewalList').map((r) => r.fields.pageIndex);

describe('renewal list', () => {
  // Columns: case name, code in the route, number of terminals, page indexes expected, texts that
  // must show, texts that must not.
  it.each<[string, string, number, number[], string[], string[]]>([
    [
      'from the "me" tab: the first page of every terminal',
      '',
      15,
      [0],
      ['SN_T1', 'SN_T10'],
      ['SN_T11'],
    ],
    [
      'for the 13th terminal: page after page until it is found',
      'SN_T13',
      15,
      [0, 1],
      ['SN_T13'],
      ['SN_T1'],
    ],
    [
      'for a box code: up to the short last page, then no terminal',
      'IOT1',
      15,
      [0, 1],
      ['暂无设备'],
      ['SN_T1'],
    ],
    [
      'for a box code: up to the empty page after the last full one',
      'IOT1',
      20,
      [0, 1, 2],
      ['暂无设备'],
      ['SN_T1'],
    ],
  ])('%s', async (_case, iotCode, total, asked, present, absent) => {
    const fake = fakeService({
      GetTheTabletRenewalList: terminalPages(total),
      ListOfElectricalBoxRenewal: () => ({ data: BOXES }),
    });
    await openPersonPage(`/person/payDevicePage?iotCode=${iotCode}`);
    await flush();
    expect(pagesAsked(fake)).toEqual(asked);
    // Comparing pairs instead of bare booleans puts the text itself into the failure message.
    for (const t of present) expect([t, shown(t)]).toEqual([t, true]);
    for (const t of absent) expect([t, shown(t)]).toEqual([t, false]);
    // The searched code is not among the fields sent: the service just pages, and the matching
    // happens in the app.
    expect(fake.of('GetTheTabletRenewalList')[0].fields).toEqual({ pageIndex: 0, pageRow: 10 });
  });

  // Replies that would let a search run on without finding anything. A repeated page ends it: with
  // 30 terminals, index 3 brings page 2 again and no index 4 follows. With 40 full pages the bound
  // of 20 pages ends it, at index 19.
  it.each<[string, FakeHandler, number[]]>([
    ['a service that ignores the page index', () => terminalPages(10)({ pageIndex: 0 }), [0, 1]],
    [
      'a service that repeats its last page',
      (fields) => terminalPages(30)({ pageIndex: Math.min(Number(fields.pageIndex), 2) }),
      [0, 1, 2, 3],
    ],
    ['40 full pages', terminalPages(400), [...Array(20).keys()]],
  ])('looks for a box code no further than %s allows', async (_case, reply, asked) => {
    const fake = fakeService({ GetTheTabletRenewalList: reply });
    await openPersonPage('/person/payDevicePage?iotCode=IOT1');
    await flush();
    expect(pagesAsked(fake)).toEqual(asked);
    expect(shown('暂无设备')).toBe(true);
  });

  it('reads on from the page bound with load-more until the terminal or the end', async () => {
    const fake = fakeService({ GetTheTabletRenewalList: terminalPages(400) });
    await openPersonPage('/person/payDevicePage?iotCode=SN_T395');
    await flush();
    // The opening search used up pages 0 to 19. This pull resumes at 20 and runs to 39, the page
    // holding terminals 391 to 400 and so SN_T395.
    await pullUp();
    expect(pagesAsked(fake)).toEqual([...Array(40).keys()]);
    expect(shown('SN_T395')).toBe(true);
    await pullUp();
    // Page 40 is the first empty one, and it brings up the end-of-list text.
    expect(pagesAsked(fake).slice(40)).toEqual([40]);
    expect(shown('没有更多数据了!')).toBe(true);
  });

  it('loads more after the last page, ends on an empty page and asks a failed page again', async () => {
    // One-shot switch: the first request for page 1 fails, the second succeeds.
    let fail = true;
    const pages = terminalPages(20);
    const fake = fakeService({
      GetTheTabletRenewalList: (fields) => {
        if (fields.pageIndex === 1 && fail) {
          fail = false;
          return { error: '网络异常' };
        }
        return pages(fields);
      },
    });
    await openPersonPage('/person/payDevicePage');
    // Four pulls cause three requests: page 1 fails, page 1 is asked again, page 2 comes back
    // empty, and the last pull asks nothing because the list has ended.
    await pullUp();
    await pullUp();
    await pullUp();
    await pullUp();
    expect(pagesAsked(fake)).toEqual([0, 1, 1, 2]);
    // The list still ends with terminal 20, so neither the failure nor the empty page removed or
    // repeated rows.
    expect(
      lastList()
        .props.data.map((t: { IOT_CODE: string }) => t.IOT_CODE)
        .slice(-2),
    ).toEqual(['SN_T19', 'SN_T20']);
    expect(shown('没有更多数据了!')).toBe(true);
  });

  it('lists boxes without a terminal on the box tab, sends nothing more when tabs switch, and renews with the card', async () => {
    const fake = fakeService({
      GetTheTabletRenewalList: () => ({ data: { records: [terminal(1, 3)] } }),
      ListOfElectricalBoxRenewal: () => ({ data: BOXES }),
    });
    await openPersonPage('/person/payDevicePage');
    await act(async () => fireEvent.press(tab('电箱')));
    await flush();
    expect(shown('电箱：一号塘')).toBe(true);
    expect(shown('电箱：五号塘')).toBe(false);
    // A due date in the year 2000 is overdue on whatever day the test runs, so the pattern leaves
    // the number of days open.
    expect(shown(/^过期天数：\d+天$/)).toBe(true);
    await act(async () => fireEvent.press(tab('管理屏')));
    await act(async () => fireEvent.press(tab('电箱')));
    await flush();
    // Exactly one request per list, although the box tab was opened twice.
    expect(fake.sent.map((r) => r.op)).toEqual([
      'GetTheTabletRenewalList',
      'ListOfElectricalBoxRenewal',
    ]);
    // The hidden terminal tab keeps its card out of reach.
    await act(async () => fireEvent.press(button('续费')));
    await flush();
    expect(stackNames().at(-1)).toBe('/person/paySelectPage?iotCode=IOT1&type=1&sum=0');
  });

  // The counterpart of the box renewal above: a terminal goes out as type 2 with its own box
  // count, here 3, where a box goes out as type 1 with sum 0.
  it('renews a terminal for its boxes', async () => {
    fakeService({
      GetTheTabletRenewalList: () => ({ data: { records: [terminal(1, 3)] } }),
      ListOfElectricalBoxRenewal: () => ({ data: [] }),
    });
    await openPersonPage('/person/payDevicePage');
    await act(async () => fireEvent.press(button('续费')));
    await flush();
    expect(stackNames().at(-1)).toBe('/person/paySelectPage?iotCode=SN_T1&type=2&sum=3');
  });
});
