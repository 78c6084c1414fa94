/*
 * Checks that sign-in calls are answered by the adapter set last, and that failures reject with an
 * errMsg naming the operation. The adapter is module state, so each test sets its own and the hook
 * clears it afterwards.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { appleLogin, appleUserInfo, browserAdapter, scriptedAdapter, setOAuthAdapter, wechatLogin, type OAuthScript } from './oauth';

afterEach(() => {
  setOAuthAdapter(null);
  vi.useRealTimers();
});

describe('provider sign-in', () => {
  it('answers in a browser as a failed provider sign-in', async () => {
    setOAuthAdapter(browserAdapter);
    await expect(wechatLogin()).rejects.toMatchObject({ errMsg: expect.stringMatching(/^login:fail/) });
    await expect(appleLogin({ timeout: 10000 })).rejects.toMatchObject({ errMsg: expect.stringMatching(/^login:fail/) });
    await expect(appleUserInfo()).rejects.toMatchObject({ errMsg: expect.stringMatching(/^getUserInfo:fail/) });
  });

  it('answers from a script, a copy each time, and as the browser for what the script leaves out', async () => {
    const script: OAuthScript = { wechat: { authResult: { access_token: 'at', openid: 'o1' } }, appleProfile: 'fail' };
    setOAuthAdapter(scriptedAdapter(() => script));
    const first = await wechatLogin();
    // Changes the answer in place: the second sign-in still reads "o1" because the script is
    // copied through JSON for each call.
    first.authResult.openid = 'changed';
    expect((await wechatLogin()).authResult.openid).toBe('o1');
    await expect(appleUserInfo()).rejects.toMatchObject({ errMsg: 'getUserInfo:fail scripted failure' });
    await expect(appleLogin()).rejects.toMatchObject({ errMsg: expect.stringMatching(/^login:fail/) });
  });

  it('gives up an Apple sign-in that never answers after its time-out', async () => {
    vi.useFakeTimers();
    setOAuthAdapter(scriptedAdapter(() => ({ apple: 'hang' })));
    // The fake clock must be in place before this call sets its timer. The catch is attached
    // before time moves, so the rejection at 10000 ms already has a handler.
    const outcome = appleLogin({ timeout: 10000 }).catch((e: { errMsg: string }) => e.errMsg);
    await vi.advanceTimersByTimeAsync(10000);
    expect(await outcome).toBe('login:fail timeout');
  });
});
