// @vitest-environment jsdom
import { describe, it, expect } from 'vitest';
import { mountPage } from '@/test/mountPage';
import Record, { recordOf } from './detail.vue';

const ROUTE = '/pages/redev/figure/myExperimentPublishList/detail';
/**
 * The page gets its whole record through the address, so it is JSON first and then percent-encoded
 * to survive as one query value.
 */
const item = (record: unknown) => encodeURIComponent(JSON.stringify(record));

describe('the record page', () => {
  // Missing text, broken JSON and a JSON list all come back as null, so a caller has a single sign
  // for "no record" to test.
  it.each<[string, unknown, unknown]>([
    ['a record', item({ title: '玉米除草试验', view: 3 }), { title: '玉米除草试验', view: 3 }],
    ['nothing', undefined, null],
    ['no JSON', encodeURIComponent('{title'), null],
    ['a list', item([1, 2]), null],
  ])('reads %s from item', (_case, raw, record) => {
    expect(recordOf(raw)).toEqual(record);
  });

  it('shows the author line whenever the field is there, and its HTML without script or handlers', async () => {
    // The author is null on purpose: JSON keeps the key, while an undefined value would be dropped
    // and the author line could not be tested.
    const record = { title: '试验', author: null, create_time: '2025-06-01', view: 9, desc: '摘要', file: [{ url: 'http://x/a.png' }, { url: '' }], content: '<p>正文</p><img src="x" onerror="alert(1)"><script>alert(2)</script>' };
    const page = await mountPage(Record, { url: `${ROUTE}?item=${item(record)}` });
    expect(page.wrapper.find('.record-line .van-icon-user-o').exists()).toBe(true);
    // Two files go in and one picture comes out, because an entry with an empty url is skipped.
    expect(page.wrapper.findAll('.record-picture')).toHaveLength(1);
    const html = page.wrapper.find('.record-content').html();
    expect(html).toContain('<p>正文</p>');
    expect(html).not.toContain('onerror');
    expect(html).not.toContain('<script');
  });
});
