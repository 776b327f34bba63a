// The renewal list: display terminals and electrical boxes with their due dates and the
// days left or overdue, each with its renewal.
import { StyleSheet, View } from 'react-native';

import type { PayDevList, PaySnList2 } from '../../entity/paymentEntity';
import type { BasePagePresenter } from '../../mvp/BasePagePresenter';
import { Buttons } from '../../widgets/Buttons';
import { useSizeExtension } from '../../res/SizeExtension';
import { TextStyles } from '../../res/TextStyles';
import { useAppTheme, useThemeColors } from '../../res/ThemeUtils';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { AppText } from '../../widgets/AppText';
import { MyAppBar } from '../../widgets/MyAppBar';
import { OutlinedButton } from '../../widgets/OutlinedButton';
import { PAY_TEXTS } from '../pay/payTexts';
import { renewalDaysText } from '../pay/renewalDays';
import { fetchBoxes, fetchTerminals } from '../pay/renewalLists';
import { PersonPaths } from '../personPaths';
import { InfoRow, RecordCard } from '../widget/InfoRows';
import { RecordList } from '../widget/RecordList';
import { TabbedPages } from '../widget/TabbedPages';
import { usePagedRecords } from '../../mvp/paged/usePagedRecords';

export interface PayDevicePageProps {
  /**
   * The empty string means no particular device, so the terminals are listed page by page. Any
   * other value makes the terminal tab search for that code.
   */
  iotCode: string;
}

/**
 * The title takes the free width and is cut to one line, so a long box name can't push the renew
 * button out of the card.
 */
function CardHead({ title, onRenew }: { title: string; onRenew: () => void }) {
  const { isDark } = useAppTheme();
  const colors = useThemeColors();
  return (
    <View style={styles.head}>
      <AppText style={[TextStyles.getTextDeepBold18(isDark), styles.title]} numberOfLines={1}>
        {title}
      </AppText>
      <OutlinedButton
        label={PAY_TEXTS.renew}
        colour={colors.themeColor}
        onPress={onRenew}
        style={styles.renew}
      />
    </View>
  );
}

/**
 * Passes a missing due date on as it is and leaves the wording for that case to renewalDaysText,
 * while the date row of the same card falls back to an empty text.
 */
function DaysRow({ due }: { due: string | null | undefined }) {
  const { isDark } = useAppTheme();
  const size = useSizeExtension();
  return (
    <AppText style={[TextStyles.getTextDeep14(isDark), { marginTop: size.h(10) }]}>
      {renewalDaysText(due)}
    </AppText>
  );
}

/**
 * Both tabs renew through here. Type '1' stands for a box and '2' for a terminal, and sum is the
 * number of boxes the package page multiplies by. A terminal SN_T1 with 3 boxes opens
 * /person/paySelectPage?iotCode=SN_T1&type=2&sum=3.
 */
function openSelect(iotCode: string, type: '1' | '2', sum: string) {
  NavigatorUtils.push(PersonPaths.paySelectPage, { param: { iotCode, type, sum } });
}

/**
 * The terminal tab. fetchTerminals receives the wanted code along with the page index, so one
 * refresh may read several service pages before it answers; afterRefresh then decides whether
 * load-more stays open.
 */
export function PaySnListPage({ iotCode }: PayDevicePageProps) {
  const records = usePagedRecords<PaySnList2>({
    fetch: (presenter: BasePagePresenter, pageIndex: number) =>
      fetchTerminals(presenter, pageIndex, iotCode),
    // The terminal found, or the list ended without it: nothing more to look for. A search
    // that stopped at its page bound (no terminal) reads on with load-more.
    afterRefresh: (controller, reply) => {
      // Without a code the list pages on normally. With one, an empty data reply is the sign of a
      // search cut off at its bound: looking for SN_T395 among 400 terminals stops after 20 pages
      // with no items, and load-more has to stay usable to reach it. SN_T13 among 15 arrives as an
      // item, so the list is closed at once.
      if (iotCode !== '' && !(reply.kind === 'data' && reply.items.length === 0)) {
        controller.loadNoData();
      }
    },
  });
  return (
    <RecordList
      records={records}
      emptyText={PAY_TEXTS.noDevice}
      renderCard={(t) => (
        <RecordCard>
          <CardHead
            title={PAY_TEXTS.terminalTab}
            onRenew={() => openSelect(t.IOT_CODE ?? '', '2', String(t.sum))}
          />
          <InfoRow label={PAY_TEXTS.deviceCode} value={t.IOT_CODE ?? ''} />
          <InfoRow label={PAY_TEXTS.dueDate} value={t.DUE_DATE ?? ''} />
          <InfoRow label={PAY_TEXTS.boxCount} value={String(t.sum)} />
          <DaysRow due={t.DUE_DATE} />
        </RecordCard>
      )}
    />
  );
}

/**
 * The box tab. The list comes in a single reply, hence no load-more; its cards lack the box count
 * row that terminals have.
 */
export function PayDevListPage({ iotCode }: PayDevicePageProps) {
  const records = usePagedRecords<PayDevList>({
    // The page index that usePagedRecords offers is dropped here, since fetchBoxes has no use for
    // one. Turning load-more on would need a fetch that pages.
    fetch: (presenter: BasePagePresenter) => fetchBoxes(presenter, iotCode),
    emptyClears: false,
  });
  // A box renews as type '1' with the fixed sum '0', because its package price doesn't depend on a
  // number of boxes.
  return (
    <RecordList
      records={records}
      hasLoad={false}
      emptyText={PAY_TEXTS.noDevice}
      renderCard={(b) => (
        <RecordCard>
          <CardHead
            title={PAY_TEXTS.boxTitle + (b.s_TEXT ?? '')}
            onRenew={() => openSelect(b.iot_CODE ?? '', '1', '0')}
          />
          <InfoRow label={PAY_TEXTS.boxCode} value={b.iot_CODE ?? ''} />
          <InfoRow label={PAY_TEXTS.dueDate} value={b.due_DATE ?? ''} />
          <DaysRow due={b.due_DATE} />
        </RecordCard>
      )}
    />
  );
}

/**
 * Both tabs get the same code from the route, yet each keeps its own paged state, so refreshing
 * one leaves the other's records alone. The app bar's action leads on to the pay records.
 */
export function PayDevicePage({ iotCode }: PayDevicePageProps) {
  const colors = useThemeColors();
  return (
    <View style={styles.fill}>
      <MyAppBar
        title={PAY_TEXTS.renewalTitle}
        centerTitle
        isBack={false}
        actions={
          <View style={styles.action}>
            {Buttons.buildTextButton2(
              colors.textDeepColor,
              () => NavigatorUtils.push(PersonPaths.payRecordPage),
              PAY_TEXTS.payRecords,
            )}
          </View>
        }
      />
      <TabbedPages
        tabs={[PAY_TEXTS.terminalTab, PAY_TEXTS.boxTab]}
        pages={[
          <PaySnListPage key="sn" iotCode={iotCode} />,
          <PayDevListPage key="dev" iotCode={iotCode} />,
        ]}
      />
    </View>
  );
}

/**
 * The flexible title is what holds the renew button at the right edge of the card head.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  action: { marginRight: 12 },
  renew: { paddingHorizontal: 16, paddingVertical: 4, borderRadius: 100 },
});
