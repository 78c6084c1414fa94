// Draws the pictures of the points mall, the membership pages, the activities
// and the merchant pages: goods and entries as SVG, and the fixed pictures the
// pages name (the points head and icon, the live badges, the sign-up success,
// the share guide, posters' backgrounds, activity pictures, the remark title)
// as PNG or JPEG through headless Chromium.
// Run once when a picture changes: node scripts/draw-points-pictures.mjs
import { chromium } from 'playwright-core';
import { mkdirSync, writeFileSync } from 'node:fs';
import { execSync } from 'node:child_process';

const root = new URL('..', import.meta.url).pathname;
/**
 * Absolute and ending in a slash, so the names below are appended as they are.
 */
const images = `${root}server/static/static/images/`;
// Must come before the writes below, as writeFileSync creates no folders. With recursive the
// images folder itself is made too, and a repeated run does not fail on folders that exist.
for (const dir of ['points', 'vip', 'activity']) mkdirSync(`${images}${dir}`, { recursive: true });

/**
 * The background is painted first and the body over it. The label lands in an attribute unescaped,
 * so it must not hold a double quote, & or <.
 */
const svg = (label, body, bg = '#f4f7f2', w = 300, h = 300) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" role="img" aria-label="${label}"><rect width="${w}" height="${h}" fill="${bg}"/>${body}</svg>`;

/**
 * Each key becomes a file name under points/, so renaming a key renames the picture. The variants
 * (hat-green, cup-white) repeat their base drawing's geometry with other colours; a change of
 * shape has to be made in both. The pH strips are generated 20 units apart, the last running from
 * y 206 to 220, inside the card that ends at 240. That entry passes no background and gets the
 * default one.
 */
