/*
 * Draws a thin bar that either fills to a given share or, for a null value, lets a third of its
 * width sweep across the track. The measured track width sets the size and path of the sweep,
 * while an effect starts and stops the animation as the value changes between null and a number.
 * The filled bar needs no measuring, since its width is a percentage.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

export interface LinearProgressProps {
  /** 0 to 1; null for a bar that only shows that something runs. */
  value: number | null;
  colour: string;
  trackColour: string;
}

const SWEEP_MS = 1500;

/** A thin progress bar, determinate or sweeping. */
export function LinearProgress({ value, colour, trackColour }: LinearProgressProps) {
  // Zero until the first layout, so a sweeping bar is invisible for that moment.
  const [width, setWidth] = useState(0);
  // The initialiser keeps one animated value for the component's whole life.
  const [sweep] = useState(() => new Animated.Value(0));
  const indeterminate = value === null;
  useEffect(() => {
    if (!indeterminate) return;
    // Each sweep phase begins at the left edge, not where an earlier one stopped.
    sweep.setValue(0);
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }),
    );
    loop.start();
    // Stops the endless loop on unmount and when a number arrives.
    return () => loop.stop();
  }, [indeterminate, sweep]);

  // Clamped before rounding: 1.2 gives 100, -0.5 gives 0 and 0.294 gives 29.
  const percent = value === null ? undefined : Math.round(Math.max(0, Math.min(1, value)) * 100);
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityValue={percent === undefined ? undefined : { min: 0, max: 100, now: percent }}
      accessibilityState={{ busy: indeterminate }}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      style={[styles.track, { backgroundColor: trackColour }]}
    >
      {percent === undefined ? (
        <Animated.View
          style={[
            styles.fill,
            {
              backgroundColor: colour,
              width: width / 3,
              transform: [
                {
                  translateX: sweep.interpolate({
                    inputRange: [0, 1],
                    outputRange: [-width / 3, width],
                  }),
                },
              ],
            },
          ]}
        />
      ) : (
        <View style={[styles.fill, { backgroundColor: colour, width: `${percent}%` }]} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 4, overflow: 'hidden', borderRadius: 2 },
  fill: { height: 4 },
});
