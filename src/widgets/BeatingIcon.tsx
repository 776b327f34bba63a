// A pulsing image, for alarms going on and for locating:
//   withHeartBeatAnimation(<LoadAssetImage name="alert/alert_unsolved" width={70} />)
// It grows for 500 ms and shrinks for 500 ms, for ever, on an elastic curve; only the
// drawing scales, the layout keeps the image's size.
import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, type EasingFunction } from 'react-native';

export const BEAT_MS = 500;
export const BEAT_BEGIN = 0.1;
export const BEAT_END = 1.0;

/** The elastic in-out curve of the given period: exactly 0 and 1 at the ends, swinging past both near them. */
export function elasticInOut(period = 0.4): EasingFunction {
  const s = period / 4;
  return (t: number) => {
    if (t === 0 || t === 1) return t;
    const u = 2 * t - 1;
    const wave = Math.sin(((u - s) * (Math.PI * 2)) / period);
    return u < 0 ? -0.5 * 2 ** (10 * u) * wave : 2 ** (-10 * u) * wave * 0.5 + 1;
  };
}

const curve = elasticInOut(0.4);

/** The scale drawn at `t` (0 to 1) into a run. */
export function beatScale(t: number): number {
  return BEAT_BEGIN + (BEAT_END - BEAT_BEGIN) * curve(t);
}

export interface HeartBeatAnimationProps {
  children: ReactNode;
  duration?: number;
  begin?: number;
  end?: number;
}

export function HeartBeatAnimation({
  children,
  duration = BEAT_MS,
  begin = BEAT_BEGIN,
  end = BEAT_END,
}: HeartBeatAnimationProps) {
  // The run's progress, eased: forward on the curve, back on the same curve mirrored.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const run = (toValue: number, easing: EasingFunction) =>
      Animated.timing(progress, { toValue, duration, easing, useNativeDriver: false });
    const loop = Animated.loop(Animated.sequence([run(1, curve), run(0, Easing.out(curve))]));
    loop.start();
    return () => loop.stop();
  }, [progress, duration]);
  const scale = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [begin, end],
    extrapolate: 'extend',
  });
  return (
    <Animated.View testID="heart-beat" style={{ transform: [{ scale }] }}>
      {children}
    </Animated.View>
  );
}

/** The image made to beat. */
export function withHeartBeatAnimation(child: ReactElement): ReactElement {
  return <HeartBeatAnimation>{child}</HeartBeatAnimation>;
}
