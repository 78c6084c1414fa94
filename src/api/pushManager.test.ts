/*
 * Checks the push manager and the referral binding with the two server calls replaced by mocks,
 * while the platform's push module, the cache and the logger stay real. Messages are injected
 * through `deliverPushMessage` and reach whatever listener the manager registered last during
 * `init`. Listener and localStorage are shared between tests, so both are cleared before each one.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';

/**
 * `vi.mock` is moved above the imports, so the mocks its factories use must be hoisted as well.
 */
const api = vi.hoisted(() => ({ pushBindApi: vi.fn(), spread: vi.fn() }));
vi.mock('@/api/public', () => ({ pushBindApi: api.pushBindApi }));
vi.mock('@/api/user', () => ({ spread: api.spread }));

import { PushManager, bindSpread } from './pushManager';
import { deliverPushMessage, offPushMessage } from '@/platform/push';

const tap = { type: 'click', data: { title: '新消息', content: '您的提问有新回复', payload: { type: 'consult', consult_id: 7 } } };
const arrive = { type: 'receive', data: { title: '天气预警', content: '明日有雷阵雨', payload: {} } };

beforeEach(() => {
  localStorage.clear();
  offPushMessage();
  api.pushBindApi.mockReset().mockResolvedValue({ status: 200, message: '', data: null });
  api.spread.mockReset().mockResolvedValue({ status: 200, message: '', data: null });
});

/**
 * Starts a manager and waits for its client id. `init` calls `onClientIdReady` and subscribes to
 * messages in the same synchronous callback, so once this resolves a delivered message finds the
 * listener in place.
 */
async function started(options = {}) {
  const manager = new PushManager();
  const ready = vi.fn();
  manager.init({ onClientIdReady: ready, ...options });
  await vi.waitFor(() => expect(ready).toHaveBeenCalled());
  return { manager, cid: ready.mock.calls[0][0] as string };
}

describe('the push manager', () => {
  it('hands over one client id, kept across runs', async () => {
    const first = await started();
    expect(first.cid).toMatch(/^[0-9a-f]{32}$/);
    expect(first.manager.clientId).toBe(first.cid);
    expect(await first.manager.getClientId()).toBe(first.cid);
    // The second manager starts with `clientId` null and has to ask the platform again, so an
    // equal id shows that it outlives the instance.
    expect((await started()).cid).toBe(first.cid);
  });

  it('a tapped message reaches onClick before the click handlers, an arriving one reaches the message side', async () => {
    const order: string[] = [];
    const { manager } = await started({
      onClick: () => order.push('onClick'),
      onMessage: () => order.push('onMessage'),
    });
    manager.addClickHandler(() => order.push('click handler 1'));
    manager.addClickHandler(() => order.push('click handler 2'));
    manager.addMessageHandler(() => order.push('message handler'));
    deliverPushMessage(tap);
    deliverPushMessage(arrive);
    expect(order).toEqual(['onClick', 'click handler 1', 'click handler 2', 'onMessage', 'message handler']);
  });

  it('an unknown type reaches no callback and is logged', async () => {
    const onClick = vi.fn();
    const onMessage = vi.fn();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await started({ onClick, onMessage });
    deliverPushMessage({ type: 'silent', data: {} });
    expect(onClick).not.toHaveBeenCalled();
    expect(onMessage).not.toHaveBeenCalled();
    // The manager passes two arguments; the logger appends the third.
    expect(log).toHaveBeenCalledWith('未知推送类型:', 'silent', expect.any(String));
    log.mockRestore();
  });

  it('adds only functions, calls one added twice twice, and removes every entry of it', async () => {
    const { manager } = await started();
    const fn = vi.fn();
    manager.addClickHandler('not a function');
    manager.addClickHandler(null);
    manager.addClickHandler(fn);
    manager.addClickHandler(fn);
    // A function added twice is stored twice, while the text and null were dropped silently. One
    // tap therefore calls it two times, and the later removal filters out both entries.
    expect(manager.clickHandlers).toEqual([fn, fn]);
    deliverPushMessage(tap);
    expect(fn).toHaveBeenCalledTimes(2);
    manager.removeClickHandler(fn);
    deliverPushMessage(tap);
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it('a handler added while a message is handed out counts from the next message', async () => {
    const { manager } = await started();
    const late = vi.fn();
    // `dispatch` loops over a copy of the list. Looping over the list itself would reach `late`
    // during the first message, because the push extends the array being walked.
    manager.addMessageHandler(() => manager.addMessageHandler(late));
    deliverPushMessage(arrive);
    expect(late).not.toHaveBeenCalled();
    deliverPushMessage(arrive);
    // The second message walks the first handler and one `late`. The further `late` added during
    // that pass has to wait for a third message.
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('reports its status with the push binding and passes the failure on', async () => {
    const manager = new PushManager();
    const record = { cid: 'c1', type: 'android', uid: 0, device_id: 'd1' };
    await manager.reportPushStatus(record);
    expect(api.pushBindApi).toHaveBeenCalledWith(record);
    // The server call's promise is returned as it is, so the caller receives this very text and
    // must handle the rejection itself.
    api.pushBindApi.mockRejectedValueOnce('推送标识不能为空');
    await expect(manager.reportPushStatus(record)).rejects.toBe('推送标识不能为空');
  });
});

describe('bindSpread', () => {
  const cached = () => JSON.parse(localStorage.getItem('spread') ?? 'null');

  // The first three cases are signed in, so the missing request is due to the guard and not to the
  // login state. Undefined needs its own check there: `Number(undefined)` is NaN, which does not
  // equal 0.
  it.each([
    ['0', 0, true],
    ['the text "0"', '0', true],
    ['the empty text', '', true],
    ['nothing', undefined, false],
  ])('with %s leaves the cached referrer and sends nothing', (_label, spid, isLogin) => {
    localStorage.setItem('spread', JSON.stringify(12));
    bindSpread(spid, isLogin);
    expect(cached()).toBe(12);
    expect(api.spread).not.toHaveBeenCalled();
  });

  it('signed out only caches the referrer, replacing an earlier one', () => {
    localStorage.setItem('spread', JSON.stringify(12));
    bindSpread('35', false);
    // The referrer keeps its type through the cache: the text "35" does not come back as a number.
    expect(cached()).toBe('35');
    expect(api.spread).not.toHaveBeenCalled();
  });

  it('signed in caches and binds, and a failed binding keeps the cache', async () => {
    api.spread.mockRejectedValueOnce('已绑定推广人');
    bindSpread(35, true);
    expect(api.spread).toHaveBeenCalledWith(35);
    await Promise.resolve();
    // The cache is written before the request starts and the failure is just logged, so the
    // referrer survives a refused binding.
    expect(cached()).toBe(35);
  });
});
