// Draws the sample shop's pictures of the home page, the micro pages, the
// stores and the news from SVG with headless Chromium, each at twice the size
// a 375 px wide screen draws it: pictures as WebP, icons as PNG. Run once when
// a picture changes: node scripts/draw-home-pictures.mjs [part of a file name ...]
import { chromium } from 'playwright-core';
import { mkdirSync, writeFileSync } from 'node:fs';
import { execSync } from 'node:child_process';

/**
 * CHROMIUM_PATH wins when it is set and not empty; otherwise the shell looks up chromium on the
 * PATH. playwright-core brings no browser of its own, so one must be installed. If the lookup
 * finds none, execSync throws and the script stops before drawing. The trim removes the newline
 * that the command prints after the path.
 */
const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim();
const root = new URL('..', import.meta.url).pathname;
/**
 * Relative to root and without a leading slash, since root already ends in one.
 */
const HOME = 'server/static/static/images/home';
/**
 * A whole attribute, placed bare inside a text tag. Unlike the FONT of the directory script, it is
 * not a value to put between quotes.
 */
const FONT = 'font-family="WenQuanYi Micro Hei, sans-serif"';
/**
 * The queue of pictures as [file, markup, width, height]. Calls to add only fill it; nothing is
 * rendered or written until the loop at the end, so a mistake in the markup shows up there and not
 * at the add line.
 */
const out = [];
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
/**
 * Width and height are the pixels of the finished file, twice the drawn size: a banner shown at
 * 345 × 150 is added as 690 × 300. The same numbers later set the viewport and the clip.
 */
const add = (file, w, h, body) => out.push([file, svg(w, h, body), w, h]);

// ---- header banners (345 × 150 drawn) ----
function banner(sky, field, title, sub, prop) {
  // The fixed gradient id is no conflict, because each picture is loaded as a page of its own. The
  // prop is painted over the fields and before the text, so the words stay on top. Six title
  // characters of 50 units end near x = 340, well left of the props, which are placed from x =
  // 490.
  return `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky[0]}"/><stop offset="1" stop-color="${sky[1]}"/></linearGradient></defs>
<rect width="690" height="300" fill="url(#s)"/>
<path d="M0 220 C150 180 290 210 420 188 C540 168 620 196 690 182 V300 H0 Z" fill="${field}" opacity="0.7"/>
<path d="M0 258 C170 228 320 250 470 232 C580 220 640 236 690 228 V300 H0 Z" fill="${field}"/>
${prop}
<text x="40" y="104" font-size="50" font-weight="700" fill="#fff" ${FONT}>${title}</text>
<text x="42" y="152" font-size="26" fill="#fff" fill-opacity="0.92" ${FONT}>${sub}</text>`;
}
/**
 * Within its own origin the bag covers about x 2 to 118 and y 10 to 158. bag(500, 70) therefore
 * reaches x = 618, and a second one at 570 overlaps it, the later in the string being in front.
 */
const bag = (x, y, c) => `<g transform="translate(${x} ${y})"><path d="M10 20 Q60 0 110 20 L118 150 Q60 166 2 150 Z" fill="${c}"/><rect x="26" y="54" width="68" height="40" rx="6" fill="#fff" opacity="0.9"/><path d="M36 74 H84" stroke="${c}" stroke-width="6"/></g>`;
/**
 * The rotors stretch past the origin, from x = -18 to 158, so leave room on the left when placing
 * it. productShape strips the opening translate by matching its exact text, so a change to how
 * this group begins has to be made there as well.
 */
const drone = (x, y) => `<g transform="translate(${x} ${y})" fill="#263238"><rect x="40" y="40" width="60" height="24" rx="8"/><rect x="0" y="30" width="140" height="6" rx="3"/><ellipse cx="8" cy="26" rx="26" ry="5" fill="#90a4ae"/><ellipse cx="132" cy="26" rx="26" ry="5" fill="#90a4ae"/><path d="M56 64 L44 96 M84 64 L96 96" stroke="#263238" stroke-width="5"/><path d="M60 70 Q70 130 40 150 M80 70 Q90 130 110 150" stroke="#b3e5fc" stroke-width="4" fill="none" opacity="0.8"/></g>`;
/**
 * The tail hangs 30 units below the 96 high box, which makes the whole bubble 126 high. The dots
 * stand 31 apart around the middle, x = 75.
 */
