// The stack against the browser's history: a back shows the page below before
// the browser's move arrives, and the move then only confirms it.
import { describe, expect, it } from 'vitest';
import { navigateBack, navigateTo, pageStackState, startNavigation } from './navigation';

const routes = () => pageStackState().stack.map((p) => p.route);
const heights = () => pageStackState().stack.map((p) => p.h);

describe('going back', () => {
  it('shows the page below before the browser has moved, one page or several', async () => {
    history.replaceState(null, '', '/pages/a/index');
    startNavigation({ entry: '/pages/a/index', lookup: () => ({ isTab: false, isQuit: false }) });
    await navigateTo('/pages/b/index?id=1');
    await navigateTo('/pages/c/index');

    // What the stack held when the browser's move arrived (heard before the stack hears it).
    let atArrival: string[] = [];
    window.addEventListener('popstate', () => { atArrival = routes(); }, { once: true, capture: true });
    await navigateBack();
    expect(atArrival).toEqual(['/pages/a/index', '/pages/b/index']);
    // The browser's arrival changed nothing more, and the next push goes on from the entry reached.
    expect(routes()).toEqual(['/pages/a/index', '/pages/b/index']);
    await navigateTo('/pages/d/index');
    expect(heights()).toEqual([0, 1, 2]);

    await navigateBack(2);
    expect(routes()).toEqual(['/pages/a/index']);
    expect(history.state).toMatchObject({ h: 0, url: '/pages/a/index' });
  });
});
