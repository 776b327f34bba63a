/*
 * These tests drive the share dialog through a real dialog host, from the expiry date step to the
 * QR code step. Instead of trusting the value handed to the QR view, they rebuild the module grid
 * from the drawn path, paint it as pixels and let a QR decoder read it. The decoded text must then
 * decrypt to the expected payload. The clock is frozen because that payload depends on the current
 * time. One test also inspects the close icon's pixels.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import jsQR from 'jsqr';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { decodePng } from '../../../tools/png';
import { SHARE_CODE_PREFIX, sharePayload } from '../../device/shareCode';
import { S } from '../../generated/l10n';
import { AESUtil } from '../../util/AESUtil';
import { DialogHost } from '../dialog/DialogHost';
import { dialogStack } from '../dialog/dialogStack';
import { showShareQrDialog } from './ShareQrDialog';

type Node = { props: Record<string, unknown> };

/**
 * Months count from 0, so this is 15 March 2024, 09:30 local time.
 */
const NOW = new Date(2024, 2, 15, 9, 30).getTime();

beforeAll(() => S.load('zh'));
beforeEach(() => {
  // The fake clock also fixes Date.now(), which the code step reads when it builds the share code;
  // without it the payload comparison with NOW could not hold.
  jest.useFakeTimers({ now: NOW });
  render(<DialogHost />);
});
// The dialog stack is a module-level object that outlives each rendered host, so a dialog left
// open would carry over into the next test.
afterEach(() => {
  act(() => dialogStack.clear());
  jest.useRealTimers();
});

/** The modules of the drawn QR code, read back from its path of horizontal strokes. */
function drawnModules(): boolean[][] {
  // Takes the first node in tree order that has both a path string and a numeric stroke width;
  // with no such node the next line throws.
  const path = screen.UNSAFE_root!.findAll(
    (node: { props: Record<string, unknown> }) =>
      typeof node.props.d === 'string' && typeof node.props.strokeWidth === 'number',
  )[0];
  const cell: number = path.props.strokeWidth;
  // Repeats the dialog's box of 175 less its margin of 10 on both sides, giving 155. It must
  // change together with those constants, or the module count comes out wrong.
  const size = 175 - 2 * 10;
  // One stroke is one module high, so a width of about 2.72 gives 155 / 2.72, rounded to 57
  // modules a side.
  const n = Math.round(size / cell);
  const grid = Array.from({ length: n }, () => Array<boolean>(n).fill(false));
  const re = /M([\d.]+) ([\d.]+) L([\d.]+) ([\d.]+)/g;
  // The global regex remembers its position between calls, so each pass reads the next stroke
  // until exec returns null.
  for (let m = re.exec(path.props.d); m; m = re.exec(path.props.d)) {
    // Floor puts a y anywhere inside a row's band into that row: 1.5 cells down is row 1. The x
    // ends lie on module edges, so they are rounded instead, and the end column is exclusive.
    const row = Math.floor(Number(m[2]) / cell);
    const from = Math.round(Number(m[1]) / cell);
    const to = Math.round(Number(m[3]) / cell);
    for (let c = from; c < to; c++) grid[row][c] = true;
  }
  return grid;
}

/** Paints the modules with a white quiet zone and reads them with a QR decoder. */
function decode(grid: boolean[][]): string | null {
  const scale = 4;
  const quiet = 4;
  // A grid of 57 modules gives (57 + 8) * 4 = 260 pixels a side.
  const side = (grid.length + 2 * quiet) * scale;
  const rgba = new Uint8ClampedArray(side * side * 4).fill(255);
  grid.forEach((row, r) =>
    row.forEach((dark, c) => {
      if (!dark) return;
      for (let y = 0; y < scale; y++) {
        for (let x = 0; x < scale; x++) {
          // Four bytes per pixel: the first pixel of module (0, 0) is at row 16, column 16, so its
          // offset is (16 * 260 + 16) * 4 = 16704. Alpha keeps the 255 from the fill.
          const i = (((r + quiet) * scale + y) * side + (c + quiet) * scale + x) * 4;
          rgba[i] = rgba[i + 1] = rgba[i + 2] = 0;
        }
      }
    }),
  );
  return jsQR(rgba, side, side)?.data ?? null;
}

