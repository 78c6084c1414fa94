/*
 * Pins how an early reply is handed over: one request per name, one taker, and a limit on its age.
 * Replies wait in a map shared by the whole module, so it is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearEarly, startEarly, takeEarly } from './earlyRequest';

afterEach(() => {
  clearEarly();
  vi.useRealTimers();
});

describe('requests sent before the page asks', () => {
  it('the page takes the reply already on its way, once; the next ask sends its own', async () => {
    const early = vi.fn().mockResolvedValue('early');
    const own = vi.fn().mockResolvedValue('own');
    startEarly('diy/home', early);
    startEarly('diy/home', early);
    expect(early).toHaveBeenCalledTimes(1);
    expect(await takeEarly('diy/home', own)).toBe('early');
    expect(await takeEarly('diy/home', own)).toBe('own');
    expect(own).toHaveBeenCalledTimes(1);
  });

  it('a failed early request fails the page that takes it, and surfaces nowhere else', async () => {
    startEarly('ad/open', () => Promise.reject('请求失败'));
    await expect(takeEarly('ad/open', () => Promise.resolve('own'))).rejects.toBe('请求失败');
  });

  it('a reply older than half a minute is not taken: the page asks again', async () => {
    vi.useFakeTimers();
    startEarly('navigation', () => Promise.resolve('old'));
    // 31000 ms is past the limit of 30000, and the fake timers move `Date.now()` along with them,
    // so the kept reply is dropped.
    vi.advanceTimersByTime(31000);
    expect(await takeEarly('navigation', () => Promise.resolve('fresh'))).toBe('fresh');
  });
});
