// The alarm pages' view of the farm: a project's boxes with their alarm flag, a box's alarms
// as records, resolving, deleting and clearing them. Alarms live in the main page's part of
// the world (`home(world).alarms`); a box's "isWarning" flag follows its alarms going on.
//
//   boxAlarmRecord(world, alarm)          an alarm as "policeByDevNo" writes it
//   projectBoxRecord(world, box)          a box as "CheckTheAlarmInTheElectricalBoxUnderTheProject" writes it
//   resolveAlarm / deleteAlarm(world, a)  change one alarm
//   clearAlarms(world, iotCodes)          removes every alarm of those boxes
//   addAlarms(world, iotCode, count)      numbered alarms going on, for paging
import type { World } from '../state';
import { type FarmBox, farm, findBox, serverDate } from './farm';
import { ALARM_STATE, type FarmAlarm, home } from './home';

const MINUTE_MS = 60_000;

const TEXTS = ['溶氧过低', '电流过载', '水温过高', '浮球报警', 'pH异常', '缺相报警'] as const;

export function findAlarm(world: World, msgCode: string): FarmAlarm | undefined {
  return home(world).alarms.find((a) => a.msgCode === msgCode);
}

/** The box's alarm flag: on while one of its alarms goes on. */
export function syncBoxAlert(world: World, iotCode: string): void {
  const box = findBox(world, iotCode);
  if (!box) return;
  box.alert = hasOngoingAlarm(world, iotCode);
}

export function hasOngoingAlarm(world: World, iotCode: string): boolean {
  return home(world).alarms.some((a) => a.iotCode === iotCode && a.state === ALARM_STATE.ongoing);
}

/** The terminal's name as the box's alarms write it: the display terminal when one is bound. */
function raisedBy(box: FarmBox | undefined): string {
  return box && box.parentIotCode !== '' ? `管理屏 ${box.parentIotCode}` : '';
}

export function boxAlarmRecord(world: World, a: FarmAlarm): Record<string, unknown> {
  const box = findBox(world, a.iotCode);
  return {
    BIZ_SID: a.state,
    TERM_DEV_CODE: box?.devCode ?? '',
    TERM_IOT_CODE: a.iotCode,
    S_TEXT: box?.name ?? '',
    AET_TEXT: a.text,
    AET_TIME_BEGIN: a.begin,
    AET_TIME_END: a.end === '' ? null : a.end,
    DEV_ALERT_CONTENT_ID: a.contentId,
    AET_MSG_CODE: a.msgCode,
    DEV_TEXT: raisedBy(box),
    CLUS_DEV_CODE: box?.devCode ?? '',
    CLUS_IOT_CODE: box && box.parentIotCode !== '' ? box.parentIotCode : null,
  };
}

export function projectBoxRecord(world: World, box: FarmBox): Record<string, unknown> {
  return {
    project_ID: box.projectId,
    s_TEXT: box.name,
    iot_CODE: box.iotCode,
    whetherToAlarmOrNot: hasOngoingAlarm(world, box.iotCode),
  };
}

export function resolveAlarm(world: World, a: FarmAlarm): void {
  if (a.state !== ALARM_STATE.resolved) {
    a.state = ALARM_STATE.resolved;
    a.end = serverDate(world.now());
  }
  syncBoxAlert(world, a.iotCode);
}

export function deleteAlarm(world: World, a: FarmAlarm): void {
  const h = home(world);
  h.alarms = h.alarms.filter((x) => x !== a);
  syncBoxAlert(world, a.iotCode);
}

/** Removes every alarm of the given boxes; how many went. */
export function clearAlarms(world: World, iotCodes: ReadonlySet<string>): number {
  const h = home(world);
  const before = h.alarms.length;
  h.alarms = h.alarms.filter((a) => !iotCodes.has(a.iotCode));
  for (const code of iotCodes) syncBoxAlert(world, code);
  return before - h.alarms.length;
}

/** Adds `count` alarms going on to a box, one a minute back from now, newest first. */
export function addAlarms(world: World, iotCode: string, count: number): FarmAlarm[] {
  const h = home(world);
  const now = world.now();
  const made: FarmAlarm[] = [];
  const taken = new Set(h.alarms.map((a) => a.msgCode));
  let n = h.alarms.length + 1;
  for (let i = 0; i < count; i++) {
    while (taken.has(`AET${iotCode.slice(-4)}${n}`)) n++;
    const msgCode = `AET${iotCode.slice(-4)}${n}`;
    taken.add(msgCode);
    made.push({
      msgCode,
      iotCode,
      text: `${TEXTS[i % TEXTS.length]}（${i + 1}）`,
      contentId: n,
      begin: serverDate(now - (i + 1) * MINUTE_MS),
      end: '',
      state: ALARM_STATE.ongoing,
    });
  }
  h.alarms.push(...made);
  syncBoxAlert(world, iotCode);
  return made;
}

/** Whether the IoT code names a box held in a project. */
export function boxInProject(world: World, iotCode: string): FarmBox | undefined {
  const box = farm(world).boxes.get(iotCode);
  return box && box.projectId !== null ? box : undefined;
}
