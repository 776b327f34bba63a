/*
 * Builds the app's common dialogs: a message, a text field and a bottom sheet of two choices. The
 * functions in `Dialogs` only put content and options together and pass them to showDialog; the
 * content consists of components drawn by the dialog host, where hooks for theme, texts and sizes
 * work. The first two sit in BaseDialog, which does the closing for its buttons, whereas the sheet
 * closes itself through useDialog. Typed text lives in the caller's controller, not in the dialog,
 * so it is still there after closing.
 */
import { type ReactNode, useContext } from 'react';
import {
  type KeyboardTypeOptions,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useS } from '../../generated/l10n';
import { Gaps } from '../../res/Gaps';
import { useSizeExtension } from '../../res/SizeExtension';
import { TextStyles } from '../../res/TextStyles';
import { useAppTheme, useThemeColors } from '../../res/ThemeUtils';
import { AppText } from '../AppText';
import {
  applyFormatters,
  lengthLimitingFormatter,
  type TextInputFormatter,
} from '../input/inputFormatters';
import { type TextEditingController, useControllerText } from '../input/TextEditingController';
import { BaseDialog } from './BaseDialog';
import { type DialogHandle, showDialog, useDialog } from './DialogHost';

/**
 * Handed on to BaseDialog; without a title the card shows its prompt text.
 */
export interface TipDialogOptions {
  title?: string;
  onOk?: () => void;
  /**
   * Runs for the Cancel button alone. A tap outside closes the dialog without calling it.
   */
  onCancel?: () => void;
  /**
   * False removes the whole OK slot, and with it any `rightButton`.
   */
  hasOkButton?: boolean;
  /**
   * Takes the place of OK, so `onOk` is not wired to it and it does not close the dialog by
   * itself; it has to do both on its own, for example through useDialog.
   */
  rightButton?: ReactNode;
}

export interface InputDialogOptions {
  /**
   * Applied in list order, before the length limit.
   */
  formatterList?: readonly TextInputFormatter[];
  /**
   * Serves as placeholder and as the field's accessibility label; the default is the localised
   * input text.
   */
  hintText?: string;
  /** OK and Cancel first close the dialog (default true). */
  isAutoClose?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Counted in characters, so an emoji of two UTF-16 units counts once. Left out, the length is
   * unlimited.
   */
  maxLength?: number;
  /**
   * Runs for the Cancel button only, not for a tap outside.
   */
  onCancel?: () => void;
  /** A tap outside closes the dialog (default true). */
  outSideClose?: boolean;
  /** Shown after the field, a unit for example. */
  suffix?: ReactNode;
}

export interface BottomListOptions {
  /** Least width of the label box (default 0). */
  textWidth?: number;
}

/** Material's error colour of the theme, with its red channel set to 0xF4. */
const cancelRowColour = { light: '#F4261EFF', dark: '#F4B8B5FF' };

/**
 * A component of its own, so that the theme is read by a hook while the dialog is drawn and not
 * when it is opened.
 */
function TipBody({ message }: { message: string }) {
  const { isDark } = useAppTheme();
  return <AppText style={[TextStyles.getTextAssist16(isDark), styles.tip]}>{message}</AppText>;
}

/**
 * The field is controlled by the controller: a change passes the formatters, goes into the
 * controller, and the controller's text comes back as the value. A character that the formatters
 * drop therefore disappears from the field too.
 */
