/*
 * Checks the choice of black or white text on fixed theme colours, then on a sweep of colours
 * against the 4.5:1 limit, and last as the variable added to a theme's style text, both through
 * the store and directly.
 */
import { describe, it, expect } from 'vitest';
import { contrastRatio, parseColor, textColorOn, withThemeText } from './themeText';
import { makeStore } from '@/store';

const WHITE: [number, number, number] = [255, 255, 255];
const BLACK: [number, number, number] = [0, 0, 0];

describe('the text colour on a theme colour', () => {
  // `#f60` and `hsl(24, 100%, 50%)` are the same colour, rgb(255, 102, 0), read by two branches of
  // `parseColor`.
  it.each([
    ['the green theme', '#267a36', '#fff'],
    ['the classic red, where white gives only about 4:1', '#e93323', '#000'],
    ['a light yellow', '#ffd01e', '#000'],
    ['a dark blue in rgb()', 'rgb(25, 60, 140)', '#fff'],
    ['a short hex', '#f60', '#000'],
    ['an hsl() orange', 'hsl(24, 100%, 50%)', '#000'],
    ['a colour that cannot be read', 'var(--brand)', '#fff'],
  ])('%s (%s) takes %s', (_name, theme, text) => {
    expect(textColorOn(theme)).toBe(text);
  });

  it('reaches 4.5:1 on every grey and every hue the server may send', () => {
    for (let v = 0; v <= 255; v += 5) {
      // For v = 100 these are rgb(100,100,100), rgb(100,155,60) and rgb(230,100,44).
      for (const colour of [`rgb(${v},${v},${v})`, `rgb(${v},${255 - v},60)`, `rgb(230,${v},${(v * 3) % 256})`]) {
        const rgb = parseColor(colour)!;
        const text = textColorOn(colour) === '#fff' ? WHITE : BLACK;
        expect(contrastRatio(rgb, text)).toBeGreaterThanOrEqual(4.5);
      }
    }
  });

  it('VIEW_COLOR adds the variable beside the theme variables, and leaves a style without a theme colour alone', () => {
    const store = makeStore();
    store.commit('VIEW_COLOR', '--view-theme:#e93323;--view-priceColor:#e93323;');
    expect(store.getters.viewColor).toBe('--view-theme:#e93323;--view-priceColor:#e93323;--view-themeTextColor:#000;');
    // Without a closing semicolon one is put in before the new variable, or the two declarations
    // would run together.
    expect(withThemeText('--view-theme: #267a36')).toBe('--view-theme: #267a36;--view-themeTextColor:#fff;');
    expect(withThemeText('--view-priceColor:#d9261c;')).toBe('--view-priceColor:#d9261c;');
    expect(withThemeText('')).toBe('');
  });
});
