// Draws the app's own pictures (tab icons, empty state, logo) from SVG into PNG
// with headless Chromium. Run once when a picture changes: node scripts/draw-pictures.mjs
import { chromium } from 'playwright-core';
import { mkdirSync, writeFileSync } from 'node:fs';
import { execSync } from 'node:child_process';

/**
 * An empty CHROMIUM_PATH counts as unset, since || falls through to the shell lookup.
 * playwright-core brings no browser of its own, so a path is needed; when the lookup finds
 * nothing, execSync throws and the script stops before it writes a file. The trim drops the
 * newline that the shell prints after the path.
 */
const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim();
/**
 * Resolved from the script's own place, so the working directory does not matter. It ends in a
 * slash, which is why paths are joined to it without one.
 */
const root = new URL('..', import.meta.url).pathname;

/**
 * Drawn on a 48 by 48 grid without colours, which come from the group that wraps them. The keys
 * are the numbers in the tab icons' file names. The first path of shape 3 is matched letter for
 * letter by the logo's replace below: change it here alone and the logo silently loses its stem.
 */
const shapes = {
  1: '<path d="M8 22 L24 9 L40 22 V39 H29 V29 H19 V39 H8 Z" />',
  2: '<circle cx="17" cy="18" r="6"/><circle cx="31" cy="18" r="6"/><path d="M6 38 C6 30 12 27 17 27 C22 27 28 30 28 38 Z M22 38 C22 31 26 27 31 27 C36 27 42 30 42 38 Z"/>',
  3: '<path d="M24 40 V22"/><path d="M24 24 C24 14 16 10 9 11 C9 19 14 25 24 24 Z"/><path d="M24 21 C24 13 31 9 39 10 C39 17 33 22 24 21 Z"/>',
  4: '<path d="M8 19 L11 9 H37 L40 19 Z"/><path d="M10 21 H38 V39 H10 Z"/><path d="M20 39 V29 H28 V39"/>',
  5: '<circle cx="24" cy="17" r="8"/><path d="M9 40 C9 31 16 27 24 27 C32 27 39 31 39 40 Z"/>',
};

/**
 * Off gives a grey outline, on gives the same outline filled in green. The stroke reaches 1.5
 * units beyond the path, so a shape has to stay at least that far from the edge of the grid or it
 * is cut.
 */
