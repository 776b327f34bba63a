// The consent dialog for the user agreement and the privacy policy.
//   showUserAgreementDialog({ onAgree, onDisagree })                        the splash page
//   showUserAgreementDialog({ disagreeText: s.cancel, onAgree, onDisagree }) the sign-in page
// Either button first closes the dialog, then runs its action. A tap outside and the back key
// leave it open. Its links open the documents in the in-app web page, above the dialog.
import { ScrollView, StyleSheet, View } from 'react-native';

import { settings } from '../config/settings';
import { useS } from '../generated/l10n';
import { useSizeExtension } from '../res/SizeExtension';
import { useAppTheme, useThemeColors } from '../res/ThemeUtils';
import { NavigatorUtils } from '../routers/NavigatorUtils';
import { AppText } from '../widgets/AppText';
import { DialogButtons } from '../widgets/dialog/DialogButtons';
import { type DialogHandle, showDialog } from '../widgets/dialog/DialogHost';

/** Documents on the static-pages host. */
export const StaticPages = {
  userAgreement: '/html/yhxy.html',
  privacyPolicy: '/html/yszc.html',
  thirdPartySdk: '/html/sdk.html',
} as const;

export function staticPageUrl(path: string, host: string = settings.staticPagesHost): string {
  return `${host.replace(/\/+$/, '')}${path}`;
}

export interface UserAgreementDialogProps {
  /** Default: "不同意并退出" (disagreeAndWithdraw). */
  disagreeText?: string;
  onAgree: () => void;
  onDisagree: () => void;
  /** Closes the dialog. */
  close: () => void;
}

/** A document of the static-pages host, opened in the in-app web page under `title`. */
export function DocumentLink({
  label,
  title,
  path,
}: {
  label: string;
  title: string;
  path: string;
}) {
  const { themeColor } = useThemeColors();
  return (
    <AppText
      accessibilityRole="link"
      style={[styles.link, { color: themeColor }]}
      onPress={() => NavigatorUtils.goWebViewPage(title, staticPageUrl(path))}
    >
      {label}
    </AppText>
  );
}

export function UserAgreementDialog({
  disagreeText,
  onAgree,
  onDisagree,
  close,
}: UserAgreementDialogProps) {
  const s = useS();
  const size = useSizeExtension();
  const { theme } = useAppTheme();
  const { textDeepColor, textNormalColor } = useThemeColors();
  const body = [styles.text, { color: textNormalColor }];
  const then = (action: () => void) => () => {
    close();
    action();
  };
  return (
    <View
      style={[styles.card, { backgroundColor: theme.dialogBackgroundColor }]}
      accessibilityRole="alert"
    >
      <View style={{ height: size.h(36) }} />
      <AppText accessibilityRole="header" style={[styles.heading, { color: textDeepColor }]}>
        {s.agreementPolicy}
      </AppText>
      <ScrollView style={styles.scroll} contentContainerStyle={{ paddingVertical: size.h(36) }}>
        <View style={styles.body}>
          <AppText style={body}>{s.agreementName(s.appName)}</AppText>
          <View style={{ height: size.h(10) }} />
          <AppText style={body}>{s.agreementT1}</AppText>
          <AppText style={body}>{s.agreementT2}</AppText>
          <AppText style={body}>{s.agreementT3}</AppText>
          <View style={{ height: size.h(10) }} />
          <AppText style={body}>
            {s.finishReading}
            <DocumentLink
              label={s.userAgreement1}
              title={s.userAgreement}
              path={StaticPages.userAgreement}
            />
            、
            <DocumentLink
              label={s.privacyPolicy1}
              title={s.privacyPolicy}
              path={StaticPages.privacyPolicy}
            />
            {s.add}
            <DocumentLink
              label={s.thirdPartySDK1}
              title={s.thirdPartySDK}
              path={StaticPages.thirdPartySdk}
            />
            {s.agreementT4}
          </AppText>
        </View>
      </ScrollView>
      <DialogButtons
        cancelLabel={disagreeText ?? s.disagreeAndWithdraw}
        onCancel={then(onDisagree)}
        okLabel={s.agreeWith}
        onOk={then(onAgree)}
        height={size.h(40)}
      />
      <View style={{ height: size.h(36) }} />
    </View>
  );
}

export type UserAgreementActions = Omit<UserAgreementDialogProps, 'close'>;

/** Shows the dialog; a tap outside and the back key do not close it. */
export function showUserAgreementDialog(actions: UserAgreementActions): DialogHandle {
  return showDialog((close) => <UserAgreementDialog {...actions} close={() => close()} />, {
    barrierDismissible: false,
    onWillPop: () => true,
  });
}

const styles = StyleSheet.create({
  card: { borderRadius: 20, overflow: 'hidden', maxHeight: '100%' },
  heading: { textAlign: 'center', fontSize: 18, fontWeight: '500' },
  scroll: { flexGrow: 0 },
  body: { paddingHorizontal: 24 },
  text: { fontSize: 16, textAlign: 'left' },
  link: { fontSize: 16, textDecorationLine: 'underline' },
});
