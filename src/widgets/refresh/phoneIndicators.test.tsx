/*
 * Sends a test list the events a finger drag would produce and reads which header or footer text
 * is on screen. renderList mounts the list and reports its size, drag moves it past an end,
 * scrollEndDrag lets go, and the controller from renderList then ends the refresh or load. Fake
 * timers allow the result texts to be checked to the millisecond. The expected texts are Chinese,
 * so zh is loaded before the tests and en is put back after them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl, ScrollView } from 'react-native';

import { S } from '../../generated/l10n';
import { RefreshController } from './RefreshController';
import { SmartRefreshRes } from './SmartRefreshRes';

// A phone list that over-scrolls (iOS): viewport 500, content 1000.
const list = () => screen.getByTestId('list');
/**
 * The end of the list is at offset 1000 - 500 = 500, so at(530) is 30 past the end and at(-30) is
 * 30 past the top.
 */
const at = (offset: number) => ({
  nativeEvent: {
    contentOffset: { x: 0, y: offset },
    layoutMeasurement: { width: 300, height: 500 },
    contentSize: { width: 300, height: 1000 },
  },
});
/**
 * The test renderer lays nothing out, so the viewport and content sizes are reported by hand.
 */
function layOut() {
  fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 500 } } });
  fireEvent(list(), 'contentSizeChange', 300, 1000);
}
/**
 * The begin event must come first, as usePullTracking drops scroll events outside a drag. The last
 * offset decides the pull that stays.
 */
const drag = (...offsets: number[]) => {
  fireEvent(list(), 'scrollBeginDrag', at(offsets[0]));
  for (const y of offsets) fireEvent.scroll(list(), at(y));
};

function renderList(onLoadMore: () => void = () => {}, builder = SmartRefreshRes.build) {
  const controller = new RefreshController();
  render(builder(<ScrollView testID="list" />, controller, () => {}, { onLoadMore }));
  layOut();
  return controller;
}

beforeAll(() => S.load('zh'));
afterAll(() => S.load('en'));
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the header while pulled down', () => {
  it.each([
    ['a short pull', -30, '下拉刷新', '松开刷新数据'],
    ['a pull of 60 or more', -75, '松开刷新数据', '下拉刷新'],
  ])('%s shows its text', (_case, offset, shown, notShown) => {
    renderList();
    drag(-5, offset);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText(notShown)).toBeNull();
  });

  it('goes on release; the refresh it starts shows, then its failure for 600 ms', () => {
    const controller = renderList();
    drag(-10, -80);
    fireEvent(list(), 'scrollEndDrag', at(-80));
    expect(screen.queryByText('松开刷新数据')).toBeNull();
    // On a device the native control calls onRefresh; here nothing does, so the test calls it.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByText('正在刷新')).toBeTruthy();
    act(() => controller.refreshFailed());
    expect(screen.getByText('刷新失败')).toBeTruthy();
    // 599 ms and then 1 ms pin the moment the text goes to exactly 600 ms.
    act(() => jest.advanceTimersByTime(599));
    expect(screen.getByText('刷新失败')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('刷新失败')).toBeNull();
  });

  it('shows nothing for a bounce without a finger on the list', () => {
    renderList();
    // No scrollBeginDrag is sent, so this offset is not counted as a pull.
    fireEvent.scroll(list(), at(-40));
    expect(screen.queryByText('下拉刷新')).toBeNull();
  });
});

describe('the footer while pulled up', () => {
  it.each([
    ['a short pull past the end', 530, '上拉加载更多'],
    ['a pull of 60 or more past the end', 570, '松开加载更多!'],
  ])('%s shows its text', (_case, offset, shown) => {
    renderList();
    // Offset 570 gives 570 + 500 - 1000 = 70, over PULL_TRIGGER, and 530 gives 30. The start at
    // 480 is still 20 short of the end, which counts as 0.
    drag(480, offset);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it.each([
    ['fails', (c: RefreshController) => c.loadFailed(), '加载失败!'],
    ['finds nothing more', (c: RefreshController) => c.loadNoData(), '没有更多数据了!'],
  ])('a release that loads and %s shows the outcome for 300 ms', (_case, end, outcome) => {
    const onLoadMore = jest.fn();
    const controller = renderList(onLoadMore);
    drag(480, 570);
    fireEvent(list(), 'scrollEndDrag', at(570));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(screen.getByText('正在加载...')).toBeTruthy();
    act(() => end(controller));
    expect(screen.getByText(outcome)).toBeTruthy();
    act(() => jest.advanceTimersByTime(299));
    expect(screen.getByText(outcome)).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText(outcome)).toBeNull();
  });

  it('the always-shown footer keeps a failure until the next load', () => {
    const controller = renderList(() => {}, SmartRefreshRes.buildAutoLoadMore);
    fireEvent.scroll(list(), at(500));
    act(() => controller.loadFailed());
    // 1000 ms is well past LOAD_RESULT_MS, so a footer that used the short result state would have
    // lost the text by now.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('加载失败!')).toBeTruthy();
  });
});
