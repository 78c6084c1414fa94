// Draws the mall's pictures: product and store pictures as SVG, and the fixed
// pictures the mall pages name (badges, strips, empty states, coupon
// backgrounds per theme) as PNG or JPEG through headless Chromium.
// Run once when a picture changes: node scripts/draw-mall-pictures.mjs
import { chromium } from 'playwright-core';
import { mkdirSync, writeFileSync } from 'node:fs';
import { execSync } from 'node:child_process';

/**
 * Resolved from the script's own location, so the working directory does not matter. It ends in a
 * slash, which is why the paths below are joined to it without one.
 */
const root = new URL('..', import.meta.url).pathname;
const images = `${root}server/static/static/images/`;
const diy = `${root}server/static/static/diy/`;
// Creating mall also creates images as its parent, and recursive makes a repeat run pass when the
// folders already exist. This has to come before the SVG files are written, because writeFileSync
// does not create folders.
mkdirSync(`${images}mall`, { recursive: true });
mkdirSync(diy, { recursive: true });

/**
 * The ground rectangle comes first because SVG paints in document order and the body must lie over
 * it. Label and body are inserted unescaped, so they have to be valid XML already. A body drawn
 * for the default 300 by 300 needs no size arguments.
 */
const svg = (label, body, bg = '#eef6ee', w = 300, h = 300) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" role="img" aria-label="${label}"><rect width="${w}" height="${h}" fill="${bg}"/>${body}</svg>`;

/**
 * Each key becomes a file name, so renaming one writes a new file and leaves the old one on disk.
 * Repeated parts are computed from an index: the label's bars shrink by 14 from 140 to 84, and the
 * field's nine plants stand at x = 20, 53 and so on to 284, inside the 300 width.
 */