function InputBox({
  controller,
  hintText,
  formatterList,
  keyboardType,
  maxLength,
  suffix,
}: {
  controller: TextEditingController;
  hintText?: string;
  formatterList?: readonly TextInputFormatter[];
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  suffix?: ReactNode;
}) {
  const s = useS();
  const { isDark } = useAppTheme();
  const colors = useThemeColors();
  // Subscribes to the controller, so the clear button and a setText from outside redraw the field
  // as typing does.
  const text = useControllerText(controller);
  // The limit counts characters; the field's own maxLength would count UTF-16 units.
  const formatters =
    maxLength === undefined
      ? (formatterList ?? [])
      : [...(formatterList ?? []), lengthLimitingFormatter(maxLength)];
  // Only its colour is used, for the placeholder.
  const hintStyle = TextStyles.getTextAssist14(isDark);
  return (
    <View style={[styles.inputBox, { backgroundColor: colors.bgProminent }]}>
      <TextInput
        style={[styles.input, { color: colors.textDeepColor }]}
        value={text}
        onChangeText={(next) => {
          // The old text is taken from the controller and not from `text`, which is the value of
          // the last render and may lag behind when changes follow quickly.
          controller.setText(applyFormatters(formatters, next, controller.text));
        }}
        placeholder={hintText ?? s.input}
        placeholderTextColor={hintStyle.color as string}
        accessibilityLabel={hintText ?? s.input}
        keyboardType={keyboardType ?? 'default'}
        multiline
        allowFontScaling={false}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={s.lableClear}
        accessibilityHint={s.hintClear}
        onPress={() => controller.clear()}
        hitSlop={8}
        style={styles.clear}
      >
        <AppText style={{ color: colors.textAssistColor, fontSize: 16 }}>✕</AppText>
      </Pressable>
      {suffix ? <View style={styles.suffix}>{suffix}</View> : null}
    </View>
  );
}

/**
 * One tappable row with an optional icon. Without an icon an empty view takes its place and the
 * gap is dropped, so the label stays centred.
 */
