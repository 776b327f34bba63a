// The service's messages for the user, one day after the other, page by page as the list
// is scrolled.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SPUtil } from '../../store/SPUtil';
import { type MsgCenterChildList, MsgCenterEntity } from '../../entity/messageEntity';
import { listOf } from '../../generated/json/JsonConvert';
import { S, useS } from '../../generated/l10n';
import { useCardStyle } from '../../widgets/list/cardStyle';
import { useSizeExtension } from '../../res/SizeExtension';
import { TextStyles } from '../../res/TextStyles';
import { useAppTheme } from '../../res/ThemeUtils';
import { AppText } from '../../widgets/AppText';
import { LoadAssetImage } from '../../widgets/LoadAssetImage';
import { CentreListPage, useCentreList } from '../paged/CentreListPage';
import { hourMinute, weekdayName } from '../paged/centreDates';
import { mergeMsgGroups } from '../paged/msgMerge';

/**
 * Exported with the page size so that other code can name the same request.
 */
export const MSG_LIST_OP = 'GetMsgList';
export const MSG_PAGE_ROW = 15;

/** The head line of a day: month, "月", day, two tabs, weekday. */
export function dayHead(group: MsgCenterEntity, localeIndex: number = SPUtil.getLocaleIndex()) {
  // An absent month or day leaves its place empty instead of printing "undefined". Month 12 and
  // day 22 in Chinese give "12月22", two tabs and "星期二".
  const month = group.month === undefined || group.month === null ? '' : String(group.month);
  return `${month}${S.current.month}${group.day ?? ''}\t\t${weekdayName(group.msg_date_time, localeIndex)}`;
}

/**
 * One flat list holds both heads and messages. They are told apart by the presence of head, so a
 * message row must not gain a field of that name.
 */
type Row = { key: string; head: MsgCenterEntity } | { key: string; msg: MsgCenterChildList };

/**
 * Puts each day's head before its messages. Keys come from positions: the second day with two
 * messages gives "1", "1-0" and "1-1", which cannot clash. A day without a message list gives its
 * head alone.
 */
function rowsOf(groups: readonly MsgCenterEntity[]): Row[] {
  return groups.flatMap((group, g) => [
    { key: `${g}`, head: group },
    ...(group.msg_list ?? []).map((msg, i) => ({ key: `${g}-${i}`, msg })),
  ]);
}

/**
 * Shows the content as the bold text and just hour and minute below it, since the date already
 * stands in the head above.
 */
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
  // Filled by the list hook through setGroups. The groups stay whole here and are flattened at
  // each render, because merging a further page needs them as days and not as rows.
  const [groups, setGroups] = useState<readonly MsgCenterEntity[]>([]);
  // Describes the request and how pages join. A day may be cut by the page border: days 23 and 22
  // followed by 22 and 21 must become three days, which is why a merge function is given in place
  // of plain appending.
  const list = useCentreList(
    () => ({
      type: listOf(MsgCenterEntity),
      op: MSG_LIST_OP,
      // Indexes start at 0; the page size is the same for each request, or the pages would overlap
      // or leave gaps.
      fields: (pageIndex) => ({ pageIndex, pageRow: MSG_PAGE_ROW }),
      merge: mergeMsgGroups,
    }),
    setGroups,
  );
  return (
    <CentreListPage<Row>
      title={s.messageCenter}
      list={list}
      rows={rowsOf(groups)}
      keyOf={(row) => row.key}
      renderRow={(row) =>
        'head' in row ? (
          <AppText
            style={[TextStyles.getTextAssist12(isDark), styles.head, { marginTop: size.h(24) }]}
          >
            {dayHead(row.head)}
          </AppText>
        ) : (
          <MessageCard msg={row.msg} />
        )
      }
      emptyText={s.noMessage}
    />
  );
}

/**
 * The text next to the icon takes the remaining width, so long content wraps inside the card;
 * aligning to the top keeps the icon at its first line.
 */
const styles = StyleSheet.create({
  head: { textAlign: 'center' },
  card: { overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  content: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth },
});
