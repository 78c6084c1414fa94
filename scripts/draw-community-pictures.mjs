// Draws the community's pictures with headless Chromium: the sample posts'
// farm scenes and circle banners, product pictures, avatars and level badges,
// the empty-state pictures, the short-video page's icons, and three short
// sample videos (recorded from a canvas). Run once when a picture changes:
// node scripts/draw-community-pictures.mjs [names...]
import { chromium } from 'playwright-core';
import { mkdirSync, writeFileSync } from 'node:fs';
import { execSync } from 'node:child_process';

/**
 * An explicit CHROMIUM_PATH takes precedence over the lookup on the shell's path, which throws if
 * it finds no chromium.
 */
const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim();
const root = new URL('..', import.meta.url).pathname;
const SERVER = 'server/static/static/images/community/';
const FONT = 'WenQuanYi Micro Hei, sans-serif';

/**
 * A seeded generator in place of Math.random, so repeated runs give the same drawings. Its one
 * state is shared by every scene, so the numbers a scene gets depend on how many were drawn before
 * it: an extra random call in one scene changes the scenes built after it.
 */
const rand = (() => {
  let a = 20250401;
  return () => {
    // The unsigned shift wraps the sum to 32 bits, so the state stays an integer from 0 to
    // 4294967295.
    a = (a + 0x6d2b79f5) >>> 0;
    // Math.imul keeps the low 32 bits of the product, which an ordinary multiplication of numbers
    // this large would round away.
    let t = Math.imul(a ^ (a >>> 15), a | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the power 32 gives a value from 0 up to but not including 1, as Math.random
    // does.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
})();
const r = (min, max) => min + rand() * (max - min);
/**
 * Calls fn in index order and joins without a separator, so random numbers are used in a fixed
 * order and later items are painted over earlier ones.
 */
const repeat = (n, fn) => Array.from({ length: n }, (_, i) => fn(i)).join('');


/**
 * Paints the whole canvas: a gradient sky, then green ground from horizon down. It has to come
 * first in a scene, since anything before it would be covered. The gradient id is fixed, which
 * works because each SVG uses one sky.
 */
function sky(w, h, top, bottom, horizon) {
  return `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#sky)"/><rect y="${horizon}" width="${w}" height="${h - horizon}" fill="#6a8f3c"/>`;
}

/** One farm scene `kind` at w×h; the variant moves the sun and tints the ground. */
function scene(kind, w, h, variant = 1) {
  // The horizon in pixels from the top. At a height of 640 it is 320, or 268.8 for variant 2,
  // which shows more ground.
  const hz = h * (variant === 2 ? 0.42 : 0.5);
  // The radius follows the shorter side, so the sun stays in proportion on wide banners: 44.8 at
  // 640 by 640 and 21 at 750 by 300.
  const sun = `<circle cx="${w * (variant === 2 ? 0.2 : 0.8)}" cy="${h * 0.16}" r="${Math.min(w, h) * 0.07}" fill="#ffe08a"/>`;
  // The shape closes 4 pixels below the horizon so that no gap shows; the ground painted
  // afterwards hides the overlap.
  const hills = `<path d="M0 ${hz} C ${w * 0.25} ${hz - h * 0.08} ${w * 0.5} ${hz + h * 0.02} ${w} ${hz - h * 0.06} V ${hz + 4} H 0 Z" fill="#8fb36a" opacity="0.7"/>`;
  // Each entry is a function, so only the chosen scene is built. Building them all would use up
  // random numbers and change every later picture.
  const body = {
    wheat: () => sky(w, h, '#8ecdf0', '#e8f5fb', hz) + sun + hills +
      `<rect y="${hz}" width="${w}" height="${h - hz}" fill="${variant === 2 ? '#d9a441' : '#c9b04a'}"/>` +
      repeat(70, () => {
        // Scale stands in for distance: s is 0.5 at the horizon and 1.5 at the bottom edge. With h
        // 640 and hz 320, a stalk rooted at y 480 gets s 1 and is 60 tall, with its ear centred 64
        // above the root.
        const x = r(0, w), y = r(hz + 10, h), s = 0.5 + (y - hz) / (h - hz);
        return `<path d="M${x} ${y} q ${4 * s} ${-30 * s} ${2 * s} ${-60 * s}" stroke="#8a6a1c" stroke-width="${2 * s}" fill="none"/><ellipse cx="${x + 2 * s}" cy="${y - 64 * s}" rx="${5 * s}" ry="${14 * s}" fill="${variant === 2 ? '#f0c35a' : '#e6c85c'}"/>`;
      }),
    rice: () => sky(w, h, '#9fd4ee', '#eef8fc', hz) + sun + hills +
      `<rect y="${hz}" width="${w}" height="${h - hz}" fill="#7fb7c9"/>` +
      repeat(9, (row) => {
        // Rows run from back to front, so nearer plants cover farther ones. At h 640 the first row
        // stands at 340 and the ninth at about 624, while the scale grows from 0.5 to about 1.39.
        const y = hz + 20 + row * ((h - hz) / 9);
        const s = 0.5 + row / 9;
        return repeat(14, (c) => {
          // Odd rows move 10 pixels to the right so the plants do not line up in columns.
          const x = (c + 0.5) * (w / 14) + (row % 2) * 10;
          return `<path d="M${x} ${y} l ${-8 * s} ${-26 * s} M${x} ${y} l 0 ${-32 * s} M${x} ${y} l ${8 * s} ${-26 * s}" stroke="${variant === 2 ? '#3f9a3a' : '#5cbf4a'}" stroke-width="${3 * s}" stroke-linecap="round"/>`;
        });
      }),
    corn: () => sky(w, h, '#86c5ea', '#e6f4fa', hz) + sun +
      `<rect y="${hz}" width="${w}" height="${h - hz}" fill="#7a5a36"/>` +
      repeat(16, (i) => {
        // The stalk tops end 60 to 140 pixels above the horizon at random. Leaves and cobs are
        // placed from top, so they move with it.
        const x = (i + 0.5) * (w / 16), top = hz - r(60, 140);
        return `<rect x="${x - 3}" y="${top}" width="6" height="${h - top}" fill="#4f8a2b"/>` +
          repeat(4, (k) => `<path d="M${x} ${top + 40 + k * 50} q ${k % 2 ? 40 : -40} -10 ${k % 2 ? 60 : -60} 20" stroke="#5fa336" stroke-width="8" fill="none" stroke-linecap="round"/>`) +
          `<ellipse cx="${x + 10}" cy="${top + 90}" rx="9" ry="22" fill="#e8c547"/>`;
      }),
    soybean: () => sky(w, h, '#92cdee', '#eaf6fb', hz) + sun + hills +
      `<rect y="${hz}" width="${w}" height="${h - hz}" fill="#8a6a44"/>` +
      repeat(7, (row) => {
        // The same depth scale as in the rice rows, here for seven rows. Each bush is three
        // circles whose offsets and radii all use s, so its shape holds at any size.
        const y = hz + 30 + row * ((h - hz) / 7), s = 0.5 + row / 7;
        return repeat(10, (c) => {
          const x = (c + 0.5) * (w / 10);
          return `<circle cx="${x - 10 * s}" cy="${y}" r="${12 * s}" fill="#5aa845"/><circle cx="${x + 10 * s}" cy="${y}" r="${12 * s}" fill="#4d9a3b"/><circle cx="${x}" cy="${y - 12 * s}" r="${12 * s}" fill="#67b853"/>`;
        });
      }),
    // This scene sets its own horizon at 30% of the height and does not use hz, so variant 2 does
    // not move it. That variant drops the sun and adds a round shape over a rectangle in the lower
    // middle.
    tea: () => sky(w, h, '#a9d6ea', '#f0f8fb', h * 0.3) + (variant === 2 ? '' : sun) +
      repeat(7, (row) => {
        // Terraces are spaced by height but are a fixed 60 pixels thick at the sides. At h 640 the
        // step is about 70, so ground shows between them; at h 300 it is 33, so each covers part
        // of the one behind.
        const y = h * 0.3 + row * (h * 0.11);
        return `<path d="M0 ${y + 30} C ${w * 0.3} ${y - 10} ${w * 0.7} ${y + 50} ${w} ${y + 10} V ${y + 70} C ${w * 0.7} ${y + 110} ${w * 0.3} ${y + 50} 0 ${y + 90} Z" fill="${row % 2 ? '#3e8f3a' : '#57a94c'}"/>`;
      }) + (variant === 2 ? `<circle cx="${w * 0.5}" cy="${h * 0.62}" r="${w * 0.08}" fill="#c98d4b"/><rect x="${w * 0.46}" y="${h * 0.66}" width="${w * 0.08}" height="${h * 0.16}" fill="#3b6ea8"/>` : ''),
    cotton: () => sky(w, h, '#90cbe9', '#eaf5fa', hz) + sun + `<rect y="${hz}" width="${w}" height="${h - hz}" fill="#5c8a34"/>` +
      repeat(60, () => {
        const x = r(0, w), y = r(hz + 10, h), s = 0.5 + (y - hz) / (h - hz);
        return `<circle cx="${x}" cy="${y}" r="${10 * s}" fill="#fff"/><circle cx="${x + 8 * s}" cy="${y + 4 * s}" r="${8 * s}" fill="#f4f4f4"/>`;
      }),
    rape: () => sky(w, h, '#87c7ee', '#eaf6fd', hz) + sun + hills + `<rect y="${hz}" width="${w}" height="${h - hz}" fill="#e9c928"/>` +
      repeat(140, () => {
        // Each flower uses three random numbers, for x, y and colour, in that order. The scale
        // starts at 0.4, a little smaller at the horizon than in the wheat and cotton scenes.
        const x = r(0, w), y = r(hz, h), s = 0.4 + (y - hz) / (h - hz);
        return `<circle cx="${x}" cy="${y}" r="${6 * s}" fill="${rand() > 0.5 ? '#ffe14d' : '#f7d31f'}"/>`;
      }),
    citrus: () => sky(w, h, '#9bd2ec', '#eef8fc', hz) + sun + `<rect y="${hz}" width="${w}" height="${h - hz}" fill="#6a9a3a"/>` +
      repeat(3, (i) => {
        // The crown and the fruit offsets all scale with the width. At w 640 the crown's radius is
        // 102.4 and a fruit lies at most 76.8 sideways and 70.4 up or down from its centre.
        const cx = (i + 0.5) * (w / 3), cy = hz - 10;
        return `<rect x="${cx - 8}" y="${cy}" width="16" height="${h * 0.3}" fill="#6b4a2b"/><circle cx="${cx}" cy="${cy - 20}" r="${w * 0.16}" fill="#2f7d32"/>` +
          repeat(9, () => `<circle cx="${cx + r(-w * 0.12, w * 0.12)}" cy="${cy - 20 + r(-w * 0.11, w * 0.11)}" r="${w * 0.018}" fill="#f39c1f"/>`);
      }),
    apple: () => sky(w, h, '#a4d5ee', '#f0f9fc', hz) + sun + `<rect y="${hz}" width="${w}" height="${h - hz}" fill="#7aa845"/>` +
      repeat(2, (i) => {
        const cx = (i + 0.5) * (w / 2), cy = hz;
        return `<rect x="${cx - 10}" y="${cy}" width="20" height="${h * 0.32}" fill="#6b4a2b"/><ellipse cx="${cx}" cy="${cy - 30}" rx="${w * 0.22}" ry="${w * 0.18}" fill="#3d8a36"/>` +
          repeat(12, () => `<circle cx="${cx + r(-w * 0.17, w * 0.17)}" cy="${cy - 30 + r(-w * 0.13, w * 0.13)}" r="${w * 0.022}" fill="#d7262c"/>`);
      }),
    // The ground starts 40 pixels lower than usual but keeps the height h - hz, so it runs past
    // the bottom edge, where the SVG viewport clips it.
    greenhouse: () => sky(w, h, '#8fcaea', '#e9f5fa', hz + 40) + sun + `<rect y="${hz + 40}" width="${w}" height="${h - hz}" fill="#7c9a4a"/>` +
      repeat(3, (i) => {
        // At w 640 the houses start at 32, 230.4 and 428.8 and are 179.2 wide, which leaves gaps
        // of about 19 and ends the last one at 608.
        const x = w * 0.05 + i * w * 0.31, gw = w * 0.28, base = hz + 120;
        // A quadratic curve reaches only halfway to its control point, so the roof peaks 95 above
        // the base and not 150. The ribs end at 60 or 80 above it.
        return `<path d="M${x} ${base} V ${base - 40} Q ${x + gw / 2} ${base - 150} ${x + gw} ${base - 40} V ${base} Z" fill="#e9f4f7" stroke="#b7cdd6" stroke-width="3"/>` +
          repeat(4, (k) => `<path d="M${x + (k + 1) * gw / 5} ${base} V ${base - 60 - (k % 2) * 20}" stroke="#c6d8df" stroke-width="2"/>`);
      }),
    tomato: () => `<rect width="${w}" height="${h}" fill="#e6f1e0"/>` +
      repeat(3, (i) => {
        const x = (i + 0.5) * (w / 3);
        // Drawn in the order stem, leaves, fruit, so the fruit lies on top. About 70% of the fruit
        // comes out red and the rest green.
        return `<path d="M${x} 0 V ${h}" stroke="#4f8a2b" stroke-width="8"/>` +
          repeat(6, (k) => `<path d="M${x} ${k * h / 6 + 30} q ${k % 2 ? 50 : -50} 10 ${k % 2 ? 80 : -80} 40" stroke="#5fa336" stroke-width="10" fill="none" stroke-linecap="round"/>`) +
          repeat(4, () => `<circle cx="${x + r(-45, 45)}" cy="${r(h * 0.2, h * 0.9)}" r="${w * 0.045}" fill="${rand() > 0.3 ? '#d8322a' : '#8cc34a'}"/>`);
      }),
    // A close view of one leaf, with no sky or horizon. Variant 2 scatters random dark spots; the
    // other has ten dashed yellow marks that climb along the midrib and use no random numbers.
    pest: () => `<rect width="${w}" height="${h}" fill="#dfead2"/>` +
      `<path d="M${w * 0.1} ${h * 0.9} C ${w * 0.2} ${h * 0.3} ${w * 0.6} ${h * 0.05} ${w * 0.9} ${h * 0.1} C ${w * 0.85} ${h * 0.5} ${w * 0.5} ${h * 0.9} ${w * 0.1} ${h * 0.9} Z" fill="${variant === 2 ? '#5b9a3c' : '#6aab45'}"/>` +
      `<path d="M${w * 0.1} ${h * 0.9} L ${w * 0.9} ${h * 0.1}" stroke="#4a7d2c" stroke-width="4"/>` +
      (variant === 2
        ? repeat(18, () => `<circle cx="${r(w * 0.25, w * 0.75)}" cy="${r(h * 0.3, h * 0.7)}" r="${r(8, 18)}" fill="#6d4a1f" opacity="0.75"/>`)
        : repeat(10, (i) => `<path d="M${w * 0.2 + i * w * 0.06} ${h * 0.78 - i * h * 0.055} l ${w * 0.12} ${-h * 0.02}" stroke="#f4b400" stroke-width="10" stroke-linecap="round" stroke-dasharray="4 6"/>`)),
    drone: () => sky(w, h, '#86c4ea', '#e8f4fa', hz) + sun + `<rect y="${hz}" width="${w}" height="${h - hz}" fill="#c9b04a"/>` +
      repeat(8, (i) => `<path d="M0 ${hz + 20 + i * 30} H ${w}" stroke="#b39a3a" stroke-width="3"/>`) +
      `<g transform="translate(${w * 0.5} ${h * 0.34})"><rect x="-60" y="-10" width="120" height="20" rx="8" fill="#333"/><rect x="-20" y="-4" width="40" height="34" rx="6" fill="#eee"/>
<path d="M-60 0 L-110 -30 M60 0 L110 -30 M-60 0 L-110 30 M60 0 L110 30" stroke="#333" stroke-width="8"/>
${[[-110, -30], [110, -30], [-110, 30], [110, 30]].map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="38" ry="6" fill="#555" opacity="0.7"/>`).join('')}
<path d="M-30 34 L-70 ${h * 0.4} H 70 L 30 34 Z" fill="#ffffff" opacity="0.35"/></g>`,
    // Fixed bands replace sky here: grass covers 30% to 42% of the height, and the specks are
    // centred from 45% down to keep them in the soil.
    soil: () => `<rect width="${w}" height="${h}" fill="#b6d7ea"/><rect y="${h * 0.3}" width="${w}" height="${h * 0.7}" fill="#6b4a2b"/><rect y="${h * 0.3}" width="${w}" height="${h * 0.12}" fill="#5b8a34"/>` +
      repeat(40, () => `<circle cx="${r(0, w)}" cy="${r(h * 0.45, h)}" r="${r(3, 9)}" fill="#7d5a36"/>`) +
      repeat(12, (i) => `<path d="M${i * w / 12} ${h * 0.3} q 10 -40 24 -60" stroke="#6aa83e" stroke-width="6" fill="none"/>`) +
      `<path d="M${w * 0.3} ${h * 0.7} q ${w * 0.1} -40 ${w * 0.2} 0 t ${w * 0.2} 0" stroke="#d48a8a" stroke-width="14" fill="none" stroke-linecap="round"/>`,
    fertilizer: () => `<rect width="${w}" height="${h}" fill="#eef3e8"/><rect y="${h * 0.78}" width="${w}" height="${h * 0.22}" fill="#c9b99a"/>` +
      repeat(3, (i) => {
        // Bags start at 0.12, 0.39 and 0.66 of the width and are 0.24 wide, so the last ends at
        // 0.9. The colour list has three entries and must grow with the number of bags.
        const x = w * 0.12 + i * w * 0.27, y = h * 0.3 + (i % 2) * 20;
        return `<rect x="${x}" y="${y}" width="${w * 0.24}" height="${h * 0.5}" rx="16" fill="${['#2f8a3f', '#d98b2b', '#3b6ea8'][i]}"/><rect x="${x + 12}" y="${y + 40}" width="${w * 0.24 - 24}" height="${h * 0.12}" fill="#fff" opacity="0.85"/>`;
      }),
  }[kind];
  // Calling the entry here is what builds the chosen scene. A kind missing from the table leaves
  // body undefined, so the call throws.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body()}</svg>`;
}

/**
 * Draws one product on a fixed 300 by 300 canvas, with all coordinates written for that size.
 * Unlike scene, an unknown kind does not throw: the word "undefined" would land in the SVG and the
 * picture would show just the backdrop.
 */
function product(kind) {
  const w = 300;
  const shapes = {
    fertilizer: '<rect x="70" y="50" width="160" height="210" rx="24" fill="#2f8a3f"/><rect x="90" y="110" width="120" height="60" rx="8" fill="#fff"/><text x="150" y="150" text-anchor="middle" font-size="30" fill="#2f8a3f" font-family="' + FONT + '">复合肥</text>',
    seed: '<rect x="80" y="60" width="140" height="190" rx="18" fill="#e8b23a"/><circle cx="150" cy="140" r="40" fill="#fff3c8"/><path d="M150 170 V 110 M150 130 q -20 -20 -30 -10 M150 125 q 20 -20 30 -10" stroke="#6aa83e" stroke-width="6" fill="none"/><text x="150" y="230" text-anchor="middle" font-size="26" fill="#6b4a00" font-family="' + FONT + '">良种</text>',
    bottle: '<rect x="120" y="40" width="60" height="40" rx="6" fill="#1d4f8a"/><rect x="95" y="80" width="110" height="180" rx="22" fill="#3b6ea8"/><rect x="108" y="130" width="84" height="70" rx="6" fill="#fff"/><text x="150" y="175" text-anchor="middle" font-size="24" fill="#1d4f8a" font-family="' + FONT + '">悬浮剂</text>',
    'bottle-red': '<rect x="120" y="40" width="60" height="40" rx="6" fill="#8a1d1d"/><rect x="95" y="80" width="110" height="180" rx="22" fill="#c8251b"/><rect x="108" y="130" width="84" height="70" rx="6" fill="#fff"/><text x="150" y="175" text-anchor="middle" font-size="24" fill="#8a1d1d" font-family="' + FONT + '">乳油</text>',
    powder: '<path d="M80 70 H 220 L 235 260 H 65 Z" fill="#e0782b"/><rect x="90" y="120" width="120" height="70" rx="8" fill="#fff"/><text x="150" y="164" text-anchor="middle" font-size="26" fill="#a04a10" font-family="' + FONT + '">粉剂</text>',
    tool: '<rect x="60" y="130" width="180" height="40" rx="8" fill="#555"/>' + [80, 125, 170, 215].map((x) => `<path d="M${x - 12} 170 L ${x - 22} 230 H ${x + 22} L ${x + 12} 170 Z" fill="#888"/>`).join(''),
  };
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${w}" viewBox="0 0 ${w} ${w}"><rect width="${w}" height="${w}" fill="#f6f7f4"/><ellipse cx="150" cy="268" rx="100" ry="12" fill="#e2e5de"/>${shapes[kind]}</svg>`;
}

/**
 * Colours and words are paired by index, and the loop that makes the avatars runs from 0 to 9, so
 * both lists need at least ten entries.
 */
const AVATAR_COLOURS = ['#5aa865', '#d98b2b', '#3b6ea8', '#8a5ab8', '#c8541b', '#2f8a7a', '#b8860b', '#4f6b8a', '#267a36', '#a0405a'];
const AVATAR_WORDS = ['建', '秀', '德', '春', '桂', '军', '玉', '强', '农', '植'];
const avatar = (i) => `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160"><circle cx="80" cy="80" r="80" fill="${AVATAR_COLOURS[i]}"/><text x="80" y="102" text-anchor="middle" font-size="64" fill="#fff" font-family="${FONT}">${AVATAR_WORDS[i]}</text></svg>`;
const defaultAvatar = '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160"><circle cx="80" cy="80" r="80" fill="#dfe6e0"/><circle cx="80" cy="64" r="28" fill="#fff"/><path d="M30 138 C 34 104 56 94 80 94 C 104 94 126 104 130 138 Z" fill="#fff"/></svg>';
const LEVEL_COLOURS = ['#8aa0b8', '#d9a441', '#c8541b'];
/**
 * Levels count from 1 while the colours count from 0, hence n - 1. A fourth level needs a fourth
 * colour.
 */
const level = (n) => `<svg xmlns="http://www.w3.org/2000/svg" width="72" height="32" viewBox="0 0 72 32"><rect width="72" height="32" rx="16" fill="${LEVEL_COLOURS[n - 1]}"/><text x="36" y="23" text-anchor="middle" font-size="18" font-weight="700" fill="#fff" font-family="Arial, sans-serif">LV${n}</text></svg>`;
/**
 * Shared by the heart pictures and the video page's icons, so a change to the outline shows in
 * both. The points span 2 to 46 across and 2 to 42 down.
 */
const heartPath = 'M24 42 C 6 28 2 20 2 13 C 2 6 8 2 14 2 C 19 2 22 5 24 9 C 26 5 29 2 34 2 C 40 2 46 6 46 13 C 46 20 42 28 24 42 Z';
/**
 * The viewBox is 46 high in a 48-pixel square, so the drawing keeps its proportions and is centred
 * with one pixel spare above and below.
 */
const heart = (fill, stroke) => `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 46"><path d="${heartPath}" fill="${fill}" stroke="${stroke}" stroke-width="3"/></svg>`;
/**
 * Drawings use a 48-unit grid whatever the output size: 64 enlarges them by a third, 120 by two
 * and a half. The size given here must match the width and height in the picture's row.
 */
const icon = (inner, size = 64) => `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 48 48">${inner}</svg>`;
const emptyComments = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="220" viewBox="0 0 300 220"><ellipse cx="150" cy="196" rx="110" ry="12" fill="#eef2ee"/>
<rect x="70" y="40" width="150" height="100" rx="20" fill="#dfe9e0"/><path d="M100 140 L 96 170 L 128 140 Z" fill="#dfe9e0"/>
<rect x="96" y="70" width="96" height="10" rx="5" fill="#fff"/><rect x="96" y="94" width="64" height="10" rx="5" fill="#fff"/>
<rect x="160" y="92" width="90" height="64" rx="16" fill="#c9dbcb"/><circle cx="188" cy="124" r="5" fill="#fff"/><circle cx="205" cy="124" r="5" fill="#fff"/><circle cx="222" cy="124" r="5" fill="#fff"/></svg>`;
const noContent = `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300"><ellipse cx="200" cy="270" rx="140" ry="14" fill="#eef2ee"/>
<rect x="120" y="50" width="160" height="200" rx="16" fill="#dfe9e0"/><rect x="145" y="85" width="110" height="12" rx="6" fill="#fff"/><rect x="145" y="115" width="80" height="12" rx="6" fill="#fff"/><rect x="145" y="145" width="96" height="12" rx="6" fill="#fff"/>
<circle cx="270" cy="200" r="46" fill="#fff" stroke="#b6cfb9" stroke-width="10"/><path d="M302 232 L 336 266" stroke="#b6cfb9" stroke-width="14" stroke-linecap="round"/><path d="M252 182 L 288 218 M288 182 L 252 218" stroke="#c9dbcb" stroke-width="8" stroke-linecap="round"/></svg>`;

const out = [];
/**
 * Pairs of scene kind and variant. Both go into the file names, so the second wheat entry becomes
 * wheat-2.jpg and banner-wheat-2.jpg.
 */
const scenes = [['wheat', 1], ['wheat', 2], ['rice', 1], ['rice', 2], ['corn', 1], ['soybean', 1], ['tea', 1], ['tea', 2], ['cotton', 1], ['rape', 1], ['citrus', 1], ['apple', 1], ['greenhouse', 1], ['tomato', 1], ['pest', 1], ['pest', 2], ['drone', 1], ['soil', 1], ['fertilizer', 1]];
// Every scene is built here, before the command-line names are applied. Drawing a selection
// therefore uses the same random numbers, and gives the same scenes, as drawing everything.
for (const [kind, v] of scenes) out.push([`${SERVER}${kind}-${v}.jpg`, scene(kind, 640, 640, v), 640, 640]);
// Banners are drawn afresh at 750 by 300, not cropped from the squares, so their randomly placed
// details differ from those of the square picture.
for (const [kind, v] of scenes) out.push([`${SERVER}banner-${kind}-${v}.jpg`, scene(kind, 750, 300, v), 750, 300]);
for (const kind of ['fertilizer', 'seed', 'bottle', 'bottle-red', 'powder', 'tool']) out.push([`${SERVER}product-${kind}.png`, product(kind), 300, 300]);
for (let i = 0; i < 10; i++) out.push([`${SERVER}avatar-${i + 1}.png`, avatar(i), 160, 160]);
for (let n = 1; n <= 3; n++) out.push([`${SERVER}level-${n}.png`, level(n), 72, 32]);
out.push([`${SERVER}heart.png`, heart('none', '#9a9a9a'), 48, 48]);
out.push([`${SERVER}heart-on.png`, heart('#e0382e', '#e0382e'), 48, 48]);
out.push(['server/static/static/images/no_commen.png', emptyComments, 300, 220]);
out.push(['server/static/static/images/no_content.png', noContent, 400, 300]);
out.push(['public/static/images/no_content.png', noContent, 400, 300]);
out.push(['public/static/images/f.png', defaultAvatar, 160, 160]);

// The short-video page's own icons, white over the video.
const PAGE = 'src/pages/short_video/static/img/index/';
/**
 * Icons that use filter="url(#s)" must include this definition. The filter area reaches 20% beyond
 * the shape on each side so that the blurred edge is not cut off.
 */
const shadow = '<defs><filter id="s" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy="1" stdDeviation="1.2" flood-opacity="0.45"/></filter></defs>';
out.push([`${PAGE}close.png`, icon('<path d="M12 12 L36 36 M36 12 L12 36" stroke="#666" stroke-width="4" stroke-linecap="round"/>'), 64, 64]);
out.push([`${PAGE}icon-back.png`, icon(`${shadow}<path d="M30 10 L16 24 L30 38" stroke="#fff" stroke-width="4.5" fill="none" stroke-linecap="round" stroke-linejoin="round" filter="url(#s)"/>`), 64, 64]);
// The 120 appears three times, once for the SVG and twice for the clip, and all three must agree.
out.push([`${PAGE}play.png`, icon('<circle cx="24" cy="24" r="22" fill="rgba(0,0,0,0.35)"/><path d="M19 14 L35 24 L19 34 Z" fill="#fff"/>', 120), 120, 120]);
out.push([`${PAGE}pause.png`, icon('<circle cx="24" cy="24" r="22" fill="rgba(0,0,0,0.35)"/><rect x="16" y="14" width="6" height="20" rx="2" fill="#fff"/><rect x="26" y="14" width="6" height="20" rx="2" fill="#fff"/>', 120), 120, 120]);
out.push([`${PAGE}xin.png`, icon(`${shadow}<g transform="translate(2 3) scale(0.92)"><path d="${heartPath}" fill="#ff3b47" filter="url(#s)"/></g>`), 64, 64]);
out.push([`${PAGE}xin-2.png`, icon(`${shadow}<g transform="translate(2 3) scale(0.92)"><path d="${heartPath}" fill="#fff" filter="url(#s)"/></g>`), 64, 64]);
out.push([`${PAGE}evaluate.png`, icon(`${shadow}<path d="M8 10 H40 A4 4 0 0 1 44 14 V32 A4 4 0 0 1 40 36 H20 L11 43 V36 H8 A4 4 0 0 1 4 32 V14 A4 4 0 0 1 8 10 Z" fill="#fff" filter="url(#s)"/><circle cx="15" cy="23" r="2.6" fill="#999"/><circle cx="24" cy="23" r="2.6" fill="#999"/><circle cx="33" cy="23" r="2.6" fill="#999"/>`), 64, 64]);
out.push([`${PAGE}share-fill.png`, icon(`${shadow}<path d="M26 8 L44 24 L26 40 V30 C 16 30 9 33 4 42 C 6 28 12 19 26 17 Z" fill="#fff" filter="url(#s)"/>`), 64, 64]);

// Three short videos for the sample video posts, recorded from a canvas.
const VIDEOS = 'server/static/static/videos/community/';
/**
 * Each entry is file name, scene kind and variant.
 */
const clips = [['wheat-field', 'wheat', 2], ['drone-spray', 'drone', 1], ['tea-garden', 'tea', 1]];

const only = process.argv.slice(2);
/**
 * Pictures match on any part of their path, whereas the clips below match on their name alone. So
 * "wheat" picks the wheat pictures, their banners and the wheat-field video, while "wheat-field"
 * picks the video and no picture.
 */
const chosen = only.length ? out.filter(([file]) => only.some((name) => file.includes(name))) : out;

const browser = await chromium.launch({ executablePath });
const page = await browser.newPage();
for (const [file, svg, w, h] of chosen) {
  await page.setViewportSize({ width: w, height: h });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  const jpeg = file.endsWith('.jpg');
  // The clip cuts the shot to the row's size. Only PNGs get a transparent background and only
  // JPEGs a quality setting, which Playwright refuses for PNG.
  const buf = await page.screenshot({ omitBackground: !jpeg, type: jpeg ? 'jpeg' : 'png', quality: jpeg ? 80 : undefined, clip: { x: 0, y: 0, width: w, height: h } });
  mkdirSync(`${root}${file}`.replace(/\/[^/]+$/, ''), { recursive: true });
  writeFileSync(`${root}${file}`, buf);
}

let recorded = 0;
for (const [name, kind, v] of clips) {
  if (only.length && !only.some((n) => name.includes(n))) continue;
  // The still is built in Node, as scene does not exist inside the page, and is passed in as text.
  // Its 360 by 640 must match the canvas. Of the three clips only wheat uses random numbers, and
  // it comes first, so skipping one clip does not alter another.
  const still = scene(kind, 360, 640, v);
  // Each recording starts in an empty document, with nothing left of the last picture or clip.
  await page.goto('about:blank');
  const base64 = await page.evaluate(async (svg) => {
    const img = new Image();
    // btoa accepts only characters up to code 255. Encoding to UTF-8 first and turning each byte
    // into one character keeps it from throwing on other text.
    img.src = `data:image/svg+xml;base64,${btoa(unescape(encodeURIComponent(svg)))}`;
    // Waits until the image can be painted; drawing it earlier could leave the frames empty.
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = 360;
    canvas.height = 640;
    const ctx = canvas.getContext('2d');
    // The 20 frames per second match the 50 ms drawing timer. The constructor throws if this
    // Chromium cannot record H.264 in MP4.
    const recorder = new MediaRecorder(canvas.captureStream(20), { mimeType: 'video/mp4;codecs=avc1', videoBitsPerSecond: 400000 });
    const chunks = [];
    // Started without a time slice, the recorder hands over its data when it is stopped, before
    // its stop event fires. Awaiting stopped is therefore enough to have all the chunks, provided
    // both handlers are set before start.
    recorder.ondataavailable = (e) => chunks.push(e.data);
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    let t = 0;
    // A slow pan and zoom over the scene, with a drifting light.
    const draw = () => {
      // In 4 seconds t reaches about 80, so none of the three sines turns negative. The zoom stays
      // between 1.08 and 1.14 and the sideways shift between -10 and -28, which keeps the still
      // covering the whole canvas. A longer clip leaves these ranges.
      const z = 1.08 + 0.06 * Math.sin(t / 30);
      ctx.setTransform(z, 0, 0, z, -18 * Math.sin(t / 40) - 10, -20);
      ctx.drawImage(img, 0, 0);
      // Back to the plain transform, so the light covers exactly the canvas and does not move with
      // the pan.
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      // The warm tint's opacity swings around 0.08 by at most 0.06, so it stays between 0.02 and
      // 0.14.
      ctx.fillStyle = `rgba(255, 240, 200, ${0.08 + 0.06 * Math.sin(t / 12)})`;
      ctx.fillRect(0, 0, 360, 640);
      t += 1;
    };
    const timer = setInterval(draw, 50);
    recorder.start();
    await new Promise((resolve) => setTimeout(resolve, 4000));
    recorder.stop();
    // The timer is cleared only after the recorder has stopped, so frames keep coming until the
    // end of the clip.
    await stopped;
    clearInterval(timer);
    const blob = new Blob(chunks, { type: 'video/mp4' });
    return new Promise((resolve) => {
      const reader = new FileReader();
      // A Blob cannot be returned from evaluate, which passes serialisable values, so the video
      // travels as base64. Splitting at the comma removes the data URL's header.
      reader.onload = () => resolve(String(reader.result).split(',')[1]);
      reader.readAsDataURL(blob);
    });
  }, still);
  mkdirSync(`${root}${VIDEOS}`, { recursive: true });
  writeFileSync(`${root}${VIDEOS}${name}.mp4`, Buffer.from(base64, 'base64'));
  recorded += 1;
}
await browser.close();
// Videos are counted apart because clips can be skipped by name, whereas the chosen pictures are
// all drawn by now.
console.log(`drew ${chosen.length} pictures and ${recorded} videos`);
