/*
 * Checks which raw query values webAddressOf turns into an address for the web view and which it
 * refuses with a message. The function depends on nothing but its argument, so the tables of
 * inputs need no setup.
 */
import { describe, it, expect } from 'vitest';
import { webAddressOf } from './webAddress';

describe('the web view address', () => {
  it.each([
    ['an encoded link with a query of several fields', encodeURIComponent('https://news.tavrin.cn/a?id=3&from=push'), 'https://news.tavrin.cn/a?id=3&from=push'],
    ['a link passed unencoded', 'https://ai.tavrin.cn/chat/index.html', 'https://ai.tavrin.cn/chat/index.html'],
    ['plain http', 'http%3A%2F%2F127.0.0.1%3A8091%2Fhelp', 'http://127.0.0.1:8091/help'],
  ])('opens %s', (_label, raw, url) => {
    expect(webAddressOf(raw)).toMatchObject({ ok: true, url });
  });

  it('decodes only once, so an address that holds escapes keeps them', () => {
    // Encoding turns each "%" into "%25", so a single decode gives back "%E5%86%9C" and the rest
    // as they were.
    const inner = 'https://x.cn/s?q=%E5%86%9C%E8%8D%AF';
    expect(webAddressOf(encodeURIComponent(inner))).toMatchObject({ ok: true, url: inner });
  });

  // The refusals come from successive steps: blank input, a decode that throws on the stray "%", a
  // parse that throws because a relative path has no base, then the scheme check. URL lower-cases
  // the scheme, so "JavaScript:" gets no further than "javascript:".
  it.each([
    ['javascript:', encodeURIComponent('javascript:alert(document.cookie)'), '只能打开以 http 或 https 开头的网页地址'],
    ['an upper-case javascript:', 'JavaScript:alert(1)', '只能打开以 http 或 https 开头的网页地址'],
    ['data:', encodeURIComponent('data:text/html,<script>alert(1)</script>'), '只能打开以 http 或 https 开头的网页地址'],
    ['file:', 'file%3A%2F%2F%2Fetc%2Fpasswd', '只能打开以 http 或 https 开头的网页地址'],
    ['a stray "%"', 'https://x.cn/100%', '网页地址格式不正确，无法打开'],
    ['a relative address', '%2Fpages%2Findex%2Findex', '网页地址格式不正确，无法打开'],
    ['nothing', undefined, '没有要打开的网页地址'],
    ['the empty text', '  ', '没有要打开的网页地址'],
  ])('refuses %s with a message', (_label, raw, message) => {
    expect(webAddressOf(raw)).toEqual({ ok: false, message });
  });
});
