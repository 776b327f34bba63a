// The service's messages for the user, one day after the other, page by page as the list
// is scrolled.
import { useEffect, useState } from 'react';
import { FlatList, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { SPUtil } from '../../base/SPUtil';
import { type MsgCenterChildList, MsgCenterEntity } from '../../entity/messageEntity';
import { listOf } from '../../generated/json/JsonConvert';
import { S, useS } from '../../generated/l10n';
import { useLoadState } from '../../mvp/LoadState';
import { useCardStyle } from '../../home/cardStyle';
import { OverScrollBehavior } from '../../res/OverScrollBehavior';
import { useSizeExtension } from '../../res/SizeExtension';
import { TextStyles } from '../../res/TextStyles';
import { useAppTheme, useThemeColors } from '../../res/ThemeUtils';
import { AppText } from '../../widgets/AppText';
import { LoadAssetImage } from '../../widgets/LoadAssetImage';
import { MyAppBar } from '../../widgets/MyAppBar';
import { NotDataItem } from '../../widgets/NotDataItem';
import { SmartRefreshRes } from '../../widgets/refresh/SmartRefreshRes';
import { CentrePagedList } from '../paged/CentrePagedList';
import { hourMinute, weekdayName } from '../paged/centreDates';
import { mergeMsgGroups } from '../paged/msgMerge';

export const MSG_LIST_OP = 'GetMsgList';
export const MSG_PAGE_ROW = 15;

/** The head line of a day: month, "月", day, two tabs, weekday. */
export function dayHead(group: MsgCenterEntity, localeIndex: number = SPUtil.getLocaleIndex()) {
  const month = group.month === undefined || group.month === null ? '' : String(group.month);
  return `${month}${S.current.month}${group.day ?? ''}\t\t${weekdayName(group.msg_date_time, localeIndex)}`;
}

type Row = { key: string; head: MsgCenterEntity } | { key: string; msg: MsgCenterChildList };

function rowsOf(groups: readonly MsgCenterEntity[]): Row[] {
  return groups.flatMap((group, g) => [
    { key: `${g}`, head: group },
    ...(group.msg_list ?? []).map((msg, i) => ({ key: `${g}-${i}`, msg })),
  ]);
}

function MessageCard({ msg }: { msg: MsgCenterChildList }) {
  const size = useSizeExtension();
  const { isDark, theme } = useAppTheme();
  const card = useCardStyle();
  return (
    <View style={[...card, styles.card, { marginTop: size.h(16), padding: size.w(24) }]}>
      <View style={styles.row}>
        <LoadAssetImage name="person/ic_info_tag" width={24} height={24} />
        <AppText style={[TextStyles.getTextDeepBold18(isDark), styles.content]}>
          {msg.MSG_CONTENT ?? ''}
        </AppText>
      </View>
      <View
        style={[
          styles.divider,
          { backgroundColor: theme.divider.color, marginVertical: size.h(16) },
        ]}
      />
      <AppText style={TextStyles.getTextAssist12(isDark)}>{hourMinute(msg.MSG_DATE)}</AppText>
    </View>
  );
}

export function MessageCenterPage() {
  const s = useS();
  const size = useSizeExtension();
  const { isDark } = useAppTheme();
  const { bgColor } = useThemeColors();
  const [groups, setGroups] = useState<readonly MsgCenterEntity[]>([]);
  const [height, setHeight] = useState<number | undefined>(undefined);
  const [list] = useState(
    () =>
      new CentrePagedList(
        {
          type: listOf(MsgCenterEntity),
          op: MSG_LIST_OP,
          fields: (pageIndex) => ({ pageIndex, pageRow: MSG_PAGE_ROW }),
          merge: mergeMsgGroups,
        },
        setGroups,
      ),
  );
  const page = useLoadState(list.firstLoad);
  useEffect(() => list.attach(page), [list, page]);
  useEffect(() => () => list.dispose(), [list]);

  const rows = rowsOf(groups);
  const body = (
    <FlatList<Row | { key: 'none' }>
      data={rows.length > 0 ? rows : [{ key: 'none' }]}
      keyExtractor={(row) => row.key}
      renderItem={({ item }) => {
        if ('head' in item) {
          return (
            <AppText
              style={[TextStyles.getTextAssist12(isDark), styles.head, { marginTop: size.h(24) }]}
            >
              {dayHead(item.head)}
            </AppText>
          );
        }
        if ('msg' in item) return <MessageCard msg={item.msg} />;
        return <NotDataItem text={s.noMessage} height={height} />;
      }}
      contentContainerStyle={{ paddingBottom: size.h(24) }}
      {...OverScrollBehavior}
    />
  );
  return (
    <View style={[styles.page, { backgroundColor: bgColor }]}>
      <MyAppBar title={s.messageCenter} />
      <View
        style={styles.page}
        onLayout={(e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height)}
      >
        {SmartRefreshRes.buildAutoLoadMore(body, list.controller, list.onRefresh, {
          onLoadMore: list.onLoadMore,
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  head: { textAlign: 'center' },
  card: { overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  content: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth },
});
