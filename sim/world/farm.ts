// The fish farms of the simulated service: projects, their electrical boxes with live
// registers, display terminals and the commands relayed to the boxes.
//
// Other ops modules read and change the farm through the functions exported here:
//   farm(world)                         the whole farm of a world (made on first use)
//   projectsVisibleTo(world, account)   own projects, then those shared with the account
//   findProject(world, id) / projectByCode(world, code)
//   boxesOf(world, project)             boxes of a project, in the order they were added
//   findBox(world, iotCode)
//   boxRecord(world, box)               the box as "GetTerminal" writes it (live values)
//   createProject / removeProject / shareProject
//   addBoxToProject / removeBoxFromProject
//
// Demo user (13800000000): project "演示鱼塘" (id 101) holds
//   DEMO_BOXES.manual   online, remote manual mode, aerators 1 and 3 running
//   DEMO_BOXES.offline  offline
//   DEMO_BOXES.faulty   online, remote manual mode, aerator 2 faulty
//   DEMO_BOXES.expired  online, service period ended three days ago
//   DEMO_BOXES.auto     online, intelligent automatic mode, bound to a display terminal
// and project "二号基地" (id 102) holds no box. The dealer (13900000000) owns "合作鱼塘"
// (id 201, one box), shared with the demo user. Boxes in stock (STOCK_BOXES) can be added
// to a project by their IoT code.
import { type Real, real } from '../wire';
import { type World, defineSlot } from '../state';
import { settingRefusal } from './settingRules';

export const AERATORS = 5;

/** Working modes of register 71. */
export const MODE = { remote: 0, intelligent: 1, timed: 2, automatic: 3, offline: 4 } as const;

/** Final and running states of an operation as "QueryOpState" answers them. */
export const OP_STATE = { sent: 0, running: 1, failed: 5, serialError: 7, confirmed: 10 } as const;

/** What the next commands end in, set by fault injection. */
export type ForcedOutcome = 'refuse' | 'serialError' | 'expire';

export interface FarmProject {
  id: number;
  code: string;
  name: string;
  address: string;
  /** "dev_LNG_LAT", "lng,lat" */
  lngLat: string;
  /** The owner's account code ("paret_CODE"). */
  ownerCode: string;
  created: string;
  updated: string;
  shares: FarmShare[];
  /** IoT codes of the boxes, in the order they were added. */
  boxes: string[];
}

export interface FarmShare {
  /** "projectSharing_ID" */
  id: number;
  /** The account the project is shared with. */
  accountCode: string;
  /** "yyyy-MM-dd HH:mm:ss" */
  expiration: string;
  created: string;
}

export interface FarmBox {
  iotCode: string;
  devCode: string;
  name: string;
  /** The project holding the box; null while in stock. */
  projectId: number | null;
  online: boolean;
  /** "DUE_DATE" as the server writes it: "yyyy-MM-ddTHH:mm:ss", local time. */
  dueDate: string;
  /** The bound display terminal, '' when none. */
  parentIotCode: string;
  alert: boolean;
  /** Register values by register number. */
  regs: Map<number, number>;
  /** Phase of the sensor drift, so that boxes differ. */
  phase: number;
  /** When the live values were last moved on (world time, ms). */
  lastTick: number;
}

export interface FarmOp {
  id: string;
  iotCode: string;
  register: number;
  value: number;
  /** Non-final answers still to give before the final one. */
  pendingAnswers: number;
  /** Final state once the answers are used up; null: the command expires. */
  outcome: number | null;
  applied: boolean;
  /** World time of the create (ms). */
  createdAt: number;
}

export interface Farm {
  projects: Map<number, FarmProject>;
  boxes: Map<string, FarmBox>;
  ops: Map<string, FarmOp>;
  /** Display terminals known to the service, by code, with the box each is bound to ('' free). */
  terminals: Map<string, string>;
  nextProjectId: number;
  nextOpId: number;
  nextShareId: number;
  /** Non-final answers of "QueryOpState" before the final one. */
  pendingAnswers: number;
  forced: { outcome: ForcedOutcome; count: number }[];
}

