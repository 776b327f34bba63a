// Sharing a project by QR code: first the date until which the share lasts, then the code.
//   showShareQrDialog({ projectCode, paretCode })
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { shareCode } from '../../device/shareCode';
import { useS } from '../../generated/l10n';
import { useSizeExtension } from '../../res/SizeExtension';
import { TextStyles } from '../../res/TextStyles';
import { useAppTheme } from '../../res/ThemeUtils';
import { AppText } from '../AppText';
import { type DialogHandle, showDialog, useDialog } from '../dialog/DialogHost';
import { LoadAssetImage } from '../LoadAssetImage';
import { ShareDateStep } from '../picker/ShareDateStep';
import { QrCodeView } from '../qr/QrCodeView';

/**
 * Both codes go unchanged into the share code; neither is shown as text in the dialog.
 */
export interface ShareQrDialogProps {
  projectCode: string;
  paretCode: string;
}

/**
 * Height of the area around the code. The white square adds QR_MARGIN as padding on every side, so
 * the code itself is drawn at 175 - 2 * 10 = 155 and the square fills the height exactly.
 */
const QR_BOX = 175;
const QR_MARGIN = 10;

/**
 * The second step: shows the expiry and the QR code for it. The code is drawn black on white in
 * both themes, with the white padding as its light border.
 */
function CodeStep({ projectCode, paretCode, expiry }: ShareQrDialogProps & { expiry: string }) {
  const s = useS();
  const size = useSizeExtension();
  const { isDark } = useAppTheme();
  const dialog = useDialog();
  // The initializer runs once, when the step mounts, so a redraw keeps the same code although
  // Date.now() has moved on. It also means that later changes of the props would not reach the
  // code.
  const [code] = useState(() => shareCode(projectCode, paretCode, expiry, Date.now()));
  return (
    <View>
      <View style={{ height: size.h(6) }} />
      <View style={styles.closeRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={s.close}
          onPress={() => dialog?.close()}
          hitSlop={14}
        >
          {/* Untinted: a tint would fill its white cross. */}
          <LoadAssetImage name="components/ic_delete" width={16} height={16} />
        </Pressable>
      </View>
      <AppText
        style={[TextStyles.getTextDeepBold18(isDark), styles.center]}
        accessibilityRole="header"
      >
        {s.qRCode}
      </AppText>
      <View style={{ height: size.h(16) }} />
      <AppText style={[TextStyles.getTextDeep14(isDark), styles.center]}>{expiry}</AppText>
      <View style={{ height: size.h(16) }} />
      <View style={styles.qrBox}>
        <View
          style={styles.qrWhite}
          accessible
          accessibilityRole="image"
          accessibilityLabel={s.qRCode}
        >
          <QrCodeView
            value={code}
            size={QR_BOX - 2 * QR_MARGIN}
            ecl="L"
            color="#000000"
            backgroundColor="#FFFFFF"
            testID="share-qr"
          />
        </View>
      </View>
      <View style={{ height: 24 }} />
      <AppText style={[TextStyles.getTextNormal12(isDark), styles.center]}>{s.sharePrompt}</AppText>
      <View style={{ height: 48 }} />
    </View>
  );
}

/**
 * Holds the step in a single value: while expiry is null the date step is shown, and choosing a
 * date replaces it with the code step. The code step gets no setter, so there is no way back to
 * the date except opening the dialog again.
 */
export function ShareQrDialog({ projectCode, paretCode }: ShareQrDialogProps) {
  const { theme } = useAppTheme();
  const [expiry, setExpiry] = useState<string | null>(null);
  return (
    <View style={[styles.card, { backgroundColor: theme.dialogBackgroundColor }]}>
      {expiry === null ? (
        <ShareDateStep title="分享到期时间" onChosen={setExpiry} />
      ) : (
        <CodeStep projectCode={projectCode} paretCode={paretCode} expiry={expiry} />
      )}
    </View>
  );
}

/**
 * Opens the dialog on the host and returns its handle. A tap outside closes it in either step.
 */
export function showShareQrDialog(props: ShareQrDialogProps): DialogHandle {
  return showDialog(() => <ShareQrDialog {...props} />, { barrierDismissible: true });
}

/**
 * The card clips its content so that the steps keep to its rounded corners.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 20, overflow: 'hidden' },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingRight: 12 },
  center: { textAlign: 'center' },
  qrBox: { height: QR_BOX, alignItems: 'center', justifyContent: 'center' },
  qrWhite: { backgroundColor: '#FFFFFF', padding: QR_MARGIN },
});
