// The pump figure of the device list's box cards.
import { useSizeExtension } from '../../res/SizeExtension';
import { PumpFigure, type PumpFigureProps } from './PumpFigure';

export function Animated2Box(props: PumpFigureProps) {
  const s = useSizeExtension();
  return <PumpFigure {...props} impeller={{ size: s.w(9), insetRight: 2, insetBottom: 1 }} />;
}
