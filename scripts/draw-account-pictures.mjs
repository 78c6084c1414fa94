// Draws the pictures of the me tab and the account pages (empty states, the
// feedback and address pictures, the distribution landing, member marks, the
// default avatar) from SVG into PNG or JPG with headless Chromium. Run once
// when a picture changes: node scripts/draw-account-pictures.mjs
import { chromium } from 'playwright-core';
import { mkdirSync, writeFileSync } from 'node:fs';
import { execSync } from 'node:child_process';

/**
 * CHROMIUM_PATH wins when set. Otherwise the shell looks the browser up, trim drops the newline it
 * prints, and a failed lookup throws here before anything is drawn.
 */
const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim();
/**
 * Resolved from the script's own location, so the working directory does not matter. It ends in a
 * slash, which is why file paths are appended to it directly.
 */
const root = new URL('..', import.meta.url).pathname;
/**
 * This goes inside double-quoted SVG attributes, so it must not contain double quotes itself. The
 * Chinese labels need an installed font that has their glyphs.
 */
const FONT = 'WenQuanYi Micro Hei, sans-serif';
/**
 * The viewBox repeats the width and height, so one drawing unit is one pixel and the coordinates
 * below can be read as pixels.
 */
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
const img = (name) => `server/static/static/images/${name}`;

// Empty states: a soft ground shadow under a simple object.
const ground = '<ellipse cx="207" cy="262" rx="150" ry="16" fill="#eef2ee"/>';
/**
 * The shadow comes first because SVG paints in document order and the later shapes have to cover
 * it.
 */
const noRecord = svg(414, 300, `${ground}
<rect x="132" y="60" width="150" height="190" rx="14" fill="#dfe9e0"/>
<rect x="150" y="80" width="150" height="190" rx="14" fill="#c9dbcb"/>
${[112, 142, 172, 202].map((y, i) => `<rect x="172" y="${y}" width="${i === 3 ? 60 : 104}" height="12" rx="6" fill="#f4f8f4"/>`).join('')}
<circle cx="300" cy="226" r="34" fill="#b6cfb9"/><circle cx="300" cy="226" r="22" fill="#f4f8f4"/>
<path d="M316 242 L336 262" stroke="#b6cfb9" stroke-width="10" stroke-linecap="round"/>`);
const noAddress = svg(414, 300, `${ground}
<path d="M70 230 L150 170 L230 210 L344 150 V236 L230 276 L150 246 L70 272 Z" fill="#dfe9e0"/>
<path d="M207 48 C162 48 134 80 134 118 C134 168 207 230 207 230 C207 230 280 168 280 118 C280 80 252 48 207 48 Z" fill="#b6cfb9"/>
<circle cx="207" cy="118" r="28" fill="#f4f8f4"/>`);

// The points page: a coin over a gift for the ways to earn.
const score = svg(120, 120, `<rect width="120" height="120" rx="28" fill="#fff4e0"/>
<circle cx="60" cy="60" r="34" fill="#f5b53d"/><circle cx="60" cy="60" r="26" fill="#ffd36b"/>
<text x="60" y="72" text-anchor="middle" font-size="34" font-weight="700" fill="#d98a12" font-family="${FONT}">积</text>`);

// Feedback: a headset for the customer service, a tick in a circle for success.
const kefu = svg(88, 88, `<circle cx="44" cy="44" r="44" fill="#e8f5eb"/>
<path d="M22 50 V44 C22 31 32 22 44 22 C56 22 66 31 66 44 V50" fill="none" stroke="#267a36" stroke-width="5" stroke-linecap="round"/>
<rect x="18" y="44" width="12" height="18" rx="5" fill="#267a36"/><rect x="58" y="44" width="12" height="18" rx="5" fill="#267a36"/>
<path d="M64 62 C62 68 56 70 48 70" fill="none" stroke="#267a36" stroke-width="4" stroke-linecap="round"/><circle cx="46" cy="70" r="4" fill="#267a36"/>`);
/**
 * A function rather than a fixed picture, since the same drawing is needed in several themes:
 * color fills the disc, soft the ring and the loose dots.
 */
const success = (color, soft) => svg(300, 240, `<circle cx="150" cy="120" r="96" fill="${soft}"/>
<circle cx="150" cy="120" r="70" fill="${color}"/>
<path d="M116 122 L142 148 L188 98" fill="none" stroke="#fff" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>
<circle cx="46" cy="54" r="8" fill="${soft}"/><circle cx="262" cy="70" r="6" fill="${soft}"/><circle cx="250" cy="200" r="9" fill="${soft}"/>`);

