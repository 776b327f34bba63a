// The devices shared between two parties, each cancelled on its own. No screen opens this
// page; it works when its path is opened.
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { ShareEntity } from '../../entity/shareEntity';
import { JsonTypes, listOf } from '../../generated/json/JsonConvert';
import { S, useS } from '../../generated/l10n';
import { BasePagePresenter } from '../../mvp/BasePagePresenter';
import { useLoadState } from '../../mvp/LoadState';
import { useThemeColors } from '../../res/ThemeUtils';
import { Toast } from '../../widgets/Toast';
import { Dialogs } from '../../widgets/dialog/Dialogs';
import { MyAppBar } from '../../widgets/MyAppBar';
import { NotDataItem } from '../../widgets/NotDataItem';
import { RefreshController } from '../../widgets/refresh/RefreshController';
import { SmartRefreshRes } from '../../widgets/refresh/SmartRefreshRes';
import { ShareOps } from '../personPaths';
import { ShareCard } from '../widget/ShareCard';

/**
 * The two codes name the parties and go out with both the list request and the cancel; the title
 * is only shown in the app bar.
 */
export interface ShareDetailsProps {
  title: string;
  /** Sent as "party_code". */
  code: string;
  /** Sent as "main_party_code". */
  type: string;
}

/** The device's name as the card shows it: its text, else its code. */
export function deviceName(device: ShareEntity): string {
  // Truthiness is tested, so an empty text counts as missing: '' with code 'DEV9' gives 'DEV9'.
  // With neither, the result is ''.
  return device.DEV_TEXT ? device.DEV_TEXT : (device.DEV_CODE ?? '');
}

export function ShareDetails({ title, code, type }: ShareDetailsProps) {
  const s = useS();
  const { bgColor } = useThemeColors();
  const [devices, setDevices] = useState<readonly ShareEntity[]>([]);
  // Undefined until the first layout; then the height of the area below the app bar, passed to the
  // no-data item.
  const [bodyHeight, setBodyHeight] = useState<number | undefined>(undefined);
  // One controller for the life of the page, disposed of by the effect's cleanup when the page
  // unmounts.
  const [controller] = useState(() => new RefreshController());
  useEffect(() => () => controller.dispose(), [controller]);
  const parties = { party_code: code, main_party_code: type };

  const [presenter] = useState(() => new BasePagePresenter());

  // Loads the list, either on opening or for a pull. A pull shows its own indicator, so isShow is
  // off for it, and it must be ended by exactly one of refreshCompleted or refreshFailed.
  const requestDevList = (pulled: boolean) =>
    presenter.asyncRequestNetwork(
      listOf(ShareEntity),
      ShareOps.devices,
      (data) => {
        // A reply without data keeps the present list, yet still counts as a completed pull. An
        // empty array is data and clears the list.
        if (data) setDevices(data);
        if (pulled) controller.refreshCompleted();
      },
      {
        params: parties,
        isShow: !pulled,
        onError: () => {
          if (pulled) controller.refreshFailed();
        },
      },
    );
  useLoadState(
    () => requestDevList(false),
    () => presenter,
  );

  // Asks first and sends only from onOk. The card is removed after the server has agreed, so a
  // refusal or a dismissed question leaves the list as it was.
  const requestCancelShare = (device: ShareEntity) =>
    Dialogs.showTipDialog(S.current.confirmCancellation(deviceName(device)), {
      onOk: () =>
        presenter.asyncRequestNetwork(
          JsonTypes.text,
          ShareOps.cancelDevice,
          () => {
            // By IoT number: a pull meanwhile has replaced the records.
            setDevices((list) => list.filter((d) => d.IOT_NO !== device.IOT_NO));
            Toast.show(S.current.deleteSuccessfully);
          },
          { params: { ...parties, iot_no: device.IOT_NO ?? '' } },
        ),
    });

  const list = (
    <FlatList
      data={devices}
      keyExtractor={(_d, i) => String(i)}
      ListEmptyComponent={<NotDataItem text={s.noSharing} height={bodyHeight} />}
      renderItem={({ item }) => (
        <ShareCard
          label={deviceName(item)}
          lines={[
            { row: [s.tablet, deviceName(item)], fontSize: 18 },
            { text: item.IOT_NO ?? '', fontSize: 14, maxLines: 1 },
          ]}
          onTap={() => requestCancelShare(item)}
          onCancel={() => requestCancelShare(item)}
        />
      )}
    />
  );
  return (
    <View style={[styles.page, { backgroundColor: bgColor }]}>
      <MyAppBar title={title} />
      <View style={styles.page} onLayout={(e) => setBodyHeight(e.nativeEvent.layout.height)}>
        {SmartRefreshRes.build(list, controller, () => requestDevList(true), { hasLoad: false })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