// Register keys by register number: "S" + number + "_" + byte offset + "_" + width.
const KEY_LAYOUT: [number, number, 1 | 2 | 4][] = [
  [0, 0, 4],
  [1, 4, 4],
  [71, 155, 1],
  [106, 220, 4],
  [107, 224, 4],
  [181, 390, 1],
  [190, 399, 2],
  [191, 401, 2],
  [200, 419, 2],
  [214, 439, 2],
  [216, 442, 1],
];
for (let n = 147; n <= 155; n++) KEY_LAYOUT.push([n, 303 + (n - 147), 1]);
for (let n = 157; n <= 170; n++) KEY_LAYOUT.push([n, 324 + 4 * (n - 157), 4]);
for (let n = 171; n <= 179; n++) KEY_LAYOUT.push([n, 380 + (n - 171), 1]);
// Ten pump timers of six registers from offset 35, four feeding periods from offset 157.
for (const [first, offset, groups] of [
  [11, 35, 10],
  [73, 157, 4],
] as const) {
  for (let g = 0; g < groups; g++) {
    const n = first + 6 * g;
    const o = offset + 12 * g;
    KEY_LAYOUT.push([n, o, 4], [n + 1, o + 4, 4], [n + 2, o + 8, 1], [n + 3, o + 9, 1]);
    KEY_LAYOUT.push([n + 4, o + 10, 1], [n + 5, o + 11, 1]);
  }
}

const pad3 = (n: number) => String(n).padStart(3, '0');

/** Register number to its key and width. */
export const REGISTER_KEYS: ReadonlyMap<number, { key: string; width: 1 | 2 | 4 }> = new Map(
  KEY_LAYOUT.map(([n, offset, width]) => [
    n,
    { key: `S${pad3(n)}_${pad3(offset)}_${width}`, width },
  ]),
);

// The register keys of a box record ("GetTerminal"), in the record's order.
const RECORD_REGISTERS = [
  0, 1, 171, 172, 173, 174, 175, 178, 176, 177, 179, 165, 166, 167, 168, 169, 170, 157, 158, 159,
  160, 161, 162, 163, 164, 71, 190, 191, 200, 214, 181, 106, 107, 216,
];

/** Registers of the parameter block ("GetDevPara"): every register of the layout. */
export const PARAM_REGISTERS: readonly number[] = [...REGISTER_KEYS.keys()].sort((a, b) => a - b);

export const SWITCH = { aerator1: 147, feeder: 152, waterPump: 154, flushPump: 155 } as const;
export const STATE = { aerator1: 171, feeder: 176, waterPump: 178, flushPump: 179 } as const;
const FAULTS = 181;
const WATER_TEMP = 190;
const OXYGEN = 191;
const SATURATION = 200;
const PH = 214;
const FLOAT = 216;
const AIR_TEMP = 163;
const HUMIDITY = 164;
const CURRENT1 = 165;
const WATER_CURRENT = 170;
const PUMP_ON = 0;
const PUMP_OFF = 1;
const MODE_REG = 71;

const DAY_MS = 86_400_000;

const two = (n: number) => String(n).padStart(2, '0');

/** A moment as the server writes dates: "yyyy-MM-ddTHH:mm:ss" in local time. */
export function serverDate(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}

function isReal(register: number): boolean {
  return REGISTER_KEYS.get(register)?.width === 4;
}

export interface BoxSeed {
  iotCode: string;
  name: string;
  online?: boolean;
  mode?: number;
  /** Aerators switched on (1 to 5). */
  running?: number[];
  /** Fault bits of register 181. */
  faults?: number;
  /** Days from now to the end of the service period (negative: ended). */
  dueInDays?: number;
  parentIotCode?: string;
  alert?: boolean;
  phase?: number;
  /** Pump-on value; the pump-off value is 2 above it. */
  pumpOn?: number;
}

