// The package page: the service packages that fit one display terminal or electrical box,
// each with its price and discount, paid with WeChat Pay or Alipay.
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { settings } from '../../config/settings';
import type { MealListEntity } from '../../entity/paymentEntity';
import { useS } from '../../generated/l10n';
import { useLoadState } from '../../mvp/LoadState';
import { Buttons } from '../../widgets/Buttons';
import { useSizeExtension } from '../../res/SizeExtension';
import { TextStyles } from '../../res/TextStyles';
import { useAppTheme, useThemeColors } from '../../res/ThemeUtils';
import { OverScrollBehavior } from '../../res/OverScrollBehavior';
import { AppText } from '../../widgets/AppText';
import { Dialogs } from '../../widgets/dialog/Dialogs';
import { LoadAssetImage } from '../../widgets/LoadAssetImage';
import { MyAppBar } from '../../widgets/MyAppBar';
import { NotDataItem } from '../../widgets/NotDataItem';
import { realText } from '../../net/jsonText';
import { isTerminalPackage, moneyText, packagePrice, quantityOf } from '../pay/packagePrice';
import { type PayChannel, PaySelectModel, type PaySelectRoute } from '../pay/PaySelectModel';
import { PAY_TEXTS } from '../pay/payTexts';
import { RecordCard } from '../widget/InfoRows';

/** The discount badge's red; white on it reads at 4.5:1 or better. */
const BADGE_RED = '#C62828';

/** Choice of the payment app; a row closes the sheet first. Resolves when it closes. */
function choosePayment(pay: (channel: PayChannel) => void): Promise<unknown> {
  // Both icons share one size so that the two rows line up.
  const icon = (name: string) => <LoadAssetImage name={name} width={28} height={28} />;
  // The icons, callbacks and labels are matched by position, WeChat first and Alipay second;
  // reordering one pair means reordering all three. The returned promise lets the caller know when
  // another sheet may be opened.
  return Dialogs.showBottomListDialog(
    icon('person/ic_pay_wx'),
    icon('person/ic_pay_ali'),
    () => pay('WX'),
    () => pay('ZFB'),
    PAY_TEXTS.wechat,
    PAY_TEXTS.alipay,
    { textWidth: 64 / 2 },
  ).result;
}

/**
 * Expects amounts already formatted as text and adds just the currency sign. The fixed label width
 * lines up the count column across rows.
 */
function PriceRow({ label, count, amount }: { label: string; count: string; amount: string }) {
  const { isDark } = useAppTheme();
  const size = useSizeExtension();
  return (
    <View style={[styles.row, { marginTop: size.h(16) }]}>
      <AppText style={[TextStyles.getTextDeep14(isDark), styles.label]}>{label}</AppText>
      <AppText style={[TextStyles.getTextAssist14(isDark), styles.flex]}>{count}</AppText>
      <AppText style={TextStyles.getTextDeep14(isDark)}>{`¥${amount}`}</AppText>
    </View>
  );
}

/**
 * One package as a card. The figures come from packagePrice, so the parts, the struck price and
 * the total rest on one calculation. Terminal packages get two rows, tablet and boxes; box
 * packages get one.
 */