const expertBubble = (x, y) => `<g transform="translate(${x} ${y})"><rect width="150" height="96" rx="22" fill="#fff" opacity="0.95"/><path d="M40 96 L30 126 L70 96 Z" fill="#fff" opacity="0.95"/><circle cx="44" cy="48" r="9" fill="#42a5f5"/><circle cx="75" cy="48" r="9" fill="#42a5f5"/><circle cx="106" cy="48" r="9" fill="#42a5f5"/></g>`;
add(`${HOME}/banner-1.webp`, 690, 300, banner(['#57b36a', '#2f8f46'], '#1f6b34', '春耕备肥季', '复合肥满299减30 · 县乡配送到田', bag(500, 70, '#f4c542') + bag(570, 96, '#ffffff')));
add(`${HOME}/banner-2.webp`, 690, 300, banner(['#5aa9e6', '#2f6fb3'], '#2f7d4a', '专家在线问诊', '病虫害拍照即问 · 24小时内答复', expertBubble(500, 50)));
add(`${HOME}/banner-3.webp`, 690, 300, banner(['#f2a65a', '#d9742b'], '#6b8e23', '植保器械季', '锂电喷雾器特惠 · 飞防作业预约', drone(490, 60)));

// ---- menu icons (48 × 48 drawn) ----
// Each with its colour: the home's farm services, directories, articles and points mall, and the stores' own menus.
const menuIcons = {
  1: ['#43a047', '<path d="M14 34 L24 16 L34 34 Z"/><path d="M24 34 V26"/>'],
  2: ['#1e88e5', '<circle cx="24" cy="18" r="7"/><path d="M12 36 C12 28 18 26 24 26 C30 26 36 28 36 36"/>'],
  3: ['#e53935', '<ellipse cx="24" cy="26" rx="8" ry="10"/><path d="M24 16 V36 M16 22 L10 18 M32 22 L38 18 M16 30 L10 34 M32 30 L38 34"/>'],
  4: ['#8e24aa', '<path d="M12 14 H36 V30 H22 L14 36 V30 H12 Z"/><path d="M18 22 H30"/>'],
  5: ['#00897b', '<path d="M18 12 H30 M20 12 V22 L12 36 H36 L28 22 V12"/>'],
  6: ['#fb8c00', '<path d="M12 18 H36 L34 36 H14 Z"/><path d="M18 18 C18 10 30 10 30 18"/>'],
  7: ['#3949ab', '<rect x="12" y="12" width="24" height="24" rx="3"/><path d="M17 19 H31 M17 25 H31 M17 31 H25"/>'],
  8: ['#6d4c41', '<path d="M12 20 L15 12 H33 L36 20 Z"/><path d="M14 22 H34 V36 H14 Z"/><path d="M21 36 V29 H27 V36"/>'],
  9: ['#d81b60', '<path d="M12 16 H36 V22 C33 22 33 26 36 26 V32 H12 V26 C15 26 15 22 12 22 Z"/><path d="M22 16 V32" stroke-dasharray="2 3"/>'],
  10: ['#00acc1', '<circle cx="24" cy="20" r="7"/><path d="M14 36 C14 29 19 27 24 27 C29 27 34 29 34 36"/><path d="M31 12 L35 16 L41 9"/>'],
  11: ['#689f38', '<path d="M24 36 V22"/><path d="M24 24 C24 16 16 14 12 16 C12 22 18 25 24 24"/><path d="M24 22 C24 14 32 12 36 14 C36 20 30 23 24 22"/><path d="M14 36 H34"/>'],
  12: ['#5e35b1', '<path d="M20 12 H28 M21 12 V17 L16 22 V36 H32 V22 L27 17 V12"/><path d="M16 28 H32"/>'],
  13: ['#546e7a', '<path d="M11 36 V22 L18 26 V20 L25 24 V12 H32 V36 Z"/><path d="M8 36 H40 M15 31 H19 M22 31 H26"/>'],
  14: ['#0288d1', '<circle cx="21" cy="21" r="8"/><path d="M27 27 L36 36"/><path d="M17 21 L20 24 L25 18"/>'],
  15: ['#ef6c00', '<circle cx="24" cy="24" r="12"/><path d="M19 17 L24 23 L29 17 M24 23 V32 M19 25 H29 M19 29 H29"/>'],
  16: ['#2e7d32', '<path d="M24 11 L35 15 V24 C35 30 30 35 24 37 C18 35 13 30 13 24 V15 Z"/><path d="M19 24 L23 28 L30 20"/>'],
  17: ['#795548', '<path d="M15 11 H28 L34 17 V37 H15 Z"/><path d="M28 11 V17 H34"/><path d="M20 24 H29 M20 29 H29"/>'],
  18: ['#ad1457', '<rect x="12" y="20" width="24" height="16" rx="2"/><path d="M10 16 H38 V20 H10 Z"/><path d="M24 16 V36"/><path d="M24 16 C20 10 14 12 17 16 M24 16 C28 10 34 12 31 16"/>'],
};
// The keys are the numbers in the file names, menu-1 to menu-18. Whatever refers to these files
// depends on them, so add new icons under new keys and do not renumber.
for (const [i, [colour, glyph]] of Object.entries(menuIcons)) {
  // Glyphs are written on a 48 grid and doubled to the 96 px file, which also doubles the stroke
  // from 2.6 to 5.2. Fill and stroke are inherited from the group, so a glyph is an outline unless
  // one of its shapes sets its own fill.
  add(`${HOME}/menu-${i}.png`, 96, 96, `<circle cx="48" cy="48" r="46" fill="${colour}"/><g transform="scale(2)" fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`);
}
// Small title logos (24 × 24 drawn).
const logo = (c, g) => `<rect width="48" height="48" rx="12" fill="${c}"/><g fill="none" stroke="#fff" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round">${g}</g>`;
// Glyphs for logo are written directly in the 48 units of the file and are not scaled, so a menu
// glyph copied here would keep its size but get the thicker 3.4 stroke.
add(`${HOME}/logo-question.png`, 48, 48, logo('#42ca4d', '<path d="M12 12 H36 V30 H22 L14 37 V30 H12 Z"/><path d="M20 19 C20 15 28 15 28 19 C28 22 24 22 24 25"/>'));
add(`${HOME}/logo-news.png`, 48, 48, logo('#1e88e5', '<rect x="11" y="11" width="26" height="26" rx="3"/><path d="M16 18 H32 M16 24 H32 M16 30 H26"/>'));
// Written out without logo, which is fixed to a coloured 48 tile with white strokes; this one is a
// white tile of 64 with green strokes.
add(`${HOME}/logo-mall.png`, 64, 64, `<rect width="64" height="64" rx="16" fill="#fff"/><g fill="none" stroke="#2f8f46" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"><path d="M14 24 H50 L47 50 H17 Z"/><path d="M23 24 C23 12 41 12 41 24"/></g>`);