const goods = {
  hat: svg('草帽', '<ellipse cx="150" cy="190" rx="120" ry="36" fill="#e8c77a" stroke="#b8923e" stroke-width="4"/><path d="M90 185 Q92 100 150 96 Q208 100 210 185 Z" fill="#f0d48a" stroke="#b8923e" stroke-width="4"/><path d="M92 170 Q150 182 208 170" stroke="#6a9c46" stroke-width="12" fill="none"/>', '#fbf6e8'),
  'hat-green': svg('草帽 浅绿', '<ellipse cx="150" cy="190" rx="120" ry="36" fill="#cfe6b5" stroke="#7ea35a" stroke-width="4"/><path d="M90 185 Q92 100 150 96 Q208 100 210 185 Z" fill="#dcefc6" stroke="#7ea35a" stroke-width="4"/><path d="M92 170 Q150 182 208 170" stroke="#3f7d2e" stroke-width="12" fill="none"/>', '#f2f8ec'),
  cup: svg('保温杯', '<rect x="110" y="70" width="80" height="180" rx="22" fill="#2f6b48"/><rect x="104" y="52" width="92" height="34" rx="10" fill="#1f4a31"/><rect x="122" y="120" width="56" height="8" rx="4" fill="#8fc2a0"/>', '#eef5f0'),
  'cup-white': svg('保温杯 米白', '<rect x="110" y="70" width="80" height="180" rx="22" fill="#efe9dc" stroke="#c9bfa8" stroke-width="4"/><rect x="104" y="52" width="92" height="34" rx="10" fill="#c9bfa8"/><rect x="122" y="120" width="56" height="8" rx="4" fill="#d9cfb9"/>', '#faf8f3'),
  gloves: svg('劳保手套', '<path d="M100 250 V140 Q100 120 112 118 V80 Q112 70 122 70 Q132 70 132 80 V118 H140 V68 Q140 58 150 58 Q160 58 160 68 V118 H168 V76 Q168 66 178 66 Q188 66 188 76 V128 L206 108 Q216 100 222 110 Q226 118 218 128 L190 170 V250 Z" fill="#f2f2f2" stroke="#8a8a8a" stroke-width="4"/><path d="M100 205 H190 V250 H100 Z" fill="#2f7fd1"/>', '#eef3f8'),
  stool: svg('折叠小板凳', '<rect x="80" y="90" width="140" height="24" rx="8" fill="#3f8a5a"/><path d="M100 114 L200 250 M200 114 L100 250" stroke="#555" stroke-width="10" stroke-linecap="round"/>', '#f1f6f2'),
  shears: svg('修枝剪', '<path d="M150 60 L190 170" stroke="#8a8f96" stroke-width="14" stroke-linecap="round"/><path d="M170 60 L130 170" stroke="#a3a9b0" stroke-width="14" stroke-linecap="round"/><path d="M118 160 Q90 240 120 250 Q140 254 150 178 Z" fill="#d23c2f"/><path d="M202 160 Q230 240 200 250 Q180 254 170 178 Z" fill="#d23c2f"/>', '#f8f1f0'),
  book: svg('病虫害图谱', '<rect x="80" y="50" width="150" height="200" rx="8" fill="#2f7a3a"/><rect x="80" y="50" width="20" height="200" fill="#225c2b"/><rect x="112" y="80" width="100" height="70" rx="6" fill="#dfeec6"/><path d="M130 140 Q160 96 196 112" stroke="#6fa23b" stroke-width="8" fill="none"/><rect x="112" y="170" width="100" height="10" rx="5" fill="#bfe0a5"/><rect x="112" y="192" width="70" height="10" rx="5" fill="#bfe0a5"/>', '#eef5ec'),
  lamp: svg('头灯', '<path d="M70 150 Q150 90 230 150" stroke="#3b3f46" stroke-width="16" fill="none"/><rect x="118" y="120" width="64" height="56" rx="12" fill="#f2a93b"/><circle cx="150" cy="148" r="18" fill="#fff6cf"/><path d="M150 176 L120 260 H180 Z" fill="#fff3b0" opacity="0.7"/>', '#f4f2ea'),
  raincoat: svg('雨衣', '<path d="M150 60 Q118 62 110 96 L70 130 L86 160 L108 148 V250 H192 V148 L214 160 L230 130 L190 96 Q182 62 150 60 Z" fill="#3d8bd8" stroke="#2a6aa8" stroke-width="4"/><path d="M150 96 V250" stroke="#2a6aa8" stroke-width="4"/>', '#eef4fb'),
  bag: svg('帆布袋', '<path d="M120 110 Q120 60 150 60 Q180 60 180 110" stroke="#b58a52" stroke-width="10" fill="none"/><path d="M80 110 H220 L208 250 H92 Z" fill="#efe2c8" stroke="#b58a52" stroke-width="4"/><path d="M130 170 Q150 140 170 170 Q150 200 130 170 Z" fill="#6fa23b"/>', '#f8f4ea'),
  ph: svg('pH试纸', '<rect x="90" y="70" width="120" height="170" rx="10" fill="#fff" stroke="#9fb8a5" stroke-width="4"/>' + ['#e5483a', '#f29a35', '#f2d03a', '#8cc24a', '#3aa86b', '#2f7fd1', '#6a4cc2'].map((c, i) => `<rect x="106" y="${86 + i * 20}" width="88" height="14" rx="3" fill="${c}"/>`).join('')),
};
// These are written as they stand, before a browser is even looked for.
for (const [name, text] of Object.entries(goods)) writeFileSync(`${images}points/${name}.svg`, text);

/**
 * The disc leaves a rim of 2 units on the 88 unit grid. Marks in the body that repeat the disc's
 * colour, such as the lines of menu-record and the tick of menu-sign, look cut out of the white,
 * so both places must change together.
 */
