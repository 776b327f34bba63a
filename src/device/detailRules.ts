// What the detail page does when an aerator tile or the mode row is tapped.
import type { Messages } from '../generated/l10n';
import { CHOOSABLE_MODES, type RegisterMap, WorkingMode, isOnline, modeName } from './registers';
import type { TileData } from './tiles';

export const PUMP_FAULT_TOAST = '设备故障请及时处理';

export type TapDecision =
  | { kind: 'toast'; text: string }
  /** A tip without OK. */
  | { kind: 'notice'; text: string }
  /** A tip whose OK sends the command. */
  | { kind: 'confirm'; text: string; cmdIndex: number; value: number };

/**
 * An aerator tile: refused when the box is offline or the aerator faulty, a notice outside
 * remote manual mode (a record without a mode is not in remote manual mode), else a
 * confirmation that switches it the other way.
 */
export function aeratorTapDecision(
  map: RegisterMap,
  mode: number | undefined,
  tile: Pick<TileData, 'name' | 'isOpen' | 'isBool' | 'cmdIndex'>,
  s: Messages,
): TapDecision {
  if (!isOnline(map)) return { kind: 'toast', text: s.devOffline };
  if (tile.isBool) return { kind: 'toast', text: PUMP_FAULT_TOAST };
  if (mode !== WorkingMode.remote) {
    return { kind: 'notice', text: s.cannotOperate(modeName(mode ?? -1, s), tile.name) };
  }
  return {
    kind: 'confirm',
    text: s.areYouSure(tile.isOpen ? s.close : s.open, tile.name),
    cmdIndex: tile.cmdIndex,
    value: tile.isOpen ? 0 : 1,
  };
}

export type ModeDecision =
  { kind: 'toast'; text: string } | { kind: 'none' } | { kind: 'send'; value: number };

/**
 * The mode picker's OK: nothing without a choice or for the mode in force, the command
 * when online, else a refusal.
 */
export function modeChoiceDecision(
  map: RegisterMap,
  mode: number | undefined,
  chosen: number,
  s: Messages,
): ModeDecision {
  if (!(CHOOSABLE_MODES as readonly number[]).includes(chosen) || chosen === mode) {
    return { kind: 'none' };
  }
  return isOnline(map) ? { kind: 'send', value: chosen } : { kind: 'toast', text: s.devOffline };
}
