// A first draft of an alarm list that no page opens: the bundled sample alarms, then the
// service's alarm list on pull-down, page by page; a row opens the alarm's detail page.
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import sampleAlarms from '../../../assets/json/alertlist2.json';
import { AlertEntity } from '../../entity/projectEntity';
import { listOf } from '../../generated/json/JsonConvert';
import { useS } from '../../generated/l10n';
import { PAGE_ROW, PagedList } from '../../mvp/paged/PagedList';
import { requestPage } from '../../mvp/paged/pageRequest';
import { useCardStyle } from '../../widgets/list/cardStyle';
import { useLoadState } from '../../mvp/LoadState';
import { useSizeExtension } from '../../res/SizeExtension';
import { TextStyles } from '../../res/TextStyles';
import { ThemeUtils, useAppTheme, useThemeColors } from '../../res/ThemeUtils';
import { AppText } from '../../widgets/AppText';
import { withHeartBeatAnimation } from '../../widgets/BeatingIcon';
import { LoadAssetImage } from '../../widgets/LoadAssetImage';
import { MyAppBar } from '../../widgets/MyAppBar';
import { NotDataItem } from '../../widgets/NotDataItem';
import { RefreshController } from '../../widgets/refresh/RefreshController';
import { openAlarmDetail } from '../alarmRecord';
import { ALARM_ONGOING } from '../alarmTime';
import { ListArea } from './ListArea';

export const DRAFT_ALARMS_OP = 'PoliceMsg';
/**
 * The rows draw these fixed texts whatever the record holds. Only the state picture and the
 * accessibility label vary from alarm to alarm.
 */
export const DRAFT_TEXTS = {
  title: '鱼塘报警',
  pond: 'xx 号鱼塘',
  note: '说明',
  fault: '电流故障',
  time: '报警时间：2025-05-06',
} as const;

/**
 * Built once at module level and shared by the requests.
 */
const ALARM_LIST = listOf(AlertEntity);

/** The bundled sample alarms. */
export function sampleAlarmRecords(): AlertEntity[] {
  // The cast drops the type inferred from the JSON file, so the shape of an entry is left to
  // fromJson and not checked by the compiler.
  return (sampleAlarms as unknown[]).map((entry) => AlertEntity.fromJson(entry));
}

/**
 * The picture is positioned absolutely and takes no room in the layout, so the right padding
 * reserves it. With an icon of 80 that is 104: 16 offset from the edge, 80 picture and 8 gap.
 */
function DraftRow({ alarm, onOpen }: { alarm: AlertEntity; onOpen: () => void }) {
  const card = useCardStyle();
  const size = useSizeExtension();
  const { isDark } = useAppTheme();
  const colors = useThemeColors();
  // One height-scaled value serves as width, height, padding and margin, which keeps the picture
  // square and the text clear of it.
  const icon = size.h(80);
  const image = (name: string) => <LoadAssetImage name={name} width={icon} height={icon} />;
  // The picture's top edge sits at half the card's height, and the negative margin lifts it by
  // half its own size (80 gives -40), so it ends up centred.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${DRAFT_TEXTS.pond} ${alarm.AET_TEXT ?? ''}`}
      onPress={onOpen}
      style={[...card, styles.card, { paddingRight: icon + 24 }]}
    >
      <AppText style={[styles.bold18, { color: colors.textDeepColor }]}>{DRAFT_TEXTS.pond}</AppText>
      <AppText style={TextStyles.getTextDeep14(isDark)}>{DRAFT_TEXTS.note}</AppText>
      <AppText style={TextStyles.getTextDeepBold12(isDark)}>{DRAFT_TEXTS.fault}</AppText>
      <View style={[styles.divider, { backgroundColor: colors.grayColor }]} />
      <View style={styles.timeRow}>
        <AppText numberOfLines={1} style={TextStyles.getTextAssist16(isDark)}>
          {DRAFT_TEXTS.time}
        </AppText>
      </View>
      <View style={[styles.icon, { marginTop: -icon / 2 }]}>
        {alarm.BIZ_SID === ALARM_ONGOING
          ? withHeartBeatAnimation(image('alert/alert_unsolved'))
          : image('alert/alert_solved')}
      </View>
    </Pressable>
  );
}

export function AlertDevlistPage() {
  const s = useS();
  const { isDark } = useAppTheme();
  // The lazy initialiser makes one controller for the life of the page. The paged list keeps a
  // reference to it, so a new one on a later render would leave the two out of step.
  const [controller] = useState(() => new RefreshController());
  const [alarms, setAlarms] = useState<readonly AlertEntity[]>([]);
  // Undefined until the list area reports its height; it sizes the no-data item.
  const [height, setHeight] = useState<number | undefined>(undefined);
  // PagedList owns the rows and publishes them through setAlarms; the page does not call that
  // setter itself. It has to be created after the controller and the setter that it receives.
  const [list] = useState(() => new PagedList<AlertEntity>(controller, setAlarms));
  // The bundled alarms join the paged rows, so that a load-more appends to them.
  const page = useLoadState(() => list.showFirstPage([...list.rows, ...sampleAlarmRecords()]));
  // The effect does nothing on mount and only returns the cleanup, so the controller is disposed
  // when the page unmounts.
  useEffect(() => () => controller.dispose(), [controller]);

  // Refresh and load-more share this function, and the paged list supplies the index: 0 for a
  // refresh, 1 for the first load-more after the bundled alarms.
  const fetch = (pageIndex: number) =>
    requestPage(page.presenter, ALARM_LIST, DRAFT_ALARMS_OP, {
      params: { pageIndex, pageRow: PAGE_ROW },
    });
  // The undefined argument is the box name, which this list does not have. The callback asks for a
  // refresh, and that puts the service's first page in place of the bundled alarms.
  const open = (alarm: AlertEntity) =>
    openAlarmDetail(alarm, undefined, () => controller.requestRefresh());

  // An empty list gets a single null item, so the no-data text is itself a row and the FlatList
  // stays in place. Keys come from the index, so records with equal or missing codes do not clash
  // and appended rows leave earlier keys unchanged.
  const listView = (
    <FlatList
      data={alarms.length > 0 ? alarms : [null]}
      keyExtractor={(item, i) => (item ? `a${i}` : 'empty')}
      renderItem={({ item }) =>
        item ? (
          <DraftRow alarm={item} onOpen={() => open(item)} />
        ) : (
          <NotDataItem text={s.noMessage} height={height} />
        )
      }
      contentContainerStyle={styles.content}
    />
  );
  return (
    <View style={styles.page}>
      <MyAppBar title={DRAFT_TEXTS.title} backgroundColor={ThemeUtils.getBgColor(isDark)} />
      <ListArea
        list={listView}
        records={{
          controller,
          onRefresh: () => list.refresh(fetch, { emptyClears: true }),
          onLoadMore: () => list.loadMore(fetch),
        }}
        onHeight={setHeight}
      />
    </View>
  );
}

/**
 * The icon's top of 50% works together with the negative margin set in the row; changing one alone
 * moves the picture off centre.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingVertical: 16, gap: 16 },
  card: { padding: 16 },
  bold18: { fontSize: 18, fontWeight: 'bold' },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 8 },
  timeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  icon: { position: 'absolute', right: 16, top: '50%' },
});
