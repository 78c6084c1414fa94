/*
 * Sends values through the link builder and back the way an opened page reads them: `pageUrl`
 * encodes, `splitUrl` cuts the address apart without decoding, and `queryText` decodes once. A
 * separate set of cases covers values from outside that may be encoded before they reach the
 * builder. The functions keep no state between calls, so the tests can run in any order.
 */
import { describe, it, expect } from 'vitest';
import { pageUrl, plainValue, queryText } from './pageUrl';
import { splitUrl } from '@/platform/url';

describe('the link builder', () => {
  it('leaves ids and numbers as they are, encodes texts, and drops absent values', () => {
    // A number and a digit string come out alike, since encoding leaves digits untouched. Both
    // undefined and null drop the whole pair, key included, rather than writing an empty value.
    expect(pageUrl('/pages/redev/plot/plotDetail/index', { id: 12, from: '2', uid: undefined, type: null })).toBe(
      '/pages/redev/plot/plotDetail/index?id=12&from=2',
    );
    // Without pairs no question mark is added either.
    expect(pageUrl('/pages/index/index')).toBe('/pages/index/index');
  });

  // Each text would break if it went in raw: "#top" would be cut off as a fragment, "&" and "="
  // would start new pairs, and the bare percent sign would make the decoding throw.
  it.each([
    ['an address with its own query', 'https://a.cn/x?y=1&z=2#top'],
    ['a name with reserved characters', '张三&李四=好'],
    ['a search word with a percent sign', '100% 有机'],
  ])('a page reads %s back whole after decoding once', (_case, text) => {
    // The second key comes after the text on purpose: it still reads "1" only if no "&" inside the
    // text ended the first value early.
    const { query } = splitUrl(pageUrl('/pages/annex/web_view/index', { url: text, keep: 1 }));
    expect(queryText(query.url)).toBe(text);
    expect(query.keep).toBe('1');
  });

  // The real check happens while types are checked. If `RoutePath` widened to any string, the
  // directive inside would have no error to expect and would itself be reported. At run time the
  // builder does not look the route up, so the path comes back unchanged.
  it('a route outside the table is refused by the type checker', () => {
    // @ts-expect-error: not a route of the table
    expect(pageUrl('/pages/no/such/page')).toBe('/pages/no/such/page');
  });

  it('reads a malformed encoding as it came', () => {
    // The last escape is one digit short, so `decodeURIComponent` throws and `queryText` falls
    // back to the text it was given.
    expect(queryText('%E0%A4%A')).toBe('%E0%A4%A');
  });

  // The first value is encoded as a whole, and decoding then encoding gives it back, so it is
  // decoded. The second has escapes only in its query: encoding it again would also escape "://"
  // and "?", which does not match, so it stays as it is. The third has no escapes and is left
  // alone at once.
  it.each([
    ['https%3A%2F%2Fa.cn%2Fx%3Fy%3D1', 'https://a.cn/x?y=1'],
    ['https://a.cn/x?q=%E5%BC%A0', 'https://a.cn/x?q=%E5%BC%A0'],
    ['https://a.cn/x?y=1', 'https://a.cn/x?y=1'],
  ])('an outside value %s that came encoded already is encoded just once', (text, plain) => {
    expect(plainValue(text)).toBe(plain);
  });
});