const icon = (label, color, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="88" height="88" viewBox="0 0 88 88" role="img" aria-label="${label}"><circle cx="44" cy="44" r="42" fill="${color}"/>${body}</svg>`;
/**
 * The menu- prefix keeps these apart from the goods, which are written to the same folder: an
 * equal key would overwrite the other's file. The character in menu-points remains text in the
 * SVG, so its look depends on the fonts where it is shown.
 */
const menus = {
  'menu-goods': icon('全部商品', '#ff8a3d', '<rect x="24" y="30" width="40" height="32" rx="4" fill="#fff"/><path d="M32 30 Q32 18 44 18 Q56 18 56 30" stroke="#fff" stroke-width="4" fill="none"/>'),
  'menu-record': icon('兑换记录', '#3d9bff', '<rect x="26" y="20" width="36" height="48" rx="4" fill="#fff"/><path d="M34 34 H54 M34 44 H54 M34 54 H46" stroke="#3d9bff" stroke-width="4" stroke-linecap="round"/>'),
  'menu-points': icon('我的积分', '#f2b705', '<circle cx="44" cy="44" r="22" fill="#fff"/><text x="44" y="53" font-size="26" font-family="sans-serif" font-weight="bold" fill="#f2b705" text-anchor="middle">分</text>'),
  'menu-sign': icon('签到记录', '#34b36b', '<rect x="24" y="26" width="40" height="38" rx="4" fill="#fff"/><path d="M32 20 V30 M56 20 V30" stroke="#fff" stroke-width="5" stroke-linecap="round"/><path d="M34 46 L41 53 L55 39" stroke="#34b36b" stroke-width="5" fill="none" stroke-linecap="round"/>'),
  'menu-vip': icon('会员中心', '#6b5438', '<path d="M22 36 L32 54 H56 L66 36 L54 44 L44 26 L34 44 Z" fill="#f5d9a6"/><rect x="32" y="56" width="24" height="6" rx="2" fill="#f5d9a6"/>'),
};
for (const [name, text] of Object.entries(menus)) writeFileSync(`${images}points/${name}.svg`, text);

/**
 * The same idea as icon, on an 80 unit grid and with one fixed dark disc for the vip folder.
 */
const right = (label, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80" role="img" aria-label="${label}"><circle cx="40" cy="40" r="38" fill="#3b2f22"/>${body}</svg>`;
writeFileSync(`${images}vip/right-price.svg`, right('会员专享价', '<text x="40" y="52" font-size="34" font-family="sans-serif" font-weight="bold" fill="#f5d9a6" text-anchor="middle">¥</text>'));
writeFileSync(`${images}vip/right-time.svg`, right('时长累加', '<circle cx="40" cy="40" r="20" fill="none" stroke="#f5d9a6" stroke-width="5"/><path d="M40 28 V41 L49 47" stroke="#f5d9a6" stroke-width="5" fill="none" stroke-linecap="round"/>'));

/**
 * A queue only: nothing in it is drawn until the loop at the end has a browser.
 */
const raster = [];
/**
 * w and h are CSS pixels; the saved image is scale times larger, so 375 by 200 becomes 750 by 400.
 * The type, not the file's ending, decides the encoding, so a .jpg has to pass 'jpeg'.
 */
const add = (file, w, h, body, type = 'png', scale = 2) => raster.push({ file, w, h, body, type, scale });
/**
 * Here w and h are the units of the drawing, which may differ from the size given to add. The two
 * need the same proportions, or the picture is fitted with empty bands at the sides.
 */
const s = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
/**
 * A whole attribute, spliced into text tags. The machine that draws needs a font with Chinese
 * characters; once rasterised, the pictures no longer depend on fonts.
 */
const font = 'font-family="Noto Sans CJK SC, WenQuanYi Micro Hei, sans-serif"';

// The circles run past the edges on purpose of the layout (330 + 70 is beyond 375) and are cut off
// by the SVG's bounds.
add(`${images}jf-head.png`, 375, 200, s(375, 200, `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#333"/><stop offset="1" stop-color="#4a4a4a"/></linearGradient></defs><rect width="375" height="200" fill="url(#g)"/><circle cx="330" cy="30" r="70" fill="#f2b705" opacity="0.18"/><circle cx="40" cy="170" r="50" fill="#f2b705" opacity="0.12"/>`));
// A 28 unit grid shown at 14 CSS pixels and doubled again by the scale, so one unit is one pixel
// of the file.
add(`${images}jf-point.png`, 14, 14, s(28, 28, '<circle cx="14" cy="14" r="13" fill="#f2b705"/><text x="14" y="19" font-size="14" font-family="sans-serif" font-weight="bold" fill="#fff" text-anchor="middle">积</text>'), 'png', 2);
/**
 * With no y1 or y2 the gradient runs from left to right, so the text begins on the given colour
 * and the dark end lies at the right. The corners outside the rounded rectangle stay transparent.
 */
const banner = (title, sub, color) => s(690, 280, `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="${color}"/><stop offset="1" stop-color="#1f1f1f"/></linearGradient></defs><rect width="690" height="280" rx="24" fill="url(#g)"/><circle cx="590" cy="80" r="120" fill="#fff" opacity="0.08"/><text x="48" y="130" font-size="52" ${font} font-weight="bold" fill="#fff">${title}</text><text x="48" y="190" font-size="30" ${font} fill="#ffe7b0">${sub}</text>`);
// Drawn on 690 by 280 and shown at half that, the same proportions. It lies in points/, apart from
// the banner-1.png directly under images that draw-pictures.mjs writes.
add(`${images}points/banner-1.png`, 345, 140, banner('积分当钱花', '农资好物 0元兑', '#c96a12'));
add(`${images}points/banner-2.png`, 345, 140, banner('开通会员', '全场会员价 时长可累加', '#6b5438'));

/**
 * 40 units end up as 32 pixels in the file, so a stroke of 3 units is 2.4 pixels wide; much finer
 * detail would blur.
 */
const badge = (color, body) => s(40, 40, `<circle cx="20" cy="20" r="18" fill="${color}"/>${body}`);
// The three bars differ in height but share their foot at y 28 (14 + 14, 10 + 18, 16 + 12).
add(`${images}live-01.png`, 16, 16, badge('#ff4d4f', '<rect x="12" y="14" width="4" height="14" rx="2" fill="#fff"/><rect x="18" y="10" width="4" height="18" rx="2" fill="#fff"/><rect x="24" y="16" width="4" height="12" rx="2" fill="#fff"/>'));
add(`${images}live-02.png`, 16, 16, badge('#8c8c8c', '<path d="M15 12 L29 20 L15 28 Z" fill="#fff"/>'));
add(`${images}live-03.png`, 16, 16, badge('#2fb36b', '<circle cx="20" cy="20" r="9" fill="none" stroke="#fff" stroke-width="3"/><path d="M20 15 V21 L24 23" stroke="#fff" stroke-width="3" fill="none"/>'));
add(`${images}sign_success.png`, 160, 120, s(160, 120, '<ellipse cx="80" cy="108" rx="60" ry="8" fill="#e8f3ea"/><circle cx="80" cy="56" r="44" fill="#2f9e4f"/><path d="M58 56 L74 72 L104 42" stroke="#fff" stroke-width="10" fill="none" stroke-linecap="round" stroke-linejoin="round"/>'));
// White on transparent, so it can be seen only over a darker backdrop.
add(`${images}share-info.png`, 300, 220, s(300, 220, `<path d="M230 10 Q270 40 250 90" stroke="#fff" stroke-width="5" fill="none" stroke-dasharray="10 8"/><path d="M240 84 L250 100 L262 84" stroke="#fff" stroke-width="5" fill="none"/><text x="150" y="150" font-size="22" ${font} fill="#fff" text-anchor="middle">点击右上角「...」</text><text x="150" y="184" font-size="22" ${font} fill="#fff" text-anchor="middle">将报名分享给好友</text>`));
// JPEG has no transparency, so the rectangle fills the full area.
add(`${images}pricetitle.jpg`, 300, 60, s(300, 60, `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#2f9e4f"/><stop offset="1" stop-color="#1f6b30"/></linearGradient></defs><rect width="300" height="60" fill="url(#g)"/><circle cx="270" cy="10" r="40" fill="#fff" opacity="0.12"/>`), 'jpeg');

/**
 * The ground's edge is at y 300 on both sides and rises to 265 in the middle, since the curve goes
 * only halfway to its control point at 230. Whatever is passed as extra is painted on top.
 */
const scene = (sky, ground, extra) => s(750, 420, `<rect width="750" height="420" fill="${sky}"/><path d="M0 300 Q375 230 750 300 V420 H0 Z" fill="${ground}"/>${extra}`);
/**
 * Fourteen furrows, 54 units apart, each leaning 40 to the right. The last ends at x 782, beyond
 * the 750 wide picture, and is cut there. The positions assume that width.
 */
const rows = (color) => Array.from({ length: 14 }, (_, i) => `<path d="M${20 + i * 54} 410 Q${40 + i * 54} 330 ${60 + i * 54} 300" stroke="${color}" stroke-width="6" fill="none"/>`).join('');
// Order matters in the joined string: the furrows come first, so the sun and the white plate lie
// over them. The text is centred on the plate, at x 190 between 60 and 320.
add(`${images}activity/sign-rice.png`, 375, 210, scene('#cfe8f7', '#7cc36a', rows('#3f8a3a') + '<circle cx="640" cy="90" r="44" fill="#ffd35a"/><rect x="60" y="110" width="260" height="90" rx="14" fill="#fff" opacity="0.9"/><text x="190" y="170" font-size="40" font-family="sans-serif" font-weight="bold" fill="#2f7a3a" text-anchor="middle">绿色防控</text>'));
// The group moves the origin to the drone's middle, so its parts are mirrored around x 0 and one
// translate moves it whole.
add(`${images}activity/sign-drone.png`, 375, 210, scene('#d7e9fb', '#9fcf7c', rows('#5e9e3f') + '<g transform="translate(420 120)"><rect x="-60" y="-10" width="120" height="24" rx="10" fill="#3b3f46"/><path d="M-90 -20 H-30 M30 -20 H90" stroke="#3b3f46" stroke-width="8"/><circle cx="-60" cy="-24" r="26" fill="none" stroke="#8a8f96" stroke-width="4"/><circle cx="60" cy="-24" r="26" fill="none" stroke="#8a8f96" stroke-width="4"/><path d="M-20 14 L-40 90 M20 14 L40 90" stroke="#7fb8e6" stroke-width="6" opacity="0.7"/></g>'));
add(`${images}activity/sign-greenhouse.png`, 375, 210, scene('#e9eef3', '#b4d39a', '<path d="M160 330 V220 Q375 120 590 220 V330 Z" fill="#eaf6ff" stroke="#9cb8cf" stroke-width="6"/><path d="M270 330 V170 M375 330 V150 M480 330 V170" stroke="#9cb8cf" stroke-width="4"/>'));
add(`${images}activity/sign-fair.png`, 375, 210, scene('#f6efe4', '#e0c89c', '<rect x="120" y="160" width="220" height="150" fill="#e94b3c"/><path d="M110 160 L230 100 L350 160 Z" fill="#c93a2c"/><rect x="410" y="180" width="220" height="130" fill="#3f6fb5"/><path d="M400 180 L520 120 L640 180 Z" fill="#2f5591"/>'));
// Each stalk has its foot at the group's origin, on y 300; the nine stand 76 apart, from x 70 to
// 678.
add(`${images}activity/sign-harvest.png`, 375, 210, scene('#fdf0d5', '#e8b94a', Array.from({ length: 9 }, (_, i) => `<g transform="translate(${70 + i * 76} 300)"><path d="M0 0 V-110" stroke="#b7862a" stroke-width="6"/><ellipse cx="0" cy="-120" rx="14" ry="34" fill="#f2c94c"/></g>`).join('')));
/**
 * The panel leaves a margin of 30 on each side, and at 92% opacity a trace of the gradient shows
 * through it.
 */
const poster = (a, b) => s(600, 960, `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs><rect width="600" height="960" fill="url(#g)"/><circle cx="540" cy="60" r="160" fill="#fff" opacity="0.12"/><circle cx="40" cy="900" r="140" fill="#fff" opacity="0.1"/><rect x="30" y="30" width="540" height="900" rx="24" fill="#fff" opacity="0.92"/>`);
add(`${images}activity/poster-1.png`, 300, 480, poster('#3fa45b', '#1f5c2e'));
add(`${images}activity/poster-2.png`, 300, 480, poster('#f2b24a', '#b5651d'));
/**
 * Like scene but with lower ground, 330 at the sides and 300 in the middle. The grid is the same,
 * so rows fits both.
 */
const cover = (sky, ground, extra) => s(750, 420, `<rect width="750" height="420" fill="${sky}"/><path d="M0 330 Q375 270 750 330 V420 H0 Z" fill="${ground}"/>${extra}`);
add(`${images}activity/live-wheat.png`, 375, 210, cover('#fbe7b0', '#d9a93a', rows('#b07d1e')));
// The remainder of i by 2 sets the fruits alternately at y 200 and 240.
add(`${images}activity/live-citrus.png`, 375, 210, cover('#d8f0dc', '#6fb562', Array.from({ length: 6 }, (_, i) => `<circle cx="${120 + i * 100}" cy="${200 + (i % 2) * 40}" r="34" fill="#f29a35"/>`).join('')));
add(`${images}activity/live-veg.png`, 375, 210, cover('#e4f3e1', '#8ccf7e', '<path d="M120 330 V230 Q375 130 630 230 V330 Z" fill="#f2fbff" stroke="#9cb8cf" stroke-width="6"/>'));
add(`${images}activity/live-rice.png`, 375, 210, cover('#d5ecf7', '#5fb27a', rows('#2f7a3a') + '<ellipse cx="520" cy="360" rx="40" ry="14" fill="#8a6a3a"/>'));
add(`${images}activity/live-drone.png`, 375, 210, cover('#dde7f1', '#9fcf7c', '<rect x="300" y="150" width="150" height="30" rx="12" fill="#3b3f46"/><circle cx="290" cy="140" r="34" fill="none" stroke="#8a8f96" stroke-width="5"/><circle cx="460" cy="140" r="34" fill="none" stroke="#8a8f96" stroke-width="5"/>'));
// After the first point the path uses relative steps, so only the starting x changes from berry to
// berry.
add(`${images}activity/live-berry.png`, 375, 210, cover('#fde6e4', '#7cc36a', Array.from({ length: 7 }, (_, i) => `<path d="M${100 + i * 90} 250 q-22 -2 -24 24 q0 30 24 40 q24 -10 24 -40 q-2 -26 -24 -24 Z" fill="#e94b3c"/>`).join('')));

/**
 * Looked up only now: if no Chromium is found this throws, but the SVG files above are already
 * written.
 */
const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim();
/**
 * Chromium will not start its sandbox as root, so the flag is added for that user alone. Where
 * process.getuid does not exist, as on Windows, the optional call gives undefined and no flag is
 * passed.
 */
const browser = await chromium.launch({ executablePath, args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] });
/**
 * The scale factor is fixed when a page is opened, so there is one page per scale, opened on first
 * use and then shared. The entries above all have scale 2, which makes a single page.
 */
