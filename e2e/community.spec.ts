/*
 * Drives the community post editor, post detail and short-video page in a browser as a signed-in
 * user. Pictures are drawn inside the page and the video is read from disk; both reach the file
 * chooser through `pick`, and `stored` finds the tiles that got a thumbnail. Where a request is
 * checked, the wait for it starts before the tap that sends it. The tests lean on posts with fixed
 * ids and known comment counts, and some change that data: comments are added, a follow is set,
 * post 105 is edited, then deleted.
 */
import { test, expect, isApi, type AppPage, type Page, type PickedFile } from './fixtures';
import type { Locator } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { ROUTES } from './routes';

/**
 * These paths go to `page.goto` and to `expectTopRoute` alike, so they stay bare here and a query
 * such as `?id=115` is added at the call.
 */
const EDITOR = ROUTES.postEditor;
const DETAIL = ROUTES.postDetail;
const CIRCLE_FORM = ROUTES.circleForm;
const VIDEO_PAGE = ROUTES.videoPost;


/**
 * Resolved against this module's own URL, so the working directory does not matter. The read
 * happens while the module loads: without the clip no test in here can run.
 */
const clip = readFileSync(new URL('../server/static/static/videos/community/wheat-field.mp4', import.meta.url));
/**
 * The bytes are handed over from memory under this name, so the name on disk plays no part in the
 * upload.
 */
const mp4 = { name: 'VID_20250518.mp4', mimeType: 'video/mp4', buffer: clip };

/** Small phone pictures drawn in the browser, as PNG files. */
async function pictures(page: Page, count: number) {
  // The callback runs in the browser and cannot see Node variables, so `count` is passed in as
  // `n`. Buffers do not survive the way back either, hence base64 strings.
  const made = await page.evaluate(async (n) => {
    const out: string[] = [];
    const colours = ['#4e9f3d', '#d98b2b', '#3b6ea8', '#a0405a', '#2f8a7a', '#b8860b', '#8a5ab8', '#c8541b', '#267a36'];
    for (let i = 0; i < n; i++) {
      const canvas = document.createElement('canvas');
      canvas.width = 240;
      canvas.height = 240;
      const ctx = canvas.getContext('2d')!;
      // There are nine colours, enough for the largest set asked for below. A tenth picture would
      // take the first colour again and differ only by its number.
      ctx.fillStyle = colours[i % colours.length];
      ctx.fillRect(0, 0, 240, 240);
      ctx.fillStyle = '#fff';
      ctx.font = '90px sans-serif';
      ctx.fillText(String(i + 1), 90, 150);
      // A data URL is a header, a comma and the base64 text. Base64 has no comma of its own, so
      // part 1 is the whole picture.
      out.push(canvas.toDataURL('image/png').split(',')[1]);
    }
    return out;
  }, count);
  // Back in Node. Numbering starts at 1000, and the upload test recognises the first picture by
  // `IMG_1000`, so a change of name here must be made there too.
  return made.map((b64, i) => ({ name: `IMG_${1000 + i}.png`, mimeType: 'image/png', buffer: Buffer.from(b64, 'base64') }));
}

/** Taps `trigger`, which opens the file chooser, and picks `files`. */
const pick = (app: AppPage, trigger: Locator, files: PickedFile[]) => app.pickFiles(() => trigger.click(), files);

/**
 * Counts only tiles that hold a thumbnail, not ones still waiting or failed. A locator is looked
 * up anew at each check, so it also works after a reload.
 */
const stored = (app: AppPage) => app.host.locator('.pm-tile .pm-thumb');

test.use({ signedIn: true });

