// The end of a phone-number change or of a package payment: a picture, a text and one button.
import { ScrollView, StyleSheet, View } from 'react-native';

import { S, useS } from '../../generated/l10n';
import { goBackLogin } from '../../mvp/BasePageMixin';
import { Buttons } from '../../widgets/Buttons';
import { useSizeExtension } from '../../res/SizeExtension';
import { TextStyles } from '../../res/TextStyles';
import { useAppTheme } from '../../res/ThemeUtils';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { AppText } from '../../widgets/AppText';
import { LoadAssetImage } from '../../widgets/LoadAssetImage';
import { MyAppBar } from '../../widgets/MyAppBar';

/** The title the phone-number change opens the page with, in every language. */
const PHONE_CHANGE_TITLE = '更换手机号';

export interface CompletePageProps {
  title: string;
  content: string;
  /** Sign out on the button: the phone-number change says so explicitly. */
  signOut?: boolean;
}

/** Whether the button ends the sign-in: asked for, or a title of the phone-number change. */
export function signsOut({ title, signOut = false }: CompletePageProps): boolean {
  return signOut || title === PHONE_CHANGE_TITLE || title === S.current.changePhoneNumber;
}

export function CompletePage(props: CompletePageProps) {
  const s = useS();
  const size = useSizeExtension();
  const { isDark } = useAppTheme();
  const onComplete = () => {
    if (signsOut(props)) goBackLogin();
    else NavigatorUtils.goBack();
  };
  return (
    <View style={styles.page}>
      <MyAppBar title={props.title} centerTitle />
      <ScrollView contentContainerStyle={[styles.body, { padding: size.w(30) }]}>
        <LoadAssetImage name="person/ic_complete" width={size.w(175)} height={size.w(175)} />
        <AppText
          style={[
            TextStyles.getTextDeepBold18(isDark),
            styles.content,
            { marginVertical: size.h(30) },
          ]}
        >
          {props.content}
        </AppText>
        <View style={styles.button}>{Buttons.buildThemeButton(onComplete, s.complete)}</View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { alignItems: 'center' },
  content: { textAlign: 'center' },
  button: { alignSelf: 'stretch' },
});
