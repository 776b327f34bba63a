// The dealer records: the devices bound by scanning, and the bill of the balance.
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { BillLogList, ButorCodeList } from '../../entity/dealerEntity';
import { listOf } from '../../generated/json/JsonConvert';
import { useSizeExtension } from '../../res/SizeExtension';
import { TextStyles } from '../../res/TextStyles';
import { useAppTheme } from '../../res/ThemeUtils';
import { AppText } from '../../widgets/AppText';
import { MyAppBar } from '../../widgets/MyAppBar';
import { DEALER_TEXTS, DealerOps, withdrawalState } from '../dealer/dealerTexts';
import { moneyText } from '../pay/packagePrice';
import { pagedFetch } from '../../mvp/paged/pageRequest';
import { InfoRow, RecordCard } from '../widget/InfoRows';
import { RecordList } from '../widget/RecordList';
import { TabbedPages } from '../widget/TabbedPages';
import { type PagedRecordsOptions, usePagedRecords } from '../../mvp/paged/usePagedRecords';

/**
 * Shared list types for the two replies, built once when the module loads.
 */
const BINDINGS = listOf(ButorCodeList);
const BILLS = listOf(BillLogList);

/**
 * The fetchers live outside the components so that they stay the same functions from one render to
 * the next, whatever a hook that receives them compares.
 */
const fetchBindings = pagedFetch(BINDINGS, DealerOps.bindings);
const fetchBills = pagedFetch(BILLS, DealerOps.bills);

/** The first line of a bill: "提现  -  已完成" for a withdrawal, "收益" for an earning. */
export function billTitle(bill: BillLogList): string {
  // Kind 2 alone is a withdrawal. Any other kind, an absent one included, reads as an earning, and
  // the status is then ignored: kind 1 with status 3 gives "收益", kind 2 with status 3 gives "提现  -
  // 已完成".
  return bill.trans_TYPE === 2
    ? `${DEALER_TEXTS.withdrawal}  -  ${withdrawalState(bill.status)}`
    : DEALER_TEXTS.earnings;
}

/** One tab: the dealer's records page by page, or the "no records" item. */
function DealerRecords<T>({
  fetch,
  firstPage,
  renderCard,
}: Pick<PagedRecordsOptions<T>, 'fetch' | 'firstPage'> & {
  /**
   * Gets one record of the type that fetch delivers; the shared T ties the two together at compile
   * time.
   */
  renderCard: (record: T) => ReactElement;
}) {
  // An omitted firstPage is passed on as undefined, which leaves the starting index to the hook.
  // The bindings rely on this and start at page 0.
  const records = usePagedRecords({ fetch, firstPage });
  return (
    <RecordList records={records} emptyText={DEALER_TEXTS.noRecords} renderCard={renderCard} />
  );
}

/**
 * The heading of a card depends on the code alone: one containing "SN" in capitals is a display
 * terminal, anything else a box. An absent code counts as empty text and so falls under boxes. The
 * bound time only swaps its T for a space: 2026-01-02T03:04:05 becomes 2026-01-02 03:04:05, with
 * no parsing or change of time zone.
 */
export function LookScanPage() {
  const { isDark } = useAppTheme();
  return (
    <DealerRecords
      fetch={fetchBindings}
      renderCard={(b) => (
        <RecordCard>
          <AppText style={TextStyles.getTextDeepBold18(isDark)}>
            {(b.iot_CODE ?? '').includes('SN') ? DEALER_TEXTS.terminals : DEALER_TEXTS.boxes}
          </AppText>
          <InfoRow label={DEALER_TEXTS.boundDevice} value={b.iot_CODE ?? ''} />
          <InfoRow
            label={DEALER_TEXTS.boundTime}
            value={(b.bind_TIME ?? '').replaceAll('T', ' ')}
          />
        </RecordCard>
      )}
    />
  );
}

/**
 * The bills are paged from 1, unlike the bindings, so firstPage must be given here. The change of
 * the balance is printed as the text received, sign included, for example "-3.00". The balance
 * after it goes through moneyText, so 12.5 shows 12.50 and an absent value 0.00.
 */
export function PayScanPage() {
  const { isDark } = useAppTheme();
  const size = useSizeExtension();
  return (
    <DealerRecords
      fetch={fetchBills}
      firstPage={1}
      renderCard={(b) => (
        <RecordCard>
          <View style={styles.row}>
            <AppText style={[TextStyles.getTextDeep16(isDark), styles.fill]}>
              {billTitle(b)}
            </AppText>
            <AppText style={TextStyles.getTextDeep16(isDark)}>{b.amount_CHANGE ?? ''}</AppText>
          </View>
          <View style={[styles.row, { marginTop: size.h(10) }]}>
            <AppText style={[TextStyles.getTextAssist14(isDark), styles.fill]}>
              {(b.row_DATE_CREATE ?? '').replaceAll('T', ' ')}
            </AppText>
            <AppText style={[TextStyles.getTextDeep14(isDark), styles.bold]}>
              {moneyText(b.after_AMOUNT ?? 0)}
            </AppText>
          </View>
        </RecordCard>
      )}
    />
  );
}

/**
 * Tabs and pages are paired by position, so both arrays must keep the same order. The bindings
 * come first and are the tab the page opens on.
 */
export function MeltLogPage() {
  return (
    <View style={styles.fill}>
      <MyAppBar title={DEALER_TEXTS.logTitle} />
      <TabbedPages
        tabs={[DEALER_TEXTS.bindTab, DEALER_TEXTS.billTab]}
        pages={[<LookScanPage key="scan" />, <PayScanPage key="bill" />]}
      />
    </View>
  );
}

/**
 * The fill style serves both the page and the left text of a row, where it pushes the amount to
 * the right edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  bold: { fontWeight: '700' },
});