const products = {
  bottle: svg('药剂瓶', '<rect x="125" y="40" width="50" height="30" rx="4" fill="#1f6f3a"/><rect x="132" y="66" width="36" height="20" fill="#2f8a4a"/><path d="M100 100 Q100 86 118 86 H182 Q200 86 200 100 V250 Q200 262 188 262 H112 Q100 262 100 250 Z" fill="#f4f7f2" stroke="#9fb8a5" stroke-width="4"/><rect x="108" y="140" width="84" height="80" rx="6" fill="#2f8a4a"/><path d="M150 150 c-18 14 -18 36 0 52 c18 -16 18 -38 0 -52 Z" fill="#bfe3a8"/>'),
  bag: svg('药剂袋', '<path d="M80 60 H220 L232 250 Q232 262 220 262 H80 Q68 262 68 250 Z" fill="#d9ecff" stroke="#7aa5cf" stroke-width="4"/><rect x="80" y="60" width="140" height="22" fill="#7aa5cf"/><rect x="95" y="120" width="110" height="90" rx="8" fill="#2a6fb0"/><circle cx="150" cy="165" r="28" fill="#ffd35a"/><path d="M150 142 v46 M127 165 h46" stroke="#2a6fb0" stroke-width="6"/>', '#eef4fb'),
  box: svg('药剂盒', '<path d="M70 110 L150 80 L230 110 V230 L150 260 L70 230 Z" fill="#f7e7c6" stroke="#c9a25a" stroke-width="4"/><path d="M70 110 L150 140 L230 110 M150 140 V260" fill="none" stroke="#c9a25a" stroke-width="4"/><rect x="88" y="150" width="48" height="56" rx="6" fill="#d9822b" transform="skewY(20) translate(0 -40)"/>', '#fbf4e6'),
  label: svg('产品标签', '<rect x="60" y="50" width="180" height="200" rx="12" fill="#fff" stroke="#9fb8a5" stroke-width="4"/><rect x="80" y="74" width="140" height="18" rx="4" fill="#2f8a4a"/>' + [110, 134, 158, 182, 206].map((y, i) => `<rect x="80" y="${y}" width="${140 - i * 14}" height="10" rx="5" fill="#cfe0d3"/>`).join('')),
  field: svg('田间使用', '<rect y="170" width="300" height="130" fill="#8ccf7e"/><path d="M0 190 Q150 150 300 190" fill="none" stroke="#6fb562" stroke-width="6"/>' + Array.from({ length: 9 }, (_, i) => `<path d="M${20 + i * 33} 260 V210 M${20 + i * 33} 225 q-12 -12 -20 -10 M${20 + i * 33} 230 q12 -14 20 -12" stroke="#3f8a3a" stroke-width="4" fill="none"/>`).join('') + '<circle cx="240" cy="70" r="30" fill="#ffd35a"/>', '#dff1fb'),
  seed: svg('种子袋', '<path d="M85 55 H215 L225 255 H75 Z" fill="#fff4d6" stroke="#d1a23a" stroke-width="4"/><rect x="85" y="55" width="130" height="26" fill="#d1a23a"/><ellipse cx="150" cy="170" rx="48" ry="56" fill="#f2cf6c"/>' + [[130, 150], [160, 150], [145, 178], [125, 195], [170, 190]].map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="9" ry="14" fill="#b07d1e"/>`).join(''), '#fff9ea'),
  seedling: svg('种苗', '<path d="M100 220 H200 L188 270 H112 Z" fill="#a9673a"/><rect x="92" y="208" width="116" height="16" rx="6" fill="#c47f4c"/><path d="M150 210 V130" stroke="#3f8a3a" stroke-width="8"/><path d="M150 160 C110 150 96 118 104 96 C134 104 150 128 150 160 Z" fill="#59b04f"/><path d="M150 140 C186 132 204 104 198 80 C168 86 150 110 150 140 Z" fill="#6cc25f"/><circle cx="132" cy="186" r="10" fill="#e94b3c"/><circle cx="170" cy="180" r="9" fill="#e94b3c"/>'),
  fertilizer: svg('肥料袋', '<path d="M70 70 Q150 50 230 70 L240 250 Q150 270 60 250 Z" fill="#e8f1ff" stroke="#5c86c6" stroke-width="4"/><rect x="95" y="115" width="110" height="80" rx="10" fill="#3f6fb5"/><text x="150" y="168" font-size="34" font-family="sans-serif" font-weight="bold" fill="#fff" text-anchor="middle">NPK</text><path d="M100 215 h100" stroke="#5c86c6" stroke-width="8" stroke-linecap="round"/>', '#eef3fb'),
  sprayer: svg('喷雾器', '<rect x="95" y="80" width="90" height="160" rx="22" fill="#f2a93b" stroke="#c07a14" stroke-width="4"/><rect x="118" y="60" width="44" height="26" rx="6" fill="#c07a14"/><path d="M185 120 Q230 120 232 170 L250 240" fill="none" stroke="#444" stroke-width="6"/><rect x="244" y="236" width="14" height="30" rx="4" fill="#444"/><rect x="108" y="140" width="64" height="40" rx="6" fill="#fff4dc"/>', '#fff6e8'),
  net: svg('防虫网', '<rect x="50" y="60" width="200" height="180" rx="8" fill="#fff" stroke="#8fbf94" stroke-width="4"/>' + Array.from({ length: 9 }, (_, i) => `<path d="M${70 + i * 20} 64 V236 M54 ${80 + i * 18} H246" stroke="#b9d9bc" stroke-width="2"/>`).join('')),
  board: svg('黄板', '<rect x="80" y="60" width="140" height="180" rx="6" fill="#ffe14d" stroke="#d6b400" stroke-width="4"/><path d="M150 40 V60" stroke="#666" stroke-width="4"/>' + [[120, 110], [170, 140], [135, 180], [185, 200], [110, 210]].map(([x, y]) => `<g fill="#333"><ellipse cx="${x}" cy="${y}" rx="6" ry="3"/><path d="M${x - 6} ${y} l-6 -5 M${x + 6} ${y} l6 -5"/></g>`).join(''), '#fffbe0'),
};
// These stay vector files and are written as text, so they are updated even if finding or
// launching the browser fails later.
for (const [name, text] of Object.entries(products)) writeFileSync(`${images}mall/${name}.svg`, text);

const stores = [['丰', '#267a36'], ['绿', '#3c9d5d'], ['沃', '#3f6fb5'], ['田', '#d9822b']];
// The position in the list gives the file number, counted from 1: the first pair becomes
// store-1.svg and the fourth store-4.svg. Reordering the pairs therefore changes which picture
// each existing name shows.
stores.forEach(([word, color], i) => {
  writeFileSync(`${images}mall/store-${i + 1}.svg`, `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120" role="img" aria-label="店铺"><rect width="120" height="120" rx="24" fill="${color}"/><text x="60" y="80" font-size="56" font-family="sans-serif" font-weight="bold" fill="#fff" text-anchor="middle">${word}</text></svg>`);
});

