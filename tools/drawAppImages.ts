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

const dir = join(__dirname, '..', 'assets', 'images');
const write = (name: string, picture: Picture) =>
  writeFileSync(join(dir, `${name}.png`), encodePng(picture));

write('page_bg2', barBackground([24, 62, 196], [34, 84, 222], [44, 96, 226]));
write('page_bg3', barBackground([28, 58, 188], [38, 88, 224], [48, 100, 228]));
write('page_dark_bg2', barBackground([12, 24, 64], [20, 40, 96], [26, 52, 116]));
write('page_dark_bg3', barBackground([14, 22, 58], [22, 44, 104], [30, 56, 122]));
write('person/ic_info', messageIcon());
