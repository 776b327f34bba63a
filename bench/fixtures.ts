// Reply texts for the benchmarks, built from a seeded generator so that every run
// measures the same bytes. Reals are written with their decimal point (0.0, 25.30),
// as the server writes them.
import { DeviceListItem } from '../src/entity/deviceListEntity';

export function seededRandom(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A real written with two decimals, whole values included (0.00 is common). */
function realText(rnd: () => number, max: number): string {
  if (rnd() < 0.45) return rnd() < 0.5 ? '0.0' : `${Math.floor(rnd() * max)}.0`;
  return (rnd() * max).toFixed(2);
}

/** One box: the plain keys by hand, each register key by the rule its record reads it with. */
function deviceItemText(rnd: () => number, i: number): string {
  const plain: Record<string, string> = {
    IS_ONLINE: `${rnd() < 0.8 ? 1 : 0}`,
    S_TEXT: `"${i % 3 === 0 ? '增氧机控制箱' : 'Pond box'} ${i}"`,
    DUE_DATE: `"2026-${String(1 + (i % 12)).padStart(2, '0')}-15T08:30:00"`,
    IOT_CODE: `"8610${String(100000000 + i * 7919)}"`,
    is_alert: `${i % 5 === 0 ? 1 : 0}`,
    txt: '""',
    DEV_CODE: `"QRN${String(200000 + i)}"`,
    IOT_INDEX: `${i % 4}`,
    PARENT_IOT_CODE: `"${i % 2 === 0 ? `SN_${5000 + i}` : ''}"`,
    TIME: rnd() < 0.5 ? 'true' : 'false',
  };
  const parts = Object.entries(DeviceListItem.schema).map(([key, field]) => {
    if (key in plain) return `"${key}":${plain[key]}`;
    const value =
      field.rule === 'real rule'
        ? realText(rnd, 40)
        : `${Math.floor(rnd() * (key.endsWith('_2') ? 1000 : 3))}`;
    return `"${key}":${value}`;
  });
  return `{${parts.join(',')}}`;
}

function envelope(dataText: string): string {
  return `{"success":true,"timestamp":1767225600123,"error_msg":"","data":${dataText}}`;
}

/** A device-list reply of `count` boxes. */
export function deviceListReply(count: number, seed = 7): string {
  const rnd = seededRandom(seed);
  const items: string[] = [];
  for (let i = 0; i < count; i++) items.push(deviceItemText(rnd, i));
  return envelope(`[${items.join(',')}]`);
}

/** A device-list reply of about `bytes` characters. */
export function deviceListReplyOfSize(bytes: number, seed = 11): string {
  const one = deviceListReply(1, seed).length;
  return deviceListReply(Math.ceil(bytes / one), seed);
}

/** A message-centre reply of about `bytes` characters: long texts, CJK, escapes. */
export function messageReplyOfSize(bytes: number, seed = 13): string {
  const rnd = seededRandom(seed);
  const groups: string[] = [];
  let size = 0;
  for (let g = 0; size < bytes; g++) {
    const msgs: string[] = [];
    const n = 5 + Math.floor(rnd() * 10);
    for (let m = 0; m < n; m++) {
      const content =
        `设备 QRN${200000 + m} 溶解氧低于 ${(rnd() * 5).toFixed(2)} mg/L，已自动开启增氧机。` +
        `\\n\\"阈值\\"\\t4.0 \\u00b0C \\\\ 请及时检查。`.repeat(1 + Math.floor(rnd() * 3));
      msgs.push(
        `{"MSG_TYPE":"${m % 2 === 0 ? 'ALERT' : 'SYS'}","MSG_DATE":"2025-10-${String(1 + (g % 28)).padStart(2, '0')}T0${m % 10}:15:00",` +
          `"MSG_TITLE":"系统消息 ${g}-${m}","MSG_CONTENT":"${content}"}`,
      );
    }
    const group =
      `{"msg_date_time":"2025-10-${String(1 + (g % 28)).padStart(2, '0')}T00:00:00","m_key":"K${g}",` +
      `"month":${1 + (g % 12)},"day":"${1 + (g % 28)}","msg_list":[${msgs.join(',')}]}`;
    groups.push(group);
    size += group.length + 1;
  }
  return envelope(`[${groups.join(',')}]`);
}

/** A list of `count` copies of one number token. */
export function numberTokenReply(token: string, count: number): string {
  return envelope(`[${new Array<string>(count).fill(token).join(',')}]`);
}

/** A list of `count` objects keyed "1", "2", "3", "10", with reals, texts and "-0". */
export function indexKeyReply(count: number, seed = 17): string {
  const rnd = seededRandom(seed);
  const items: string[] = [];
  for (let i = 0; i < count; i++) {
    items.push(`{"1":${(rnd() * 40).toFixed(2)},"2":"S${i}","3":${i % 7}.0,"10":-0}`);
  }
  return envelope(`[${items.join(',')}]`);
}
