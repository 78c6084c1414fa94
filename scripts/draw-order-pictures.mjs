// Draws the pictures the order, store and collection pages name: the return
// list's stamps, the onboarding banner and its results, the closed-store
// notice, the sort arrows and score stars per theme, and the followed-store
// card background per theme, as PNG through headless Chromium.
// Run once when a picture changes: node scripts/draw-order-pictures.mjs
import { chromium } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { execSync } from 'node:child_process';

const root = new URL('..', import.meta.url).pathname;
const images = `${root}server/static/static/images/`;
const diy = `${root}server/static/static/diy/`;
// With `recursive`, missing parent folders are made too, and a folder that already exists is no
// error.
mkdirSync(diy, { recursive: true });

/**
 * `add` only queues a picture; the loop at the end draws them, so every `add` must run before it.
 * Its w and h set the viewport and the clip, and must equal the size given to `svg`.
 */
const raster = [];
const add = (file, w, h, body) => raster.push({ file, w, h, body });
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
/**
 * A ready attribute for the text tags. The Chinese words need a font with those glyphs on the
 * machine that runs this, since the text is turned into pixels here.
 */
const font = 'font-family="WenQuanYi Micro Hei, sans-serif"';

/**
 * The text would inherit the group's outline and empty fill, so it sets its own. Turning about 60
 * 60, the centre, keeps the ring in place: radius 54 plus half the stroke reaches 56 of the 60
 * units available.
 */
const stamp = (word, color) => svg(120, 120, `<g transform="rotate(-18 60 60)" fill="none" stroke="${color}" stroke-width="4" opacity="0.85"><circle cx="60" cy="60" r="54"/><circle cx="60" cy="60" r="45" stroke-width="2"/><text x="60" y="69" font-size="26" ${font} font-weight="bold" fill="${color}" stroke="none" text-anchor="middle">${word}</text></g>`);
add(`${images}refunding.png`, 120, 120, stamp('退款中', '#d9822b'));
add(`${images}refunded.png`, 120, 120, stamp('已退款', '#8a8a8a'));

// The first circle runs past the right edge (660 + 140 = 800) and is cut at 750. The shop is drawn
// from its own origin and moved by the translate, so it spans 500 to 700 across.
add(`${images}merchantBg.png`, 750, 360, svg(750, 360, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2f9a4a"/><stop offset="1" stop-color="#1d6a2d"/></linearGradient></defs><rect width="750" height="360" fill="url(#g)"/><circle cx="660" cy="60" r="140" fill="#fff" opacity="0.08"/><circle cx="90" cy="330" r="110" fill="#fff" opacity="0.06"/>`
  + `<text x="60" y="150" font-size="52" ${font} font-weight="bold" fill="#fff">商家入驻</text><text x="60" y="206" font-size="28" ${font} fill="#e3f3e6">开一家农资好店，服务千家万户</text>`
  + `<g transform="translate(500 120)"><path d="M0 60 L30 0 H170 L200 60 Z" fill="#ffd35a"/><rect x="14" y="60" width="172" height="110" fill="#fff"/><rect x="76" y="100" width="48" height="70" fill="#2f8a4a"/><rect x="30" y="84" width="34" height="30" fill="#cfe9d5"/><rect x="136" y="84" width="34" height="30" fill="#cfe9d5"/></g>`));

// The sign and its words are separate elements and stay aligned only because both turn by the same
// angle about 150 106, the middle of the sign (100 + 100 / 2, 92 + 28 / 2).
add(`${images}store-closed.png`, 300, 200, svg(300, 200, `<rect width="300" height="200" fill="none"/><path d="M70 80 L92 40 H208 L230 80 Z" fill="#e6e6e6"/><rect x="80" y="80" width="140" height="90" fill="#f2f2f2" stroke="#d4d4d4" stroke-width="3"/><rect x="122" y="112" width="56" height="58" fill="#d4d4d4"/><rect x="100" y="92" width="100" height="28" rx="4" fill="#fff" stroke="#bbb" stroke-width="2" transform="rotate(-8 150 106)"/><text x="150" y="113" font-size="16" ${font} fill="#999" text-anchor="middle" transform="rotate(-8 150 106)">暂停营业</text>`));

/**
 * The two triangles mirror each other about the middle, y = 12, with a gap from 10 to 14.
 */