// Settings every box starts with: timer 1 from 05:30 to 07:00 every day on aerators 1 and 2,
// feeding every day from 07:30 to 08:00 and from 17:30 to 18:00.
const DEFAULT_SETTINGS: [number, number][] = [
  [11, 5.3],
  [12, 7],
  [13, 2],
  [14, 24],
  [73, 7.3],
  [74, 8],
  [75, 2],
  [91, 17.3],
  [92, 18],
  [93, 2],
];

export function makeBox(seed: BoxSeed, now: number): FarmBox {
  const regs = new Map<number, number>();
  for (const n of REGISTER_KEYS.keys()) regs.set(n, 0);
  regs.set(PUMP_ON, 3.5);
  regs.set(PUMP_OFF, 5.5);
  regs.set(106, 15);
  for (const [n, v] of DEFAULT_SETTINGS) regs.set(n, v);
  if (seed.pumpOn !== undefined) {
    regs.set(PUMP_ON, seed.pumpOn);
    regs.set(PUMP_OFF, seed.pumpOn + 2);
  }
  regs.set(MODE_REG, seed.mode ?? MODE.remote);
  regs.set(FAULTS, seed.faults ?? 0);
  regs.set(FLOAT, 1);
  for (const k of seed.running ?? []) {
    regs.set(SWITCH.aerator1 + k - 1, 1);
    regs.set(STATE.aerator1 + k - 1, 1);
  }
  regs.set(OXYGEN, 62);
  const box: FarmBox = {
    iotCode: seed.iotCode,
    devCode: `DEV${seed.iotCode}`,
    name: seed.name,
    projectId: null,
    online: seed.online ?? true,
    dueDate: serverDate(now + (seed.dueInDays ?? 365) * DAY_MS),
    parentIotCode: seed.parentIotCode ?? '',
    alert: seed.alert ?? false,
    regs,
    phase: seed.phase ?? 0,
    lastTick: now,
  };
  updateSensors(box, now, 0);
  return box;
}

export const DEMO_PROJECT_ID = 101;
export const DEMO_EMPTY_PROJECT_ID = 102;
export const DEALER_PROJECT_ID = 201;

export const DEMO_BOXES = {
  manual: 'IOT80010001',
  offline: 'IOT80010002',
  faulty: 'IOT80010003',
  expired: 'IOT80010004',
  auto: 'IOT80010005',
  shared: 'IOT80020001',
} as const;

/** Boxes in stock: not in any project, can be added by their IoT code. */
export const STOCK_BOXES = ['IOT80090001', 'IOT80090002', 'IOT80090003'] as const;
/** Display terminals not bound to any box. */
export const FREE_TERMINALS = ['SN_PAD0002', 'SN_PAD0003'] as const;
const BOUND_TERMINAL = 'SN_PAD0001';

