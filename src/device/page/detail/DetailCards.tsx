// The cards of the device detail page, drawn from the box record; every action goes back
// to the page through the handlers.
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useS } from '../../../generated/l10n';
import { Colours, pick } from '../../../res/colours';
import { Providers } from '../../../res/Providers';
import { useSizeExtension } from '../../../res/SizeExtension';
import { TextStyles } from '../../../res/TextStyles';
import { useAppTheme, useThemeColors } from '../../../res/ThemeUtils';
import { AppText } from '../../../widgets/AppText';
import { DevCondition } from '../../../widgets/device/DevCondition';
import { DeviceClusterItem } from '../../../widgets/device/DeviceClusterItem';
import { MovingPoint } from '../../../widgets/device/MovingPoint';
import type { TileTapHandler } from '../../../widgets/device/PumpPanel';
import { LoadAssetImage } from '../../../widgets/LoadAssetImage';
import { MyListTileNew } from '../../../widgets/MyListTileNew';
import {
  type RegisterMap,
  WorkingMode,
  floatSwitchOnline,
  intReg,
  isAutomaticMode,
  modeName,
  readingTexts,
  textKey,
} from '../../registers';

/**
 * Dot colour for a float switch that is online; offline uses the theme's grey.
 */
const DOT_GREEN = '#41DE99';

/**
 * What the cards can ask of the page. The functions are passed on detached, as in
 * `onPress={h.onRename}`, so an implementation must not rely on `this`. Apart from `onTile` they
 * carry no arguments, and the page has to know the current record itself.
 */
export interface DetailHandlers {
  onRename(): void;
  /**
   * Handed unchanged to the cluster item, which calls it with its own arguments.
   */
  onTile: TileTapHandler;
  onAlarms(): void;
  onModeRow(): void;
  /**
   * Reachable only while the mode counts as automatic, because the row is not drawn otherwise.
   */
  onAutomaticMode(): void;
  /**
   * Reachable only in the `atRegularTime` mode.
   */
  onTimerSet(): void;
  onCalibration(): void;
  onCurrentProtection(): void;
  /**
   * Offered only while the record names no parent terminal; otherwise `onUnbindTerminal` takes its
   * place, so the two are never on screen together.
   */
  onBindTerminal(): void;
  onUnbindTerminal(): void;
  onUnbindBox(): void;
}

/**
 * Common frame of the cards. Colours follow the theme and the padding is scaled through `size.w`,
 * while the outer margins are fixed.
 */
function Card({ children }: { children: ReactNode }) {
  const { isDark } = useAppTheme();
  const size = useSizeExtension();
  return (
    <View style={[Providers.getCardDecoration(isDark), styles.card, { padding: size.w(16) }]}>
      {children}
    </View>
  );
}