test.describe('the post editor', () => {
  test('publishes a picture post with products and a topic, and lands on its detail', async ({ page, app }) => {
    await page.goto(EDITOR);
    const grid = app.host.locator('.pm-grid');
    // An empty grid offers both kinds. Once pictures are in, the video button goes, and the video
    // test checks the reverse: a post holds pictures or a video, not both.
    await expect(grid.getByRole('button', { name: '添加视频' })).toBeVisible();
    // `pictures` is awaited before `pick` is called, so the drawing is finished before the tap
    // opens the chooser. It needs a loaded page to draw in.
    await pick(app, grid.getByRole('button', { name: '添加图片' }), await pictures(page, 2));
    await expect(stored(app)).toHaveCount(2);
    await expect(grid.getByRole('button', { name: '添加视频' })).toBeHidden();
    await app.host.getByRole('textbox', { name: '作品描述' }).fill('夏玉米出苗整齐，<b>追肥</b>准备好了');

    await app.host.getByRole('button', { name: /添加宝贝\(0\)/ }).click();
    const products = page.getByRole('dialog', { name: '选择商品' });
    // Waiting for the full ten rows first means that the two rows counted later come from the
    // search and not from a list still loading.
    await expect(products.locator('.pk-row')).toHaveCount(10);
    await products.getByRole('searchbox', { name: '搜索商品名称' }).fill('玉米');
    await products.getByRole('button', { name: '搜索' }).click();
    await expect(products.locator('.pk-row')).toHaveCount(2);
    await app.a11y();
    await products.locator('.pk-row').nth(0).click();
    await products.locator('.pk-row').nth(1).click();
    await products.getByRole('button', { name: '确定' }).click();
    await expect(app.host.getByRole('button', { name: /添加宝贝\(2\)/ })).toBeVisible();

    await app.host.getByRole('button', { name: /选择话题/ }).click();
    const topics = page.getByRole('dialog', { name: '选择话题' });
    await topics.getByRole('button', { name: /玉米种植圈/ }).click();
    await expect(app.host.getByRole('button', { name: '移除话题 玉米种植圈' })).toBeVisible();
    await app.shot('screens/community-editor-pictures-products');
    await app.checkA11y();

    // The wait is started before the tap and awaited after it. Started afterwards, it could miss a
    // request that had already left.
    const created = page.waitForRequest(isApi('community/create'));
    await app.host.getByRole('button', { name: '发布' }).click();
    const body = (await created).postDataJSON();
    // `toMatchObject` ignores extra fields but compares arrays in full, so `spu_id` must hold
    // exactly these two products in this order. `from` is '1' here, while the circle form's edit
    // further down sends '2'.
    expect(body).toMatchObject({ from: '1', content: '夏玉米出苗整齐，<b>追肥</b>准备好了', topic_id: 3, spu_id: [203, 204], is_type: 1, video_link: '' });
    expect(body.image).toHaveLength(2);
    await app.expectTopRoute(DETAIL);
    // Read only after the route check above, since the address changes some time after the tap.
    expect(new URL(page.url()).searchParams.get('type')).toBe('1');
    // The text is shown as typed, never as markup.
    await expect(app.host.locator('.pd-content')).toHaveText('夏玉米出苗整齐，<b>追肥</b>准备好了');
    await expect(app.host.locator('.pd-content b')).toHaveCount(0);
    await expect(app.host.getByRole('button', { name: '查看TA提到的宝贝(2)' })).toBeVisible();
    await expect(app.host.getByRole('button', { name: '#玉米种植圈' })).toBeVisible();
    await expect(app.host.getByRole('button', { name: '管理' })).toBeVisible();
    await expect(app.host.getByText('暂无评论，快去抢沙发吧~')).toBeVisible();
    // Going back skips the editor, which the detail replaced.
    expect(await page.evaluate(() => localStorage.getItem('imageArr'))).toBe('[]');
    await app.shot('screens/community-detail-new-post');
  });

  test('two picked pictures are still there after a reload', async ({ page, app }) => {
    await page.goto(EDITOR);
    await pick(app, app.host.getByRole('button', { name: '添加图片' }), await pictures(page, 2));
    await expect(stored(app)).toHaveCount(2);
    // A reload throws away the page's script state, so the tiles counted after it must come from
    // something that was kept.
    await page.reload();
    await expect(stored(app)).toHaveCount(2);
    // A plain text match needs the locator to find exactly one element, so this also shows that
    // just one of the two tiles is marked as the cover.
    await expect(app.host.locator('.pm-cover')).toHaveText('封面');
  });

  test('nine pictures upload at most three at a time; a failed one is sent again without losing the others or the text', async ({ page, app }) => {
    await page.goto(EDITOR);
    await app.host.getByRole('textbox', { name: '作品描述' }).fill('春耕备忘');
    // `running` counts uploads that reached the handler and were not yet let go, `most` is its
    // highest value, and `refused` limits the failure to a single time.
    let running = 0;
    let most = 0;
    let refused = false;
    // One release function for each upload held back. Calling it sends that request on to the
    // server, which lets the test set the pace.
    const held: (() => Promise<void>)[] = [];
    // The handler must be in place before the files are picked, or the first uploads would pass
    // uncounted.
    await page.route((url) => url.pathname === '/api/upload/image', async (route) => {
      running += 1;
      most = Math.max(most, running);
      // The first picture's first upload fails, as a server refusing one file does. Which of the
      // three sent at once reaches the server first is the browser's to say: the refused one is
      // told by its file's name.
      if (!refused && route.request().postDataBuffer()?.includes('filename="IMG_1000')) {
        // Set at the first refusal, so the same file sent again falls through to the queue below
        // and can succeed.
        refused = true;
        // Lowered before the reply goes out: the page may start its next upload as soon as it has
        // the answer, and that one would otherwise be counted as a fourth.
        running -= 1;
        // The HTTP status stays at the default 200. The refusal is the `status` 400 inside the
        // JSON body, and its `message` is the text expected on the screen below.
        return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 400, message: '图片文件已损坏或格式不正确', data: null }) });
      }
      held.push(async () => {
        // Lowered before the request goes on, for the same reason as above. With three held, a
        // release gives 2, the next arrival 3 again, and `most` stays at 3.
        running -= 1;
        await route.continue();
      });
    });
    await pick(app, app.host.getByRole('button', { name: '添加图片' }), await pictures(page, 9));
    const tiles = app.host.locator('.pm-tile:has(.pm-state)');
    await expect(tiles).toHaveCount(9);
    await expect(app.host.getByText('图片文件已损坏或格式不正确')).toBeVisible();
    await app.shot('screens/community-editor-uploading');
    // Let the held uploads go one by one: never more than three at a time.
    while (held.length || (await app.host.getByText('等待上传').count())) {
      // The loop also runs while the queue is empty but some tiles still wait for their turn.
      // Polling here makes sure there is a function for `shift` to return.
      await expect.poll(() => held.length).toBeGreaterThan(0);
      await held.shift()!();
      // Gives the page a moment to start the next upload and redraw its tiles before the loop's
      // condition is read again.
      await page.waitForTimeout(30);
    }
    await expect(app.host.locator('.pm-tile .pm-thumb')).toHaveCount(0);
    // An upper limit only: a page sending one picture at a time would pass too.
    expect(most).toBeLessThanOrEqual(3);
    await app.shot('screens/community-editor-failed-picture');
    // The failed first picture holds the others back until it is sent again.
    await app.host.getByRole('button', { name: '重试' }).click();
    // The other eight have left the queue by now, so the picture sent again is the only one in it.
    await expect.poll(() => held.length).toBe(1);
    await held.shift()!();
    await expect(stored(app)).toHaveCount(9);
    await expect(app.host.getByRole('textbox', { name: '作品描述' })).toHaveValue('春耕备忘');
    // Nine pictures fill the grid, so the button for more is gone.
    await expect(app.host.getByRole('button', { name: '添加图片' })).toBeHidden();
  });

  test('a phone photo over 2 MB is scaled to 1920 px and sent as JPEG', async ({ page, app }) => {
    await page.goto(EDITOR);
    const photo = await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 4032;
      canvas.height = 3024;
      const ctx = canvas.getContext('2d')!;
      const sky = ctx.createLinearGradient(0, 0, 0, 3024);
      sky.addColorStop(0, '#8ecdf0');
      sky.addColorStop(1, '#c9b04a');
      ctx.fillStyle = sky;
      ctx.fillRect(0, 0, 4032, 3024);
      // Grain, as a camera's sensor gives it: what makes a real photo large.
      const grain = ctx.getImageData(0, 0, 4032, 3024);
      for (let i = 0; i < grain.data.length; i += 4) {
        // `n` lies between -30 and +30 and is added to red, green and blue alike, which gives grey
        // grain. The pixel array clamps to 0–255, so bright spots do not wrap round to dark. The
        // fourth byte, alpha, is left alone.
        const n = (Math.random() - 0.5) * 60;
        grain.data[i] += n;
        grain.data[i + 1] += n;
        grain.data[i + 2] += n;
      }
      ctx.putImageData(grain, 0, 0);
      // `toBlob` answers through a callback, so it is wrapped in a promise that can be awaited.
      const blob: Blob = await new Promise((r) => canvas.toBlob((b) => r(b!), 'image/jpeg', 0.92));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      // Done in slices of 32768 bytes, because spreading millions of bytes into a single call
      // would exceed the engine's limit on arguments.
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    });
    const original = Buffer.from(photo, 'base64');
    // Guards the test's own input: the grain is random, and a file of 2097152 bytes or less would
    // not be the case this test is about.
    expect(original.length).toBeGreaterThan(2 * 1024 * 1024);
    // `isApi` gives a check on requests, so the response is matched through the request it belongs
    // to.
    const sent = page.waitForResponse((res) => isApi('upload/image')(res.request()));
    await pick(app, app.host.getByRole('button', { name: '添加图片' }), [{ name: 'IMG_20250601_0930.jpg', mimeType: 'image/jpeg', buffer: original }]);
    const reply = await (await sent).json();
    expect(reply.status).toBe(200);
    // Stored under the name's kind, and a JPEG by its own first bytes.
    expect(reply.data.path).toMatch(/\.jpg$/);
    // Fetches the stored file itself, so the bytes checked next are what the server kept and not
    // what the page claims to have sent.
    const storedFile = Buffer.from(await (await page.request.get(reply.data.path)).body());
    expect([...storedFile.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect(storedFile.length).toBeLessThan(original.length / 2);
    await expect(stored(app)).toHaveCount(1);
    const size = await app.host.locator('.pm-thumb img').evaluate(async (img: HTMLImageElement) => {
      // A separate image is decoded first, as the natural size reads 0 until a picture has loaded.
      const probe = new Image();
      probe.src = img.currentSrc || img.src;
      await probe.decode();
      return [probe.naturalWidth, probe.naturalHeight];
    });
    // The longer side goes from 4032 to 1920 and the other keeps the ratio: 3024 × 1920 / 4032 =
    // 1440.
    expect(size).toEqual([1920, 1440]);
    console.log(`scaled photo: 4032×3024 ${(original.length / 1048576).toFixed(2)} MB -> ${size.join('×')} ${(storedFile.length / 1048576).toFixed(2)} MB sent`);
  });

  test('publishes a video post with the third frame as cover, and opens it on the short-video page', async ({ page, app }) => {
    await page.goto(EDITOR);
    await pick(app, app.host.getByRole('button', { name: '添加视频' }), [mp4]);
    await expect(app.host.getByRole('button', { name: '预览视频' })).toBeVisible({ timeout: 15000 });
    await expect(app.host.getByRole('button', { name: '添加图片' })).toBeHidden();
    await expect(stored(app)).toHaveCount(1);
    // Before a cover is chosen the thumbnail is the frame at offset 1. The choice below changes
    // only that number, the third frame giving offset 3.
    await expect(app.host.locator('.pm-thumb img')).toHaveAttribute('src', /\?vframe\/jpg\/offset\/1$/);

    await app.host.getByRole('button', { name: '修改封面' }).click();
    const chooser = page.getByRole('dialog', { name: '选择封面' });
    await expect(chooser.locator('.cc-frame')).toHaveCount(5);
    await chooser.getByRole('button', { name: '第3帧' }).click();
    await expect(chooser.getByRole('button', { name: '第3帧' })).toHaveAttribute('aria-pressed', 'true');
    await app.shot('screens/community-editor-video-frames');
    const cover = page.waitForRequest(isApi('video_screenshot'));
    await chooser.getByRole('button', { name: '确定' }).click();
    expect((await cover).postDataJSON()).toMatchObject({ offset: 3 });
    await expect(app.host.locator('.pm-thumb img')).toHaveAttribute('src', /\?vframe\/jpg\/offset\/3$/);
    // The kept value is JSON text, hence the parse. If the key is missing, the fallback still
    // parses to a string, so the matcher reports a mismatch instead of being handed null.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('video_link') || '""'))).toMatch(/\/storage\/media\/.+\.mp4$/);

    await app.host.getByRole('textbox', { name: '作品描述' }).fill('灌浆期麦田，一起看看麦穗');
    await app.shot('screens/community-editor-video');
    await app.checkA11y();
    const created = page.waitForRequest(isApi('community/create'));
    await app.host.getByRole('button', { name: '发布' }).click();
    const body = (await created).postDataJSON();
    expect(body).toMatchObject({ is_type: 2, content: '灌浆期麦田，一起看看麦穗' });
    // For a video post `image` holds exactly one entry, the chosen cover, and the clip travels in
    // `video_link`.
    expect(body.image).toEqual([expect.stringMatching(/\?vframe\/jpg\/offset\/3$/)]);
    expect(body.video_link).toMatch(/\/storage\/media\/.+\.mp4$/);
    await app.expectTopRoute(VIDEO_PAGE);
    const url = new URL(page.url());
    expect([url.searchParams.get('user'), url.searchParams.get('uid')]).toEqual(['1', '1']);
    // Compared with the link from the request just sent, which ties the page to this very post.
    await expect(app.host.locator('video.sv-video')).toHaveAttribute('src', body.video_link);
    await expect(app.host.getByText('灌浆期麦田，一起看看麦穗')).toBeVisible();
  });
});

