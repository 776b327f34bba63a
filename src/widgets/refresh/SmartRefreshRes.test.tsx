/*
 * Drives the refresh widgets through rendered lists, with synthetic layout, scroll, drag and press
 * events and a fake clock. PagedList and WebList stand in for pages: their callbacks look up a
 * reply by page number, update the rows and report the outcome to a RefreshController, whose
 * status the header and footer then show. Replies are synchronous, so a load begins and ends
 * within the event that caused it; tests that need a lasting busy state pass a callback that
 * reports nothing. Load-more tests call layOut before they scroll, because nothing loads until the
 * rows are known to fill the viewport.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, ScrollView, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { S } from '../../generated/l10n';
import { RefreshController } from './RefreshController';
import { useRefreshStatus } from './RefreshStatusContext';
import { RefreshList, SmartRefreshRes } from './SmartRefreshRes';
import { SmartRefresher } from './SmartRefresher';

type Builder = 'manual' | 'auto';

/** A paged list as the pages write it: refresh replaces the rows, load-more appends a page. */
function PagedList({
  builder,
  pages,
  expose,
  hasLoad,
}: {
  builder: Builder;
  /**
   * Keyed by page number, with 0 as the refresh. A page without an entry counts as empty, which a
   * load reports as no more data. Replies are looked up at call time, so a test can change this
   * object after rendering.
   */
  pages: Record<number, string[] | 'fail'>;
  expose?: (controller: RefreshController) => void;
  hasLoad?: boolean;
}) {
  // The lazy initializer keeps one controller for the life of the component; a new one per render
  // would lose the header and footer status.
  const [controller] = useState(() => new RefreshController());
  useEffect(() => {
    expose?.(controller);
  }, [controller, expose]);
  const [rows, setRows] = useState<string[]>([]);
  // A ref, because the number is advanced and read within the same callback, before another render
  // could deliver a new state value.
  const pageIndex = useRef(0);
  const answer = (page: number, ok: (items: string[]) => void, fail: () => void) => {
    const reply = pages[page] ?? [];
    if (reply === 'fail') fail();
    else ok(reply);
  };
  const onRefresh = () => {
    pageIndex.current = 0;
    answer(
      0,
      (items) => {
        setRows(items);
        // Resetting the footer matters after an earlier load ended with no more data: loadMore
        // refuses to run while the footer is in that state.
        controller.refreshCompleted({ resetFooterState: true });
      },
      () => controller.refreshFailed(),
    );
  };
  const onLoadMore = () => {
    pageIndex.current += 1;
    answer(
      pageIndex.current,
      (items) => {
        if (items.length === 0) controller.loadNoData();
        else {
          // The updater form appends to the latest rows, not to those captured when this callback
          // was created.
          setRows((r) => [...r, ...items]);
          controller.loadComplete();
        }
      },
      () => controller.loadFailed(),
    );
  };
  // Child effects run before parent effects, so SmartRefresher has already attached itself here
  // and the refresh starts at once instead of being kept pending.
  useEffect(() => controller.requestRefresh(), [controller]);
  const list = (
    <FlatList
      testID="list"
      data={rows}
      keyExtractor={(r) => r}
      renderItem={({ item }) => <Text>{item}</Text>}
    />
  );
  return (
    <RefreshList
      list={list}
      controller={controller}
      onRefresh={onRefresh}
      onLoadMore={onLoadMore}
      hasLoad={hasLoad}
      autoLoadMore={builder === 'auto'}
    />
  );
}

const list = () => screen.getByTestId('list');

/** Lays the list out: a viewport of 500 and rows of the given height. */
function layOut(contentHeight: number) {
  // The footer's own layout event is not fired, so its height stays 0 and the whole content height
  // counts as rows. With the viewport of 500, a content height of 1000 is filled (1000 - 0 > 500)
  // and 300 is not.
  fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 500 } } });
  fireEvent(list(), 'contentSizeChange', 300, contentHeight);
}

/**
 * With the default content height the end lies at offset 500, since 500 + 500 - 1000 = 0. Offset
 * 560 is therefore 60 past the end, and 490 is 10 short of it.
 */
function scrollEvent(offset: number, contentHeight = 1000) {
  return {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      layoutMeasurement: { width: 300, height: 500 },
      contentSize: { width: 300, height: contentHeight },
    },
  };
}

/**
 * The texts double as list keys, so the page number in them keeps rows of different pages
 * distinct: page(1) gives row 1.0, row 1.1 and row 1.2.
 */
const page = (n: number) => Array.from({ length: 3 }, (_, i) => `row ${n}.${i}`);

