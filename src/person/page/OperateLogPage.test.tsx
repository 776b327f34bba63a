/*
 * Checks the operation log through queued replies from a fake service, opened by path with or
 * without a device code. It covers which operation and fields are sent, what a card shows when
 * parts of an entry are absent, and when the loading dialog appears. The later tests follow paging
 * through failures and the empty end, and separate a reply without data from one with an empty
 * list.
 */
import { screen } from '@testing-library/react-native';

import { type FakeReply, fakeService } from '../../testkit/fakeService';
import { pullDown, pullUp, setUpHomeTests } from '../../testkit/homePages';
import { openCentrePage } from '../../testkit/personPages';
import { loadingShown, toast } from '../../testkit/root';
import { flush } from '../../testkit/settle';

setUpHomeTests();

/**
 * A complete entry whose operation text carries its number, so entries can be told apart on
 * screen. The extra fields come last and replace the defaults, even with undefined.
 */
const entry = (n: number, extra: Record<string, unknown> = {}) => ({
  LOG_USER_OP_ID: n,
  OP_DEV_TEXT: '电箱',
  OP_TEXT: `开启${n}号增氧机`,
  DEV_CODE: 'DEVIOT80010001',
  DEV_TEXT: '一号塘',
  IPAD_TEXT: '管理屏 SN_PAD0001',
  PARENT_DEV_CODE: 'SN_PAD0001',
  ROW_DATE_CREATE: '2021-03-04T05:06:07',
  ...extra,
});

/**
 * Opens the given path with a queue of replies for one operation; when the queue is empty, further
 * requests get an empty page.
 */
async function openLog(path: string, pages: FakeReply[], op = 'GerUsOp') {
  const replies = [...pages];
  const service = fakeService({ [op]: () => replies.shift() ?? { data: [] } });
  await openCentrePage(path);
  await flush();
  return service;
}

describe('operation log', () => {
  // The device code in the path changes two things together: the operation asked and whether
  // iotCode is among the fields.
  it.each([
    ["without a device code, all of the user's logs", '/person/operateLog', 'GerUsOp', {}],
    [
      "for a box, that box's logs",
      '/person/operateLog?devcode=IOT80010001',
      'getGerUsOp',
      { iotCode: 'IOT80010001' },
    ],
  ])('%s', async (_case, path, op, extra) => {
    const service = await openLog(path, [{ data: [entry(1)] }, { data: [entry(2)] }], op);
    await pullUp();
    // Compares the whole log of requests, so an extra one or a lost iotCode on the second page
    // would show.
    expect(service.sent.map((r) => [r.op, r.fields])).toEqual([
      [op, { ...extra, pageIndex: 0, pageRow: 10 }],
      [op, { ...extra, pageIndex: 1, pageRow: 10 }],
    ]);
  });

  it('shows one card per entry: head, operation, box number and name, time', async () => {
    await openLog('/person/operateLog', [{ data: [entry(1)] }]);
    for (const text of [
      '电箱',
      '管理屏 SN_PAD0001',
      '开启1号增氧机',
      '电箱编号：',
      'DEVIOT80010001',
      '电箱名称：',
      '一号塘',
      '操作时间：',
      '2021-03-04 05:06:07',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  // The fallbacks differ: the device text is replaced when absent, the terminal name also when it
  // is empty.
  it.each([
    ['no device text heads with 平板', { OP_DEV_TEXT: undefined }, ['平板', '管理屏 SN_PAD0001']],
    ['an empty terminal name gives the parent code', { IPAD_TEXT: '' }, ['电箱', 'SN_PAD0001']],
    ['an unreadable time shows empty', { ROW_DATE_CREATE: 'soon' }, ['电箱', '管理屏 SN_PAD0001']],
  ])('%s', async (_case, extra, texts) => {
    await openLog('/person/operateLog', [{ data: [entry(1, extra)] }]);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    // An unreadable time must not be printed raw, so the text "soon" may not appear.
    if ('ROW_DATE_CREATE' in extra) expect(screen.queryByText('soon')).toBeNull();
  });

  it('the first load shows the loading dialog; pull and load-more do not', async () => {
    // All three replies are held, so the dialog can be looked at while each request is still open.
    const replies: FakeReply[] = ['hold', 'hold', 'hold'];
    const service = fakeService({ GerUsOp: () => replies.shift() ?? { data: [] } });
    await openCentrePage('/person/operateLog');
    expect(loadingShown()).toBe(true);
    service.release({ data: [entry(1)] });
    await flush();
    await pullUp();
    // The further page is still waiting here, so a dialog raised by load-more would be visible.
    expect(loadingShown()).toBe(false);
    service.release({ data: [] });
    await flush();
    await pullDown();
    expect(loadingShown()).toBe(false);
    service.release({ data: [entry(3)] });
    await flush();
    // The pull-down succeeded, and its entry 3 is now on screen.
    expect(screen.getByText('开启3号增氧机')).toBeTruthy();
  });

  it('a failed further page is asked again; an empty one ends with no more data', async () => {
    const service = await openLog('/person/operateLog', [
      { data: [entry(1)] },
      { error: '网络异常' },
      { data: [entry(2)] },
      { data: [] },
    ]);
    await pullUp();
    expect(toast()).toBe('网络异常');
    await pullUp();
    await pullUp();
    // Page 1 appears twice because its first request failed; page 2 then comes back empty and ends
    // the list.
    expect(service.sent.map((r) => r.fields.pageIndex)).toEqual([0, 1, 1, 2]);
    expect(screen.getByText('开启2号增氧机')).toBeTruthy();
    expect(screen.getByText('没有更多数据了!')).toBeTruthy();
  });

  // Null data means nothing was said about the log and the entries stay, while an empty list is an
  // answer and clears them.
  it.each([
    ['without data keeps the entries', { data: null } as FakeReply, true],
    ['with an empty list empties the log', { data: [] } as FakeReply, false],
  ])('a pull-down whose reply comes %s and ends the pull', async (_case, reply, kept) => {
    await openLog('/person/operateLog', [{ data: [entry(1)] }, reply]);
    await pullDown();
    expect(screen.queryByText('开启1号增氧机') !== null).toBe(kept);
    expect(screen.queryByText('暂无日志消息') !== null).toBe(!kept);
    // In both cases the pull must be reported as finished, or its indicator would keep waiting.
    expect(screen.getByText('刷新完成')).toBeTruthy();
  });

  // A failure on the first load leaves no entries either, so it shows the same text as an empty
  // log.
  it.each([
    ['an empty first reply', { data: [] } as FakeReply],
    ['a failed first load', { error: '网络异常' } as FakeReply],
  ])('%s shows 暂无日志消息', async (_case, reply) => {
    await openLog('/person/operateLog', [reply]);
    expect(screen.getByText('暂无日志消息')).toBeTruthy();
  });
});
