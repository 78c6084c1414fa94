/*
 * Checks the keyboard height at two levels: the platform functions that derive it from the visual
 * viewport, and the mixin that copies it into a page's data. Each case gets a fresh fake viewport
 * in place of the window's own, with the window height fixed at 812. Changing the fake's height
 * alone only affects a direct measurement; listeners hear of it through the resize event that
 * `open` sends.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, nextTick } from 'vue';
import { keyboardHeightMixin } from './keyboardHeightMixin';
import { currentKeyboardHeight, onKeyboardHeightChange } from '@/platform/keyboard';

/** A stand-in visual viewport: the keyboard shrinks it while the window keeps its height. */
class FakeViewport extends EventTarget {
  height = 812;
  scale = 1;
  open(keyboard: number) {
    this.height = 812 - keyboard;
    this.dispatchEvent(new Event('resize'));
  }
}

let viewport: FakeViewport;
/**
 * Undefined when the window has no such property of its own; the cleanup then deletes the fake
 * instead of restoring.
 */
const original = Object.getOwnPropertyDescriptor(window, 'visualViewport');

beforeEach(() => {
  viewport = new FakeViewport();
  // `configurable` lets the next case redefine the property and the cleanup delete it.
  Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 812 });
});
afterEach(() => {
  if (original) Object.defineProperty(window, 'visualViewport', original);
  else delete (window as { visualViewport?: unknown }).visualViewport;
});

describe('the keyboard height from the visual viewport', () => {
  // Zoom shrinks the viewport too, so scale has to be counted in: 406 px at scale 2 still covers
  // 406 × 2 = 812, the full window, and leaves no keyboard.
  it.each<[number, number, number]>([
    [0, 1, 0],
    [60, 1, 0], // the address bar sliding away
    [300, 1, 300],
    [406, 2, 0], // a pinch zoom to twice the size
  ])('a viewport %i px shorter at scale %i is a keyboard of %i px', (shorter, scale, keyboard) => {
    viewport.height = 812 - shorter;
    viewport.scale = scale;
    expect(currentKeyboardHeight()).toBe(keyboard);
  });

  it('reports each new height once, and nothing after the unsubscribe', () => {
    const heights: number[] = [];
    const stop = onKeyboardHeightChange((h) => heights.push(h));
    viewport.open(300);
    // Sends a resize with an unchanged height, which must not be reported again.
    viewport.open(300);
    viewport.open(0);
    stop();
    viewport.open(280);
    expect(heights).toEqual([300, 0]);
  });

  it('starts from no keyboard without measuring: one already open is reported at the first resize', () => {
    // Set without an event, as if the keyboard had opened before anyone subscribed.
    viewport.height = 512;
    const heights: number[] = [];
    const stop = onKeyboardHeightChange((h) => heights.push(h));
    viewport.open(300);
    stop();
    expect(heights).toEqual([300]);
  });

  it('answers 0 and subscribes to nothing where the platform has no viewport', () => {
    delete (window as { visualViewport?: unknown }).visualViewport;
    const listener = vi.fn();
    // Calls the returned unsubscribe at once: it must be a function even when nothing was
    // subscribed.
    onKeyboardHeightChange(listener)();
    expect(currentKeyboardHeight()).toBe(0);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('keyboardHeightMixin', () => {
  const Page = defineComponent({
    mixins: [keyboardHeightMixin],
    template: '<div><input id="field"><p>{{ keyboardHeight }}</p></div>',
  });

  it('follows the keyboard while the page lives, and stops with it', async () => {
    // Focus only takes hold on elements attached to the document, and the reveal depends on the
    // focused field.
    const w = mount(Page, { attachTo: document.body });
    expect(w.find('p').text()).toBe('0');
    const field = w.find('#field').element as HTMLInputElement;
    field.focus();
    const reveal = vi.spyOn(field, 'scrollIntoView');
    viewport.open(320);
    await nextTick();
    // The mixin puts off the reveal with its own `nextTick`, so the test waits beyond the first
    // tick.
    await nextTick();
    expect(w.find('p').text()).toBe('320');
    expect(reveal).toHaveBeenCalled();
    viewport.open(0);
    await nextTick();
    expect(w.find('p').text()).toBe('0');
    // Kept because the instance data can still be read after unmounting; a leaked listener would
    // turn the 0 into 300.
    const vm = w.vm as unknown as { keyboardHeight: number };
    w.unmount();
    viewport.open(300);
    expect(vm.keyboardHeight).toBe(0);
  });
});
