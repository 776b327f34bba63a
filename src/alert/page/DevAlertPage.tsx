// The alarms of one box, page by page, each with its start, end and duration; a card opens
// the alarm's detail page, and the list reloads when the alarm changed there. The app-bar
// action clears all alarms.
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { AlertEntity } from '../../entity/projectEntity';
import { JsonTypes, listOf } from '../../generated/json/JsonConvert';
import { S, useS } from '../../generated/l10n';
import { PAGE_ROW } from '../../mvp/paged/PagedList';
import { usePagedRecords } from '../../mvp/paged/usePagedRecords';
import { useCardStyle } from '../../widgets/list/cardStyle';
import { useSizeExtension } from '../../res/SizeExtension';
import { TextStyles } from '../../res/TextStyles';
import { ThemeUtils, useAppTheme, useThemeColors } from '../../res/ThemeUtils';
import { Toast } from '../../widgets/Toast';
import { AppText } from '../../widgets/AppText';
import { Dialogs } from '../../widgets/dialog/Dialogs';
import { LoadAssetImage } from '../../widgets/LoadAssetImage';
import { MyAppBar } from '../../widgets/MyAppBar';
import { NotDataItem } from '../../widgets/NotDataItem';
import { openAlarmDetail } from '../alarmRecord';
import { ALARM_ONGOING, endText, fullTime, sustainText } from '../alarmTime';
import { requestPage } from '../../mvp/paged/pageRequest';
import { AppBarTextAction } from './AppBarTextAction';
import { ListArea } from './ListArea';

export const BOX_ALARMS_OP = 'policeByDevNo';
export const CLEAR_ALARMS_OP = 'DeleteAllPolice';
export const ALARMS_TITLE_SUFFIX = '警报信息';

/**
 * Shared by the requests for each page of alarms.
 */
const ALARM_LIST = listOf(AlertEntity);

/** The device an alarm names: "DEV_TEXT", else the device code. */
export function alarmDeviceName(alarm: AlertEntity): string {
  // Null becomes an empty string first, so a missing name and an empty one take the same path to
  // the device code; without a code either, the result is an empty string.
  const dev = alarm.DEV_TEXT ?? '';
  return dev !== '' ? dev : (alarm.CLUS_DEV_CODE ?? '');
}

/**
 * One line of an alarm's times: a dot in the theme colour, the label and the value.
 */
function DetailLine({ label, value }: { label: string; value: string }) {
  const { isDark } = useAppTheme();
  const colors = useThemeColors();
  return (
    <View style={styles.line}>
      <View style={[styles.dot, { backgroundColor: colors.themeColor }]} />
      <AppText style={TextStyles.getTextAssist12(isDark)}>{label}</AppText>
      <AppText style={[styles.value, { color: colors.textDeepColor }]}>{value}</AppText>
    </View>
  );
}

/**
 * Shows one alarm beside its state icon. The accessibility label joins the alarm text and the
 * start time, which tells apart alarms with the same text for a screen reader.
 */