// Pictures drawn to PNG or JPEG, each at the size the pages show them (doubled for sharpness).
const raster = [];
/**
 * Only queues a picture; the loop at the end draws it. The size is in CSS pixels and the file gets
 * size times scale, so 70 by 28 at the default scale of 2 gives 140 by 56 pixels. The type is
 * passed on separately from the file name, so a .jpg name needs 'jpeg' given here as well.
 */
const add = (file, w, h, body, type = 'png', scale = 2) => raster.push({ file, w, h, body, type, scale });

// The tile is 60 wide, with a red slanted bar from 0 to 30 and a blue one from 30 to 60. The strip
// holds 750 / 60 = 12.5 tiles, so it both begins and ends on red. The white rectangle fills the
// gaps between the bars, since JPEG has no transparency.
add(`${images}line.jpg`, 750, 8, `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="8"><defs><pattern id="p" width="60" height="8" patternUnits="userSpaceOnUse"><path d="M0 8 L10 0 H30 L20 8 Z" fill="#e93323"/><path d="M30 8 L40 0 H60 L50 8 Z" fill="#3f7be0"/></pattern></defs><rect width="750" height="8" fill="#fff"/><rect width="750" height="8" fill="url(#p)"/></svg>`, 'jpeg');
// The gradient id g is used again in other pictures. They do not clash, because the page content
// is replaced for each picture and only one SVG is in the document at a time.
add(`${images}svip.png`, 70, 28, `<svg xmlns="http://www.w3.org/2000/svg" width="70" height="28"><defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#3b2f22"/><stop offset="1" stop-color="#6b5438"/></linearGradient></defs><rect width="70" height="28" rx="14" fill="url(#g)"/><text x="35" y="20" font-size="16" font-family="sans-serif" font-weight="bold" fill="#f5d9a6" text-anchor="middle">SVIP</text></svg>`);
/**
 * Shared base of the empty states: a ground shadow with the given shapes over it. The label is
 * text without a fill or stroke at size 1, so it names the drawing in the source but leaves no
 * mark in the PNG.
 */
const empty = (label, extra) => `<svg xmlns="http://www.w3.org/2000/svg" width="414" height="300" viewBox="0 0 414 300"><ellipse cx="207" cy="262" rx="150" ry="16" fill="#eef2ee"/>${extra}<text x="207" y="40" font-size="1" fill="none">${label}</text></svg>`;
add(`${images}no_thing.png`, 414, 300, empty('空购物车', '<path d="M110 90 H140 L165 200 H300 L322 120 H150" fill="none" stroke="#b6cfb9" stroke-width="12" stroke-linejoin="round" stroke-linecap="round"/><circle cx="180" cy="232" r="16" fill="#9fc9a5"/><circle cx="285" cy="232" r="16" fill="#9fc9a5"/><path d="M205 150 h70" stroke="#dfe9e0" stroke-width="10" stroke-linecap="round"/>'));
// The ticket's side notches are white discs centred on its edges, at x = 97 and 97 + 220 = 317.
// They are painted, not cut out, so they look like notches only on a white page.
add(`${images}noCoupon.png`, 414, 300, empty('暂无优惠券', '<rect x="97" y="90" width="220" height="120" rx="14" fill="#dfe9e0"/><circle cx="97" cy="150" r="18" fill="#fff"/><circle cx="317" cy="150" r="18" fill="#fff"/><path d="M170 100 V200" stroke="#fff" stroke-width="5" stroke-dasharray="10 8"/><text x="240" y="166" font-size="44" font-family="sans-serif" font-weight="bold" fill="#b6cfb9" text-anchor="middle">¥</text>'));
// No ground is drawn here, so the slanted corner at the bottom left stays transparent in the PNG.
add(`${images}couponlogo.png`, 96, 36, `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="36"><path d="M0 0 H96 V36 H12 L0 24 Z" fill="#ffe9e6"/></svg>`);
add(`${images}search-title-bg.png`, 520, 120, `<svg xmlns="http://www.w3.org/2000/svg" width="520" height="120"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffe6d9"/><stop offset="1" stop-color="#ffffff"/></linearGradient></defs><rect width="520" height="120" fill="url(#g)"/><circle cx="470" cy="10" r="70" fill="#ffd8c4" opacity="0.6"/></svg>`);
add(`${images}search-title-icon.png`, 36, 36, `<svg xmlns="http://www.w3.org/2000/svg" width="36" height="36" viewBox="0 0 36 36"><path d="M18 2 C20 10 28 12 28 22 A10 10 0 0 1 8 22 C8 16 12 14 13 9 C15 13 17 13 18 2 Z" fill="#ff5a2c"/><path d="M18 18 C19 22 23 23 23 27 A5 5 0 0 1 13 27 C13 24 16 23 18 18 Z" fill="#ffc24b"/></svg>`);
add(`${images}search-list.png`, 40, 40, `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><path d="M4 0 H36 V40 L20 32 L4 40 Z" fill="#c9ced6"/></svg>`);
// The index adds 1, 2 or 3 to the name, beside the plain grey search-list.png above. The ribbon
// outline is the same in all four; only the fill differs.
[['#ff4d2d', '#ffb199'], ['#ff8a1f', '#ffd199'], ['#f2b705', '#ffe699']].forEach(([a, b], i) => {
  add(`${images}search-list${i + 1}.png`, 40, 40, `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs><path d="M4 0 H36 V40 L20 32 L4 40 Z" fill="url(#g)"/></svg>`);
});
/**
 * The key ends up in the file name, as in couponBg_green.png, so it must match the theme name by
 * which a page asks for its background.
 */