// ---- product drawings used by the cube and the categories ----
function productShape(shape, c) {
  // All shapes are centred near x = 180 on a grid of about 360 units, and callers place and shrink
  // them with a transform. Keep a new shape on that grid, or it will sit off centre in the cubes
  // and category icons.
  switch (shape) {
    case 'bag': return `<path d="M100 60 Q180 36 260 60 L274 300 Q180 326 86 300 Z" fill="${c}"/><rect x="124" y="130" width="112" height="74" rx="10" fill="#fff" opacity="0.92"/>`;
    case 'pouch': return `<path d="M110 70 H250 L262 300 Q180 320 98 300 Z" fill="${c}"/><rect x="110" y="70" width="140" height="22" fill="#fff" opacity="0.4"/><rect x="130" y="140" width="100" height="70" rx="10" fill="#fff" opacity="0.92"/>`;
    case 'board': return `<rect x="80" y="70" width="200" height="220" rx="10" fill="${c}"/><path d="M100 100 H260 M100 140 H260 M100 180 H260 M100 220 H260 M100 260 H260" stroke="#fff" stroke-opacity="0.35" stroke-width="4"/><circle cx="180" cy="50" r="14" fill="none" stroke="#999" stroke-width="6"/>`;
    // The five grains run from x = 148 to 212 in steps of 16, centred on the white oval, and use
    // the bag's own colour.
    case 'seed': return `<rect x="96" y="56" width="168" height="240" rx="16" fill="${c}"/><ellipse cx="180" cy="150" rx="50" ry="34" fill="#fff" opacity="0.9"/>${[0, 1, 2, 3, 4].map((i) => `<ellipse cx="${148 + i * 16}" cy="150" rx="6" ry="11" fill="${c}" opacity="0.8"/>`).join('')}`;
    case 'bottle': return `<rect x="150" y="40" width="60" height="34" rx="6" fill="#455a64"/><path d="M130 80 H230 Q250 90 250 120 V290 Q250 306 234 306 H126 Q110 306 110 290 V120 Q110 90 130 80 Z" fill="${c}"/><rect x="126" y="150" width="108" height="80" rx="10" fill="#fff" opacity="0.92"/>`;
    case 'box': return `<path d="M80 120 L180 80 L280 120 V270 L180 310 L80 270 Z" fill="${c}"/><path d="M80 120 L180 160 L280 120 M180 160 V310" stroke="#fff" stroke-opacity="0.45" stroke-width="5" fill="none"/>`;
    case 'sprayer': return `<rect x="110" y="90" width="120" height="190" rx="30" fill="${c}"/><rect x="140" y="60" width="60" height="36" rx="8" fill="#37474f"/><path d="M230 130 Q300 120 300 70 L320 60" stroke="#37474f" stroke-width="10" fill="none" stroke-linecap="round"/><rect x="130" y="150" width="80" height="60" rx="8" fill="#fff" opacity="0.9"/>`;
    case 'machine': return `<rect x="90" y="130" width="150" height="90" rx="16" fill="${c}"/><rect x="110" y="100" width="80" height="40" rx="8" fill="#37474f"/><circle cx="130" cy="250" r="40" fill="#37474f"/><circle cx="130" cy="250" r="16" fill="#90a4ae"/><path d="M240 160 L300 90" stroke="#37474f" stroke-width="12" stroke-linecap="round"/>`;
    // Reuses the banner's drone. Its opening translate(0 0) is cut out, leaving the group with its
    // fill, and the outer group enlarges it 1.8 times, so the 140 wide arm spans x = 52 to 304. It
    // keeps its own colours and ignores c.
    case 'drone': return `<g transform="translate(52 110) scale(1.8)">${drone(0, 0).replace(/<g transform="translate\(0 0\)"/, '<g')}</g>`;
    case 'roll': return `<ellipse cx="180" cy="180" rx="110" ry="110" fill="${c}"/><ellipse cx="180" cy="180" rx="60" ry="60" fill="#fff" opacity="0.25"/><ellipse cx="180" cy="180" rx="24" ry="24" fill="#fafafa"/>`;
    // Here c colours only the two fruits; pot, stem and leaves are fixed.
    case 'plant': return `<path d="M120 230 H240 L226 300 H134 Z" fill="#8d6e63"/><path d="M180 230 V150" stroke="#2e7d32" stroke-width="8"/><path d="M180 170 C140 160 120 120 126 96 C160 100 182 130 180 170 Z M180 160 C220 150 240 110 234 86 C200 92 178 122 180 160 Z" fill="#43a047"/><circle cx="150" cy="200" r="16" fill="${c}"/><circle cx="214" cy="196" r="14" fill="${c}"/>`;
    // An unknown shape name raises no error: the picture is still made, with its background and no
    // product on it.
    default: return '';
  }
}
// ---- store banners (355 × 120 drawn), one per store of the mall ----
const stores = [['#2f7d32', '#e8f5e9'], ['#558b2f', '#f1f8e9'], ['#6d4c41', '#efebe9'], ['#e65100', '#fff3e0']];
// The position in the list gives the file number, so the order of the stores matters. Both hills
// use the one strong colour, at 0.35 and 0.6 opacity over the pale ground, which gives two shades
// without a third value.
stores.forEach(([c, pale], i) => {
  add(`${HOME}/store-banner-${i + 1}.webp`, 710, 240, `<rect width="710" height="240" fill="${pale}"/><path d="M0 170 C160 130 330 160 480 140 C590 126 650 150 710 140 V240 H0 Z" fill="${c}" opacity="0.35"/><path d="M0 200 C200 175 360 195 520 182 C620 174 670 186 710 182 V240 H0 Z" fill="${c}" opacity="0.6"/><circle cx="610" cy="64" r="34" fill="#fff" opacity="0.8"/>`);
});

