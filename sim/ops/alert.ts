// Alarm operations: a project's boxes with their alarm flag, a box's alarms page by page,
// resolving and deleting one alarm, clearing every alarm the caller sees.
//
// Control (POST /__sim/<name>, JSON body):
//   alarm-fill  {iotCode, count}  adds `count` numbered alarms going on to a box (paging)
import { BAD_PARAMS, textField } from '../fields';
import { type OpContext, fail, registerControls, registerOps } from '../registry';
import {
  addAlarms,
  boxAlarmRecord,
  boxInProject,
  clearAlarms,
  deleteAlarm,
  findAlarm,
  projectBoxRecord,
  resolveAlarm,
} from '../world/alert';
import { type FarmAlarm, ALARM_STATE, alarmsOfBox, home } from '../world/home';
import { boxesOf, canSee, findProject, projectsVisibleTo } from '../world/farm';
import { wholeField } from './home';

export const ALERT_TEXTS = {
  noProject: '项目不存在',
  noBox: '电箱不存在',
  noAlarm: '警报不存在',
  resolved: '处理成功',
  deleted: '删除成功',
  cleared: '清除成功',
} as const;

function user(ctx: OpContext) {
  return ctx.user ?? fail(BAD_PARAMS);
}

function page<T>(ctx: OpContext, all: readonly T[]): T[] {
  const pageIndex = wholeField(ctx, 'pageIndex', 0);
  const pageRow = wholeField(ctx, 'pageRow', 10);
  if (pageRow === 0) return fail(BAD_PARAMS);
  return all.slice(pageIndex * pageRow, (pageIndex + 1) * pageRow);
}

/** A box of a project the caller may see. */
function visibleBox(ctx: OpContext, field: string) {
  const box = boxInProject(ctx.state, textField(ctx, field));
  const p = box ? findProject(ctx.state, box.projectId!) : undefined;
  if (!box || !p || !canSee(ctx.state, p, user(ctx).code)) return fail(ALERT_TEXTS.noBox);
  return box;
}

/** An alarm of a box the caller may see. */
function visibleAlarm(ctx: OpContext): FarmAlarm {
  const alarm = findAlarm(ctx.state, textField(ctx, 'code'));
  if (!alarm) return fail(ALERT_TEXTS.noAlarm);
  const box = boxInProject(ctx.state, alarm.iotCode);
  const p = box ? findProject(ctx.state, box.projectId!) : undefined;
  if (!p || !canSee(ctx.state, p, user(ctx).code)) return fail(ALERT_TEXTS.noAlarm);
  return alarm;
}

/** The IoT codes of the boxes in every project the caller sees. */
function visibleBoxCodes(ctx: OpContext): Set<string> {
  const codes = new Set<string>();
  for (const { project } of projectsVisibleTo(ctx.state, user(ctx).code)) {
    for (const code of project.boxes) codes.add(code);
  }
  return codes;
}

/** The alarms live beside the main page's part of the world: seed it first. */
function seeded(ctx: OpContext): OpContext {
  home(ctx.state);
  return ctx;
}

registerOps({
  // JSON body {project_ID, pageIndex, pageRow}.
  CheckTheAlarmInTheElectricalBoxUnderTheProject: (ctx) => {
    seeded(ctx);
    const id = textField(ctx, 'project_ID').trim();
    const p = /^\d+$/.test(id) ? findProject(ctx.state, Number(id)) : undefined;
    if (!p || !canSee(ctx.state, p, user(ctx).code)) return fail(ALERT_TEXTS.noProject);
    return page(ctx, boxesOf(ctx.state, p)).map((b) => projectBoxRecord(ctx.state, b));
  },
});

registerOps({
  // Form fields iotCode, pageIndex (from 0), pageRow.
  policeByDevNo: (ctx) => {
    seeded(ctx);
    const box = visibleBox(ctx, 'iotCode');
    return page(ctx, alarmsOfBox(ctx.state, box.iotCode)).map((a) => boxAlarmRecord(ctx.state, a));
  },

  // Form fields code ("AET_MSG_CODE") and state (4: resolved).
  UpPolice: (ctx) => {
    seeded(ctx);
    const alarm = visibleAlarm(ctx);
    if (wholeField(ctx, 'state') !== ALARM_STATE.resolved) return fail(BAD_PARAMS);
    resolveAlarm(ctx.state, alarm);
    return ALERT_TEXTS.resolved;
  },

  // Form field code.
  DelPolice: (ctx) => {
    seeded(ctx);
    deleteAlarm(ctx.state, visibleAlarm(ctx));
    return ALERT_TEXTS.deleted;
  },

  // Form fields pageIndex, pageRow: the alarms of every box the caller sees, newest first.
  PoliceMsg: (ctx) => {
    seeded(ctx);
    const codes = visibleBoxCodes(ctx);
    const all = home(ctx.state)
      .alarms.filter((a) => codes.has(a.iotCode))
      .sort((a, b) => (a.begin < b.begin ? 1 : a.begin > b.begin ? -1 : 0));
    return page(ctx, all).map((a) => boxAlarmRecord(ctx.state, a));
  },

  // No fields: every alarm of the boxes the caller sees goes.
  DeleteAllPolice: (ctx) => {
    seeded(ctx);
    clearAlarms(ctx.state, visibleBoxCodes(ctx));
    return ALERT_TEXTS.cleared;
  },
});

registerControls({
  'alarm-fill': (body, state) => {
    const { iotCode, count } = body;
    // The dealer's farm is seeded with the home world.
    home(state);
    if (typeof iotCode !== 'string' || !boxInProject(state, iotCode)) {
      throw new Error('iotCode must name a box of a project');
    }
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1) {
      throw new Error('count must be a whole number above 0');
    }
    return { added: addAlarms(state, iotCode, count).map((a) => a.msgCode) };
  },
});
