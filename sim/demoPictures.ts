// Demo pictures behind the seeded image addresses, drawn as SVG: each news item gets a scene
// (pond, aerator, chart) with its own title and colours, each bulletin a banner, each seeded
// avatar a face. Uploaded images take precedence (World.images).
import { escapeHtml } from './pages';
import type { World } from './state';
import { home } from './world/home';

export const SVG_TYPE = 'image/svg+xml';

/** A hue from a text, so that neighbouring items differ. */
function hueOf(seed: number): number {
  // Consecutive seeds lie 47 degrees apart: 7 gives 329 and 8 gives 16. As 47 and 360 share no
  // factor, whole-number seeds repeat a hue only after 360 steps.
  return (seed * 47) % 360;
}

/**
 * The body is inserted as it stands, so text in it must be escaped beforehand, as caption does.
 * The tests match width and height in this order.
 */
function svg(width: number, height: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}">${body}</svg>`
  );
}

/** Up to two lines of a title, cut at `perLine` characters. */
function titleLines(title: string, perLine: number): string[] {
  // A number in brackets at the end goes on a line of its own.
  const m = /^(.+?)(（[^）]*）)$/.exec(title);
  // Taken when the part before the full-width brackets fits on one line: "资讯（12）" becomes "资讯" and
  // "（12）". Spreading counts code points, so a character made of a surrogate pair counts once and
  // is never cut in half.
  if (m && [...m[1]].length <= perLine) return [m[1], m[2]];
  const chars = [...title];
  const lines = [chars.slice(0, perLine).join('')];
  if (chars.length > perLine) {
    const rest = chars.slice(perLine);
    // The ellipsis takes one place of the line. With perLine 11, a title of 25 characters gives
    // 11, then 10 of the remaining 14 and the ellipsis.
    lines.push(rest.length > perLine ? `${rest.slice(0, perLine - 1).join('')}…` : rest.join(''));
  }
  return lines;
}

/**
 * Draws the title over a translucent black band. Here y is the top edge of the band, not a text
 * baseline.
 */
function caption(title: string, width: number, y: number, size: number, perLine: number): string {
  const lines = titleLines(title, perLine);
  // Each line takes 1.3 times the font size and the padding 0.6 in total. Two lines at size 20
  // need 64, so a news caption starting at 158.4 ends at 222.4, inside the 240 square.
  const boxHeight = lines.length * size * 1.3 + size * 0.6;
  const text = lines
    .map(
      (line, i) =>
        `<text x="${width / 2}" y="${y + size * 1.1 + i * size * 1.3}" font-size="${size}" ` +
        `font-family="sans-serif" font-weight="bold" fill="#fff" text-anchor="middle">` +
        `${escapeHtml(line)}</text>`,
    )
    .join('');
  return `<rect x="0" y="${y}" width="${width}" height="${boxHeight}" fill="#00000073"/>${text}`;
}

/**
 * Sizes are fractions of w and h, so the same scene fills the square news picture and the wide
 * banner. Order matters, as later shapes cover earlier ones: the hill reaches down to 0.56 of the
 * height and the water starts at 0.55, leaving no gap.
 */
function pond(w: number, h: number, hue: number): string {
  return (
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="hsl(${hue},70%,78%)"/><stop offset="1" stop-color="hsl(${hue},60%,92%)"/>` +
    `</linearGradient><linearGradient id="water" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="hsl(${175 + (hue % 40)},55%,45%)"/>` +
    `<stop offset="1" stop-color="hsl(${195 + (hue % 40)},60%,28%)"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#sky)"/>` +
    `<circle cx="${w * 0.8}" cy="${h * 0.2}" r="${h * 0.09}" fill="#FFE27A"/>` +
    `<path d="M0 ${h * 0.5} Q${w * 0.25} ${h * 0.36} ${w * 0.5} ${h * 0.46} T${w} ${h * 0.42} V${h * 0.56} H0Z" fill="hsl(110,40%,45%)"/>` +
    `<rect y="${h * 0.55}" width="${w}" height="${h * 0.45}" fill="url(#water)"/>` +
    [0.62, 0.72, 0.84]
      .map(
        (y, i) =>
          `<path d="M${w * (0.1 + i * 0.15)} ${h * y} q${w * 0.05} -${h * 0.02} ${w * 0.1} 0 t${w * 0.1} 0" ` +
          `stroke="#ffffff8c" stroke-width="${h * 0.012}" fill="none"/>`,
      )
      .join('') +
    `<ellipse cx="${w * 0.65}" cy="${h * 0.75}" rx="${w * 0.06}" ry="${h * 0.025}" fill="hsl(30,80%,55%)"/>`
  );
}

