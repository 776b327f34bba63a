// The body of the loading dialog: a dark box with a spinner and a hint line.
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import { Gaps } from '../res/Gaps';
import { AppText } from './AppText';

export interface ProgressDialogProps {
  hintText: string;
}

// A spinner of radius 14 where the platform takes a size in points.
const SPINNER_SIZE = Platform.OS === 'ios' ? 'small' : 28;

export function ProgressDialog({ hintText }: ProgressDialogProps) {
  return (
    <View style={styles.surface} pointerEvents="box-none">
      <View
        style={styles.box}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={hintText}
        accessibilityLiveRegion="polite"
      >
        <ActivityIndicator size={SPINNER_SIZE} color="#FFFFFF" />
        {Gaps.vGap8}
        <AppText style={styles.hint}>{hintText}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  surface: {
    flex: 1,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: 120,
    height: 88,
    borderRadius: 8,
    backgroundColor: '#3A3A3A',
    alignItems: 'center',
    justifyContent: 'center',
  },
  hint: { color: '#FFFFFF' },
});
