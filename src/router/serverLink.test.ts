import { describe, expect, it } from 'vitest';
import { serverLinkTarget } from './serverLink';

describe('a link from server data', () => {
  it.each<[string, ReturnType<typeof serverLinkTarget>]>([
    ['/pages/goods_details/index?id=401', { kind: 'page', url: '/pages/goods_details/index?id=401' }],
    ['pages/news_list/index', { kind: 'page', url: '/pages/news_list/index' }],
    ['  /pages/small_page/index?id=2  ', { kind: 'page', url: '/pages/small_page/index?id=2' }],
    // A tab is switched to; its query cannot go with it.
    ['/pages/shopStreet/index?from=banner', { kind: 'tab', url: '/pages/shopStreet/index' }],
    // A web address opens in the web view, encoded once, whole with its own query.
    ['https://www.moa.gov.cn/a.htm?from=app&id=5', { kind: 'page', url: `/pages/annex/web_view/index?url=${encodeURIComponent('https://www.moa.gov.cn/a.htm?from=app&id=5')}` }],
    // Its own escapes stay: the web view decodes once and gets the address back as it was.
    ['https://x.cn/a%20b', { kind: 'page', url: `/pages/annex/web_view/index?url=${encodeURIComponent('https://x.cn/a%20b')}` }],
  ])('%s opens %j', (link, target) => {
    expect(serverLinkTarget(link)).toEqual(target);
  });

  it.each([
    'javascript:alert(1)', ' JavaScript:void(0)', 'data:text/html,<script>alert(1)</script>', 'vbscript:msgbox(1)',
    '/pages/no/such/page', '//evil.example/pages/index/index', 'www.example.com', '', '   ', 'tel:4008601688',
  ])('%j opens nothing', (link) => {
    expect(serverLinkTarget(link)).toBeNull();
  });

  it('anything but a text opens nothing', () => {
    expect(serverLinkTarget(undefined)).toBeNull();
    expect(serverLinkTarget({ url: '/pages/index/index' })).toBeNull();
  });
});
