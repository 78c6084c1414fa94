/*
 * Checks line wrapping and the "…" cut with a fixed-width measure, so no canvas is needed.
 */
import { describe, expect, it } from 'vitest';
import { wrapText } from './poster';

// Every character 10 px wide.
const measure = (t: string) => Array.from(t).length * 10;

describe('poster lines', () => {
  // At 100 px ten characters fit; a cut last line keeps nine plus "…".
  it.each([
    ['秋季培训会', 100, 2, ['秋季培训会']],
    ['2025秋季水稻病虫害绿色防控培训会', 100, 2, ['2025秋季水稻病虫', '害绿色防控培训会']],
    ['2025秋季水稻病虫害绿色防控技术培训现场会', 100, 2, ['2025秋季水稻病虫', '害绿色防控技术培训…']],
    ['植保无人机观摩会', 40, 3, ['植保无人', '机观摩会']],
    ['植保无人机飞防观摩', 40, 1, ['植保无…']],
  ])('%s in %ipx on at most %i lines', (text, width, lines, out) => {
    expect(wrapText(measure, text, width, lines)).toEqual(out);
  });
});
