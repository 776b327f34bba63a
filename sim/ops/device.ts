// Device operations: a project's boxes, one box's live record, commands and their
// state, renaming, the alarm flag, adding and unbinding boxes, display terminals.
//
// Controls (POST /__sim/<name>, JSON body):
//   device-op       {outcome: "refuse" | "serialError" | "expire", count?}  the next commands end so
//   device-op-pace  {pendingAnswers}   non-final "QueryOpState" answers before the final one (2)
//   box             {iotCode, online?, name?, alert?, dueInDays?, regs?: {"191": 35}}  a box's state
//   farm-fill       {projectId, count}  adds numbered boxes to a project (benchmarks)
import { BAD_PARAMS, signedInUser, textField } from '../fields';
import { type OpContext, fail, registerControls, registerOps } from '../registry';
import type { World } from '../state';
import {
  type FarmBox,
  type FarmProject,
  type ForcedOutcome,
  addBoxToProject,
  boxRecord,
  boxesOf,
  canSee,
  createOp,
  farm,
  fillProject,
  findBox,
  findProject,
  queryOp,
  removeBoxFromProject,
  serverDate,
} from '../world/farm';
import { appendOpLog } from '../world/opLog';

export const DEVICE_TEXTS = {
  noProject: '项目不存在',
  notOwner: '无权操作该项目',
  noBox: '电箱不存在',
  boxTaken: '该电箱已绑定其他项目',
  added: '添加成功',
  renamed: '修改成功',
  noTerminal: '平板不存在',
  terminalTaken: '该平板已绑定其他电箱',
  hasTerminal: '该电箱已绑定平板',
  bound: '绑定成功',
  unbound: '解绑成功',
  wrongTerminal: '平板与电箱不匹配',
  wrongCode: '验证码错误',
  wrongPhone: '手机号与账号不一致',
  longName: '名称过长',
} as const;

/**
 * Counted in code points, see `UpdateDevInfo`.
 */
const MAX_NAME = 20;

function numberField(ctx: OpContext, name: string): number {
  const text = textField(ctx, name).trim();
  // Blank text is turned into NaN by hand, because `Number('')` is 0 and a missing field would
  // pass as a real zero. Fractions are allowed, so callers that need a whole number check for it
  // themselves.
  const n = text === '' ? NaN : Number(text);
  return Number.isFinite(n) ? n : fail(BAD_PARAMS);
}

function visibleProject(ctx: OpContext, field: string): FarmProject {
  const p = findProject(ctx.state, numberField(ctx, field));
  // A missing project and a hidden one give the same refusal, so a caller cannot tell them apart.
  if (!p || !canSee(ctx.state, p, signedInUser(ctx).code)) return fail(DEVICE_TEXTS.noProject);
  return p;
}

/**
 * Visibility is checked first, so a stranger hears that the project does not exist, while a user
 * it is shared with hears that it is not theirs.
 */
function ownProject(ctx: OpContext, field: string): FarmProject {
  const p = visibleProject(ctx, field);
  return p.ownerCode === signedInUser(ctx).code ? p : fail(DEVICE_TEXTS.notOwner);
}

/** A box of a project the caller may see. */
export function visibleBox(ctx: OpContext, field: string): FarmBox {
  const box = findBox(ctx.state, textField(ctx, field));
  // The loose `!= null` covers an unknown box as well as one without a project. A stock box
  // therefore counts as not visible to anyone, and callers may rely on `projectId` being set.
  const p = box?.projectId != null ? findProject(ctx.state, box.projectId) : undefined;
  if (!box || !p || !canSee(ctx.state, p, signedInUser(ctx).code)) return fail(DEVICE_TEXTS.noBox);
  return box;
}

/** A box of a project of the caller's own. */
function ownBox(ctx: OpContext, field: string): FarmBox {
  const box = visibleBox(ctx, field);
  // Both assertions hold because `visibleBox` has just found this project for the box.
  const p = findProject(ctx.state, box.projectId!)!;
  return p.ownerCode === signedInUser(ctx).code ? box : fail(DEVICE_TEXTS.notOwner);
}

/** A box by its device code, as "isWarning" asks. */
function boxByDevCode(world: World, devCode: string): FarmBox | undefined {
  for (const b of farm(world).boxes.values()) if (b.devCode === devCode) return b;
  return undefined;
}