// ---- articles (120 × 90 drawn) ----
const scenes = [
  ['#8fd0ef', '#79b84f'], ['#f5c98a', '#c4a23c'], ['#a7d8c4', '#3d8a57'], ['#b3c7e6', '#5b7f3a'],
  ['#f4d7a1', '#9c7b3a'], ['#c8e6c9', '#2e7d32'], ['#ffe0b2', '#ef6c00'], ['#d1c4e9', '#5e35b1'],
  ['#b2ebf2', '#00838f'], ['#dcedc8', '#689f38'], ['#ffccbc', '#bf360c'], ['#cfd8dc', '#455a64'],
];
// Twelve colour pairs give article-1 to article-12; a pair put in the middle would shift the
// pictures of all later numbers.
scenes.forEach(([sky, field], i) => {
  // The sun moves 6 units to the left with each picture, from x = 180 down to 114 for the twelfth,
  // so that they differ in more than colour. The five light strokes are 48 apart and the last ends
  // at 48 + 4 * 48 = 240, exactly the right edge.
  add(`${HOME}/article-${i + 1}.webp`, 240, 180, `<rect width="240" height="180" fill="${sky}"/><circle cx="${180 - i * 6}" cy="44" r="18" fill="#fff" opacity="0.85"/><path d="M0 120 C60 100 120 114 170 104 C200 98 220 104 240 100 V180 H0 Z" fill="${field}" opacity="0.75"/><path d="M0 146 C70 130 140 142 240 128 V180 H0 Z" fill="${field}"/>${Array.from({ length: 5 }, (_, k) => `<path d="M${20 + k * 48} 180 Q${32 + k * 48} 158 ${48 + k * 48} 148" stroke="#fff" stroke-opacity="0.35" stroke-width="3" fill="none"/>`).join('')}`);
});