function MealCard({
  meal,
  route,
  onRecharge,
}: {
  meal: MealListEntity;
  /**
   * Needed for its sum, the number of boxes that a terminal package is multiplied by.
   */
  route: PaySelectRoute;
  onRecharge: () => void;
}) {
  const s = useS();
  const { isDark } = useAppTheme();
  const colors = useThemeColors();
  const size = useSizeExtension();
  const terminal = isTerminalPackage(meal);
  // If quantityOf gives no number, the price is worked out for 0 boxes. Package price 100 with 10
  // for each box and sum '3' gives a tablet part of 100.00, a box part of 30.00 and a total of
  // 130.00.
  const price = packagePrice(meal, quantityOf(route.sum) ?? 0);
  // The old price is struck through next to the total when there is a discount above 0: 19.90
  // struck, 16.91 to pay. The badge needs price.discounted alone.
  const struck = price.discounted && (meal.discount ?? 0) > 0;
  // Long prices get smaller type so that the total fits its row. The unit price is what is
  // measured: 199.0 has five characters and stays large, 1999.0 has six and shrinks.
  const small = realText(meal.pirce ?? 0).length >= 6;
  // The badge lies over the card's corner, so the first row moves down when it is present. An old
  // price that doesn't apply is made transparent and hidden from screen readers instead of being
  // removed, which leaves the row's layout unchanged. The period loses its fraction, so 12.0 reads
  // as 12.
  return (
    <RecordCard>
      {price.discounted ? (
        <View style={[styles.badge, { backgroundColor: BADGE_RED }]}>
          <AppText style={styles.badgeText}>{s.payBreak(realText(meal.discount ?? 0))}</AppText>
        </View>
      ) : null}
      <View style={[styles.row, price.discounted && { marginTop: size.h(24) }]}>
        <AppText style={[TextStyles.getTextDeep16(isDark), styles.flex]}>
          {PAY_TEXTS.duration}
        </AppText>
        <AppText style={TextStyles.getTextDeep16(isDark)}>
          {s.payThemoon(Math.trunc(meal.day ?? 0))}
        </AppText>
      </View>
      {terminal ? (
        <>
          <PriceRow
            label={PAY_TEXTS.tablet}
            count={`1*${moneyText(price.pirce)}`}
            amount={moneyText(price.pirce)}
          />
          <PriceRow
            label={PAY_TEXTS.boxTab}
            count={`${route.sum}*${moneyText(meal.additional ?? 0)}`}
            amount={moneyText(price.boxPart)}
          />
        </>
      ) : (
        <PriceRow
          label={PAY_TEXTS.boxTab}
          count={`1*${moneyText(price.base)}`}
          amount={moneyText(price.base)}
        />
      )}
      <View style={[styles.row, { marginTop: size.h(16) }]}>
        <AppText style={[TextStyles.getTextDeep14(isDark), styles.flex]}>{PAY_TEXTS.total}</AppText>
        <AppText
          style={[TextStyles.getTextAssist14(isDark), styles.struck, !struck && styles.hidden]}
          accessibilityElementsHidden={!struck}
        >
          {`¥${moneyText(price.base)}`}
        </AppText>
        <AppText style={{ color: colors.themeColor, fontSize: small ? 16 : 20 }}>¥</AppText>
        <AppText style={{ color: colors.themeColor, fontSize: small ? 20 : 30, fontWeight: '500' }}>
          {moneyText(price.actual)}
        </AppText>
      </View>
      <View style={{ marginTop: size.h(20) }}>
        {Buttons.buildThemeButton(onRecharge, s.payRechargeNow)}
      </View>
    </RecordCard>
  );
}

/**
 * The model owns loading, ordering and payment; this component holds the package list it delivers
 * and draws it. The model also gets choosePayment passed in, so it decides when the sheet opens
 * and can ignore a second tap until the sheet has closed.
 */
export function PaySelectPage(route: PaySelectRoute) {
  const s = useS();
  const { isDark } = useAppTheme();
  const colors = useThemeColors();
  const size = useSizeExtension();
  const [meals, setMeals] = useState<readonly MealListEntity[]>([]);
  // The initializer runs once for the mounted page, so the model survives re-renders and keeps the
  // route it was created with. setMeals can be handed over for good because React keeps it the
  // same.
  const [model] = useState(() => new PaySelectModel(route, setMeals));
  const page = useLoadState(() => model.start());
  // Connects the model to the page's load state and does so again if that object changes. Whatever
  // attach returns is used by React as the cleanup.
  useEffect(() => model.attach(page), [model, page]);
  // Kept apart from the effect above so that a new page object doesn't dispose of a model still in
  // use. Disposing on unmount is what keeps a late payment answer from navigating or showing a
  // toast.
  useEffect(() => () => model.dispose(), [model]);
  // An empty list is replaced by a single null item, which renders as the no-packages text inside
  // the same scrolling list. That item has no id, so rows are keyed by position.
  return (
    <View style={styles.flex}>
      <MyAppBar title={s.payPackageRecharge} />
      <FlatList
        style={styles.flex}
        data={meals.length === 0 ? [null] : meals}
        keyExtractor={(_m, i) => String(i)}
        renderItem={({ item }) =>
          item === null ? (
            <NotDataItem text={s.payNotHave} />
          ) : (
            <MealCard
              meal={item}
              route={route}
              onRecharge={() => model.onRecharge(item, choosePayment)}
            />
          )
        }
        contentContainerStyle={{ paddingBottom: size.h(24) }}
        {...OverScrollBehavior}
      />
      <View style={[styles.bottom, { backgroundColor: colors.bgProminent, padding: size.w(24) }]}>
        <AppText style={TextStyles.getTextAssist14(isDark)}>
          {PAY_TEXTS.serviceHint + settings.serviceTelephone}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The badge is positioned absolutely and takes no room in the card, which is why MealCard adds the
 * top margin itself. The hidden style changes opacity alone, so the text keeps its width.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'baseline' },
  label: { width: 72 },
  struck: { textDecorationLine: 'line-through', marginRight: 8 },
  hidden: { opacity: 0 },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderTopRightRadius: 12,
    borderBottomLeftRadius: 12,
  },
  badgeText: { color: '#FFFFFF', fontSize: 12 },
  bottom: {},
});
