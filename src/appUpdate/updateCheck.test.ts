/*
 * Checks the pure helpers of the update check with tables of inputs and results: the build number
 * comparison, the file name taken from an address and the rounded progress.
 */
import { getFlieName, isNewerVersion, progressOf } from './updateCheck';

// The twenty-digit pair would round to the same floating-point number; BigInt keeps the two apart.
describe('version comparison', () => {
  it.each([
    ['10', '10', false],
    ['11', '10', true],
    ['12', '9', true],
    ['9', '12', false],
    ['99999999999999999999', '99999999999999999998', true],
    ['1.1', '1', false],
    ['abc', '1', false],
    ['', '1', false],
    ['2', '', false],
    ['2', 'x', false],
  ])('offered %p over installed %p: %p', (offered, installed, newer) => {
    expect(isNewerVersion(offered, installed)).toBe(newer);
  });
});

describe('file name of an address', () => {
  it.each([
    ['http://h:8801/download/marlivo-1.2.0.apk', 'marlivo-1.2.0.apk'],
    ['marlivo.apk', 'marlivo.apk'],
    ['http://h/download/', ''],
  ])('%s gives %p', (url, name) => {
    expect(getFlieName(url)).toBe(name);
  });
});

// 5 of 1000 is half a percent and rounds up to 0.01, while 4 of 1000 falls to 0. 1200 of 1000 is
// capped at 1.
describe('progress', () => {
  it.each([
    [0, 1000, 0],
    [4, 1000, 0],
    [5, 1000, 0.01],
    [290, 1000, 0.29],
    [995, 1000, 1],
    [1000, 1000, 1],
    [1200, 1000, 1],
    [500, 0, null],
    [500, -1, null],
  ])('%i of %i is %p', (received, total, progress) => {
    expect(progressOf(received, total)).toBe(progress);
  });
});