function AlarmCard({
  alarm,
  boxName,
  onOpen,
}: {
  alarm: AlertEntity;
  /**
   * The name comes from the page, not from the alarm record, so it is the same on all cards of the
   * list.
   */
  boxName: string;
  onOpen: () => void;
}) {
  const s = useS();
  const card = useCardStyle();
  const size = useSizeExtension();
  const colors = useThemeColors();
  const icon = size.h(80);
  const text = alarm.AET_TEXT ?? '';
  // The icon is positioned absolutely and takes no room in the layout, so the texts make way for
  // it themselves: 8 to its left, its own width and 8 to its right.
  const indent = icon + 16;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${text} ${fullTime(alarm.AET_TIME_BEGIN)}`}
      onPress={onOpen}
      style={[...card, styles.card]}
    >
      <View style={[styles.icon, { top: size.h(24) }]}>
        <LoadAssetImage
          name={alarm.BIZ_SID === ALARM_ONGOING ? 'alert/alert_unsolved' : 'alert/alert_solved'}
          width={icon}
          height={icon}
        />
      </View>
      <View style={[styles.head, { paddingLeft: indent }]}>
        <AppText numberOfLines={1} style={[styles.bold18, { color: colors.textDeepColor }]}>
          {boxName}
        </AppText>
        <View style={[styles.vDivider, { backgroundColor: colors.grayColor }]} />
        <AppText
          numberOfLines={1}
          style={[styles.bold18, styles.rest, { color: colors.textDeepColor }]}
        >
          {alarmDeviceName(alarm)}
        </AppText>
      </View>
      <AppText style={[styles.text18, { color: colors.textAssistColor, paddingLeft: indent }]}>
        {text}
      </AppText>
      <View style={{ paddingLeft: indent, marginTop: 6 }}>
        <DetailLine label={s.startTime} value={fullTime(alarm.AET_TIME_BEGIN)} />
        <DetailLine label={s.endTime} value={endText(alarm)} />
        <DetailLine label={s.sustain} value={sustainText(alarm)} />
      </View>
    </Pressable>
  );
}

export interface DevAlertPageProps {
  /**
   * Sent with each page request to choose the box.
   */
  iotcode: string;
  /**
   * For display: it begins the title, heads the cards and goes on to the detail page. An empty
   * value leaves the title's suffix alone.
   */
  stext: string;
}

/**
 * Joins the paged records of one box with two ways of changing them, clearing from the app bar and
 * handling an alarm on its detail page. Both end in a refresh of the list rather than in an edit
 * of the rows held here.
 */
export function DevAlertPage({ iotcode, stext }: DevAlertPageProps) {
  const s = useS();
  const size = useSizeExtension();
  const { isDark } = useAppTheme();
  // Undefined until the list area has been laid out; then the empty item can fill it.
  const [height, setHeight] = useState<number | undefined>(undefined);
  const { rows: alarms, ...records } = usePagedRecords<AlertEntity>({
    fetch: (presenter, pageIndex) =>
      requestPage(presenter, ALARM_LIST, BOX_ALARMS_OP, {
        params: { iotCode: iotcode, pageIndex, pageRow: PAGE_ROW },
      }),
  });
  // The controller starts a refresh after a change on the detail page; the page's presenter
  // carries the clear request.
  const { controller, page } = records;

  // Asks for confirmation first, and sends the request from the dialog's OK. The request carries
  // no box code or other field.
  const clearAll = () =>
    Dialogs.showTipDialog(S.current.clearAllAlarms, {
      onOk: () =>
        page.presenter.asyncRequestNetwork(JsonTypes.text, CLEAR_ALARMS_OP, (reply) => {
          // An empty reply shows no toast, but the list is still reloaded below.
          if (reply) Toast.show(reply);
          // Runs in the success callback, so a failed clear leaves the rows as they are. The
          // promise is deliberately not awaited.
          void records.onRefresh();
        }),
    });

  // The callback is handed to the detail page's opener and runs when the alarm changed there;
  // going back without a change sends no request.
  const open = (alarm: AlertEntity) =>
    openAlarmDetail(alarm, stext, () => controller.requestRefresh());

  // A single null row stands for an empty list, so the empty item is drawn inside the list and can
  // still be pulled down.
  const rows = alarms.length > 0 ? alarms : [null];
  const listView = (
    <FlatList
      data={rows}
      keyExtractor={(item, i) => (item ? `a${i}` : 'empty')}
      renderItem={({ item }) =>
        item ? (
          <AlarmCard alarm={item} boxName={stext} onOpen={() => open(item)} />
        ) : (
          <NotDataItem text={s.noMessage} height={height} />
        )
      }
      contentContainerStyle={{ paddingVertical: size.h(16), gap: size.h(24) }}
    />
  );
  return (
    <View style={styles.page}>
      <MyAppBar
        title={`${stext}${ALARMS_TITLE_SUFFIX}`}
        backgroundColor={ThemeUtils.getBgColor(isDark)}
        actions={
          alarms.length > 0 ? (
            <AppBarTextAction label={s.clearAlert} onPress={clearAll} fontSize={16} />
          ) : undefined
        }
      />
      <ListArea list={listView} records={records} onHeight={setHeight} />
    </View>
  );
}

/**
 * The icon's left offset of 8 is part of the text indent worked out in the card; change the two
 * together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  card: { paddingVertical: 16, paddingRight: 16 },
  icon: { position: 'absolute', left: 8 },
  head: { flexDirection: 'row', alignItems: 'center' },
  bold18: { fontSize: 18, fontWeight: 'bold' },
  rest: { flex: 1 },
  text18: { fontSize: 18, marginTop: 4 },
  vDivider: { width: 1, height: 16, marginHorizontal: 8 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  dot: { width: 6, height: 6, borderRadius: 3, marginRight: 6 },
  value: { fontSize: 12 },
});
