/*
 * Checks the voice bubbles against a fake audio player that logs the calls it receives, so a test
 * can compare the exact order of play, pause, stop and destroy. The bubbles affect each other only
 * through the stop event on the shared event hub: starting one announces its id, and the others
 * stop and rewind. Players are collected in a module-level list as the components create them, and
 * are looked up by address. The list and the hub are emptied before each test, because bubbles
 * from earlier tests stay mounted.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';

interface FakePlayer {
  /**
   * The address is the key by which tests find a player, so bubbles within one test need different
   * ones.
   */
  src: string;
  /**
   * The order matters: tests compare the whole log, so an extra stop fails them as well.
   */
  calls: string[];
  /**
   * Holds the handler the component registered through onEnded; calling it plays the end of the
   * clip.
   */
  ended: () => void;
}
/**
 * Read by the mock only when a player is created, by which time it is initialised, so it needs no
 * hoisting.
 */
const players: FakePlayer[] = [];

vi.mock('@/platform/audio', () => ({
  createAudioPlayer(src: string) {
    const p: FakePlayer = { src, calls: [], ended: () => undefined };
    players.push(p);
    return {
      src,
      play: () => { p.calls.push('play'); return Promise.resolve(); },
      pause: () => p.calls.push('pause'),
      stop: () => p.calls.push('stop'),
      onEnded: (fn: () => void) => { p.ended = fn; },
      onError: () => undefined,
      destroy: () => p.calls.push('destroy'),
    };
  },
}));

const modal = vi.fn();
// The arrow function delays reading modal until a dialog opens. Handing over modal itself would
// read it while the imports load, before it is initialised.
vi.mock('@/platform/ui', () => ({ showModal: (o: unknown) => modal(o), showToast: vi.fn() }));

import vantorAudio from './vantorAudio.vue';
import vantorAudioB from './vantorAudioB.vue';
import { bubbleWidth, textColorOn } from './bubbleStyle';
import { eventHub } from '@/platform/events';

beforeEach(() => {
  players.length = 0;
  modal.mockReset();
  // Drops the listeners of bubbles that earlier tests left mounted.
  eventHub.clear();
});

const bar = (w: ReturnType<typeof mount>) => w.find('.vantor-audio-bar');
/**
 * The non-null assertion hides a missing player: the result is undefined if no component has
 * created one for the address yet.
 */
const playerOf = (url: string) => players.find((p) => p.src === url)!;

describe('the bar', () => {
  // The width is 10 × seconds + 150, capped at 520: 20 gives 350, while 40 would give 550 and is
  // cut to 520. A numeric string counts as a number. Zero is a real length and gives 150, but an
  // empty string means no length and gives no width.
  it.each([
    [40, 520],
    [20, 350],
    ['3', 180],
    [0, 150],
    ['', undefined],
    [undefined, undefined],
  ])('durationS %s gives a width of %s rpx', (d, width) => {
    expect(bubbleWidth(d)).toBe(width);
  });

  it('follows the length, fills the width when asked, and is not drawn without an address', () => {
    const sized = mount(vantorAudio, { props: { url: '/a.mp3', durationS: 20 } });
    expect(bar(sized).attributes('style')).toContain('width: calc(350 * var(--rpx))');
    expect(bar(sized).text()).toContain('20');
    expect(bar(sized).text()).toContain('点击播放');
    // 40 seconds alone would give 520 rpx; isWidthAuto takes precedence.
    const full = mount(vantorAudio, { props: { url: '/a.mp3', durationS: 40, isWidthAuto: true } });
    expect(bar(full).attributes('style')).toContain('width: 100%');
    const none = mount(vantorAudio, { props: { url: '', isDelete: true } });
    expect(bar(none).exists()).toBe(false);
    // The delete button does not depend on the bar, so an entry without an address can still be
    // removed.
    expect(none.find('.vantor-audio-delete').exists()).toBe(true);
  });

  it('draws its text dark on the light colours the pages pass', () => {
    // The colour with the higher contrast wins. On this green white reaches about 2.1 and the dark
    // text about 6.7; on the deep blue below it is about 10 against 1.4, so white is kept.
    expect(textColorOn('#42CA4d')).not.toBe('#fff');
    expect(textColorOn('#5ba5ef')).not.toBe('#fff');
    expect(textColorOn('#1a3d8f')).toBe('#fff');
  });
});

