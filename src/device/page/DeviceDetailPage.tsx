// One electrical box: its state, pump panel, readings and working mode, kept current
// every 3 s while the page is visible.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useS } from '../../generated/l10n';
import { DevicePageBar } from '../../widgets/device/DevicePageBar';
import { MyImgBtn } from '../../widgets/MyImgBtn';
import { DetailCards } from './detail/DetailCards';
import { DeviceDetailModel, type ShownBox } from './detail/DeviceDetailModel';
import { useDevicePageModel } from './useDevicePageModel';

export interface DeviceDetailPageProps {
  /** The box's IoT code. */
  code: string;
  projectId: string;
  /** The sharer's name; empty for a project of one's own. */
  fathers_Name: string;
}

export function DeviceDetailPage({ code, projectId, fathers_Name }: DeviceDetailPageProps) {
  const s = useS();
  const [shown, setShown] = useState<ShownBox | null>(null);
  const model = useDevicePageModel(() => new DeviceDetailModel(code, projectId, setShown));

  return (
    <View style={styles.page}>
      <DevicePageBar
        title={s.devDetails}
        actions={<MyImgBtn label={s.operationLog} onTap={model.onOperationLog} />}
      />
      {shown ? (
        <ScrollView contentContainerStyle={styles.content}>
          <DetailCards
            map={shown.map}
            mode={shown.mode}
            ownProject={fathers_Name === ''}
            handlers={model}
          />
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 24 },
});
