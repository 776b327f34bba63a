/*
 * Checks the beat in two parts: the scale curve as a pure function, then the mounted animation
 * under fake timers. The drawn scale is read from the rendered style after the clock has been
 * moved on.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import {
  BEAT_BEGIN,
  BEAT_END,
  beatScale,
  elasticInOut,
  withHeartBeatAnimation,
} from './BeatingIcon';

/**
 * Takes 201 evenly spaced points with both ends included, fine enough to catch a swing between
 * them.
 */
const samples = (from: number, to: number) =>
  Array.from({ length: 201 }, (_, i) => beatScale(from + ((to - from) * i) / 200));

describe('beat curve', () => {
  it.each([
    [0, BEAT_BEGIN],
    [0.5, 0.55],
    [1, BEAT_END],
  ])('at %d of a run the scale is %d', (t, scale) => {
    expect(beatScale(t)).toBeCloseTo(scale, 6);
  });

  it('swings a little past both ends near them, and nowhere far', () => {
    expect(Math.min(...samples(0, 0.25))).toBeLessThan(BEAT_BEGIN);
    expect(Math.max(...samples(0.75, 1))).toBeGreaterThan(BEAT_END);
    const all = samples(0, 1);
    // The swings have to stay within -0.1 and 1.2 over the whole run.
    expect(Math.min(...all)).toBeGreaterThan(BEAT_BEGIN - 0.2);
    expect(Math.max(...all)).toBeLessThan(BEAT_END + 0.2);
  });

  it('is point-symmetric about the middle, as an in-out curve is', () => {
    const c = elasticInOut();
    // Mirrored times such as 0.3 and 0.7 must add up to 1.
    for (const t of [0.05, 0.13, 0.3, 0.42]) expect(c(t) + c(1 - t)).toBeCloseTo(1, 9);
  });
});

describe('beating image', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const scaleNow = () => {
    const style = StyleSheet.flatten(screen.getByTestId('heart-beat').props.style);
    return (style.transform as { scale: number }[])[0].scale;
  };

  it('grows, then shrinks, and goes on after a full beat', () => {
    render(withHeartBeatAnimation(<Text>icon</Text>));
    expect(scaleNow()).toBeCloseTo(BEAT_BEGIN, 2);
    act(() => jest.advanceTimersByTime(500));
    expect(scaleNow()).toBeCloseTo(BEAT_END, 1);
    act(() => jest.advanceTimersByTime(500));
    expect(scaleNow()).toBeCloseTo(BEAT_BEGIN, 1);
    // This is 750 ms into the second beat, the middle of its shrinking half, where the progress is
    // 0.5: 0.1 + 0.9 x 0.5 = 0.55.
    act(() => jest.advanceTimersByTime(750));
    expect(scaleNow()).toBeCloseTo(0.55, 1);
  });

  it('stops when it goes, without errors', () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { unmount } = render(withHeartBeatAnimation(<Text>icon</Text>));
    act(() => jest.advanceTimersByTime(300));
    unmount();
    act(() => jest.advanceTimersByTime(2000));
    expect(errors).not.toHaveBeenCalled();
    // A loop that outlived its component would still hold a timer here.
    expect(jest.getTimerCount()).toBe(0);
    errors.mockRestore();
  });
});
