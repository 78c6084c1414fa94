/*
 * Drives the searchable paged picker and the product picker built over it through mounted pages,
 * with a mocked fetch standing in for the server. The first group checks the query each load sends
 * and what shows on failure or an empty result. The second checks how ticks are limited, matched
 * to earlier choices and handed on by the confirm button.
 */
import { describe, it, expect, vi } from 'vitest';
import { defineComponent } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mountPage';
import searchPicker from './searchPicker.vue';
import associated from '@/components/associated/associated.vue';

/**
 * Numbers the rows from `from`, so rows(3) has spu_id 1, 2 and 3; the assertions below rely on
 * those ids.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ spu_id: from + i, store_name: `商品${from + i}`, image: '', price: '9.90' }));

/**
 * Hosts the picker in a small page because its rows are drawn through the default slot, which
 * needs a parent template.
 */
function pickerPage(fetch: (q: Record<string, unknown>) => Promise<unknown[]>, searchKey = 'keyword') {
  return mountPage(defineComponent({
    components: { searchPicker },
    // Keeping both in data lets the template bind the mock and the key name as props.
    data: () => ({ fetch, searchKey }),
    template: '<searchPicker title="选择话题" placeholder="搜索话题" :fetch="fetch" :search-key="searchKey" empty-text="没有找到相关话题" v-slot="{ rows }"><p v-for="r in rows" :key="r.spu_id" class="row">{{ r.store_name }}</p></searchPicker>',
  }), { url: '/pages/plantGrass/plant_release/index' });
}

describe('the searchable paged picker', () => {
  // The name of the search field is configurable, so the same steps run under two keys to show
  // that none is hard-wired.
  it.each([['keyword'], ['keywords']])('asks for the first page, and sends a search under "%s" as typed', async (key) => {
    const fetch = vi.fn().mockResolvedValue(rows(3));
    const page = await pickerPage(fetch, key);
    expect(fetch).toHaveBeenCalledWith({ [key]: '', page: 1, limit: 10 });
    expect(page.wrapper.findAll('.row')).toHaveLength(3);
    await page.wrapper.get('.sp-search-input').setValue(' 复合肥 ');
    await page.wrapper.get('form.sp-search').trigger('submit');
    await flushPromises();
    // The spaces around the word are still there, so the picker does not trim, and the search asks
    // for page 1.
    expect(fetch).toHaveBeenLastCalledWith({ [key]: ' 复合肥 ', page: 1, limit: 10 });
  });

  it('a page that fails offers to load again; nothing found says so', async () => {
    // The order matters: the first load rejects and shows the retry, and the retry then resolves
    // with no rows, reaching the empty text.
    const fetch = vi.fn().mockRejectedValueOnce('请求失败').mockResolvedValueOnce([]);
    const page = await pickerPage(fetch);
    expect(page.wrapper.text()).toContain('加载失败');
    await page.wrapper.get('.load-failed-retry').trigger('click');
    await flushPromises();
    expect(page.wrapper.text()).toContain('没有找到相关话题');
  });
});

describe('the product picker over it', () => {
  async function products(props: Record<string, unknown>) {
    const page = await mountPage(associated, { url: '/pages/plantGrass/plant_release/index', props: { fetch: vi.fn().mockResolvedValue(rows(4)), ...props } });
    return page;
  }

  it('ticks no more than `max`, and hands on the ticked ones', async () => {
    // The earlier choice has its own spu_id 9 but wraps product 1, so it is the nested id that
    // ticks the first row. It uses one of the two places, row 2 takes the other, and row 3 is
    // refused with a toast.
    const page = await products({ max: 2, checkedObj: [{ spu_id: 9, spu: { spu_id: 1 } }] });
    const boxes = page.wrapper.findAll('.as-check');
    expect((boxes[0].element as HTMLInputElement).checked).toBe(true);
    await boxes[1].setValue(true);
    await boxes[2].setValue(true);
    expect(page.toasts).toEqual([['最多选择2件商品', 'none']]);
    await page.wrapper.get('.as-confirm').trigger('click');
    // The earlier choice is handed back as its original object, hence 9 and not 1, followed by the
    // newly ticked row 2.
    expect((page.wrapper.emitted('getProduct')![0][0] as { spu_id: number }[]).map((p) => p.spu_id)).toEqual([9, 2]);
  });

  it.each<[string, boolean, boolean]>([
    ['the medicine picker takes at least one', false, true],
    ['the post may take every product away', true, false],
  ])('with none ticked, %s', async (_name, allowNone, disabled) => {
    const page = await products({ allowNone });
    // A present disabled attribute may read as an empty string, so the test compares with
    // undefined instead of checking truthiness.
    expect(page.wrapper.get('.as-confirm').attributes('disabled') !== undefined).toBe(disabled);
  });
});
