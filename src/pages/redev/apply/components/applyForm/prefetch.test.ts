/*
 * Checks the prefetch module with the API and the region cache mocked and the clock faked. The
 * module keeps its started loads in module-level variables that outlive a test, so each test
 * begins with prefetchApplication(19), which overwrites whatever an earlier one left. From there
 * the tests take the replies, let them settle or age, and compare what comes back with the
 * promises the mocks handed out.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';

/**
 * Hoisted because vi.mock is lifted above the imports and its factory needs this object by then.
 */
const api = vi.hoisted(() => ({ applyDetail: vi.fn(), getArgument: vi.fn() }));
vi.mock('@/api/apply', () => api);
const regions = vi.hoisted(() => ({ fetchRegions: vi.fn() }));
vi.mock('@/components/regionCache/regionCache', () => regions);

import { detailAnswered, prefetchApplication, startedDetail, startedDictionaries } from './prefetch';

let n = 0;
beforeEach(() => {
  regions.fetchRegions.mockReset().mockImplementation(() => Promise.resolve([]));
  vi.useFakeTimers();
  // A new promise per call, so toBe can tell the started request from a later one.
  for (const f of Object.values(api)) f.mockReset().mockImplementation(() => Promise.resolve({ n: ++n }));
});
afterEach(() => vi.useRealTimers());

describe('the loads a tap on a role starts', () => {
  it('are taken once by the form of that role while fresh; else the form asks anew', async () => {
    prefetchApplication(19);
    expect(api.applyDetail).toHaveBeenCalledTimes(1);
    const started = api.applyDetail.mock.results[0].value;
    // The tap passed the number 19 and the form asks with '19'; both match because the key is
    // compared as a string.
    expect(startedDetail('19')).toBe(started);
    expect(startedDictionaries()).toBe(api.getArgument.mock.results[0].value);
    // Taken once: a second load (a retry) asks the server again.
    startedDetail(19);
    startedDictionaries();
    expect(api.applyDetail).toHaveBeenCalledTimes(2);
    expect(api.getArgument).toHaveBeenCalledTimes(2);
  });

  it.each<[string, number | string, number]>([
    ['another role', 20, 0],
    ['the same role, gone stale', 19, 5000],
  ])('%s asks anew', (_case, role, wait) => {
    prefetchApplication(19);
    // Fake timers move Date.now too. An age of exactly 5000 ms is already stale, since freshness
    // is a strict less-than.
    vi.advanceTimersByTime(wait);
    expect(startedDetail(role)).not.toBe(api.applyDetail.mock.results[0].value);
    expect(api.applyDetail).toHaveBeenLastCalledWith(role);
  });

  it.each<[string, () => Promise<unknown>, number | string, number, boolean]>([
    ['answered, for its role', () => Promise.resolve({ n: 1 }), '19', 0, true],
    ['failed: answered all the same', () => Promise.reject(new Error('offline')), 19, 0, true],
    ['still on its way', () => new Promise(() => undefined), 19, 0, false],
    ['another role', () => Promise.resolve({ n: 1 }), 20, 0, false],
    ['gone stale', () => Promise.resolve({ n: 1 }), 19, 5000, false],
  ])('whether the stored application is already in: %s', async (_case, reply, role, wait, answered) => {
    api.applyDetail.mockImplementation(reply);
    prefetchApplication(19);
    // No microtask has run yet, so even a reply that is already resolved does not count as
    // answered.
    expect(detailAnswered(19)).toBe(false);
    // Flushes microtasks without moving the clock, so the settled flag is set while the load is
    // still at age 0.
    for (let tick = 0; tick < 5; tick++) await Promise.resolve();
    await vi.advanceTimersByTimeAsync(wait);
    expect(detailAnswered(role)).toBe(answered);
    startedDetail(19).catch(() => undefined);
  });

  it('a failure not taken is not left unhandled', async () => {
    api.applyDetail.mockImplementation(() => Promise.reject(new Error('offline')));
    prefetchApplication(19);
    await vi.runAllTimersAsync();
    await expect(startedDetail(19)).rejects.toThrow('offline');
  });

  it.each<[string, unknown, unknown[]]>([
    ['a stored address', { province: 410000, city: 410100, area: 410122 }, ['0', '410000', '410100']],
    ['a blank form', { excellTpl: '' }, []],
    ['no record', null, []],
  ])('%s: the region lists that name it are asked for once the application is in', async (_case, record, asked) => {
    api.applyDetail.mockImplementation(() => Promise.resolve({ status: 200, message: '', data: { type: 2, data: record } }));
    prefetchApplication(19);
    expect(regions.fetchRegions).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    // For area 410122 the top list (0), the province's and the city's are enough; the area's own
    // code is not asked for.
    expect(regions.fetchRegions.mock.calls.map(([pid]) => String(pid))).toEqual(asked);
  });
});
