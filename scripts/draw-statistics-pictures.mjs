// Draws the pictures of the sales statistics pages (the salespeople's faces of
// the download history, the eight salespeople of the video statistics, the five
// sample video covers) from SVG into JPG with headless Chromium. Run once when
// a picture changes: node scripts/draw-statistics-pictures.mjs
import { chromium } from 'playwright-core';
import { mkdirSync, writeFileSync } from 'node:fs';
import { execSync } from 'node:child_process';

/**
 * A CHROMIUM_PATH that is set and not empty is used as it is; otherwise the shell searches for
 * chromium, and a failed search throws and ends the run before anything is drawn.
 */
const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim();
const root = new URL('..', import.meta.url).pathname;
const FONT = 'WenQuanYi Micro Hei, sans-serif';
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

// A head and shoulders on a soft ground, with the person's surname on a badge.
const face = (bg, skin, hair, shirt, name) => svg(200, 200, `<rect width="200" height="200" fill="${bg}"/>
<path d="M36 200 C40 150 70 132 100 132 C130 132 160 150 164 200 Z" fill="${shirt}"/>
<rect x="86" y="112" width="28" height="26" rx="8" fill="${skin}"/>
<ellipse cx="100" cy="84" rx="36" ry="40" fill="${skin}"/>
<path d="M62 82 C60 48 80 38 100 38 C124 38 142 50 138 84 C130 64 112 58 96 60 C82 62 70 70 62 82 Z" fill="${hair}"/>
${name ? `<circle cx="160" cy="40" r="24" fill="#fff" opacity="0.92"/><text x="160" y="49" text-anchor="middle" font-size="24" font-weight="700" fill="${shirt}" font-family="${FONT}">${name}</text>` : ''}`);

/**
 * Each row is ground, skin, hair and shirt, in the order of face's parameters. The shirt colour
 * also colours the letter on the badge, so it has to be dark enough to read on white.
 */
const AVATARS = [
  ['#e3f0e5', '#f2c9a0', '#3b2a20', '#2f7d43'],
  ['#e4ecf7', '#eec39a', '#1f1f2b', '#2d5ea8'],
  ['#f7ebe0', '#f0c6a2', '#5a3a22', '#b5652a'],
  ['#efe6f5', '#e9bc93', '#2a1d17', '#7a4fa0'],
  ['#f6e7e7', '#f3cda8', '#402a1c', '#b8474a'],
];
/**
 * The order fixes the file numbers: the first name is person-1.jpg and the eighth person-8.jpg.
 */
const SALESPEOPLE = ['张', '王', '李', '刘', '陈', '杨', '赵', '黄'];

// A cover: a field, a sky and a subject of the video's kind (the corners stay clear for the list's tags).
const cover = (sky, ground, subject) => svg(400, 225, `<rect width="400" height="225" fill="${sky}"/>
<path d="M0 150 C80 130 160 160 240 142 C300 130 350 138 400 146 V225 H0 Z" fill="${ground}"/>
${subject}`);
/**
 * The subjects stay between x = 230 and 356 and y = 54 and 182 of the 400 by 225 cover, which is
 * what keeps the corners free. The position in the list becomes the cover's number.
 */
const COVERS = [
  cover('#cfe6f7', '#7cb66b', '<rect x="250" y="70" width="70" height="110" rx="14" fill="#2d3a4a"/><rect x="258" y="80" width="54" height="80" rx="6" fill="#8fd0ff"/>'),
  cover('#f4e3c8', '#a6c46a', '<rect x="230" y="80" width="120" height="90" rx="8" fill="#fff"/><path d="M244 150 L270 120 L292 136 L320 100 L336 112" fill="none" stroke="#2f7d43" stroke-width="8" stroke-linecap="round"/>'),
  cover('#fde0d8', '#8fc27a', `<circle cx="300" cy="110" r="56" fill="#e2463b"/><text x="300" y="124" text-anchor="middle" font-size="40" font-weight="700" fill="#fff" font-family="${FONT}">8折</text>`),
  cover('#d9e8f5', '#6fa860', '<rect x="230" y="60" width="110" height="120" fill="#eaeef2"/><rect x="246" y="78" width="22" height="22" fill="#7aa7d6"/><rect x="302" y="78" width="22" height="22" fill="#7aa7d6"/><rect x="272" y="136" width="26" height="44" fill="#5b6b7c"/>'),
  cover('#e8f2df', '#86b86e', '<rect x="240" y="66" width="64" height="116" rx="12" fill="#263238"/><rect x="246" y="76" width="52" height="92" rx="4" fill="#c8e6c9"/><circle cx="272" cy="176" r="4" fill="#fff"/>'),
];

/**
 * Makes 5 avatars, 8 salespeople and 5 covers, 18 files in all. The avatars pass an empty name,
 * for which face leaves out the badge altogether.
 */
const pictures = [
  ...AVATARS.map(([bg, skin, hair, shirt], i) => [`public/static/avatar/${i + 1}.jpg`, face(bg, skin, hair, shirt, ''), 200, 200]),
  ...SALESPEOPLE.map((name, i) => {
    // There are more people than palettes, so the colours wrap around: index 5 gives 5 % 5 = 0,
    // and person-6 looks like person-1 apart from the surname.
    const [bg, skin, hair, shirt] = AVATARS[i % AVATARS.length];
    return [`public/static/images/sales/person-${i + 1}.jpg`, face(bg, skin, hair, shirt, name), 200, 200];
  }),
  ...COVERS.map((picture, i) => [`public/static/images/sales/cover-${i + 1}.jpg`, picture, 400, 225]),
];

const browser = await chromium.launch({ executablePath });
/**
 * A scale of 1 keeps the files at exactly the listed sizes, 200 by 200 and 400 by 225 pixels.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 });
for (const [file, picture, w, h] of pictures) {
  await page.setViewportSize({ width: w, height: h });
  // No transparent ground is asked for here, since the faces and covers fill their whole area and
  // JPEG could not keep transparency.
  await page.setContent(`<html><body style="margin:0">${picture}</body></html>`);
  const buf = await page.screenshot({ type: 'jpeg', quality: 82, clip: { x: 0, y: 0, width: w, height: h } });
  // Strips the file name to get the folder, which must exist before the write below.
  mkdirSync(`${root}${file.replace(/\/[^/]+$/, '')}`, { recursive: true });
  writeFileSync(`${root}${file}`, buf);
}
await browser.close();
console.log(`drew ${pictures.length} pictures`);
