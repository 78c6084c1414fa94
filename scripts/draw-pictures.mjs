// Draws the app's own pictures (tab icons, empty state, logo) from SVG into PNG
// with headless Chromium. Run once when a picture changes: node scripts/draw-pictures.mjs
import { chromium } from 'playwright-core';
import { mkdirSync, writeFileSync } from 'node:fs';
import { execSync } from 'node:child_process';

const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim();
const root = new URL('..', import.meta.url).pathname;

const shapes = {
  1: '<path d="M8 22 L24 9 L40 22 V39 H29 V29 H19 V39 H8 Z" />',
  2: '<circle cx="17" cy="18" r="6"/><circle cx="31" cy="18" r="6"/><path d="M6 38 C6 30 12 27 17 27 C22 27 28 30 28 38 Z M22 38 C22 31 26 27 31 27 C36 27 42 30 42 38 Z"/>',
  3: '<path d="M24 40 V22"/><path d="M24 24 C24 14 16 10 9 11 C9 19 14 25 24 24 Z"/><path d="M24 21 C24 13 31 9 39 10 C39 17 33 22 24 21 Z"/>',
  4: '<path d="M8 19 L11 9 H37 L40 19 Z"/><path d="M10 21 H38 V39 H10 Z"/><path d="M20 39 V29 H28 V39"/>',
  5: '<circle cx="24" cy="17" r="8"/><path d="M9 40 C9 31 16 27 24 27 C32 27 39 31 39 40 Z"/>',
};

function tabIcon(n, on) {
  const color = on ? '#60c46e' : '#8a8a8a';
  const fill = on ? color : 'none';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><g fill="${fill}" stroke="${color}" stroke-width="3" stroke-linejoin="round" stroke-linecap="round">${shapes[n]}</g></svg>`;
}

const emptyBox = `<svg xmlns="http://www.w3.org/2000/svg" width="414" height="300" viewBox="0 0 414 300">
<ellipse cx="207" cy="262" rx="150" ry="16" fill="#eef2ee"/>
<path d="M112 120 L207 86 L302 120 L207 154 Z" fill="#dfe9e0"/>
<path d="M112 120 V220 L207 254 V154 Z" fill="#c9dbcb"/>
<path d="M302 120 V220 L207 254 V154 Z" fill="#b6cfb9"/>
<path d="M112 120 L82 150 L177 184 L207 154 Z" fill="#e8f0e9"/>
<path d="M302 120 L332 150 L237 184 L207 154 Z" fill="#d5e4d7"/>
<circle cx="150" cy="60" r="6" fill="#9fc9a5"/><circle cx="268" cy="48" r="4" fill="#9fc9a5"/><circle cx="300" cy="78" r="3" fill="#c3dcc6"/>
</svg>`;

const logo = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 48 48"><rect width="48" height="48" rx="12" fill="#42ca4d"/><g fill="#fff">${shapes[3].replace(/<path d="M24 40 V22"\/>/, '<rect x="22.5" y="21" width="3" height="19" rx="1.5"/>')}</g></svg>`;

const out = [];
for (let n = 1; n <= 5; n++) {
  out.push([`public/static/images/${n}-001.png`, tabIcon(n, false), 48, 48]);
  out.push([`public/static/images/${n}-002.png`, tabIcon(n, true), 48, 48]);
}
out.push(['server/static/static/images/empty-box.png', emptyBox, 414, 300]);
writeFileSync(`${root}public/static/images/logo.svg`, logo);

const browser = await chromium.launch({ executablePath });
const page = await browser.newPage();
for (const [file, svg, w, h] of out) {
  await page.setViewportSize({ width: w, height: h });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  const buf = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } });
  mkdirSync(`${root}${file}`.replace(/\/[^/]+$/, ''), { recursive: true });
  writeFileSync(`${root}${file}`, buf);
}
await browser.close();
console.log(`drew ${out.length + 1} pictures`);