function aerator(w: number, h: number, hue: number): string {
  const cx = w / 2;
  const cy = h * 0.6;
  // Based on the shorter side so that the wheel stays round and fits both formats: 43.2 for 240 x
  // 240, 64.8 for 690 x 360.
  const r = Math.min(w, h) * 0.18;
  // Every blade is the same upright bar above the hub, turned around the centre in steps of 60
  // degrees. It begins 0.6 r from the centre, just outside the hub's radius of 0.45 r.
  const blades = [0, 60, 120, 180, 240, 300]
    .map(
      (a) =>
        `<rect x="${cx - r * 0.12}" y="${cy - r * 1.5}" width="${r * 0.24}" height="${r * 0.9}" ` +
        `rx="${r * 0.08}" fill="hsl(${hue},25%,88%)" transform="rotate(${a} ${cx} ${cy})"/>`,
    )
    .join('');
  return (
    `<rect width="${w}" height="${h}" fill="hsl(${180 + (hue % 50)},55%,40%)"/>` +
    `<rect y="${h * 0.62}" width="${w}" height="${h * 0.38}" fill="hsl(${195 + (hue % 40)},60%,30%)"/>` +
    [0.2, 0.35, 0.75, 0.85]
      .map(
        (x, i) =>
          `<circle cx="${w * x}" cy="${h * (0.5 + (i % 2) * 0.12)}" r="${h * 0.03}" fill="#ffffffa6"/>`,
      )
      .join('') +
    blades +
    `<circle cx="${cx}" cy="${cy}" r="${r * 0.45}" fill="hsl(${hue},70%,50%)" stroke="#fff" stroke-width="${r * 0.08}"/>` +
    `<ellipse cx="${cx}" cy="${h * 0.8}" rx="${r * 1.8}" ry="${r * 0.3}" fill="#ffffff59"/>`
  );
}

/**
 * The curves come from sine and cosine of the seed, not from random numbers, so an item gets the
 * same picture on every request.
 */
function chart(w: number, h: number, hue: number, seed: number): string {
  const points = Array.from({ length: 7 }, (_, i) => {
    const x = w * (0.1 + i * 0.13);
    // The absolute sine lies between 0 and 1, which keeps the line between 0.40 and 0.75 of the
    // height.
    const y = h * (0.75 - 0.35 * Math.abs(Math.sin(seed * 0.7 + i * 0.9)));
    return `${x.toFixed(1)},${y.toFixed(1)}`;
  });
  const bars = Array.from({ length: 6 }, (_, i) => {
    // Bars are 0.12 to 0.32 of the height and stand on a common base at 0.82, hence the
    // subtraction in their y.
    const bh = h * (0.12 + 0.2 * Math.abs(Math.cos(seed + i * 1.3)));
    return `<rect x="${w * (0.12 + i * 0.13)}" y="${h * 0.82 - bh}" width="${w * 0.07}" height="${bh}" fill="hsl(${hue},60%,80%)"/>`;
  }).join('');
  return (
    `<rect width="${w}" height="${h}" fill="hsl(${hue},45%,22%)"/>` +
    [0.3, 0.5, 0.7]
      .map(
        (y) =>
          `<line x1="${w * 0.08}" x2="${w * 0.94}" y1="${h * y}" y2="${h * y}" stroke="#ffffff33"/>`,
      )
      .join('') +
    bars +
    `<polyline points="${points.join(' ')}" fill="none" stroke="#FFD25C" stroke-width="${h * 0.02}" stroke-linejoin="round"/>` +
    points
      .map((p) => {
        const [x, y] = p.split(',');
        return `<circle cx="${x}" cy="${y}" r="${h * 0.018}" fill="#fff"/>`;
      })
      .join('')
  );
}

