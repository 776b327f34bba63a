// Buttons of the pages.
//   Buttons.buildThemeButton(onPress, label, { elevation, height, textStyle })
//     pill-shaped, blue gradient, 48h high unless `height`; a null onPress disables it
//   Buttons.buildTextButton(colour, onPress, label, labelStyle)    outlined, 46h high
//   Buttons.buildTextButton2(colour, onPress, label, labelStyle)   the same without border
// The components behind them (ThemeButton, TextButton) can be used directly too.
import { type ReactElement, useId } from 'react';
import { Pressable, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { AppText } from '../widgets/AppText';
import { Colours, withOpacity } from '../res/colours';
import { useSizeExtension } from '../res/SizeExtension';

/**
 * Null and undefined both mean that there is nothing to do, which disables the button.
 */
export type PressAction = (() => void) | null | undefined;

export interface ThemeButtonOptions {
  /**
   * Shadow depth at rest, 4 by default; with 0 or less a shadow appears only while pressed.
   */
  elevation?: number;
  /**
   * Taken as given, whereas the default of 48 is scaled by s.h first.
   */
  height?: number;
  /**
   * Replaces the default label style as a whole: without a colour or size of its own the label
   * gets the theme's body values, not white and 16.
   */
  textStyle?: TextStyle;
}

export interface ThemeButtonProps extends ThemeButtonOptions {
  onPress: PressAction;
  label: string;
  /** What assistive technology reads, when more than the label (default the label). */
  accessibilityLabel?: string;
}

/** Role, label and the disabled state of a button whose action may be missing. */
function pressProps(label: string, onPress: PressAction) {
  // The same flag goes to the Pressable, which then ignores presses, and to assistive technology,
  // which can announce the state.
  const disabled = !onPress;
  return {
    accessibilityRole: 'button' as const,
    accessibilityLabel: label,
    accessibilityState: { disabled },
    disabled,
    onPress: onPress ?? undefined,
  };
}

/**
 * The shadow drops by half the elevation and blurs by all of it: 4 gives an offset of 2 and a blur
 * of 4.
 */
function shadowOf(elevation: number): ViewStyle {
  if (elevation <= 0) return {};
  return {
    elevation,
    boxShadow: [
      { offsetX: 0, offsetY: elevation / 2, blurRadius: elevation, color: 'rgba(0,0,0,0.25)' },
    ],
  };
}

export function ThemeButton({
  onPress,
  label,
  elevation = 4,
  height,
  textStyle,
  accessibilityLabel,
}: ThemeButtonProps) {
  const s = useSizeExtension();
  // The fill finds its gradient by id, so each button needs its own. Characters other than letters
  // and digits are removed to keep the url(#...) reference valid: ':r1:' would give
  // 'themeButtonr1'.
  const gradientId = `themeButton${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const h = height ?? s.h(48);
  // Half the height makes both ends half circles; a height of 40 gives 20.
  const radius = h / 2;
  const disabled = !onPress;
  // The gradient is clipped to the round ends in a layer of its own, which leaves the shadow on
  // the outer Pressable unclipped. The label comes after that layer and is therefore drawn on top
  // of it.
  return (
    <Pressable
      {...pressProps(accessibilityLabel ?? label, onPress)}
      style={({ pressed }) => [
        styles.themeButton,
        { height: h, borderRadius: radius, opacity: disabled ? 0.6 : 1 },
        shadowOf(pressed ? 8 : elevation),
      ]}
    >
      <View style={[StyleSheet.absoluteFill, { borderRadius: radius, overflow: 'hidden' }]}>
        <Svg width="100%" height="100%">
          <Defs>
            <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor={Colours.gradientStart} />
              <Stop offset="1" stopColor={Colours.gradientEnd} />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
        </Svg>
      </View>
      <AppText style={textStyle ?? styles.themeLabel}>{label}</AppText>
    </Pressable>
  );
}

export interface TextButtonProps {
  /**
   * Colours the label and the border and, at an opacity of 0.12, the background while pressed.
   */
  colour: string;
  onPress: PressAction;
  label: string;
  /**
   * Laid over the button's colour, so a style that names no colour keeps it.
   */
  labelStyle?: TextStyle;
  /** Outlined (default) or borderless. */
  bordered?: boolean;
}

export function TextButton({
  colour,
  onPress,
  label,
  labelStyle,
  bordered = true,
}: TextButtonProps) {
  const s = useSizeExtension();
  const h = s.h(46);
  // With a border the ends are half circles; without one the radius is 4, which shows only in the
  // tint while pressed.
  return (
    <Pressable
      {...pressProps(label, onPress)}
      style={({ pressed }) => [
        styles.textButton,
        {
          height: h,
          borderRadius: bordered ? h / 2 : 4,
          backgroundColor: pressed ? withOpacity(colour, 0.12) : 'transparent',
        },
        bordered && { borderWidth: 1, borderColor: colour },
      ]}
    >
      <AppText style={[{ color: colour }, labelStyle]}>{label}</AppText>
    </Pressable>
  );
}

/**
 * These return elements and call no hooks themselves, so a page may use them inside conditions and
 * loops.
 */
export const Buttons = {
  buildThemeButton(
    onPress: PressAction,
    label: string,
    options: ThemeButtonOptions = {},
  ): ReactElement {
    // An option that is passed as undefined still gets the component's default.
    return <ThemeButton onPress={onPress} label={label} {...options} />;
  },
  buildTextButton(
    colour: string,
    onPress: PressAction,
    label: string,
    labelStyle?: TextStyle,
  ): ReactElement {
    // Leaving out bordered keeps its default of true, which draws the outline.
    return <TextButton colour={colour} onPress={onPress} label={label} labelStyle={labelStyle} />;
  },
  buildTextButton2(
    colour: string,
    onPress: PressAction,
    label: string,
    labelStyle?: TextStyle,
  ): ReactElement {
    // Turning bordered off also changes the corner radius, from half the height to 4.
    return (
      <TextButton
        colour={colour}
        onPress={onPress}
        label={label}
        labelStyle={labelStyle}
        bordered={false}
      />
    );
  },
};

/**
 * The text button clips its own content to its corners; the theme button leaves that to its
 * gradient layer.
 */
const styles = StyleSheet.create({
  themeButton: { justifyContent: 'center', alignItems: 'center', padding: 0 },
  themeLabel: { fontSize: 16, color: Colours.white },
  textButton: { justifyContent: 'center', alignItems: 'center', padding: 0, overflow: 'hidden' },
});