const themes = { green: '#267a36', red: '#e93323', blue: '#1db0fc', pink: '#ff448f', orange: '#fe5c2d', gold: '#e1a552' };
for (const [name, color] of Object.entries(themes)) {
  // In the mask white keeps and black removes, which rounds the corners and bites half circles of
  // radius 16 out of the top and bottom edge at x = 230. The pale panel starts at 246 = 230 + 16,
  // just past the bites, and uses the same mask so that its right corners follow the ticket's.
  // Scale 1 makes the file exactly 690 by 180 pixels.
  add(`${diy}couponBg_${name}.png`, 690, 180, `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="180"><defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="${color}"/><stop offset="1" stop-color="${color}"/></linearGradient><mask id="m"><rect width="690" height="180" rx="16" fill="#fff"/><circle cx="230" cy="0" r="16" fill="#000"/><circle cx="230" cy="180" r="16" fill="#000"/></mask></defs><rect width="690" height="180" fill="url(#g)" mask="url(#m)"/><path d="M230 20 V160" stroke="#fff" stroke-opacity="0.6" stroke-width="3" stroke-dasharray="8 8"/><rect x="246" y="0" width="444" height="180" fill="#fff" opacity="0.92" mask="url(#m)"/></svg>`, 'png', 1);
}

/**
 * An unset or empty CHROMIUM_PATH falls through to a shell lookup. If that finds nothing, execSync
 * throws and the script stops here. The trim removes the newline the shell prints, which would
 * otherwise be part of the path.
 */
const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim();
/**
 * Chromium refuses to start with its sandbox when run as root, as is common in containers, so the
 * flag is added for user id 0 only. Where getuid does not exist, as on Windows, the optional call
 * gives undefined and no flag is passed.
 */
const browser = await chromium.launch({ executablePath, args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] });
/**
 * The device scale is fixed when a page is created, so there is one page per scale. The queue uses
 * 2 and 1, which makes two pages, each opened when first needed and then reused.
 */
const pages = new Map();
for (const { file, w, h, body, type, scale } of raster) {
  if (!pages.has(scale)) pages.set(scale, await browser.newPage({ deviceScaleFactor: scale }));
  const page = pages.get(scale);
  await page.setViewportSize({ width: w, height: h });
  // Without the zero margin the browser's default body margin would shift the picture, and the
  // clip from 0,0 would cut off its right and bottom edges.
  await page.setContent(`<html><body style="margin:0;background:transparent">${body}</body></html>`);
  // The clip is in CSS pixels too, and the page's scale enlarges the result. Dropping the white
  // page ground makes sense only for PNG, and quality is added only for JPEG because Playwright
  // rejects it for PNG.
  await page.screenshot({ path: file, type, omitBackground: type === 'png', clip: { x: 0, y: 0, width: w, height: h }, ...(type === 'jpeg' ? { quality: 88 } : {}) });
}
// Ends the Chromium process, which could otherwise keep Node from exiting.
await browser.close();
console.log(`drew ${Object.keys(products).length + stores.length} SVG and ${raster.length} raster pictures`);
