// The message centre's system messages and the operation logs of the personal centre.
//
// Controls (POST /__sim/<name>, JSON body):
//   messages  {count}   the messages made anew: `count` over five days (0: none)
import { BAD_PARAMS, textField } from '../fields';
import { type OpContext, fail, registerControls, registerOps } from '../registry';
import { messagePage, messages, seedMessages } from '../world/messages';
import { opLog, opLogRecord } from '../world/opLog';
import { visibleBox } from './device';

/** A whole number field; `fallback` when it is missing. */
function pagingField(ctx: OpContext, name: string, fallback: number): number {
  const text = textField(ctx, name).trim();
  if (text === '') return fallback;
  const n = Number(text);
  return Number.isInteger(n) && n >= 0 ? n : fail(BAD_PARAMS);
}

function paging(ctx: OpContext, pageRow: number) {
  const row = pagingField(ctx, 'pageRow', pageRow);
  if (row < 1) return fail(BAD_PARAMS);
  return { pageIndex: pagingField(ctx, 'pageIndex', 0), pageRow: row };
}

function userCode(ctx: OpContext): string {
  return (ctx.user ?? fail(BAD_PARAMS)).code;
}

registerOps({
  // pageIndex (from 0), pageRow (15): that page of messages, grouped by day.
  GetMsgList: (ctx) => {
    const { pageIndex, pageRow } = paging(ctx, 15);
    return messagePage(messages(ctx.state).list, pageIndex, pageRow);
  },

  // pageIndex, pageRow (10): what the caller did to any box.
  GerUsOp: (ctx) => {
    const me = userCode(ctx);
    const { pageIndex, pageRow } = paging(ctx, 10);
    return opLog(ctx.state)
      .entries.filter((e) => e.userCode === me)
      .slice(pageIndex * pageRow, (pageIndex + 1) * pageRow)
      .map(opLogRecord);
  },

  // iotCode, pageIndex, pageRow: what was done to one box the caller may see.
  getGerUsOp: (ctx) => {
    const box = visibleBox(ctx, 'iotCode');
    const { pageIndex, pageRow } = paging(ctx, 10);
    return opLog(ctx.state)
      .entries.filter((e) => e.IOT_CODE === box.iotCode)
      .slice(pageIndex * pageRow, (pageIndex + 1) * pageRow)
      .map(opLogRecord);
  },
});

registerControls({
  // {count}: the messages anew, spread over five days.
  messages: (body, state) => {
    const count = body.count;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 500) {
      throw new Error('count must be a whole number from 0 to 500');
    }
    messages(state).list = seedMessages(state.now(), count);
    return { count };
  },
});
