// The date of a share's end under a title: from tomorrow to 2099-12-31, preset one year
// after tomorrow; OK hands on the chosen day as "yyyy-MM-dd 00:00:00".
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatDateTime, shareDateRange } from '../../device/shareCode';
import { useThemeColors } from '../../res/ThemeUtils';
import { AppText } from '../AppText';
import { DatePicker } from './DatePicker';

export function ShareDateStep({
  title,
  onChosen,
}: {
  title: string;
  onChosen: (expiry: string) => void;
}) {
  const { textDeepColor } = useThemeColors();
  const [range] = useState(() => shareDateRange());
  return (
    <View>
      <View style={{ height: 36 }} />
      <AppText style={[styles.title, { color: textDeepColor }]} accessibilityRole="header">
        {title}
      </AppText>
      <View style={styles.picker}>
        <DatePicker
          selectedDate={range.selected}
          startDate={range.start}
          endDate={range.end}
          onConfirm={(date) => onChosen(formatDateTime(date))}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center', fontSize: 18, fontWeight: '500' },
  picker: {
    marginHorizontal: 20,
    marginVertical: 36,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    overflow: 'hidden',
  },
});
