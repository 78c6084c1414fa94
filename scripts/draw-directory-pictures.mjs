// Draws the pictures of the directory and the demonstrations as SVG files: the
// sample server's banners, member logos and home headers, manufacturer scenes,
// products and advantage icons (server/static/static/images/directory/), and
// the app's own share-sheet icons (public/static/images/). Run once when a
// picture changes: node scripts/draw-directory-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';

/**
 * Resolving '..' against the module's own URL gives the folder above scripts/, so the output lands
 * in the same place whatever directory the command is run from. The result ends in a slash, which
 * is why the paths below are appended without one.
 */
const root = new URL('..', import.meta.url).pathname;
/**
 * Goes inside a double-quoted font-family attribute, so it must not contain a double quote itself.
 * Text stays text in the SVG files: the machine that shows the picture looks the font up and falls
 * back to sans-serif.
 */
const FONT = 'WenQuanYi Micro Hei, sans-serif';
const dir = `${root}server/static/static/images/directory/`;
// Has to run before the first write, because writeFileSync does not create folders. With recursive
// set, parents are made too and an existing folder is no error.
mkdirSync(dir, { recursive: true });

/**
 * The viewBox equals the size, so every body is drawn in plain pixel units with its origin at the
 * top left. Label and body are inserted unescaped: a label with a double quote, an ampersand or a
 * less-than sign would break the XML.
 */
