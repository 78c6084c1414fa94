/*
 * Mounts Vant's pull-down refresh inside an overflow box and drives it with made-up touch events.
 * One case watches getComputedStyle during the mount; the other pulls with the box at its top and
 * then scrolled down, which only comes out right if the scrolling ancestor is found by the time of
 * the touch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { PullRefresh } from 'vant/es';

// A pull-down refresh in a scrolling box, as a page puts it up.
function mountInScroller() {
  const Host = defineComponent({
    data: () => ({ refreshing: false, refreshed: 0 }),
    render() {
      return h('div', { class: 'scroller', style: 'overflow-y: auto; height: 300px' }, [
        h(PullRefresh, {
          modelValue: this.refreshing,
          'onUpdate:modelValue': (v: boolean) => (this.refreshing = v),
          onRefresh: () => this.refreshed++,
        }, () => h('div', { style: 'height: 2000px' }, 'rows')),
      ]);
    },
  });
  return mount(Host, { attachTo: document.body });
}

async function pull(track: Element) {
  const touch = (type: string, y: number) => {
    const event = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: unknown[] };
    event.touches = [{ clientX: 100, clientY: y }];
    track.dispatchEvent(event);
  };
  touch('touchstart', 20);
  // Ten moves of 25 px take the finger from 20 to 270 with x unchanged: a vertical pull of 250 px.
  for (let step = 1; step <= 10; step++) touch('touchmove', 20 + step * 25);
  touch('touchend', 270);
  await nextTick();
}

describe('the pull-down refresh of a page', () => {
  afterEach(() => vi.restoreAllMocks());

  it('reads no computed style as it mounts', async () => {
    const styles = vi.spyOn(window, 'getComputedStyle');
    const wrapper = mountInScroller();
    await nextTick();
    expect(styles).not.toHaveBeenCalled();
    wrapper.unmount();
  });

  it('refreshes when pulled at the top of its scrolling box, and not when that box is scrolled down', async () => {
    const wrapper = mountInScroller();
    const track = wrapper.find('.van-pull-refresh__track').element;
    await pull(track);
    expect(wrapper.vm.refreshed).toBe(1);

    // The first pull left the model at true, and Vant ignores touches while loading; without this
    // reset the second pull would be ignored whatever the scroll position.
    wrapper.vm.refreshing = false;
    await nextTick();
    wrapper.find('.scroller').element.scrollTop = 200;
    await pull(track);
    expect(wrapper.vm.refreshed).toBe(1);
    wrapper.unmount();
  });
});
