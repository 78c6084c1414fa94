import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { reactive } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mountPage';
import WaterfallsFlow from './WaterfallsFlow.vue';
import { coverAspect, emptyColumns, placeCards } from './columns';
import type { CommunityPost } from '@/api/community';

/**
 * Frames at once unless a test keeps them (`frames`), and the screen near
 * everything unless a test says otherwise: the cards are all drawn by the time a test looks.
 */
const nearScreen = vi.hoisted(() => ({ frames: null as (() => void)[] | null, watched: [] as { el: Element; onChange: (near: boolean, past: number) => void }[] }));
vi.mock('@/platform/viewport', async (real) => ({
  ...(await real<typeof import('@/platform/viewport')>()),
  nextFrame: (fn: () => void) => fn(),
  betweenFrames: (fn: () => void) => (nearScreen.frames ? nearScreen.frames.push(fn) : fn()),
  watchNearScreen: (el: Element, onChange: (near: boolean, past: number) => void) => {
    nearScreen.watched.push({ el, onChange });
    return () => undefined;
  },
}));

describe('the column choice', () => {
  it('puts each card into the shorter column, the left one on a tie', () => {
    const heights = [10, 4, 4, 3, 8];
    const placed = placeCards(emptyColumns(), heights.length, (i) => heights[i]);
    expect(placed.items).toEqual([[0, 4], [1, 2, 3]]);
    expect(placed.heights).toEqual([18, 11]);
  });

  it('continues from the columns so far without moving a placed card', () => {
    const first = placeCards(emptyColumns(), 2, () => 5);
    const more = placeCards(first, 5, (i) => [5, 5, 1, 9, 1][i], 2);
    expect(more.items).toEqual([[0, 2, 4], [1, 3]]);
    expect(first.items).toEqual([[0], [1]]);
  });

  it.each<[string, { width: number; height: number } | undefined, number]>([
    ['a landscape picture by its shape', { width: 640, height: 480 }, 4 / 3],
    ['a square one', { width: 640, height: 640 }, 1],
    ['a video cover of 9:16 as the tallest card', { width: 360, height: 640 }, 3 / 4],
    ['a panorama as the widest', { width: 1600, height: 400 }, 4 / 3],
    ['an unknown size as a square', undefined, 1],
    ['a broken size as a square', { width: 0, height: 300 }, 1],
  ])('shapes %s', (_name, size, aspect) => {
    expect(coverAspect(size)).toBeCloseTo(aspect);
  });
});

const post = (id: number, size: [number, number] | null, extra: Partial<CommunityPost> = {}): CommunityPost => ({
  community_id: id, uid: 100 + id, status: 1, is_type: 1, content: `第${id}条`, image: [`https://img.tavrin.cn/${id}.jpg`],
  author: { uid: 100 + id, nickname: `作者${id}`, avatar: '' },
  ...(size ? { cover_size: { width: size[0], height: size[1] } } : {}),
  ...extra,
});

const columnIds = (wrapper: Awaited<ReturnType<typeof mountPage>>['wrapper']) =>
  wrapper.findAll('.wf-column').map((c) => c.findAll('.wf-text').map((t) => t.text()));