function tabIcon(n, on) {
  const color = on ? '#60c46e' : '#8a8a8a';
  const fill = on ? color : 'none';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><g fill="${fill}" stroke="${color}" stroke-width="3" stroke-linejoin="round" stroke-linecap="round">${shapes[n]}</g></svg>`;
}

/**
 * Later paths cover earlier ones, so the two front flaps come after the box's sides. There is no
 * background rectangle: what the drawing leaves bare stays transparent in the PNG.
 */
const emptyBox = `<svg xmlns="http://www.w3.org/2000/svg" width="414" height="300" viewBox="0 0 414 300">
<ellipse cx="207" cy="262" rx="150" ry="16" fill="#eef2ee"/>
<path d="M112 120 L207 86 L302 120 L207 154 Z" fill="#dfe9e0"/>
<path d="M112 120 V220 L207 254 V154 Z" fill="#c9dbcb"/>
<path d="M302 120 V220 L207 254 V154 Z" fill="#b6cfb9"/>
<path d="M112 120 L82 150 L177 184 L207 154 Z" fill="#e8f0e9"/>
<path d="M302 120 L332 150 L237 184 L207 154 Z" fill="#d5e4d7"/>
<circle cx="150" cy="60" r="6" fill="#9fc9a5"/><circle cx="268" cy="48" r="4" fill="#9fc9a5"/><circle cx="300" cy="78" r="3" fill="#c3dcc6"/>
</svg>`;

/**
 * The 48 unit grid is shown at 96 pixels. The group fills without stroking, and a bare line has no
 * area to fill, so the stem of shape 3 is swapped for a rectangle 3 wide, centred on x 24 (22.5 +
 * 1.5).
 */
const logo = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 48 48"><rect width="48" height="48" rx="12" fill="#42ca4d"/><g fill="#fff">${shapes[3].replace(/<path d="M24 40 V22"\/>/, '<rect x="22.5" y="21" width="3" height="19" rx="1.5"/>')}</g></svg>`;

/**
 * Each entry is the path below the root, the SVG text, the width and the height. The loop at the
 * end uses that size for both viewport and clip, so it must equal the SVG's own size, or the
 * picture is cropped or gets an empty margin.
 */
const out = [];
// Two files per tab: for n = 3, 3-001.png is the grey icon and 3-002.png the green one.
for (let n = 1; n <= 5; n++) {
  out.push([`public/static/images/${n}-001.png`, tabIcon(n, false), 48, 48]);
  out.push([`public/static/images/${n}-002.png`, tabIcon(n, true), 48, 48]);
}
out.push(['server/static/static/images/empty-box.png', emptyBox, 414, 300]);

// An empty record sheet, for lists of records with none yet.
const noRecord = `<svg xmlns="http://www.w3.org/2000/svg" width="414" height="300" viewBox="0 0 414 300">
<ellipse cx="207" cy="266" rx="140" ry="14" fill="#eef2ee"/>
<rect x="137" y="52" width="140" height="190" rx="14" fill="#dfe9e0"/>
<rect x="151" y="70" width="112" height="156" rx="8" fill="#f6faf6"/>
<rect x="180" y="40" width="54" height="24" rx="8" fill="#b6cfb9"/>
<rect x="167" y="100" width="80" height="8" rx="4" fill="#c9dbcb"/>
<rect x="167" y="124" width="64" height="8" rx="4" fill="#dde8de"/>
<rect x="167" y="148" width="72" height="8" rx="4" fill="#dde8de"/>
<circle cx="272" cy="212" r="30" fill="#fff" stroke="#9fc9a5" stroke-width="6"/>
<path d="M294 234 L314 254" stroke="#9fc9a5" stroke-width="8" stroke-linecap="round"/>
<circle cx="120" cy="78" r="5" fill="#9fc9a5"/><circle cx="300" cy="60" r="4" fill="#c3dcc6"/>
</svg>`;
out.push(['server/static/static/images/noRecord.png', noRecord, 414, 300]);
// Written directly, without the browser, and on each run whatever names the command line gives.
// The folder must already exist, because the step that creates folders comes later and
// writeFileSync makes none.
writeFileSync(`${root}public/static/images/logo.svg`, logo);
// The tab's icon as a small raster: the browser asks for it again on every history
// move, and a PNG is decoded off the page's thread where an SVG is not.
out.push(['public/static/images/logo-48.png', logo.replace('width="96" height="96"', 'width="48" height="48"'), 48, 48]);

// Media widgets: the storage stand-in's frame picture, the placeholder of a
// video without cover, banners and the QR-code frame of the test pages.
const frame = `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2f6b3a"/><stop offset="1" stop-color="#143a1f"/></linearGradient></defs>
<rect width="640" height="360" fill="url(#g)"/>
<path d="M0 300 C120 250 220 270 320 240 C430 205 520 230 640 200 V360 H0 Z" fill="#3f8a4c"/>
<path d="M0 330 C140 300 260 320 380 290 C480 265 560 285 640 270 V360 H0 Z" fill="#5aa865"/>
<circle cx="520" cy="80" r="34" fill="#f3d36b"/>
${Array.from({ length: 16 }, (_, i) => `<rect x="${12 + i * 40}" y="10" width="18" height="12" rx="2" fill="#0b2412"/><rect x="${12 + i * 40}" y="338" width="18" height="12" rx="2" fill="#0b2412"/>`).join('')}
<rect x="316" y="150" width="8" height="110" rx="4" fill="#cfe8c8"/>
<path d="M320 190 C320 150 290 132 258 136 C258 168 282 192 320 190 Z" fill="#9fd48f"/>
<path d="M320 172 C320 136 348 118 382 120 C382 152 356 174 320 172 Z" fill="#b9e2a8"/>
</svg>`;

/**
 * The small circle has the background's colour, so it reads as a hole in the camera's body.
 */
const placeholder = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
<rect width="300" height="300" fill="#e9f1ea"/>
<rect x="70" y="95" width="120" height="110" rx="14" fill="#b9d3bd"/>
<path d="M190 130 L235 105 V195 L190 170 Z" fill="#b9d3bd"/>
<circle cx="100" cy="125" r="9" fill="#e9f1ea"/>
</svg>`;

/**
 * Eight dots stand 45 degrees apart, their opacity rising from 0.20 to 0.90. The discrete mode
 * turns the group in jumps of 45 degrees, one each 0.1 s (0.8 s over 8 values), so each dot lands
 * where its neighbour stood and only the brightness seems to travel. A change in the number of
 * dots has to change the angles in both lists. The toFixed hides sums such as 0.30000000000000004.
 */
const loading = `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40">
<g><animateTransform attributeName="transform" type="rotate" values="${Array.from({ length: 8 }, (_, i) => `${i * 45} 20 20`).join(';')}" dur="0.8s" calcMode="discrete" repeatCount="indefinite"/>
${Array.from({ length: 8 }, (_, i) => `<circle cx="20" cy="5" r="3.2" fill="#42ca4d" opacity="${(0.2 + i * 0.1).toFixed(2)}" transform="rotate(${i * 45} 20 20)"/>`).join('')}
</g>
</svg>`;

/**
 * Both hills take the same colour; the far one is paler because the sky shows through it. Title
 * and sub go into the markup unescaped, so they must not hold & or <.
 */
function banner(sky, field, sun, title, sub) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">
<rect width="750" height="300" fill="${sky}"/>
<circle cx="620" cy="80" r="46" fill="${sun}"/>
<path d="M0 210 C150 160 300 190 420 170 C560 145 650 175 750 160 V300 H0 Z" fill="${field}" opacity="0.75"/>
<path d="M0 250 C180 215 330 240 480 220 C600 205 680 225 750 215 V300 H0 Z" fill="${field}"/>
${Array.from({ length: 9 }, (_, i) => `<path d="M${40 + i * 80} 300 Q${60 + i * 80} 255 ${90 + i * 80} 236" stroke="#fff" stroke-opacity="0.35" stroke-width="4" fill="none"/>`).join('')}
<text x="48" y="110" font-size="52" font-weight="700" fill="#fff" font-family="WenQuanYi Micro Hei, sans-serif">${title}</text>
<text x="50" y="160" font-size="28" fill="#fff" fill-opacity="0.9" font-family="WenQuanYi Micro Hei, sans-serif">${sub}</text>
</svg>`;
}