function seedFarm(world: World): Farm {
  const now = world.now();
  const farm: Farm = {
    projects: new Map(),
    boxes: new Map(),
    ops: new Map(),
    terminals: new Map(),
    nextProjectId: 301,
    nextOpId: 1001,
    nextShareId: 501,
    pendingAnswers: 2,
    forced: [],
  };
  const demo = world.findByPhone('13800000000');
  const dealer = world.findByPhone('13900000000');
  if (!demo || !dealer) return farm;
  const created = serverDate(now - 30 * DAY_MS);
  const project = (id: number, code: string, name: string, owner: string, address: string) => {
    const p: FarmProject = {
      id,
      code,
      name,
      address,
      lngLat: '120.15507,30.274084',
      ownerCode: owner,
      created,
      updated: created,
      shares: [],
      boxes: [],
    };
    farm.projects.set(id, p);
    return p;
  };
  const main = project(DEMO_PROJECT_ID, 'XM0101', '演示鱼塘', demo.code, '浙江省杭州市西湖区');
  project(DEMO_EMPTY_PROJECT_ID, 'XM0102', '二号基地', demo.code, '浙江省湖州市');
  const shared = project(DEALER_PROJECT_ID, 'XM0201', '合作鱼塘', dealer.code, '江苏省苏州市');
  shared.shares.push({
    id: farm.nextShareId++,
    accountCode: demo.code,
    expiration: serverDate(now + 180 * DAY_MS).replace('T', ' '),
    created,
  });
  const seeds: [FarmProject, BoxSeed][] = [
    [main, { iotCode: DEMO_BOXES.manual, name: '一号塘', running: [1, 3], phase: 0 }],
    [main, { iotCode: DEMO_BOXES.offline, name: '二号塘', online: false, phase: 1 }],
    [main, { iotCode: DEMO_BOXES.faulty, name: '三号塘', faults: 0b10, running: [1], phase: 2 }],
    [main, { iotCode: DEMO_BOXES.expired, name: '四号塘', dueInDays: -3, phase: 3 }],
    [
      main,
      {
        iotCode: DEMO_BOXES.auto,
        name: '五号塘',
        mode: MODE.intelligent,
        parentIotCode: BOUND_TERMINAL,
        alert: true,
        phase: 4,
        pumpOn: 5,
      },
    ],
    [shared, { iotCode: DEMO_BOXES.shared, name: '合作一号', running: [2], phase: 5 }],
  ];
  for (const [p, seed] of seeds) addBoxToProject(farm, p, makeBox(seed, now));
  STOCK_BOXES.forEach((code, i) =>
    farm.boxes.set(code, makeBox({ iotCode: code, name: `备用${i + 1}`, phase: 6 + i }, now)),
  );
  farm.terminals.set(BOUND_TERMINAL, DEMO_BOXES.auto);
  for (const t of FREE_TERMINALS) farm.terminals.set(t, '');
  return farm;
}

/** The farm of a world, seeded on first use and anew after a reset. */
export const farm = defineSlot<Farm>('farm', seedFarm);

// Projects

export function findProject(world: World, id: number): FarmProject | undefined {
  return farm(world).projects.get(id);
}

export function projectByCode(world: World, code: string): FarmProject | undefined {
  for (const p of farm(world).projects.values()) if (p.code === code) return p;
  return undefined;
}

function liveShare(world: World, p: FarmProject, accountCode: string): FarmShare | undefined {
  const now = serverDate(world.now()).replace('T', ' ');
  return p.shares.find((s) => s.accountCode === accountCode && s.expiration > now);
}

export interface VisibleProject {
  project: FarmProject;
  /** Null for an own project; the live share for one shared with the account. */
  share: FarmShare | null;
}

/** The account's own projects, then the projects shared with it whose share runs. */
export function projectsVisibleTo(world: World, accountCode: string): VisibleProject[] {
  const all = [...farm(world).projects.values()];
  const own = all
    .filter((p) => p.ownerCode === accountCode)
    .map((project) => ({ project, share: null }));
  const shared: VisibleProject[] = [];
  for (const project of all) {
    if (project.ownerCode === accountCode) continue;
    const share = liveShare(world, project, accountCode);
    if (share) shared.push({ project, share });
  }
  return [...own, ...shared];
}

/** Whether the account may see the project: its owner or a running share. */
export function canSee(world: World, p: FarmProject, accountCode: string): boolean {
  return p.ownerCode === accountCode || liveShare(world, p, accountCode) !== undefined;
}

export function createProject(
  world: World,
  ownerCode: string,
  fields: { name: string; address?: string; lngLat?: string },
): FarmProject {
  const f = farm(world);
  const id = f.nextProjectId++;
  const stamp = serverDate(world.now());
  const p: FarmProject = {
    id,
    code: `XM${id}`,
    name: fields.name,
    address: fields.address ?? '',
    lngLat: fields.lngLat ?? '',
    ownerCode,
    created: stamp,
    updated: stamp,
    shares: [],
    boxes: [],
  };
  f.projects.set(id, p);
  return p;
}

/** Removes a project; its boxes go back to stock. */
export function removeProject(world: World, id: number): boolean {
  const f = farm(world);
  const p = f.projects.get(id);
  if (!p) return false;
  for (const code of [...p.boxes]) removeBoxFromProject(f, code);
  return f.projects.delete(id);
}

