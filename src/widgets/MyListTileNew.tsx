import { type ReactNode, useLayoutEffect, useState } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { useSizeExtension } from '../res/SizeExtension';
import { useAppTheme, useThemeColors } from '../res/ThemeUtils';
import { AppText } from './AppText';
import { AssetIcon } from './LoadAssetImage';

export interface MyListTileNewProps {
  title: string;
  onTap?: () => void;
  /** The value at the right end. */
  content?: string;
  contentStyle?: TextStyle;
  /** Surface colour; default the theme's canvas colour. */
  backgroundColor?: string;
  /** A leading app image. */
  leading?: ReactNode;
  /** A divider under the row. */
  divider?: boolean;
  /** Default: a forward arrow. */
  trailing?: ReactNode;
  /** Tap feedback (default true). */
  ripple?: boolean;
  /** A second line under the row when not empty. */
  note?: string;
  /** The row is the current one of a choice list. */
  selected?: boolean;
}

const COLOUR_MS = 200;

/** The colour, changing over 200 ms when it changes (from before the first frame). */
function useAnimatedColour(colour: string): Animated.AnimatedInterpolation<string> | string {
  const [progress] = useState(() => new Animated.Value(1));
  const [pair, setPair] = useState({ from: colour, to: colour });
  if (pair.to !== colour) setPair({ from: pair.to, to: colour });
  useLayoutEffect(() => {
    if (pair.from === pair.to) return;
    progress.setValue(0);
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: COLOUR_MS,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [pair, progress]);
  if (pair.from === pair.to) return colour;
  return progress.interpolate({ inputRange: [0, 1], outputRange: [pair.from, pair.to] });
}

// The browser changes the colour itself (WEB_SURFACE), in step with the theme's fade.
const useColourTransition = Platform.OS === 'web' ? (colour: string) => colour : useAnimatedColour;
const WEB_SURFACE = Platform.select<ViewStyle | undefined>({
  web: {
    transitionProperty: 'background-color',
    transitionDuration: `${COLOUR_MS}ms`,
  } as ViewStyle,
});

/** A forward arrow of size 14 in the assist text colour. */
export function ForwardArrow() {
  const { textAssistColor } = useThemeColors();
  return (
    <View style={styles.mirrored}>
      <AssetIcon name="arrow_back_ios" size={14} color={textAssistColor} />
    </View>
  );
}

/** The settings-style row. */
export function MyListTileNew({
  title,
  onTap,
  content,
  contentStyle,
  backgroundColor,
  leading,
  divider = false,
  trailing,
  ripple = true,
  note = '',
  selected,
}: MyListTileNewProps) {
  const size = useSizeExtension();
  const { theme } = useAppTheme();
  const colors = useThemeColors();
  const surface = useColourTransition(backgroundColor ?? theme.canvasColor);
  const gap = size.w(16);
  return (
    <View>
      <Animated.View style={[WEB_SURFACE, { backgroundColor: surface }]}>
        <Pressable
          // A row of a choice list is a radio; aria-checked is what the browser shows too.
          accessibilityRole={selected !== undefined ? 'radio' : onTap ? 'button' : undefined}
          // The value belongs in the name: the browser drops an accessibility value.
          accessibilityLabel={content ? `${title} ${content}` : title}
          aria-checked={selected}
          onPress={onTap}
          disabled={!onTap}
          android_ripple={ripple ? {} : undefined}
          style={({ pressed }) => [
            styles.surface,
            ripple && pressed && { backgroundColor: theme.divider.color },
          ]}
        >
          <View style={[styles.row, { minHeight: size.h(65), paddingVertical: size.h(12) }]}>
            {leading ? <View style={{ marginLeft: gap }}>{leading}</View> : null}
            <AppText style={[styles.title, { marginLeft: gap, color: colors.textNormalColor }]}>
              {title}
            </AppText>
            {content ? (
              <AppText
                style={[
                  styles.content,
                  { marginRight: gap, color: colors.textDeepColor },
                  contentStyle,
                ]}
              >
                {content}
              </AppText>
            ) : null}
            <View style={{ marginRight: gap }}>{trailing ?? <ForwardArrow />}</View>
          </View>
          {note ? (
            <AppText
              style={{
                paddingHorizontal: gap,
                paddingBottom: size.h(12),
                color: colors.textAssistColor,
                fontSize: size.w(11),
              }}
            >
              {note}
            </AppText>
          ) : null}
        </Pressable>
      </Animated.View>
      {divider ? (
        <View
          style={{
            marginHorizontal: gap,
            height: theme.divider.thickness,
            backgroundColor: theme.divider.color,
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  surface: { justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 16 },
  content: { fontSize: 16, fontWeight: '500' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
