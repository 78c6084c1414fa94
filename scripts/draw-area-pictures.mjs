// Draws the two card pictures of the regional expert statistics (an expert
// with a leaf, a house served by a technician) from SVG into PNG with headless
// Chromium. Run once when a picture changes: node scripts/draw-area-pictures.mjs
import { chromium } from 'playwright-core';
import { mkdirSync, writeFileSync } from 'node:fs';
import { execSync } from 'node:child_process';

/**
 * An unset or empty CHROMIUM_PATH falls through to the shell lookup, whose output ends in a
 * newline that must be trimmed off the path. If the lookup finds nothing, execSync throws and
 * nothing is drawn.
 */
const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim();
/**
 * The folder above this script, with its trailing slash, so the paths in `pictures` are appended
 * without a separator and the working directory doesn't matter.
 */
const root = new URL('..', import.meta.url).pathname;
/**
 * The 128 here has to match the viewport and the clip below, or the picture comes out cropped or
 * with an empty edge.
 */
const svg = (body) => `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">${body}</svg>`;

const expert = svg(`<rect width="128" height="128" rx="32" fill="#e6f4ea"/>
<circle cx="64" cy="48" r="22" fill="#f2c9a0"/>
<path d="M42 40 C44 24 84 22 86 42 C76 34 54 34 42 40 Z" fill="#3b2a20"/>
<path d="M26 112 C28 84 46 74 64 74 C82 74 100 84 102 112 Z" fill="#2f7d43"/>
<path d="M64 78 L58 96 L64 104 L70 96 Z" fill="#fff"/>
<path d="M92 26 C106 22 112 30 110 42 C98 46 90 38 92 26 Z" fill="#5fbf6e"/>`);

const tech = svg(`<rect width="128" height="128" rx="32" fill="#e8f1fb"/>
<path d="M22 62 L64 28 L106 62" fill="none" stroke="#2d5ea8" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
<rect x="34" y="58" width="60" height="46" rx="4" fill="#fff" stroke="#2d5ea8" stroke-width="6"/>
<rect x="56" y="76" width="16" height="28" fill="#2d5ea8"/>
<path d="M84 96 C84 84 94 78 104 80 C104 92 96 98 84 96 Z" fill="#5fbf6e"/>`);

const pictures = [['public/static/icons/expert.png', expert], ['public/static/icons/tech.png', tech]];

const browser = await chromium.launch({ executablePath });
const page = await browser.newPage({ deviceScaleFactor: 1 });
await page.setViewportSize({ width: 128, height: 128 });
for (const [file, picture] of pictures) {
  // Without the zero margin the browser's default body margin would shift the picture, and the
  // clip would cut its right and bottom edges.
  await page.setContent(`<html><body style="margin:0;background:transparent">${picture}</body></html>`);
  // omitBackground leaves out the white page, so the corners outside the rounded rectangle stay
  // transparent.
  const buf = await page.screenshot({ type: 'png', omitBackground: true, clip: { x: 0, y: 0, width: 128, height: 128 } });
  // Strips the last slash and the file name: "public/static/icons/expert.png" gives
  // "public/static/icons".
  mkdirSync(`${root}${file.replace(/\/[^/]+$/, '')}`, { recursive: true });
  writeFileSync(`${root}${file}`, buf);
}
await browser.close();
console.log(`drew ${pictures.length} pictures`);