/** Shares a project with an account until `expiration` ("yyyy-MM-dd HH:mm:ss"). */
export function shareProject(
  world: World,
  p: FarmProject,
  accountCode: string,
  expiration: string,
) {
  const rest = p.shares.filter((s) => s.accountCode !== accountCode);
  const id = farm(world).nextShareId++;
  p.shares = [...rest, { id, accountCode, expiration, created: serverDate(world.now()) }];
}

// Boxes

export function findBox(world: World, iotCode: string): FarmBox | undefined {
  return farm(world).boxes.get(iotCode);
}

export function boxesOf(world: World, p: FarmProject): FarmBox[] {
  const f = farm(world);
  return p.boxes.map((code) => f.boxes.get(code)).filter((b): b is FarmBox => b !== undefined);
}

export function addBoxToProject(f: Farm, p: FarmProject, box: FarmBox): void {
  f.boxes.set(box.iotCode, box);
  box.projectId = p.id;
  if (!p.boxes.includes(box.iotCode)) p.boxes.push(box.iotCode);
}

/** Takes a box out of its project back into stock. */
export function removeBoxFromProject(f: Farm, iotCode: string): void {
  const box = f.boxes.get(iotCode);
  if (!box || box.projectId === null) return;
  const p = f.projects.get(box.projectId);
  if (p) p.boxes = p.boxes.filter((c) => c !== iotCode);
  box.projectId = null;
}

// Live values

const round = (x: number, digits: number) => Number(x.toFixed(digits));
const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));

function aeratorRunning(box: FarmBox, k: number): boolean {
  return box.regs.get(STATE.aerator1 + k) === 1;
}

/** Time of day as the boxes keep it: hours + minutes / 100. */
function timeValue(ms: number): number {
  const d = new Date(ms);
  return d.getHours() + d.getMinutes() / 100;
}

/** Whether one of timers 1 to 4 switches aerator k (0-based) on at `ms`. */
function timerWants(box: FarmBox, k: number, ms: number): boolean {
  const t = timeValue(ms);
  for (let i = 0; i < 4; i++) {
    const start = box.regs.get(11 + 6 * i) ?? 0;
    const end = box.regs.get(12 + 6 * i) ?? 0;
    const freq = box.regs.get(13 + 6 * i) ?? 0;
    const mask = box.regs.get(14 + 6 * i) ?? 0;
    if (freq === 0 || (mask & (1 << (4 - k))) === 0) continue;
    if (start <= end ? t >= start && t < end : t >= start || t < end) return true;
  }
  return false;
}

/** Aerator states as the working mode decides them. */
function followMode(box: FarmBox, ms: number): void {
  const mode = box.regs.get(MODE_REG) ?? 0;
  const oxygen = (box.regs.get(OXYGEN) ?? 0) / 10;
  for (let k = 0; k < AERATORS; k++) {
    const faulty = ((box.regs.get(FAULTS) ?? 0) & (1 << k)) !== 0;
    let on = aeratorRunning(box, k);
    if (mode === MODE.remote) on = box.regs.get(SWITCH.aerator1 + k) === 1;
    else if (mode === MODE.intelligent || mode === MODE.automatic) {
      if (oxygen < (box.regs.get(PUMP_ON) ?? 0)) on = !faulty;
      else if (oxygen >= (box.regs.get(PUMP_OFF) ?? 0)) on = false;
    } else if (mode === MODE.timed) on = timerWants(box, k, ms) && !faulty;
    box.regs.set(STATE.aerator1 + k, on ? 1 : 0);
  }
}

