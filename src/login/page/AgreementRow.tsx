// The agreement tick with its line: "I have read and agree" the user agreement and the
// privacy policy, both links to the documents.
import { Pressable, StyleSheet, View } from 'react-native';

import { StaticPages, staticPageUrl } from '../../base/AgreementDialog';
import { useS } from '../../generated/l10n';
import { TextStyles } from '../../res/TextStyles';
import { useSizeExtension } from '../../res/SizeExtension';
import { useAppTheme, useThemeColors } from '../../res/ThemeUtils';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { AppText } from '../../widgets/AppText';
import { LoadAssetImage } from '../../widgets/LoadAssetImage';

/**
 * Keeps no state of its own: the caller owns the tick, and a press on the box only calls onToggle.
 * The picture and aria-checked both follow the ticked value, so they change once the caller
 * renders again with a new one.
 */
export function AgreementRow({ ticked, onToggle }: { ticked: boolean; onToggle: () => void }) {
  const s = useS();
  const size = useSizeExtension();
  const { isDark } = useAppTheme();
  const { themeColor } = useThemeColors();
  // Label is the wording inside the sentence, title goes to the web page that opens, and path is
  // turned into the document's address at the time of the press.
  const link = (label: string, title: string, path: string) => (
    <AppText
      accessibilityRole="link"
      style={{ color: themeColor }}
      onPress={() => NavigatorUtils.goWebViewPage(title, staticPageUrl(path))}
    >
      {label}
    </AppText>
  );
  // Only the box toggles; the sentence beside it reacts on its two links alone. The 16-point
  // picture gets 10 points of extra touch area on each side, 36 in all.
  return (
    <View style={[styles.row, { marginTop: size.h(16) }]}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={s.iHaveReadAndAgree}
        aria-checked={ticked}
        hitSlop={10}
        onPress={onToggle}
      >
        <LoadAssetImage
          name={ticked ? 'components/xz' : 'components/xztm'}
          width={16}
          height={16}
        />
      </Pressable>
      <AppText style={[TextStyles.getTextAssist12(isDark), styles.line]}>
        {s.iHaveReadAndAgree}
        {link(s.userAgreement1, s.userAgreement, StaticPages.userAgreement)}
        {s.add}
        {link(s.privacyPolicy1, s.privacyPolicy, StaticPages.privacyPolicy)}
      </AppText>
    </View>
  );
}

/**
 * flex: 1 gives the sentence the width left beside the box, so long translations wrap there.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  line: { flex: 1, marginLeft: 6 },
});
