// The compact pump panel of a box card in the device list.
import type { RegisterMap } from '../../device/registers';
import { Animated2Box } from './Animated2Box';
import { type PanelLook, PumpPanel, type TileTapHandler } from './PumpPanel';

const CARD_LOOK: PanelLook = {
  tileHeight: 38,
  radius: 10,
  figureBox: 25,
  figureSize: 25,
  figureGap: 2,
  lineGap: 0,
  rowGap: 4,
  withFaultFlag: false,
  Figure: Animated2Box,
};

export function DeviceClusterItem2({ map, onTap }: { map: RegisterMap; onTap: TileTapHandler }) {
  return <PumpPanel map={map} onTap={onTap} look={CARD_LOOK} />;
}