/** Sensor values drift with time; dissolved oxygen rises with the running aerators. */
function updateSensors(box: FarmBox, ms: number, dtSeconds: number): void {
  const minutes = ms / 60_000;
  const wave = (period: number, shift = 0) =>
    Math.sin((2 * Math.PI * minutes) / period + box.phase + shift);
  box.regs.set(WATER_TEMP, Math.round(250 + 20 * wave(47)));
  box.regs.set(PH, Math.round(735 + 25 * wave(61, 1)));
  box.regs.set(AIR_TEMP, round(27 + 3 * wave(53, 2), 1));
  box.regs.set(HUMIDITY, round(70 + 8 * wave(71, 3), 1));
  let running = 0;
  for (let k = 0; k < AERATORS; k++) if (aeratorRunning(box, k)) running += 1;
  const rate = running * 0.03 - 0.04; // mg/L per second
  const oxygen = clamp((box.regs.get(OXYGEN) ?? 0) / 10 + rate * dtSeconds, 2, 12);
  box.regs.set(OXYGEN, Math.round(oxygen * 10));
  box.regs.set(SATURATION, Math.round(clamp(oxygen * 11.5, 0, 150) * 10));
  for (let k = 0; k < AERATORS; k++) {
    const amps = aeratorRunning(box, k) ? 3.2 + 0.15 * wave(7, k) : 0;
    box.regs.set(CURRENT1 + k, round(amps, 3));
  }
  box.regs.set(WATER_CURRENT, box.regs.get(STATE.waterPump) === 1 ? 2.4 : 0);
}

/** Moves an online box's live values on to `ms`. */
export function advanceBox(box: FarmBox, ms: number): void {
  if (!box.online) return;
  const dt = clamp((ms - box.lastTick) / 1000, 0, 600);
  box.lastTick = ms;
  if ((box.regs.get(MODE_REG) ?? 0) !== MODE.offline) followMode(box, ms);
  updateSensors(box, ms, dt);
}

function wireValue(register: number, value: number): number | Real {
  return isReal(register) ? real(value) : value;
}

/** The box as "GetTerminal" and "ObtainTheContentOfTheFishpondProject" write it. */
export function boxRecord(world: World, box: FarmBox): Record<string, unknown> {
  carryOut(world, box, false);
  advanceBox(box, world.now());
  const out: Record<string, unknown> = {
    IS_ONLINE: box.online ? 1 : 0,
    S_TEXT: box.name,
    DUE_DATE: box.dueDate,
    IOT_CODE: box.iotCode,
    is_alert: box.alert ? 1 : 0,
    txt: '',
    DEV_CODE: box.devCode,
    IOT_INDEX: 1,
    PARENT_IOT_CODE: box.parentIotCode,
  };
  for (const n of RECORD_REGISTERS) {
    const { key } = REGISTER_KEYS.get(n)!;
    out[key] = wireValue(n, box.regs.get(n) ?? 0);
  }
  out.TIME = false;
  return out;
}

/** The whole parameter block by register key. */
export function paramBlock(world: World, box: FarmBox): Record<string, unknown> {
  carryOut(world, box, false);
  advanceBox(box, world.now());
  const out: Record<string, unknown> = {};
  for (const n of PARAM_REGISTERS) {
    out[REGISTER_KEYS.get(n)!.key] = wireValue(n, box.regs.get(n) ?? 0);
  }
  return out;
}

// Commands

/** Why the box refuses writing `value` (as `text` on the wire) to `register`; null when it accepts. */
export function refusal(
  box: FarmBox,
  register: number,
  value: number,
  text?: string,
): string | null {
  if (!REGISTER_KEYS.has(register)) return 'unknown register';
  const setting = settingRefusal(register, value, text);
  if (setting !== null) return setting;
  const mode = box.regs.get(MODE_REG) ?? 0;
  const aerator = register - SWITCH.aerator1;
  if (aerator >= 0 && aerator < AERATORS) {
    if (mode !== MODE.remote) return 'not in remote manual mode';
    if (((box.regs.get(FAULTS) ?? 0) & (1 << aerator)) !== 0) return 'faulty aerator';
    if (value !== 0 && value !== 1) return 'bad switch value';
  }
  if (register === MODE_REG) {
    if (mode === MODE.offline) return 'off-line mode';
    if (![MODE.remote, MODE.intelligent, MODE.timed].includes(value as 0 | 1 | 2)) {
      return 'bad mode';
    }
  }
  return null;
}

