/*
 * Drives the news tab through the whole main page against a fake service whose bulletin and news
 * replies each test can swap. The tab asks the bulletins and, if they succeed, the news; the tests
 * follow that chain through first load, pull-down and pull-up, and check the requests sent, the
 * rows held and the toasts. Replies that matter to the first load must be set before the tab is
 * opened. Further tests cover leaving the tab for an article, the search or the shop, and the
 * timing of the carousel.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { settings } from '../../config/settings';
import { S } from '../../generated/l10n';
import { type FakeHandler } from '../../testkit/fakeService';
import {
  homeService,
  lastList,
  openTab,
  pullDown,
  pullUp,
  setUpHomeTests,
} from '../../testkit/homePages';
import { button, stackNames, toast, loadTexts } from '../../testkit/root';
import { flush } from '../../testkit/settle';

/**
 * One news record as the service sends it; `extra` is spread last, so it can override any default
 * field.
 */
const item = (id: number, extra: Record<string, unknown> = {}) => ({
  IN_ID: id,
  IN_TITLE: `资讯${id}`,
  IN_SUBTITLE: `摘要${id}`,
  IN_CHART: `news/${id}.png`,
  ROW_DATE_CREATE: '2021-03-04T09:05:00',
  ...extra,
});
/**
 * Consecutive ids from `from`: `items(11, 10)` gives 11 to 20, which makes a following page
 * without repeated titles.
 */
const items = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => item(from + i));

/**
 * The replies in force. The handlers in `service` look these up at each request, so reassigning
 * one changes the next reply without a new service.
 */
let bulletins: FakeHandler;
let news: FakeHandler;
function service() {
  return homeService({
    GetBulletin: (f) => bulletins(f),
    GetInformation: (f) => news(f),
  });
}

setUpHomeTests();
// Default replies: two pictures, one with a relative path and one with a full address, and five
// news items, which is less than a page of 10.
beforeEach(() => {
  bulletins = () => ({
    data: [{ BULL_PICTURE: 'bulletin/1.png' }, { BULL_PICTURE: 'http://x/2.png' }],
  });
  news = () => ({ data: items(1, 5) });
});

/**
 * The service goes in first, because opening the tab already sends the first requests.
 */
async function openNews() {
  const fake = service();
  await openTab(S.current.homeInfo);
  return fake;
}

/** The titles of the news rows the list holds (it draws only those in view). */
const rows = (): string[] =>
  (lastList().props.data as ({ item?: { IN_TITLE: string } } | { key: string })[])
    .filter((row): row is { item: { IN_TITLE: string } } => 'item' in row && row.item !== undefined)
    .map((row) => row.item.IN_TITLE);
/**
 * Page indexes in the order they were asked, repeats included, so a retry shows up as a doubled
 * number.
 */
const newsPages = (fake: ReturnType<typeof service>) =>
  fake.of('GetInformation').map((r) => r.fields.pageIndex);

