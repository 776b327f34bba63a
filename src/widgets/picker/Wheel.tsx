import { useEffect, useRef } from 'react';
import {
  type AccessibilityActionEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  type TextStyle,
  View,
  type ViewProps,
} from 'react-native';

import { AppText } from '../AppText';

export const ITEM_EXTENT = 44;

export interface WheelProps {
  items: readonly string[];
  selectedIndex: number;
  onSelectedItemChanged(index: number): void;
  /** The text shown for an entry (a number with its unit). */
  label(item: string): string;
  textStyle(selected: boolean): TextStyle;
  /** What the wheel chooses, for screen readers. */
  accessibilityLabel: string;
  height: number;
  itemExtent?: number;
}

/**
 * A wheel of fixed-height entries, the selected one in the middle. It scrolls and snaps
 * like a picker wheel; an entry can also be tapped, and screen readers step it up and down.
 * A new selectedIndex from the parent jumps the wheel there.
 */
export function Wheel({
  items,
  selectedIndex,
  onSelectedItemChanged,
  label,
  textStyle,
  accessibilityLabel,
  height,
  itemExtent = ITEM_EXTENT,
}: WheelProps) {
  const scroll = useRef<ScrollView>(null);
  // The entry in the middle as the wheel itself last saw it.
  const shown = useRef(selectedIndex);

  const jump = (index: number) => {
    shown.current = index;
    scroll.current?.scrollTo({ x: 0, y: index * itemExtent, animated: false });
  };

  useEffect(() => {
    if (shown.current !== selectedIndex) jump(selectedIndex);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selectedIndex, items]);

  const select = (index: number) => {
    const i = Math.max(0, Math.min(items.length - 1, index));
    if (i === shown.current && i === selectedIndex) return;
    jump(i);
    onSelectedItemChanged(i);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const i = Math.round(event.nativeEvent.contentOffset.y / itemExtent);
    const clamped = Math.max(0, Math.min(items.length - 1, i));
    if (clamped === shown.current) return;
    shown.current = clamped;
    onSelectedItemChanged(clamped);
  };

  const onAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') select(selectedIndex + 1);
    if (event.nativeEvent.actionName === 'decrement') select(selectedIndex - 1);
  };

  const pad = (height - itemExtent) / 2;
  const valueText = items[selectedIndex] ? label(items[selectedIndex]) : '';
  return (
    <View
      style={[styles.wheel, { height }]}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ text: valueText }}
      aria-valuetext={valueText}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAction}
    >
      <ScrollView
        ref={scroll}
        showsVerticalScrollIndicator={false}
        snapToInterval={itemExtent}
        decelerationRate="fast"
        contentOffset={{ x: 0, y: selectedIndex * itemExtent }}
        contentContainerStyle={{ paddingVertical: pad }}
        onLayout={() => jump(shown.current)}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {items.map((item, i) => (
          <Pressable
            key={item}
            accessibilityRole="button"
            accessibilityLabel={label(item)}
            accessibilityState={{ selected: i === selectedIndex }}
            onPress={() => select(i)}
            style={[styles.item, { height: itemExtent }]}
          >
            <AppText style={textStyle(i === selectedIndex)} numberOfLines={1}>
              {label(item)}
            </AppText>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

export type WheelLayout = Omit<WheelProps, 'height' | 'itemExtent'>;

export interface WheelAreaProps {
  wheels: readonly WheelLayout[];
  height: number;
  backgroundColor: string;
  /** The band behind the selected entries. */
  bandColor: string;
  bandWidth: number;
  /** Horizontal margin of the area. */
  margin?: number;
  /** Props of the row of wheels (touch handlers). */
  wheelsProps?: ViewProps;
}

/** Wheels side by side over the band that marks the selection. */
export function WheelArea({
  wheels,
  height,
  backgroundColor,
  bandColor,
  bandWidth,
  margin = 0,
  wheelsProps,
}: WheelAreaProps) {
  return (
    <View style={[styles.area, { height, backgroundColor, marginHorizontal: margin }]}>
      <View
        pointerEvents="none"
        style={[styles.band, { width: bandWidth, backgroundColor: bandColor }]}
      />
      <View {...wheelsProps} style={styles.wheels}>
        {wheels.map((wheel) => (
          <Wheel key={wheel.accessibilityLabel} {...wheel} height={height} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { justifyContent: 'center', alignItems: 'center' },
  band: { position: 'absolute', height: 36, borderRadius: 12 },
  wheels: { position: 'absolute', top: 0, bottom: 0, left: 20, right: 20, flexDirection: 'row' },
  wheel: { flex: 1, overflow: 'hidden' },
  item: { justifyContent: 'center', alignItems: 'center' },
});
