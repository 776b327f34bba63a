// Removing a box from a project of one's own, confirmed by an SMS code to the stored phone.
//   showDevUnbindDialog({ projectId, iotCode, onUnbind: () => NavigatorUtils.goBack() })
import { StyleSheet, View } from 'react-native';

import { SPUtil } from '../../store/SPUtil';
import { useS } from '../../generated/l10n';
import { useBasePage } from '../../mvp/BasePageMixin';
import { Options } from '../../net/DioUtils';
import { useSizeExtension } from '../../res/SizeExtension';
import { useAppTheme, useThemeColors } from '../../res/ThemeUtils';
import { TEXT } from '../../device/replyTypes';
import { AESUtil } from '../../util/AESUtil';
import { Toast } from '../Toast';
import { AppText } from '../AppText';
import { DialogButtons } from '../dialog/DialogButtons';
import { type DialogHandle, showDialog, useDialog } from '../dialog/DialogHost';
import { useTextEditingController } from '../input/TextEditingController';
import { LoginTextField } from '../LoginTextField';

export const GET_CODE = 'GetCode';
export const UNBIND_BOX = 'UnbindTheElectricalBoxInTheProject';
export const ENTER_CODE_TOAST = '请输入验证码';

export interface DevUnbindDialogProps {
  projectId: string;
  iotCode: string;
  /** Called after a successful unbind, once the dialog has closed. */
  onUnbind: () => void;
}

/**
 * Two requests start from this card: the field's code button runs requestCode and the confirm
 * button runs unbind. Nothing here closes the dialog when a request fails, so the user can correct
 * the code and confirm again.
 */
export function DevUnbindDialog({ projectId, iotCode, onUnbind }: DevUnbindDialogProps) {
  const s = useS();
  const size = useSizeExtension();
  const { theme } = useAppTheme();
  const { textDeepColor } = useThemeColors();
  const dialog = useDialog();
  const page = useBasePage();
  const controller = useTextEditingController();
  // The same stored number feeds the line on the card and both requests, so the code is asked for
  // the phone the user sees.
  const phone = SPUtil.getPhone();

  // The field needs to know whether a code went out. sent starts as false and only the success
  // callback turns it, so a request that ends without success resolves to false.
  const requestCode = async (): Promise<boolean> => {
    let sent = false;
    await page.presenter.requestNetwork(
      TEXT,
      GET_CODE,
      (data) => {
        Toast.show(data);
        sent = true;
      },
      { params: { mobile: AESUtil.encode(phone) } },
    );
    return sent;
  };

  const unbind = () => {
    // Read at the tap, so the controller's current text counts.
    const code = controller.text;
    // Only an empty field is stopped here; whether a typed code is right is left to the service.
    if (code === '') {
      Toast.show(ENTER_CODE_TOAST);
      return;
    }
    page.presenter.asyncRequestNetwork(
      TEXT,
      UNBIND_BOX,
      (data) => {
        Toast.show(data);
        // The dialog closes before onUnbind runs, because that callback may leave the page, as in
        // the usage example at the top. Without a dialog handle the close is skipped and onUnbind
        // still runs.
        dialog?.close();
        onUnbind();
      },
      {
        params: { project_ID: projectId, iot_CODE: iotCode, phone, code },
        options: Options.json(),
        isShow: false,
      },
    );
  };

  return (
    <View style={[styles.card, { backgroundColor: theme.dialogBackgroundColor }]}>
      <AppText style={[styles.title, { color: textDeepColor }]} accessibilityRole="header">
        解绑电箱验证
      </AppText>
      <AppText style={[styles.phone, { color: textDeepColor }]}>{`验证码 → ${phone}`}</AppText>
      <View style={styles.field}>
        <LoginTextField
          controller={controller}
          maxLength={6}
          keyboardType="number-pad"
          hintText={s.pleaseVerificationCode}
          getVCode={requestCode}
        />
      </View>
      <DialogButtons
        cancelLabel={s.cancel}
        onCancel={() => dialog?.close()}
        okLabel={s.sure}
        onOk={unbind}
        height={size.h(40)}
      />
    </View>
  );
}

/**
 * The props are fixed when the dialog opens; values that change at the caller afterwards do not
 * reach it.
 */
export function showDevUnbindDialog(props: DevUnbindDialogProps): DialogHandle {
  return showDialog(() => <DevUnbindDialog {...props} />);
}

/**
 * The side padding of 24 sits on the phone line and the field instead of the card, which leaves
 * the button row the full width.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 20, overflow: 'hidden', paddingVertical: 24 },
  title: { textAlign: 'center', fontSize: 18, fontWeight: '500' },
  phone: { fontSize: 18, marginTop: 16, paddingHorizontal: 24 },
  field: { paddingHorizontal: 24, marginVertical: 16 },
});
