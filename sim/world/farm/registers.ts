// The register layout of a box: register numbers, their keys ("S" + number + "_" + byte
// offset + "_" + width), the registers of a record and of the parameter block, and the
// registers the simulated box acts on.
//
// The app has the same layout in src/device/registers.ts. It is written out again here on
// purpose: the simulator takes nothing of the app but its build settings, so it checks the
// app's keys on its own. A change of the layout goes into both.

export const AERATORS = 5;

/** Working modes of register 71. */
export const MODE = { remote: 0, intelligent: 1, timed: 2, automatic: 3, offline: 4 } as const;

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
export const RECORD_REGISTERS = [
  0, 1, 171, 172, 173, 174, 175, 178, 176, 177, 179, 165, 166, 167, 168, 169, 170, 157, 158, 159,
  160, 161, 162, 163, 164, 71, 190, 191, 200, 214, 181, 106, 107, 216,
];

/** Registers of the parameter block ("GetDevPara"): every register of the layout. */
export const PARAM_REGISTERS: readonly number[] = [...REGISTER_KEYS.keys()].sort((a, b) => a - b);

export const SWITCH = { aerator1: 147, feeder: 152, waterPump: 154, flushPump: 155 } as const;
export const STATE = { aerator1: 171, feeder: 176, waterPump: 178, flushPump: 179 } as const;
export const FAULTS = 181;
export const WATER_TEMP = 190;
export const OXYGEN = 191;
export const SATURATION = 200;
export const PH = 214;
export const FLOAT = 216;
export const AIR_TEMP = 163;
export const HUMIDITY = 164;
export const CURRENT1 = 165;
export const WATER_CURRENT = 170;
export const PUMP_ON = 0;
export const PUMP_OFF = 1;
export const MODE_REG = 71;

export function isReal(register: number): boolean {
  return REGISTER_KEYS.get(register)?.width === 4;
}
