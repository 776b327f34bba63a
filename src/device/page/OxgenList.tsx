// The pump-on oxygen value by species: the species with their suitable ranges, the one
// stored for the box marked with its value; a tap sets the value for that species.
import { type ReactNode, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useS } from '../../generated/l10n';
import { TextStyles } from '../../res/TextStyles';
import { ThemeUtils, useAppTheme, useThemeColors } from '../../res/ThemeUtils';
import { AppText } from '../../widgets/AppText';
import { AssetIcon } from '../../widgets/LoadAssetImage';
import { MyAppBar } from '../../widgets/MyAppBar';
import { realText } from '../registers';
import { OxgenListModel, type OxgenListState } from './oxygen/OxgenListModel';
import { useDevicePageModel } from './useDevicePageModel';

const MARK_BLUE = '#2B5EFC';
/**
 * Flex shares of the four columns: species, range, value, mark. Heading and rows both use them,
 * which keeps the columns aligned; of 6 parts the species gets 2, a third of the width.
 */
const SHARES = [2, 1, 2, 1];

function Divider() {
  return <View style={styles.divider} />;
}

/**
 * Strings are wrapped in themed text, anything else, such as the mark icon, is placed as it is.
 * Cells are matched to `SHARES` by position, so a row must pass an empty string for a blank column
 * instead of leaving it out.
 */
function Columns({ cells }: { cells: ReactNode[] }) {
  const colors = useThemeColors();
  return (
    <View style={styles.columns}>
      {cells.map((cell, i) => (
        <View key={i} style={[styles.cell, { flex: SHARES[i] }]}>
          {typeof cell === 'string' ? (
            <AppText style={[styles.cellText, { color: colors.textNormalColor }]}>{cell}</AppText>
          ) : (
            cell
          )}
        </View>
      ))}
    </View>
  );
}

export function OxgenList({ code }: { code: string }) {
  const s = useS();
  const { isDark } = useAppTheme();
  // Null rows draw an empty list under the heading. The 0 in `markedRow` has no effect until rows
  // arrive, and the model then replaces the whole state.
  const [state, setState] = useState<OxgenListState>({ rows: null, markedRow: 0, markedValue: 0 });
  // The model publishes through `setState` directly, so it has to hand over a complete new state
  // object, not a partial one.
  const model = useDevicePageModel(() => new OxgenListModel(code, setState));
  return (
    <View style={[styles.page, { backgroundColor: ThemeUtils.getBgProminent(isDark) }]}>
      <MyAppBar title={s.pumpOpeningValueSetting} />
      <Divider />
      <Columns cells={[s.variety, s.suitableRange, s.selectedValue, '']} />
      <Divider />
      <ScrollView style={styles.list}>
        {(state.rows ?? []).map((row, i) => {
          // Marking goes by list position. An index such as -1 or 99 equals no row, so nothing is
          // selected.
          const marked = i === state.markedRow;
          // Only the marked row shows a value; a stored 0 becomes "0.0" there, not a blank.
          const value = marked ? realText(state.markedValue) : '';
          // The accessible label joins species, range and value, and `trim` removes the space left
          // behind when the value is empty. The index is a sufficient key because rows are
          // identified by position, also in `onRow`.
          return (
            <Pressable
              key={i}
              accessibilityRole="button"
              accessibilityLabel={`${row.variety ?? ''} ${row.suitable ?? ''} ${value}`.trim()}
              accessibilityState={{ selected: marked }}
              onPress={() => model.onRow(i)}
            >
              <Columns
                cells={[
                  row.variety ?? '',
                  row.suitable ?? '',
                  value,
                  marked ? <AssetIcon name="device/ic_oxy_pro2" size={20} color={MARK_BLUE} /> : '',
                ]}
              />
              <Divider />
            </Pressable>
          );
        })}
      </ScrollView>
      <AppText style={[TextStyles.getTextAssist12(isDark), styles.note]}>
        {s.aquaticDatatext}
      </AppText>
    </View>
  );
}

/**
 * `list` takes the height left over, so the note below it stays visible while the species scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flex: 1 },
  divider: { height: 1, backgroundColor: 'rgba(0,0,0,0.12)' },
  columns: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  cell: { alignItems: 'center', justifyContent: 'center' },
  cellText: { fontSize: 16, textAlign: 'center' },
  note: { marginHorizontal: 20, marginTop: 5, marginBottom: 20 },
});
