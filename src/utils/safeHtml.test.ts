// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { safeHtml } from './safeHtml';

describe('server HTML before it is shown', () => {
  it('drops scripts, event handlers, frames and javascript: links, and keeps the description', () => {
    const html = safeHtml([
      '<h3>产品说明</h3><p>稀释<b>1500</b>倍</p>',
      '<img src="/static/images/mall/field.svg" onerror="alert(1)" alt="田间">',
      '<script>alert(2)</script><iframe src="https://evil.example"></iframe>',
      '<a href="javascript:alert(3)">点我</a><a href="https://www.tavrin.cn/help">帮助</a>',
    ].join(''));
    expect(html).toContain('<h3>产品说明</h3><p>稀释<b>1500</b>倍</p>');
    expect(html).toContain('<img src="/static/images/mall/field.svg" alt="田间">');
    expect(html).not.toMatch(/script|onerror|iframe|javascript:/);
    expect(html).toContain('<a>点我</a>');
    expect(html).toContain('<a href="https://www.tavrin.cn/help" target="_blank" rel="noopener noreferrer">帮助</a>');
  });

  it('gives nothing for what is no text', () => {
    expect(safeHtml(undefined)).toBe('');
    expect(safeHtml({ html: '<b>x</b>' })).toBe('');
  });
});
