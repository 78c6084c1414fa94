// The text colour for text set on the theme colour, which the server chooses:
// white where white reaches the 4.5:1 contrast of readable text, black
// otherwise. One of the two always does (the worst case is about 4.6:1).

export const THEME_TEXT_VARIABLE = '--view-themeTextColor';
const WHITE = '#fff';
const BLACK = '#000';
const READABLE = 4.5;

type Rgb = [number, number, number];

function clamp(n: number, max: number): number {
  return Math.min(max, Math.max(0, n));
}

/** A channel of rgb(): a number 0-255 or a percentage. */
function channel(text: string): number {
  return text.endsWith('%') ? (clamp(parseFloat(text), 100) * 255) / 100 : clamp(parseFloat(text), 255);
}

function alphaOf(text: string | undefined): number {
  if (text === undefined) return 1;
  return text.endsWith('%') ? clamp(parseFloat(text), 100) / 100 : clamp(parseFloat(text), 1);
}

/** A see-through colour as it shows over the white page. */
function overWhite([r, g, b]: Rgb, alpha: number): Rgb {
  return [r * alpha + 255 * (1 - alpha), g * alpha + 255 * (1 - alpha), b * alpha + 255 * (1 - alpha)];
}

function hslToRgb(h: number, s: number, l: number): Rgb {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [f(0) * 255, f(8) * 255, f(4) * 255];
}

/** Hex, rgb()/rgba() and hsl()/hsla() colours; null for anything else. */
export function parseColor(text: string): Rgb | null {
  const value = text.trim().toLowerCase();
  const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(value);
  if (hex) {
    let digits = hex[1];
    if (digits.length <= 4) digits = digits.split('').map((d) => d + d).join('');
    const [r, g, b] = [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16));
    const alpha = digits.length === 8 ? parseInt(digits.slice(6, 8), 16) / 255 : 1;
    return overWhite([r, g, b], alpha);
  }
  const fn = /^(rgba?|hsla?)\(\s*([^)]*)\)$/.exec(value);
  if (!fn) return null;
  const parts = fn[2].split(/[\s,/]+/).filter(Boolean);
  if (parts.length < 3 || parts.slice(0, 3).some((p) => !Number.isFinite(parseFloat(p)))) return null;
  const alpha = alphaOf(parts[3]);
  if (fn[1].startsWith('rgb')) return overWhite([channel(parts[0]), channel(parts[1]), channel(parts[2])], alpha);
  const h = ((parseFloat(parts[0]) % 360) + 360) % 360;
  return overWhite(hslToRgb(h, clamp(parseFloat(parts[1]), 100) / 100, clamp(parseFloat(parts[2]), 100) / 100), alpha);
}

/** Relative luminance, as the contrast rule of WCAG defines it. */
export function luminance([r, g, b]: Rgb): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

export function contrastRatio(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** White or black, whichever reads on `background`; white when the colour cannot be read. */
export function textColorOn(background: string): string {
  const rgb = parseColor(background);
  if (!rgb) return WHITE;
  return contrastRatio(rgb, [255, 255, 255]) >= READABLE ? WHITE : BLACK;
}

/** The value of one custom property in a style text such as "--view-theme:#e93323;--view-priceColor:…". */
export function styleVariable(style: string, name: string): string {
  for (const declaration of style.split(';')) {
    const at = declaration.indexOf(':');
    if (at > 0 && declaration.slice(0, at).trim() === name) return declaration.slice(at + 1).trim();
  }
  return '';
}

/** The theme's style text with the text colour for its main colour added. */
export function withThemeText(style: string): string {
  const text = typeof style === 'string' ? style : '';
  const theme = styleVariable(text, '--view-theme');
  if (!theme) return text;
  const sep = text.trim() === '' || /;\s*$/.test(text) ? '' : ';';
  return `${text}${sep}${THEME_TEXT_VARIABLE}:${textColorOn(theme)};`;
}
