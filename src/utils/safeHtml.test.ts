// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { safeHtml } from './safeHtml';
import { mountPage } from '@/test/mountPage';
import richText from '@/components/richText/richText.vue';

describe('server HTML made safe to show', () => {
  // The third column is what must be missing from the output. A missing pattern alone would also
  // hold for an empty result, so the next test pins what has to stay.
  it.each<[string, string, RegExp]>([
    ['a script', '<p>条款</p><script>alert(1)</script>', /<script/i],
    ['an event handler', '<img src="x.png" onerror="alert(1)">', /onerror/i],
    ['a javascript: link', '<a href="javascript:alert(1)">点我</a>', /javascript:/i],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">点我</a>', /data:/i],
    ['a frame', '<iframe src="https://evil.example"></iframe>', /iframe/i],
    ['a form', '<form action="https://evil.example"><input name="pwd"></form>', /form|input/i],
    ['a style sheet', '<style>body{display:none}</style><p>x</p>', /<style/i],
    ['an svg with a script', '<svg><script>alert(1)</script></svg>', /<script/i],
  ])('takes out %s', (_name, html, bad) => {
    const out = safeHtml(html);
    expect(out).not.toMatch(bad);
  });

  // Compared as a whole string: the markup is parsed into a fragment and written out again, and
  // harmless tags and text must come back unchanged.
  it('keeps the text and the formatting', () => {
    const out = safeHtml('<h4>积分获取</h4><p>1. 每日<b>签到</b></p>');
    expect(out).toBe('<h4>积分获取</h4><p>1. 每日<b>签到</b></p>');
  });

  // The last column is the `href` afterwards. Null stands for an attribute that is gone, which is
  // what `getAttribute` answers then, not for an empty one. The second row has spaces around its
  // address, which `safeHtml` trims before it writes the address back.
  it.each<[string, string, string | null]>([
    ['a web address', 'https://www.tavrin.cn/help', 'https://www.tavrin.cn/help'],
    ['a plain web address', ' http://www.tavrin.cn/a?b=1 ', 'http://www.tavrin.cn/a?b=1'],
    ['a route of the app', '/pages/goods_details/index?id=12', '/pages/goods_details/index?id=12'],
    ['a route the app does not have', '/pages/nowhere/index', null],
    ['a mail address', 'mailto:kefu@tavrin.cn', null],
    ['a phone number', 'tel:4008001234', null],
    ['a javascript: link', 'javascript:alert(1)', null],
    ['a relative address', 'help.html', null],
    ['a protocol-relative address', '//evil.example/x', null],
  ])('a link to %s keeps its address only when the app opens it', (_name, href, kept) => {
    const box = document.createElement('div');
    box.innerHTML = safeHtml(`<a href="${href}" target="_blank">链接</a>`);
    const link = box.querySelector('a')!;
    expect(link.getAttribute('href')).toBe(kept);
    // `target` goes from every link, whether its address was kept or not.
    expect(link.hasAttribute('target')).toBe(false);
  });

  // The number picks one of the three links in the content below; the list holds the routes
  // expected on top of the starting page, so an empty list means no navigation.
  it.each<[string, number, string[]]>([
    ['a web address opens in the web view', 0, ['/pages/annex/web_view/index']],
    ['a route of the app opens that page', 1, ['/pages/goods_details/index']],
    ['a javascript: link opens nothing', 2, []],
  ])('a tap on a link of the rich text goes through the app: %s', async (_name, index, opened) => {
    const Host = defineComponent({
      render: () => h(richText, {
        content: '<a href="https://www.tavrin.cn/help">帮助</a><a href="/pages/goods_details/index?id=12">商品</a><a href="javascript:alert(1)">坏</a>',
      }),
    });
    const page = await mountPage(Host, { url: '/pages/users/user_about/index' });
    // The click has to bubble to reach a listener on the element around the link, and has to be
    // cancelable, or `preventDefault()` would do nothing and `defaultPrevented` would stay false.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    page.wrapper.findAll('a')[index].element.dispatchEvent(event);
    // `$openLink` returns a promise that the directive does not wait for, so the routes are read
    // only after pending promises have run.
    await flushPromises();
    // Holds for the third link too: its `href` was removed, but the directive cancels the click
    // before it looks at the address.
    expect(event.defaultPrevented).toBe(true);
    expect(page.routes()).toEqual(['/pages/users/user_about/index', ...opened]);
  });

  // Order matters because a later declaration of the same property wins, so an element's own style
  // can override the page's.
  it('puts the per-tag styles before an element’s own style', () => {
    const out = safeHtml('<img src="a.png" style="border:1px solid red"><video src="v.mp4"></video>', {
      img: 'width:100%;display:block;',
      video: 'width:100%;',
    });
    // The doubled semicolon is expected: the tag style already ends in one, and `safeHtml` joins
    // the two parts with another.
    expect(out).toContain('style="width:100%;display:block;;border:1px solid red"');
    expect(out).toContain('<video src="v.mp4" style="width:100%;"');
  });

  it('gives a picture without a text of its own an empty one, and keeps one it has', () => {
    expect(safeHtml('<img src="a.png"><img src="b.png" alt="田间">')).toBe('<img src="a.png" alt=""><img src="b.png" alt="田间">');
  });

  // Both inputs return before DOMPurify is called: undefined is no string, and the empty string is
  // caught by the second half of the same check.
  it('answers nothing for no HTML', () => {
    expect(safeHtml(undefined)).toBe('');
    expect(safeHtml('')).toBe('');
  });

  it('is what the rich-text widget shows', () => {
    const w = mount(richText, { props: { content: '<p onclick="steal()">协议</p><script>steal()</script>' } });
    expect(w.html()).toContain('<p>协议</p>');
    // The word stands in both the `onclick` and the script, so one check covers the two.
    expect(w.html()).not.toContain('steal');
  });
});
describe('product descriptions before they are shown', () => {
  it('drops scripts, event handlers, frames and javascript: links, and keeps the description', () => {
    // Harmless and forbidden pieces are joined into one text, so this also shows that removing one
    // leaves its neighbours intact.
    const html = safeHtml([
      '<h3>产品说明</h3><p>稀释<b>1500</b>倍</p>',
      '<img src="/static/images/mall/field.svg" onerror="alert(1)" alt="田间">',
      '<script>alert(2)</script><iframe src="https://evil.example"></iframe>',
      '<a href="javascript:alert(3)">点我</a><a href="https://www.tavrin.cn/help">帮助</a>',
    ].join(''));
    expect(html).toContain('<h3>产品说明</h3><p>稀释<b>1500</b>倍</p>');
    expect(html).toContain('<img src="/static/images/mall/field.svg" alt="田间">');
    expect(html).not.toMatch(/script|onerror|iframe|javascript:/);
    // Only the address is lost; the element and its text remain, now without an `href`.
    expect(html).toContain('<a>点我</a>');
    expect(html).toContain('<a href="https://www.tavrin.cn/help">帮助</a>');
  });

  it('gives nothing for what is no text', () => {
    expect(safeHtml(undefined)).toBe('');
    // An object is not turned into text or searched for HTML; anything but a string gives the
    // empty string.
    expect(safeHtml({ html: '<b>x</b>' })).toBe('');
  });
});