describe('news tab', () => {
  it('asks the bulletins first, then the first page of 10', async () => {
    const fake = await openNews();
    // The main page and its other tabs send requests of their own; the filter leaves the two whose
    // order matters here.
    expect(
      fake.sent.map((r) => r.op).filter((op) => op === 'GetBulletin' || op === 'GetInformation'),
    ).toEqual(['GetBulletin', 'GetInformation']);
    // Page indexes start at 0.
    expect(fake.of('GetInformation')[0].fields).toEqual({ pageRow: 10, pageIndex: 0 });
    expect(screen.getAllByTestId(/^carousel-dot/)).toHaveLength(2);
  });

  it.each([
    ['no news: the carousel alone', 0],
    ['5 items: a row each', 5],
    ['12 items: a row each, the last one too', 12],
  ])('%s', async (_case, count) => {
    news = () => ({ data: items(1, count) });
    await openNews();
    expect(rows()).toEqual(items(1, count).map((n) => n.IN_TITLE));
  });

  it('a row shows title, summary and the creation time to the minute', async () => {
    // The seconds are cut, not rounded: 23:59:59 shows as 23:59 and stays on the same day.
    news = () => ({ data: [item(1), item(2, { ROW_DATE_CREATE: '2022-11-30T23:59:59' })] });
    await openNews();
    expect(screen.getByText('摘要1')).toBeTruthy();
    expect(screen.getByText('2021-03-04 09:05')).toBeTruthy();
    expect(screen.getByText('2022-11-30 23:59')).toBeTruthy();
  });

  it('an empty bulletin list is told but the news still come', async () => {
    // An empty list is still a successful reply, so the chain goes on to the news, unlike the
    // failed request in the next test.
    bulletins = () => ({ data: [] });
    const fake = await openNews();
    expect(toast()).toBe(S.current.advertisingAbnormality);
    expect(fake.of('GetInformation')).toHaveLength(1);
    expect(rows()).toHaveLength(5);
  });

  it('failed bulletins show the error item and ask no news', async () => {
    bulletins = () => ({ error: '网络异常' });
    const fake = await openNews();
    expect(screen.getAllByText(S.current.goWrong)).toHaveLength(1);
    expect(fake.of('GetInformation')).toHaveLength(0);
    expect(screen.getByText(S.current.refreshFailed)).toBeTruthy();
  });

  it('a refresh whose news reply is empty keeps the news shown', async () => {
    await openNews();
    // Swapped after the first load, so the five rows can come from nowhere but the earlier reply.
    news = () => ({ data: [] });
    await pullDown();
    expect(rows()).toHaveLength(5);
  });

  // Traced: page 0 gives 10 rows, page 1 makes 20, page 2 fails and leaves 20, page 2 again adds 3
  // for 23. The index must move on only after a success, or the retry would skip a page.
  it('pulling up appends the next page; a failed one keeps the rows and is asked again', async () => {
    news = () => ({ data: items(1, 10) });
    const fake = await openNews();
    news = () => ({ data: items(11, 10) });
    await pullUp();
    expect(rows()).toHaveLength(20);
    news = () => ({ error: '网络异常' });
    await pullUp();
    expect(rows()).toHaveLength(20);
    // The error item would take the place of the whole list, so a failed further page must not
    // bring it up.
    expect(screen.queryByText(S.current.goWrong)).toBeNull();
    news = () => ({ data: items(21, 3) });
    await pullUp();
    expect(rows()).toHaveLength(23);
    expect(newsPages(fake)).toEqual([0, 1, 2, 2]);
  });

  it('the list holds the carousel, then one row per item', async () => {
    news = () => ({ data: items(1, 12) });
    await openNews();
    // Reads the list's data rather than the screen, since rows out of view are not drawn: 12 items
    // and the carousel make 13.
    const data = lastList().props.data as { key: string }[];
    expect(data).toHaveLength(13);
    expect(data[0].key).toBe('carousel');
    expect(screen.getByText('资讯1')).toBeTruthy();
  });

  it('a pull-down starts again at the first page', async () => {
    news = () => ({ data: items(1, 10) });
    const fake = await openNews();
    for (let i = 0; i < 3; i++) await pullUp();
    await flush(700);
    await pullDown();
    expect(newsPages(fake)).toEqual([0, 1, 2, 3, 0]);
  });

  it('an item opens its page of the web site in the in-app web page, without a title', async () => {
    news = () => ({ data: [item(57)] });
    await openNews();
    await act(async () => fireEvent.press(button('资讯57')));
    await flush();
    // Encoded as a whole, because the `#` and slashes of the address would otherwise be read as
    // part of the outer route.
    const url = `${settings.webSite}/#/information/57`;
    expect(stackNames()[1]).toBe(`/webview?title=&url=${encodeURIComponent(url)}`);
  });

  it('the search box opens the news search', async () => {
    await openNews();
    await act(async () => fireEvent.press(button(S.current.pleaseEnterContent)));
    await flush();
    expect(stackNames()).toEqual(['/home/homeMain', '/news/search']);
  });

  // An address in the shop app's own scheme, which a browser cannot be expected to open; the web
  // case therefore expects no launch at all.
  const SHOP_ADDRESS = `taobao://${settings.taobaoShopHost}/shop/shop_index.htm?shop_id=${settings.taobaoShopId}`;
  it.each([
    ['opens', 'ios', () => Promise.resolve(true), [SHOP_ADDRESS], undefined],
    [
      'fails to open',
      'android',
      () => Promise.reject(new Error('no app')),
      [SHOP_ADDRESS],
      '打开淘宝店铺失败',
    ],
    [
      'cannot open the app scheme in a browser',
      'web',
      () => Promise.resolve(true),
      [],
      '打开淘宝店铺失败',
    ],
  ] as const)('the shop, after asking, %s (%s)', async (_case, os, open, launched, shown) => {
    const launch = jest.spyOn(Linking, 'openURL').mockImplementation(open);
    // Spying on a method that is already a spy hands back the same one, so calls from an earlier
    // row could still be counted.
    launch.mockClear();
    await openNews();
    await act(async () => fireEvent.press(button('淘宝店铺')));
    expect(screen.getByText(S.current.gotoTaobao)).toBeTruthy();
    // The platform is swapped after the page has rendered, so that it affects just the confirmed
    // tap, and restored before the expectations.
    const platform = jest.replaceProperty(Platform, 'OS', os);
    await act(async () => fireEvent.press(button(S.current.sure)));
    await flush();
    platform.restore();
    expect(launch.mock.calls.map(([url]) => url)).toEqual(launched);
    expect(toast()).toBe(shown);
  });

  it('the shop and search controls are named in English when English is shown', async () => {
    // The language is global state. The `finally` puts Chinese back even when an expectation
    // fails, as other tests look up Chinese labels.
    S.load('en');
    try {
      await openNews();
      expect(button('Taobao store')).toBeTruthy();
      expect(button(S.current.pleaseEnterContent)).toBeTruthy();
    } finally {
      loadTexts('zh');
    }
  });

  it('the carousel turns every 3 s once it has pictures', async () => {
    await openNews();
    // The carousel has no test id, so it is reached as the second ancestor of a dot; wrapping the
    // dots in another view would break this.
    const carousel = screen.getAllByTestId(/^carousel-dot/)[0].parent!.parent!;
    // The test renderer measures nothing, so the layout is sent by hand to give the carousel its
    // width.
    fireEvent(carousel, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 180 } },
    });
    const current = () =>
      screen
        .getAllByTestId(/^carousel-dot/)
        .findIndex((d) => d.props.testID === 'carousel-dot-current');
    expect(current()).toBe(0);
    await flush(3000);
    expect(current()).toBe(1);
    // With two pictures the second turn wraps round to the first.
    await flush(3000);
    expect(current()).toBe(0);
  });
});
