// How the parameter page lists, shows and checks the rows of the parameter descriptions.
import type { ParamManagerEntity } from '../../entity/paramEntity';
import { FeedingReg, realReg, realText, type RegisterMap, TimerReg } from '../registers';
import { type Real, real } from '../../net/jsonText';
import { storedTimeText } from '../timeValue';

const TIME_WORDS = ['开始时间', '结束时间'];
const MASK_WORD = '氧泵选择';
const TIMER_MODE = '定时模式';

const TIME_REGISTERS = new Set<string>([
  ...TimerReg.flatMap((t) => [t.start, t.end]),
  ...FeedingReg.flatMap((f) => [f.start, f.end]),
]);
const MASK_REGISTERS = new Set<string>(TimerReg.map((t) => t.pumps));

export type RowKind = 'time' | 'choice' | 'mask' | 'plain';

/** The rows of a page type, in file order. */
export function rowsOfType(entries: readonly ParamManagerEntity[], type: string) {
  return entries.filter((e) => e.PARAM_TYPE === type);
}

/** Time and mask rows are known by their words, or by their register (the English rows lack the words). */
export function rowKind(entry: ParamManagerEntity): RowKind {
  const text = entry.TEXT ?? '';
  const code = entry.PARAM_CODE ?? '';
  if (TIME_WORDS.some((w) => text.includes(w)) || TIME_REGISTERS.has(code)) return 'time';
  if (entry.PARAM) return 'choice';
  if (text.includes(MASK_WORD) || MASK_REGISTERS.has(code)) return 'mask';
  return 'plain';
}

/** The row title: "定时模式3开始时间" shows as "开始时间". */
export function rowTitle(entry: ParamManagerEntity): string {
  const text = entry.TEXT ?? '';
  if (!text.includes(TIMER_MODE)) return text;
  return text.replace(TIMER_MODE, '').replace(/\d/g, '');
}

/** The row's value in the reply; missing or unreadable counts as 0. */
export function currentValue(map: RegisterMap, entry: ParamManagerEntity): number {
  return realReg(map, entry.PARAM_CODE ?? '') ?? 0;
}

const isInt = (entry: ParamManagerEntity) => entry.VALUE_TYPE === 'int';

/** An integer row truncates; a real row shows its shortest text (12.5, 3.0). */
export function formatValue(entry: ParamManagerEntity, v: number): string {
  return isInt(entry) ? String(Math.trunc(v)) : realText(v);
}

function bitCount(v: number): number {
  let n = 0;
  for (let k = 0; k < 8; k++) if ((Math.trunc(v) >> k) & 1) n += 1;
  return n;
}

/** The value text at the right of a row. */
export function valueText(entry: ParamManagerEntity, map: RegisterMap): string {
  const v = currentValue(map, entry);
  switch (rowKind(entry)) {
    case 'time':
      return storedTimeText(v);
    case 'choice':
      return (
        entry.PARAM?.find((p) => p.key !== null && Number(p.key) === Math.trunc(v))?.values ?? ''
      );
    case 'mask':
      return `${bitCount(v)}台设备`;
    default:
      return `${formatValue(entry, v)} ${entry.UNIT ?? ''}`;
  }
}

/** The bounds truncated to integers: 0.5 to 30.9 is 0 to 30. */
export function bounds(entry: ParamManagerEntity): [number, number] {
  return [Math.trunc(entry.VALUE_MIN ?? 0), Math.trunc(entry.VALUE_MAX ?? 0)];
}

export type TypedCheck =
  { kind: 'format' } | { kind: 'interval' } | { kind: 'ok'; value: number | Real };

const INT_TEXT = /^\d+$/;
const DECIMAL_TEXT = /^(\d+(\.\d*)?|\.\d+)$/;
const TIME_TEXT = /^\d+(\.\d{0,2})?$/;

/** A typed value: a plain decimal (an integer for "int" rows) within the integer bounds; a time hour <= 23, minute <= 59. */
export function checkTyped(entry: ParamManagerEntity, typed: string): TypedCheck {
  const text = typed.trim();
  const kind = rowKind(entry);
  const pattern = isInt(entry) ? INT_TEXT : kind === 'time' ? TIME_TEXT : DECIMAL_TEXT;
  if (!pattern.test(text)) return { kind: 'format' };
  const v = Number(text);
  if (kind === 'time') {
    const hundredths = Math.round(v * 100);
    if (Math.floor(hundredths / 100) > 23 || hundredths % 100 > 59) return { kind: 'format' };
  }
  const [min, max] = bounds(entry);
  if (v < min || v > max) return { kind: 'interval' };
  if (isInt(entry)) return { kind: 'ok', value: Math.trunc(v) };
  return { kind: 'ok', value: real(kind === 'time' ? Math.round(v * 100) / 100 : v) };
}

/** Whether two replies agree on every listed row's value, compared as numbers (a key on one side only differs). */
export function listedValuesEqual(
  rows: readonly ParamManagerEntity[],
  a: RegisterMap,
  b: RegisterMap,
): boolean {
  for (const row of rows) {
    const key = row.PARAM_CODE ?? '';
    const inA = Object.prototype.hasOwnProperty.call(a, key);
    const inB = Object.prototype.hasOwnProperty.call(b, key);
    if (inA !== inB) return false;
    if (!inA) continue;
    const va = realReg(a, key);
    const vb = realReg(b, key);
    if (va === undefined || vb === undefined ? a[key] !== b[key] : va !== vb) return false;
  }
  return true;
}