function HeaderCard({ map, h }: { map: RegisterMap; h: DetailHandlers }) {
  const s = useS();
  const { isDark } = useAppTheme();
  const colors = useThemeColors();
  // `||` rather than `??`, so that an empty name also falls back to the device code.
  const name = textKey(map, 'S_TEXT') || textKey(map, 'DEV_CODE');
  // Only 0 counts as offline. The same flag picks the chip's colour and its word, which keeps the
  // two in agreement.
  const running = intReg(map, 'IS_ONLINE') !== 0;
  return (
    <Card>
      <View style={styles.headerRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${s.changeName} ${name}`}
          onPress={h.onRename}
          style={styles.nameRow}
        >
          <AppText style={[TextStyles.getTextDeep16(isDark), styles.bold]}>{name}</AppText>
          <LoadAssetImage name="device/ic_modif" width={18} height={18} style={styles.edit} />
        </Pressable>
        <View
          style={[
            styles.chip,
            {
              backgroundColor: running ? Colours.runningChip : pick(Colours.offlineChip, isDark),
            },
          ]}
        >
          <AppText style={styles.chipText}>{`  ${running ? s.inOperation : s.offline2}  `}</AppText>
        </View>
      </View>
      <AppText style={TextStyles.getTextAssist12(isDark)}>{textKey(map, 'IOT_CODE')}</AppText>
      <View style={[styles.divider, { backgroundColor: colors.bgColor }]} />
      <DeviceClusterItem map={map} onTap={h.onTile} />
    </Card>
  );
}

/**
 * A label on the left with its value on the right. The value is passed as children, so a row can
 * hold a dot, a text and an arrow together.
 */
function ValueRow({
  label,
  children,
  onPress,
}: {
  /**
   * Also the accessible name when the row can be pressed; the value is not part of that name.
   */
  label: string;
  children: ReactNode;
  onPress?: () => void;
}) {
  const { isDark } = useAppTheme();
  const row = (
    <View style={styles.valueRow}>
      <AppText style={TextStyles.getTextNormal12(isDark)}>{label}</AppText>
      <View style={styles.value}>{children}</View>
    </View>
  );
  // Without a handler the plain view is returned, so a row that does nothing is not announced as a
  // button.
  if (!onPress) return row;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
      {row}
    </Pressable>
  );
}

/**
 * Takes a single string, so callers build the whole text first, as the float row does with its
 * leading space after the dot.
 */
function ValueText({ children, bold }: { children: string; bold?: boolean }) {
  const { isDark } = useAppTheme();
  return (
    <AppText style={[TextStyles.getTextDeep14(isDark), bold && styles.medium]}>{children}</AppText>
  );
}

/**
 * Shows the readings, with the pump-on and pump-off values only in automatic mode, since they are
 * the limits that mode works with. Two rows can be pressed: the alarms and the working mode.
 */
function ValuesCard({
  map,
  mode,
  h,
}: {
  map: RegisterMap;
  /**
   * Undefined while no mode is known; the mode row then asks `modeName` for -1, because that
   * function needs a number.
   */
  mode: number | undefined;
  h: DetailHandlers;
}) {
  const s = useS();
  const { isDark } = useAppTheme();
  const colors = useThemeColors();
  // All readings are turned into text once here, so the rows below only place them and need no
  // formatting or checks.
  const r = readingTexts(map);
  // Kept in one constant because both the dot's colour and the word beside it depend on it.
  const floatOnline = floatSwitchOnline(map);
  return (
    <Card>
      <ValueRow label={s.alarmDetails} onPress={h.onAlarms}>
        <DevCondition devCode={textKey(map, 'DEV_CODE')} initialStatus={-1} />
        <AppText style={TextStyles.getTextAssist14(isDark)}> ›</AppText>
      </ValueRow>
      <ValueRow label={s.floatingBall}>
        <MovingPoint color={floatOnline ? DOT_GREEN : colors.grayColor} isBlink={false} />
        <ValueText>{` ${floatOnline ? s.onLine : s.offline2}`}</ValueText>
      </ValueRow>
      <ValueRow label={s.waterTemper}>
        <ValueText>{r.waterTemperature}</ValueText>
      </ValueRow>
      <ValueRow label={s.dissolvedOxygen}>
        <ValueText>{r.dissolvedOxygen}</ValueText>
      </ValueRow>
      <ValueRow label={s.saturation}>
        <ValueText>{r.saturation}</ValueText>
      </ValueRow>
      <ValueRow label={s.pHValue}>
        <ValueText>{r.ph}</ValueText>
      </ValueRow>
      <ValueRow label={s.airTemperature}>
        <ValueText>{r.airTemperature}</ValueText>
      </ValueRow>
      <ValueRow label={s.airHumidity}>
        <ValueText>{r.airHumidity}</ValueText>
      </ValueRow>
      {isAutomaticMode(mode) ? (
        <>
          <ValueRow label={s.pumpOnValue}>
            <ValueText>{r.pumpOnValue}</ValueText>
          </ValueRow>
          <ValueRow label={s.pumpOffValue}>
            <ValueText>{r.pumpOffValue}</ValueText>
          </ValueRow>
        </>
      ) : null}
      <ValueRow label={s.currentProtectionValue}>
        <ValueText>{r.currentProtection}</ValueText>
      </ValueRow>
      <ValueRow label={s.workingMode} onPress={h.onModeRow}>
        <ValueText bold>{modeName(mode ?? -1, s)}</ValueText>
        <AppText style={TextStyles.getTextAssist14(isDark)}> ▾</AppText>
      </ValueRow>
    </Card>
  );
}

/**
 * The entries follow the mode: automatic mode adds its own settings, timed mode adds the timers,
 * and calibration and current protection are there in every mode, also when it is undefined.
 */
function SettingsCard({ mode, h }: { mode: number | undefined; h: DetailHandlers }) {
  const s = useS();
  const { isDark } = useAppTheme();
  // The tiles get the card's own background so that they do not stand out from it. The cast is
  // needed because a style's colour type is wider than the string given to the tile.
  const bg = Providers.getCardDecoration(isDark).backgroundColor as string;
  return (
    <Card>
      {isAutomaticMode(mode) ? (
        <MyListTileNew title={s.automaticMode} onTap={h.onAutomaticMode} backgroundColor={bg} />
      ) : null}
      {mode === WorkingMode.atRegularTime ? (
        <MyListTileNew title={s.timerSet} onTap={h.onTimerSet} backgroundColor={bg} />
      ) : null}
      <MyListTileNew title={s.calibrationSetting} onTap={h.onCalibration} backgroundColor={bg} />
      <MyListTileNew
        title={s.currentProtection}
        onTap={h.onCurrentProtection}
        backgroundColor={bg}
      />
    </Card>
  );
}

/**
 * Outlined button whose border and text share the theme colour.
 */
function SmallButton({
  label,
  onPress,
  a11y,
}: {
  label: string;
  onPress: () => void;
  /**
   * Separate from the visible label because two buttons can both read 解绑; this name tells which
   * binding is meant.
   */
  a11y: string;
}) {
  const colors = useThemeColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={a11y}
      onPress={onPress}
      style={[styles.small, { borderColor: colors.themeColor }]}
    >
      <AppText style={{ color: colors.themeColor, fontSize: 12 }}>{label}</AppText>
    </Pressable>
  );
}

/**
 * The trailing space separates the caption from the terminal code that is appended to it. Where
 * the caption is used in a button's name, it is trimmed.
 */
export const TERMINAL_ROW = '远程集中管理屏 ';
export const UNBIND_BOX_ROW = '解绑电箱';
export const BIND = '绑定';
export const UNBIND = '解绑';

/**
 * Two rows: the link to a parent terminal, which can be made or removed, and the box itself, which
 * can only be unbound here.
 */
function BindingCard({ map, h }: { map: RegisterMap; h: DetailHandlers }) {
  const { isDark } = useAppTheme();
  // An empty text means that no terminal is bound. That one test decides between the bind and the
  // unbind button, and the caption then ends without a code.
  const terminal = textKey(map, 'PARENT_IOT_CODE');
  const label = TERMINAL_ROW + terminal;
  return (
    <Card>
      <View style={styles.valueRow}>
        <AppText style={TextStyles.getTextNormal12(isDark)}>{label}</AppText>
        {terminal === '' ? (
          <SmallButton
            label={BIND}
            a11y={`${BIND} ${TERMINAL_ROW.trim()}`}
            onPress={h.onBindTerminal}
          />
        ) : (
          <SmallButton
            label={UNBIND}
            a11y={`${UNBIND} ${TERMINAL_ROW.trim()}`}
            onPress={h.onUnbindTerminal}
          />
        )}
      </View>
      <View style={styles.valueRow}>
        <AppText style={TextStyles.getTextNormal12(isDark)}>{UNBIND_BOX_ROW}</AppText>
        <SmallButton label={UNBIND} a11y={UNBIND_BOX_ROW} onPress={h.onUnbindBox} />
      </View>
    </Card>
  );
}

export interface DetailCardsProps {
  /**
   * Compared by identity, so a changed record must arrive as a new map; altering the old one in
   * place would leave the cards as they were.
   */
  map: RegisterMap;
  mode: number | undefined;
  /**
   * Decides whether the binding card is drawn at all; the other cards do not depend on it.
   */
  ownProject: boolean;
  /**
   * Part of the comparison too. The page has to pass the same object each time, because a fresh
   * one per draw would redraw the cards every time.
   */
  handlers: DetailHandlers;
}

/** Drawn again only when the record map, the mode or the project kind changes. */
export const DetailCards = memo(function DetailCards({
  map,
  mode,
  ownProject,
  handlers,
}: DetailCardsProps) {
  // The cards receive the same map and handlers and keep no state in between, so they cannot show
  // different records.
  return (
    <View>
      <HeaderCard map={map} h={handlers} />
      <ValuesCard map={map} mode={mode} h={handlers} />
      <SettingsCard mode={mode} h={handlers} />
      {ownProject ? <BindingCard map={map} h={handlers} /> : null}
    </View>
  );
});

/**
 * `valueRow` serves the readings and the binding rows alike, so a change there moves both.
 * `nameRow` may shrink, which lets a long name give way to the status chip.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginTop: 12 },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  nameRow: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  bold: { fontWeight: 'bold' },
  medium: { fontWeight: '500' },
  edit: { marginLeft: 6 },
  chip: { borderRadius: 10, paddingVertical: 2 },
  chipText: { color: '#FFFFFF', fontSize: 12 },
  divider: { height: 1, marginVertical: 12 },
  valueRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 10,
  },
  value: { flexDirection: 'row', alignItems: 'center' },
  small: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
});
