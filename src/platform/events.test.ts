/*
 * Exercises the shared eventHub from both sides, once through a mounted component and once through
 * a bare handler, emitting before and after the listener goes to show that the second event is not
 * heard.
 */
import { describe, it, expect, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { eventHub } from './events';

describe('the app-wide event channel', () => {
  it('a component listening through listen stops hearing once it is destroyed', async () => {
    const heard = vi.fn();
    const Child = defineComponent({
      mounted() {
        eventHub.listen(this, 'stop', heard);
      },
      render: () => h('i'),
    });
    const shown = ref(true);
    mount(defineComponent({ setup: () => () => (shown.value ? h(Child) : null) }));
    eventHub.emit('stop', 'clip-1');
    shown.value = false;
    // Vue removes the child in its next flush, so without this wait the handler would still be
    // subscribed at the second emit.
    await nextTick();
    eventHub.emit('stop', 'clip-2');
    expect(heard.mock.calls).toEqual([['clip-1']]);
  });

  it('on answers the function that unsubscribes', () => {
    const heard = vi.fn();
    const off = eventHub.on('locationWeather', heard);
    eventHub.emit('locationWeather');
    off();
    eventHub.emit('locationWeather');
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
