// One alarm in full, resolved or deleted from the action sheet. The page closes with true
// when the alarm changed here, so that the list below reloads.
import { useReducer, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { AlertEntity } from '../../entity/projectEntity';
import { JsonTypes } from '../../generated/json/JsonConvert';
import { S, useS } from '../../generated/l10n';
import { useCardStyle } from '../../widgets/list/cardStyle';
import { useBasePage } from '../../mvp/BasePageMixin';
import { useSizeExtension } from '../../res/SizeExtension';
import { TextStyles } from '../../res/TextStyles';
import { useAppTheme, useThemeColors } from '../../res/ThemeUtils';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { usePageRoute } from '../../routers/PageRoute';
import { pageStack } from '../../routers/pageStack';
import { useWillPop } from '../../routers/useWillPop';
import { Toast } from '../../widgets/Toast';
import { AppText } from '../../widgets/AppText';
import { Dialogs } from '../../widgets/dialog/Dialogs';
import { AssetIcon, LoadAssetImage } from '../../widgets/LoadAssetImage';
import { MyAppBar } from '../../widgets/MyAppBar';
import { NotDataItem } from '../../widgets/NotDataItem';
import { ALARM_ONGOING, ALARM_RESOLVED, endText, fullTime, sustainText } from '../alarmTime';

/**
 * Both operations identify the alarm by its message code; resolving also sends the new state,
 * deleting sends the code alone.
 */
export const RESOLVE_ALARM_OP = 'UpPolice';
export const DELETE_ALARM_OP = 'DelPolice';
/** The name of the app-bar button that opens the action sheet: its two actions. */
export function moreActionsLabel(): string {
  // The strings are read when the function is called, not at module load, so the label follows the
  // language that is current then.
  return `${S.current.resolved}/${S.current.delete}`;
}

/** The horizontal three-dot icon. */
function MoreIcon({ color }: { color: string }) {
  // Three dots 5 wide with two gaps of 3 make an icon 21 wide (3 × 5 + 2 × 3).
  return (
    <View style={styles.dots}>
      {[0, 1, 2].map((i) => (
        <View key={i} style={[styles.dot, { backgroundColor: color }]} />
      ))}
    </View>
  );
}

/**
 * The last pair leaves out its 12 bottom margin, so only the card's own 16 padding remains below
 * it.
 */
function Pair({ label, value, last = false }: { label: string; value: string; last?: boolean }) {
  const { isDark } = useAppTheme();
  const colors = useThemeColors();
  return (
    <View style={last ? undefined : styles.pairGap}>
      <AppText style={TextStyles.getTextAssist14(isDark)}>{label}</AppText>
      <AppText style={[styles.value, { color: colors.textDeepColor }]}>{value}</AppText>
    </View>
  );
}

export interface AlertDetailPageProps {
  /** Null when the route's record could not be read. */
  alarm: AlertEntity | null;
  /**
   * Shown as the device name in the upper card; the alarm record itself is not consulted for it.
   */
  stext: string;
}

export function AlertDetailPage({ alarm: given, stext }: AlertDetailPageProps) {
  const s = useS();
  const size = useSizeExtension();
  const { isDark } = useAppTheme();
  const colors = useThemeColors();
  const card = useCardStyle();
  const page = useBasePage();
  const route = usePageRoute();
  // The page holds the record and changes its state in place.
  const [alarm] = useState(given);
  // Resolving mutates the record, whose reference stays the same, so React sees no state change.
  // Raising this counter forces the render that swaps the picture and recomputes the end time and
  // duration.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // A ref, because the network callback writes it and the closing handlers read it later: they get
  // the current value whichever render created them.
  const changed = useRef(false);

  // Every way back returns whether the alarm changed, unless a result is already set.
  useWillPop(() => {
    // Without a route there is no key to file a result under, so nothing is recorded.
    if (route) {
      // The ?? operator falls back only on null or undefined. A result of true set by a delete is
      // therefore put back, although changed.current is still false at that point.
      const result = pageStack.takeResult(route.key);
      pageStack.setResult(route.key, result ?? changed.current);
    }
    return true;
  });

  // An alarm without a message code sends an empty string. With no alarm at all the value goes
  // unused, since both handlers return first.
  const code = alarm?.AET_MSG_CODE ?? '';
  // Marks the alarm as resolved on the service and then here. The page state changes in the
  // success callback alone, so until the reply arrives the record and the result stay as they
  // were.
  const _onAlertSolved = () => {
    if (!alarm) return;
    // An alarm that is already resolved gets a toast instead of a request. This also catches a
    // second choice of the action after a success on this page, because the callback below writes
    // the same state.
    if (alarm.BIZ_SID === ALARM_RESOLVED) {
      Toast.show(S.current.alarmResolved);
      return;
    }
    page.presenter.asyncRequestNetwork(
      JsonTypes.text,
      RESOLVE_ALARM_OP,
      () => {
        changed.current = true;
        // This writes to the very object passed in as the prop, so any other holder of that object
        // sees the new state too.
        alarm.BIZ_SID = ALARM_RESOLVED;
        rebuild();
      },
      { params: { code, state: ALARM_RESOLVED } },
    );
  };
  // Deletes the alarm and closes the page with true once the service has answered. It does not set
  // changed, which is why the closing handler must prefer a result that is already there.
  const _onAlertDelete = () => {
    if (!alarm) return;
    page.presenter.asyncRequestNetwork(
      JsonTypes.text,
      DELETE_ALARM_OP,
      () => NavigatorUtils.goBackWithParams(true),
      { params: { code } },
    );
  };
  // Icons, handlers and labels are passed in pairs, resolve first and delete second. Reordering
  // one pair alone would put a label or icon on the wrong action.
  const openSheet = () =>
    Dialogs.showBottomListDialog(
      <AssetIcon name="alert/ic_alert_solved" size={28} color={colors.textNormalColor} />,
      <AssetIcon name="alert/ic_alert_delete" size={28} color={colors.textNormalColor} />,
      _onAlertSolved,
      _onAlertDelete,
      S.current.resolved,
      S.current.delete,
      { textWidth: size.w(64) },
    );

  // Without a record there is nothing to act on, so the app bar gets no action button and the
  // sheet cannot be opened.
  const more = alarm ? (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={moreActionsLabel()}
      onPress={openSheet}
      hitSlop={8}
      style={styles.more}
    >
      <MoreIcon color={colors.textDeepColor} />
    </Pressable>
  ) : undefined;

  // The app-bar back button hands over changed.current: false after mere viewing, true after
  // resolving. In the body, any state other than ALARM_ONGOING, a missing one included, gets the
  // solved picture, and missing record texts become empty strings. A null record shows the no-data
  // item instead of the cards.
  return (
    <View style={styles.page}>
      <MyAppBar
        title={s.faultDetails}
        actions={more}
        onBack={() => NavigatorUtils.goBackWithParams(changed.current)}
      />
      {alarm ? (
        <ScrollView contentContainerStyle={{ paddingTop: size.h(16), gap: size.h(16) }}>
          <View style={[...card, styles.cardPad, styles.deviceCard]}>
            <View style={styles.rest}>
              <AppText style={TextStyles.getTextAssist14(isDark)}>{s.devName}</AppText>
              <AppText style={[styles.value, { color: colors.textDeepColor }]}>{stext}</AppText>
              <AppText style={TextStyles.getTextAssist14(isDark)}>{s.tabletName}</AppText>
              <AppText style={[styles.value, { color: colors.textDeepColor }]}>
                {alarm.DEV_TEXT ?? ''}
              </AppText>
            </View>
            <View testID={alarm.BIZ_SID === ALARM_ONGOING ? 'alarm-unsolved' : 'alarm-solved'}>
              <LoadAssetImage
                name={
                  alarm.BIZ_SID === ALARM_ONGOING ? 'alert/alert_unsolved' : 'alert/alert_solved'
                }
                width={size.w(90)}
                height={size.w(90)}
              />
            </View>
          </View>
          <View style={[...card, styles.cardPad]}>
            <Pair label={s.faultName} value={alarm.AET_TEXT ?? ''} />
            <Pair label={s.tabletSerialNumber} value={alarm.CLUS_IOT_CODE ?? ''} />
            <Pair label={s.devSerialNumber} value={alarm.TERM_IOT_CODE ?? ''} />
            <Pair label={s.startTime} value={fullTime(alarm.AET_TIME_BEGIN)} />
            <Pair label={s.endTime} value={endText(alarm)} />
            <Pair label={s.duration} value={sustainText(alarm)} last />
          </View>
        </ScrollView>
      ) : (
        <NotDataItem text={s.noMessage} />
      )}
    </View>
  );
}

/**
 * In the device card, rest takes the width that the state picture leaves over. The dot radius of
 * 2.5 is half its side of 5, which makes it round.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  cardPad: { padding: 16 },
  deviceCard: { flexDirection: 'row', alignItems: 'center' },
  rest: { flex: 1 },
  value: { fontSize: 18, fontWeight: 'bold' },
  pairGap: { marginBottom: 12 },
  more: { paddingHorizontal: 12, paddingVertical: 8 },
  dots: { flexDirection: 'row', gap: 3 },
  dot: { width: 5, height: 5, borderRadius: 2.5 },
});