// The address list's decorative strip: the airmail stripes of a parcel label.
const line = svg(750, 6, `<rect width="750" height="6" fill="#fff"/>${Array.from({ length: 24 }, (_, i) =>
  `<path d="M${i * 32} 6 L${i * 32 + 10} 0 H${i * 32 + 22} L${i * 32 + 12} 6 Z" fill="${i % 2 ? '#5b9bd5' : '#e66b5b'}"/>`).join('')}`);

// Member marks and the default avatar.
const medal = (fill, ring, text) => svg(72, 72, `<circle cx="36" cy="36" r="34" fill="${ring}"/><circle cx="36" cy="36" r="27" fill="${fill}"/>
<path d="M36 18 L41 30 L54 31 L44 39 L47 52 L36 45 L25 52 L28 39 L18 31 L31 30 Z" fill="#fff" opacity="0.92"/>
<text x="36" y="68" text-anchor="middle" font-size="12" fill="#fff" font-family="${FONT}">${text}</text>`);
const avatar = svg(160, 160, `<circle cx="80" cy="80" r="80" fill="#dcefe0"/>
<circle cx="80" cy="64" r="28" fill="#a9d2b1"/><path d="M30 136 C34 106 56 94 80 94 C104 94 126 106 130 136 C116 150 98 156 80 156 C62 156 44 150 30 136 Z" fill="#a9d2b1"/>`);

// The distribution landing.
const header = svg(750, 420, `<defs><linearGradient id="h" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3aa655"/><stop offset="1" stop-color="#1f6b30"/></linearGradient></defs>
<rect width="750" height="420" fill="url(#h)"/>
<circle cx="640" cy="110" r="120" fill="#fff" opacity="0.08"/><circle cx="90" cy="340" r="160" fill="#fff" opacity="0.06"/>
<path d="M520 300 C520 230 580 200 640 205 C640 270 590 305 520 300 Z" fill="#9fd48f" opacity="0.7"/>
<path d="M600 330 C600 270 650 240 700 250 C700 300 660 335 600 330 Z" fill="#b9e2a8" opacity="0.7"/>
<text x="48" y="150" font-size="56" font-weight="700" fill="#fff" font-family="${FONT}">分享好物 赚取佣金</text>`);
/**
 * The tinted band has rounded corners like the card. The last rectangle, from 60 to 90, squares
 * off the band's two lower corners so that it ends in a straight edge.
 */
const countBg = svg(690, 300, `<rect width="690" height="300" rx="24" fill="#fff"/><rect width="690" height="90" rx="24" fill="#eef7f0"/><rect y="60" width="690" height="30" fill="#eef7f0"/>`);
const menuBg = svg(650, 170, `<rect width="650" height="170" rx="18" fill="#f6fbf7"/>`);
const giftHeader = svg(750, 120, `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fdf1de"/><stop offset="1" stop-color="#ffffff"/></linearGradient></defs><rect width="750" height="120" fill="url(#g)"/>`);
/**
 * The text is centred between the two strokes, which leave 90 to 310 free. Six characters at size
 * 32 take about 192, from 104 to 296, so a seventh would touch the strokes.
 */
const title = (text, color) => svg(400, 60, `<path d="M20 30 H90 M310 30 H380" stroke="${color}" stroke-width="3" stroke-linecap="round"/>
<text x="200" y="41" text-anchor="middle" font-size="32" font-weight="700" fill="${color}" font-family="${FONT}">${text}</text>`);
/**
 * A corner radius of 44 is half the height, which makes the ends full half circles.
 */
const button = svg(600, 88, `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#f6a93b"/><stop offset="1" stop-color="#ef7d28"/></linearGradient></defs><rect width="600" height="88" rx="44" fill="url(#b)"/>`);
const svip = svg(64, 28, `<rect width="64" height="28" rx="14" fill="#3b3230"/><text x="32" y="20" text-anchor="middle" font-size="16" font-weight="700" fill="#f4d7a4" font-family="Arial, sans-serif">SVIP</text>`);
/**
 * The tile and the disc share one colour, the tile at 14% opacity, so a new menu entry needs a
 * single colour and one character.
 */
