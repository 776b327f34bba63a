// The operation log: what users did to boxes from the device pages (commands, renames,
// display-terminal bindings), newest first.
import type { World } from '../state';
import { defineSlot } from '../state';
import { type FarmBox, DEMO_BOXES, MODE, SWITCH, farm, serverDate } from './farm';

/**
 * DEV_TEXT and the terminal fields are copied from the box when the entry is made, so a later
 * rename or rebinding leaves older entries as they were.
 */
export interface OpLogEntry {
  LOG_USER_OP_ID: number;
  OP_DEV_CODE: string;
  OP_DEV_TEXT: string;
  OP_CODE: string;
  OP_TEXT: string;
  OP_PARAMS: string;
  ROW_DATE_CREATE: string;
  PARENT_DEV_CODE: string;
  PARENT_IOT_CODE: string;
  DEV_CODE: string;
  IOT_CODE: string;
  DEV_TEXT: string;
  IPAD_TEXT: string;
  /** Who did it (not sent). */
  userCode: string;
}

/**
 * `kind` picks the variant. A new kind needs its own case in describe(), and entryOf() tests the
 * kinds too, for the terminal and for OP_DEV_TEXT.
 */
export type LoggedAction =
  | { kind: 'command'; register: number; value: number }
  | { kind: 'rename'; name: string }
  | { kind: 'bindTerminal'; terminal: string }
  | { kind: 'unbindTerminal'; terminal: string };

export const BOX_TEXT = '电箱';
export const TERMINAL_TEXT = '平板';

const MODE_NAMES: Readonly<Record<number, string>> = {
  [MODE.remote]: '远程手动',
  [MODE.intelligent]: '智能自动',
  [MODE.timed]: '定时',
  [MODE.automatic]: '自动',
  [MODE.offline]: '离线',
};

/**
 * Keyed by switch register: 152, 154 and 155. Register 153 has no name here, so commandText()
 * words it as a plain parameter.
 */
const PUMPS: Readonly<Record<number, string>> = {
  [SWITCH.feeder]: '投料机',
  [SWITCH.waterPump]: '水泵',
  [SWITCH.flushPump]: '冲洗泵',
};

/** The log's words for a command writing `value` to `register`. */
export function commandText(register: number, value: number): string {
  // Any non-zero value reads as switching on.
  const onOff = value ? '开启' : '关闭';
  // Aerator switches are the consecutive registers 147 to 151, and the text counts from 1:
  // register 149 gives number 3. The 5 has to match AERATORS.
  if (register >= SWITCH.aerator1 && register < SWITCH.aerator1 + 5) {
    return `${onOff}${register - SWITCH.aerator1 + 1}号增氧机`;
  }
  if (PUMPS[register]) return `${onOff}${PUMPS[register]}`;
  if (register === 71) return `切换工作模式：${MODE_NAMES[value] ?? String(value)}`;
  // Everything else is logged as a raw parameter write, with the value unscaled: register 191 with
  // 35 ends in "S191：35".
  return `设置参数 S${register}：${value}`;
}

function describe(action: LoggedAction): { code: string; text: string; params: string } {
  switch (action.kind) {
    case 'command':
      // The register in the params is one higher than the box's own number: switching on register
      // 147 is logged as "148,1".
      return {
        code: 'CreateDevOp',
        text: commandText(action.register, action.value),
        params: `${action.register + 1},${action.value}`,
      };
    case 'rename':
      return { code: 'UpdateDevInfo', text: `修改电箱名称：${action.name}`, params: action.name };
    case 'bindTerminal':
      return { code: 'BindPad', text: `绑定平板 ${action.terminal}`, params: action.terminal };
    case 'unbindTerminal':
      return { code: 'UnbindPad', text: `解绑平板 ${action.terminal}`, params: action.terminal };
  }
}

interface OpLog {
  entries: OpLogEntry[];
  nextId: number;
}

/**
 * Builds the entry and uses up the next id, but does not store it; the caller puts it at the front
 * of `entries`.
 */
