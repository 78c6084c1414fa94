// What the app does when things go wrong under the user: an expired sign-in
// during a save, a reply that comes after the page was left, a hung request,
// a start without network, choices that cannot be loaded, a record that
// cannot be loaded, and the place chooser without network.
import { test, expect, isApi, apiUrl, type AppPage, type Page, type Route } from './fixtures';
import { ROUTES } from './routes';

const LIST = ROUTES.plots;
const FORM = ROUTES.plotForm;
const DETAIL = ROUTES.plotDetail;
const LOGIN = ROUTES.signIn;
const HOME = ROUTES.home;

const mask = (page: Page) => page.locator('.app-toast-mask');
/**
 * The app's own status travels inside the body while the HTTP status stays 200. A code such as
 * 410000 is not an HTTP status and could be sent no other way.
 */
const envelope = (status: number, message: string) => ({ status: 200, contentType: 'application/json', body: JSON.stringify({ status, message, data: null }) });

/** Holds every request to `path` until `release` is called. */
async function hold(page: Page, path: string) {
  // The route handler stores the request and returns without answering, which leaves it hanging
  // for the app. `count` is a function so that `expect.poll` can call it repeatedly.
  const held: Route[] = [];
  await page.route(apiUrl(path), (route) => {
    held.push(route);
  });
  return {
    count: () => held.length,
    release: async () => {
      // The route is removed first, so that new requests go straight to the server while the held
      // ones are let go.
      await page.unroute(apiUrl(path));
      // A held request may have been cancelled when its page was left. Continuing it then rejects,
      // which is no failure of the test.
      for (const r of held) await r.continue().catch(() => undefined);
    },
  };
}

async function fillPlotName(app: AppPage, name: string) {
  await app.host.getByLabel('地块名称').fill(name);
}

test.describe('an expired sign-in during a save', () => {
  test.use({ signedIn: true });

  test('keeps what was typed and offers it when the form opens next, until it is saved or discarded', async ({ page, app }) => {
    await page.goto(FORM);
    await fillPlotName(app, '试验田三号');
    await app.host.getByLabel('种植面积').fill('12');
    await page.route(apiUrl('farmland/create'), (route) => route.fulfill(envelope(410000, '登录已过期')));
    await app.host.getByRole('button', { name: '提交' }).click();
    // The checks come first; fill what they need so the save goes out.
    await expect(app.toast('地块位置不能为空')).toBeVisible();
    await app.host.getByLabel('地块位置').fill('江苏省南京市江宁区');
    // Sets the remaining values on the form's own data instead of working through the pickers and
    // the chooser. `currentPage()` must be the form at this moment, and `Object.assign` leaves the
    // typed name and area as they are.
    await page.evaluate(() => {
      const vm = (window as unknown as { __tavrin: { navigation: { currentPage(): { vm: { form: object } } } } }).__tavrin.navigation.currentPage().vm;
      Object.assign(vm.form, { crop_type: 1, crop_varieties: '南粳9108', longitude: '118.8', latitude: '31.9' });
    });
    await app.host.getByRole('button', { name: '提交' }).click();
    await app.expectTopRoute(LOGIN);

    // `goto` loads the app afresh, so what was typed has to be stored outside the page's memory to
    // be offered here.
    await page.goto(FORM);
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('上次未提交的内容已保存，是否继续填写？');
    await dialog.getByRole('button', { name: '继续填写' }).click();
    await expect(app.host.getByLabel('地块名称')).toHaveValue('试验田三号');
    await expect(app.host.getByLabel('种植面积')).toHaveValue('12');

    // Offered once: the next open starts blank.
    await page.goto(FORM);
    await expect(app.host.getByLabel('地块名称')).toHaveValue('');
    await expect(page.getByRole('dialog')).toBeHidden();
  });
});

