/*
 * Draws a row of tabs and animates the title colours when the selected index changes. It is
 * controlled from outside: a tap only calls onTap, and the parent has to pass a new currentIndex
 * before anything moves. Every tab has an animated value, 0 when unselected and 1 when selected,
 * from which rendering blends its title colour. An effect compares the index last shown with the
 * new one and runs the two values concerned, while icons and accessibility state follow the index
 * at once.
 */
import { type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useAppTheme } from '../res/ThemeUtils';
import { scaleTextStyle } from './AppText';
import { useTextScaleFactor } from './CustomTextScaleFactor';
import { useToolkitTexts } from './toolkitTexts';

/** One tab: an image for each state, a title and an optional badge. */
export interface BottomTabBarItem {
  icon: ReactNode;
  activeIcon: ReactNode;
  /**
   * Kept to one line, cut with an ellipsis, and also used as the tab's accessibility label.
   */
  title: string;
  badge?: ReactNode;
}

export type BottomTabBarType = 'fixed';

export interface BottomTabBarProps {
  items: readonly BottomTabBarItem[];
  /** Called on every tap with the tab's index; the bar itself changes nothing. */
  onTap(index: number): void;
  /**
   * Counted from 0; an index outside the list leaves every tab unselected.
   */
  currentIndex: number;
  type?: BottomTabBarType;
  /** Colour of the selected tab's title. */
  fixedColor: string;
  /** Size of the box the icons stand in (default 24). */
  iconSize?: number;
}

export const TAB_ANIMATION_MS = 200;
const fastOutSlowIn = Easing.bezier(0.4, 0.0, 0.2, 1.0);

/**
 * The values start at their end positions, so the first render needs no animation: 3 tabs with
 * index 1 give 0, 1, 0.
 */
function makeAnimations(count: number, currentIndex: number): Animated.Value[] {
  return Array.from({ length: count }, (_, i) => new Animated.Value(i === currentIndex ? 1 : 0));
}

/** The badge text of a count: none for 0, "99+" above 99. */
export function badgeText(count: number): string | null {
  // Negative counts are treated like 0.
  if (count <= 0) return null;
  return count > 99 ? '99+' : String(count);
}

/** The bottom navigation of the main page. */
export function BottomTabBar({
  items,
  onTap,
  currentIndex,
  fixedColor,
  iconSize = 24,
}: BottomTabBarProps) {
  const { theme } = useAppTheme();
  const texts = useToolkitTexts();
  // The titles are Animated.Text rather than AppText, so the factor has to be applied here.
  const titleStyle = scaleTextStyle(styles.title, useTextScaleFactor());
  // Reading the context directly lets the bar render without a provider; a missing value then
  // counts as an inset of 0.
  const insets = useContext(SafeAreaInsetsContext);
  const count = items.length;

  // A new number of items starts over with the current tab selected, without animation.
  const [animations, setAnimations] = useState(() => ({
    count,
    values: makeAnimations(count, currentIndex),
  }));
  // Setting state while rendering makes React render again at once with the new values, and the
  // equal count then ends the repetition. In the pass before that an added tab has no value yet,
  // hence the optional lookups below.
  if (animations.count !== count) {
    setAnimations({ count, values: makeAnimations(count, currentIndex) });
  }
  const values = animations.values;

  // Remembers what the previous effect run saw, so that a changed index can be told from a rebuilt
  // set of values.
  const shown = useRef({ values, index: currentIndex });
  useEffect(() => {
    const from = shown.current;
    shown.current = { values, index: currentIndex };
    // Rebuilt values already stand at their ends, and an unchanged index has nothing to move. The
    // ref is updated before this return, so the next change starts from the right tab.
    if (from.values !== values || from.index === currentIndex) return;
    const run = (value: Animated.Value | undefined, toValue: number) =>
      value &&
      Animated.timing(value, {
        toValue,
        duration: TAB_ANIMATION_MS,
        easing: fastOutSlowIn,
        useNativeDriver: false,
      });
    // An index outside the list has no value, and its missing move is filtered out.
    const moves = [run(values[from.index], 0), run(values[currentIndex], 1)].filter(
      (m): m is Animated.CompositeAnimation => !!m,
    );
    const animation = Animated.parallel(moves);
    animation.start();
  }, [values, currentIndex]);

  // Only the part of the inset above 8 makes the bar taller: 34 adds 26, while 8 or less adds
  // nothing.
  const extraBottom = Math.max(0, (insets?.bottom ?? 0) - 8);
  const unselected = theme.textTheme.bodySmall.color;
  return (
    <View style={[styles.bar, { backgroundColor: theme.canvasColor }]}>
      <View
        accessibilityRole="tablist"
        style={[styles.row, { minHeight: 56 + extraBottom, paddingBottom: extraBottom }]}
      >
        {items.map((item, i) => {
          const selected = i === currentIndex;
          const colour = values[i]?.interpolate({
            inputRange: [0, 1],
            outputRange: [unselected, fixedColor],
          });
          // The position serves as key because the animated values are matched to the tabs by
          // position too.
          return (
            <View key={i} style={styles.tab}>
              <View style={styles.badge} pointerEvents="box-none">
                {item.badge ?? null}
              </View>
              <Pressable
                accessibilityRole="tab"
                accessibilityLabel={item.title}
                accessibilityHint={texts.tabLabel(i, count)}
                aria-selected={selected}
                onPress={() => onTap(i)}
                android_ripple={{ borderless: false }}
                style={styles.tapArea}
              >
                <View style={[styles.icon, { minWidth: iconSize, minHeight: iconSize }]}>
                  {selected ? item.activeIcon : item.icon}
                </View>
                <Animated.Text
                  allowFontScaling={false}
                  numberOfLines={1}
                  ellipsizeMode="tail"
                  style={[titleStyle, { color: colour ?? unselected }]}
                >
                  {item.title}
                </Animated.Text>
              </Pressable>
            </View>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The tabs share the width equally, and the shadow is shifted up by 1 towards the page above the
 * bar.
 */
const styles = StyleSheet.create({
  bar: {
    elevation: 8,
    boxShadow: [{ offsetX: 0, offsetY: -1, blurRadius: 8, color: 'rgba(0,0,0,0.12)' }],
  },
  row: { flexDirection: 'row' },
  tab: { flex: 1 },
  badge: { position: 'absolute', top: 4, right: 4 },
  tapArea: { flex: 1, justifyContent: 'space-between', alignItems: 'center' },
  icon: { marginTop: 6, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 14, marginBottom: 8, textAlign: 'center' },
});
