// The tiles of the pump panels: one per pump of a box, built afresh from the record.
import type { Messages } from '../generated/l10n';
import {
  AERATOR_COUNT,
  Cmd,
  type RegisterMap,
  Reg,
  currentText,
  faultFlags,
  intReg,
  realReg,
} from './registers';

/** Tile indices: 0 to 4 aerators 1 to 5, then the water pump, the feeder, the flush pump. */
export const Tile = { waterPump: 5, feeder: 6, flushPump: 7 } as const;
export const TILE_COUNT = 8;

export interface TileData {
  name: string;
  imgRes: string;
  /** Second line: the pump's current, or the feeder's schedule note. */
  ec?: string;
  isOpen: boolean;
  cmdIndex: number;
  color: string;
  /** The pump's fault flag (aerators and water pump, detail panel only). */
  isBool?: boolean;
  textColor: string;
}

export const TileColors = {
  running: '#2B5EFC',
  faulty: '#E57373',
  stopped: '#E0E0E0',
  flushRunning: '#E12A28',
  flushStopped: '#EEEEEE',
  faultText: '#FFB74D',
  runningText: '#FFFFFF',
  stoppedText: '#000000',
} as const;

interface PumpDescriptor {
  name: (s: Messages) => string;
  state: string;
  image: string;
  current?: string;
  cmdIndex: number;
}

function pumpDescriptor(index: number): PumpDescriptor {
  if (index < AERATOR_COUNT) {
    return {
      name: (s) => s.oxygenPump(index + 1),
      state: Reg.aeratorState[index],
      image: 'device/ic_oxygen',
      current: Reg.aeratorCurrent[index],
      cmdIndex: Cmd.aerator(index),
    };
  }
  switch (index) {
    case Tile.waterPump:
      return {
        name: () => '水泵   ',
        state: Reg.waterPumpState,
        image: 'device/ic_water',
        current: Reg.waterPumpCurrent,
        cmdIndex: Cmd.waterPump,
      };
    case Tile.feeder:
      return {
        name: (s) => s.feeder,
        state: Reg.feederState,
        image: 'device/ic_feeder',
        cmdIndex: Cmd.feeder,
      };
    default:
      return {
        name: () => '冲洗泵',
        state: Reg.flushPumpState,
        image: 'device/ic_washer',
        cmdIndex: Cmd.flushPump,
      };
  }
}

function colors(
  index: number,
  isOpen: boolean,
  faulty: boolean,
): Pick<TileData, 'color' | 'textColor'> {
  const plainText = isOpen ? TileColors.runningText : TileColors.stoppedText;
  if (index === Tile.flushPump) {
    return {
      color: isOpen ? TileColors.flushRunning : TileColors.flushStopped,
      textColor: plainText,
    };
  }
  if (index === Tile.feeder) {
    return { color: isOpen ? TileColors.running : TileColors.stopped, textColor: plainText };
  }
  // A stopped faulty aerator stays grey; a faulty water pump is red either way.
  const red = faulty && (isOpen || index === Tile.waterPump);
  return {
    color: red ? TileColors.faulty : isOpen ? TileColors.running : TileColors.stopped,
    textColor: faulty ? TileColors.faultText : plainText,
  };
}

/**
 * The data of tile `index`. The detail panel carries the fault flag (`isBool`); the box
 * cards only colour by it.
 */
export function getTileData(
  map: RegisterMap,
  index: number,
  s: Messages,
  options: { withFaultFlag: boolean },
): TileData {
  const pump = pumpDescriptor(index);
  const isOpen = intReg(map, pump.state) === 1;
  const faulty = index <= Tile.waterPump && faultFlags(map)[index];
  let ec: string | undefined;
  if (pump.current !== undefined) {
    const amps = realReg(map, pump.current);
    ec = amps === undefined ? undefined : currentText(amps);
  } else if (index === Tile.feeder && map.TIME === true) {
    ec = s.timedIn;
  }
  const data: TileData = {
    name: pump.name(s),
    imgRes: isOpen ? pump.image : `${pump.image}_close`,
    isOpen,
    cmdIndex: pump.cmdIndex,
    ...colors(index, isOpen, faulty),
  };
  if (ec !== undefined) data.ec = ec;
  if (options.withFaultFlag && index <= Tile.waterPump) data.isBool = faulty;
  return data;
}

/** The panel's rows: aerators 1 and 2, 3 and 4, then aerator 5 beside the hidden feeder tile. */
export const PANEL_ROWS: readonly (readonly [number, number])[] = [
  [0, 1],
  [2, 3],
  [4, Tile.feeder],
];
