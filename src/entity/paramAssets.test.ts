/*
 * Checks the bundled parameter and oxygen-range files, in Chinese and English, against the record
 * rules and the register code that depend on them. The files are read from disk and converted
 * through the same records as replies, then each row is tested for sound bounds and matching
 * registers. The last block compares the two languages row by row, because the order of rows
 * carries meaning.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { JsonConvert, listOf } from '../generated/json/JsonConvert';
import { decodeJson } from '../net/jsonDecoder';
import oxygenRangeBundled from '../../assets/json/oxygen_range.json';
import paramManagerBundled from '../../assets/json/param_manager.json';
import { OxygenEntity, ParamManagerEntity } from './paramEntity';
import { Reg, TimerReg, commandIndex, parseRegisterKey } from '../device/registers';

/**
 * The path starts from this test's folder, so the result does not depend on where the test run is
 * started.
 */
const read = (name: string): unknown =>
  decodeJson(readFileSync(join(__dirname, '../../assets/json', name), 'utf8'));
const params = (name: string) => JsonConvert.fromJsonAsT(listOf(ParamManagerEntity), read(name));
const ranges = (name: string) => JsonConvert.fromJsonAsT(listOf(OxygenEntity), read(name));

describe.each(['param_manager.json', 'param_manager_en.json'])('%s', (name) => {
  // The rows are loaded while the tests are being collected, before any of them runs, and are
  // shared by the tests of this file name.
  const rows = params(name);

  it('describes every parameter with its register, bounds and command', () => {
    for (const r of rows) {
      // A missing code becomes an empty text, so it reaches the comparison below instead of
      // breaking the parser call by its type.
      const parts = parseRegisterKey(r.PARAM_CODE ?? '');
      // The code stands on both sides only so that a failure names the parameter; the real
      // comparison is the register's command index against "FUN_NUM".
      expect([r.PARAM_CODE, parts && commandIndex(parts.register)]).toEqual([
        r.PARAM_CODE,
        Number(r.FUN_NUM),
      ]);
      expect(r.TEXT).toBeTruthy();
      // The default must lie within the bounds, ends included.
      expect(r.VALUE_MIN! <= r.VALUE_DEFAULT! && r.VALUE_DEFAULT! <= r.VALUE_MAX!).toBe(true);
      // A parameter without choices has no list, so the loop falls back to an empty one. Choice
      // keys are converted to numbers before they are held against the bounds.
      for (const choice of r.PARAM ?? []) {
        expect(Number(choice.key) >= r.VALUE_MIN! && Number(choice.key) <= r.VALUE_MAX!).toBe(true);
      }
    }
  });

  it('lists the current protection and, for each of the ten timers, its times, frequency and aerators', () => {
    const page = (type: string) =>
      rows.filter((r) => r.PARAM_TYPE === type).map((r) => r.PARAM_CODE);
    expect(page('electricity')).toEqual([Reg.currentProtection]);
    // Page names count from 1 and the array from 0, so "timer1" belongs to TimerReg[0]. The order
    // of the four rows is checked too; the fifth and sixth registers of a timer are not on the
    // page.
    TimerReg.forEach((t, i) =>
      expect(page(`timer${i + 1}`)).toEqual([t.start, t.end, t.enable, t.pumps]),
    );
  });

  it('offers the frequencies off, once and every day', () => {
    // The first timer stands for the frequency choices, which must be the numbers 0, 1 and 2 in
    // that order.
    const frequency = rows.find((r) => r.PARAM_CODE === TimerReg[0].enable)!;
    expect(frequency.PARAM?.map((p) => p.key)).toEqual([0, 1, 2]);
  });
});

describe('the Chinese parameter rows', () => {
  it('carry the words by which the parameter page shows times, aerator masks and titles', () => {
    const rows = params('param_manager.json').filter((r) => r.PARAM_TYPE === 'timer3');
    // The literal words are fixed here because the page goes by them: rewording a row in the file
    // could change how its value is shown.
    expect(rows.map((r) => r.TEXT)).toEqual([
      '定时模式3开始时间',
      '定时模式3结束时间',
      '定时模式3频率',
      '定时模式3氧泵选择',
    ]);
  });
});

describe.each(['oxygen_range.json', 'oxygen_range_en.json'])('%s', (name) => {
  it('gives every variety a range whose lower end the pump-on page accepts (4 to 10 mg/L)', () => {
    for (const row of ranges(name)) {
      expect(row.variety).toBeTruthy();
      expect(row.unit).toBe('mg/L');
      expect(row.vmin! >= 4 && row.vmin! <= 10 && row.vmin! <= row.vmax!).toBe(true);
      // Together with the line above, the limits must rise as anaerobic, hypoxia, vmin, vmax; only
      // the last two may be equal.
      expect(row.anaerobic! < row.hypoxia! && row.hypoxia! < row.vmin!).toBe(true);
    }
  });
});

describe('the two languages', () => {
  // Leaves out the texts, which depend on the language, and keeps columns that must agree in both
  // files.
  const shape = (r: ParamManagerEntity) => [
    r.PARAM_CODE,
    r.FUN_NUM,
    r.PARAM_TYPE,
    r.VALUE_TYPE,
    r.VALUE_MIN,
    r.VALUE_MAX,
    r.UNIT,
  ];

  it('describe the same parameters in the same order', () => {
    expect(params('param_manager_en.json').map(shape)).toEqual(
      params('param_manager.json').map(shape),
    );
  });

  // A stored index is looked up by position, so inserting or moving a row in one language alone
  // would make it point to another variety.
  it('list the same oxygen ranges in the same order, so that a stored row index means the same variety', () => {
    const numbers = (r: OxygenEntity) => [r.vmin, r.vmax, r.suitable, r.hypoxia, r.anaerobic];
    expect(ranges('oxygen_range_en.json').map(numbers)).toEqual(
      ranges('oxygen_range.json').map(numbers),
    );
  });

  it('convert as bundled JSON too, where every number comes as a plain number', () => {
    // The imported JSON has not passed through decodeJson, so this shows that the rules also
    // accept ordinary parsed numbers. A row that did not convert would throw before the lengths
    // are compared.
    expect(JsonConvert.fromJsonAsT(listOf(ParamManagerEntity), paramManagerBundled)).toHaveLength(
      params('param_manager.json').length,
    );
    expect(JsonConvert.fromJsonAsT(listOf(OxygenEntity), oxygenRangeBundled)).toHaveLength(
      ranges('oxygen_range.json').length,
    );
  });
});
