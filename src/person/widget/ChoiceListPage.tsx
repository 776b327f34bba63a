// A page of one list of choices under an app bar: each row a text with a tick at the right
// on the current one. A tap on the current row does nothing.
import { ScrollView, StyleSheet, View } from 'react-native';

import { useThemeColors } from '../../res/ThemeUtils';
import { MyAppBar } from '../../widgets/MyAppBar';
import { MyListTileNew } from '../../widgets/MyListTileNew';

/** The "done" mark in the theme colour. */
export function DoneTick({ visible }: { visible: boolean }) {
  const { themeColor } = useThemeColors();
  return (
    <View style={styles.tickBox}>
      {visible ? <View style={[styles.tick, { borderColor: themeColor }]} /> : null}
    </View>
  );
}

export interface ChoiceListPageProps {
  title: string;
  labels: readonly string[];
  /** The row of the current choice; -1 for none. */
  current: number;
  onChoose: (index: number) => void;
}

export function ChoiceListPage({ title, labels, current, onChoose }: ChoiceListPageProps) {
  return (
    <View style={styles.page}>
      <MyAppBar title={title} />
      <ScrollView>
        {labels.map((label, i) => (
          <MyListTileNew
            key={`${i}-${label}`}
            title={label}
            divider
            selected={i === current}
            trailing={<DoneTick visible={i === current} />}
            onTap={() => {
              if (i !== current) onChoose(i);
            }}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  tickBox: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  tick: {
    width: 8,
    height: 15,
    borderRightWidth: 2.5,
    borderBottomWidth: 2.5,
    marginTop: -4,
    transform: [{ rotate: '45deg' }],
  },
});
