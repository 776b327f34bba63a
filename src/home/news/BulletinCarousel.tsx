// The bulletin pictures above the news: one page per picture, turning every 3 s once
// autoplay is on, in a loop, with a dot per picture.
import { useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import type { BullPicEntity } from '../../entity/messageEntity';
import { useSizeExtension } from '../../res/SizeExtension';
import { Utils } from '../../util/Utils';
import { LoadImage } from '../../widgets/LoadImage';

export const CAROUSEL_HEIGHT = 180;
export const CAROUSEL_INTERVAL_MS = 3000;
const DOT = 8;

export interface BulletinCarouselProps {
  pictures: readonly BullPicEntity[];
  autoplay: boolean;
}

/**
 * The measured width drives everything here: it sizes the pages, gives the timer its scroll
 * targets and turns a scroll offset back into a page index. It is 0 until the first layout.
 */
export function BulletinCarousel({ pictures, autoplay }: BulletinCarouselProps) {
  const size = useSizeExtension();
  const [width, setWidth] = useState(0);
  const [index, setIndexState] = useState(0);
  // The page index again, for the timer: its callback would otherwise see the index of the render
  // that started it, and having `index` among the effect's dependencies would restart the interval
  // at every turn.
  const shown = useRef(0);
  const setIndex = (i: number) => {
    shown.current = i;
    setIndexState(i);
  };
  const scroller = useRef<ScrollView>(null);
  const count = pictures.length;
  // Keeps the marked dot in range when a new list is shorter: index 4 with 3 pictures marks dot 1.
  const current = count > 0 ? index % count : 0;

  useEffect(() => {
    // One picture has nothing to turn to, and without a width every scroll target would be 0.
    if (!autoplay || count < 2 || width === 0) return;
    const timer = setInterval(() => {
      // The remainder closes the loop: with 3 pictures, page 2 is followed by (2 + 1) % 3 = 0.
      const next = (shown.current + 1) % count;
      shown.current = next;
      setIndexState(next);
      scroller.current?.scrollTo({ x: next * width, animated: true });
    }, CAROUSEL_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [autoplay, count, width]);

  const onSettled = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // After a swipe the timer goes on from the page reached. Rounding absorbs fractional offsets:
    // 719.6 at width 360 gives page 2. At width 0 the division would give no usable index.
    if (width > 0) setIndex(Math.round(e.nativeEvent.contentOffset.x / width));
  };
  const pad = size.w(24);
  return (
    <View
      style={[styles.box, { marginTop: size.h(16) }]}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
    >
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onSettled}
      >
        {pictures.map((p, i) => (
          <View key={i} style={{ width, height: CAROUSEL_HEIGHT, paddingHorizontal: pad }}>
            <View style={styles.picture}>
              <LoadImage
                source={Utils.checkImgUrl(p.BULL_PICTURE ?? '')}
                width={Math.max(0, width - 2 * pad)}
                height={CAROUSEL_HEIGHT}
              />
            </View>
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots} pointerEvents="none">
        {pictures.map((_, i) => (
          <View
            key={i}
            testID={i === current ? 'carousel-dot-current' : 'carousel-dot'}
            style={[styles.dot, { backgroundColor: i === current ? '#000000BB' : '#FFFFFFBB' }]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: CAROUSEL_HEIGHT },
  picture: { flex: 1, borderRadius: 18, overflow: 'hidden' },
  dots: {
    position: 'absolute',
    bottom: 10,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, margin: 3 },
});