beforeAll(() => {
  // The assertions look for the Chinese texts, so this locale has to be loaded before anything
  // renders.
  S.load('zh');
});
afterAll(() => {
  S.load('en');
});
// Installed before each render, so the timer that ends the header's result display runs on the
// fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('refresh', () => {
  it('a refresh requested after the first frame loads as pulled and shows its result for 600 ms', () => {
    render(<PagedList builder="manual" pages={{ 0: page(0) }} />);
    expect(screen.getByText('row 0.0')).toBeTruthy();
    expect(screen.getByText('刷新完成')).toBeTruthy();
    act(() => jest.advanceTimersByTime(599));
    expect(screen.getByText('刷新完成')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('刷新完成')).toBeNull();
  });

  it('a failed refresh shows its failure and keeps the rows', () => {
    const pages: Record<number, string[] | 'fail'> = { 0: page(0) };
    render(<PagedList builder="manual" pages={pages} />);
    act(() => jest.advanceTimersByTime(600));
    // Changes the object the mounted list already holds, so the next refresh fails without
    // rendering the list again.
    pages[0] = 'fail';
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByText('刷新失败')).toBeTruthy();
    expect(screen.getByText('row 0.2')).toBeTruthy();
  });

  it('the pull gesture starts one refresh at a time and shows it while it runs', () => {
    // Reports no outcome, so the header stays at refreshing and the second pull meets the guard in
    // refresh. The test ends the refresh itself through the controller.
    const onRefresh = jest.fn();
    const controller = new RefreshController();
    render(
      SmartRefreshRes.build(<ScrollView testID="list" />, controller, onRefresh, {
        hasLoad: false,
      }),
    );
    const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    pull();
    pull();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    expect(screen.getByText('正在刷新')).toBeTruthy();
    expect(controller.isRefresh).toBe(true);
    act(() => controller.refreshCompleted());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('a given header replaces the classic one', () => {
    function MyHeader() {
      // The header is rendered inside the list's context provider, which is what lets a custom one
      // read the status here.
      const { headerStatus } = useRefreshStatus();
      return <Text>{`header ${headerStatus}`}</Text>;
    }
    const controller = new RefreshController();
    render(
      SmartRefreshRes.build(<ScrollView testID="list" />, controller, () => {}, {
        header: <MyHeader />,
      }),
    );
    expect(screen.getByText('header idle')).toBeTruthy();
    act(() => controller.requestRefresh());
    expect(screen.getByText('header refreshing')).toBeTruthy();
    expect(screen.queryByText('正在刷新')).toBeNull();
  });
});

describe('load more', () => {
  it('a list shorter than its viewport shows no footer and loads nothing', () => {
    render(<PagedList builder="auto" pages={{ 0: page(0), 1: page(1) }} />);
    layOut(300);
    expect(screen.queryByText('上拉加载更多')).toBeNull();
    // The offset arithmetic alone would count as past the end (0 + 500 - 300 = 200), so it is the
    // filled check that holds the load back.
    fireEvent.scroll(list(), scrollEvent(0, 300));
    fireEvent(list(), 'scrollEndDrag', scrollEvent(0, 300));
    expect(screen.queryByText('row 1.0')).toBeNull();
  });

  it('the automatic footer loads as soon as the end is reached, once per load', () => {
    let controller!: RefreshController;
    render(<PagedList builder="auto" pages={{ 0: page(0) }} expose={(c) => (controller = c)} />);
    layOut(1000);
    expect(screen.getByText('上拉加载更多')).toBeTruthy();
    // The spy still calls the real setFooter, so the status changes as usual. It is placed after
    // the first refresh, whose footer reset is thus not recorded.
    const onLoad = jest.spyOn(controller, 'setFooter');
    // One short of the end is enough: 499 + 500 - 1000 = -1, the tolerance for lists without
    // buttons.
    fireEvent.scroll(list(), scrollEvent(499));
    expect(onLoad).toHaveBeenCalledWith('loading');
    // page 1 is empty: the footer reports that nothing more is there.
    expect(screen.getByText('没有更多数据了!')).toBeTruthy();
    onLoad.mockClear();
    // Still at the end, but loadMore returns at the noMore status before it touches the footer, so
    // the cleared spy stays unused.
    fireEvent.scroll(list(), scrollEvent(500));
    expect(onLoad).not.toHaveBeenCalled();
  });

  it.each([
    ['released 60 past the end', 560, true],
    ['released 30 past the end', 530, false],
    ['scrolled to the end without release', null, false],
  ])('the manual footer on a bouncing list: %s', (_case, releasedAt, loads) => {
    // Never reports an outcome, so after a qualifying release the footer remains at loading and
    // its text can be checked.
    const onLoadMore = jest.fn();
    const controller = new RefreshController();
    render(
      SmartRefreshRes.build(<ScrollView testID="list" />, controller, () => {}, { onLoadMore }),
    );
    layOut(1000);
    fireEvent.scroll(list(), scrollEvent(500));
    // The trigger distance is 60 with a tolerance of 1, so a release needs at least 59 past the
    // end: 560 gives 60 and loads, 530 gives 30 and does not.
    if (releasedAt !== null) fireEvent(list(), 'scrollEndDrag', scrollEvent(releasedAt));
    expect(onLoadMore).toHaveBeenCalledTimes(loads ? 1 : 0);
    // While loading the footer takes room with its text; otherwise it takes none.
    expect(screen.queryByText('正在加载...') !== null).toBe(loads);
    expect(screen.queryByText('上拉加载更多')).toBeNull();
  });

  it('with hasLoad false there is no pull-up at all', () => {
    render(<PagedList builder="manual" hasLoad={false} pages={{ 0: page(0), 1: page(1) }} />);
    layOut(1000);
    // A release 100 past the end is far enough to load, so what stops it is pull-up being switched
    // off.
    fireEvent(list(), 'scrollEndDrag', scrollEvent(600));
    expect(screen.queryByText('row 1.0')).toBeNull();
    expect(screen.queryByText('正在加载...')).toBeNull();
  });

  it('a refresh that resets the footer offers loading again after no more data', () => {
    const pages: Record<number, string[] | 'fail'> = { 0: page(0) };
    render(<PagedList builder="auto" pages={pages} />);
    layOut(1000);
    fireEvent.scroll(list(), scrollEvent(500));
    expect(screen.getByText('没有更多数据了!')).toBeTruthy();
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByText('上拉加载更多')).toBeTruthy();
  });
});

