// Lets replies, effects and timers run inside act, so that what they change is drawn.
import { act } from '@testing-library/react-native';

/** Whether jest's fake timers stand in for the clock. */
const fakeClock = (): boolean =>
  typeof (setTimeout as unknown as { clock?: unknown }).clock === 'object' ||
  jest.isMockFunction(setTimeout);

/**
 * Lets replies and effects run, then the first frame (16 ms); `ms` first moves the fake
 * clock on. Under real timers only the pending replies and effects run.
 */
export async function flush(ms = 0): Promise<void> {
  const fake = fakeClock();
  await act(async () => {
    if (ms > 0 && fake) jest.advanceTimersByTime(ms);
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
  await act(async () => {
    if (fake) jest.advanceTimersByTime(16); // the first frame
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/** Moves the fake clock on by `ms` inside act. */
export function elapse(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}
