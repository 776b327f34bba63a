import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { decodePng } from '../../tools/png';
import { contentColourOn, parseRgb, relativeLuminance } from './brightness';
import { Colours } from './colours';

const contrast = (a: [number, number, number], b: [number, number, number]) => {
  const [hi, lo] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

/** The average colour of each row: a bar shows some band of rows across the whole width. */
function rowColours(name: string): [number, number, number][] {
  const { width, height, data } = decodePng(
    readFileSync(join(__dirname, '..', '..', 'assets', 'images', `${name}.png`)),
  );
  return Array.from({ length: height }, (_, y) => {
    const sum = [0, 0, 0];
    for (let x = 0; x < width; x++)
      for (let k = 0; k < 3; k++) sum[k] += data[(y * width + x) * 4 + k];
    return sum.map((v) => v / width) as [number, number, number];
  });
}

// The bar images carry white titles and icons (a transparent bar counts as dark), and the
// "me" tab's white name and icon.
describe.each([
  ['page_bg2', contentColourOn('transparent')],
  ['page_dark_bg2', contentColourOn('transparent')],
  ['page_bg3', Colours.white],
  ['page_dark_bg3', Colours.white],
])('%s', (name, titleColour) => {
  it('keeps its title at 4.5:1 or more wherever the bar shows it', () => {
    const title = parseRgb(titleColour)!;
    const worst = Math.min(...rowColours(name).map((row) => contrast(title, row)));
    expect(worst).toBeGreaterThanOrEqual(4.5);
  });
});

// The images of the bar buttons over page_bg2 (scan on the project tab, share on the device
// list) are drawn in their own colours, untinted.
describe.each(['device/ic_sys', 'person/ic_qrcode'])('the bar button image %s', (icon) => {
  it.each(['page_bg2', 'page_dark_bg2'])('reads at 4.5:1 or more on %s', (bar) => {
    const { width, height, data } = decodePng(
      readFileSync(join(__dirname, '..', '..', 'assets', 'images', `${icon}.png`)),
    );
    const sum = [0, 0, 0];
    let opaque = 0;
    for (let i = 0; i < width * height; i++) {
      if (data[i * 4 + 3] < 128) continue;
      opaque++;
      for (let k = 0; k < 3; k++) sum[k] += data[i * 4 + k];
    }
    const ink = sum.map((v) => v / opaque) as [number, number, number];
    const worst = Math.min(...rowColours(bar).map((row) => contrast(ink, row)));
    expect(worst).toBeGreaterThanOrEqual(4.5);
  });
});

describe('the message-centre icon', () => {
  it('is an outline: most of its square is transparent, so a tint shows its shape', () => {
    const { width, height, data } = decodePng(
      readFileSync(join(__dirname, '..', '..', 'assets', 'images', 'person', 'ic_info.png')),
    );
    let opaque = 0;
    for (let i = 0; i < width * height; i++) if (data[i * 4 + 3] > 128) opaque++;
    const share = opaque / (width * height);
    expect(share).toBeGreaterThan(0.1);
    expect(share).toBeLessThan(0.5);
  });
});
