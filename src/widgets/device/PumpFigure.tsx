// The pump figure of the panels: the still image of a stopped pump, or an aerator whose
// impeller makes one clockwise turn per second.
import { Animated, StyleSheet, View } from 'react-native';

import { LoadImage } from '../LoadImage';
import { useSharedLoop } from './sharedLoop';

export interface PumpFigureProps {
  /** The app image shown while the pump is stopped. */
  imgRes: string;
  /** Width of the still image and of the aerator body, already scaled. */
  size: number;
  isOpen: boolean;
}

interface ImpellerLayout {
  size: number;
  insetRight: number;
  insetBottom: number;
}

const PERIOD_MS = 2000;

function TurningAerator({ size, impeller }: { size: number; impeller: ImpellerLayout }) {
  const phase = useSharedLoop(PERIOD_MS);
  // Two turns in each 2000 ms period.
  const rotate = phase.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '720deg'] });
  return (
    <View style={[styles.stack, { width: size, height: size }]} testID="pump:running">
      <LoadImage source="device/ic_oxygen_x1" width={size} height={size} fit="cover" />
      <View
        style={[
          StyleSheet.absoluteFill,
          styles.center,
          { right: impeller.insetRight, bottom: impeller.insetBottom },
        ]}
      >
        <Animated.View style={{ transform: [{ rotate }] }}>
          <LoadImage source="device/ic_oxygen_x2" width={impeller.size} height={impeller.size} />
        </Animated.View>
      </View>
    </View>
  );
}

export function PumpFigure({
  imgRes,
  size,
  isOpen,
  impeller,
}: PumpFigureProps & { impeller: ImpellerLayout }) {
  if (!isOpen) {
    return (
      <View style={styles.center} testID="pump:still">
        <LoadImage source={imgRes} width={size} fit="cover" />
      </View>
    );
  }
  return <TurningAerator size={size} impeller={impeller} />;
}

const styles = StyleSheet.create({
  stack: { alignItems: 'center', justifyContent: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
});
