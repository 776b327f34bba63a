// The frame of the phone-change and WeChat-unbinding steps: app bar, the notice banner,
// a labelled field and the next-step button; the code step built on it.
import type { ReactNode, Ref } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useS } from '../../generated/l10n';
import { CODE_MAX_LENGTH } from '../../login/loginRules';
import { ThemeButton } from '../../widgets/Buttons';
import { Colours } from '../../res/colours';
import { useSizeExtension } from '../../res/SizeExtension';
import { TextStyles } from '../../res/TextStyles';
import { useAppTheme, useThemeColors } from '../../res/ThemeUtils';
import { AppText } from '../../widgets/AppText';
import { AutoHideKeyboard } from '../../widgets/AutoHideKeyboard';
import type { TextEditingController } from '../../widgets/input/TextEditingController';
import { LoadAssetImage } from '../../widgets/LoadAssetImage';
import { MyAppBar } from '../../widgets/MyAppBar';
import { LoginTextField, type LoginTextFieldState } from '../../widgets/LoginTextField';

/**
 * The frame keeps no input state: whoever supplies `field` also holds its value.
 */
export interface CodeStepLayoutProps {
  title: string;
  notice: string;
  label: string;
  field: ReactNode;
  nextLabel: string;
  /**
   * Called without a value, so the caller reads the input itself.
   */
  onNext: () => void;
}

/**
 * Stacks banner, label, field and button in one scroll view, so a small screen can still reach the
 * button. `keyboardShouldPersistTaps="handled"` lets a press on the button act while the keyboard
 * is open; with the default, the first tap would merely close the keyboard.
 */
export function CodeStepLayout({
  title,
  notice,
  label,
  field,
  nextLabel,
  onNext,
}: CodeStepLayoutProps) {
  const size = useSizeExtension();
  const { bgColor } = useThemeColors();
  const { isDark } = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: bgColor }]}>
      <MyAppBar title={title} />
      <AutoHideKeyboard>
        <ScrollView
          contentContainerStyle={{ padding: size.w(32) }}
          keyboardShouldPersistTaps="handled"
        >
          <View style={[styles.banner, { padding: size.w(20), borderRadius: size.w(12) }]}>
            <LoadAssetImage name="person/ic_warning_point" width={size.w(32)} height={size.w(32)} />
            <AppText style={[styles.notice, { marginLeft: size.w(16) }]}>{notice}</AppText>
          </View>
          <AppText style={[TextStyles.getTextDeep14(isDark), { marginTop: size.h(40) }]}>
            {label}
          </AppText>
          {field}
          <View style={{ height: size.h(60) }} />
          <ThemeButton onPress={onNext} label={nextLabel} />
        </ScrollView>
      </AutoHideKeyboard>
    </View>
  );
}

export interface CodeStepPageProps {
  title: string;
  /** The number the code was sent to. */
  phone: string;
  /**
   * Becomes the ref of the LoginTextField, giving the caller access to that field's state.
   */
  fieldRef: Ref<LoginTextFieldState>;
  /**
   * Made and kept by the caller, who can read the typed code from it when `onNext` runs.
   */
  controller: TextEditingController;
  /**
   * Handed to the field as `getVCode`. AccountPresenter.requestCode gives a result of this shape:
   * true once the code was sent, false after an error.
   */
  requestCode: () => Promise<boolean>;
  /**
   * Runs on every press of the button. CODE_MAX_LENGTH limits the length but sets no minimum, so
   * an empty or partial code is for the caller to handle.
   */
  onNext: () => void;
}

/** A step that takes the SMS code sent to `phone`. */
export function CodeStepPage({
  title,
  phone,
  fieldRef,
  controller,
  requestCode,
  onNext,
}: CodeStepPageProps) {
  const s = useS();
  return (
    <CodeStepLayout
      title={title}
      notice={s.upSendingCode(phone)}
      label={s.verificationCode}
      field={
        <LoginTextField
          ref={fieldRef}
          controller={controller}
          maxLength={CODE_MAX_LENGTH}
          keyboardType="number-pad"
          hintText={s.pleaseVerificationCode}
          getVCode={requestCode}
        />
      }
      nextLabel={s.nextStep}
      onNext={onNext}
    />
  );
}

/**
 * The banner is black at about 70% opacity (B3 is 179 of 255) under white text in either theme.
 * `flex: 1` on the notice makes a long text wrap beside the icon.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  banner: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#000000B3' },
  notice: { flex: 1, color: Colours.white, fontSize: 14 },
});
