// The QR encoder and the path the code is drawn with: modules as horizontal strokes, one
// cell high, over a square of `size`.
/* eslint-disable @typescript-eslint/no-require-imports */
const genMatrix = require('react-native-qrcode-svg/src/genMatrix').default as (
  value: string,
  ecl: string,
) => number[][];
const transformMatrixIntoPath = require('react-native-qrcode-svg/src/transformMatrixIntoPath')
  .default as (matrix: number[][], size: number) => { path: string; cellSize: number };
/* eslint-enable @typescript-eslint/no-require-imports */

export type QrLevel = 'L' | 'M' | 'Q' | 'H';

export function qrPath(
  value: string,
  size: number,
  ecl: QrLevel,
): { path: string; cellSize: number } {
  return transformMatrixIntoPath(genMatrix(value, ecl), size);
}