test.describe('the post detail', () => {
  test('comments on a post, replies to the comment, and both stay after a reload', async ({ page, app }) => {
    await page.goto(`${DETAIL}?id=115`);
    // The counts that follow build on this one: the test needs post 115 to have a single comment
    // when it starts.
    await expect(app.host.locator('.pd-comments-title')).toHaveText('评论1');
    const bar = app.host.locator('.pd-bar');
    await expect(bar.getByRole('button', { name: /点赞/ })).toBeVisible();
    const input = bar.getByRole('textbox', { name: '评论内容' });
    await input.fill('记下了，配药前先<i>小试</i>');
    await expect(bar.getByRole('button', { name: '发送' })).toBeVisible();
    // Typed text swaps the like button for the send button, so only one of them shows at a time.
    await expect(bar.getByRole('button', { name: /点赞/ })).toBeHidden();
    const sent = page.waitForRequest(isApi('community/reply/create/115'));
    await bar.getByRole('button', { name: '发送' }).click();
    // `toEqual` allows no other fields. A `pid` of 0 marks a comment on the post itself, not an
    // answer to another.
    expect((await sent).postDataJSON()).toEqual({ content: '记下了，配药前先<i>小试</i>', pid: 0 });
    const blocks = app.host.locator('.cl-block');
    // The new comment goes to the top, which moves the one that was there to second place. That is
    // why the steps below use `nth(1)`.
    await expect(blocks.first()).toContainText('记下了，配药前先<i>小试</i>');
    await expect(app.host.locator('.pd-comments-title')).toHaveText('评论2');
    await expect(input).toHaveValue('');

    // An answer to the other user's comment sits under it.
    await blocks.nth(1).locator('.cl-main').first().click();
    await expect(input).toHaveAttribute('placeholder', '回复 @张建国');
    await input.fill('我也常犯迷糊');
    await bar.getByRole('button', { name: '发送' }).click();
    await expect(blocks.nth(1).locator('.cl-reply')).toHaveText(/我也常犯迷糊/);
    // An answer to that reply names whom it answers.
    await blocks.nth(1).locator('.cl-reply .cl-main').click();
    await input.fill('一起学习');
    await bar.getByRole('button', { name: '发送' }).click();
    await expect(blocks.nth(1).locator('.cl-reply').nth(1)).toContainText('回复 @张建国一起学习');
    // Answers count as well: 1 at the start, 1 comment and 2 answers make 4.
    await expect(app.host.locator('.pd-comments-title')).toHaveText('评论4');
    await app.shot('screens/community-detail-comments');

    await page.reload();
    await expect(app.host.locator('.cl-block').first()).toContainText('记下了');
    await expect(app.host.locator('.cl-block').nth(1).locator('.cl-reply')).toHaveCount(2);
  });

  test('a post in review shows its banner and takes no comment, like or share', async ({ page, app }) => {
    await page.goto(`${DETAIL}?id=103`);
    await expect(app.host.getByText('正在审核')).toBeVisible();
    await expect(app.host.getByText('发布的内容审核通过后，将展示在首页！')).toBeVisible();
    await expect(app.host.getByText('济麦44')).toBeVisible();
    // The banner has been seen by now, so nothing found here means the bar is left out, not that
    // the page is still loading.
    await expect(app.host.locator('.pd-bar')).toHaveCount(0);
    await expect(app.host.getByRole('button', { name: '分享' })).toHaveCount(0);
    await expect(app.host.locator('.pd-comments-title')).toHaveText('评论');
    await app.shot('screens/community-detail-review');
    await app.checkA11y();
  });

  test('a rejected post shows the reason', async ({ page, app }) => {
    await page.goto(`${DETAIL}?id=104`);
    await expect(app.host.getByText('审核未通过')).toBeVisible();
    await expect(app.host.getByText('内容含有联系方式等广告信息，请修改后重新提交')).toBeVisible();
  });

  test('a missing post says so, and "返回首页" switches to the technology-entry tab', async ({ page, app }) => {
    await page.goto(`${DETAIL}?id=99999`);
    await expect(app.host.getByText('内容不存在，可能被删除了哦~')).toBeVisible();
    await app.checkA11y();
    await app.host.getByRole('button', { name: '返回首页' }).click();
    await app.expectTopRoute('/pages/plant_grass/index');
  });

  test('another user\'s post offers following and no edit; the follow holds', async ({ page, app }) => {
    await page.goto(`${DETAIL}?id=110`);
    await expect(app.host.locator('.ar-name')).toHaveText('果园主小何');
    await expect(app.host.getByRole('button', { name: '管理' })).toHaveCount(0);
    await expect(app.host.getByRole('button', { name: '编辑' })).toHaveCount(0);
    // Names match by part unless `exact` is set, and '已关注' contains '关注', so without it the
    // locator would also fit the button after the follow.
    const follow = app.host.getByRole('button', { name: '关注', exact: true });
    await follow.click();
    await expect(app.toast('关注成功', false)).toBeVisible();
    await expect(app.host.getByRole('button', { name: '已关注' })).toBeVisible();
    await page.reload();
    await expect(app.host.getByRole('button', { name: '已关注' })).toBeVisible();

    await app.host.getByRole('button', { name: '查看TA提到的宝贝(1)' }).click();
    const sheet = page.getByRole('dialog', { name: /TA提到的宝贝/ });
    await expect(sheet).toContainText('果树套袋专用钙肥 1kg');
    await expect(sheet).toContainText('¥32.00');
    await app.shot('screens/community-detail-mentioned');
    await app.checkA11y();
    await sheet.getByRole('button', { name: '去购买' }).click();
    await app.expectTopRoute('/pages/goods_details/index');
    expect(new URL(page.url()).searchParams.get('id')).toBe('210');
  });

  test('the author edits the post in its own form and deletes it', async ({ page, app }) => {
    await page.goto(`${DETAIL}?id=105`);
    await app.host.getByRole('button', { name: '管理' }).click();
    await app.host.getByRole('menuitem', { name: '编辑' }).click();
    // Written in a circle's form: edited there, with its circle.
    await app.expectTopRoute(CIRCLE_FORM);
    expect(new URL(page.url()).searchParams.get('topic_id')).toBe('15');
    await expect(stored(app)).toHaveCount(1);
    await expect(app.host.getByText('添加宝贝')).toHaveCount(0);
    const text = app.host.getByRole('textbox', { name: '作品描述' });
    // Waits until the old text has been filled in. Typing earlier could be overwritten when the
    // post arrives.
    await expect(text).toHaveValue(/秸秆还田第三年/);
    await text.fill('秸秆还田第三年，今年增施了有机肥。');
    const edited = page.waitForRequest(isApi('community/edit/105'));
    await app.host.getByRole('button', { name: '发布' }).click();
    expect((await edited).postDataJSON()).toMatchObject({ community_id: 105, from: '2', topic_id: 15, content: '秸秆还田第三年，今年增施了有机肥。' });
    await expect(app.toast('修改成功', false)).toBeVisible();
    // Saving leaves the form open, so the way back to the detail is an explicit step.
    await app.expectTopRoute(CIRCLE_FORM);
    await page.goBack();
    await app.expectTopRoute(DETAIL);
    await expect(app.host.locator('.pd-content')).toHaveText('秸秆还田第三年，今年增施了有机肥。');

    await app.host.getByRole('button', { name: '管理' }).click();
    await app.host.getByRole('menuitem', { name: '删除' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await expect(app.toast('删除成功', false)).toBeVisible();
    await app.expectTopRoute('/pages/plant_grass/index');
    // Opened afresh by its address, so the answer comes from the server. Post 105 is gone from
    // here on, which is why the edit is tested before the deletion.
    await page.goto(`${DETAIL}?id=105`);
    await expect(app.host.getByText('内容不存在，可能被删除了哦~')).toBeVisible();
  });
});

test.describe('the short-video page', () => {
  test('a video post opens with its video, author and text, and the comment panel takes a comment', async ({ page, app }) => {
    await page.goto(`${DETAIL}?id=108`);
    await app.host.getByRole('button', { name: '播放视频' }).click();
    await app.expectTopRoute(VIDEO_PAGE);
    const video = app.host.locator('video.sv-video');
    await expect(video).toHaveAttribute('src', /\/static\/videos\/community\/wheat-field\.mp4$/);
    // A `readyState` of 2 or more means that a frame is there to show. The `src` check alone would
    // pass for a clip that cannot be loaded.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(1);
    await expect(app.host.getByRole('button', { name: '@农技员刘为民' })).toBeVisible();
    await expect(app.host.getByText('灌浆期的麦田')).toBeVisible();
    await app.shot('screens/community-short-video');
    await app.checkA11y();

    await app.host.getByRole('button', { name: '评论，2' }).click();
    const panel = page.getByRole('dialog', { name: /评论/ });
    await expect(panel.getByRole('heading')).toHaveText('评论 2');
    await expect(panel.locator('.cl-block')).toHaveCount(2);
    await expect(panel.getByText('到底了')).toBeVisible();
    await app.shot('screens/community-short-video-comments');
    await app.a11y();
    await panel.getByRole('textbox', { name: '评论内容' }).fill('学到了，准备喷一遍');
    await panel.getByRole('button', { name: '发送' }).click();
    await expect(panel.locator('.cl-block').first()).toContainText('学到了，准备喷一遍');
    await expect(panel.getByRole('heading')).toHaveText('评论 3');
    await panel.getByRole('button', { name: '关闭评论' }).click();
    // The page's own button counts the comment added in the panel without a reload.
    await expect(app.host.getByRole('button', { name: '评论，3' })).toBeVisible();

    // A picture post given to this page is shown on its detail.
    await page.goto(`${VIDEO_PAGE}?id=101`);
    await app.expectTopRoute(DETAIL);
  });
});
