/*
 * Follows the expert block as it pages through its built-in sample experts, and checks those
 * samples directly as well. No request is mocked, since the records come from `expertPage` and
 * `sampleExpert`. Scrolling is imitated by giving the list sizes and a position, after which the
 * drawn names are counted.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import expertConsultation from './expertConsultation.vue';
import { expertPage, sampleExpert } from './parts/sampleExperts';
import { mountPage } from '@/test/mountPage';

/**
 * Placeholder cards are left out, so the counts cover real experts only.
 */
const ids = (page: Awaited<ReturnType<typeof mountPage>>) => page.wrapper.findAll('.expert-card:not(.placeholder)').map((c) => c.find('.expert-name').text());

describe('the expert block', () => {
  it('shows six experts, six more at the end of its list, then the last three, then nothing more', async () => {
    const page = await mountPage(expertConsultation, { noLoad: true });
    expect(ids(page)).toHaveLength(6);
    const scroller = page.wrapper.find('.experts-scroll');
    const reachEnd = async () => {
      // A test DOM does no layout, so the sizes are set by hand: 600 scrolled plus 400 visible
      // makes 1000, exactly the end. `configurable` allows the same properties to be defined again
      // on the next call.
      Object.defineProperties(scroller.element, { scrollHeight: { value: 1000, configurable: true }, clientHeight: { value: 400, configurable: true } });
      (scroller.element as HTMLElement).scrollTop = 600;
      await scroller.trigger('scroll');
      await flushPromises();
    };
    await reachEnd();
    expect(ids(page)).toHaveLength(12);
    await reachEnd();
    expect(ids(page)).toHaveLength(15);
    await reachEnd();
    expect(ids(page)).toHaveLength(15);
    expect(page.wrapper.text()).toContain('没有更多专家了');
  });

  it('builds records 1 to 15 by pages of 6, 6 and 3; the seventh is named as the first', () => {
    expect(expertPage(1).map((e) => e.id)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(expertPage(2).map((e) => e.id)).toEqual([7, 8, 9, 10, 11, 12]);
    expect(expertPage(3).map((e) => e.id)).toEqual([13, 14, 15]);
    expect(expertPage(4)).toEqual([]);
    // `sampleExpert` counts from zero, so 6 is the seventh record; ids count from one.
    expect(sampleExpert(6).name).toBe(sampleExpert(0).name);
  });

  it('draws every consultation count between 100 and 1099', () => {
    // The second argument replaces the random source, which makes both ends of the range reachable
    // on demand.
    expect(sampleExpert(0, () => 0).consultCount).toBe(100);
    expect(sampleExpert(0, () => 0.9999).consultCount).toBe(1099);
    for (const e of [...expertPage(1), ...expertPage(2), ...expertPage(3)]) {
      expect(e.consultCount).toBeGreaterThanOrEqual(100);
      expect(e.consultCount).toBeLessThanOrEqual(1099);
    }
  });

  it('a card opens the expert\'s member home page', async () => {
    const page = await mountPage(expertConsultation, { noLoad: true });
    await page.wrapper.find('.expert-card').trigger('click');
    await flushPromises();
    expect(page.routes().at(-1)).toBe('/pages/redev/figure/personalHome/index');
  });
});
