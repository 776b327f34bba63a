/*
 * Pins the conversions in Utils with tables of inputs and results, and the one-shot timer with
 * fake time. The picture addresses are built from the same settings value the code reads, so the
 * table holds for whichever host is configured. The list comparison gets records wrapped around
 * plain maps, because it sees a record through toJson() alone.
 */
import { settings } from '../config/settings';
import { type JsonRecord, Utils } from './Utils';

describe('Utils.intToBinary', () => {
  it.each([
    [5, [0, 0, 0, 0, 0, 1, 0, 1]],
    [255, [1, 1, 1, 1, 1, 1, 1, 1]],
    [256, [0, 0, 0, 0, 0, 0, 0, 0]],
    [128, [1, 0, 0, 0, 0, 0, 0, 0]],
    [0, [0, 0, 0, 0, 0, 0, 0, 0]],
    [0x1a5, [1, 0, 1, 0, 0, 1, 0, 1]],
  ])('%s gives %o', (v, bits) => {
    // Bits above the lowest 8 are dropped: 256 has just bit 8 set and gives zeros, and 0x1a5 gives
    // the bits of 0xa5.
    expect(Utils.intToBinary(v)).toEqual(bits);
  });
});

describe('Utils.doubleToDateStr', () => {
  it.each([
    [8.3, '08:30'],
    [12.05, '12:05'],
    [9, '09:00'],
    [8.0, '08:00'],
    [23.45, '23:45'],
    [0.3, '00:30'],
    [10.1, '10:10'],
    [8.125, '08:125'],
  ])('%s gives %s', (x, text) => {
    // The digits after the point are read as text, not as a fraction of an hour: 0.3 gives "3",
    // then "30". The number 8.0 prints as "8", so its minutes come from the default.
    expect(Utils.doubleToDateStr(x)).toBe(text);
  });
});

describe('Utils.checkImgUrl', () => {
  it.each([
    ['avatar/1.png', `${settings.imageHost}avatar/1.png`],
    ['http://cdn.example/a.png', 'http://cdn.example/a.png'],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['', ''],
  ])('%p gives %p', (path, url) => {
    expect(Utils.checkImgUrl(path)).toBe(url);
  });

  it('puts an image host ending in "/" in front', () => {
    // Host and path are joined with nothing between them, so a host without the slash would run
    // into "avatar".
    expect(settings.imageHost.endsWith('/')).toBe(true);
  });
});

describe('Utils.startTimeout', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('calls back once after the time, unless cancelled', () => {
    const fired = jest.fn();
    const skipped = jest.fn();
    const a = Utils.startTimeout(1000, fired);
    const b = Utils.startTimeout(1000, skipped);
    b.cancel();
    jest.advanceTimersByTime(999);
    expect(fired).not.toHaveBeenCalled();
    expect(a.isActive).toBe(true);
    jest.advanceTimersByTime(1);
    expect(fired).toHaveBeenCalledTimes(1);
    expect(a.isActive).toBe(false);
    // The long extra wait would expose a timer that repeats.
    jest.advanceTimersByTime(5000);
    expect(fired).toHaveBeenCalledTimes(1);
    expect(skipped).not.toHaveBeenCalled();
  });
});

describe('project list comparison', () => {
  const rec = (m: Record<string, unknown>): JsonRecord => ({ toJson: () => m });
  const p1 = { project_ID: 1, project_Name: 'A', sharetime: '2024-01-01', sum: 0 };

  it.each([
    ['the same values', [rec(p1)], [rec({ ...p1 })], true],
    ['a different sharetime', [rec(p1)], [rec({ ...p1, sharetime: '2024-01-02' })], false],
    ['different lengths', [rec(p1)], [rec(p1), rec(p1)], false],
    ['two empty lists', [], [], true],
    [
      'a key missing on the right',
      [rec(p1)],
      [rec({ project_ID: 1, project_Name: 'A', sharetime: '2024-01-01' })],
      false,
    ],
    ['null against a missing key', [rec({ a: null })], [rec({})], false],
    [
      'a difference in a later record',
      [rec(p1), rec(p1)],
      [rec(p1), rec({ ...p1, sum: 2 })],
      false,
    ],
  ])('%s: equal %s', (_name, a, b, equal) => {
    // A key holding null must differ from an absent key, and a difference must count in a later
    // pair as well as in the first.
    expect(Utils.checkProjectsListEntityIsEqual(a, b)).toBe(equal);
  });
});
