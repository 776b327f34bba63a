// The settings pages' readings of a box: its parameter block, its feeding block and the
// fish species chosen for its pump-on value. Their writes are box commands ("CreateDevOp").
import { BAD_PARAMS, textField } from '../fields';
import { fail, registerOps } from '../registry';
import { SPECIES_ROWS, feedingBlock, setSpecies, speciesOf } from '../world/boxSettings';
import { carryOut, paramBlock } from '../world/farm';
import { real } from '../wire';
import { visibleBox } from './device';

registerOps({
  GetDevPara: (ctx) => paramBlock(ctx.state, visibleBox(ctx, 'iot_code')),

  GetBatchFeeder: (ctx) => {
    const box = visibleBox(ctx, 'iot_code');
    carryOut(ctx.state, box, false);
    return feedingBlock(box);
  },

  // `Oxygen` -1 reads; a row of the species list also stores that row as the box's species.
  getOxygen: (ctx) => {
    const box = visibleBox(ctx, 'IOT_CODE');
    const text = textField(ctx, 'Oxygen').trim();
    const row = /^-?\d+$/.test(text) ? Number(text) : NaN;
    if (!Number.isSafeInteger(row) || row < -1 || row >= SPECIES_ROWS) return fail(BAD_PARAMS);
    if (row >= 0) setSpecies(ctx.state, box, row);
    carryOut(ctx.state, box, false);
    return { oxygen: speciesOf(ctx.state, box), s000_000_4: real(box.regs.get(0) ?? 0) };
  },
});
