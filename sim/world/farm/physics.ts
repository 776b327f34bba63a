// The physics of a box: aerators follow the working mode (manual switches, the oxygen
// set-points, the timers), sensor values drift with time and dissolved oxygen rises with
// the running aerators.
import type { FarmBox } from './model';
import {
  AERATORS,
  AIR_TEMP,
  CURRENT1,
  FAULTS,
  HUMIDITY,
  MODE,
  MODE_REG,
  OXYGEN,
  PH,
  PUMP_OFF,
  PUMP_ON,
  SATURATION,
  STATE,
  SWITCH,
  WATER_CURRENT,
  WATER_TEMP,
} from './registers';

const round = (x: number, digits: number) => Number(x.toFixed(digits));
const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));

export function aeratorRunning(box: FarmBox, k: number): boolean {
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
export function updateSensors(box: FarmBox, ms: number, dtSeconds: number): void {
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
