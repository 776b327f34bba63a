// Pieces shared by the sign-in, code and password pages: the frame, the title, the
// field labels.
import type { ReactNode, Ref } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { TextStyles } from '../../res/TextStyles';
import { useSizeExtension } from '../../res/SizeExtension';
import { useAppTheme, useThemeColors } from '../../res/ThemeUtils';
import { AppText } from '../../widgets/AppText';
import { AutoHideKeyboard } from '../../widgets/AutoHideKeyboard';
import { DoubleTapBackExitApp } from '../../widgets/DoubleTapBackExitApp';
import type { TextEditingController } from '../../widgets/input/TextEditingController';
import { LoginTextField, type LoginTextFieldState } from '../../widgets/LoginTextField';
import { MyAppBar } from '../../widgets/MyAppBar';
import { CODE_MAX_LENGTH, PHONE_MAX_LENGTH, PWD_MAX_LENGTH } from '../loginRules';

/**
 * In milliseconds: the second back press must follow within 2.5 seconds to leave the app.
 */
export const EXIT_WINDOW_MS = 2500;

export interface LoginScaffoldProps {
  /** The app bar's back button. */
  isBack: boolean;
  /** Back twice within the window leaves the app; otherwise back closes the page. */
  exitOnDoubleBack?: boolean;
  children: ReactNode;
}

/**
 * The exit wrapper is present on every page and is switched by its enabled property, so the tree
 * keeps the same shape in both modes. The handled setting of the scroll view lets a button receive
 * the first tap while the keyboard is open; otherwise that tap would only close the keyboard.
 */
export function LoginScaffold({ isBack, exitOnDoubleBack = false, children }: LoginScaffoldProps) {
  const { bgColor } = useThemeColors();
  const s = useSizeExtension();
  return (
    <DoubleTapBackExitApp duration={EXIT_WINDOW_MS} enabled={exitOnDoubleBack}>
      <View style={[styles.page, { backgroundColor: bgColor }]}>
        <MyAppBar title="" isBack={isBack} />
        <AutoHideKeyboard>
          <ScrollView
            contentContainerStyle={[styles.body, { paddingHorizontal: s.w(32) }]}
            keyboardShouldPersistTaps="handled"
          >
            {children}
          </ScrollView>
        </AutoHideKeyboard>
      </View>
    </DoubleTapBackExitApp>
  );
}

/**
 * styles.title stands last in the style list, so its font size of 24 wins over the size in the
 * shared text style. The header role lets screen readers announce the text as a heading.
 */
export function PageTitle({ text }: { text: string }) {
  const { isDark } = useAppTheme();
  return (
    <AppText
      accessibilityRole="header"
      style={[TextStyles.getTextDeepBold20(isDark), styles.title]}
    >
      {text}
    </AppText>
  );
}

export function FieldLabel({ text }: { text: string }) {
  const { isDark } = useAppTheme();
  const s = useSizeExtension();
  return (
    <AppText style={[TextStyles.getTextDeep14(isDark), { marginTop: s.h(16) }]}>{text}</AppText>
  );
}

/** The phone number: at most 11 digits. */
export function PhoneField({
  controller,
  hint,
}: {
  controller: TextEditingController;
  hint: string;
}) {
  // The length limit and the keypad only guide typing. A number that is too short, such as one
  // with ten digits, still fits the field and has to be refused when the form is submitted.
  return (
    <LoginTextField
      controller={controller}
      maxLength={PHONE_MAX_LENGTH}
      keyboardType="phone-pad"
      hintText={hint}
    />
  );
}

/** The SMS code: at most 6 digits, with the button that requests one. */
export function CodeField(props: {
  controller: TextEditingController;
  hint: string;
  /**
   * Handed to the field as getVCode. The result tells the field whether the request succeeded,
   * which matters for the countdown: it belongs to a code that was sent, not to a refused request.
   */
  requestCode: () => Promise<boolean>;
}) {
  return (
    <LoginTextField
      controller={props.controller}
      maxLength={CODE_MAX_LENGTH}
      keyboardType="number-pad"
      hintText={props.hint}
      getVCode={props.requestCode}
    />
  );
}

/** A password: at most 18 password characters, hidden behind the eye. */
export function PasswordField({
  controller,
  hint,
  keyName,
  onPwdVisibleChanged,
  ref,
}: {
  controller: TextEditingController;
  hint: string;
  /**
   * Tells password fields on one page apart; the new-password page uses pwd1 and pwd2.
   */
  keyName?: string;
  /**
   * Lets a page with two password fields show or hide the other one in step.
   */
  onPwdVisibleChanged?: (visible: boolean) => void;
  /**
   * Passed straight on to LoginTextField, so the parent holds that field's own handle and can call
   * changePwdShow on it.
   */
  ref?: Ref<LoginTextFieldState>;
}) {
  return (
    <LoginTextField
      ref={ref}
      controller={controller}
      maxLength={PWD_MAX_LENGTH}
      keyboardType="email-address"
      hintText={hint}
      isInputPwd
      keyName={keyName}
      onPwdVisibleChanged={onPwdVisibleChanged}
    />
  );
}

/**
 * flexGrow in the body lets short content fill the height of the scroll view, while longer content
 * can still grow past it and scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flexGrow: 1 },
  title: { fontSize: 24 },
});
