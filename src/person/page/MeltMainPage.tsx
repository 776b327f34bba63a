// The dealer page: the earnings balance with the withdrawal, binding by scan, and the
// counts of bound boxes and display terminals.
import { type ReactNode, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { MeltDevEntity } from '../../entity/dealerEntity';
import { scanCode } from '../../scanner/ScannerPage';
import { useLoadState } from '../../mvp/LoadState';
import { usePageVisible } from '../../routers/visibility/usePageVisible';
import { Buttons } from '../../widgets/Buttons';
import { useSizeExtension } from '../../res/SizeExtension';
import { TextStyles } from '../../res/TextStyles';
import { useAppTheme, useThemeColors } from '../../res/ThemeUtils';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { AppText } from '../../widgets/AppText';
import { AssetIcon, LoadAssetImage } from '../../widgets/LoadAssetImage';
import { MyAppBar } from '../../widgets/MyAppBar';
import { DEALER_TEXTS } from '../dealer/dealerTexts';
import { MeltMainModel } from '../dealer/MeltMainModel';
import { PersonPaths } from '../personPaths';
import { RecordCard } from '../widget/InfoRows';

/**
 * Draws one card of total, online and offline counts. Offline is total minus online, so 10 and 7
 * give 3; it is right only if both counts come from the same reply.
 */
function Counts({
  title,
  counts,
  icon,
  tinted = false,
}: {
  title: string;
  counts: MeltDevEntity;
  icon: string;
  /**
   * Without it the icon gets no colour from here; with it the icon takes the theme colour.
   */
  tinted?: boolean;
}) {
  const { isDark } = useAppTheme();
  const colors = useThemeColors();
  // Number turns a count sent as text into a number. An undefined count would become NaN and show
  // as such in the line.
  const total = Number(counts.totalNumber);
  const online = Number(counts.onlineCount);
  // Puts label, number and unit into a single text, for example "总数：10台", so the line is one
  // element to find and to read aloud.
  const line = (label: string, n: number) => (
    <AppText style={TextStyles.getTextDeep14(isDark)}>{`${label}${n}${DEALER_TEXTS.unit}`}</AppText>
  );
  return (
    <RecordCard>
      <View style={styles.row}>
        <View style={styles.fill}>
          <AppText style={TextStyles.getTextDeepBold18(isDark)}>{title}</AppText>
          {line(DEALER_TEXTS.total, total)}
          {line(DEALER_TEXTS.online, online)}
          {line(DEALER_TEXTS.offline, total - online)}
        </View>
        <AssetIcon name={icon} size={48} color={tinted ? colors.themeColor : undefined} />
      </View>
    </RecordCard>
  );
}

/**
 * Wraps its children in a RecordCard, so the balance and the scan entry share the frame of the
 * count cards.
 */
function Card({ children }: { children: ReactNode }) {
  return <RecordCard>{children}</RecordCard>;
}

/**
 * The page itself holds just state and layout; MeltMainModel does the work and reports back
 * through the four setters. Pressing scan hands the model's addDevice to the scanner as the
 * receiver of the code, and the submit button calls its withdraw.
 */
export function MeltMainPage() {
  const { isDark } = useAppTheme();
  const colors = useThemeColors();
  const size = useSizeExtension();
  // Kept as text, because it is printed as it stands before the ¥ sign; the formatting to two
  // decimals has to happen before it is set. It reads "0" until a balance has arrived.
  const [balance, setBalance] = useState('0');
  // The function form builds the empty entity on the first render and not again on later ones.
  const [boxes, setBoxes] = useState(() => new MeltDevEntity());
  const [terminals, setTerminals] = useState(() => new MeltDevEntity());
  // While true, the submit button receives null in place of its handler, so a second tap sends
  // nothing. The model must set it back after a failure too, or no further application could be
  // made.
  const [withdrawing, setWithdrawing] = useState(false);
  // Held in state so that a single model lives as long as the page. React keeps the setters the
  // same between renders, so the model can hold on to them from its creation.
  const [model] = useState(
    () => new MeltMainModel({ setBalance, setBoxes, setTerminals, setWithdrawing }),
  );
  // Starts the first load through the load state, which is also what the model is attached to
  // below.
  const page = useLoadState(() => model.start());
  // Gives the model the page's load state. What attach returns is handed to React as the cleanup,
  // which runs before a new attach and when the page goes away.
  useEffect(() => model.attach(page), [model, page]);
  // Lets the model act when the page comes into view again. Coming back from the records asks the
  // balance once more and leaves the two counts alone.
  usePageVisible({ onSupportVisible: model.onSupportVisible });
  return (
    <View style={styles.fill}>
      <MyAppBar
        title={DEALER_TEXTS.title}
        actions={
          <View style={styles.action}>
            {Buttons.buildTextButton2(
              colors.textDeepColor,
              () => NavigatorUtils.push(PersonPaths.meltLogPage),
              DEALER_TEXTS.records,
              { fontSize: 18 },
            )}
          </View>
        }
      />
      <ScrollView contentContainerStyle={{ paddingBottom: size.h(24) }}>
        <Card>
          <View style={styles.row}>
            <View style={styles.fill}>
              <AppText style={TextStyles.getTextDeepBold18(isDark)}>
                {DEALER_TEXTS.earnings}
              </AppText>
              <AppText
                style={[TextStyles.getTextDeepBold20(isDark), { marginVertical: size.h(12) }]}
              >
                {`${balance} ¥`}
              </AppText>
              <View style={styles.submit}>
                {Buttons.buildTextButton(
                  colors.themeColor,
                  withdrawing ? null : model.withdraw,
                  DEALER_TEXTS.submit,
                )}
              </View>
            </View>
            <LoadAssetImage name="person/ic_renewal" width={48} height={48} />
          </View>
        </Card>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={DEALER_TEXTS.scan}
          onPress={() => void scanCode(model.addDevice)}
        >
          <Card>
            <View style={styles.row}>
              <AppText style={[TextStyles.getTextDeepBold18(isDark), styles.fill]}>
                {DEALER_TEXTS.scan}
              </AppText>
              <AssetIcon name="components/ic_scan" size={32} color={colors.themeColor} />
            </View>
          </Card>
        </Pressable>
        <Counts title={DEALER_TEXTS.boxes} counts={boxes} icon="device/ic_set" tinted />
        <Counts title={DEALER_TEXTS.terminals} counts={terminals} icon="device/ic_cluster" />
      </ScrollView>
    </View>
  );
}

/**
 * The fixed width keeps the submit button small inside a column that otherwise fills the row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  submit: { width: 96 },
  action: { marginRight: 12 },
});
