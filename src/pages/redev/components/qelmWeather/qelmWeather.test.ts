/*
 * Mounts the forecast strip with its two platform modules replaced, because the test needs a known
 * width and a canvas it can read back. The mocks share one `platform` object: a test sets the
 * width there and reads the canvas sizes and dot centres from it. Drawing follows a replaced
 * `weatherData`, so the drawing tests mount first, set a new list, then wait with `settle`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';

/**
 * Vitest lifts `vi.mock` calls above the imports, so what their factories use has to be hoisted as
 * well.
 */
const platform = vi.hoisted(() => ({
  width: 700 as number | null,
  drawn: [] as { width: number; height: number }[],
  calls: [] as string[],
}));
vi.mock('@/platform/viewport', () => ({
  // Read at each call, so a test can change the width after the mock is in place; null stands for
  // an element that can't be measured.
  measureElement: () => (platform.width === null ? null : { width: platform.width, height: 300 }),
}));
vi.mock('@/platform/canvas', () => ({
  hiDpiContext: (_canvas: HTMLCanvasElement, width: number, height: number) => {
    platform.drawn.push({ width, height });
    return {
      beginPath: () => undefined,
      arc: (x: number, y: number) => platform.calls.push(`${x},${y}`),
      fill: () => undefined,
      moveTo: () => undefined,
      lineTo: () => undefined,
      stroke: () => undefined,
    };
  },
}));

import qelmWeather from './qelmWeather.vue';
import type { ForecastDay } from '@/pages/redev/components/forecast/forecast';

/**
 * `i` is 0 for today and 1 to 7 for Monday to Sunday; beyond that the weekday character is
 * undefined.
 */
const day = (i: number, max: number | string, min: number | string): ForecastDay => ({
  dayWeek: i ? `周${'一二三四五六日'[i - 1]}` : '今天', dayLabel: `07-0${i + 1}`, weatherLabel: '多云', weatherIcon: '/w.svg',
  max, min, wind: '东南风', air: '≤3级',
});
const three = [day(0, 30, 20), day(1, 28, 18), day(2, 26, 16)];

afterEach(() => {
  // The arrays are replaced, not emptied; the mocks look them up through `platform` at each call
  // and so write to the new ones.
  platform.width = 700;
  platform.drawn = [];
  platform.calls = [];
});

/**
 * Flushing promises alone doesn't run timers, so a short real wait follows.
 */
async function settle() {
  await flushPromises();
  await new Promise((r) => setTimeout(r, 5));
}

describe('qelmWeather', () => {
  it('shows the title from futureDay and one column per day in order', () => {
    const wrapper = mount(qelmWeather, { props: { weatherData: three, futureDay: 7 } });
    expect(wrapper.find('.qelm-title').text()).toBe('7天预报');
    const columns = wrapper.findAll('.qelm-day');
    expect(columns.map((c) => c.find('.qelm-date').text())).toEqual(['07-01', '07-02', '07-03']);
    expect(columns[0].text()).toContain('今天');
    expect(columns[0].find('.qelm-max').text()).toBe('30');
    expect(columns[0].find('.qelm-min').text()).toBe('20');
    expect(wrapper.find('canvas#weather-canvas').exists()).toBe(true);
  });

  it('defaults to a fifteen-day title and an empty strip', () => {
    const wrapper = mount(qelmWeather);
    expect(wrapper.find('.qelm-title').text()).toBe('15天预报');
    expect(wrapper.findAll('.qelm-day')).toHaveLength(0);
  });

  it('draws each replaced list at the measured width, 100 px high, not the list it was made with', async () => {
    const wrapper = mount(qelmWeather, { props: { weatherData: three, futureDay: 7 } });
    await settle();
    expect(platform.drawn).toEqual([]);
    // A copy with the same days: the new array alone must be enough to set off the drawing.
    await wrapper.setProps({ weatherData: [...three] });
    await settle();
    expect(platform.drawn).toEqual([{ width: 700, height: 100 }]);
    // Highs come first, then lows. The middle day: 2 × 80 ÷ 14 + 10 rounds to 21, and its low is
    // 57 px below, at 78.
    expect(platform.calls).toEqual(['50,10', '150,21', '250,33', '50,67', '150,78', '250,90']);
    expect((wrapper.find('canvas').element as HTMLCanvasElement).style.width).toBe('700px');
  });

  it('draws nothing while the strip has no size', async () => {
    platform.width = null;
    const wrapper = mount(qelmWeather, { props: { weatherData: [], futureDay: 7 } });
    // The list has to be replaced here, since mounting by itself draws nothing and the check would
    // pass without the width being asked for.
    await wrapper.setProps({ weatherData: three });
    await settle();
    expect(platform.drawn).toEqual([]);
  });

  it('draws flat lines when every temperature is the same', async () => {
    const wrapper = mount(qelmWeather, { props: { weatherData: [], futureDay: 7 } });
    await wrapper.setProps({ weatherData: [day(0, 20, 20), day(1, '20', 20)] });
    await settle();
    // Two highs, then two lows on the same spots; the text '20' counts as the number 20, so the
    // range is 0.
    expect(platform.calls).toEqual(['50,50', '150,50', '50,50', '150,50']);
  });
});
