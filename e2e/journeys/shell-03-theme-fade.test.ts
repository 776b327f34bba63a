import assert from 'node:assert/strict';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { button, radio, text } from '../support/app';
import { e2eEnv } from '../support/env';
import { journey, useBrowser } from '../support/journey';
import { openMeTab, openSettings } from './centreSupport';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What one frame shows: the background's luminance, and the contrast inside a text's box. */
interface Seen {
  at: number;
  background: number;
  textContrast: number;
}

/**
 * The frames the browser paints while `act` runs and for `ms` after, as its screencast
 * gives them, each read in a page of its own (a canvas decodes them).
 */
async function framesOf(
  page: Page,
  context: BrowserContext,
  act: () => Promise<void>,
  ms: number,
  look: { background: { x: number; y: number }; text: Box },
): Promise<Seen[]> {
  const cdp = await context.newCDPSession(page);
  const frames: { data: string; at: number }[] = [];
  cdp.on(
    'Page.screencastFrame',
    (f: { data: string; sessionId: number; metadata: { timestamp?: number } }) => {
      frames.push({ data: f.data, at: (f.metadata.timestamp ?? 0) * 1000 });
      void cdp.send('Page.screencastFrameAck', { sessionId: f.sessionId }).catch(() => undefined);
    },
  );
  await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
  await page.waitForTimeout(300);
  const started = Number(await page.evaluate('Date.now()'));
  await act();
  await page.waitForTimeout(ms);
  await cdp.send('Page.stopScreencast');
  await cdp.detach();

  const reader = await context.newPage();
  const seen: Seen[] = [];
  const viewport = page.viewportSize()!;
  for (const frame of frames.filter((f) => f.at >= started)) {
    // A string, so that the bundler adds no helpers to the page's code.
    const result = (await reader.evaluate(`(async () => {
      const look = ${JSON.stringify(look)};
      const img = new Image();
      img.src = 'data:image/png;base64,${frame.data}';
      await img.decode();
      const scale = img.width / ${viewport.width};
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const g = canvas.getContext('2d');
      g.drawImage(img, 0, 0);
      const lum = (d, i) => {
        const c = [d[i], d[i + 1], d[i + 2]].map((v) => {
          const s = v / 255;
          return s <= 0.03928 ? s / 12.92 : Math.pow((s + 0.055) / 1.055, 2.4);
        });
        return 0.2126 * c[0] + 0.7152 * c[1] + 0.0722 * c[2];
      };
      const bg = g.getImageData(look.background.x * scale, look.background.y * scale, 1, 1).data;
      const t = look.text;
      const box = g.getImageData(t.x * scale, t.y * scale, t.width * scale, t.height * scale).data;
      let min = 1;
      let max = 0;
      for (let i = 0; i < box.length; i += 4) {
        const l = lum(box, i);
        min = Math.min(min, l);
        max = Math.max(max, l);
      }
      return { background: lum(bg, 0), textContrast: (max + 0.05) / (min + 0.05) };
    })()`)) as Omit<Seen, 'at'>;
    seen.push({ at: Math.round(frame.at - started), ...result });
  }
  await reader.close();
  return seen;
}

/** Frames that fade from one background to the other, the text legible in each. */
async function checkFade(seen: Seen[], name: string): Promise<void> {
  const trace = seen
    .map((s) => `${s.at}ms bg ${s.background.toFixed(3)} text ${s.textContrast.toFixed(2)}`)
    .join('\n');
  await mkdir(e2eEnv.artifacts, { recursive: true });
  await writeFile(join(e2eEnv.artifacts, `shell-theme-fade-${name}.txt`), trace + '\n');
  assert.ok(seen.length >= 3, `frames:\n${trace}`);
  const from = seen[0].background;
  const to = seen[seen.length - 1].background;
  const sign = Math.sign(to - from);
  assert.ok(Math.abs(to - from) > 0.5, `from ${from} to ${to}\n${trace}`);
  for (const [i, s] of seen.entries()) {
    // Never a blank: the text stands out in every frame.
    assert.ok(s.textContrast >= 1.5, `frame ${i} hides the text:\n${trace}`);
    // Never a jump ahead and back: from the old background towards the new one only.
    if (i > 0) {
      const step = (s.background - seen[i - 1].background) * sign;
      assert.ok(step >= -0.02, `frame ${i} goes back:\n${trace}`);
    }
  }
  // A fade, not a cut: frames between the two backgrounds.
  const low = Math.min(from, to) + 0.05;
  const high = Math.max(from, to) - 0.05;
  const between = seen.filter((s) => s.background > low && s.background < high);
  assert.ok(between.length >= 2, `no fade:\n${trace}`);
}

describe('theme change', () => {
  useBrowser();

  journey(
    'night mode on and off: the page fades between the themes with its texts in view in every frame',
    async ({ page, context }) => {
      await openMeTab(page, context);
      await openSettings(page);
      await button(page, '夜间模式 跟随系统').click();
      await text(page, '开启').waitFor();
      await page.waitForTimeout(500);
      const label = (await text(page, '跟随系统').boundingBox())!;
      const viewport = page.viewportSize()!;
      const look = {
        background: { x: viewport.width / 2, y: viewport.height - 40 },
        text: label,
      };
      const toDark = await framesOf(page, context, () => radio(page, '开启').click(), 700, look);
      await checkFade(toDark, 'to-dark');
      const toLight = await framesOf(page, context, () => radio(page, '关闭').click(), 700, look);
      await checkFade(toLight, 'to-light');
    },
  );
});
