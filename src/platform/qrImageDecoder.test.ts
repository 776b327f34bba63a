/*
 * Draws texts as QR pixels in memory and expects the decoder to give the same text back, so no
 * picture files are needed.
 */
import { decodeQrPixels } from './qrImageDecoder';

// The encoder the app's QR renderer draws with.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const genMatrix = require('react-native-qrcode-svg/src/genMatrix').default as (
  value: string,
  ecl: string,
) => number[][];

/** RGBA pixels of a QR matrix with a quiet zone; `inverted` draws light modules on dark. */
function pixels(text: string, inverted = false) {
  const matrix = genMatrix(text, 'M');
  const scale = 5;
  const quiet = 4;
  // The quiet zone lies on both sides: a matrix of 21 modules gives (21 + 2 * 4) * 5 = 145 pixels.
  const side = (matrix.length + 2 * quiet) * scale;
  const [dark, light] = inverted ? [255, 0] : [0, 255];
  const rgba = new Uint8ClampedArray(side * side * 4);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const r = Math.floor(y / scale) - quiet;
      const c = Math.floor(x / scale) - quiet;
      // In the quiet zone r or c falls outside the matrix, as row 0 gives r = -4; the lookup is
      // then undefined and the pixel counts as light.
      const on = matrix[r]?.[c] === 1;
      const i = (y * side + x) * 4;
      rgba[i] = rgba[i + 1] = rgba[i + 2] = on ? dark : light;
      rgba[i + 3] = 255;
    }
  }
  return { rgba, side };
}

describe('still-image QR decoder', () => {
  it.each([
    ['a box code', 'IOT80090001', false],
    ['a web-console code', 'QIRN#7f3a9c', false],
    ['light modules on dark', 'SN_PAD0002', true],
  ])('reads %s', async (_name, text, inverted) => {
    const { rgba, side } = pixels(text, inverted);
    await expect(decodeQrPixels(rgba, side, side)).resolves.toBe(text);
  });

  it('gives the empty text for a picture without a code', async () => {
    const side = 64;
    const blank = new Uint8ClampedArray(side * side * 4).fill(200);
    await expect(decodeQrPixels(blank, side, side)).resolves.toBe('');
  });
});