// ---- picture cube, activity entries, live rooms, topic, guide, promise ----
add(`${HOME}/cube-1.webp`, 340, 400, `<rect width="340" height="400" fill="#2f8f46"/><circle cx="260" cy="90" r="44" fill="#ffd54f"/><path d="M0 300 C90 260 200 290 340 250 V400 H0 Z" fill="#1f6b34"/>${bag(110, 170, '#ffffff')}<text x="28" y="70" font-size="36" font-weight="700" fill="#fff" ${FONT}>春耕专区</text><text x="28" y="112" font-size="22" fill="#fff" ${FONT}>化肥种子一站购齐</text>`);
// At a scale of 0.45 the seed bag's right side, 264, lands at 220 + 118.8 = 338.8, just inside the
// 340 wide picture.
add(`${HOME}/cube-2.webp`, 340, 196, `<rect width="340" height="196" fill="#fff3e0"/><text x="24" y="64" font-size="30" font-weight="700" fill="#e65100" ${FONT}>良种上新</text><text x="24" y="102" font-size="20" fill="#8d6e63" ${FONT}>审定品种 可查可溯</text><g transform="translate(220 40) scale(0.45)">${productShape('seed', '#c49000')}</g>`);
// The bag shape is wider than the seed bag, up to x = 274, hence the smaller offset: 216 + 123.3 =
// 339.3 fits, while 220 would push it past the edge and cut it off.
add(`${HOME}/cube-3.webp`, 340, 196, `<rect width="340" height="196" fill="#efebe9"/><text x="24" y="64" font-size="30" font-weight="700" fill="#5d4037" ${FONT}>有机肥</text><text x="24" y="102" font-size="20" fill="#8d6e63" ${FONT}>改良土壤 提质增效</text><g transform="translate(216 36) scale(0.45)">${productShape('bag', '#5d4037')}</g>`);
/**
 * Paired by position with the characters in the next statement. A fifth character needs a fifth
 * colour, or its fill would read "undefined".
 */
