/*
 * Checks the message centre against a fake service whose replies are queued and used up one per
 * request. The tests follow the page indexes across loading, pulling up, pulling down and
 * failures, and check that days split over two pages are joined. Texts are mostly counted and not
 * just looked for, since a day shown twice is the mistake to catch. The last table covers the
 * weekday in each language setting.
 */
import { screen } from '@testing-library/react-native';

import { SPUtil } from '../../store/SPUtil';
import { S } from '../../generated/l10n';
import { type FakeReply, fakeService } from '../../testkit/fakeService';
import { pullDown, pullUp, setUpHomeTests } from '../../testkit/homePages';
import { openCentrePage } from '../../testkit/personPages';
import { loadingShown, toast } from '../../testkit/root';
import { flush } from '../../testkit/settle';

setUpHomeTests();
// Index 1 selects Chinese, so the day heads below can be compared as fixed text; the last table
// sets its own index over this one.
beforeEach(() => SPUtil.putLocaleIndex(1));

// 2026-12-21 is a Monday.
const day = (d: number, ...contents: string[]) => ({
  msg_date_time: `2026-12-${d}T00:00:00`,
  m_key: `2026-12-${d}`,
  month: 12,
  day: String(d),
  msg_list: contents.map((c, i) => ({
    MSG_TYPE: '1',
    MSG_DATE: `2026-12-${d}T0${8 + i}:05:00`,
    MSG_TITLE: '告警通知',
    MSG_CONTENT: c,
  })),
});

/**
 * Opens the page with one queued reply per request. The array is copied because shift uses it up,
 * and once it is empty further requests get an empty page.
 */
async function openCentre(pages: FakeReply[]) {
  const replies = [...pages];
  const service = fakeService({ GetMsgList: () => replies.shift() ?? { data: [] } });
  await openCentrePage('/person/msgCenter');
  await flush();
  return service;
}

/**
 * The page indexes in the order requested, which shows whether a page was skipped or asked twice.
 */
const pageIndexes = (service: ReturnType<typeof fakeService>) =>
  service.of('GetMsgList').map((r) => r.fields.pageIndex);
/**
 * Gives a number and not a yes or no, so that a text shown twice is noticed.
 */
const shown = (text: string) => screen.queryAllByText(text).length;

describe('message centre', () => {
  it('loads page 0 of 15 with the loading dialog and shows day heads with their cards', async () => {
    // The first reply is held so that the dialog can be seen while the request is still open.
    const replies: FakeReply[] = ['hold'];
    const service = fakeService({ GetMsgList: () => replies.shift() ?? { data: [] } });
    await openCentrePage('/person/msgCenter');
    expect(loadingShown()).toBe(true);
    service.release({ data: [day(22, '一号塘溶氧偏低'), day(21, '四号塘已到期')] });
    await flush();
    expect(loadingShown()).toBe(false);
    expect(service.of('GetMsgList').map((r) => r.fields)).toEqual([{ pageIndex: 0, pageRow: 15 }]);
    expect(screen.getByText('12月22\t\t星期二')).toBeTruthy();
    expect(screen.getByText('12月21\t\t星期一')).toBeTruthy();
    expect(screen.getByText('一号塘溶氧偏低')).toBeTruthy();
    // Each day holds one message, and the first message of a day is stamped 08:05, so two cards
    // carry that time.
    expect(shown('08:05')).toBe(2);
  });

  it('a further page continuing the last day shows that day once, then ends with no more data', async () => {
    const service = await openCentre([
      { data: [day(23, 'a'), day(22, 'b')] },
      { data: [day(22, 'c'), day(21, 'd')] },
      { data: [] },
    ]);
    await pullUp();
    // The 22nd ends the first page and begins the second. It must keep one head with both b and c
    // below it.
    expect(shown('12月22\t\t星期二')).toBe(1);
    expect(['a', 'b', 'c', 'd'].map(shown)).toEqual([1, 1, 1, 1]);
    await pullUp();
    expect(screen.getByText('没有更多数据了!')).toBeTruthy();
    expect(pageIndexes(service)).toEqual([0, 1, 2]);
  });

  it('a failed further page is asked again, not skipped', async () => {
    const service = await openCentre([
      { data: [day(23, 'a')] },
      { error: '网络异常' },
      { data: [day(22, 'b')] },
    ]);
    await pullUp();
    expect(toast()).toBe('网络异常');
    // The failed request must not move the index on, so this pull asks page 1 again, giving 0, 1,
    // 1.
    await pullUp();
    expect(pageIndexes(service)).toEqual([0, 1, 1]);
    expect(shown('b')).toBe(1);
  });

  it('an empty first reply shows 暂无消息; a pull that brings days shows them', async () => {
    const service = await openCentre([{ data: [] }, { data: [day(23, 'a')] }]);
    expect(screen.getByText('暂无消息')).toBeTruthy();
    await pullDown();
    expect(screen.queryByText('暂无消息')).toBeNull();
    expect(shown('a')).toBe(1);
    // A pull down starts over at page 0 with the same page size.
    expect(service.of('GetMsgList')[1].fields).toEqual({ pageIndex: 0, pageRow: 15 });
  });

  it('a failed pull keeps the days shown', async () => {
    await openCentre([{ data: [day(23, 'a')] }, { error: '网络异常' }]);
    await pullDown();
    // The old days are replaced on success, not when the pull begins, so an error leaves them on
    // screen.
    expect(shown('a')).toBe(1);
  });

  // With the setting at 0 the weekday is Chinese whatever the device's language is; 2 gives
  // English.
  it.each([
    ['English chosen', 2, 'Monday'],
    ['the system language, whatever it is', 0, '星期一'],
  ])('with %s the weekday reads %s', async (_case, index, weekday) => {
    await SPUtil.putLocaleIndex(index);
    await openCentre([{ data: [day(21, 'a')] }]);
    // The word after the month follows the language in use, so it is read from S.current, while
    // the weekday is given by the case.
    expect(screen.getByText(`12${S.current.month}21\t\t${weekday}`)).toBeTruthy();
  });
});