registerOps({
  ObtainTheContentOfTheFishpondProject: (ctx) => {
    const p = visibleProject(ctx, 'project_ID');
    return boxesOf(ctx.state, p).map((b) => boxRecord(ctx.state, b));
  },

  GetTerminal: (ctx) => boxRecord(ctx.state, visibleBox(ctx, 'iot_code')),

  CreateDevOp: (ctx) => {
    const box = visibleBox(ctx, 'iot_code');
    const index = numberField(ctx, 'cmd_index');
    const value = numberField(ctx, 'param_value');
    // Commands count from 1 and registers from 0: command 72 writes register 71. Zero and
    // fractions are refused here, so the register number passed on is never negative or broken.
    if (!Number.isInteger(index) || index < 1) return fail(BAD_PARAMS);
    const op = createOp(ctx.state, box, index - 1, value);
    // Logged when the command is created, before its outcome is known, so commands that later fail
    // or expire are in the log too.
    appendOpLog(ctx.state, box, signedInUser(ctx).code, {
      kind: 'command',
      register: index - 1,
      value,
    });
    return op.id;
  },

  // No data when the operation is unknown or expired.
  QueryOpState: (ctx) => queryOp(ctx.state, textField(ctx, 'op_id')) ?? undefined,

  UpdateDevInfo: (ctx) => {
    const box = visibleBox(ctx, 'iot_code');
    const name = textField(ctx, 'name').trim();
    if (name === '') return fail(BAD_PARAMS);
    // Spreading counts code points: an emoji stored as two UTF-16 units counts once, where
    // `length` would say 2. 20 pass and 21 are refused.
    if ([...name].length > MAX_NAME) return fail(DEVICE_TEXTS.longName);
    box.name = name;
    appendOpLog(ctx.state, box, signedInUser(ctx).code, { kind: 'rename', name });
    return DEVICE_TEXTS.renamed;
  },

  // An unknown device code answers 0, the same as a box without an alarm; it is not a refusal.
  isWarning: (ctx) => {
    const box = boxByDevCode(ctx.state, textField(ctx, 'code'));
    return box?.alert ? 1 : 0;
  },

  AddElectricalBoxesInTheProject: (ctx) => {
    const p = ownProject(ctx, 'project_ID');
    // Looked up with `findBox` because a stock box belongs to no project, and `visibleBox` would
    // refuse exactly the boxes that can be added.
    const box = findBox(ctx.state, textField(ctx, 'iot_CODE'));
    if (!box) return fail(DEVICE_TEXTS.noBox);
    if (box.projectId !== null) return fail(DEVICE_TEXTS.boxTaken);
    addBoxToProject(farm(ctx.state), p, box);
    return DEVICE_TEXTS.added;
  },

  TheTabletIsBoundToTheElectricalBox: (ctx) => {
    const box = ownBox(ctx, 'iot_CODE');
    const pad = textField(ctx, 'pad_CODE');
    const terminals = farm(ctx.state).terminals;
    // Must come before the `get` below: an unknown terminal yields undefined there and would be
    // reported as taken.
    if (!terminals.has(pad)) return fail(DEVICE_TEXTS.noTerminal);
    if (box.parentIotCode !== '') return fail(DEVICE_TEXTS.hasTerminal);
    if (terminals.get(pad) !== '') return fail(DEVICE_TEXTS.terminalTaken);
    // The binding is stored twice, from terminal to box and from box to terminal. Both sides have
    // to change together, here and in the two unbinding operations.
    terminals.set(pad, box.iotCode);
    box.parentIotCode = pad;
    appendOpLog(ctx.state, box, signedInUser(ctx).code, { kind: 'bindTerminal', terminal: pad });
    return DEVICE_TEXTS.bound;
  },

  UnbindTheElectricalBoxOfTheFlatPlate: (ctx) => {
    const box = ownBox(ctx, 'iot_CODE');
    const pad = textField(ctx, 'pad_CODE');
    // A box without a terminal would match a blank `pad_CODE`, so blank is refused before the
    // comparison.
    if (pad === '' || box.parentIotCode !== pad) return fail(DEVICE_TEXTS.wrongTerminal);
    farm(ctx.state).terminals.set(pad, '');
    box.parentIotCode = '';
    appendOpLog(ctx.state, box, signedInUser(ctx).code, { kind: 'unbindTerminal', terminal: pad });
    return DEVICE_TEXTS.unbound;
  },

  // The SMS code comes from "GetCode" for the signed-in account's phone.
  UnbindTheElectricalBoxInTheProject: (ctx) => {
    const account = signedInUser(ctx);
    const p = ownProject(ctx, 'project_ID');
    const box = ownBox(ctx, 'iot_CODE');
    // The caller may own several projects, so owning both the project and the box does not yet
    // mean that the box is in this project.
    if (box.projectId !== p.id) return fail(DEVICE_TEXTS.noBox);
    const phone = textField(ctx, 'phone');
    if (phone !== account.phone) return fail(DEVICE_TEXTS.wrongPhone);
    // Checked last, so a wrong project, box or phone is refused before the code is touched, and
    // the caller can repeat the request with the same code.
    if (!ctx.state.takeCode(phone, textField(ctx, 'code'), ['login'])) {
      return fail(DEVICE_TEXTS.wrongCode);
    }
    // Frees the terminal while the box still knows its code; clearing `parentIotCode` first would
    // lose the key to the entry.
    if (box.parentIotCode !== '') farm(ctx.state).terminals.set(box.parentIotCode, '');
    box.parentIotCode = '';
    removeBoxFromProject(farm(ctx.state), box.iotCode);
    return DEVICE_TEXTS.unbound;
  },
});

