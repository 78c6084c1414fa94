/*
 * Drives the app in a real browser through its launch, its start-up location request, tapped push
 * messages, the splash advert and the web view page. The tests look at the screen through `page`
 * and at the app's storage, state, page stack and recorded requests through `app`. Recorders,
 * request waits and injected scripts are set up before the navigation they observe, since start-up
 * traffic begins as soon as the document loads. The two helpers keep their findings on `window`,
 * so a reload or a new `goto` starts them afresh, while localStorage carries over within a test.
 */
import { test, expect, type Page } from './fixtures';
import { ROUTES } from './routes';

const HOME = ROUTES.home;
/**
 * A WGS-84 point. The coordinates, district code and address expected in the location test all
 * follow from it, so they change together.
 */
const NANJING = { latitude: 31.95, longitude: 118.84 };

/** Counts the app's position requests, so a test can tell that nothing was asked. */
async function countLocationAsks(page: Page, delayMs = 0) {
  // Init scripts run in a new document before the page's own scripts, so this must be called
  // before `goto`. The function is serialised into the browser and cannot close over `delayMs`,
  // which is why the delay goes in as an argument.
  await page.addInitScript((delay) => {
    const w = window as unknown as { __locationAsks: number };
    w.__locationAsks = 0;
    const geo = navigator.geolocation;
    // Bound because the native method throws when it is called without its Geolocation object.
    const original = geo.getCurrentPosition.bind(geo);
    geo.getCurrentPosition = (ok, fail, options) => {
      // Counted at the call, before the delay, so a request still waiting for its answer already
      // shows.
      w.__locationAsks += 1;
      // The delay stands for a user who reads the prompt before answering.
      setTimeout(() => original(ok, fail ?? undefined, options), delay);
    };
  }, delayMs);
}
/**
 * Reads the current document's counter. Without the init script the result is undefined, so an
 * expectation of 0 fails instead of passing by accident.
 */
const locationAsks = (page: Page) => page.evaluate(() => (window as unknown as { __locationAsks: number }).__locationAsks);

/** Notes whether the advert was ever on screen in this document. */
async function watchForAdvert(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __sawAdvert: boolean };
    w.__sawAdvert = false;
    // The flag is only ever set to true, so an advert that has gone again by the time the test
    // looks is still noted. It observes `document` itself because the page's elements do not exist
    // yet when the init script runs.
    new MutationObserver(() => {
      if (document.querySelector('.guide')) w.__sawAdvert = true;
    }).observe(document, { childList: true, subtree: true });
  });
}

