// One box in the device list's grid: its name and online dot, then the renewal picture of
// an expired box, the offline picture of an offline box, or the compact pump panel.
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { isBoxExpired } from '../../device/dueDate';
import { type RegisterMap, isOnline, textKey } from '../../device/registers';
import { useSizeExtension } from '../../res/SizeExtension';
import { useThemeColors } from '../../res/ThemeUtils';
import { AppText } from '../AppText';
import { CustomTextScaleFactor } from '../CustomTextScaleFactor';
import { LoadAssetImage } from '../LoadAssetImage';
import { DeviceClusterItem2 } from './DeviceClusterItem2';
import { MovingPoint } from './MovingPoint';

const ONLINE_GREEN = '#41DE99';
const ONLINE_GRADIENT = ['#21D385', '#7AEBAF'] as const;
const CARD_TEXT_SCALE = 0.75;

export interface BoxCardProps {
  map: RegisterMap;
  /** A tap anywhere but on the name row. */
  onTap: () => void;
}

function CardBody({ map, onTap }: BoxCardProps) {
  const size = useSizeExtension();
  // Pictures let taps through to the card's tap area.
  if (isBoxExpired(textKey(map, 'DUE_DATE'))) {
    return (
      <View pointerEvents="none" style={styles.picture}>
        <LoadAssetImage name="person/ic_renewal" width={size.w(55)} />
      </View>
    );
  }
  if (!isOnline(map)) {
    return (
      <View pointerEvents="none" style={styles.picture}>
        <LoadAssetImage name="device/ic_dev_offline" width={size.w(55)} />
      </View>
    );
  }
  return <DeviceClusterItem2 map={map} onTap={onTap} />;
}

export const BoxCard = memo(function BoxCard({ map, onTap }: BoxCardProps) {
  const colors = useThemeColors();
  const online = isOnline(map);
  const name = textKey(map, 'S_TEXT');
  return (
    <CustomTextScaleFactor textScaleFactor={CARD_TEXT_SCALE}>
      <View style={[styles.card, { backgroundColor: colors.themeFillColor }]}>
        {/* The name row takes taps and does nothing with them. */}
        <Pressable style={styles.nameRow} accessible={false}>
          <AppText style={styles.name} numberOfLines={1}>
            {name}
          </AppText>
          <MovingPoint
            color={online ? ONLINE_GREEN : colors.grayColor}
            colors={online ? ONLINE_GRADIENT : undefined}
            isBlink={false}
          />
        </Pressable>
        {/* The tap area lies behind the body, beside the pump tiles rather than around them. */}
        <View style={styles.panel}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={name}
            onPress={onTap}
            style={StyleSheet.absoluteFill}
          />
          <View pointerEvents="box-none">
            <CardBody map={map} onTap={onTap} />
          </View>
        </View>
      </View>
    </CustomTextScaleFactor>
  );
});

const styles = StyleSheet.create({
  /** Centred in the panel, which stretches its content across. */
  picture: { alignItems: 'center' },
  card: { flex: 1, borderRadius: 12, overflow: 'hidden' },
  nameRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    paddingHorizontal: 6,
  },
  name: { color: '#FFFFFF', fontSize: 25, marginRight: 6, flexShrink: 1 },
  panel: {
    flex: 1,
    minHeight: 120,
    margin: 6,
    marginTop: 0,
    padding: 6,
    borderRadius: 10,
    backgroundColor: '#FFFFFF33',
    alignItems: 'stretch',
    justifyContent: 'center',
  },
});