const pages = new Map();
for (const { file, w, h, body, type, scale } of raster) {
  if (!pages.has(scale)) pages.set(scale, await browser.newPage({ deviceScaleFactor: scale }));
  const page = pages.get(scale);
  await page.setViewportSize({ width: w, height: h });
  // A style beats the width and height attributes, and the viewBox then scales the drawing: 690 by
  // 280 units fill 345 by 140 CSS pixels. The replace touches the first match only and relies on
  // the text beginning with "<svg ".
  await page.setContent(`<html><body style="margin:0;background:transparent"><div style="width:${w}px;height:${h}px">${body.replace('<svg ', `<svg style="width:${w}px;height:${h}px" `)}</div></body></html>`);
  // Playwright writes the file itself here. The quality key is added only for JPEG, because
  // Playwright rejects it for PNG. The clip is in CSS pixels, before the scale.
  await page.screenshot({ path: file, type, omitBackground: type === 'png', clip: { x: 0, y: 0, width: w, height: h }, ...(type === 'jpeg' ? { quality: 88 } : {}) });
}
await browser.close();
// The 2 stands for the two vip pictures, which are in neither map, so it has to be changed by hand
// with them. As it stands the line reports 12 + 5 + 2 = 19 SVG and 23 raster pictures.
console.log(`drew ${Object.keys(goods).length + Object.keys(menus).length + 2} SVG and ${raster.length} raster pictures`);