/**
 * The white square leaves 84 units on each side (84 + 432 + 84 = 600). The code itself is not
 * drawn here.
 */
const qrTheme = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">
<defs><linearGradient id="t" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5cc26a"/><stop offset="1" stop-color="#2f8a3f"/></linearGradient></defs>
<rect width="600" height="600" rx="36" fill="url(#t)"/>
<rect x="84" y="84" width="432" height="432" rx="24" fill="#fff"/>
<path d="M40 40 C90 30 120 60 110 110 C60 115 35 85 40 40 Z" fill="#bfe8c4"/>
<path d="M560 560 C510 570 480 540 490 490 C540 485 565 515 560 560 Z" fill="#bfe8c4"/>
<text x="300" y="60" text-anchor="middle" font-size="30" fill="#fff" font-family="WenQuanYi Micro Hei, sans-serif">扫码了解更多</text>
</svg>`;

// The .jpg ending alone makes the loop choose JPEG, which has no transparency; the frame's
// background rectangle covers the full 640 by 360.
out.push(['server/static/static/images/video-frame.jpg', frame, 640, 360]);
out.push(['server/static/static/images/video-placeholder.png', placeholder, 300, 300]);
out.push(['server/static/static/images/banner-1.png', banner('#7cc6e8', '#4e9f3d', '#ffd76a', '智慧农业', '数字种植 · 田间管理'), 750, 300]);
out.push(['server/static/static/images/banner-2.png', banner('#f2b66d', '#8aa83a', '#fff1b8', '绿色种植', '科学用药 · 增产增收'), 750, 300]);
out.push(['server/static/static/images/banner-3.png', banner('#9ad0a4', '#2f7d4a', '#ffffff', '专家问诊', '病虫害在线诊断'), 750, 300]);
out.push(['server/static/static/images/qrcode-theme.png', qrTheme, 600, 600]);

// Sign-in backgrounds: soft fields under a pale sky.
const signInBackground = (w, h) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#e6f4ea"/><stop offset="1" stop-color="#ffffff"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#sky)"/>
<path d="M0 ${h * 0.62} C ${w * 0.3} ${h * 0.52} ${w * 0.6} ${h * 0.7} ${w} ${h * 0.58} V ${h} H 0 Z" fill="#d3ecd9"/>
<path d="M0 ${h * 0.75} C ${w * 0.35} ${h * 0.66} ${w * 0.7} ${h * 0.82} ${w} ${h * 0.72} V ${h} H 0 Z" fill="#bfe3c8"/>
<circle cx="${w * 0.82}" cy="${h * 0.16}" r="${w * 0.07}" fill="#fff6d6"/>
</svg>`;
out.push(['server/static/static/images/logo_bgh.png', signInBackground(750, 1624), 750, 1624]);
out.push(['server/static/static/images/logo_bgl.png', signInBackground(750, 600), 750, 600]);
// Kept as SVG and written directly, since a screenshot would freeze the rotation at one step.
writeFileSync(`${root}server/static/static/images/loading.svg`, loading);