function entryOf(
  log: OpLog,
  box: FarmBox,
  userCode: string,
  action: LoggedAction,
  at: number,
): OpLogEntry {
  const { code, text, params } = describe(action);
  // For a binding or unbinding the terminal comes from the action, so the entry names the right
  // one whether or not the box's parentIotCode has already been changed.
  const terminal =
    action.kind === 'bindTerminal' || action.kind === 'unbindTerminal'
      ? action.terminal
      : box.parentIotCode;
  return {
    LOG_USER_OP_ID: log.nextId++,
    OP_DEV_CODE: box.devCode,
    OP_DEV_TEXT: action.kind === 'command' || action.kind === 'rename' ? BOX_TEXT : TERMINAL_TEXT,
    OP_CODE: code,
    OP_TEXT: text,
    OP_PARAMS: params,
    ROW_DATE_CREATE: serverDate(at),
    PARENT_DEV_CODE: terminal,
    PARENT_IOT_CODE: terminal,
    DEV_CODE: box.devCode,
    IOT_CODE: box.iotCode,
    DEV_TEXT: box.name,
    IPAD_TEXT: terminal ? `管理屏 ${terminal}` : '',
    userCode,
  };
}

// Older doings of the demo user on three boxes, oldest first.
const SEED: readonly [iotCode: string, action: LoggedAction][] = [
  [DEMO_BOXES.manual, { kind: 'command', register: SWITCH.aerator1, value: 1 }],
  [DEMO_BOXES.faulty, { kind: 'command', register: SWITCH.aerator1, value: 1 }],
  [DEMO_BOXES.auto, { kind: 'command', register: 71, value: MODE.intelligent }],
  [DEMO_BOXES.manual, { kind: 'command', register: SWITCH.aerator1 + 2, value: 1 }],
  [DEMO_BOXES.manual, { kind: 'command', register: SWITCH.aerator1 + 1, value: 0 }],
  [DEMO_BOXES.faulty, { kind: 'rename', name: '三号塘' }],
  [DEMO_BOXES.auto, { kind: 'bindTerminal', terminal: 'SN_PAD0001' }],
  [DEMO_BOXES.manual, { kind: 'command', register: 71, value: MODE.remote }],
  [DEMO_BOXES.faulty, { kind: 'command', register: SWITCH.aerator1 + 1, value: 0 }],
  [DEMO_BOXES.auto, { kind: 'command', register: SWITCH.feeder, value: 1 }],
  [DEMO_BOXES.manual, { kind: 'command', register: 191, value: 35 }],
  [DEMO_BOXES.auto, { kind: 'command', register: SWITCH.feeder, value: 0 }],
  [DEMO_BOXES.faulty, { kind: 'command', register: SWITCH.aerator1, value: 0 }],
  [DEMO_BOXES.manual, { kind: 'command', register: SWITCH.aerator1 + 4, value: 1 }],
];

export const SEEDED_LOG_ENTRIES = SEED.length;

/**
 * Without the demo user the log starts empty, and the first appended entry gets id 5001.
 */
function seedLog(world: World): OpLog {
  const log: OpLog = { entries: [], nextId: 5001 };
  const demo = world.findByPhone('13800000000');
  if (!demo) return log;
  const boxes = farm(world).boxes;
  const now = world.now();
  SEED.forEach(([iotCode, action], i) => {
    const box = boxes.get(iotCode);
    if (!box) return;
    // Entries lie five hours apart: with 14 seeds the first is 70 hours old and the last 5. Since
    // SEED runs oldest first, unshift leaves the newest in front with the highest id.
    const at = now - (SEED.length - i) * 5 * 3600_000;
    log.entries.unshift(entryOf(log, box, demo.code, action, at));
  });
  return log;
}

export const opLog = defineSlot<OpLog>('opLog', seedLog);

/** Appends what a user just did to a box. */
export function appendOpLog(
  world: World,
  box: FarmBox,
  userCode: string,
  action: LoggedAction,
): void {
  // On first use this call seeds the history, so the new entry lands on top of it.
  const log = opLog(world);
  log.entries.unshift(entryOf(log, box, userCode, action, world.now()));
}

/** An entry as the server sends it. */
export function opLogRecord({ userCode: _user, ...record }: OpLogEntry) {
  // `record` is a new object without userCode; the stored entry keeps its own.
  return record;
}