/**
 * All are called with the same four arguments; pond and aerator ignore the seed. The order decides
 * which id gets which scene.
 */
const SCENES = [pond, aerator, chart] as const;

/** A news item's picture: its scene by id, its title across the bottom. 240 x 240. */
export function newsPicture(id: number, title: string): string {
  const size = 240;
  // For id 7 the remainder is 1, the aerator, in hue 329. The id must be a whole number from 0 up,
  // or the index finds no scene.
  const scene = SCENES[id % SCENES.length](size, size, hueOf(id), id);
  return svg(size, size, scene + caption(title, size, size * 0.66, 20, 11));
}

/**
 * The longest has 12 characters, below the 16 that bulletinPicture allows per line, so banners
 * have one caption line.
 */
const BULLETIN_TITLES = ['智能增氧 全天守护', '水质在线监测 数据随时看', '新品电箱 限时优惠'];

/** A carousel banner: 690 x 360, for a box 180 high across the screen. */
export function bulletinPicture(n: number): string {
  const [w, h] = [690, 360];
  // Banners count from 1, so banner 1 has the first title and banner 4 has it again. Adding the
  // length keeps the index from going negative for 0, which gives the last title.
  const title = BULLETIN_TITLES[(n - 1 + BULLETIN_TITLES.length) % BULLETIN_TITLES.length];
  // Banners 1, 2 and 3 show the chart, the pond and the aerator, in hues 188, 235 and 282.
  const scene = SCENES[(n + 1) % SCENES.length](w, h, hueOf(n + 3), n);
  return svg(w, h, scene + caption(title, w, h * 0.7, 40, 16));
}

/** A round face on a coloured ground: 240 x 240. */
export function avatarPicture(seed: string): string {
  // The character codes are summed, so a seed keeps its colour: "a" is 97 and gives hue 239. The
  // shoulders take the opposite hue, 59 in that case.
  const hue = hueOf([...seed].reduce((a, c) => a + c.charCodeAt(0), 0));
  const s = 240;
  return svg(
    s,
    s,
    `<rect width="${s}" height="${s}" fill="hsl(${hue},55%,60%)"/>` +
      `<circle cx="120" cy="98" r="46" fill="#FCE3C8"/>` +
      `<path d="M74 86 Q120 30 166 86 Q150 60 120 62 Q90 60 74 86Z" fill="#3B2A20"/>` +
      `<circle cx="103" cy="100" r="5" fill="#3B2A20"/><circle cx="137" cy="100" r="5" fill="#3B2A20"/>` +
      `<path d="M106 120 Q120 132 134 120" stroke="#C0504D" stroke-width="5" fill="none" stroke-linecap="round"/>` +
      `<path d="M40 240 Q40 160 120 156 Q200 160 200 240Z" fill="hsl(${(hue + 180) % 360},50%,45%)"/>`,
  );
}

/** The demo picture of an image name, if the name is one the demo data uses. */
export function demoPicture(name: string, world: World): string | undefined {
  // The patterns are anchored at both ends, so a name with anything before or after the expected
  // form is not matched.
  let m = /^news\/(\d+)\.svg$/.exec(name);
  if (m) {
    const id = Number(m[1]);
    const item = home(world).news.find((n) => n.IN_ID === id);
    // An id without a news item still gets a picture, titled with its number, so any numeric news
    // address is answered.
    return newsPicture(id, item?.IN_TITLE ?? `资讯 ${id}`);
  }
  m = /^bulletin\/banner(\d+)\.svg$/.exec(name);
  if (m) return bulletinPicture(Number(m[1]));
  m = /^avatar\/([\w-]+)\.svg$/.exec(name);
  // The name from the address only chooses the colours and is never written into the SVG.
  if (m) return avatarPicture(m[1]);
  return undefined;
}
