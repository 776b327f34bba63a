// A theme change fades in: a layer of the old background colour covers the page for a moment
// and fades out over 200 ms. It takes no touches and hides nothing from assistive technology.
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { useAppTheme } from '../res/ThemeUtils';

export const THEME_FADE_MS = 200;

export function ThemeFade() {
  const { isDark, theme } = useAppTheme();
  const background = theme.scaffoldBackgroundColor;
  const [opacity] = useState(() => new Animated.Value(0));
  const [shown, setShown] = useState({ isDark, background });
  const [fade, setFade] = useState({ run: 0, from: background });
  if (shown.isDark !== isDark) {
    setShown({ isDark, background });
    setFade((f) => ({ run: f.run + 1, from: shown.background }));
  }

  useEffect(() => {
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
