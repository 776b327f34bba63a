// What the screen journeys measure on the page: the contrast of a title against what lies
// under it, whether a picture is more than a flat block, and where a box stands.
import type { Locator, Page } from 'playwright-core';

import { decodePng, type Picture } from '../../tools/png';

type Rgb = [number, number, number];

function luminance([r, g, b]: Rgb): number {
  const lin = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

export function contrast(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

function average({ width, height, data }: Picture): Rgb {
  const sum = [0, 0, 0];
  for (let i = 0; i < width * height; i++) for (let k = 0; k < 3; k++) sum[k] += data[i * 4 + k];
  return sum.map((v) => v / (width * height)) as Rgb;
}

/** The spread of the luminance (0..255) over a picture: near 0 for a block of one colour. */
function spread({ width, height, data }: Picture): number {
  const values: number[] = [];
  for (let i = 0; i < width * height; i++) {
    values.push(0.2126 * data[i * 4] + 0.7152 * data[i * 4 + 1] + 0.0722 * data[i * 4 + 2]);
  }
  const mean = values.reduce((a, v) => a + v, 0) / values.length;
  return Math.sqrt(values.reduce((a, v) => a + (v - mean) ** 2, 0) / values.length);
}

/** The text's colour against the average colour of what lies under its box, the text hidden. */
export async function contrastUnder(page: Page, textLocator: Locator): Promise<number> {
  // One handle throughout: once hidden, the text no longer matches a visible-only locator.
  const target = await textLocator.first().elementHandle();
  if (!target) throw new Error('no such text');
  const colour = await target.evaluate((el) => getComputedStyle(el).color);
  const m = /rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(colour);
  if (!m) throw new Error(`unreadable colour ${colour}`);
  const box = await target.boundingBox();
  if (!box) throw new Error('the text is not on screen');
  await target.evaluate((el) => ((el as HTMLElement).style.visibility = 'hidden'));
  const shot = await page.screenshot({ clip: box });
  await target.evaluate((el) => ((el as HTMLElement).style.visibility = ''));
  await target.dispose();
  return contrast([Number(m[1]), Number(m[2]), Number(m[3])], average(decodePng(shot)));
}

/** True when the element shows a block of (nearly) one colour. */
export async function looksFlat(page: Page, locator: Locator): Promise<boolean> {
  const box = await locator.boundingBox();
  if (!box || box.width < 2 || box.height < 2) return true;
  return spread(decodePng(await page.screenshot({ clip: box }))) < 6;
}

/** The pictures inside `scope` that loaded as more than one pixel, against all of them. */
export async function loadedPictures(scope: Locator): Promise<{ loaded: number; all: number }> {
  return scope.evaluate((root) => {
    const images = Array.from(root.querySelectorAll('img'));
    return {
      loaded: images.filter((img) => img.complete && img.naturalWidth > 1).length,
      all: images.length,
    };
  });
}
