/*
 * Exercises Toast together with a mounted ToastHost, using fake timers to place each check on one
 * side of an expiry. Toast keeps its entry and timer at module level, so they outlive a rendered
 * host and must be reset between tests.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Toast, ToastHost } from './Toast';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Cancelled while the fake timers are still installed, so the pending timeout is cleared by the
  // same clock that created it.
  act(() => Toast.cancelToast());
  jest.useRealTimers();
});

describe('Toast', () => {
  it('shows a message for 2 s', () => {
    render(<ToastHost />);
    act(() => Toast.show('Saved'));
    expect(screen.getByText('Saved')).toBeTruthy();
    // 1999 ms and then 1 ms pin the expiry to exactly 2000.
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.queryByText('Saved')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it.each([[''], [null], [undefined]])(
    'shows nothing for %p and leaves the shown toast in place',
    (msg) => {
      render(<ToastHost />);
      act(() => Toast.show('First'));
      act(() => Toast.show(msg));
      expect(screen.getByText('First')).toBeTruthy();
    },
  );

  it('replaces the shown toast and gives the new one its full time', () => {
    render(<ToastHost />);
    act(() => Toast.show('One'));
    act(() => jest.advanceTimersByTime(1500));
    act(() => Toast.show('Two'));
    expect(screen.queryByText('One')).toBeNull();
    // Now 3000 ms after the first toast but only 1500 into the second; the last 500 complete its
    // own 2000.
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.getByText('Two')).toBeTruthy();
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText('Two')).toBeNull();
  });

  it('shows the same text again after the first has gone', () => {
    render(<ToastHost />);
    act(() => Toast.show('Again'));
    act(() => jest.advanceTimersByTime(2000));
    act(() => Toast.show('Again'));
    expect(screen.getByText('Again')).toBeTruthy();
  });

  it('honours a given duration and is dismissed by cancelToast', () => {
    render(<ToastHost />);
    act(() => Toast.show('Long', 5000));
    // Twice the default duration, so the message is still up only if the 5000 was used.
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.getByText('Long')).toBeTruthy();
    act(() => Toast.cancelToast());
    expect(screen.queryByText('Long')).toBeNull();
    expect(Toast.current).toBeNull();
  });
});
