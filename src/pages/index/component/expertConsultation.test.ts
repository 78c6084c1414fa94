/*
 * Checks the expert block when mounted as a page, and the sample records behind it. The viewport
 * observer is replaced by one that stores its callbacks in a shared list, so a test reaches the
 * list's end by calling the newest live callback and then flushing promises. The other tests
 * compare the builder functions with fixed numbers and with the server's directory fixture, or
 * follow a card's tap through to the route stack.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';

/**
 * Hoisted because the mock factory below runs before ordinary top-level constants exist. The list
 * is shared by the tests here and is not emptied between them.
 */
const near = vi.hoisted(() => ({ watched: [] as { el: Element; onNear: () => void }[] }));
vi.mock('@/platform/viewport', async (real) => ({
  ...(await real<object>()),
  observeNearScreen: (el: Element, onNear: () => void) => {
    near.watched.push({ el, onNear });
    // The stop function does nothing, so entries stay in the list after a component stops
    // watching.
    return () => undefined;
  },
}));

import expertConsultation from './expertConsultation.vue';
// The block fetches its end line's code once the list ends: here it is at hand, whatever the machine's load.
import '@/components/listFooter/listFooter.vue';
import { EXPERT_HOMES, EXPERT_TOTAL, expertPage, sampleExpert } from './parts/sampleExperts';
import { mountPage } from '@/test/mountPage';
import { getCurrentPages } from '@/platform/navigation';
import directory from '../../../../server/fixtures/directory.json';

const ids = (page: Awaited<ReturnType<typeof mountPage>>) => page.wrapper.findAll('.expert-card:not(.placeholder)').map((c) => c.find('.expert-name').text());

describe('the expert block', () => {
  it('shows six experts, six more at the end of its list, then the last three, then nothing more', async () => {
    const page = await mountPage(expertConsultation, { noLoad: true });
    expect(ids(page)).toHaveLength(6);
    const reachEnd = async () => {
      // Stale entries are dropped by `isConnected`, and `at(-1)` takes the latest registration.
      // With no end marker left in the page, the optional call does nothing.
      near.watched.filter((w) => w.el.isConnected && w.el.classList.contains('list-end')).at(-1)?.onNear();
      await flushPromises();
    };
    await reachEnd();
    expect(ids(page)).toHaveLength(12);
    await reachEnd();
    expect(ids(page)).toHaveLength(15);
    await reachEnd();
    expect(ids(page)).toHaveLength(15);
    await vi.waitFor(() => expect(page.wrapper.text()).toContain('没有更多专家了'));
  });

  it('builds records 1 to 15 by pages of 6, 6 and 3; the seventh is named as the first', () => {
    expect(expertPage(1).map((e) => e.id)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(expertPage(2).map((e) => e.id)).toEqual([7, 8, 9, 10, 11, 12]);
    expect(expertPage(3).map((e) => e.id)).toEqual([13, 14, 15]);
    expect(expertPage(4)).toEqual([]);
    // Names repeat every six positions, 6 % 6 being 0, so a name cannot identify a record; the ids
    // can.
    expect(sampleExpert(6).name).toBe(sampleExpert(0).name);
  });

  it('draws every consultation count between 100 and 1099', () => {
    expect(sampleExpert(0, () => 0).consultCount).toBe(100);
    // 0.9999 * 1000 is 999.9, floored to 999, plus 100 gives 1099.
    expect(sampleExpert(0, () => 0.9999).consultCount).toBe(1099);
    for (const e of [...expertPage(1), ...expertPage(2), ...expertPage(3)]) {
      expect(e.consultCount).toBeGreaterThanOrEqual(100);
      expect(e.consultCount).toBeLessThanOrEqual(1099);
    }
  });

  it('a card opens its own expert\'s member home', async () => {
    const page = await mountPage(expertConsultation, { noLoad: true });
    await page.wrapper.findAll('.expert-card')[2].trigger('click');
    await flushPromises();
    const top = getCurrentPages().at(-1)!;
    // Position 2 has home 503, which arrives as the text '503' because route options are strings.
    expect([top.route, top.options]).toEqual(['pages/redev/figure/personalHome/index', { id: String(EXPERT_HOMES[2]), isExpert: '1' }]);
  });

  it('every sample expert has a member home of the sample data, of its own surname, in no directory list', () => {
    const spaces = new Map(directory.spaces.map((s) => [s.id, s]));
    const homes = Array.from({ length: EXPERT_TOTAL }, (_, i) => sampleExpert(i));
    expect(new Set(homes.map((e) => e.homeId)).size).toBe(EXPERT_TOTAL);
    for (const expert of homes) {
      const space = spaces.get(expert.homeId!);
      expect(space?.dir, expert.name).toBe('home');
      // The first character of the space's title must match that of the expert's name, which is
      // the surname.
      expect(space?.title?.[0]).toBe(expert.name[0]);
    }
  });

  it('a card whose expert has no member home is no button and opens nothing', async () => {
    const page = await mountPage(expertConsultation, { noLoad: true });
    (page.vm as { expertList: { homeId?: number }[] }).expertList[0].homeId = undefined;
    // The card is looked up only after this flush, since the re-render may replace its element
    // with one of another tag.
    await flushPromises();
    const card = page.wrapper.findAll('.expert-card')[0];
    expect(card.element.tagName).toBe('DIV');
    await card.trigger('click');
    expect(page.routes()).toHaveLength(1);
  });
});