const menu = (color, glyph) => svg(96, 96, `<rect width="96" height="96" rx="28" fill="${color}" opacity="0.14"/><circle cx="48" cy="48" r="26" fill="${color}"/>
<text x="48" y="58" text-anchor="middle" font-size="28" font-weight="700" fill="#fff" font-family="${FONT}">${glyph}</text>`);

/**
 * Each row is file path, SVG text, width and height. The size has to repeat the one given to svg,
 * because the screenshot is clipped to the row's numbers and not to the drawing.
 */
const out = [
  [img('noRecord.png'), noRecord, 414, 300],
  [img('noAddress.png'), noAddress, 414, 300],
  [img('score.png'), score, 120, 120],
  [img('kefu.png'), kefu, 88, 88],
  [img('line.jpg'), line, 750, 6],
  [img('member-silver.png'), medal('#9aa6b2', '#c8d0d8', 'V2'), 72, 72],
  [img('level_avatar.png'), medal('#d9a441', '#f1d08a', 'LV'), 72, 72],
  [img('distribution_header.png'), header, 750, 420],
  [img('distribution_count_bg.png'), countBg, 690, 300],
  [img('distribution_bg.png'), menuBg, 650, 170],
  [img('distributor_gift_header.png'), giftHeader, 750, 120],
  [img('distribution_recommend.png'), title('为你推荐', '#d9771f'), 400, 60],
  [img('distribution_gift.png'), title('分销礼包', '#d9771f'), 400, 60],
  [img('distribution_amount.png'), title('满额成为分销', '#d9771f'), 400, 60],
  [img('distribution_btn.png'), button, 600, 88],
  [img('svip.png'), svip, 64, 28],
  [img('distribution_menu_1.png'), menu('#267a36', '佣'), 96, 96],
  [img('distribution_menu_2.png'), menu('#e0622a', '惠'), 96, 96],
  [img('distribution_menu_3.png'), menu('#2f7dd1', '提'), 96, 96],
  [img('distribution_menu_4.png'), menu('#8a5cd1', '客'), 96, 96],
  ['public/static/default-avatar.png', avatar, 160, 160],
];
// The feedback success picture, one per theme type ("/static/diy/success_<type>.png").
for (const [type, color, soft] of [['green', '#267a36', '#dcefe0'], ['red', '#e93323', '#fde1de'], ['blue', '#1db0fc', '#dcf2fe'], ['pink', '#ff448f', '#ffe0ec'], ['orange', '#fe5c2d', '#ffe4d9']]) {
  // These five rows must be added before the names are filtered below, or they could not be chosen
  // from the command line.
  out.push([`server/static/static/diy/success_${type}.png`, success(color, soft), 300, 240]);
}

const only = process.argv.slice(2);
/**
 * A name matches anywhere in the path: "distribution_menu" picks four pictures, "success_red" one.
 * With no names everything is drawn, and a name that matches nothing draws nothing.
 */
const chosen = only.length ? out.filter(([file]) => only.some((name) => file.includes(name))) : out;

const browser = await chromium.launch({ executablePath });
const page = await browser.newPage();
// One page serves all the pictures in turn, so the steps have to stay sequential: each picture
// replaces the last one's viewport and content.
for (const [file, picture, w, h] of chosen) {
  await page.setViewportSize({ width: w, height: h });
  // Without the zero margin the browser's default body margin would shift the picture and the clip
  // would cut its right and lower edges.
  await page.setContent(`<html><body style="margin:0;background:transparent">${picture}</body></html>`);
  const jpeg = file.endsWith('.jpg');
  // PNG keeps transparent corners through omitBackground. JPEG has no alpha channel, so it keeps
  // the page's white, and quality is passed for JPEG alone because Playwright rejects it for PNG.
  const buf = await page.screenshot({ omitBackground: !jpeg, type: jpeg ? 'jpeg' : 'png', quality: jpeg ? 85 : undefined, clip: { x: 0, y: 0, width: w, height: h } });
  // The pattern strips the last path segment to get the folder. The recursive option creates
  // missing parents and accepts a folder that already exists.
  mkdirSync(`${root}${file}`.replace(/\/[^/]+$/, ''), { recursive: true });
  writeFileSync(`${root}${file}`, buf);
}
// An open browser would keep the Node process from ending.
await browser.close();
console.log(`drew ${chosen.length} pictures`);
