// The activities against the sample server: signing up for a registration
// activity through its form, its states and posters; the live rooms; the local
// services; the activity product pages opened by product kind.
import { readFileSync } from 'node:fs';
import { test, expect, isApi, paramsOf } from './fixtures';

const SIGN_UP = '/pages/activity/registrate_activity/index';
const LIVE = '/pages/activity/liveBroadcast/index';
const LIFE = '/pages/activity/lifeService/index';

test.describe('registration activities', () => {
  test.use({ signedIn: true });

  // One long path whose steps build on one another: the lock, the raised count and the share
  // button exist only after the sign-up has gone through, so the order cannot be changed.
  test('a sign-up through the form shows the success, then the answers locked and 分享好友; a poster is drawn and saved as a PNG', async ({ app, page }) => {
    await page.goto(`${SIGN_UP}?id=1`);
    await expect(app.host.getByRole('heading', { name: '2025秋季水稻病虫害绿色防控培训会' })).toBeVisible();
    await expect(app.host.getByText('总人数：50人')).toBeVisible();
    await expect(app.host.getByText('已报人数：23人')).toBeVisible();
    await app.shot('screens/registration-open');
    await app.checkA11y();

    const submit = app.host.getByRole('button', { name: '提交报名' });
    // Submitting the untouched form names the first missing answer, 姓名, and not the whole list.
    await submit.click();
    await expect(app.toast('请填写姓名')).toBeVisible();
    await app.host.getByRole('textbox', { name: '姓名' }).fill('张建国');
    await app.host.getByRole('textbox', { name: '手机号' }).fill('13800138000');
    await app.host.getByRole('button', { name: '所在地区' }).click();
    const sheet = page.getByRole('dialog', { name: '请选择所在地区' });
    // Four levels are tapped in turn. Nothing is confirmed afterwards, so the sheet has to close
    // by itself after the fourth.
    for (const name of ['江苏省', '南京市', '江宁区', '秣陵街道']) await sheet.getByRole('button', { name, exact: true }).click();
    await expect(sheet).toBeHidden();
    await expect(app.host.getByRole('button', { name: '所在地区' })).toContainText('江苏省南京市江宁区秣陵街道');
    await app.host.getByRole('checkbox', { name: '水稻' }).check();
    // The field is filled here, yet 0 must still be refused because the area has to be greater
    // than zero. The 12.5 entered next shows that fractions are accepted.
    await app.host.getByRole('textbox', { name: '种植面积（亩）' }).fill('0');
    await submit.click();
    await expect(app.toast('请填写大于0的种植面积（亩）')).toBeVisible();
    await app.host.getByRole('textbox', { name: '种植面积（亩）' }).fill('12.5');
    // Created after the refused attempts, just before the submission that is expected to reach the
    // server.
    const sent = page.waitForRequest(isApi('activity/registrate/submit/1'));
    await submit.click();
    // `session` is not touched by the test, so 上午场 has to be the form's preselected choice. The
    // area is posted as text, and the region as one string without separators.
    expect((await sent).postDataJSON().extend).toMatchObject({ name: '张建国', phone: '13800138000', region: '江苏省南京市江宁区秣陵街道', crops: '水稻', area: '12.5', session: '上午场' });
    const success = app.host.getByRole('dialog', { name: '报名成功' });
    await expect(success).toContainText('感谢参与，您已完成报名！');
    await app.shot('screens/registration-success');
    // A click aims at the middle of an element by default, where the dialog could be in the way;
    // the corner of the mask avoids it.
    await app.host.locator('.ra-mask').click({ position: { x: 10, y: 10 } });
    await expect(success).toBeHidden();
    // The count rises by the user's own sign-up, from 23 to 24, without a reload.
    await expect(app.host.getByText('已报人数：24人')).toBeVisible();
    await expect(app.host.getByRole('textbox', { name: '姓名' })).toBeDisabled();
    await expect(app.host.getByRole('textbox', { name: '姓名' })).toHaveValue('张建国');

    // After a reload nothing is left in memory, so the locked answers have to come from the stored
    // sign-up.
    await page.reload();
    await expect(app.host.getByRole('textbox', { name: '姓名' })).toHaveValue('张建国');
    await expect(app.host.getByRole('textbox', { name: '姓名' })).toBeDisabled();
    await app.host.getByRole('button', { name: '分享好友' }).click();
    await page.getByRole('button', { name: '生成海报' }).click();
    const first = app.host.locator('img[data-poster="0"]');
    await expect(first).toBeVisible();
    await app.shot('screens/registration-poster');
    await app.checkA11y();
    const download = page.waitForEvent('download');
    await app.host.getByRole('button', { name: '保存海报' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('poster-1-1.png');
    // The bytes at positions 1 to 3 of a PNG file spell its name. Position 0 is not a letter and
    // is skipped.
    expect(readFileSync(await file.path()).subarray(1, 4).toString()).toBe('PNG');
    await app.host.getByRole('button', { name: '返回活动' }).click();
    await expect(app.host.getByRole('heading', { name: '2025秋季水稻病虫害绿色防控培训会' })).toBeVisible();
  });

  test.describe('its other states', () => {
    // Makes a separate test for each state, so a failure in one does not hide the others. The ids
    // point at sample activities that are already in that state.
    for (const [id, text] of [[2, '已报满'], [3, '未开始'], [4, '已结束']] as const) {
      test(`activity ${id} offers only ${text}`, async ({ app, page }) => {
        await page.goto(`${SIGN_UP}?id=${id}`);
        // The state is the label of the button itself, and the button must not be usable.
        await expect(app.host.getByRole('button', { name: text })).toBeDisabled();
        if (id === 2) {
          await app.shot('screens/registration-full');
          await app.checkA11y();
        }
      });
    }

    test('an unlimited activity reads 不限人数', async ({ app, page }) => {
      await page.goto(`${SIGN_UP}?id=5`);
      await expect(app.host.getByText('总人数：不限人数')).toBeVisible();
      // Having no limit must not be mistaken for having no places, so signing up stays possible.
      await expect(app.host.getByRole('button', { name: '提交报名' })).toBeEnabled();
    });
  });
});

test.describe('live rooms and local services', () => {
  test('the live list badges each room; a room with a replay says the player is not in the browser, an ended one does nothing', async ({ app, page }) => {
    await page.goto(LIVE);
    const rooms = app.host.locator('.ll-rooms > li');
    await expect(rooms.first()).toBeVisible();
    // Rooms are picked by a piece of their title, which keeps the checks independent of the order
    // of the list.
    await expect(rooms.filter({ hasText: '秋播小麦' })).toContainText('直播中');
    await expect(rooms.filter({ hasText: '秋播小麦' }).locator('.ll-more')).toHaveText('+3');
    await expect(rooms.filter({ hasText: '柑橘黄龙病' })).toContainText('预告');
    await app.shot('screens/live-list');
    await app.checkA11y();
    await rooms.filter({ hasText: '设施蔬菜水肥一体化' }).getByRole('button').click();
    await expect(app.toast('直播间需在微信小程序中观看，浏览器暂不支持')).toBeVisible();
    const ended = rooms.filter({ hasText: '稻田综合种养' });
    await expect(ended).toContainText('已结束');
    // An ended room holds no button at all, so there is nothing to tap. The text checked just
    // before makes sure the room has been drawn.
    await expect(ended.getByRole('button')).toHaveCount(0);
  });

  test('the local services measure the stores from where the user is and sort them by distance', async ({ app, page }) => {
    await page.context().grantPermissions(['geolocation']);
    // The position is fixed before the page opens, so the first distances are already measured
    // from it.
    await page.context().setGeolocation({ latitude: 31.9312, longitude: 118.8253 });
    await page.goto(LIFE);
    const cards = app.host.locator('.ls-card');
    await expect(cards).toHaveCount(4);
    // Digits directly followed by m: a value in kilometres, such as 2km, would not match, so the
    // store has to be close by.
    await expect(cards.filter({ hasText: '丰收农资旗舰店' }).locator('.ls-distance')).toHaveText(/\d+m/);
    await app.shot('screens/local-services');
    await app.checkA11y();
    const near = page.waitForRequest(isApi('activity/life/stores'));
    await app.host.getByRole('button', { name: '距离', exact: true }).click();
    // The latitude is compared by its beginning, so 31.9312 passes however many decimals are sent.
    expect(paramsOf(await near)).toMatchObject({ order: 'distance', latitude: expect.stringMatching(/^31\.9/) });
    await expect(cards.first()).toContainText('丰收农资旗舰店');
    const search = page.waitForRequest(isApi('activity/life/stores'));
    await app.host.getByRole('searchbox', { name: '搜索店铺名称' }).fill('没有这家店');
    await app.host.getByRole('searchbox', { name: '搜索店铺名称' }).press('Enter');
    // A search keeps the chosen order: the keyword is added while `distance` stays in the request.
    expect(paramsOf(await search)).toMatchObject({ keyword: '没有这家店', order: 'distance' });
    await expect(app.host.getByText('暂无店铺，快去搜索其他店铺吧')).toBeVisible();
    await app.host.getByRole('button', { name: /当前位置/ }).click();
    await expect(page.getByRole('dialog', { name: '选择位置' })).toBeVisible();
    await page.getByRole('dialog', { name: '选择位置' }).getByRole('button', { name: '取消' }).click();
  });
});

test.describe('the activity product pages', () => {
  test.use({ signedIn: true });

  // The home's activity blocks, each product opening the page of its kind.
  const kinds = [
    { block: '限时秒杀', slot: 'seckill', name: '5%阿维菌素乳油', route: '/pages/activity/goods_seckill_details/index', query: { id: '601', time: /^\d{10}$/ }, band: '限时秒杀', buy: '立即抢购', shot: 'seckill' },
    { block: '新品预售', slot: 'presellList', name: '宁麦13小麦种子', route: '/pages/activity/presell_details/index', query: { id: '1' }, band: '预售价', buy: '支付定金¥20.00', shot: 'presell' },
    { block: '拼团购', slot: 'combination', name: '硫酸钾型复合肥', route: '/pages/activity/combination_details/index', query: { id: '1' }, band: '3人拼团价', buy: '发起拼团', shot: 'combination' },
    { block: '助力享低价', slot: 'bargain', name: '手动背负式喷雾器', route: '/pages/goods_details/index', query: { id: '631' }, band: '', buy: '立即购买', shot: '' },
  ];

  // Registers one test per kind. `slot` finds the place on the home page and `block` the title
  // inside it. An empty `band` or `shot` skips that step, as for the bargain product, which opens
  // the ordinary product page.
  for (const kind of kinds) {
    test(`a product of the ${kind.block} block opens ${kind.route}`, async ({ app, page }) => {
      await page.goto('/pages/index/index');
      // The block's place joins the page as the finger nears it, and is drawn once near the screen.
      const slot = app.host.locator(`.diy-slot[data-block="${kind.slot}"]`);
      // The home page scrolls inside this element and not in the window, so the scrolling has to
      // be done on it.
      const scroller = app.host.locator('.page-scroll');
      await expect(app.host.locator('.diy-slot').first()).toBeVisible();
      // `count()` does not wait, so the loop scrolls 700 pixels at a time until the slot exists,
      // at most 20 times or 14000 pixels. If it still has not appeared, the next line fails by
      // timing out.
      for (let i = 0; i < 20 && !(await slot.count()); i++) await scroller.evaluate((el) => el.scrollBy(0, 700));
      await slot.scrollIntoViewIfNeeded();
      const block = slot.locator('.activity-goods').filter({ hasText: kind.block });
      // A second scroll is needed because the block is drawn after its slot has come near the
      // screen.
      await block.scrollIntoViewIfNeeded();
      await block.getByRole('listitem').filter({ hasText: kind.name }).click();
      await app.expectTopRoute(kind.route);
      const query = Object.fromEntries(new URL(page.url()).searchParams);
      // A string has to be contained in the value and a pattern has to match it, so the changing
      // `time` is checked by its ten digits. A missing parameter fails too, because `toMatch` does
      // not accept undefined.
      for (const [key, want] of Object.entries(kind.query)) expect(query[key]).toMatch(want);
      if (kind.band) await expect(app.host.getByRole('region', { name: kind.band })).toBeVisible();
      await expect(app.host.getByRole('button', { name: kind.buy })).toBeEnabled();
      if (kind.shot) {
        await app.shot(`screens/activity-${kind.shot}`);
        await app.checkA11y();
      }
    });
  }

  test('a flash-sale product is bought through the confirmation and paid', async ({ app, page }) => {
    await page.goto('/pages/activity/goods_seckill_details/index?id=601');
    // Checked as attached and not as visible, so the heading has to be in the document but need
    // not be seen.
    await expect(app.host.getByRole('heading', { name: '秒杀详情' })).toBeAttached();
    await expect(app.host.getByText('每单限购3件')).toBeVisible();
    await app.host.getByRole('button', { name: '立即抢购' }).click();
    const add = page.waitForRequest(isApi('cart/create'));
    // The first tap brings up a second button of the same name, and `last()` picks that one. The
    // waiter stands between the two taps because the cart request is expected from the second.
    await page.getByRole('button', { name: '立即抢购' }).last().click();
    expect((await add).postDataJSON()).toMatchObject({ product_id: 601, is_new: 1 });
    await app.expectTopRoute('/pages/users/order_confirm/index');
    // Here the answer counts and not just the request, so the response is awaited. `isApi` tests
    // requests, hence `r.request()`.
    const made = page.waitForResponse((r) => isApi('order/create')(r.request()));
    await app.host.getByRole('button', { name: '立即结算' }).click();
    // Success is read from the `status` in the body; the order has to be made before the payment
    // page can open.
    expect((await (await made).json()).status).toBe(200);
    await app.expectTopRoute('/pages/order_pay_status/index');
  });

  test('a group buy lists its waiting groups; an assist is started and its progress shown', async ({ app, page }) => {
    await page.goto('/pages/activity/combination_details/index?id=1');
    await expect(app.host.getByRole('heading', { name: '2个团正在拼，可直接参与' })).toBeVisible();
    await expect(app.host.getByText('东山村老何')).toBeVisible();
    await page.goto('/pages/activity/assist_detail/index?id=1');
    await expect(app.host.getByRole('region', { name: '助力价' })).toContainText('5位好友助力即可购买');
    await app.host.getByRole('button', { name: '发起助力' }).click();
    await expect(app.host.getByRole('button', { name: '邀请好友助力' })).toBeVisible();
    // A fresh assist starts at 0 of 5. The progress is drawn as a picture, so it is checked
    // through its accessible name.
    await expect(app.host.getByRole('img', { name: '已有0位好友助力，共需5位' })).toBeVisible();
    await app.shot('screens/activity-assist');
    await app.checkA11y();
  });
});
