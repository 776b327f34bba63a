// Creates a project, or changes one: its name and its address, which the phone's location
// fills in once the page is shown.
import { type ReactNode, useEffect, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useS } from '../../generated/l10n';
import { useLoadState } from '../../mvp/LoadState';
import { usePageVisible } from '../../routers/visibility/usePageVisible';
import { Buttons } from '../../widgets/Buttons';
import { useSizeExtension } from '../../res/SizeExtension';
import { TextStyles } from '../../res/TextStyles';
import { useAppTheme, useThemeColors } from '../../res/ThemeUtils';
import { AppText } from '../../widgets/AppText';
import { AutoHideKeyboard } from '../../widgets/AutoHideKeyboard';
import { withHeartBeatAnimation } from '../../widgets/BeatingIcon';
import {
  applyFormatters,
  lengthLimitingFormatter,
  type TextInputFormatter,
} from '../../widgets/input/inputFormatters';
import {
  type TextEditingController,
  useControllerText,
} from '../../widgets/input/TextEditingController';
import { LoadAssetImage } from '../../widgets/LoadAssetImage';
import { MyAppBar } from '../../widgets/MyAppBar';
import { useCardStyle } from '../../widgets/list/cardStyle';
import { typedLengthFormatter } from '../operate/addressFormatter';
import {
  ADDRESS_MAX,
  NAME_MAX,
  OPERATE_TEXTS,
  type OperateProjectInput,
  OperateProjectModel,
} from '../operate/OperateProjectModel';

/** Red with 4.5:1 on the card in either theme. */
const LOCATING_RED = { light: '#D32F2F', dark: '#FF7070' };
/**
 * Built once at module level, so a render makes no new formatter and both fields get the same
 * array each time.
 */
const NAME_FORMAT = [lengthLimitingFormatter(NAME_MAX)];
const ADDRESS_FORMAT = [typedLengthFormatter(ADDRESS_MAX)];

/**
 * One rounded input row whose text lives in the controller, not here. An edit goes through the
 * formatters together with the text held before it, the result goes into the controller, and the
 * controller's text comes back as `value`. What the formatters cut is therefore cut on screen too.
 * The hint doubles as the accessibility label, since the label above the row is a separate text.
 */
function Field({
  controller,
  hint,
  formatters,
  multiline = false,
  end,
}: {
  controller: TextEditingController;
  hint: string;
  formatters: readonly TextInputFormatter[];
  /**
   * Asks for three lines instead of one; the page sets it for the address alone.
   */
  multiline?: boolean;
  /**
   * Drawn after the input in the same row; null or nothing leaves the row to the input.
   */
  end?: ReactNode;
}) {
  const { isDark } = useAppTheme();
  const colors = useThemeColors();
  const text = useControllerText(controller);
  return (
    <View style={[styles.field, { backgroundColor: colors.bgProminent }]}>
      <TextInput
        style={[styles.input, { color: colors.textDeepColor }]}
        value={text}
        onChangeText={(next) =>
          controller.setText(applyFormatters(formatters, next, controller.text))
        }
        placeholder={hint}
        placeholderTextColor={TextStyles.getTextAssist14(isDark).color as string}
        accessibilityLabel={hint}
        multiline={multiline}
        numberOfLines={multiline ? 3 : 1}
        allowFontScaling={false}
      />
      {end}
    </View>
  );
}

/**
 * The model holds both text controllers and the saving, while the page only draws them. The one
 * thing the model pushes back through a callback is whether locating runs, by way of
 * `setLocating`.
 */
