// The settings a box keeps besides its live values: the feeding block and the fish
// species chosen for its pump-on value.
import { type World, defineSlot } from '../state';
import { type FarmBox, REGISTER_KEYS, farm } from './farm';
import { real } from '../wire';
import { FEEDING_REGISTERS } from './settingRules';

export { FEEDING_REGISTERS };

/** The feeding block by register key, reals with their point. */
export function feedingBlock(box: FarmBox): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const n of FEEDING_REGISTERS) {
    const { key, width } = REGISTER_KEYS.get(n)!;
    const v = box.regs.get(n) ?? 0;
    out[key] = width === 4 ? real(v) : v;
  }
  return out;
}

/** The rows of the service's species list (the app carries the same rows in its files). */
export const SPECIES_ROWS = 12;

/** The box that starts with a species chosen, and that species' row. */
export const SEEDED_SPECIES = { iotCode: 'IOT80010005', row: 2 } as const;

/** The species row chosen for each box; -1 (none) unless set. */
const species = defineSlot<Map<string, number>>('boxSpecies', (world) => {
  const chosen = new Map<string, number>();
  if (farm(world).boxes.has(SEEDED_SPECIES.iotCode)) {
    chosen.set(SEEDED_SPECIES.iotCode, SEEDED_SPECIES.row);
  }
  return chosen;
});

export function speciesOf(world: World, box: FarmBox): number {
  return species(world).get(box.iotCode) ?? -1;
}

export function setSpecies(world: World, box: FarmBox, row: number): void {
  species(world).set(box.iotCode, row);
}