describe('share QR dialog', () => {
  it('asks for the expiry date, then shows a code that decodes to the share code', () => {
    // `void` drops the returned handle, so act sees a callback that returns nothing.
    act(() => void showShareQrDialog({ projectCode: 'P1', paretCode: 'U7' }));
    expect(screen.getByText('分享到期时间')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: S.current.sure }));
    // OK without touching the picker takes its preset, which for this clock is midnight a year and
    // a day ahead.
    expect(screen.getByText('2025-03-16 00:00:00')).toBeTruthy();
    expect(screen.getByText(S.current.sharePrompt)).toBeTruthy();

    const text = decode(drawnModules());
    expect(text).not.toBeNull();
    expect(text!.startsWith(SHARE_CODE_PREFIX)).toBe(true);
    const payload = AESUtil.decode(text!.slice(SHARE_CODE_PREFIX.length));
    expect(payload).toBe(sharePayload('P1', 'U7', '2025-03-16 00:00:00', NOW));
  });

  it('uses error correction L: the smallest version that holds the code', () => {
    act(() => void showShareQrDialog({ projectCode: 'P1', paretCode: 'U7' }));
    fireEvent.press(screen.getByRole('button', { name: S.current.sure }));
    const grid = drawnModules();
    const text = decode(grid)!;
    // Byte mode at level L holds 230 characters in version 9 and 271 in version 10; at level M
    // this text would take version 12.
    expect(text.length).toBeGreaterThan(230);
    expect(text.length).toBeLessThanOrEqual(271);
    // A QR version v has 17 + 4v modules a side, so version 10 gives 57.
    expect(grid).toHaveLength(17 + 4 * 10);
  });

  it("closes by the picker's Cancel", () => {
    act(() => void showShareQrDialog({ projectCode: 'P1', paretCode: 'U7' }));
    fireEvent.press(screen.getByRole('button', { name: S.current.cancel }));
    expect(screen.queryByText('分享到期时间')).toBeNull();
  });

  it('closes by its close button in the code step', () => {
    act(() => void showShareQrDialog({ projectCode: 'P1', paretCode: 'U7' }));
    fireEvent.press(screen.getByRole('button', { name: S.current.sure }));
    const closers = screen.getAllByRole('button', { name: S.current.close });
    // The last one is the dialog's own close button; the first the tap outside.
    fireEvent.press(closers[closers.length - 1]);
    expect(screen.queryByText(S.current.sharePrompt)).toBeNull();
  });

  it('draws its close icon untinted: a tint would fill the white cross with the disk colour', () => {
    const { width, height, data } = decodePng(
      readFileSync(join(__dirname, '../../../assets/images/components/ic_delete.png')),
    );
    // Keeps the byte offsets of the nearly opaque pixels; alpha is the fourth byte of each pixel.
    const opaque = Array.from({ length: width * height }, (_, i) => i * 4).filter(
      (i) => data[i + 3] > 200,
    );
    const white = opaque.filter((i) => data[i] > 240 && data[i + 1] > 240 && data[i + 2] > 240);
    expect(white.length).toBeGreaterThan(0);
    expect(white.length).toBeLessThan(opaque.length / 2);

    act(() => void showShareQrDialog({ projectCode: 'P1', paretCode: 'U7' }));
    fireEvent.press(screen.getByRole('button', { name: S.current.sure }));
    const close = screen.getAllByRole('button', { name: S.current.close }).at(-1)!;
    const images = close.findAll((n: Node) => n.props.source !== undefined);
    expect(images.length).toBeGreaterThan(0);
    // A missing tintColor and a null one both count as untinted; a single tinted image breaks the
    // equality.
    expect(images.map((n: Node) => n.props.tintColor ?? null)).toEqual(images.map(() => null));
  });
});