export function OperateProjectPage(input: OperateProjectInput) {
  const s = useS();
  const size = useSizeExtension();
  const { isDark } = useAppTheme();
  const colors = useThemeColors();
  const card = useCardStyle();
  const [locating, setLocating] = useState(false);
  // The initializer runs on the first render only, so the model and its controllers outlive
  // re-renders and typed text is kept. An `input` that changes later is not read again.
  const [model] = useState(() => new OperateProjectModel(input, setLocating));
  const page = useLoadState(() => model.onWidgetBuilt());
  // The two handlers are handed over as bare functions, so in the model they must not rely on
  // being called as its methods. The same goes for `model.save` below.
  usePageVisible({
    onSupportVisible: model.onSupportVisible,
    onSupportInvisible: model.onSupportInvisible,
  });
  // What `attach` returns becomes the effect's cleanup, so a function returned there runs before a
  // new `page` is attached and on unmount.
  useEffect(() => model.attach(page), [model, page]);
  // The effect itself does nothing; the inner function is its cleanup and disposes the model on
  // unmount. It is declared after `attach`, so on unmount the cleanup of `attach` comes first.
  useEffect(() => () => model.dispose(), [model]);
  // Read here as well as inside the field because the clear button depends on it: it is there for
  // a name of one character and gone for an empty one.
  const name = useControllerText(model.name);

  const clear =
    name !== '' ? (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={s.lableClear}
        onPress={() => model.name.clear()}
        hitSlop={8}
        style={styles.endButton}
      >
        <AppText style={{ color: colors.textAssistColor, fontSize: 16 }}>✕</AppText>
      </Pressable>
    ) : null;
  // While locating runs, the button gives way to a beating icon that has no press handler, so a
  // second request can't be started from here. `void` drops the promise, so nothing on this page
  // waits for its end; the icon changes back when the model reports through `setLocating`.
  const locate = locating ? (
    <View style={styles.endButton} accessibilityLabel={OPERATE_TEXTS.locating}>
      {withHeartBeatAnimation(<LoadAssetImage name="device/ic_dw" width={24} height={24} />)}
    </View>
  ) : (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={OPERATE_TEXTS.relocate}
      onPress={() => void model.requestPermission()}
      hitSlop={8}
      style={styles.endButton}
    >
      <AppText style={{ color: colors.themeColor, fontSize: 20 }}>⟳</AppText>
    </Pressable>
  );
  return (
    <AutoHideKeyboard>
      <MyAppBar
        title={model.isCreate ? OPERATE_TEXTS.createTitle : OPERATE_TEXTS.changeTitle}
        // Over the blue picture: a transparent bar, so title and arrow are white.
        backgroundColor="transparent"
        backImg={
          <LoadAssetImage
            name={isDark ? 'page_dark_bg2' : 'page_bg2'}
            fit="cover"
            style={styles.barImage}
          />
        }
      />
      <View style={[...card, styles.card, { marginTop: size.h(24) }]}>
        <AppText style={TextStyles.getTextDeepBold18(isDark)}>{OPERATE_TEXTS.nameLabel}</AppText>
        <Field
          controller={model.name}
          hint={OPERATE_TEXTS.nameLabel}
          formatters={NAME_FORMAT}
          end={clear}
        />
        <AppText style={[TextStyles.getTextDeepBold18(isDark), styles.label]}>
          {OPERATE_TEXTS.addressLabel}
        </AppText>
        <Field
          controller={model.address}
          hint={OPERATE_TEXTS.addressLabel}
          formatters={ADDRESS_FORMAT}
          multiline
          end={locate}
        />
        {locating ? (
          <AppText
            style={[styles.locating, { color: isDark ? LOCATING_RED.dark : LOCATING_RED.light }]}
          >
            {OPERATE_TEXTS.locating}
          </AppText>
        ) : null}
        <View style={{ marginTop: size.h(48) }}>
          {Buttons.buildThemeButton(model.save, OPERATE_TEXTS.save)}
        </View>
      </View>
    </AutoHideKeyboard>
  );
}

/**
 * `flex: 1` on the input gives it the width that the end element leaves, so a long name can't push
 * the button out of the row.
 */
const styles = StyleSheet.create({
  barImage: { width: '100%', height: '100%' },
  card: { padding: 16 },
  label: { marginTop: 16 },
  field: {
    marginTop: 8,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  input: { flex: 1, paddingVertical: 12, fontSize: 16 },
  endButton: { paddingLeft: 8, justifyContent: 'center' },
  locating: { textAlign: 'right', marginTop: 6, fontSize: 14 },
});