const activeColors = ['#43a047', '#e53935', '#1e88e5', '#fb8c00'];
// text-anchor centres the character on x = 130, but y sets the baseline, not the middle. That is
// why it is 158, 28 below the circle's centre; a different font size needs a different y.
['春', '礼', '植', '肥'].forEach((ch, i) => add(`${HOME}/active-${i + 1}.png`, 260, 260, `<rect width="260" height="260" rx="40" fill="${activeColors[i]}" opacity="0.14"/><circle cx="130" cy="130" r="84" fill="${activeColors[i]}"/><text x="130" y="158" text-anchor="middle" font-size="82" font-weight="700" fill="#fff" ${FONT}>${ch}</text>`));
// Head and shoulders have the same green as the hill and are visible only because the white oval
// is painted between them.
add(`${HOME}/live-1.webp`, 400, 240, `<rect width="400" height="240" fill="#9ad0a4"/><path d="M0 170 C120 140 260 170 400 150 V240 H0 Z" fill="#2f7d4a"/><rect x="150" y="60" width="100" height="120" rx="50" fill="#fff" opacity="0.9"/><circle cx="200" cy="100" r="22" fill="#2f7d4a"/><path d="M166 160 C170 136 230 136 234 160" fill="#2f7d4a"/>`);
add(`${HOME}/live-2.webp`, 400, 240, `<rect width="400" height="240" fill="#ffccbc"/><path d="M0 180 C140 150 260 178 400 160 V240 H0 Z" fill="#bf360c" opacity="0.6"/><circle cx="150" cy="120" r="40" fill="#e53935"/><circle cx="240" cy="130" r="34" fill="#e53935"/><path d="M150 80 L160 66 M240 96 L250 84" stroke="#2e7d32" stroke-width="6"/>`);
add(`${HOME}/topic.webp`, 690, 280, `<rect width="690" height="280" fill="#fffde7"/><rect x="420" y="40" width="150" height="200" rx="10" fill="#f9a825"/><path d="M440 80 H550 M440 120 H550 M440 160 H550 M440 200 H550" stroke="#fff" stroke-opacity="0.5" stroke-width="5"/><circle cx="620" cy="150" r="40" fill="#7e57c2" opacity="0.85"/><text x="36" y="110" font-size="44" font-weight="700" fill="#33691e" ${FONT}>绿色防控</text><text x="38" y="160" font-size="24" fill="#558b2f" ${FONT}>黄板 + 杀虫灯 · 少用药</text>`);
add(`${HOME}/guide.png`, 160, 160, `<rect width="160" height="160" rx="32" fill="#e8f5e9"/><path d="M40 110 L80 40 L120 110 Z" fill="#43a047"/><rect x="74" y="96" width="12" height="34" fill="#6d4c41"/>`);
// The four promises are 165 apart. A text of four characters runs from x = 72 to 168 and the next
// circle begins at 189, so a fifth character would end at 192 and touch it.
add(`${HOME}/promise.png`, 690, 120, `<rect width="690" height="120" rx="16" fill="#e8f5e9"/>${['正品保障', '扫码溯源', '专家指导', '售后无忧'].map((t, i) => `<circle cx="${44 + i * 165}" cy="60" r="20" fill="#43a047"/><path d="M${35 + i * 165} 60 L${42 + i * 165} 67 L${54 + i * 165} 53" stroke="#fff" stroke-width="5" fill="none"/><text x="${72 + i * 165}" y="69" font-size="24" fill="#2e7d32" ${FONT}>${t}</text>`).join('')}`);

// ---- the mall's categories in the micro pages' tab view (48 × 48 drawn) ----
const categoryLook = {
  1: ['#00838f', 'bottle'], 2: ['#4e342e', 'bottle'], 3: ['#ef6c00', 'bottle'], 4: ['#6a1b9a', 'pouch'],
  5: ['#c49000', 'seed'], 6: ['#2f7d32', 'bag'], 7: ['#e65100', 'machine'], 8: ['#558b2f', 'plant'],
};
for (const [id, [c, shape]] of Object.entries(categoryLook)) {
  // The scale of 0.2 and the offset of 12 bring the shape grid's centre, 180, to 180 * 0.2 + 12 =
  // 48, the centre of the circle. Change the two together. One colour serves both, at 0.12 opacity
  // for the circle.
  add(`${HOME}/category-${id}.png`, 96, 96, `<circle cx="48" cy="48" r="46" fill="${c}" opacity="0.12"/><g transform="translate(12 12) scale(0.2)">${productShape(shape, c)}</g>`);
}
add(`${HOME}/small-bg.webp`, 750, 400, `<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#7cc68a"/><stop offset="1" stop-color="#eef6ee"/></linearGradient></defs><rect width="750" height="400" fill="url(#b)"/>`);
add(`${HOME}/expert-avatar.png`, 120, 120, `<circle cx="60" cy="60" r="60" fill="#e3f2fd"/><circle cx="60" cy="48" r="22" fill="#90caf9"/><path d="M20 110 C24 80 96 80 100 110 Z" fill="#90caf9"/><rect x="40" y="26" width="40" height="10" rx="4" fill="#1e88e5"/>`);

