// The pump figure of the detail page's panel.
import { useSizeExtension } from '../../res/SizeExtension';
import { PumpFigure, type PumpFigureProps } from './PumpFigure';

export function AnimatedBox(props: PumpFigureProps) {
  const s = useSizeExtension();
  return <PumpFigure {...props} impeller={{ size: s.w(11), insetRight: 4, insetBottom: 1 }} />;
}
