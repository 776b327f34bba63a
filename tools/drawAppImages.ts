// Draws the app-bar backgrounds and the message-centre icon into assets/images:
//   npx tsx tools/drawAppImages.ts
// The backgrounds are the app's blue, dark enough everywhere for a white title and icons.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { encodePng, type Picture } from './png';

type Rgb = [number, number, number];

const mix = (a: Rgb, b: Rgb, t: number): Rgb =>
  [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;

/** A diagonal gradient with two soft swells of a lighter tone across the lower part. */
function barBackground(top: Rgb, bottom: Rgb, swell: Rgb, width = 207, height = 448): Picture {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const t = Math.min(1, Math.max(0, (y / height) * 0.8 + (x / width) * 0.2));
      let c = mix(top, bottom, t);
      for (const [phase, base, strength] of [
        [0, 0.62, 0.35],
        [2.1, 0.8, 0.25],
      ]) {
        const crest = height * base + Math.sin((x / width) * Math.PI * 2 + phase) * height * 0.04;
        if (y > crest) c = mix(c, swell, strength * Math.min(1, (y - crest) / 24));
      }
      data.set([...c, 255], (y * width + x) * 4);
    }
  }
  return { width, height, data };
}

/** A chat bubble drawn as an outline with three dots, in white on transparent. */
function messageIcon(size = 64): Picture {
  const data = new Uint8Array(size * size * 4);
  const stroke = 4.5;
  // Bubble: a rounded rectangle and a tail at the lower left.
  const box = { x0: 8, y0: 10, x1: 56, y1: 44, r: 10 };
  const roundRect = (x: number, y: number) => {
    const cx = Math.min(Math.max(x, box.x0 + box.r), box.x1 - box.r);
    const cy = Math.min(Math.max(y, box.y0 + box.r), box.y1 - box.r);
    return Math.hypot(x - cx, y - cy) - box.r;
  };
  const segment = (x: number, y: number, ax: number, ay: number, bx: number, by: number) => {
    const dx = bx - ax;
    const dy = by - ay;
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
    return Math.hypot(x - (ax + t * dx), y - (ay + t * dy));
  };
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const px = x + 0.5;
      const py = y + 0.5;
      const rr = roundRect(px, py);
      let d = Math.abs(rr) - stroke / 2;
      // The tail: two strokes from the bubble's lower edge, with the edge between them open.
      const inTailGap = px > 17 && px < 29 && Math.abs(py - box.y1) < stroke;
      if (inTailGap) d = Math.max(d, 1);
      d = Math.min(d, segment(px, py, 18, box.y1, 14, 55) - stroke / 2);
      d = Math.min(d, segment(px, py, 14, 55, 29, box.y1) - stroke / 2);
      for (const dotX of [21, 32, 43]) d = Math.min(d, Math.hypot(px - dotX, py - 27) - 3.5);
      const alpha = Math.max(0, Math.min(1, 0.5 - d));
      data.set([255, 255, 255, Math.round(alpha * 255)], (y * size + x) * 4);
    }
  }
  return { width: size, height: size, data };
}

/** A white glyph on transparent from a coverage function over a 64 x 64 square. */
function glyph(covers: (x: number, y: number) => boolean, size = 64): Picture {
  const data = new Uint8Array(size * size * 4);
  const samples = 4;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let hits = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          if (covers(x + (sx + 0.5) / samples, y + (sy + 0.5) / samples)) hits++;
        }
      }
      data.set([255, 255, 255, Math.round((hits / samples ** 2) * 255)], (y * size + x) * 4);
    }
  }
  return { width: size, height: size, data };
}

const inRect = (x: number, y: number, x0: number, y0: number, x1: number, y1: number) =>
  x >= x0 && x < x1 && y >= y0 && y < y1;

/** The share button's QR code: three finder squares and a few modules. */
const qrIcon = () =>
  glyph((x, y) => {
    const finder = (fx: number, fy: number) =>
      (inRect(x, y, fx, fy, fx + 22, fy + 22) && !inRect(x, y, fx + 5, fy + 5, fx + 17, fy + 17)) ||
      inRect(x, y, fx + 8, fy + 8, fx + 14, fy + 14);
    const modules = [
      [36, 36],
      [48, 36],
      [42, 44],
      [36, 52],
      [52, 52],
      [30, 30],
    ].some(([mx, my]) => inRect(x, y, mx, my, mx + 7, my + 7));
    return finder(4, 4) || finder(38, 4) || finder(4, 38) || modules;
  });

/** The scan button: four corner brackets and the scan line. */
const scanIcon = () =>
  glyph((x, y) => {
    const t = 5;
    const arm = 18;
    const corner = (cx: number, cy: number, dx: number, dy: number) => {
      const [x0, x1] = dx > 0 ? [cx, cx + arm] : [cx - arm, cx];
      const [y0, y1] = dy > 0 ? [cy, cy + arm] : [cy - arm, cy];
      const [tx0, tx1] = dx > 0 ? [cx, cx + t] : [cx - t, cx];
      const [ty0, ty1] = dy > 0 ? [cy, cy + t] : [cy - t, cy];
      return inRect(x, y, x0, ty0, x1, ty1) || inRect(x, y, tx0, y0, tx1, y1);
    };
    return (
      corner(6, 6, 1, 1) ||
      corner(58, 6, -1, 1) ||
      corner(6, 58, 1, -1) ||
      corner(58, 58, -1, -1) ||
      inRect(x, y, 12, 30, 52, 34)
    );
  });

const dir = join(__dirname, '..', 'assets', 'images');
const write = (name: string, picture: Picture) =>
  writeFileSync(join(dir, `${name}.png`), encodePng(picture));

write('page_bg2', barBackground([24, 62, 196], [34, 84, 222], [44, 96, 226]));
write('page_bg3', barBackground([28, 58, 188], [38, 88, 224], [48, 100, 228]));
write('page_dark_bg2', barBackground([12, 24, 64], [20, 40, 96], [26, 52, 116]));
write('page_dark_bg3', barBackground([14, 22, 58], [22, 44, 104], [30, 56, 122]));
write('person/ic_info', messageIcon());
write('person/ic_qrcode', qrIcon());
write('device/ic_sys', scanIcon());
