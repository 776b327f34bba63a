// The main page's page view: one page per tab, each built the first time it is shown and
// kept while others are shown. A horizontal swipe moves to the neighbouring page.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';

/** How far a swipe must go, and how much more across than along, to turn the page. */
const SWIPE_DISTANCE = 60;

export interface TabPageViewProps {
  /** The pages, in order, made once: an unchanged page is not drawn again. */
  pages: readonly ReactNode[];
  current: number;
  /** The page view moved to another page, by a tap on the bar or by a swipe. */
  onPageChanged(index: number): void;
}

/** The page a swipe of `dx` leads to from `current`, if any. */
export function swipeTarget(current: number, dx: number, count: number): number | null {
  if (Math.abs(dx) < SWIPE_DISTANCE) return null;
  const next = dx < 0 ? current + 1 : current - 1;
  return next >= 0 && next < count ? next : null;
}

export function TabPageView({ pages, current, onPageChanged }: TabPageViewProps) {
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([current]));
  if (!built.has(current)) setBuilt(new Set([...built, current]));
  const latest = useRef({ current, count: pages.length, onPageChanged });
  useEffect(() => {
    latest.current = { current, count: pages.length, onPageChanged };
  });
  // The handlers read `latest` only while a gesture runs, never during render.
  // eslint-disable-next-line react-hooks/refs
  const [responder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) =>
        Math.abs(g.dx) > 20 && Math.abs(g.dx) > 2 * Math.abs(g.dy),
      onPanResponderRelease: (_e, g) => {
        const { current: from, count, onPageChanged: changed } = latest.current;
        const to = swipeTarget(from, g.dx, count);
        if (to !== null) changed(to);
      },
    }),
  );
  return (
    <View style={styles.fill} {...responder.panHandlers}>
      {pages.map((content, i) =>
        built.has(i) ? (
          <View
            key={i}
            style={[styles.fill, i === current ? null : styles.hidden]}
            accessibilityElementsHidden={i !== current}
            importantForAccessibility={i === current ? 'auto' : 'no-hide-descendants'}
          >
            {content}
          </View>
        ) : null,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
