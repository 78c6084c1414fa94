/*
 * Checks when a reply's sign-in status may open the sign-in page, by taking marks and answering
 * them in different orders around the page's opening and closing, then reading the stack's routes.
 * The count behind the marks lives in the module and carries over from test to test, so the cases
 * depend on when a mark was taken, not on a fixed number.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { closeTopForTest, navigateTo, openStackForTest, pageStackState } from '@/platform/navigation';
import { LOGIN_ROUTE, signInMark, toLogin, toLoginFor } from './login';

const HOME = '/pages/index/index';
const routes = () => pageStackState().stack.map((p) => p.route);
/** Lets the navigation queue run. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  openStackForTest([HOME], () => ({ isTab: false, isQuit: false }));
  await settled();
});

describe('the sign-in page for a sign-in status', () => {
  it('opens one sign-in page for replies that come at once', async () => {
    // All three marks hold the same count, say 4. The first `toLoginFor` raises it, so the other
    // two no longer match and open nothing.
    const marks = [signInMark(), signInMark(), signInMark()];
    for (const mark of marks) toLoginFor(mark);
    await settled();
    expect(routes()).toEqual([HOME, LOGIN_ROUTE]);
  });

  it.each([
    ['sent before the sign-in page opened, answered after the way back', async () => {
      const mark = signInMark();
      toLoginFor(signInMark());
      await settled();
      return mark;
    }],
    ['sent while the sign-in page covered its page', async () => {
      toLogin();
      await settled();
      return signInMark();
    }],
    ['sent while the sign-in page was on its way', async () => {
      toLogin();
      // Taken before the queue has run: the pending navigation alone makes this mark null, which
      // equals no count.
      const mark = signInMark();
      await settled();
      return mark;
    }],
    ['sent before a "去登录" button opened the sign-in page', async () => {
      const mark = signInMark();
      // Bypasses `toLogin`, so it is the stack listener that counts this page and makes the
      // earlier mark stale.
      await navigateTo(LOGIN_ROUTE);
      return mark;
    }],
  ])('a request %s opens no other', async (_name, sendAndOpen) => {
    const mark = await sendAndOpen();
    expect(routes()).toEqual([HOME, LOGIN_ROUTE]);
    closeTopForTest();
    toLoginFor(mark);
    await settled();
    expect(routes()).toEqual([HOME]);
  });

  it('a request sent after the way back opens it again', async () => {
    toLoginFor(signInMark());
    await settled();
    closeTopForTest();
    // Has to follow the close: taken while the page was still in the stack, it would be null and
    // open nothing.
    const mark = signInMark();
    toLoginFor(mark);
    await settled();
    expect(routes()).toEqual([HOME, LOGIN_ROUTE]);
  });

  it('opens no second sign-in page over a page the sign-in page opened', async () => {
    toLogin();
    await settled();
    await navigateTo('/pages/users/register/index');
    toLogin();
    toLoginFor(undefined);
    await settled();
    expect(routes()).toEqual([HOME, LOGIN_ROUTE, '/pages/users/register/index']);
  });

  it('asks for the page as before for a reply whose sending was not watched', async () => {
    toLoginFor(undefined);
    await settled();
    expect(routes()).toEqual([HOME, LOGIN_ROUTE]);
  });
});
