// Draws the pest pages' pictures that must be PNG (the record library's empty
// state) from SVG with headless Chromium. The pest, demo and crop pictures are
// SVG files of their own. Run once when a picture changes: node scripts/draw-plant-pictures.mjs
import { chromium } from 'playwright-core';
import { writeFileSync } from 'node:fs';
import { execSync } from 'node:child_process';

const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim();
const root = new URL('..', import.meta.url).pathname;

// An empty specimen tray with a leaf and a magnifier: no collection yet.
const empty = `<svg xmlns="http://www.w3.org/2000/svg" width="414" height="300" viewBox="0 0 414 300">
<ellipse cx="207" cy="264" rx="150" ry="15" fill="#eef2ee"/>
<rect x="97" y="120" width="220" height="120" rx="18" fill="#dfe9e0"/>
<rect x="113" y="136" width="188" height="88" rx="10" fill="#f6faf6"/>
<path d="M150 196 C170 150 230 146 262 180 C230 212 176 220 150 196 Z" fill="#c9dbcb"/>
<path d="M150 196 C190 186 226 182 262 180" stroke="#b6cfb9" stroke-width="4" fill="none"/>
<circle cx="282" cy="96" r="34" fill="#fff" stroke="#9fc9a5" stroke-width="7"/>
<path d="M306 120 L332 146" stroke="#9fc9a5" stroke-width="10" stroke-linecap="round"/>
<circle cx="122" cy="84" r="6" fill="#9fc9a5"/><circle cx="168" cy="58" r="4" fill="#c3dcc6"/>
</svg>`;

const browser = await chromium.launch({ executablePath });
const page = await browser.newPage();
await page.setViewportSize({ width: 414, height: 300 });
await page.setContent(`<html><body style="margin:0;background:transparent">${empty}</body></html>`);
writeFileSync(`${root}server/static/static/images/empty.png`, await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: 414, height: 300 } }));
await browser.close();
console.log('drew 1 picture');