test.describe('the launch', () => {
  test('fetches the configuration, themes the page root, keeps GLOBAL_DATA and hides the native tab bar', async ({ page, app }) => {
    const api = app.recordApi();
    // Created before `goto` and awaited after it; a wait begun later could miss the response.
    const config = page.waitForResponse((r) => r.url().endsWith('/api/config'));
    await page.goto('/');
    await config;
    // Polled because the response arriving does not mean the app has applied it yet. The trim
    // drops any whitespace kept in the custom property's value.
    await expect.poll(() => page.locator('.app-root').evaluate((el) => getComputedStyle(el).getPropertyValue('--view-theme').trim())).toBe('#267a36');
    await expect(page.locator('.guide-page')).toHaveAttribute('style', /--view-theme:\s*#267a36/);
    const kept = await app.stored('GLOBAL_DATA');
    expect(kept.global_theme.type).toBe('green');
    expect(kept.ai_chat_url).toBe('https://ai.tavrin.cn/chat/index.html');
    // Checks that these paths are present, whatever their order and whatever else was requested.
    expect(api.paths()).toEqual(expect.arrayContaining(['config', 'ad/open', 'report_device', 'push/bind']));
    expect(api.find('report_device')!.body).toEqual({ uid: 0 });
    // `toMatch` accepts strings only, so a uuid held as a number would fail here too.
    expect((await app.state()).uuid).toMatch(/^\d{13}$/);

    await page.locator('.guide-skip').click();
    await app.expectTopRoute(HOME);
    await expect(page.getByRole('navigation', { name: '主导航' })).toHaveCount(0);
  });

  test('opened at an address with an invitation code, binds that code to the device', async ({ page, app }) => {
    const bind = page.waitForRequest((r) => r.url().endsWith('/api/invitation_bind'));
    await page.goto('/?invitationCode=ABC1234');
    const body = (await bind).postDataJSON();
    expect(body).toEqual({ code: 'ABC1234', uid: 0, device_id: expect.stringMatching(/^[0-9a-f]{16}$/) });
    // The id sent must be the one kept in storage, not one made up for this request.
    expect(body.device_id).toBe(await app.stored('device_id'));
    // The sample server knows no such code; the code is kept for the sign-in requests all the same.
    await expect.poll(async () => (await app.state()).invitationCode).toBe('ABC1234');
  });

  test('a share command in the clipboard is taken 1.5 s after the app shows', async ({ page, app, context }) => {
    // Both directions are needed: the test writes the clipboard and the app reads it.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto('/pages/users/user_about/index');
    await page.evaluate(() => navigator.clipboard.writeText('/@3 Tavrin农服好物 ￥Kd82Hs*/ 打开App查看'));
    // Stands in for returning to the app, and comes after the write so that the command is already
    // there to be read.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    // The 4000 ms limit covers the 1.5 s wait and leaves 2.5 s for a slow machine.
    await expect.poll(async () => (await app.state()).copyPwd, { timeout: 4000 }).toBe('/@3 Tavrin农服好物 ￥Kd82Hs*/ 打开App查看');
  });

  test('status 501 leaves only the site-closed page', async ({ page, app, server }) => {
    await server.set({ closed: true });
    await page.goto('/');
    await app.expectTopRoute('/pages/error/index');
    await expect(page.getByText('网站已关闭', { exact: true }).last()).toBeVisible();
    // The advert's failed request must not move the app on to the home tab afterwards.
    await page.waitForTimeout(1500);
    // Comparing the whole stack also proves that no page is left underneath to go back to.
    expect((await app.stack()).map((p) => p.route)).toEqual(['pages/error/index']);
    await app.a11y();
    await app.shot('screens/site-closed', 0);
  });
});

test.describe('the location at start-up, when the server asks for it', () => {
  test.describe('with the permission granted', () => {
    // Applies to this group only; the refusal tests further down run without the permission, so
    // the browser turns the request down.
    test.use({ geolocation: NANJING, permissions: ['geolocation'], signedIn: true });

    test('locates, fetches the weather and reports the place of a signed-in user', async ({ page, app }) => {
      const api = app.recordApi();
      const report = page.waitForRequest((r) => r.url().endsWith('/api/user/location/report'));
      await page.goto('/');
      const body = (await report).postDataJSON();
      const geocoder = api.find('lbs/geocoder')!;
      // The browser's WGS-84 point goes out in GCJ-02.
      expect(Number(geocoder.query.lat)).toBeCloseTo(31.948, 2);
      // A precision of 2 accepts a difference below 0.005, here roughly 118.840 to 118.850.
      expect(Number(geocoder.query.long)).toBeCloseTo(118.845, 2);
      expect(api.find('lbs/weather')!.query).toEqual({ adcode: '320115' });
      expect(body).toMatchObject({
        address: '江苏省南京市江宁区胜太路68号', province: '江苏省', city: '南京市', district: '江宁区', country: '中国', nation: '中国',
      });
      // The optional chaining lets the poll go on while the weather has not reached the state yet.
      await expect.poll(async () => (await app.state()).locationWeater?.infos?.weather).toBeTruthy();
      expect((await app.state()).isReport).toBe(true);
    });
  });

  test('refused at start-up: remembered, and the next launch asks nothing', async ({ page, app }) => {
    // The 2500 ms hold the card on screen for the text, accessibility and screenshot steps; the
    // refusal then takes it away.
    await countLocationAsks(page, 2500);
    const api = app.recordApi();
    await page.goto('/pages/users/user_about/index');
    // The explanation card is on screen while the browser asks.
    const card = page.getByRole('dialog', { name: '位置权限申请说明:' });
    await expect(card).toBeVisible();
    await expect(card).toContainText('用于获取地理位置信息，允许或拒绝均不会获取任何隐私信息。');
    await app.a11y();
    await app.shot('screens/permission-card', 0);
    await expect(card).toHaveCount(0);
    await expect.poll(() => app.stored('deniedPermissions')).toEqual({ ACCESS_FINE_LOCATION: true });
    expect(await locationAsks(page)).toBe(1);

    const config = page.waitForResponse((r) => r.url().endsWith('/api/config'));
    await page.reload();
    await config;
    await page.waitForTimeout(800);
    // The reload ran the init script again, so this counts the second launch alone. The recorder
    // checks below span both launches.
    expect(await locationAsks(page)).toBe(0);
    await expect(page.locator('#per-modal')).toHaveCount(0);
    expect(api.paths()).not.toContain('lbs/geocoder');
    expect(api.paths()).not.toContain('lbs/weather');
  });

  test('refused once and granted since in the settings: the start-up still asks nothing, and the refusal stays', async ({ page, app, context }) => {
    await page.goto('/pages/users/user_about/index');
    // The refusal must be stored before the permission is granted, or the reload would not be
    // testing a remembered refusal.
    await expect.poll(() => app.stored('deniedPermissions')).toEqual({ ACCESS_FINE_LOCATION: true });

    // With a position and the permission in place the browser would now answer, so only the stored
    // refusal can keep the start-up quiet.
    await context.setGeolocation(NANJING);
    await context.grantPermissions(['geolocation']);
    // Started after the first launch, so it holds the requests of the reload only.
    const api = app.recordApi();
    const config = page.waitForResponse((r) => r.url().endsWith('/api/config'));
    await page.reload();
    await config;
    await page.waitForTimeout(800);
    expect(api.paths()).not.toContain('lbs/geocoder');
    expect(api.paths()).not.toContain('lbs/weather');
    expect(await app.stored('deniedPermissions')).toEqual({ ACCESS_FINE_LOCATION: true });
  });
});

test.describe('push messages', () => {
  test('a tapped message of each type opens its page; an unknown one opens nothing', async ({ page, app }) => {
    const bound = page.waitForRequest((r) => r.url().endsWith('/api/push/bind'));
    await page.goto('/pages/users/user_about/index');
    const bind = (await bound).postDataJSON();
    expect(bind).toEqual({ cid: expect.stringMatching(/^[0-9a-f]{32}$/), type: 'android', uid: 0, device_id: expect.any(String) });

    const tap = (payload: Record<string, unknown>) =>
      app.hooks((h, p) => h.push.deliver({
        type: 'click', data: { title: '农技提醒', content: '小麦条锈病进入高发期', payload: p },
      }), payload);

    // Has a query of its own. Unless it is encoded as a whole, `&id=3` would be read as a separate
    // page option.
    const link = 'http://127.0.0.1/static/images/logo.svg?from=push&id=3';
    // Payload, expected route and expected options. Options travel in the page address, so the
    // number 31 comes back as the string '31'.
    const cases: [Record<string, unknown>, string, Record<string, string>][] = [
      [{ type: 'news', news_id: 31 }, 'pages/news_details/index', { id: '31' }],
      [{ type: 'video', video_id: 8 }, 'pages/short_video/appSwiper/index', { id: '8' }],
      [{ type: 'good', good_id: 1024 }, 'pages/goods_details/index', { id: '1024' }],
      [{ type: 'url', link }, 'pages/annex/web_view/index', { url: encodeURIComponent(link) }],
    ];
    for (const [payload, route, options] of cases) {
      await tap(payload);
      // `expectTopRoute` takes a leading slash, while the stack entries below carry none.
      await app.expectTopRoute(`/${route}`);
      expect((await app.stack()).at(-1)).toEqual({ route, options });
    }
    await expect(page.locator('.page-host:visible iframe')).toHaveAttribute('src', link);
    expect((await app.state()).appStartup).toBe('push');

    // The question's detail needs a user: signed out, the sign-in page opens over it.
    await tap({ type: 'consult', consult_id: 56 });
    await app.expectTopRoute('/pages/users/login/index');
    expect((await app.stack()).at(-2)).toEqual({ route: 'pages/redev/expertConsultation/publicQuestionPoolDetail/index', options: { id: '56' } });

    // Compared with the length just before, as the earlier taps have already piled up pages.
    const before = (await app.stack()).length;
    await tap({ type: 'coupon', coupon_id: 3 });
    await page.waitForTimeout(300);
    expect((await app.stack()).length).toBe(before);
  });

  test('an arriving message that is not tapped changes nothing', async ({ page, app }) => {
    const bound = page.waitForRequest((r) => r.url().endsWith('/api/push/bind'));
    await page.goto('/pages/users/user_about/index');
    await bound;
    // The payload is of a type that opens a page when tapped, so only `receive` in place of
    // `click` makes the difference.
    await app.hooks((h) => h.push.deliver({
      type: 'receive', data: { title: '新回复', content: '专家回复了您的提问', payload: { type: 'consult', consult_id: 9 } },
    }));
    await page.waitForTimeout(300);
    await app.expectTopRoute('/pages/users/user_about/index');
    expect((await app.state()).appStartup).toBe('');
  });
});

test.describe('the splash advert', () => {
  test('shows once within its interval and then goes to the home tab', async ({ page, app }) => {
    await watchForAdvert(page);
    await page.goto('/');
    const advert = page.getByRole('region', { name: '开屏广告' });
    await expect(advert).toBeVisible();
    await expect(advert.getByRole('img', { name: '春耕农资节：良种化肥限时直供' })).toBeVisible();
    await expect(page.getByRole('button', { name: /^跳过 \d$/ })).toBeVisible();
    await app.a11y();
    await app.shot('screens/splash-advert', 0);
    const until = await app.stored('guideDate');
    // `guideDate` is a time in milliseconds. The bound is 7,200,000 - 60,000 = 7,140,000 ms, or
    // 119 minutes: a two-hour interval less a minute for the steps since the advert appeared.
    expect(until - Date.now()).toBeGreaterThan(2 * 3600 * 1000 - 60000);

    // Left alone, the adverts run out and the home tab opens.
    await expect.poll(() => app.topRoute(), { timeout: 10000 }).toBe(HOME);
    expect((await app.stack()).map((p) => p.route)).toEqual(['pages/index/index']);

    // The next launch within the interval goes straight to the home tab.
    await page.goto('/');
    await app.expectTopRoute(HOME);
    await page.waitForTimeout(500);
    // `goto` made a new document and reset the flag, so the advert of the first launch does not
    // count here.
    expect(await page.evaluate(() => (window as unknown as { __sawAdvert: boolean }).__sawAdvert)).toBe(false);
  });

  test('skip goes to the home tab at once; tapping an advert opens its page over the home tab', async ({ page, app }) => {
    await page.goto('/');
    await page.getByRole('button', { name: /^跳过/ }).click();
    await app.expectTopRoute(HOME);

    // The first launch stored the interval; without removing it the next one would skip the
    // advert.
    await page.evaluate(() => localStorage.removeItem('guideDate'));
    await page.goto('/');
    await page.getByRole('button', { name: '春耕农资节：良种化肥限时直供' }).click();
    await app.expectTopRoute('/pages/news_list/index');
    expect((await app.stack()).map((p) => p.route)).toEqual(['pages/index/index', 'pages/news_list/index']);
    // The home tab loaded under the advert's page: back on it, its tab bar is there.
    await page.goBack();
    await app.expectTopRoute(HOME);
    await expect(page.getByRole('navigation', { name: '底部导航' })).toBeVisible();
  });
});

test.describe('the web view', () => {
  test('refuses addresses that are not http or https, and malformed ones, with a message', async ({ page, app }) => {
    let dialogs = 0;
    // Once a dialog listener is registered it has to close the dialog itself, or the page stays
    // blocked.
    page.on('dialog', (d) => {
      dialogs += 1;
      void d.dismiss();
    });
    // The addresses are already percent-encoded. `%E4%B8` is two bytes of a three-byte UTF-8
    // character, so decoding it throws, which is the malformed case.
    const cases: [string, string][] = [
      [encodeURIComponent('javascript:alert(document.cookie)'), '只能打开以 http 或 https 开头的网页地址'],
      [encodeURIComponent('data:text/html,<script>alert(1)</script>'), '只能打开以 http 或 https 开头的网页地址'],
      ['file%3A%2F%2F%2Fetc%2Fpasswd', '只能打开以 http 或 https 开头的网页地址'],
      ['https%3A%2F%2Fx.cn%2F%E4%B8', '网页地址格式不正确，无法打开'],
      ['', '没有要打开的网页地址'],
    ];
    for (const [url, message] of cases) {
      await page.goto(`/pages/annex/web_view/index?url=${url}`);
      await app.expectTopRoute('/pages/annex/web_view/index');
      await expect(page.getByRole('alert')).toContainText(message);
      await expect(page.locator('iframe')).toHaveCount(0);
    }
    // Either script address would have raised an alert had it run, so zero dialogs shows that
    // neither did.
    expect(dialogs).toBe(0);
    // The loop ended on the missing address, so a refused one is opened again for the
    // accessibility check and the screenshot.
    await page.goto(`/pages/annex/web_view/index?url=${encodeURIComponent('javascript:alert(1)')}`);
    await expect(page.getByRole('alert')).toBeVisible();
    await app.a11y();
    await app.shot('screens/web-view-refused-address', 0);
    await page.getByRole('button', { name: '返回首页' }).click();
    await app.expectTopRoute(HOME);
  });

  test('shows a page that refuses to be framed, with the offer to open it in the browser', async ({ page, app, baseURL }) => {
    const target = `${baseURL}/help/frame-refused?from=banner&id=2`;
    // Answered by the test itself, so the framing refusal does not depend on the sample server.
    // The route has to be in place before the page loads its frame.
    await page.route('**/help/frame-refused*', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', headers: { 'X-Frame-Options': 'DENY' }, body: '<h1>帮助中心</h1>' }));
    await page.goto(`/pages/annex/web_view/index?url=${encodeURIComponent(target)}`);
    // The element keeps its `src` even when the browser declines to render the framed page.
    await expect(page.locator('iframe')).toHaveAttribute('src', target);
    const open = page.getByRole('link', { name: '在浏览器中打开' });
    await expect(open).toHaveAttribute('href', target);
    await expect(open).toHaveAttribute('target', '_blank');
    await expect(open).toHaveAttribute('rel', /noopener/);
    // The app's own origin is framed without access to the app's storage.
    await expect(page.locator('iframe')).not.toHaveAttribute('sandbox', /allow-same-origin/);
    await page.waitForTimeout(300);
    await app.a11y();
    await app.shot('screens/web-view-refused-frame', 0);
  });
});
