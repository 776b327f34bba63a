/*
 * Renders a controlled one-line input whose text lives in a TextEditingController: each change
 * goes through a character filter and a length limit before it is written back, and
 * useControllerText feeds the result to the input. Password visibility, focus and the code
 * countdown are local state. A press on the code button awaits the page's callback and starts the
 * countdown only if that returned true. A page can trigger the same functions through the ref, so
 * their guards sit in the functions and not only in the button.
 */
import { type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { type KeyboardTypeOptions, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useS } from '../generated/l10n';
import { useSizeExtension } from '../res/SizeExtension';
import { useAppTheme, useThemeColors } from '../res/ThemeUtils';
import { AppText, scaleTextStyle } from './AppText';
import { useTextScaleFactor } from './CustomTextScaleFactor';
import {
  applyFormatters,
  FilteringTextInputFormatter,
  lengthLimitingFormatter,
  type TextInputFormatter,
} from './input/inputFormatters';
import { type TextEditingController, useControllerText } from './input/TextEditingController';
import { LoadAssetImage } from './LoadAssetImage';

export const COUNTDOWN_SECONDS = 60;

/** What a page reaches through the field's ref. */
export interface LoginTextFieldState {
  /** Disables the code button for 60 s, counting down; a running countdown starts over. */
  startCountdown(): void;
  /** Shows or hides the password; reports it unless the call comes from the other field. */
  changePwdShow(options?: { externalCall?: boolean }): void;
  /** The code button's action: the page's request, then the countdown when it was accepted. */
  getVCode(): Promise<void>;
}

export interface LoginTextFieldProps {
  controller: TextEditingController;
  maxLength: number;
  autoFocus?: boolean;
  keyboardType?: KeyboardTypeOptions;
  hintText?: string;
  isInputPwd?: boolean;
  /** Sends the SMS-code request; true when it was accepted. Without it there is no code button. */
  getVCode?: () => Promise<boolean>;
  /** The new visibility of the password after a tap on the eye. */
  onPwdVisibleChanged?: (visible: boolean) => void;
  /** Prefix of the test ids of the icons. */
  keyName?: string;
  ref?: Ref<LoginTextFieldState>;
}

/**
 * The hyphen stands last in the class, so it means itself and not a range. Characters outside the
 * set, such as a space, $ or &, are not allowed.
 */
const PASSWORD_CHARS = FilteringTextInputFormatter.allow(/[A-Za-z0-9!@#%^+-]/);
/**
 * Covers the ideographs from U+4E00 to U+9FA5 only; full-width punctuation such as U+FF0C lies
 * outside the range and is not matched.
 */
const NO_CHINESE = FilteringTextInputFormatter.deny(/[\u4e00-\u9fa5]/);
const DIGIT_KEYBOARDS: readonly KeyboardTypeOptions[] = ['number-pad', 'numeric', 'phone-pad'];

/** The filter by kind of field: password characters, digits, or anything but Chinese. */
export function inputFilterFor(
  isInputPwd: boolean,
  keyboardType?: KeyboardTypeOptions,
): TextInputFormatter {
  // The password case is tested first, so a password field with a number pad still accepts
  // letters.
  if (isInputPwd) return PASSWORD_CHARS;
  if (keyboardType && DIGIT_KEYBOARDS.includes(keyboardType))
    return FilteringTextInputFormatter.digitsOnly;
  return NO_CHINESE;
}

const UNDERLINE_COLOUR = '#F0F0F0FF';

/** The one-line field of the sign-in pages: clear button, password eye, SMS-code button. */
export function LoginTextField({
  controller,
  maxLength,
  autoFocus = false,
  keyboardType,
  hintText,
  isInputPwd = false,
  getVCode,
  onPwdVisibleChanged,
  keyName,
  ref,
}: LoginTextFieldProps) {
  const s = useS();
  const size = useSizeExtension();
  const factor = useTextScaleFactor();
  const { theme } = useAppTheme();
  const { themeColor, textAssistColor } = useThemeColors();
  const text = useControllerText(controller);

  const [pwdShow, setPwdShow] = useState(false);
  const [focused, setFocused] = useState(false);
  const [codeEnabled, setCodeEnabled] = useState(true);
  const [requesting, setRequesting] = useState(false);
  // Shown only while codeEnabled is false; startCountdown resets it before each run.
  const [secondsLeft, setSecondsLeft] = useState(COUNTDOWN_SECONDS);
  // Held in a ref so that a restart and the unmount cleanup reach the same interval from any
  // render.
  const countdown = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on every setup: in development, StrictMode runs the cleanup and the setup once
    // more on the same refs, and a leftover false would make requestCode stop after its await.
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearInterval(countdown.current);
    };
  }, []);

  const startCountdown = () => {
    // Without this a second call would leave the first interval running with its handle lost, and
    // both would write secondsLeft.
    clearInterval(countdown.current);
    setSecondsLeft(COUNTDOWN_SECONDS);
    setCodeEnabled(false);
    let tick = 0;
    countdown.current = setInterval(() => {
      // The first tick, after one second, gives 60 - 1 - 0 = 59. The 60th gives 60 - 1 - 59 = 0,
      // which enables the button again and, with tick then at 60, ends the interval.
      const left = COUNTDOWN_SECONDS - 1 - tick;
      setSecondsLeft(left);
      setCodeEnabled(left < 1);
      tick += 1;
      if (tick >= COUNTDOWN_SECONDS) clearInterval(countdown.current);
    }, 1000);
  };

  const changePwdShow = ({ externalCall = false } = {}) => {
    const next = !pwdShow;
    setPwdShow(next);
    // An external call stays silent so that two fields which toggle each other from this callback
    // do not call back and forth without end.
    if (!externalCall) onPwdVisibleChanged?.(next);
  };

  const requestCode = async () => {
    // Repeats the button's disabled condition because a call through the ref does not pass through
    // the button.
    if (!getVCode || !codeEnabled || requesting) return;
    setRequesting(true);
    let accepted = false;
    try {
      accepted = await getVCode();
    } catch {
      // A rejected request counts as not accepted: no countdown starts, the button can be tapped
      // again, and the caller of requestCode sees no error.
      accepted = false;
    }
    // The field may be unmounted during the await. Its cleanup has then already run, so an
    // interval started after this point would have nothing to clear it.
    if (!mounted.current) return;
    setRequesting(false);
    if (accepted) startCountdown();
  };

  // There is no dependency array, so the handle is rebuilt on every render and its functions see
  // the current state. A handle kept from the first render would compute the same pwdShow value on
  // each call.
  useImperativeHandle(ref, () => ({ startCountdown, changePwdShow, getVCode: requestCode }));

  const filter = [inputFilterFor(isInputPwd, keyboardType), lengthLimitingFormatter(maxLength)];
  const iconStyle = { width: size.w(18), height: size.h(40) };
  const codeTappable = codeEnabled && !requesting;
  // While a request is pending the button is disabled but keeps its normal label; the seconds
  // appear once the countdown has begun.
  const codeText = codeEnabled ? s.second1 : s.second2(secondsLeft);
  // The text scale factor is applied here, and the input turns allowFontScaling off so that the
  // system's scaling is not added on top.
  const inputStyle = scaleTextStyle(
    { fontSize: theme.textTheme.bodyLarge.fontSize, color: theme.textTheme.bodyLarge.color },
    factor,
  );

  return (
    <View
      style={[
        styles.box,
        {
          borderBottomWidth: size.h(1),
          borderBottomColor: focused ? theme.primaryColor : UNDERLINE_COLOUR,
        },
      ]}
    >
      <TextInput
        style={[styles.input, inputStyle]}
        value={text}
        onChangeText={(next) => controller.setText(applyFormatters(filter, next, controller.text))}
        maxLength={maxLength}
        keyboardType={keyboardType}
        secureTextEntry={isInputPwd && !pwdShow}
        placeholder={hintText}
        placeholderTextColor={textAssistColor}
        accessibilityLabel={hintText}
        autoFocus={autoFocus}
        returnKeyType="done"
        autoCapitalize="none"
        autoCorrect={false}
        allowFontScaling={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      <View style={styles.icons}>
        {text !== '' ? (
          <Pressable
            testID={`${keyName ?? ''}_delete`}
            accessibilityRole="button"
            accessibilityLabel={s.lableClear}
            accessibilityHint={s.hintClear}
            onPress={() => controller.clear()}
          >
            <LoadAssetImage name="components/ic_delete" {...iconStyle} />
          </Pressable>
        ) : null}
        {isInputPwd ? (
          <Pressable
            testID={`${keyName ?? ''}_showPwd`}
            accessibilityRole="button"
            accessibilityLabel={s.lablePwd}
            accessibilityHint={s.hintPwd}
            accessibilityState={{ checked: pwdShow }}
            onPress={() => changePwdShow()}
            style={{ marginLeft: size.w(14) }}
          >
            <LoadAssetImage
              name={pwdShow ? 'login/ic_pwd_display' : 'login/ic_pwd_hide'}
              {...iconStyle}
            />
          </Pressable>
        ) : null}
        {getVCode ? (
          <Pressable
            testID="getVerificationCode"
            accessibilityRole="button"
            accessibilityLabel={codeText}
            accessibilityState={{ disabled: !codeTappable }}
            disabled={!codeTappable}
            onPress={() => void requestCode()}
            style={{
              marginLeft: size.w(14),
              paddingHorizontal: size.w(12),
              paddingVertical: size.h(8),
            }}
          >
            <AppText style={{ color: themeColor }}>{codeText}</AppText>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, maxHeight: 42, minHeight: 40, padding: 0 },
  icons: { flexDirection: 'row', alignItems: 'center' },
});
