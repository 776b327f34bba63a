// What stands where code could not be fetched (offline, a failing part of the export): the
// network failure text, pressed to try again.
import { Pressable, StyleSheet } from 'react-native';

import { useS } from '../generated/l10n';
import { useThemeColors } from '../res/ThemeUtils';
import { AppText } from './AppText';

export function LoadFailure({ onRetry }: { onRetry: () => void }) {
  const s = useS();
  const { textNormalColor } = useThemeColors();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={s.networkAnomaly} onPress={onRetry}>
      <AppText style={[styles.text, { color: textNormalColor }]}>{s.networkAnomaly}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 14, padding: 16, textAlign: 'center' },
});