describe('buttons where there is no pull gesture', () => {
  // Passes buttons explicitly to get the browser behaviour whatever platform the tests run as. It
  // starts with page 0 in place and requests no refresh, so its header begins as the idle button.
  function WebList({ pages }: { pages: Record<number, string[] | 'fail'> }) {
    const [controller] = useState(() => new RefreshController());
    const [rows, setRows] = useState(page(0));
    const next = useRef(1);
    return (
      <SmartRefresher
        buttons
        list={
          <ScrollView testID="list">
            {rows.map((r) => (
              <Text key={r}>{r}</Text>
            ))}
          </ScrollView>
        }
        controller={controller}
        enablePullUp
        onRefresh={() => {
          setRows(page(0));
          next.current = 1;
          controller.refreshCompleted({ resetFooterState: true });
        }}
        onLoadMore={() => {
          const reply = pages[next.current] ?? [];
          if (reply === 'fail') return controller.loadFailed();
          // Advanced only after the failure check, so a retry asks for the same page again.
          next.current += 1;
          if (reply.length === 0) return controller.loadNoData();
          setRows((r) => [...r, ...reply]);
          controller.loadComplete();
        }}
        header={SmartRefreshRes.buildClassicHeader()}
        footer={SmartRefreshRes.buildShowWhenLoadingFooter()}
        configuration={{ autoLoadMore: false, footerTriggerDistance: 60 }}
      />
    );
  }

  it('scrolling to the end loads the next page; after a failure only a new arrival asks again', () => {
    const pages: Record<number, string[] | 'fail'> = { 1: 'fail', 2: page(2) };
    render(<WebList pages={pages} />);
    layOut(1000);

    // 10 short of the end, outside the tolerance of 2 used with buttons, so the footer still
    // offers its button. The next event, at 499, is 1 short and counts as arriving.
    fireEvent.scroll(list(), scrollEvent(490));
    expect(screen.getByRole('button', { name: '加载更多' })).toBeTruthy();
    fireEvent.scroll(list(), scrollEvent(499));
    expect(screen.getByRole('button', { name: '加载失败!' })).toBeTruthy();
    fireEvent.scroll(list(), scrollEvent(500));
    expect(screen.getByRole('button', { name: '加载失败!' })).toBeTruthy();

    pages[1] = page(1);
    // Moving away from the end clears the remembered position, so the following scroll to 500
    // counts as a new arrival and retries page 1.
    fireEvent.scroll(list(), scrollEvent(400));
    fireEvent.scroll(list(), scrollEvent(500));
    expect(screen.getByText('row 1.2')).toBeTruthy();
    // No new arrival this time: the successful load left the footer idle, and with buttons an idle
    // footer at the end loads again. The content height is kept at 1000, so the offset still is
    // the end.
    fireEvent.scroll(list(), scrollEvent(500, 1000));
    expect(screen.getByText('row 2.2')).toBeTruthy();
  });

  it('the header and the footer are buttons labelled for a click that drive the list', () => {
    const pages: Record<number, string[] | 'fail'> = { 1: 'fail' };
    render(<WebList pages={pages} />);
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
    layOut(1000);

    fireEvent.press(screen.getByRole('button', { name: '加载更多' }));
    expect(screen.getByRole('button', { name: '加载失败!' })).toBeTruthy();

    pages[1] = page(1);
    // A failed footer does not block loadMore, so pressing the failure line asks for page 1 again.
    fireEvent.press(screen.getByRole('button', { name: '加载失败!' }));
    expect(screen.getByText('row 1.2')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: '加载更多' }));
    expect(screen.getByText('没有更多数据了!')).toBeTruthy();
    // With nothing more to load, the footer line is given no press handler and is plain text.
    expect(screen.queryByRole('button', { name: '加载更多' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: '刷新' }));
    expect(screen.getByText('刷新完成')).toBeTruthy();
    expect(screen.queryByText('row 1.0')).toBeNull();
    // The refresh button belongs to the idle header, so it returns only once the result display
    // has run out.
    act(() => jest.advanceTimersByTime(600));
    expect(screen.getByRole('button', { name: '刷新' })).toBeTruthy();
    // Nothing asks the user to pull where there is no pull.
    expect(screen.queryByText(/上拉|下拉/)).toBeNull();
    expect(screen.getByRole('button', { name: '加载更多' })).toBeTruthy();
  });
});
