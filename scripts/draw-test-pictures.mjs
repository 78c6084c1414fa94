// Draws the pictures of the developer's mock invitation dashboard (the header
// pattern, the avatars, the tab, filter, medal and device icons) from SVG into
// PNG with headless Chromium, at twice the size they are shown. Run once when a
// picture changes: node scripts/draw-test-pictures.mjs
import { chromium } from 'playwright-core';
import { mkdirSync, writeFileSync } from 'node:fs';
import { execSync } from 'node:child_process';

/**
 * The environment variable comes first and the shell's search second. The search throws if it
 * finds nothing, and its output ends in a newline that must not become part of the path.
 */
const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim();
const root = new URL('..', import.meta.url).pathname;
const FONT = 'WenQuanYi Micro Hei, sans-serif';
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
/**
 * One constant for the active tab icons, the filter icons and the salesperson's jacket, so a
 * change of theme colour is made once here. The header's gradient has its own greens and does not
 * follow.
 */
const GREEN = '#267a36';
const GREY = '#8a8f8a';

// The header: the theme's green with soft leaves and rings.
const pattern = svg(750, 300, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3aa655"/><stop offset="1" stop-color="#1f6b30"/></linearGradient></defs>
<rect width="750" height="300" fill="url(#g)"/>
${[[90, 60, 70], [660, 40, 110], [560, 250, 60], [240, 260, 90]].map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="none" stroke="#fff" stroke-opacity="0.10" stroke-width="14"/>`).join('')}
${[[420, 70, -20], [700, 200, 25], [40, 210, 10]].map(([x, y, a]) => `<path transform="translate(${x} ${y}) rotate(${a})" d="M0 0 C0 -40 36 -60 70 -56 C70 -18 40 6 0 0 Z" fill="#b9e2a8" opacity="0.22"/>`).join('')}`);

/**
 * The disc of radius 80 just touches the edges of the 160 square, so the corners stay transparent.
 * Head and shoulders share one colour, which makes a plain silhouette.
 */
const person = (bg, fg) => svg(160, 160, `<circle cx="80" cy="80" r="80" fill="${bg}"/>
<circle cx="80" cy="62" r="28" fill="${fg}"/><path d="M28 138 C32 106 56 94 80 94 C104 94 128 106 132 138 C118 152 100 158 80 158 C60 158 42 152 28 138 Z" fill="${fg}"/>`);
/**
 * Paint order matters: the hair comes before the face, which covers its lower part, and the collar
 * and tie lie on top of the jacket.
 */
const salesperson = svg(160, 160, `<circle cx="80" cy="80" r="80" fill="#dcefe0"/>
<path d="M48 70 C46 36 66 26 82 26 C104 26 116 42 112 70 Z" fill="#3b3b3b"/>
<circle cx="80" cy="66" r="27" fill="#f2c9a0"/>
<path d="M26 140 C30 108 54 96 80 96 C106 96 130 108 134 140 C120 153 101 158 80 158 C59 158 40 153 26 140 Z" fill="${GREEN}"/>
<path d="M70 97 L80 122 L90 97 Z" fill="#fff"/><path d="M77 104 L80 130 L83 104 Z" fill="#c0392b"/>`);

// Tab icons, drawn on 96×96: grey when idle, the theme's green when active.
const chart = (c) => svg(96, 96, `<rect x="12" y="12" width="72" height="72" rx="14" fill="none" stroke="${c}" stroke-width="7"/>
<path d="M26 64 L42 46 L54 56 L72 34" fill="none" stroke="${c}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`);
/**
 * All three bars stand on the same base line, y + height = 82: 46 + 36, 22 + 60 and 36 + 46.
 * Change both numbers of a bar together, or it will float or sink.
 */
const rank = (c) => svg(96, 96, `<rect x="12" y="46" width="20" height="36" rx="4" fill="${c}"/><rect x="38" y="22" width="20" height="60" rx="4" fill="${c}"/><rect x="64" y="36" width="20" height="46" rx="4" fill="${c}"/>`);
/**
 * The bar is 8 high and starts 4 above the dot's centre, so the two line up: for y = 24 it covers
 * 20 to 28.
 */
const list = (c) => svg(96, 96, `${[24, 48, 72].map((y) => `<circle cx="20" cy="${y}" r="6" fill="${c}"/><rect x="34" y="${y - 4}" width="50" height="8" rx="4" fill="${c}"/>`).join('')}`);

// Filter icons, 64×64.
const calendar = svg(64, 64, `<rect x="8" y="12" width="48" height="44" rx="8" fill="none" stroke="${GREEN}" stroke-width="5"/>
<path d="M8 26 H56" stroke="${GREEN}" stroke-width="5"/><path d="M22 6 V18 M42 6 V18" stroke="${GREEN}" stroke-width="5" stroke-linecap="round"/>
<rect x="18" y="34" width="8" height="8" rx="2" fill="${GREEN}"/><rect x="30" y="34" width="8" height="8" rx="2" fill="${GREEN}"/>`);
const dropdown = svg(64, 64, `<path d="M18 24 L32 40 L46 24" fill="none" stroke="${GREEN}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`);

// Medals of the first three places, 112×112.
const medal = (fill, ring, place) => svg(112, 112, `<path d="M36 6 H54 L62 40 H44 Z" fill="#d9534f"/><path d="M58 6 H76 L68 40 H50 Z" fill="#2f7dd1"/>
<circle cx="56" cy="70" r="36" fill="${ring}"/><circle cx="56" cy="70" r="28" fill="${fill}"/>
<text x="56" y="82" text-anchor="middle" font-size="34" font-weight="700" fill="#fff" font-family="Arial, sans-serif">${place}</text>`);

// Device icons, 128×128.
const phone = (bg, mark) => svg(128, 128, `<circle cx="64" cy="64" r="64" fill="${bg}"/>
<rect x="40" y="22" width="48" height="84" rx="10" fill="#fff"/><rect x="46" y="32" width="36" height="60" rx="3" fill="${bg}" opacity="0.35"/>${mark}`);
/**
 * A fragment without an svg element, meant to be handed to phone as its mark. Its coordinates are
 * those of the 128 by 128 icon and must stay on the screen, which spans x 46 to 82 and y 32 to 92.
 */
const apple = `<path d="M64 52 C60 44 66 38 70 37 C70 43 66 48 64 52 Z M58 54 C62 52 66 52 70 54 C74 52 80 54 81 60 C76 63 76 70 82 73 C80 80 75 86 71 86 C68 86 67 84 64 84 C61 84 59 86 56 86 C51 86 46 76 46 68 C46 59 51 54 58 54 Z" fill="#333"/>`;
/**
 * Also a mark for phone, in the same coordinates. The head is a half circle of radius 14 around
 * 64,64, so it spans x = 50 to 78, the same width as the body below it.
 */
const robot = `<path d="M50 64 A14 14 0 0 1 78 64 Z" fill="#3ddc84"/><rect x="50" y="66" width="28" height="18" rx="3" fill="#3ddc84"/>
<circle cx="58" cy="58" r="2" fill="#fff"/><circle cx="70" cy="58" r="2" fill="#fff"/><path d="M53 50 L50 45 M75 50 L78 45" stroke="#3ddc84" stroke-width="2.5" stroke-linecap="round"/>`;

const pub = (name) => `public/static/${name}`;
/**
 * The tab icons come in pairs from one function, called with grey and then with green, so idle and
 * active shapes cannot drift apart. Width and height must repeat the size the SVG was built with:
 * a smaller value crops the picture and a larger one adds an empty margin.
 */
const out = [
  [pub('bg-pattern.png'), pattern, 750, 300],
  [pub('avatar.png'), salesperson, 160, 160],
  [pub('avatar-default.png'), person('#eef1ee', '#c3cbc4'), 160, 160],
  [pub('icon-chart.png'), chart(GREY), 96, 96],
  [pub('icon-chart-active.png'), chart(GREEN), 96, 96],
  [pub('icon-rank.png'), rank(GREY), 96, 96],
  [pub('icon-rank-active.png'), rank(GREEN), 96, 96],
  [pub('icon-list.png'), list(GREY), 96, 96],
  [pub('icon-list-active.png'), list(GREEN), 96, 96],
  [pub('icon-calendar-green.png'), calendar, 64, 64],
  [pub('icon-dropdown-green.png'), dropdown, 64, 64],
  [pub('medal-gold.png'), medal('#f5b53d', '#ffd36b', 1), 112, 112],
  [pub('medal-silver.png'), medal('#9aa6b2', '#c8d0d8', 2), 112, 112],
  [pub('medal-bronze.png'), medal('#c07a3e', '#e0a66f', 3), 112, 112],
  [pub('icon-iphone.png'), phone('#e8eaed', apple), 128, 128],
  [pub('icon-android.png'), phone('#e4f6ea', robot), 128, 128],
];

const browser = await chromium.launch({ executablePath });
const page = await browser.newPage();
for (const [file, picture, w, h] of out) {
  // The page has the default scale of 1, so a 96 by 96 icon gives a file of 96 by 96 pixels. The
  // doubling for sharp screens is already in the listed sizes, not in the browser.
  await page.setViewportSize({ width: w, height: h });
  // The zero margin keeps the picture at 0,0, where the clip starts. The font set here is only a
  // fallback for text without its own; the medals' digits name Arial themselves.
  await page.setContent(`<html><body style="margin:0;background:transparent;font-family:${FONT}">${picture}</body></html>`);
  // Every file is a PNG, so the page ground is always dropped, and the area around round avatars,
  // medals and icons stays transparent.
  const buf = await page.screenshot({ omitBackground: true, type: 'png', clip: { x: 0, y: 0, width: w, height: h } });
  // Cuts the path at its last slash to get the folder, and passes quietly if it already exists.
  mkdirSync(`${root}${file}`.replace(/\/[^/]+$/, ''), { recursive: true });
  writeFileSync(`${root}${file}`, buf);
}
await browser.close();
console.log(`drew ${out.length} pictures`);