// ---- the expert block's empty state ----
add('server/static/static/images/empty-expert.png', 414, 300, `<ellipse cx="207" cy="262" rx="150" ry="16" fill="#eef2ee"/><circle cx="207" cy="120" r="46" fill="#dfe9e0"/><path d="M120 250 C126 180 288 180 294 250 Z" fill="#c9dbcb"/><rect x="180" y="78" width="54" height="14" rx="6" fill="#b6cfb9"/>`);

/**
 * The first two entries of argv are node and the script's path; what follows are the name parts to
 * draw.
 */
const only = process.argv.slice(2);
/**
 * A picture is chosen when any argument occurs anywhere in its path, folders included. So "menu-1"
 * also takes menu-10 to menu-18, "menu-1." takes just the one, and "home" takes everything in that
 * folder. Without arguments all are drawn; with no match the run ends with 0 pictures and no
 * error.
 */
const chosen = only.length ? out.filter(([file]) => only.some((name) => file.includes(name))) : out;

const browser = await chromium.launch({ executablePath });
/**
 * One page serves all pictures in turn, since setContent replaces the previous one. The awaits in
 * the loop must therefore stay sequential: parallel runs would overwrite each other's content and
 * viewport.
 */
const page = await browser.newPage();
for (const [file, picture, w, h] of chosen) {
  // Makes the viewport as large as the picture, so the clip below lies fully inside it. The page
  // keeps the default device scale of 1, so one SVG unit becomes one pixel of the file.
  await page.setViewportSize({ width: w, height: h });
  // Without margin:0 the browser's default body margin would shift the picture and cut off its
  // right and bottom edges.
  await page.setContent(`<html><body style="margin:0;background:transparent">${picture}</body></html>`);
  // omitBackground removes the white page that would otherwise fill the corners around round
  // icons. Screenshots come as PNG or JPEG, and only PNG keeps transparency, so WebP files start
  // from a PNG too.
  let buf = await page.screenshot({ omitBackground: true, type: 'png', clip: { x: 0, y: 0, width: w, height: h } });
  // The extension in the file name alone decides the format; a .png entry is written as captured.
  if (file.endsWith('.webp')) {
    // The browser's own encoder, from the drawn PNG.
    const data = await page.evaluate(async (png) => {
      // This function runs inside the page and cannot see the script's variables. The picture is
      // handed over as an argument, in base64 because arguments must be serializable.
      const img = new Image();
      img.src = `data:image/png;base64,${png}`;
      // Waits until the image is loaded and decoded. Without it, width and height could still be 0
      // on the next line and the canvas would be empty.
      await img.decode();
      const canvas = Object.assign(document.createElement('canvas'), { width: img.width, height: img.height });
      canvas.getContext('2d').drawImage(img, 0, 0);
      // The result is a data URL, a header, a comma and then the base64 data. Base64 contains no
      // comma, so the second part is the whole file. 0.82 is the quality on a scale from 0 to 1.
      return canvas.toDataURL('image/webp', 0.82).split(',')[1];
    }, buf.toString('base64'));
    // Replaces the PNG in the same variable, so both formats share the write below.
    buf = Buffer.from(data, 'base64');
  }
  // Cuts the last slash and the file name off, leaving the folder. It is done for each picture
  // because they do not all go to one folder, and repeating it on an existing folder does nothing.
  mkdirSync(`${root}${file}`.replace(/\/[^/]+$/, ''), { recursive: true });
  writeFileSync(`${root}${file}`, buf);
}
// Needed for the script to end: an open browser process would keep Node running.
await browser.close();
console.log(`drew ${chosen.length} pictures`);
