// A QR code drawn in a square of `size`: the encoder arrives with the first code drawn;
// until then the square stays empty, and a failed fetch leaves a retry in it.
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { G, Path, Rect } from 'react-native-svg';

import { useLazyModule } from '../../util/useLazyModule';
import { LoadFailure } from '../LoadFailure';
import type { QrLevel } from './qrDrawing';
import { qrDrawingPart } from './qrDrawingPart';

export interface QrCodeViewProps {
  value: string;
  size: number;
  ecl: QrLevel;
  color: string;
  backgroundColor: string;
  testID?: string;
}

export function QrCodeView({ value, size, ecl, color, backgroundColor, testID }: QrCodeViewProps) {
  const { module: drawing, failed, retry } = useLazyModule(qrDrawingPart);
  const drawn = useMemo(() => drawing?.qrPath(value, size, ecl), [drawing, value, size, ecl]);
  if (!drawn) {
    return (
      <View style={[styles.empty, { width: size, height: size }]}>
        {failed ? <LoadFailure onRetry={retry} /> : null}
      </View>
    );
  }
  return (
    <Svg testID={testID} viewBox={`0 0 ${size} ${size}`} width={size} height={size}>
      <G>
        <Rect x={0} y={0} width={size} height={size} fill={backgroundColor} />
      </G>
      <G>
        <Path d={drawn.path} strokeLinecap="butt" stroke={color} strokeWidth={drawn.cellSize} />
      </G>
    </Svg>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', justifyContent: 'center' },
});