/** Writes a register the way the box carries a confirmed command out. */
export function applyWrite(world: World, box: FarmBox, register: number, value: number): void {
  advanceBox(box, world.now());
  box.regs.set(register, value);
  const aerator = register - SWITCH.aerator1;
  if (aerator >= 0 && aerator < AERATORS) box.regs.set(STATE.aerator1 + aerator, value);
  if (register === SWITCH.feeder) box.regs.set(STATE.feeder, value);
  if (register === SWITCH.waterPump) box.regs.set(STATE.waterPump, value);
  if (register === SWITCH.flushPump) box.regs.set(STATE.flushPump, value);
  if (register === MODE_REG && value === MODE.remote) {
    // Entering manual mode keeps the aerators as they run now.
    for (let k = 0; k < AERATORS; k++) {
      box.regs.set(SWITCH.aerator1 + k, aeratorRunning(box, k) ? 1 : 0);
    }
  }
  advanceBox(box, world.now());
}

/** A new command for a box; its outcome is decided now and reported after a few queries. */
export function createOp(
  world: World,
  box: FarmBox,
  register: number,
  value: number,
  text?: string,
): FarmOp {
  const f = farm(world);
  // The box takes its commands in order: the earlier ones are carried out by now.
  carryOut(world, box, true);
  let outcome: number | null = refusal(box, register, value, text)
    ? OP_STATE.failed
    : OP_STATE.confirmed;
  if (!box.online) outcome = null;
  const forced = f.forced[0];
  if (forced) {
    forced.count -= 1;
    if (forced.count <= 0) f.forced.shift();
    outcome =
      forced.outcome === 'refuse'
        ? OP_STATE.failed
        : forced.outcome === 'serialError'
          ? OP_STATE.serialError
          : null;
  }
  const op: FarmOp = {
    id: String(f.nextOpId++),
    iotCode: box.iotCode,
    register,
    value,
    pendingAnswers: f.pendingAnswers,
    outcome,
    applied: false,
    createdAt: world.now(),
  };
  f.ops.set(op.id, op);
  return op;
}

/** A box carries out a confirmed command within this time, whether or not anyone asks. */
export const CARRY_OUT_MS = 10_000;

/** Applies the box's confirmed commands not yet applied: all, or those older than CARRY_OUT_MS. */
export function carryOut(world: World, box: FarmBox, all: boolean): void {
  const now = world.now();
  for (const op of farm(world).ops.values()) {
    if (op.iotCode !== box.iotCode || op.applied || op.outcome !== OP_STATE.confirmed) continue;
    if (!all && now - op.createdAt < CARRY_OUT_MS) continue;
    op.applied = true;
    applyWrite(world, box, op.register, op.value);
  }
}

/** The state "QueryOpState" answers now: non-final a few times, then the outcome (null: expired). */
export function queryOp(world: World, id: string): number | null {
  const f = farm(world);
  const op = f.ops.get(id);
  if (!op) return null;
  if (op.pendingAnswers > 0) {
    op.pendingAnswers -= 1;
    return op.pendingAnswers === 0 ? OP_STATE.running : OP_STATE.sent;
  }
  if (op.outcome === OP_STATE.confirmed && !op.applied) {
    op.applied = true;
    const box = f.boxes.get(op.iotCode);
    if (box) applyWrite(world, box, op.register, op.value);
  }
  return op.outcome;
}

/** Adds `count` boxes named after their number to a project (benchmarks). */
export function fillProject(world: World, p: FarmProject, count: number): FarmBox[] {
  const f = farm(world);
  const now = world.now();
  const made: FarmBox[] = [];
  for (let i = 0; i < count; i++) {
    const code = `IOT9${String(p.id).padStart(3, '0')}${String(p.boxes.length + 1).padStart(4, '0')}`;
    const box = makeBox(
      {
        iotCode: code,
        name: `${p.boxes.length + 1}号`,
        running: [1 + (i % AERATORS)],
        online: i % 10 !== 9,
        faults: i % 7 === 3 ? 0b100 : 0,
        phase: i,
      },
      now,
    );
    addBoxToProject(f, p, box);
    made.push(box);
  }
  return made;
}
