// Fixed empty boxes. The named gaps are in half design units (vGap = height, hGap = width)
// and follow the window size; buildVGap/buildHGap take logical pixels.
//   {Gaps.vGap10}   {Gaps.buildHGap(SizeExtension.w(20))}
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { useSizeExtension } from './SizeExtension';

function DesignGap({ vertical, size }: { vertical: boolean; size: number }) {
  const s = useSizeExtension();
  return <View style={vertical ? { height: s.h(size) } : { width: s.w(size) }} />;
}

function buildVGap(height: number): ReactElement {
  return <View style={{ height }} />;
}

function buildHGap(width: number): ReactElement {
  return <View style={{ width }} />;
}

const v = (size: number) => <DesignGap vertical size={size} />;
const h = (size: number) => <DesignGap vertical={false} size={size} />;

export const Gaps = {
  buildVGap,
  buildHGap,
  vGap4: v(4),
  vGap6: v(6),
  vGap8: v(8),
  vGap10: v(10),
  vGap12: v(12),
  vGap14: v(14),
  vGap16: v(16),
  hGap4: h(4),
  hGap6: h(6),
  hGap8: h(8),
  hGap10: h(10),
  hGap12: h(12),
  hGap14: h(14),
  hGap16: h(16),
} as const;