describe('one clip at a time', () => {
  // Draws two bubbles under one host. Both players can be looked up straight after mounting,
  // because this variant creates its player when drawn.
  function pair(first: string | number | undefined, second: string | number | undefined) {
    const Host = defineComponent({
      setup: () => () => [
        h(vantorAudio, { url: '/one.mp3', audioId: first, class: 'one' }),
        h(vantorAudio, { url: '/two.mp3', audioId: second, class: 'two' }),
      ],
    });
    const w = mount(Host);
    return {
      w,
      tap: (which: 'one' | 'two') => w.find(`.${which} .vantor-audio-bar`).trigger('click'),
      one: playerOf('/one.mp3'),
      two: playerOf('/two.mp3'),
    };
  }

  it('starting the second stops the first, rewound; the first then starts again', async () => {
    const { tap, one, two, w } = pair('audio1', 'audio2');
    await tap('one');
    await tap('two');
    expect(one.calls).toEqual(['play', 'stop']);
    // The second, idle, was rewound when the first started.
    expect(two.calls).toEqual(['stop', 'play']);
    expect(w.find('.one .vantor-audio-bar').classes()).not.toContain('is-active');
    await tap('one');
    expect(one.calls).toEqual(['play', 'stop', 'play']);
    expect(two.calls).toEqual(['stop', 'play', 'stop']);
  });

  // A stop spares the bubble whose own id it names, so a shared id exempts both.
  it('bubbles sharing one id leave each other playing', async () => {
    const { tap, one, two } = pair('audio1', 'audio1');
    await tap('one');
    await tap('two');
    expect(one.calls).toEqual(['play']);
    expect(two.calls).toEqual(['play']);
  });

  it('a stop without an id stops every bubble; a bubble without an id is stopped by any stop', async () => {
    const { tap, one, two } = pair('audio1', undefined);
    await tap('one');
    // The bubble without an id can't be named by a stop, so even the one carrying 'audio1' reaches
    // it.
    expect(two.calls).toEqual(['stop']);
    eventHub.emit('stop', 'audio1');
    expect(one.calls).toEqual(['play']);
    expect(two.calls).toEqual(['stop', 'stop']);
    eventHub.emit('stop');
    expect(one.calls).toEqual(['play', 'stop']);
  });

  it('a tap on the playing bubble pauses it and the next resumes, without rewinding', async () => {
    const { tap, one } = pair('audio1', 'audio2');
    await tap('one');
    await tap('one');
    await tap('one');
    expect(one.calls).toEqual(['play', 'pause', 'play']);
  });

  it('the end of the clip marks it stopped', async () => {
    const { tap, one, w } = pair('audio1', 'audio2');
    await tap('one');
    one.ended();
    await flushPromises();
    expect(w.find('.one .vantor-audio-bar').classes()).not.toContain('is-active');
  });

  it('a bubble taken away lets its clip go and no longer listens', async () => {
    const shown = ref(true);
    const w = mount(defineComponent({ setup: () => () => (shown.value ? h(vantorAudio, { url: '/gone.mp3', audioId: 'a' }) : null) }));
    await bar(w).trigger('click');
    shown.value = false;
    await flushPromises();
    // Sent after the removal: a listener still attached would add a 'stop' behind 'destroy'.
    eventHub.emit('stop');
    expect(playerOf('/gone.mp3').calls).toEqual(['play', 'destroy']);
  });

  it('a new address is the one played', async () => {
    const w = mount(vantorAudio, { props: { url: '/old.mp3', audioId: 'a' } });
    await w.setProps({ url: '/new.mp3' });
    await bar(w).trigger('click');
    // The old player is released without having played.
    expect(playerOf('/old.mp3').calls).toEqual(['destroy']);
    expect(playerOf('/new.mp3').calls).toEqual(['play']);
  });
});

describe('the two variants', () => {
  it('A makes its player when drawn and asks before deleting', async () => {
    const w = mount(vantorAudio, { props: { url: '/clip.mp3', isDelete: true } });
    expect(players).toHaveLength(1);
    // Accepts hex and rgb notation, since the DOM implementation may rewrite the colour.
    expect(bar(w).attributes('style')).toMatch(/background: (#42CA4d|rgb\(66, 202, 77\))/i);
    modal.mockResolvedValueOnce({ confirm: false, cancel: true });
    await w.find('.vantor-audio-delete').trigger('click');
    await flushPromises();
    expect(w.emitted('delete')).toBeUndefined();
    modal.mockResolvedValueOnce({ confirm: true, cancel: false });
    await w.find('.vantor-audio-delete').trigger('click');
    await flushPromises();
    expect(modal).toHaveBeenLastCalledWith({ title: '提示', content: '是否确认删除？' });
    expect(w.emitted('delete')).toEqual([['/clip.mp3']]);
  });

  it('B makes its player at the first tap and deletes at once', async () => {
    const w = mount(vantorAudioB, { props: { url: '/clip.mp3', isDelete: true, audioId: 'b' } });
    // A list of many such bubbles costs no players until one is tapped.
    expect(players).toHaveLength(0);
    expect(bar(w).attributes('style')).toMatch(/background: (#5ba5ef|rgb\(91, 165, 239\))/i);
    expect(w.find('.vantor-audio-delete').classes()).toContain('is-round');
    await bar(w).trigger('click');
    expect(playerOf('/clip.mp3').calls).toEqual(['play']);
    await w.find('.vantor-audio-delete').trigger('click');
    expect(modal).not.toHaveBeenCalled();
    expect(w.emitted('delete')).toEqual([['/clip.mp3']]);
  });
});