test.describe('a reply that comes after the page was left', () => {
  test.use({ signedIn: true });

  test('a slow save moves nothing once the user went back', async ({ page, app }) => {
    await page.goto(`${DETAIL}?id=13`);
    await expect(app.host.getByText('东坡大豆田').first()).toBeVisible();
    // Opened from within the app, so that the detail stays below the form and going back has
    // somewhere to land.
    await app.nav('navigateTo', `${FORM}?id=13`);
    await expect(app.host.getByLabel('地块名称')).toHaveValue('东坡大豆田');
    const held = await hold(page, 'farmland/update');
    await app.host.getByRole('button', { name: '提交' }).click();
    // Makes sure the save has left before the user goes back; otherwise the test could pass
    // without a late reply.
    await expect.poll(held.count).toBe(1);
    await page.goBack();
    await app.expectTopRoute(DETAIL);
    await held.release();
    // Gives the released reply time to act. Were the form to go back once more on success, the
    // detail would be left and the next check would fail.
    await page.waitForTimeout(800);
    await app.expectTopRoute(DETAIL);
  });

  test('the address form going back after a failed load leaves the sign-in page that a 410000 opened', async ({ page, app }) => {
    await page.route(apiUrl('address/detail/1'), (route) => route.fulfill(envelope(410000, '登录已过期')));
    await page.goto('/pages/users/user_address/index?id=1');
    await app.expectTopRoute(LOGIN);
    // Long enough for a delayed going back to happen; it would take the user off the sign-in page.
    await page.waitForTimeout(2000);
    await app.expectTopRoute(LOGIN);
  });

  test('a hung request on a page that was left blocks nothing below', async ({ page, app }) => {
    await page.goto(LIST);
    await expect(app.host.locator('.record-card').first()).toBeVisible();
    // 13 is the plot on the list's first card, the one clicked next.
    const held = await hold(page, 'farmland/detail/13');
    await app.host.locator('.record-card-main').first().click();
    await app.expectTopRoute(DETAIL);
    await expect(mask(page)).toBeVisible();
    await page.goBack();
    await app.expectTopRoute(LIST);
    // The request is still held here, so the mask has to go because the page was left and not
    // because an answer came. The click on 添加 then shows that the list can be used.
    await expect(mask(page)).toBeHidden({ timeout: 1000 });
    await app.host.getByRole('button', { name: '添加' }).click();
    await app.expectTopRoute(FORM);
    await held.release();
  });
});

test.describe('the start', () => {
  test('waits on the advert at most 3 s, then opens the home tab; the late answer changes nothing', async ({ page, app }) => {
    const held = await hold(page, 'ad/open');
    await page.goto('/');
    await expect.poll(held.count).toBe(1);
    // The advert has not been answered yet, so it is the app's own time limit that opens the home
    // tab.
    await app.expectTopRoute(HOME);
    await held.release();
    await page.waitForTimeout(500);
    await app.expectTopRoute(HOME);
    // The late answer must not leave a `guideDate` behind either.
    expect(await page.evaluate(() => localStorage.getItem('guideDate'))).toBeNull();
  });

  test('without network, a message still shows in the first second', async ({ page, app, context }) => {
    await page.goto(LIST);
    await app.expectTopRoute(LOGIN);
    // Cut off after the sign-in page has loaded, so the test is about the message and not about
    // loading the page.
    await context.setOffline(true);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.getByRole('button', { name: /获取验证码|立即登录/ }).first().click();
    // The one second leaves no room for a message that would first have to be fetched; `errors`
    // below also catches uncaught exceptions on the way.
    await expect(page.locator('.app-toast')).toBeVisible({ timeout: 1000 });
    expect(errors).toEqual([]);
    await context.setOffline(false);
  });
});

