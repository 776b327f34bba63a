// A box's parameters of one page type (current protection, one timer's settings), with
// their values; a tap edits one by a command to the box.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useS } from '../../generated/l10n';
import { MyListTileNew } from '../../widgets/MyListTileNew';
import { MyAppBar } from '../../widgets/MyAppBar';
import { rowTitle, valueText } from '../param/paramRules';
import { DeviceParam2Model, type ParamPageState, paramPageTitle } from './param/DeviceParam2Model';
import { useDevicePageModel } from './useDevicePageModel';

export interface DeviceParam2PageProps {
  /** The page type of the description rows: "electricity", "timer1" to "timer10". */
  type: string;
  code: string;
}

export function DeviceParam2Page({ type, code }: DeviceParam2PageProps) {
  useS();
  const [state, setState] = useState<ParamPageState>({ rows: null, values: {} });
  const model = useDevicePageModel(() => new DeviceParam2Model(type, code, setState));
  return (
    <View style={styles.page}>
      <MyAppBar title={paramPageTitle(type)} />
      <ScrollView>
        {(state.rows ?? []).map((row, i) => (
          <MyListTileNew
            key={`${row.PARAM_CODE ?? ''}#${i}`}
            title={rowTitle(row)}
            content={valueText(row, state.values)}
            note={row.REMARK ?? ''}
            divider
            onTap={() => model.onRow(row)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