describe('the waterfall', () => {
  it('places tall covers so the columns stay even, and keeps them when more cards come', async () => {
    const list = reactive([post(1, [360, 640]), post(2, [640, 480]), post(3, [640, 480]), post(4, [640, 640])]);
    const page = await mountPage(WaterfallsFlow, { props: { wfList: list } });
    expect(columnIds(page.wrapper)).toEqual([['第1条', '第4条'], ['第2条', '第3条']]);
    // The list grows where it is, as the paging helper appends.
    list.push(post(5, [640, 480]), post(6, null));
    await flushPromises();
    expect(columnIds(page.wrapper)).toEqual([['第1条', '第4条', '第6条'], ['第2条', '第3条', '第5条']]);
    // The cover box has its shape before any picture loads.
    expect((page.wrapper.findAll('.wf-cover')[0].element as HTMLElement).style.aspectRatio).toMatch(/^0\.75\b/);
    // A run of cards left undrawn off the screen keeps the height its cards were placed with.
    const runHeights = page.wrapper.findAll('.wf-column').map((c) =>
      c.findAll('.wf-chunk').reduce((sum, run) => sum + Number(/auto ([\d.]+)px/.exec((run.element as HTMLElement).style.containIntrinsicBlockSize)?.[1]), 0));
    expect(runHeights.every((h) => h > 0)).toBe(true);
    expect(`${Math.max(...runHeights)}px`).toBe((page.wrapper.find('.wf-list').element as HTMLElement).style.minHeight);
    await page.leave();
  });

  it('redraws only the cards that came in, and shows a refreshed copy of a post', async () => {
    const list = reactive(Array.from({ length: 20 }, (_, i) => post(i + 1, [640, 640])));
    const page = await mountPage(WaterfallsFlow, { props: { wfList: list } });
    const items = () => page.wrapper.findAllComponents({ name: 'WaterfallsFlowChunk' }).map((c) => c.props('items') as CommunityPost[]);
    const before = items();
    list.push(post(21, [640, 640]), post(22, [640, 640]));
    await flushPromises();
    const after = items();
    // The full runs above are the ones drawn before: appended cards leave them alone.
    expect(after[0]).toBe(before[0]);
    expect(after.flat()).toHaveLength(22);
    // The same posts again (a refresh of the list) with a new like count: shown, not the old copies.
    await page.wrapper.setProps({ wfList: list.map((p) => ({ ...p, count_start: 7 })) });
    await flushPromises();
    expect(page.wrapper.findAll('.wf-like').every((l) => l.text() === '7')).toBe(true);
    await page.leave();
  });

  it('draws the cards while their place is near the screen, waits while it is not, and goes on as it comes near', async () => {
    const frames: (() => void)[] = (nearScreen.frames = []);
    onTestFinished(() => void (nearScreen.frames = null));
    const list = reactive(Array.from({ length: 12 }, (_, i) => post(i + 1, [640, 640])));
    const page = await mountPage(WaterfallsFlow, { props: { wfList: list } });
    const drawn = () => page.wrapper.findAll('.wf-card').length;
    const frame = async () => {
      frames.splice(0).forEach((fn) => fn());
      await flushPromises();
    };
    const watch = nearScreen.watched.at(-1)!;
    expect(watch.el.classList.contains('wf-undrawn')).toBe(true);
    // One card a frame.
    await frame();
    await frame();
    expect(drawn()).toBe(2);
    // Far from the screen: no card more, and no frame asked for.
    watch.onChange(false, 0);
    await frame();
    await frame();
    expect(drawn()).toBe(2);
    expect(frames).toHaveLength(0);
    // Near again: on from where it stopped.
    watch.onChange(true, 0);
    await frame();
    expect(drawn()).toBe(3);
    // The user went far beyond the cards drawn: those down to the screen's end come in one frame, then one a frame again.
    const cardHeight = Number(/([\d.]+)px/.exec((page.wrapper.find('.wf-list').element as HTMLElement).style.minHeight)![1]) / 6;
    watch.onChange(true, cardHeight * 3);
    await frame();
    // Both columns down to where the screen ends, four cards each.
    expect(drawn()).toBe(8);
    await frame();
    expect(drawn()).toBe(9);
    for (let i = 0; i < 4; i++) await frame();
    expect(drawn()).toBe(12);
    // More cards come while it is near.
    list.push(post(13, [640, 640]));
    await flushPromises();
    await frame();
    expect(drawn()).toBe(13);
    await page.leave();
  });

  it('places a list that starts anew from the top', async () => {
    const page = await mountPage(WaterfallsFlow, { props: { wfList: [post(1, [360, 640]), post(2, [640, 480])] } });
    await page.wrapper.setProps({ wfList: [post(7, [640, 480]), post(8, [640, 640]), post(9, [640, 640])] });
    await flushPromises();
    expect(columnIds(page.wrapper)).toEqual([['第7条', '第9条'], ['第8条']]);
    await page.leave();
  });

  it.each<[string, string, number, string]>([
    ['a picture post in its detail', '.wf-text', 0, '/pages/plantGrass/plant_detail/index'],
    ['a video post on the short-video page', '.wf-text', 1, '/pages/short_video/appSwiper/index'],
    ['an author at their home', '.wf-author', 0, '/pages/plantGrass/plant_user/index'],
  ])('opens %s', async (_name, selector, index, route) => {
    const page = await mountPage(WaterfallsFlow, { url: '/pages/plant_grass/index', props: { wfList: [post(1, null), post(2, null, { is_type: 2 })] } });
    await page.wrapper.findAll(selector)[index].trigger('click');
    await flushPromises();
    expect(page.routes()).toEqual(['/pages/plant_grass/index', route]);
    await page.leave();
  });

  it('offers the like as a button on "发现" only', async () => {
    const page = await mountPage(WaterfallsFlow, { props: { wfList: [post(1, null), post(2, null, { relevance_id: 2, count_start: 3 })], isFind: true } });
    expect(page.wrapper.findAll('button.wf-like').map((b) => [b.text(), b.attributes('aria-pressed')])).toEqual([['赞', 'false'], ['3', 'true']]);
    await page.wrapper.findAll('button.wf-like')[1].trigger('click');
    expect(page.wrapper.emitted('likeToggle')?.[0]?.[0]).toMatchObject({ community_id: 2 });
    await page.wrapper.setProps({ isFind: false });
    expect(page.wrapper.findAll('button.wf-like')).toHaveLength(0);
    expect(page.wrapper.findAll('.wf-like')).toHaveLength(2);
    await page.leave();
  });

  it('on the own home shows why a work is not published, and leaves out the author of the works', async () => {
    const works = [post(1, null, { uid: 5, status: 0 }), post(2, null, { uid: 5, status: -1 }), post(3, null, { uid: 5 })];
    const page = await mountPage(WaterfallsFlow, { props: { wfList: works, isAuth: 1, uid: 5, tab: 0 } });
    expect(page.wrapper.findAll('.wf-review').map((b) => b.text())).toEqual(['审核中', '未通过']);
    expect(page.wrapper.findAll('.wf-author')).toHaveLength(0);
    await page.wrapper.setProps({ tab: 1, isAuth: 0 });
    expect(page.wrapper.findAll('.wf-review')).toHaveLength(0);
    expect(page.wrapper.findAll('.wf-author')).toHaveLength(3);
    await page.leave();
  });

  it('shows texts from users as text', async () => {
    const page = await mountPage(WaterfallsFlow, { props: { wfList: [post(1, null, { content: '<img src=x onerror=alert(1)>追肥' })] } });
    expect(page.wrapper.find('.wf-text img').exists()).toBe(false);
    expect(page.wrapper.find('.wf-text').text()).toBe('<img src=x onerror=alert(1)>追肥');
    await page.leave();
  });
});