test.describe('a form that cannot load its choices or its record', () => {
  test.use({ signedIn: true });

  test('says so on the picker, and a tap loads the choices again', async ({ page, app }) => {
    // The route reads this flag at each request, so setting it to false repairs the server without
    // touching the route.
    let failing = true;
    await page.route(apiUrl('farmland/options'), (route) =>
      failing ? route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>500</h1>' }) : route.continue());
    await page.goto(FORM);
    await expect(app.toast('系统错误')).toBeVisible();
    const cropType = app.host.locator('.dict-picker').filter({ hasText: '加载失败，点击重试' }).first();
    await expect(cropType).toBeVisible();
    failing = false;
    // Prepared after the failed load, so the request it sees can only be a new one.
    const again = page.waitForRequest(isApi('farmland/options'));
    await cropType.click();
    await again;
    // Looked up by its new text: `cropType` filters on the failure message and stops matching this
    // picker once the choices are there.
    await expect(app.host.locator('.dict-picker').filter({ hasText: '请输入作物类型' })).toBeVisible();
    await app.host.locator('.dict-picker').filter({ hasText: '请输入作物类型' }).click();
    await expect(page.locator('.van-picker')).toBeVisible();
  });

  test('an edit form whose plot did not load sends nothing', async ({ page, app }) => {
    const sent: string[] = [];
    // Records saves of either kind from the start. By the time the list is compared, the message
    // has appeared, so the tap on 提交 has been dealt with.
    page.on('request', (req) => {
      const path = new URL(req.url()).pathname;
      if (path === '/api/farmland/create' || path === '/api/farmland/update') sent.push(path);
    });
    await page.goto(`${FORM}?id=abc`);
    await expect(app.host.getByRole('alert')).toContainText('地块信息加载失败');
    await app.host.getByRole('button', { name: '提交' }).click();
    await expect(app.toast('地块信息未加载，请重新加载后再提交')).toBeVisible();
    expect(sent).toEqual([]);
  });
});

test.describe('the place chooser without network', () => {
  test.use({ signedIn: true });

  test('says why nothing opens', async ({ page, app, context }) => {
    await page.goto(FORM);
    await expect(app.host.getByLabel('地块名称')).toBeVisible();
    // The form is opened first, because it could not load without network.
    await context.setOffline(true);
    await app.host.getByRole('button', { name: '选择位置设置' }).click();
    await expect(page.locator('.app-toast')).toBeVisible();
    await context.setOffline(false);
  });
});

test.describe('a page whose code cannot be fetched', () => {
  const NEWS = '/pages/news_details/index';
  // Reads the path of the page table from a meta tag, so the test does not need to know the built
  // file's name.
  const tableFile = (page: Page) => page.evaluate(() => document.querySelector<HTMLMetaElement>('meta[name="tavrin-page-table"]')!.content);

  /**
   * From `below`, opens the news page while `file` cannot be fetched: the page says so;
   * once the file comes, 重新加载 opens it, and back still reaches `below`.
   */
  async function opensAgain(page: Page, app: AppPage, below: string, file: (page: Page) => Promise<string>) {
    await page.goto(below);
    await app.expectTopRoute(below);
    // Read while `below` is open and before the route is set, as the route compares each request's
    // path with it.
    const failed = await file(page);
    let failing = true;
    // `abort` makes the fetch fail as a lost connection would; `fallback` hands the request on to
    // other routes or the network once `failing` is false.
    await page.route((url) => url.pathname === failed, (route) => (failing ? route.abort('internetdisconnected') : route.fallback()));

    // Moves within the running app. A `goto` would load everything anew and leave no `below` to
    // return to.
    await app.nav('navigateTo', `${NEWS}?id=1001`);
    await expect(app.host.getByText('页面加载失败，请检查网络后重试')).toBeVisible();
    failing = false;
    await app.host.getByRole('button', { name: '重新加载' }).click();
    await app.expectTopRoute(NEWS);
    await expect(app.host.getByText('页面加载失败，请检查网络后重试')).toBeHidden();
    await expect(app.host.locator('.nd-title')).toBeVisible();
    await app.host.getByRole('button', { name: '返回', exact: true }).click();
    await app.expectTopRoute(below);
  }

  test('says so, and 重新加载 opens it once the network answers again, and back still reaches the page below', async ({ page, app }) => {
    // The page's own chunk, as the build's page link map names it (after the table of the page loaders).
    await opensAgain(page, app, '/pages/users/user_about/index', async (p) => {
      const table = await tableFile(p);
      // The function runs in the browser and cannot see the test's variables, so the route and the
      // table's path are passed in as arguments.
      return p.evaluate(async ([route, skip]) => {
        const map = await (await fetch(document.querySelector<HTMLMetaElement>('meta[name="tavrin-page-links"]')!.content)).json();
        // Takes the first file listed for the route that is not the table: from [table, chunk] it
        // returns the chunk.
        return (map.files[route] as string[]).find((f) => f !== skip)!;
      }, [NEWS, table]);
    });
  });

  test('nor the table of the page loaders the app does not bring along', async ({ page, app }) => {
    // Here the table itself is the file that fails, so `tableFile` is passed as it is.
    await opensAgain(page, app, HOME, tableFile);
  });
});
