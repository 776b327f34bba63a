// The pump panel of the device detail page; every tile tap goes to the page with the tile's data.
import type { RegisterMap } from '../../device/registers';
import { AnimatedBox } from './AnimatedBox';
import { type PanelLook, PumpPanel, type TileTapHandler } from './PumpPanel';

const DETAIL_LOOK: PanelLook = {
  tileHeight: 75,
  radius: 20,
  figureBox: 35,
  figureSize: 32,
  figureGap: 12,
  lineGap: 4,
  rowGap: 10,
  withFaultFlag: true,
  Figure: AnimatedBox,
};

export function DeviceClusterItem({ map, onTap }: { map: RegisterMap; onTap: TileTapHandler }) {
  return <PumpPanel map={map} onTap={onTap} look={DETAIL_LOOK} />;
}