function BottomListRow({
  radii,
  onTap,
  label,
  icon,
  textWidth = 0,
  labelColour,
}: {
  /**
   * Which corners are round depends on the row's place in its group, so the sheet decides.
   */
  radii: ViewStyle;
  onTap: () => void;
  label: string;
  icon?: ReactNode;
  textWidth?: number;
  /**
   * Falls back to the theme's deep text colour.
   */
  labelColour?: string;
}) {
  const size = useSizeExtension();
  const { isDark } = useAppTheme();
  const { bgColor, textDeepColor } = useThemeColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={({ pressed }) => [
        styles.row,
        radii,
        { height: size.h(64), backgroundColor: bgColor, opacity: pressed ? 0.7 : 1 },
      ]}
    >
      {icon ?? <View />}
      {icon ? Gaps.hGap6 : null}
      <View style={{ minWidth: textWidth, alignItems: 'center' }}>
        <AppText
          style={[TextStyles.getTextDeepBold18(isDark), { color: labelColour ?? textDeepColor }]}
        >
          {label}
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * The two choices form one block: round corners above the first and below the second, with the
 * theme's divider between. Cancel stands apart beneath a gap, with all its corners round.
 */
function BottomListSheet({
  firstIcon,
  secondIcon,
  firstAction,
  secondAction,
  firstLabel,
  secondLabel,
  textWidth,
}: {
  firstIcon?: ReactNode;
  secondIcon?: ReactNode;
  firstAction: () => void;
  secondAction: () => void;
  firstLabel: string;
  secondLabel: string;
  textWidth?: number;
}) {
  const s = useS();
  const size = useSizeExtension();
  const { isDark, theme } = useAppTheme();
  const { bgProminent } = useThemeColors();
  // Read from the context directly because useSafeAreaInsets throws when no provider is mounted.
  // Here null simply means no extra bottom padding.
  const insets = useContext(SafeAreaInsetsContext);
  // Null when the sheet is drawn outside a dialog; closing then does nothing, but a choice still
  // runs its action.
  const dialog = useDialog();
  // Shared by the sheet's top corners and the rows, which keeps their curves alike.
  const r = size.h(18);
  // Closing comes first, so an action that opens another dialog or asks hasShownDialog finds the
  // sheet gone, and one that throws does not leave it open.
  const choose = (action: () => void) => () => {
    dialog?.close();
    action();
  };
  return (
    <View
      style={[
        styles.sheet,
        {
          minHeight: size.h(240),
          paddingHorizontal: size.w(36),
          paddingTop: size.h(16),
          paddingBottom: insets?.bottom ?? 0,
          backgroundColor: bgProminent,
          borderTopLeftRadius: r,
          borderTopRightRadius: r,
        },
      ]}
    >
      <BottomListRow
        radii={{ borderTopLeftRadius: r, borderTopRightRadius: r }}
        onTap={choose(firstAction)}
        label={firstLabel}
        icon={firstIcon}
        textWidth={textWidth}
      />
      <View style={{ height: theme.divider.thickness, backgroundColor: theme.divider.color }} />
      <BottomListRow
        radii={{ borderBottomLeftRadius: r, borderBottomRightRadius: r }}
        onTap={choose(secondAction)}
        label={secondLabel}
        icon={secondIcon}
        textWidth={textWidth}
      />
      {Gaps.vGap16}
      <BottomListRow
        radii={{ borderRadius: r }}
        onTap={() => dialog?.close()}
        label={s.cancel}
        labelColour={isDark ? cancelRowColour.dark : cancelRowColour.light}
      />
    </View>
  );
}

/** The three common dialogs. Each returns the handle of the dialog it opened. */
export const Dialogs = {
  /** A message with Cancel and OK; either button closes the dialog before its action runs. */
  showTipDialog(message: string, options: TipDialogOptions = {}): DialogHandle {
    // OK is on unless switched off explicitly. Closing is not an option here: `autoClose` is fixed
    // in the card below.
    const { title, onOk, onCancel, hasOkButton = true, rightButton } = options;
    // The build function ignores the close argument it is given, as BaseDialog finds its dialog
    // through useDialog.
    return showDialog(() => (
      <BaseDialog
        title={title}
        onOk={onOk}
        onCancel={onCancel}
        hasOkButton={hasOkButton}
        rightButton={rightButton}
        autoClose
      >
        <TipBody message={message} />
      </BaseDialog>
    ));
  },

  /** One text on the controller; OK hands the controller's text to onOk. */
  showInputDialog(
    controller: TextEditingController,
    onOk: (text: string) => void,
    title: string,
    options: InputDialogOptions = {},
  ): DialogHandle {
    // `box` keeps whatever is not named here and goes to InputBox as it is. A new option meant for
    // the dialog itself must be taken out on this line, or it ends up as a prop of the field.
    const { isAutoClose = true, outSideClose = true, onCancel, ...box } = options;
    // onOk gets the controller's text as it is at the press. With isAutoClose off neither button
    // closes the dialog, Cancel included, so the callbacks must do it through the returned handle.
    // Turning outSideClose off disables only the tap: no onWillPop is passed, so the back key
    // still closes the dialog.
    return showDialog(
      () => (
        <BaseDialog
          title={title}
          onOk={() => onOk(controller.text)}
          onCancel={onCancel}
          autoClose={isAutoClose}
        >
          <InputBox controller={controller} {...box} />
        </BaseDialog>
      ),
      { barrierDismissible: outSideClose },
    );
  },

  /** A bottom sheet of two choices and Cancel; a choice closes the sheet, then runs. */
  showBottomListDialog(
    firstIcon: ReactNode,
    secondIcon: ReactNode,
    firstAction: () => void,
    secondAction: () => void,
    firstLabel: string,
    secondLabel: string,
    options: BottomListOptions = {},
  ): DialogHandle {
    // The position makes the host slide the content up from the bottom edge. barrierDismissible is
    // left unset, which counts as true, so a tap outside closes the sheet without running a
    // choice.
    return showDialog(
      () => (
        <BottomListSheet
          firstIcon={firstIcon}
          secondIcon={secondIcon}
          firstAction={firstAction}
          secondAction={secondAction}
          firstLabel={firstLabel}
          secondLabel={secondLabel}
          textWidth={options.textWidth}
        />
      ),
      { position: 'bottom' },
    );
  },
};

/**
 * The input's maxHeight is its two vertical paddings of 16 plus 3 * 20 for the text, 92 in all;
 * longer text scrolls inside the field. A change of paddingVertical has to be repeated in that
 * sum.
 */
const styles = StyleSheet.create({
  tip: { textAlign: 'center', paddingHorizontal: 24 },
  inputBox: {
    marginHorizontal: 24,
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  input: {
    flex: 1,
    paddingHorizontal: 12,
    paddingVertical: 16,
    fontSize: 14,
    maxHeight: 16 * 2 + 3 * 20,
  },
  clear: { paddingHorizontal: 8, justifyContent: 'center' },
  suffix: { paddingRight: 12 },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  sheet: { width: '100%' },
});