const svg = (w, h, label, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" role="img" aria-label="${label}">${body}</svg>\n`;
const write = (path, text) => writeFileSync(path, text);

/** A landscape strip: sky, hills and the ground of a colour. */
function land(w, h, sky, hill, ground) {
  // The horizon lies at 58% of the height, for example y = 185.6 in a 320 high banner and 232 in a
  // 400 high header. Scenery added by the callers uses fixed y values chosen around this line.
  const g = h * 0.58;
  // The gradient id is fixed, so land can be used once per SVG file. The hill reaches 4 units
  // below the horizon and the ground is painted over that strip; with both ending on a fractional
  // y such as 185.6, the sky could shimmer through the seam.
  return `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky[0]}"/><stop offset="1" stop-color="${sky[1]}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#sky)"/>
<path d="M0 ${g} Q${w * 0.18} ${g - 70} ${w * 0.38} ${g - 20} T${w * 0.75} ${g - 30} T${w} ${g - 50} V${g + 4} H0 Z" fill="${hill}"/>
<rect y="${g}" width="${w}" height="${h - g}" fill="${ground}"/>`;
}

/** Furrows that run to the horizon. */
function furrows(w, h, color, n = 14) {
  // Must stay the same fraction as in land, or the furrows would start above or below the edge of
  // the ground.
  const g = h * 0.58;
  let out = '';
  // Counts to n inclusive, so the default 14 gives 15 furrows, the first and last centred on the
  // picture's edges and half cut off by them.
  for (let i = 0; i <= n; i++) {
    const x = (w / n) * i;
    // The far end keeps 12% of the distance to the middle, which makes the perspective. At w =
    // 750, x = 0 gives 375 - 375 * 0.12 = 330 and x = 750 gives 420, so all tips meet the horizon
    // within 90 units.
    const far = w / 2 + (x - w / 2) * 0.12;
    // Each furrow is a triangle, a point at the horizon and 28 units wide at the bottom edge.
    out += `<path d="M${far.toFixed(1)} ${g} L${(x - 14).toFixed(1)} ${h} L${(x + 14).toFixed(1)} ${h} Z" fill="${color}" opacity="0.55"/>`;
  }
  return out;
}

// ---- directory banners (750 × 320): a scene with a headline ----
const banners = {
  planting: ['数字种植', '每一块田都有档案', ['#8fd0f0', '#e6f6fc'], '#7fb37a', '#8cc56a', '#5f9e4a'],
  expert: ['数字专家', '专家在线 问诊田间', ['#a7c8f5', '#eaf2fd'], '#88b59a', '#a3c96e', '#6e9c3f'],
  resource: ['数字农资', '放心农资 就近可买', ['#f7d79c', '#fdf3e1'], '#b8c97a', '#d6c46a', '#ab9b43'],
  testing: ['数字检测', '检测认证 品质可溯', ['#b6e2e0', '#eefaf9'], '#79b7a9', '#9fd0b9', '#5d9d8a'],
  finance: ['数字金融', '农业贷款与保险服务', ['#f3c7a8', '#fdf0e6'], '#c9a97d', '#e0c36f', '#b08d3c'],
  experiment: ['试验示范', '看得见的田间效果', ['#c8e6a8', '#f3faea'], '#8dbf6a', '#b2d67a', '#6f9f3d'],
};
// The arrays are read by position: title, subtitle, the two sky stops, hill, ground, furrow
// colour. The key becomes part of the file name, so renaming one leaves the old file on disk and
// writes a new one.
for (const [name, [title, sub, sky, hill, ground, line]] of Object.entries(banners)) {
  // Paint order matters: ground, furrows, white panel, then text. The panel ends at x = 400 and
  // SVG text does not wrap, so a subtitle of twelve full-width characters (72 + 12 * 26 = 384)
  // still fits and a thirteenth would run over the edge.
  write(`${dir}banner-${name}.svg`, svg(750, 320, title, `${land(750, 320, sky, hill, ground)}${furrows(750, 320, line)}
<rect x="40" y="44" width="360" height="128" rx="20" fill="#fff" opacity="0.86"/>
<text x="70" y="108" font-size="46" font-weight="700" fill="#25542c" font-family="${FONT}">${title}</text>
<text x="72" y="150" font-size="26" fill="#4a6b4f" font-family="${FONT}">${sub}</text>
<circle cx="640" cy="72" r="34" fill="#fff6c9"/>`));
}

// ---- member home headers (750 × 400) ----
const homes = [
  ['home-field', '田野', ['#9fd3f2', '#e4f4fb'], '#7fae86', '#86bb5b', '#5d9640'],
  ['home-greenhouse', '温室', ['#bfe3f7', '#f0f9fd'], '#8dbf9a', '#c7d9a0', '#a7bd7a'],
  ['home-orchard', '果园', ['#f6d9a8', '#fdf4e4'], '#9cbc76', '#a9c779', '#7a9c4c'],
  ['home-lab', '实验室', ['#d4e6f5', '#f4f9fd'], '#a9c3cf', '#dfe7ea', '#c2ced3'],
];
// Scenery is chosen by name. A name without a branch of its own, as home-field is, gets furrows,
// and so would a new entry.
for (const [name, label, sky, hill, ground, line] of homes) {
  let extra = '';
  if (name === 'home-greenhouse') {
    // Three tunnels of 160 units at steps of 200, the last from x = 490 to 650. The curve's
    // control point at y = 170 is not touched: the arch peaks halfway to it from 236, at y = 203.
    for (let i = 0; i < 3; i++) extra += `<path d="M${90 + i * 200} 300 V236 Q${170 + i * 200} 170 ${250 + i * 200} 236 V300 Z" fill="#e9f6f7" stroke="#9cc3c6" stroke-width="4" opacity="0.95"/>`;
  } else if (name === 'home-orchard') {
    // Six trees at steps of 115, the last crown centred at 650. Each crown is painted after its
    // trunk and hides the upper 20 units of it, so the two join without a gap.
    for (let i = 0; i < 6; i++) extra += `<rect x="${70 + i * 115}" y="262" width="10" height="40" fill="#7a5a3a"/><circle cx="${75 + i * 115}" cy="248" r="34" fill="#5f9b45"/><circle cx="${62 + i * 115}" cy="240" r="6" fill="#e5533c"/><circle cx="${88 + i * 115}" cy="256" r="6" fill="#e5533c"/>`;
  } else if (name === 'home-lab') {
    extra = `<rect x="140" y="150" width="470" height="170" rx="12" fill="#fff" stroke="#c2ced3" stroke-width="4"/>
<rect x="170" y="190" width="60" height="90" rx="10" fill="#bfe0d6"/><rect x="260" y="210" width="60" height="70" rx="10" fill="#c9d9f3"/>
<path d="M380 180 h40 v40 l30 60 h-100 l30 -60 z" fill="#e4f1c9" stroke="#8fb36a" stroke-width="4"/><circle cx="520" cy="230" r="40" fill="#eef6ee" stroke="#8fb36a" stroke-width="4"/>`;
  } else {
    extra = furrows(750, 400, line, 16);
  }
  write(`${dir}${name}.svg`, svg(750, 400, label, `${land(750, 400, sky, hill, ground)}${extra}<circle cx="640" cy="80" r="36" fill="#fff6c9"/>`));
}

// ---- member logos (160 × 160): people and enterprises in a few colours ----
const tones = ['#3d8b4a', '#2f7fa8', '#b0693a', '#7a5bb0', '#c2543f', '#3a8f86'];
// Each tone gives one person and one firm picture, numbered from 1 by its position. Append new
// tones at the end: inserting one in the middle would recolour the files that already carry the
// later numbers.
tones.forEach((tone, i) => {
  // A radius of half the side turns the square into a full circle, so the corners outside it stay
  // transparent. Background and figure share one tone, told apart by opacity alone.
  write(`${dir}person-${i + 1}.svg`, svg(160, 160, '头像', `<rect width="160" height="160" rx="80" fill="${tone}" opacity="0.18"/>
<circle cx="80" cy="64" r="30" fill="${tone}"/><path d="M28 142 C30 108 54 96 80 96 C106 96 130 108 132 142 Z" fill="${tone}"/>`));
  // The windows come from three rows of two columns, x at 46 and 68, y at 68, 86 and 104, all
  // inside the wall from 36 to 92. Both joins are needed, since an array put straight into a
  // template string brings commas along.
  write(`${dir}firm-${i + 1}.svg`, svg(160, 160, '标志', `<rect width="160" height="160" rx="28" fill="${tone}" opacity="0.16"/>
<rect x="36" y="58" width="56" height="70" rx="4" fill="${tone}"/><rect x="92" y="80" width="36" height="48" rx="4" fill="${tone}" opacity="0.75"/>
${[0, 1, 2].map((r) => [0, 1].map((c) => `<rect x="${46 + c * 22}" y="${68 + r * 18}" width="12" height="10" rx="2" fill="#fff"/>`).join('')).join('')}
<path d="M52 56 L64 34 L76 56 Z" fill="${tone}"/><rect x="30" y="126" width="104" height="6" rx="3" fill="${tone}"/>`));
});

// ---- manufacturer scenes (750 × 420) ----
const factories = [['#a8d4f0', '#eaf6fd', '#2f7fa8'], ['#c9e6b4', '#f3faec', '#3d8b4a'], ['#f3d3b0', '#fdf2e6', '#b0693a'], ['#d5cbef', '#f4f1fc', '#7a5bb0']];
// Only the two sky stops and the tone vary; hill and ground colours are the same for every
// factory.
factories.forEach(([a, b, tone], i) => {
  // The saw-tooth roof is five relative steps of 50, so it runs from x = 170 to 420 and leaves the
  // last 50 units of the wall flat. The trees come last, because their crowns start at y = 316 and
  // must cover the wall's foot at 320.
  write(`${dir}factory-${i + 1}.svg`, svg(750, 420, '厂区', `${land(750, 420, [a, b], '#9cc39a', '#cfe0c4')}
<rect x="170" y="170" width="300" height="150" fill="#f5f7f5" stroke="${tone}" stroke-width="5"/>
<path d="M170 170 l50 -40 v40 l50 -40 v40 l50 -40 v40 l50 -40 v40 l50 -40 v40 Z" fill="#e7eee8" stroke="${tone}" stroke-width="5"/>
<rect x="500" y="120" width="36" height="200" fill="${tone}"/><rect x="494" y="112" width="48" height="14" fill="${tone}"/>
<circle cx="530" cy="86" r="18" fill="#fff" opacity="0.8"/><circle cx="556" cy="62" r="24" fill="#fff" opacity="0.65"/>
${[0, 1, 2, 3].map((k) => `<rect x="${196 + k * 68}" y="210" width="40" height="40" rx="4" fill="${tone}" opacity="0.45"/>`).join('')}
<rect x="290" y="262" width="60" height="58" fill="${tone}" opacity="0.7"/>
${[0, 1, 2, 3, 4].map((k) => `<circle cx="${60 + k * 150}" cy="342" r="26" fill="#5f9b45"/><rect x="${56 + k * 150}" y="350" width="8" height="26" fill="#7a5a3a"/>`).join('')}`));
});

// ---- products (240 × 240) ----
const products = {
  bottle: ['药瓶', `<rect x="92" y="40" width="56" height="24" rx="6" fill="#2f7fa8"/><rect x="70" y="62" width="100" height="140" rx="22" fill="#5aa8d0"/><rect x="82" y="104" width="76" height="56" rx="8" fill="#fff"/><path d="M96 132 h48 M120 112 v40" stroke="#2f7fa8" stroke-width="8" stroke-linecap="round"/>`],
  bag: ['肥料袋', `<path d="M58 56 h124 l14 150 h-152 Z" fill="#8cc56a"/><rect x="58" y="44" width="124" height="18" rx="6" fill="#5f9e4a"/><rect x="80" y="104" width="80" height="60" rx="8" fill="#fff"/><path d="M120 150 C100 138 100 118 120 110 C140 118 140 138 120 150 Z" fill="#5f9e4a"/>`],
  box: ['包装盒', `<path d="M40 92 L120 56 L200 92 V180 L120 216 L40 180 Z" fill="#e0b36a"/><path d="M40 92 L120 128 L200 92" fill="none" stroke="#b58634" stroke-width="6"/><path d="M120 128 V216" stroke="#b58634" stroke-width="6"/><rect x="58" y="122" width="48" height="30" rx="4" fill="#fff" transform="skewY(24) translate(0 -26)"/>`],
  seed: ['种子', `<rect x="56" y="44" width="128" height="160" rx="14" fill="#f1d38a"/><rect x="70" y="60" width="100" height="64" rx="8" fill="#fff"/>${[0, 1, 2, 3, 4].map((k) => `<ellipse cx="${84 + k * 18}" cy="${156 + (k % 2) * 16}" rx="7" ry="11" fill="#b58634"/>`).join('')}<path d="M120 112 C100 100 100 80 120 72 C140 80 140 100 120 112 Z" fill="#5f9e4a"/>`],
};
// The bodies are drawn on a 240 grid over one shared tile. In the box, the label's skew of 24
// degrees has a slope of about 0.445, which follows the left face's edge, falling 36 over 80 units
// (0.45); change one and the label no longer lies on the face.
for (const [name, [label, body]] of Object.entries(products)) {
  write(`${dir}product-${name}.svg`, svg(240, 240, label, `<rect width="240" height="240" rx="24" fill="#f2f6f1"/>${body}`));
}

// ---- advantage icons (88 × 88) ----
const icons = {
  quality: `<path d="M44 14 L66 24 V44 C66 60 56 70 44 76 C32 70 22 60 22 44 V24 Z" fill="#3d8b4a"/><path d="M34 44 l8 8 l14 -16" stroke="#fff" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  research: `<path d="M36 16 h16 v20 l16 30 a6 6 0 0 1 -6 8 h-36 a6 6 0 0 1 -6 -8 l16 -30 Z" fill="#2f7fa8"/><path d="M28 56 h32" stroke="#fff" stroke-width="5"/>`,
  service: `<circle cx="44" cy="40" r="22" fill="none" stroke="#b0693a" stroke-width="7"/><rect x="16" y="38" width="12" height="20" rx="5" fill="#b0693a"/><rect x="60" y="38" width="12" height="20" rx="5" fill="#b0693a"/><path d="M62 58 C60 66 54 70 46 70" stroke="#b0693a" stroke-width="5" fill="none"/>`,
  green: `<path d="M44 74 V42" stroke="#5f9e4a" stroke-width="6" stroke-linecap="round"/><path d="M44 46 C44 26 30 18 16 20 C16 36 26 48 44 46 Z" fill="#8cc56a"/><path d="M44 40 C44 22 58 14 72 16 C72 32 62 42 44 40 Z" fill="#5f9e4a"/>`,
};
// The tile is painted first and the bodies bring no background, so their coordinates must stay
// within the 88 units and their colours stand out from the pale tile.
for (const [name, body] of Object.entries(icons)) write(`${dir}adv-${name}.svg`, svg(88, 88, '', `<rect width="88" height="88" rx="22" fill="#f2f6f1"/>${body}`));

// ---- the share sheet's two icons (the app's own) ----
const pub = `${root}public/static/images/`;
// The second bubble overlaps the first, and its left eye at x = 54 lies in the shared area, so all
// eyes are painted after both bubbles. They take the background green and look like holes.
write(`${pub}share-wechat.svg`, svg(96, 96, '', `<circle cx="48" cy="48" r="48" fill="#1aad19"/>
<ellipse cx="40" cy="42" rx="22" ry="18" fill="#fff"/><path d="M28 56 l-4 10 l12 -6 Z" fill="#fff"/>
<ellipse cx="60" cy="56" rx="18" ry="15" fill="#e8f8e8"/><path d="M70 68 l4 8 l-10 -5 Z" fill="#e8f8e8"/>
<circle cx="33" cy="40" r="3" fill="#1aad19"/><circle cx="47" cy="40" r="3" fill="#1aad19"/><circle cx="54" cy="54" r="2.5" fill="#1aad19"/><circle cx="66" cy="54" r="2.5" fill="#1aad19"/>`));
// One wedge of 45 degrees is drawn eight times, turned by k * 45 around the centre, and eight
// colours close the circle of 360. Its end point follows from the radius of 26: 48 + 26 * sin 45°
// = 66.4 and 48 - 18.4 = 29.6. The last circle covers the point where the tips meet.
write(`${pub}share-timeline.svg`, svg(96, 96, '', `<circle cx="48" cy="48" r="48" fill="#2f9bd6"/>
${['#f5c542', '#f0803c', '#e34d59', '#b05ed6', '#4d7de3', '#3fb6c9', '#5fc46e', '#a6d24a'].map((c, k) => `<path d="M48 48 L48 22 A26 26 0 0 1 66.4 29.6 Z" fill="${c}" transform="rotate(${k * 45} 48 48)"/>`).join('')}
<circle cx="48" cy="48" r="10" fill="#2f9bd6"/>`));

console.log('directory pictures written');