const arrows = (up, down) => svg(16, 24, `<path d="M8 2 L14 10 H2 Z" fill="${up}"/><path d="M8 22 L14 14 H2 Z" fill="${down}"/>`);
add(`${images}horn.png`, 16, 24, arrows('#bbbbbb', '#bbbbbb'));

add(`${images}settled-success.png`, 240, 240, svg(240, 240, `<circle cx="120" cy="120" r="100" fill="#e3f3e6"/><circle cx="120" cy="120" r="72" fill="#2f8a4a"/><path d="M86 122 L110 146 L156 98" fill="none" stroke="#fff" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>`));
add(`${images}merchant-approved.png`, 750, 320, svg(750, 320, `<rect width="750" height="320" fill="#f3faf4"/><circle cx="375" cy="150" r="96" fill="#e3f3e6"/><g transform="translate(305 90)"><path d="M0 40 L20 0 H120 L140 40 Z" fill="#ffd35a"/><rect x="10" y="40" width="120" height="84" fill="#fff" stroke="#2f8a4a" stroke-width="4"/><rect x="52" y="74" width="36" height="50" fill="#2f8a4a"/></g><circle cx="462" cy="210" r="30" fill="#2f8a4a"/><path d="M448 211 L459 222 L478 201" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`));

const star = (x, color) => `<path transform="translate(${x} 0)" d="M12 1.5 L15.1 8.3 L22.5 9.1 L17 14.1 L18.5 21.5 L12 17.8 L5.5 21.5 L7 14.1 L1.5 9.1 L8.9 8.3 Z" fill="${color}"/>`;
/**
 * Each star has a 24 unit box and starts 29 after the last, leaving gaps of 5; the fifth ends at
 * 116 + 24 = 140, exactly the picture's width.
 */
const stars = (color) => svg(140, 24, [0, 29, 58, 87, 116].map((x) => star(x, color)).join(''));
add(`${images}score0.png`, 140, 24, stars('#e6e6e6'));

/**
 * The key becomes part of the file names and the value the fill colour. Each entry yields four
 * pictures, so the six give 24 on top of the eight queued above.
 */
const themes = { green: '#267a36', red: '#e93323', blue: '#1db0fc', pink: '#ff448f', orange: '#fe5c2d', gold: '#e1a552' };
for (const [name, color] of Object.entries(themes)) {
  // The coloured arrow is the one the file name gives; the other keeps the grey of horn.png.
  add(`${diy}up_${name}.png`, 16, 24, arrows(color, '#bbbbbb'));
  add(`${diy}down_${name}.png`, 16, 24, arrows('#bbbbbb', color));
  add(`${diy}score1_${name}.png`, 140, 24, stars(color));
  // The tint fades from left to right over the top 120 of 200 units, above an opaque white card.
  // The gradient id "g" is also used in merchantBg.png, without a clash because each picture is
  // loaded as a document of its own.
  add(`${diy}store_bg_${name}.png`, 710, 200, svg(710, 200, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${color}" stop-opacity="0.16"/><stop offset="1" stop-color="${color}" stop-opacity="0.04"/></linearGradient></defs><rect width="710" height="200" rx="16" fill="#fff"/><rect width="710" height="120" rx="16" fill="url(#g)"/><circle cx="650" cy="20" r="80" fill="${color}" opacity="0.06"/>`));
}

const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim();
/**
 * Chromium refuses to start as root with its sandbox on, hence the flag for user id 0. Where
 * process.getuid doesn't exist, as on Windows, the comparison is false and no flag is passed.
 */
const browser = await chromium.launch({ executablePath, args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] });
/**
 * Sizes stay in CSS pixels while the PNG gets twice as many each way: a 120 by 120 stamp is saved
 * as 240 by 240.
 */
const page = await browser.newPage({ deviceScaleFactor: 2 });
for (const { file, w, h, body } of raster) {
  // One page serves all the pictures, so its viewport is fitted to each before the capture.
  await page.setViewportSize({ width: w, height: h });
  await page.setContent(`<html><body style="margin:0;background:transparent">${body}</body></html>`);
  await page.screenshot({ path: file, type: 'png', omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } });
}
await browser.close();
console.log(`drew ${raster.length} pictures`);
