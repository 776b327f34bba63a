// One animation clock per period for all figures on screen: a value running 0 to 1 and
// again, started while at least one figure uses it. Hundreds of pump figures then cost
// one animation instead of one each.
import { useEffect } from 'react';
import { Animated, Easing } from 'react-native';

interface Clock {
  value: Animated.Value;
  users: number;
  loop: Animated.CompositeAnimation | null;
}

const clocks = new Map<string, Clock>();

function clockFor(periodMs: number, pingPong: boolean): Clock {
  const key = `${periodMs}:${pingPong}`;
  let clock = clocks.get(key);
  if (!clock) {
    clock = { value: new Animated.Value(0), users: 0, loop: null };
    clocks.set(key, clock);
  }
  return clock;
}

function run(clock: Clock, periodMs: number, pingPong: boolean): Animated.CompositeAnimation {
  const to = (toValue: number) =>
    Animated.timing(clock.value, {
      toValue,
      duration: periodMs,
      easing: Easing.linear,
      useNativeDriver: false,
    });
  // Ping-pong: forward over one period, back over the next.
  return Animated.loop(pingPong ? Animated.sequence([to(1), to(0)]) : to(1), {
    resetBeforeIteration: !pingPong,
  });
}

function acquire(periodMs: number, pingPong: boolean): void {
  const clock = clockFor(periodMs, pingPong);
  clock.users += 1;
  if (clock.loop === null) {
    clock.loop = run(clock, periodMs, pingPong);
    clock.loop.start();
  }
}

function release(periodMs: number, pingPong: boolean): void {
  const clock = clockFor(periodMs, pingPong);
  clock.users -= 1;
  if (clock.users === 0 && clock.loop !== null) {
    clock.loop.stop();
    clock.loop = null;
  }
}

/** The shared value of a repeating 0-to-1 animation of `periodMs`; with `pingPong` it also runs back. */
export function useSharedLoop(periodMs: number, pingPong = false): Animated.Value {
  useEffect(() => {
    acquire(periodMs, pingPong);
    return () => release(periodMs, pingPong);
  }, [periodMs, pingPong]);
  return clockFor(periodMs, pingPong).value;
}
