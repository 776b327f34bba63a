// Box setting records: pump timers 1 to 4, feeding periods, the pump-on oxygen value.
import { defineRecord } from '../generated/json/record';
import { int, real } from '../generated/json/rules';

/** Timers 1 to 4 of a box ("GetDevPara" on the timer page). */
export class DeviceOxygenTimerEntity extends defineRecord('DeviceOxygenTimerEntity', {
  S011_035_4: real(),
  S012_039_4: real(),
  S013_043_1: int(),
  S014_044_1: int(),
  S015_045_1: int(),
  S016_046_1: int(),
  S017_047_4: real(),
  S018_051_4: real(),
  S019_055_1: int(),
  S020_056_1: int(),
  S021_057_1: int(),
  S022_058_1: int(),
  S023_059_4: real(),
  S024_063_4: real(),
  S025_067_1: int(),
  S026_068_1: int(),
  S027_069_1: int(),
  S028_070_1: int(),
  S029_071_4: real(),
  S030_075_4: real(),
  S031_079_1: int(),
  S032_080_1: int(),
  S033_081_1: int(),
  S034_082_1: int(),
}) {
  /** A record made without JSON: every start and end 0.0, every other field 0. */
  static zeroed(): DeviceOxygenTimerEntity {
    const r = new DeviceOxygenTimerEntity();
    const fields = r as unknown as Record<string, unknown>;
    for (const key of DeviceOxygenTimerEntity.toJsonKeys) fields[key] = 0;
    return r;
  }
}

/** The feeding schedule ("GetBatchFeeder"); "S077_167_1" is read, not kept. */
export class DeviceTermina extends defineRecord('DeviceTermina', {
  S073_157_4: real(),
  S074_161_4: real(),
  S075_165_1: int(),
  S076_166_1: int(),
  S077_167_1: int().notKept(),
  S078_168_1: int(),
  S079_169_4: real(),
  S080_173_4: real(),
  S081_177_1: int(),
  S082_178_1: int(),
  S083_179_1: int(),
  S084_180_1: int(),
  S085_181_4: real(),
  S086_185_4: real(),
  S087_189_1: int(),
  S088_190_1: int(),
  S089_191_1: int(),
  S090_192_1: int(),
  S091_193_4: real(),
  S092_197_4: real(),
  S093_201_1: int(),
  S094_202_1: int(),
  S095_203_1: int(),
  S096_204_1: int(),
}) {}

/** The reply of "getOxygen": the selected fish-variety row and the pump-on value. */
export class OxygenVEntity extends defineRecord('OxygenVEntity', {
  oxygen: int(),
  s000_000_4: real(),
}) {}
