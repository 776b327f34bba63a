// A card of one timed period: its name, start and end, frequency and on/off switch, and
// for a pump timer the aerators it drives. Each control takes its own taps; a tap elsewhere
// on the card runs `onCard` when given.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ThemeButton } from '../../Buttons';
import { Providers } from '../../../res/Providers';
import { useSizeExtension } from '../../../res/SizeExtension';
import { TextStyles } from '../../../res/TextStyles';
import { useAppTheme, useThemeColors } from '../../../res/ThemeUtils';
import { AppText } from '../../AppText';
import { OnOffSwitch } from './OnOffSwitch';

export interface ScheduleCardProps {
  name: string;
  startText: string;
  endText: string;
  statusText: string;
  switchOn: boolean;
  onStart: () => void;
  onEnd: () => void;
  /** The frequency button and the switch. */
  onFrequency: () => void;
  /** A pump timer's aerators: their text and the label of the control that chooses them. */
  pumps?: { text: string; label: string; onPress: () => void };
  onCard?: () => void;
}

function TextControl({
  label,
  text,
  onPress,
}: {
  label: string;
  text: string;
  onPress: () => void;
}) {
  const { isDark } = useAppTheme();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={6}>
      <AppText style={TextStyles.getTextDeep14(isDark)}>{text}</AppText>
    </Pressable>
  );
}

function Line({ children }: { children: ReactNode }) {
  return (
    <View style={styles.line} pointerEvents="box-none">
      {children}
    </View>
  );
}

export function ScheduleCard(p: ScheduleCardProps) {
  const { isDark } = useAppTheme();
  const colors = useThemeColors();
  const size = useSizeExtension();
  const times = (
    <View style={styles.times} pointerEvents="box-none">
      <TextControl label={`${p.name} ${p.startText}`} text={p.startText} onPress={p.onStart} />
      <AppText style={TextStyles.getTextDeep14(isDark)}>{' - '}</AppText>
      <TextControl label={`${p.name} ${p.endText}`} text={p.endText} onPress={p.onEnd} />
    </View>
  );
  const frequency = (
    <View style={styles.frequency}>
      <ThemeButton
        onPress={p.onFrequency}
        label={p.statusText}
        accessibilityLabel={`${p.name} ${p.statusText}`}
        height={size.h(40)}
        elevation={0}
        textStyle={styles.frequencyText}
      />
    </View>
  );
  const toggle = <OnOffSwitch value={p.switchOn} label={p.name} onPress={p.onFrequency} />;
  const titleText = (
    <AppText style={[TextStyles.getTextDeep16(isDark), styles.bold]}>{p.name}</AppText>
  );
  const title = p.onCard ? (
    <Pressable accessibilityRole="button" accessibilityLabel={p.name} onPress={p.onCard}>
      {titleText}
    </Pressable>
  ) : (
    titleText
  );
  return (
    <View style={[Providers.getCardDecoration(isDark), styles.card, { padding: size.w(16) }]}>
      {p.onCard ? (
        // The rest of the card; assistive technology reaches the same through the title.
        <Pressable
          accessible={false}
          importantForAccessibility="no"
          onPress={p.onCard}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      {p.pumps ? (
        <>
          <Line>{title}</Line>
          <Line>
            {times}
            {frequency}
          </Line>
          <Line>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${p.name} ${p.pumps.label} ${p.pumps.text}`.trim()}
              onPress={p.pumps.onPress}
              style={[styles.pumps, { borderBottomColor: colors.grayColor }]}
            >
              <AppText style={TextStyles.getTextDeep14(isDark)}>{p.pumps.text}</AppText>
            </Pressable>
            {toggle}
          </Line>
        </>
      ) : (
        <>
          <Line>
            {title}
            {frequency}
          </Line>
          <Line>
            {times}
            {toggle}
          </Line>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginTop: 12, borderRadius: 8, gap: 10 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 30,
  },
  times: { flexDirection: 'row', alignItems: 'center' },
  frequency: { minWidth: 96 },
  frequencyText: { color: '#FFFFFF', fontSize: 13, paddingHorizontal: 12 },
  bold: { fontWeight: '700' },
  pumps: {
    flex: 1,
    // Tappable also while no aerator is chosen and the text is empty.
    minHeight: 32,
    marginRight: 12,
    paddingVertical: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
});
