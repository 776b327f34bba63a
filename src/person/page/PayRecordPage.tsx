// The pay records: the user's renewal orders, page by page, as the server sends them.
import { StyleSheet, View } from 'react-native';

import { PayRecordEntity } from '../../entity/paymentEntity';
import { listOf } from '../../generated/json/JsonConvert';
import { realText } from '../../net/jsonText';
import { useSizeExtension } from '../../res/SizeExtension';
import { TextStyles } from '../../res/TextStyles';
import { useAppTheme } from '../../res/ThemeUtils';
import { AppText } from '../../widgets/AppText';
import { LoadAssetImage } from '../../widgets/LoadAssetImage';
import { MyAppBar } from '../../widgets/MyAppBar';
import { pagedFetch } from '../../mvp/paged/pageRequest';
import { PAY_TEXTS, PayOps } from '../pay/payTexts';
import { payRecordRows } from '../pay/payRecordRows';
import { InfoRow, RecordCard } from '../widget/InfoRows';
import { RecordList } from '../widget/RecordList';
import { usePagedRecords } from '../../mvp/paged/usePagedRecords';

/**
 * Built once for the module and used by the fetch below to turn the reply into typed orders.
 */
const ORDERS = listOf(PayRecordEntity);

/**
 * Kept outside the component so that every render passes the same function. dialogFirst puts the
 * loading dialog on the first page; later pages load without it.
 */
const fetchOrders = pagedFetch(ORDERS, PayOps.orders, { dialogFirst: true });

/**
 * One order as a card. The kind, codes, payment method and time are derived by payRecordRows,
 * while the amount and the package text come straight from the order.
 */
function OrderCard({ order }: { order: PayRecordEntity }) {
  const { isDark } = useAppTheme();
  const size = useSizeExtension();
  // Computed before the layout because its results are spread over the head and three of the rows
  // below. A missing amount is shown as 0, and realText keeps a decimal on whole numbers, so 80
  // reads 80.0.
  const rows = payRecordRows(order);
  return (
    <RecordCard>
      <View style={styles.head}>
        <LoadAssetImage name="person/ic_pay_tag" width={size.w(40)} height={size.w(40)} />
        <AppText
          style={[TextStyles.getTextDeep16(isDark), styles.kind, { marginLeft: size.w(12) }]}
        >
          {rows.kind}
        </AppText>
        <AppText style={[TextStyles.getTextDeepBold20(isDark), styles.amount]}>
          {realText(order.PAY_AMOUNT ?? 0)}
        </AppText>
      </View>
      <InfoRow label={PAY_TEXTS.barcode} value={rows.codes} />
      <InfoRow label={PAY_TEXTS.explain} value={order.MEAL_EX ?? ''} />
      <InfoRow label={PAY_TEXTS.method} value={rows.method} />
      <InfoRow label={PAY_TEXTS.time} value={rows.time} />
    </RecordCard>
  );
}

/**
 * Wires the order fetch to the shared record list, which draws the cards, the empty text and the
 * load-more footer. Paging state lives in usePagedRecords, not here.
 */
export function PayRecordPage() {
  // quietFirstLoad keeps the refresh header and the footer texts silent during the first load. The
  // dialog requested by dialogFirst already shows progress then, so the two options belong
  // together.
  const records = usePagedRecords({ fetch: fetchOrders, quietFirstLoad: true });
  return (
    <View style={styles.fill}>
      <MyAppBar title={PAY_TEXTS.payRecords} />
      <RecordList
        records={records}
        emptyText={PAY_TEXTS.noRecords}
        renderCard={(order) => <OrderCard order={order} />}
      />
    </View>
  );
}

/**
 * In the card head, kind fills the space between icon and amount. The amount's size and weight are
 * listed after the shared text style and therefore win over it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'center' },
  kind: { flex: 1 },
  amount: { fontSize: 24, fontWeight: '600' },
});
