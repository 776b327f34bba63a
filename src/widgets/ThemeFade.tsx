// A theme change fades in over 200 ms. In the browser the colours themselves transition,
// the page's content in view all along. On phones a layer of the old background colour,
// raised before the new theme's first frame is shown, fades out. It takes no touches and
// hides nothing from assistive technology.
import { Component, useLayoutEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';

import { useAppTheme } from '../res/ThemeUtils';
import { createColourTransition, type DocumentLike } from './colourTransition';

export const THEME_FADE_MS = 200;

const doc = (globalThis as { document?: DocumentLike }).document;
const startColourTransition = doc ? createColourTransition(doc, THEME_FADE_MS) : () => {};

// When texts take their new colour, as a share of the fade: where the background is about
// as far from the old text colour as from the new one (measured frame by frame in the
// browser; the background's shade moves faster than its colour value).
const INK_SHARE_TO_DARK = 0.45;
const INK_SHARE_TO_LIGHT = 0.4;

/**
 * Starts the colour transition in the commit of the theme change, before the new colours
 * are written to the document.
 */
class ColourTransition extends Component<{ isDark: boolean }> {
  override getSnapshotBeforeUpdate(previous: Readonly<{ isDark: boolean }>): null {
    if (previous.isDark !== this.props.isDark) {
      startColourTransition(this.props.isDark ? INK_SHARE_TO_DARK : INK_SHARE_TO_LIGHT);
    }
    return null;
  }

  override componentDidUpdate(): void {}

  override render(): null {
    return null;
  }
}

function CoverFade({ isDark, background }: { isDark: boolean; background: string }) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [shown, setShown] = useState({ isDark, background });
  const [fade, setFade] = useState({ run: 0, from: background });
  if (shown.isDark !== isDark) {
    setShown({ isDark, background });
    setFade((f) => ({ run: f.run + 1, from: shown.background }));
  }

  // Before the frame is shown: no frame shows the new theme uncovered.
  useLayoutEffect(() => {
    if (fade.run === 0) return;
    opacity.setValue(1);
    const animation = Animated.timing(opacity, {
      toValue: 0,
      duration: THEME_FADE_MS,
      easing: Easing.inOut(Easing.ease),
      // One view's opacity for 200 ms: the JS driver keeps the value readable.
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [fade, opacity]);

  return (
    <Animated.View
      testID="theme-fade"
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[StyleSheet.absoluteFill, { backgroundColor: fade.from, opacity }]}
    />
  );
}

export function ThemeFade() {
  const { isDark, theme } = useAppTheme();
  if (Platform.OS === 'web') return <ColourTransition isDark={isDark} />;
  return <CoverFade isDark={isDark} background={theme.scaffoldBackgroundColor} />;
}
