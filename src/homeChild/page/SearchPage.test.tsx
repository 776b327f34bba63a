/*
 * Drives the news search page as a user would and checks two things: which requests reach the fake
 * service and what is on the screen afterwards. Each test opens the page through its route, then
 * types, presses or pulls. The replies come from one replaceable handler, so a test can let the
 * first search succeed and a later one fail, come back empty or stay unanswered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { S } from '../../generated/l10n';
import { type FakeHandler, fakeService } from '../../testkit/fakeService';
import { lastList, openHome, pullDown, pullUp, setUpHomeTests } from '../../testkit/homePages';
import { button, loadingShown, stackNames, toast } from '../../testkit/root';
import { flush } from '../../testkit/settle';
import { Toast } from '../../widgets/Toast';

const item = (id: number, created = '2021-03-04T09:05:00') => ({
  IN_ID: id,
  IN_TITLE: `资讯${id}`,
  IN_SUBTITLE: `摘要${id}`,
  IN_CHART: '',
  ROW_DATE_CREATE: created,
});
/**
 * The ids run on from the first one, so items(11, 10) is a second page with ids 11 to 20 that
 * repeats none of items(1, 10).
 */
const items = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => item(from + i));

let news: FakeHandler;
function service() {
  // The arrow looks news up at each request. Passing news itself would fix the handler of that
  // moment, and replacing it later in a test would have no effect.
  return fakeService({ GetInformation: (f) => news(f) });
}

setUpHomeTests();
// Puts back a full page of ten before each test, since tests leave their own handler behind.
beforeEach(() => {
  news = () => ({ data: items(1, 10) });
});

async function openSearch() {
  // The service stands before the page opens, so a request sent on opening would be recorded too.
  const fake = service();
  await openHome('/news/search');
  return fake;
}

/**
 * Looks the field up anew at each call, so its props are those of the latest render.
 */
const field = () => screen.getByLabelText(S.current.pleaseEnterContent);
const type = (text: string) => act(async () => fireEvent.changeText(field(), text));
const search = async () => {
  await act(async () => fireEvent.press(button(S.current.searchFor)));
  await flush();
};
/**
 * Reduces each news request to its text and page number, in the order sent.
 */
const asked = (fake: ReturnType<typeof service>) =>
  fake.of('GetInformation').map((r) => [r.fields.search, r.fields.pageIndex]);

describe('news search', () => {
  it('opening it sends nothing and shows the empty item', async () => {
    const fake = await openSearch();
    expect(fake.sent).toEqual([]);
    expect(screen.getByText(S.current.noMessage)).toBeTruthy();
  });

  it('a search sends the field as typed, even empty, from the first page of 10', async () => {
    const fake = await openSearch();
    await search();
    await type(' 增氧 ');
    await search();
    // The blanks around the second text are kept, so nothing is trimmed on the way to the server.
    expect(fake.of('GetInformation').map((r) => r.fields)).toEqual([
      { search: '', pageIndex: 0, pageRow: 10 },
      { search: ' 增氧 ', pageIndex: 0, pageRow: 10 },
    ]);
    expect(screen.getByText('资讯1')).toBeTruthy();
  });

  it('the field is one line: a pasted line break is sent as a blank', async () => {
    const fake = await openSearch();
    expect(field().props.multiline).toBeFalsy();
    await type('增氧\n机\r\n价格');
    await search();
    // The pair \r\n becomes one blank, not two.
    expect(asked(fake)).toEqual([['增氧 机 价格', 0]]);
  });

  it('the keyboard search key searches too', async () => {
    const fake = await openSearch();
    await type('虾');
    await act(async () => fireEvent(field(), 'submitEditing'));
    await flush();
    expect(asked(fake)).toEqual([['虾', 0]]);
  });

  it.each([
    ['the button', search, true],
    ['a pull-down', pullDown, false],
  ])(
    'nothing found by %s: the empty item; told only to a user search',
    async (_case, run, told) => {
      await openSearch();
      await search();
      news = () => ({ data: [] });
      // Removes any toast left from the first search, so that the last check sees only what the
      // run itself shows.
      act(() => Toast.cancelToast());
      await run();
      expect(screen.getByText(S.current.noMessage)).toBeTruthy();
      expect(screen.queryByText('资讯1')).toBeNull();
      expect(toast()).toBe(told ? S.current.unableSearchForData : undefined);
    },
  );

  it.each([
    ['the button shows the loading dialog', search, true],
    ['a pull-down shows none', pullDown, false],
  ])('a search by %s', async (_case, run, shown) => {
    await openSearch();
    // The reply is held back, so a loading dialog opened by the request is still up when it is
    // looked for.
    news = () => 'hold';
    await run();
    expect(loadingShown()).toBe(shown);
  });

  it('pulling up asks the next page of the text searched, not the text typed since', async () => {
    const fake = await openSearch();
    await type('增氧');
    await search();
    await type('别的');
    news = () => ({ data: items(11, 10) });
    await pullUp();
    // Ten rows of the first page and ten of the second: a pull-up appends, it does not replace.
    expect(lastList().props.data).toHaveLength(20);
    await type('第三');
    await search();
    // The text typed before the pull-up never reaches the server, and the new search starts again
    // at page 0.
    expect(asked(fake)).toEqual([
      ['增氧', 0],
      ['增氧', 1],
      ['第三', 0],
    ]);
  });

  it('a failed pull-up keeps the results and asks the same page again', async () => {
    const fake = await openSearch();
    await search();
    news = () => ({ error: '网络异常' });
    await pullUp();
    expect(toast()).toBe('网络异常');
    expect(screen.getByText('资讯1')).toBeTruthy();
    news = () => ({ data: items(11, 1) });
    await pullUp();
    // The page number moves on only after a success: page 1 fails and is asked again, instead of
    // page 2.
    expect(asked(fake)).toEqual([
      ['', 0],
      ['', 1],
      ['', 1],
    ]);
  });

  it('each result shows its own creation time', async () => {
    // Two different times show that each row reads its own record. The seconds are dropped, not
    // rounded: 18:30:59 is shown as 18:30.
    news = () => ({ data: [item(1, '2021-03-04T09:05:00'), item(2, '2024-12-31T18:30:59')] });
    await openSearch();
    await search();
    expect(screen.getByText('2021-03-04 09:05')).toBeTruthy();
    expect(screen.getByText('2024-12-31 18:30')).toBeTruthy();
  });

  it('the clear icon empties the field without sending anything', async () => {
    const fake = await openSearch();
    await type('增氧');
    await act(async () => fireEvent.press(button(S.current.lableClear)));
    expect(field().props.value).toBe('');
    expect(fake.sent).toEqual([]);
  });

  it('a result opens its web page', async () => {
    await openSearch();
    await search();
    await act(async () => fireEvent.press(button('资讯3')));
    await flush();
    // The address is percent-encoded inside the query; %2F%23%2F stands for /#/, and the path ends
    // with the id of the pressed item.
    expect(stackNames()[1]).toMatch(/^\/webview\?title=&url=.*%2F%23%2Finformation%2F3$/);
  });
});