const OUTCOMES: readonly ForcedOutcome[] = ['refuse', 'serialError', 'expire'];
const DAY_MS = 86_400_000;

/**
 * Controls throw plain errors where operations use `fail`, since they serve the tests and not the
 * app.
 */
function controlBox(state: World, body: Record<string, unknown>): FarmBox {
  const box = findBox(state, String(body.iotCode ?? ''));
  if (!box) throw new Error('unknown iotCode');
  return box;
}

/**
 * Takes only real JSON numbers; the text "3" is refused, not converted.
 */
function wholeNumber(v: unknown, what: string): number {
  if (typeof v !== 'number' || !Number.isInteger(v))
    throw new Error(`${what} must be a whole number`);
  return v;
}

registerControls({
  // {outcome: "refuse" | "serialError" | "expire", count?}: the next commands end so.
  'device-op': (body, state) => {
    const outcome = body.outcome as ForcedOutcome;
    // The cast above checks nothing at run time, so this test is what keeps unknown outcomes out
    // of the queue.
    if (!OUTCOMES.includes(outcome))
      throw new Error(`outcome must be one of ${OUTCOMES.join(', ')}`);
    const count = body.count === undefined ? 1 : wholeNumber(body.count, 'count');
    // Entries are queued behind earlier ones. The answer counts entries, not commands: one entry
    // with count 3 in an empty queue gives 1.
    farm(state).forced.push({ outcome, count });
    return farm(state).forced.length;
  },
  // {pendingAnswers}: non-final "QueryOpState" answers before the final one.
  'device-op-pace': (body, state) => {
    const n = wholeNumber(body.pendingAnswers, 'pendingAnswers');
    // With 0 the very first query already gives the final answer.
    if (n < 0 || n > 100) throw new Error('pendingAnswers must be 0 to 100');
    farm(state).pendingAnswers = n;
    return n;
  },
  // {iotCode, online?, name?, alert?, dueInDays?, regs?: {registerNumber: value}}
  box: (body, state) => {
    const box = controlBox(state, body);
    // Only the fields present are changed, so a test can set one property and keep the rest.
    if (typeof body.online === 'boolean') box.online = body.online;
    if (typeof body.name === 'string') box.name = body.name;
    if (typeof body.alert === 'boolean') box.alert = body.alert;
    if (body.dueInDays !== undefined) {
      const days = body.dueInDays;
      if (typeof days !== 'number' || !Number.isFinite(days))
        throw new Error('dueInDays must be a number');
      // Counts from the simulator's own clock. A negative number gives a date in the past, for
      // example -1 for a box that ran out a day ago.
      box.dueDate = serverDate(state.now() + days * DAY_MS);
    }
    if (body.regs !== undefined) {
      if (typeof body.regs !== 'object' || body.regs === null)
        throw new Error('regs must be an object');
      for (const [k, v] of Object.entries(body.regs as Record<string, unknown>)) {
        if (typeof v !== 'number' || !Number.isFinite(v))
          throw new Error(`register ${k} must be a number`);
        // JSON keys are text, so "191" is converted first; a key such as "x" becomes NaN, which
        // `wholeNumber` refuses. The value is stored raw, without scaling.
        box.regs.set(wholeNumber(Number(k), 'register'), v);
      }
    }
    return boxRecord(state, box);
  },
  // {projectId, count}: adds boxes to a project (benchmarks).
  'farm-fill': (body, state) => {
    const p = findProject(state, wholeNumber(body.projectId, 'projectId'));
    if (!p) throw new Error('unknown projectId');
    const count = wholeNumber(body.count, 'count');
    if (count < 1 || count > 2000) throw new Error('count must be 1 to 2000');
    return fillProject(state, p, count).length;
  },
});
