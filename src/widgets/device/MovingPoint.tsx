// A round status dot of 10 x 10, steady or fading in and out every 2 s.
import { useId } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Stop } from 'react-native-svg';

import { useSharedLoop } from './sharedLoop';

export interface MovingPointProps {
  /**
   * Fill of the steady dot, and of the blinking one when colors is absent or empty.
   */
  color: string;
  /** A left-to-right gradient while blinking. */
  colors?: readonly string[];
  isBlink: boolean;
}

const SIZE = 10;

function GradientDot({ colors }: { colors: readonly string[] }) {
  // Spreads the stops evenly from 0 to 1: three colours land at 0, 0.5 and 1. The minimum of 1
  // keeps a single colour at 0 / 1 = 0 instead of dividing by zero.
  const last = Math.max(colors.length - 1, 1);
  // Each dot needs its own gradient id. Punctuation that useId may produce is stripped, since the
  // id is used inside url(#...).
  const id = `dot${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <Svg width={SIZE} height={SIZE}>
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
          {colors.map((c, i) => (
            <Stop key={i} offset={i / last} stopColor={c} />
          ))}
        </LinearGradient>
      </Defs>
      <Circle cx={SIZE / 2} cy={SIZE / 2} r={SIZE / 2} fill={`url(#${id})`} />
    </Svg>
  );
}

function BlinkingDot({ color, colors }: { color: string; colors?: readonly string[] }) {
  const opacity = useSharedLoop(1000, true);
  return (
    <Animated.View style={[styles.dot, { opacity }]} testID="dot:blinking">
      {colors && colors.length > 0 ? (
        <GradientDot colors={colors} />
      ) : (
        <View style={[styles.dot, { backgroundColor: color }]} />
      )}
    </Animated.View>
  );
}

/**
 * The loop hook sits in BlinkingDot, so a steady dot does not use it, and a change of isBlink
 * swaps components without breaking the order of hooks.
 */
export function MovingPoint({ color, colors, isBlink }: MovingPointProps) {
  if (isBlink) return <BlinkingDot color={color} colors={colors} />;
  return <View style={[styles.dot, { backgroundColor: color }]} testID="dot:steady" />;
}

const styles = StyleSheet.create({
  dot: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, overflow: 'hidden' },
});
