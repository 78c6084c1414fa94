/*
 * Checks the sample records' filter, the time and colour texts, and the page built on them. The
 * first two tests call the helpers directly, the last two mount the page and read what it renders.
 * The page tests share the module's one SAMPLE_RECORDS array, so a test that changes it has to put
 * it back.
 */
import { describe, it, expect } from 'vitest';
import { SAMPLE_RECORDS, filterRecords, tagColour, timeText } from './library';
import Library from './index.vue';
import { mountPage } from '@/test/mountPage';

const LIBRARY = '/pages/redev/pests/pestsRecordLibrary/index';

describe('the record library', () => {
  it.each([
    ['', '', [1, 2, 3]],
    ['小麦', '', [2]],
    ['', '锈病', [3]],
    ['小麦', '锈病', []],
    ['其他', '', []],
  ])('crop "%s" and disease "%s" leave %j', (crop, disease, ids) => {
    expect(filterRecords(SAMPLE_RECORDS, crop, disease).map((r) => r.id)).toEqual(ids);
  });

  it('times read without leading zeros but with two-digit minutes; crops wear their colours', () => {
    expect(SAMPLE_RECORDS.map((r) => timeText(r.time))).toEqual(['5月15日 14:30', '5月18日 9:15', '5月20日 16:45']);
    // 大豆 has no entry in the colour table and gets the fallback #9c88ff.
    expect(['水稻', '小麦', '玉米', '大豆'].map(tagColour)).toEqual(['#4cc9f0', '#ff9f1c', '#ff6b6b', '#9c88ff']);
  });

  it('a record of one picture shows it large, one of more a strip of four with "+" for those beyond', async () => {
    // Record 3 has four pictures, so two more make six: four shown and a "+2" badge.
    const six = { ...SAMPLE_RECORDS[2], images: [...SAMPLE_RECORDS[2].images, '/static/demo/x.svg', '/static/demo/y.svg'] };
    SAMPLE_RECORDS.push({ ...six, id: 4 });
    try {
      const page = await mountPage(Library, { url: LIBRARY });
      expect(page.wrapper.findAll('.lib-single')).toHaveLength(1);
      const strips = page.wrapper.findAll('.lib-strip');
      // Record 1 has one picture and no strip, so the strips belong to records 2, 3 and 4.
      expect(strips.map((s) => s.findAll('img').length)).toEqual([2, 4, 4]);
      expect(strips.map((s) => s.find('.lib-more').exists() ? s.get('.lib-more').text() : '')).toEqual(['', '', '+2']);
    } finally {
      // In finally, so that a failed expectation does not leave record 4 in the array for the next
      // test.
      SAMPLE_RECORDS.pop();
    }
  });

  it('a choice in a popup filters and closes it; nothing left shows the empty state', async () => {
    const page = await mountPage(Library, { url: LIBRARY });
    page.vm.popup = 'crop';
    page.vm.choose('crop', '其他');
    await page.wrapper.vm.$nextTick();
    expect(page.vm.popup).toBe('');
    expect(page.wrapper.text()).toContain('暂无采集记录');
    expect(page.wrapper.text()).toContain('点击下方按钮开始采集');
    expect(page.wrapper.findAll('.lib-chip').map((c) => c.text())).toEqual(['其他', '全部病虫害']);
  });
});
