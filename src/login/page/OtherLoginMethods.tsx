// The bottom block of the password sign-in page: a divider titled "other sign-in
// methods" and two round icon buttons, SMS code and WeChat.
import { Pressable, StyleSheet, View } from 'react-native';

import { useS } from '../../generated/l10n';
import { TextStyles } from '../../res/TextStyles';
import { useSizeExtension } from '../../res/SizeExtension';
import { useAppTheme, useThemeColors } from '../../res/ThemeUtils';
import { ToastClearanceArea } from '../../widgets/toastClearance';
import { AppText } from '../../widgets/AppText';
import { LoadAssetImage } from '../../widgets/LoadAssetImage';

/**
 * The label serves twice, as the visible caption and as the accessible name, and tests find the
 * button by that name. Width and height of the icon both use the horizontal scale, since mixing in
 * the vertical one would distort it on screens of other proportions.
 */
function RoundIconButton({
  icon,
  label,
  onPress,
}: {
  icon: string;
  label: string;
  onPress: () => void;
}) {
  const { isDark } = useAppTheme();
  const size = useSizeExtension();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.method}
    >
      <LoadAssetImage name={icon} width={size.w(44)} height={size.w(44)} />
      <AppText style={[TextStyles.getTextAssist12(isDark), { marginTop: size.h(6) }]}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * Taps go straight to the callbacks. Conditions such as the agreement are not checked here, so the
 * caller has to apply them inside onCode and onWeChat.
 */
export function OtherLoginMethods({
  onCode,
  onWeChat,
}: {
  onCode: () => void;
  onWeChat: () => void;
}) {
  const s = useS();
  const size = useSizeExtension();
  const { isDark } = useAppTheme();
  const { grayColor } = useThemeColors();
  // One element is placed on both sides of the title. React allows this, because an element is
  // only a description and each place gets its own view.
  const line = <View style={[styles.line, { backgroundColor: grayColor }]} />;
  return (
    <ToastClearanceArea>
      <View style={{ paddingBottom: size.h(30) }}>
        <View style={styles.divider}>
          {line}
          <AppText style={[TextStyles.getTextAssist12(isDark), styles.dividerText]}>
            {s.otherLoginMethods}
          </AppText>
          {line}
        </View>
        <View style={[styles.methods, { marginTop: size.h(16) }]}>
          <RoundIconButton icon="login/ic_phone" label={s.verificationCode} onPress={onCode} />
          <View style={{ width: size.w(60) }} />
          <RoundIconButton icon="login/ic_wx" label={s.payWeChat} onPress={onWeChat} />
        </View>
      </View>
    </ToastClearanceArea>
  );
}

/**
 * Both lines have flex 1 and share the width left by the title equally, which keeps the title
 * centred whatever its length. hairlineWidth is the thinnest line the platform draws well.
 */
const styles = StyleSheet.create({
  divider: { flexDirection: 'row', alignItems: 'center' },
  line: { flex: 1, height: StyleSheet.hairlineWidth },
  dividerText: { marginHorizontal: 10 },
  methods: { flexDirection: 'row', justifyContent: 'center' },
  method: { alignItems: 'center' },
});
