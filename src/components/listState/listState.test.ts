/*
 * Mounts a small page whose list comes from $list and whose states are drawn by the listState
 * component. Each request is parked until the test answers it, so the loading, filled, empty and
 * failed states can be examined one at a time. Data runs from the page's load call to the parked
 * query, and from the answer back into the rows and the state text.
 */
import { describe, it, expect } from 'vitest';
import { defineComponent } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mountPage';
import listState from './listState.vue';

interface Row { id: number }

/** A page with one list whose replies the test hands out. */
function listPage(options: { fail?: string; quiet?: boolean } = {}) {
  // Requests in the order they were asked, each with its query and the function that settles it.
  const asked: { query: { page: number; type: number }; answer: (rows: Row[] | Error) => void }[] = [];
  const Page = defineComponent({
    components: { listState },
    data() {
      return {
        rows: this.$list<Row, { type: number }>((query) => new Promise<Row[]>((resolve, reject) => {
          // An Error is only the test's marker for failure: the request is rejected with its bare
          // message, so the list receives a string as the reason.
          asked.push({ query, answer: (r) => (r instanceof Error ? reject(r.message) : resolve(r)) });
        }), { filters: { type: 1 }, limit: 2, ...options }),
      };
    },
    onLoad() {
      this.rows.load(true);
    },
    template: '<div><p v-for="r in rows.rows" :key="r.id" class="row">{{ r.id }}</p><listState :list="rows" empty-text="暂无优惠券" end-text="到底了" /></div>',
  });
  return { Page, asked };
}

describe('a page-bound list and its states', () => {
  it('shows loading, then the rows, the next page and the end line', async () => {
    const { Page, asked } = listPage();
    const page = await mountPage(Page, { url: '/pages/activity/collect_coupons/index' });
    expect(page.wrapper.text()).toContain('加载中');
    // The filter travels in the same object as the page number and limit.
    expect(asked[0].query).toEqual({ type: 1, page: 1, limit: 2 });
    asked[0].answer([{ id: 1 }, { id: 2 }]);
    await flushPromises();
    expect(page.wrapper.findAll('.row')).toHaveLength(2);
    (page.vm as any).rows.load();
    // One row is fewer than the limit of 2, so the list takes this page as the last and the end
    // line appears.
    asked[1].answer([{ id: 3 }]);
    await flushPromises();
    expect(page.wrapper.findAll('.row')).toHaveLength(3);
    expect(page.wrapper.text()).toContain('到底了');
  });

  it('an empty first page shows the page\'s empty text, not a failure', async () => {
    const { Page, asked } = listPage();
    const page = await mountPage(Page, { url: '/pages/activity/collect_coupons/index' });
    asked[0].answer([]);
    await flushPromises();
    expect(page.wrapper.text()).toContain('暂无优惠券');
    expect(page.toasts).toEqual([]);
  });

  // The toast shows the rejection's text; when that is empty it falls back to the fail option, or
  // to 加载失败 without one. With quiet there is no toast, but the retry button is still expected.
  it.each([
    [{}, '网络开小差了', [['网络开小差了', 'none']]],
    [{}, '', [['加载失败', 'none']]],
    [{ fail: '优惠券加载失败' }, '', [['优惠券加载失败', 'none']]],
    [{ quiet: true }, '网络开小差了', []],
  ])('a failed first load (%j, rejected with "%s") toasts once and offers 重新加载', async (options, text, toasts) => {
    const { Page, asked } = listPage(options);
    const page = await mountPage(Page, { url: '/pages/activity/collect_coupons/index' });
    asked[0].answer(new Error(text));
    await flushPromises();
    expect(page.toasts).toEqual(toasts as unknown);
    const retry = page.wrapper.findAll('button').find((b) => b.text() === '重新加载');
    expect(retry).toBeTruthy();
    await retry!.trigger('click');
    // The retry asks for page 1 again, so the failed load did not move the list forward.
    expect(asked[1].query.page).toBe(1);
  });

  it('a reply that comes after the page closed changes nothing and says nothing', async () => {
    const { Page, asked } = listPage();
    const page = await mountPage(Page, { url: '/pages/activity/collect_coupons/index', below: ['/pages/index/index'] });
    // Taken before leaving, so the list can still be inspected once its page has closed.
    const rows = (page.vm as any).rows;
    await page.leave();
    // A failure is the telling answer here, since on an open page it would raise a toast.
    asked[0].answer(new Error('网络开小差了'));
    await flushPromises();
    expect(rows.rows).toEqual([]);
    expect(page.toasts).toEqual([]);
  });
});
