/*
 * Steps a pending page through its phases with a load settled by hand and a fake clock. Each load
 * call adds an entry to the attempts, so a test decides when and how the first fetch, the second
 * and so on end, and moves the clock to either side of the quiet time. Settling is awaited inside
 * act so that the promise callbacks and their state updates have run before the screen is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { S } from '../generated/l10n';
import { Log } from '../util/Log';
import { PENDING_QUIET_MS, PendingPage } from './PendingPage';

/** A load the test settles; each call is one attempt. */
function controlledLoad() {
  const attempts: { resolve(): void; reject(e: Error): void }[] = [];
  const load = jest.fn(
    () => new Promise<void>((resolve, reject) => attempts.push({ resolve, reject })),
  );
  return { load, attempts };
}

/**
 * One function for all renders: the effect of PendingPage depends on build, so a new one per
 * render would start the load again.
 */
const build = () => <Text>the page</Text>;
const indicator = () => screen.queryByLabelText(S.current.loading);
const failure = () => screen.queryByRole('button', { name: S.current.networkAnomaly });

beforeAll(() => S.load('zh'));
beforeEach(() => {
  jest.useFakeTimers();
  Log.setSink(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  Log.setSink();
});

describe('pending page', () => {
  it('shows nothing, not even the indicator, for code that arrives within a frame', async () => {
    const { load, attempts } = controlledLoad();
    render(<PendingPage load={load} build={build} />);
    expect(indicator()).toBeNull();
    expect(screen.toJSON()).toMatchObject({ children: null });
    await act(async () => attempts[0].resolve());
    // 64 ms, well past the 16 ms limit: the arrival must have cancelled the timer.
    act(() => jest.advanceTimersByTime(PENDING_QUIET_MS * 4));
    expect(screen.getByText('the page')).toBeTruthy();
    expect(indicator()).toBeNull();
  });

  it('shows the loading indicator after a frame, until the page is there', async () => {
    const { load, attempts } = controlledLoad();
    render(<PendingPage load={load} build={build} />);
    // 17 ms, one past the limit, with the load still open.
    act(() => jest.advanceTimersByTime(PENDING_QUIET_MS + 1));
    expect(indicator()).toBeTruthy();
    expect(screen.queryByText('the page')).toBeNull();
    await act(async () => attempts[0].resolve());
    expect(screen.getByText('the page')).toBeTruthy();
    expect(indicator()).toBeNull();
  });

  it('shows the network failure text when the code cannot be fetched, and tries again on press', async () => {
    const { load, attempts } = controlledLoad();
    render(<PendingPage load={load} build={build} />);
    await act(async () => attempts[0].reject(new Error('chunk failed')));
    expect(failure()).toBeTruthy();
    expect(indicator()).toBeNull();

    // The press raises the attempt from 0 to 1, which reruns the effect; load is called within the
    // press, so the count can be checked without waiting.
    fireEvent.press(failure()!);
    expect(load).toHaveBeenCalledTimes(2);
    expect(failure()).toBeNull();
    await act(async () => attempts[1].reject(new Error('still offline')));
    expect(failure()).toBeTruthy();

    // A failure within the frame stays once the frame has passed.
    fireEvent.press(failure()!);
    await act(async () => attempts[2].reject(new Error('at once')));
    // The rejection clears the timer; left running, it would turn the failed phase back into
    // loading.
    act(() => jest.advanceTimersByTime(PENDING_QUIET_MS * 4));
    expect(failure()).toBeTruthy();
    expect(indicator()).toBeNull();

    fireEvent.press(failure()!);
    await act(async () => attempts[3].resolve());
    expect(screen.getByText('the page')).toBeTruthy();
    expect(failure()).toBeNull();
  });
});
