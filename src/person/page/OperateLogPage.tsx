// The operation log: all of the user's logged operations, or those of one box, ten a page.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { OperateLogEntity } from '../../entity/messageEntity';
import { listOf } from '../../generated/json/JsonConvert';
import { useS } from '../../generated/l10n';
import { useCardStyle } from '../../widgets/list/cardStyle';
import { PAGE_ROW } from '../../mvp/paged/PagedList';
import type { FormFields } from '../../net/formEncoding';
import { argb } from '../../res/colours';
import { useSizeExtension } from '../../res/SizeExtension';
import { TextStyles } from '../../res/TextStyles';
import { useAppTheme } from '../../res/ThemeUtils';
import { AppText } from '../../widgets/AppText';
import { CentreListPage, useCentreList } from '../paged/CentreListPage';
import { logDateTime } from '../paged/centreDates';

/**
 * The two operation names differ by their prefix alone; logOperation chooses between them.
 */
export const BOX_LOG_OP = 'getGerUsOp';
export const USER_LOG_OP = 'GerUsOp';

/** One box's log for a device code, else the user's. */
export function logOperation(devcode: string): string {
  // Empty text stands for no device code. logFields tests the same condition, and the two must
  // stay in step, or a box's operation would be sent without its iotCode.
  return devcode !== '' ? BOX_LOG_OP : USER_LOG_OP;
}

/**
 * Builds the fields of one page. For "IOT80010001" and page 1 they are iotCode, pageIndex 1 and
 * the shared page size; without a code iotCode is left out altogether and not sent empty.
 */
export function logFields(devcode: string, pageIndex: number): FormFields {
  return devcode !== ''
    ? { iotCode: devcode, pageIndex, pageRow: PAGE_ROW }
    : { pageIndex, pageRow: PAGE_ROW };
}

/** The head line's right part: the display terminal's name, else the parent device's code. */
export function parentText(entry: OperateLogEntity): string {
  // Tests for truth and not just for absence, so an empty terminal name also falls back to the
  // parent's code. If both are absent the result is empty text.
  return entry.IPAD_TEXT ? entry.IPAD_TEXT : (entry.PARENT_DEV_CODE ?? '');
}

/**
 * One labelled line of a card. The label's minimum width lines up the values below each other, and
 * a longer label can still grow; the value takes the rest and wraps.
 */
function TextRow({ label, value }: { label: string; value: string }) {
  const size = useSizeExtension();
  const { isDark } = useAppTheme();
  const style = TextStyles.getTextAssist12(isDark);
  return (
    <View style={styles.textRow}>
      <AppText style={[style, { minWidth: size.w(70) }]}>{label}</AppText>
      <AppText style={[style, styles.value]}>{value}</AppText>
    </View>
  );
}

/**
 * Draws one entry with a two-coloured strip at its left edge. The device text gives way to the
 * word for tablet only when undefined or null, so an empty text stays empty, unlike the terminal
 * name in parentText. Other absent texts show empty, and the time goes through logDateTime, which
 * gives empty text for one it can't read.
 */
function LogCard({ entry }: { entry: OperateLogEntity }) {
  const s = useS();
  const size = useSizeExtension();
  const { isDark, theme } = useAppTheme();
  const card = useCardStyle();
  const bold20 = TextStyles.getTextDeepBold20(isDark);
  return (
    <View style={[...card, styles.card, { marginTop: size.h(16) }]}>
      <View style={[styles.tag, { height: size.h(48), top: size.h(24) }]}>
        <View style={[styles.tagHalf, { backgroundColor: argb(0xff224ff2) }]} />
        <View style={[styles.tagHalf, { backgroundColor: argb(0xff327cf3) }]} />
      </View>
      <View style={{ padding: size.w(24), gap: size.h(8) }}>
        <View style={styles.headLine}>
          <AppText style={TextStyles.getTextDeepBold18(isDark)}>
            {entry.OP_DEV_TEXT === undefined || entry.OP_DEV_TEXT === null
              ? s.tablet
              : entry.OP_DEV_TEXT}
          </AppText>
          <View style={[styles.bar, { backgroundColor: theme.divider.color }]} />
          <AppText style={[bold20, styles.value]}>{parentText(entry)}</AppText>
        </View>
        <AppText style={bold20}>{entry.OP_TEXT ?? ''}</AppText>
        <TextRow label={s.devNumber} value={entry.DEV_CODE ?? ''} />
        <TextRow label={s.devName} value={entry.DEV_TEXT ?? ''} />
        <TextRow label={s.operateTime} value={logDateTime(entry.ROW_DATE_CREATE)} />
      </View>
    </View>
  );
}

/**
 * Expects a text, empty when no box is meant, as both logOperation and logFields compare with the
 * empty text.
 */
export function OperateLogPage({ devcode }: { devcode: string }) {
  const s = useS();
  // Holds the entries loaded so far; the list hook replaces them through setEntries, and the page
  // draws them as they are, one row per entry.
  const [entries, setEntries] = useState<readonly OperateLogEntity[]>([]);
  // No merge function is given, as entries are not grouped by day. With absentKeeps, a reply
  // without data leaves the entries as they are, while an empty list on a pull-down clears them.
  const list = useCentreList(
    () => ({
      type: listOf(OperateLogEntity),
      op: logOperation(devcode),
      // The code is the same for each page of this log; just the index changes, from 0 upwards.
      fields: (pageIndex) => logFields(devcode, pageIndex),
      absentKeeps: true,
    }),
    setEntries,
  );
  // The row key joins position and id, for example "0-1" for the first entry with id 1. The
  // position keeps keys distinct when an id is repeated or absent.
  return (
    <CentreListPage
      title={s.operationLog}
      list={list}
      rows={entries}
      keyOf={(entry, i) => `${i}-${entry.LOG_USER_OP_ID ?? ''}`}
      renderRow={(entry) => <LogCard entry={entry} />}
      emptyText={s.noOperationLog}
    />
  );
}

/**
 * The strip lies over the card's edge by absolute position, so it takes no room from the text. Its
 * two halves share the height equally, and clipping gives them the rounded right corners.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  tag: {
    position: 'absolute',
    left: 0,
    width: 4,
    borderTopRightRadius: 2,
    borderBottomRightRadius: 2,
    overflow: 'hidden',
  },
  tagHalf: { flex: 1 },
  headLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bar: { width: 1, height: 16 },
  textRow: { flexDirection: 'row' },
  value: { flex: 1, flexShrink: 1 },
});
