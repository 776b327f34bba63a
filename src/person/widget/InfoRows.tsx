// Rows of a record card: a label in a column of its own and its value, wrapping beside it.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSizeExtension } from '../../res/SizeExtension';
import { TextStyles } from '../../res/TextStyles';
import { useAppTheme } from '../../res/ThemeUtils';
import { AppText } from '../../widgets/AppText';
import { useCardStyle } from '../../widgets/list/cardStyle';

export function InfoRow({ label, value }: { label: string; value: string }) {
  const { isDark } = useAppTheme();
  const size = useSizeExtension();
  return (
    <View style={[styles.row, { marginTop: size.h(10) }]}>
      <AppText style={TextStyles.getTextAssist14(isDark)}>{label}</AppText>
      <AppText style={[TextStyles.getTextDeep14(isDark), styles.value]}>{value}</AppText>
    </View>
  );
}

/** The card of a record list. */
export function RecordCard({ children }: { children: ReactNode }) {
  const card = useCardStyle();
  const size = useSizeExtension();
  return <View style={[...card, { marginTop: size.h(24), padding: size.w(24) }]}>{children}</View>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  value: { flex: 1, flexWrap: 'wrap' },
});
