// Reply texts for the benchmarks, built from a seeded generator so that every run
// measures the same bytes. Reals are written with their decimal point (0.0, 25.30),
// as the server writes them.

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

const REAL_KEYS = [
  'S000_000_4',
  'S001_004_4',
  'S165_356_4',
  'S166_360_4',
  'S167_364_4',
  'S168_368_4',
  'S169_372_4',
  'S170_376_4',
  'S157_324_4',
  'S158_328_4',
  'S159_332_4',
  'S160_336_4',
  'S161_340_4',
  'S162_344_4',
  'S163_348_4',
  'S164_352_4',
  'S106_220_4',
  'S107_224_4',
];
const BYTE_KEYS = [
  'S171_380_1',
  'S172_381_1',
  'S173_382_1',
  'S174_383_1',
  'S175_384_1',
  'S178_387_1',
  'S176_385_1',
  'S177_386_1',
  'S179_388_1',
  'S071_155_1',
  'S181_390_1',
  'S216_442_1',
];
const WORD_KEYS = ['S190_399_2', 'S191_401_2', 'S200_419_2', 'S214_439_2'];

/** A real written with two decimals, whole values included (0.00 is common). */
function realText(rnd: () => number, max: number): string {
  if (rnd() < 0.45) return rnd() < 0.5 ? '0.0' : `${Math.floor(rnd() * max)}.0`;
  return (rnd() * max).toFixed(2);
}

function deviceItemText(rnd: () => number, i: number): string {
  const parts: string[] = [];
  parts.push(`"IS_ONLINE":${rnd() < 0.8 ? 1 : 0}`);
  parts.push(`"S_TEXT":"${i % 3 === 0 ? '增氧机控制箱' : 'Pond box'} ${i}"`);
  parts.push(`"DUE_DATE":"2026-${String(1 + (i % 12)).padStart(2, '0')}-15T08:30:00"`);
  parts.push(`"IOT_CODE":"8610${String(100000000 + i * 7919)}"`);
  parts.push(`"is_alert":${i % 5 === 0 ? 1 : 0}`);
  parts.push(`"txt":""`);
  parts.push(`"DEV_CODE":"QRN${String(200000 + i)}"`);
  parts.push(`"IOT_INDEX":${i % 4}`);
  parts.push(`"PARENT_IOT_CODE":"${i % 2 === 0 ? `SN_${5000 + i}` : ''}"`);
  for (const k of REAL_KEYS) parts.push(`"${k}":${realText(rnd, 40)}`);
  for (const k of BYTE_KEYS) parts.push(`"${k}":${Math.floor(rnd() * 3)}`);
  for (const k of WORD_KEYS) parts.push(`"${k}":${Math.floor(rnd() * 1000)}`);
  parts.push(`"TIME":${rnd() < 0.5 ? 'true' : 'false'}`);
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