// Role applications: the entry page's title icons (under the picture base,
// /img/), the category photos and the video covers.
const titleIcon = (inner) => `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><circle cx="24" cy="24" r="22" fill="#42ca4d"/><g fill="none" stroke="#fff" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round">${inner}</g></svg>`;
out.push(['server/static/img/icon-tu/js.png', titleIcon('<path d="M16 13 H29 L33 17 V35 H16 Z"/><path d="M21 22 H28 M21 27 H28 M21 31 H25"/>'), 48, 48]);
out.push(['server/static/img/icon-tu/ky.png', titleIcon('<path d="M24 12 L27.5 19.5 L35.5 20.3 L29.5 25.8 L31.2 33.8 L24 29.7 L16.8 33.8 L18.5 25.8 L12.5 20.3 L20.5 19.5 Z"/>'), 48, 48]);
/**
 * The furrows start 70 units apart at the bottom edge but end only 40 apart, which makes them draw
 * together towards the horizon. The dark strip is painted after them, so the caption stays
 * readable over any field colour.
 */
function fieldPhoto(sky, far, near, rows, caption) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="420" viewBox="0 0 750 420">
<rect width="750" height="420" fill="${sky}"/>
<circle cx="600" cy="90" r="44" fill="#fff3c4"/>
<path d="M0 230 C160 190 320 215 470 195 C600 178 680 200 750 190 V420 H0 Z" fill="${far}"/>
<path d="M0 290 C200 255 380 280 560 262 C650 254 710 262 750 258 V420 H0 Z" fill="${near}"/>
${Array.from({ length: rows }, (_, i) => `<path d="M${-60 + i * 70} 420 Q${120 + i * 60} 330 ${330 + i * 40} 290" stroke="#ffffff" stroke-opacity="0.28" stroke-width="6" fill="none"/>`).join('')}
<rect x="0" y="360" width="750" height="60" fill="#000" fill-opacity="0.25"/>
<text x="30" y="402" font-size="30" fill="#fff" font-family="WenQuanYi Micro Hei, sans-serif">${caption}</text>
</svg>`;
}
// The page draws the play mark over a cover.
const playCover = (sky, field, caption) => fieldPhoto(sky, field, '#2f7d4a', 6, caption);
out.push(['server/static/static/images/apply/planting-1.png', fieldPhoto('#8fd0ef', '#79b84f', '#4e9f3d', 9, '规模化小麦种植基地'), 750, 420]);
out.push(['server/static/static/images/apply/planting-2.png', fieldPhoto('#b7e0f2', '#9cc45a', '#5f8f2f', 7, '合作社统防统治现场'), 750, 420]);
out.push(['server/static/static/images/apply/planting-3.png', fieldPhoto('#f5c98a', '#c4a23c', '#8a7a2a', 8, '秋收玉米机收作业'), 750, 420]);
out.push(['server/static/static/images/apply/expert-1.png', fieldPhoto('#a7d8c4', '#6fb07a', '#3d8a57', 5, '专家田间技术指导'), 750, 420]);
// Takes the sky and far field of planting-1; playCover itself fixes the near field and six
// furrows.
out.push(['server/static/static/images/apply/planting-cover.png', playCover('#8fd0ef', '#79b84f', '种植主体入驻介绍'), 750, 420]);
out.push(['server/static/static/images/apply/expert-cover.png', playCover('#a7d8c4', '#6fb07a', '专家入驻介绍'), 750, 420]);

// Names on the command line draw only the pictures whose file names contain them.
const only = process.argv.slice(2);
/**
 * The match is on the whole relative path, folders included: "banner" picks three pictures and
 * "apply/" picks six. One matching name is enough, and a name that matches nothing is passed over
 * without a message.
 */
const chosen = only.length ? out.filter(([file]) => only.some((name) => file.includes(name))) : out;

const browser = await chromium.launch({ executablePath });
const page = await browser.newPage();
// One page serves the pictures in turn, so each step has to be awaited before the next picture
// replaces the content.
for (const [file, svg, w, h] of chosen) {
  await page.setViewportSize({ width: w, height: h });
  // Without the zero margin the browser's default body margin would push the picture partly out of
  // the clip.
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  const jpeg = file.endsWith('.jpg');
  // Playwright refuses a quality for PNG, so it stays undefined there. Dropping the page's white
  // background matters only for PNG, where bare parts become transparent.
  const buf = await page.screenshot({ omitBackground: !jpeg, type: jpeg ? 'jpeg' : 'png', quality: jpeg ? 85 : undefined, clip: { x: 0, y: 0, width: w, height: h } });
  // Cuts the last path segment to get the folder; recursive also lets an existing folder pass.
  mkdirSync(`${root}${file}`.replace(/\/[^/]+$/, ''), { recursive: true });
  writeFileSync(`${root}${file}`, buf);
}
// An open browser would keep the script from ending.
await browser.close();
console.log(`drew ${chosen.length + 1} pictures`);
