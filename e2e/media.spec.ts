/*
 * Runs a touch-screen web app through its media screens: uploading pictures and videos, playing
 * stored clips, scanning and saving a QR code, downloading an upgrade package and dragging a
 * floating player. A hook first has the browser make one short video and two pictures, which stay
 * in module variables for the tests that follow. Helpers pad that clip to a wanted size, wrap it
 * as a file to pick, or post it to storage to get an address to play. The tests then act through
 * the page and check what is shown, and in places also the requests sent, the file saved or the
 * pixels drawn.
 */
import { test, expect, type Page } from './fixtures';
import type { Browser, Locator, APIRequestContext } from '@playwright/test';
import jsQR from 'jsqr';

/**
 * Undefined until the beforeAll hook has run, so the helpers that read it may be called inside
 * tests but not while the test groups are being declared.
 */
let clip: Buffer;
let pictures: Buffer[];

/** A short MP4 recorded by the browser itself from a canvas, and two small PNG pictures. */
async function makeMedia(browser: Browser) {
  // A beforeAll hook gets the browser but no per-test page, so a page is opened here and closed
  // once the media is out.
  const page = await browser.newPage();
  await page.goto('about:blank');
  // This callback runs inside the browser: it can't see variables of the test process, and its
  // result must survive serialisation. That is why the blobs travel back as base64 strings.
  const made = await page.evaluate(async () => {
    const toBase64 = (blob: Blob) =>
      new Promise<string>((resolve) => {
        const reader = new FileReader();
        // A data URL reads "data:video/mp4;base64,AAAA". The type holds no comma, so the part
        // after the first comma is the whole payload.
        reader.onload = () => resolve(String(reader.result).split(',')[1]);
        reader.readAsDataURL(blob);
      });
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 180;
    document.body.append(canvas);
    const ctx = canvas.getContext('2d')!;
    const picturesOut: string[] = [];
    for (const [colour, label] of [['#4e9f3d', '麦田'], ['#d98b2b', '玉米']]) {
      ctx.fillStyle = colour;
      // The fill covers the full canvas and so wipes the previous picture, which lets one canvas
      // serve for both.
      ctx.fillRect(0, 0, 320, 180);
      ctx.fillStyle = '#fff';
      // The font stays set on the context, so the frame numbers drawn during the recording use it
      // too.
      ctx.font = '48px sans-serif';
      ctx.fillText(label, 110, 110);
      picturesOut.push(canvas.toDataURL('image/png').split(',')[1]);
    }
    // The stream is capped at 15 frames a second, which matches the 66 ms timer below: 1000 / 66
    // is about 15 drawings a second.
    const recorder = new MediaRecorder(canvas.captureStream(15), { mimeType: 'video/mp4;codecs=avc1', videoBitsPerSecond: 250000 });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    let frame = 0;
    // A canvas stream yields new frames only when the canvas is painted, so the timer has to keep
    // drawing while the recorder runs. The hue moves 25 degrees a frame and wraps: frame 15 gives
    // 375 % 360 = 15.
    const timer = setInterval(() => {
      ctx.fillStyle = `hsl(${(frame * 25) % 360}, 60%, 45%)`;
      ctx.fillRect(0, 0, 320, 180);
      ctx.fillStyle = '#fff';
      ctx.fillText(String(frame++), 140, 110);
    }, 66);
    // The handler is in place before stop() is called, so the event can't be missed. The recorder
    // delivers its last data before it fires "stop", so the chunks are complete once this promise
    // resolves.
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    recorder.start();
    // At 66 ms a frame, 1500 ms gives about 22 drawings. This also fixes the rough length of the
    // clip that the playback tests work with.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    recorder.stop();
    await stopped;
    clearInterval(timer);
    return { video: await toBase64(new Blob(chunks, { type: 'video/mp4' })), pictures: picturesOut };
  });
  await page.close();
  return { video: Buffer.from(made.video, 'base64'), pictures: made.pictures.map((p) => Buffer.from(p, 'base64')) };
}

/** The clip grown to exactly `size` bytes with an MP4 "free" box, which players skip. */
function clipOfSize(size: number): Buffer {
  const pad = size - clip.length;
  // A box needs 8 bytes for its own header, four for the size and four for the type. A target
  // equal to the clip's length, or less than 8 bytes above it, is therefore refused.
  if (pad < 8) throw new Error(`the clip is already ${clip.length} bytes`);
  const box = Buffer.alloc(pad);
  // The size field counts the whole box, header included, in big-endian order. For a 100000-byte
  // clip grown to 409600 bytes it holds 309600.
  box.writeUInt32BE(pad, 0);
  box.write('free', 4, 'latin1');
  // The box goes after the clip, so the byte offsets stored inside the MP4 still point at the
  // right data.
  return Buffer.concat([clip, box]);
}

const mp4 = (name: string, buffer: Buffer) => ({ name, mimeType: 'video/mp4', buffer });

/** Slows the browser's uploads down, so the progress of a small file can be seen. */
async function throttleUploads(page: Page, bytesPerSecond: number) {
  // A DevTools session exists only in Chromium-based browsers, so tests that use this helper can't
  // run in others.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // A throughput of -1 leaves downloads unlimited. The upload rate is in bytes, not bits, per
  // second.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: bytesPerSecond });
}

/**
 * Listening starts at the call, so call it before the action under test. The returned array is
 * live and keeps filling as later requests go out.
 */
const storagePosts = (page: Page) => {
  const posts: string[] = [];
  page.on('request', (r) => {
    // Only the path is compared, so a "/storage" inside a query string doesn't count.
    if (r.method() === 'POST' && new URL(r.url()).pathname.startsWith('/storage')) posts.push(r.url());
  });
  return posts;
};

/** Lets a toast or a dialog finish fading in before a screenshot. */
const settle = (page: Page) => page.waitForTimeout(350);

async function loaded(img: Locator) {
  // A picture that failed to load also reports complete as true, so its natural width must be
  // above zero as well.
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
}

/** Reads the QR code in a PNG picture with jsQR; the browser turns the PNG into pixels. */
async function decodeQr(page: Page, source: { png: Buffer }): Promise<string | null> {
  const pixels = await page.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    // Decoding has to finish before the size is read and the picture drawn. A broken PNG rejects
    // here and fails the test.
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.naturalWidth;
    c.height = img.naturalHeight;
    const ctx = c.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const bytes = ctx.getImageData(0, 0, c.width, c.height).data;
    let text = '';
    // Each byte becomes one character from 0 to 255, the range btoa accepts. Slices of 32768 bytes
    // keep the spread call below the engine's limit on arguments, which a whole picture could
    // exceed.
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return { w: c.width, h: c.height, rgba: btoa(text) };
  }, source.png.toString('base64'));
  const rgba = Buffer.from(pixels.rgba, 'base64');
  // A Buffer may be a window into a larger shared block of memory, so the offset and length must
  // be passed along with it. When jsQR finds no code the result is null, which lets callers poll
  // until one appears.
  return jsQR(new Uint8ClampedArray(rgba.buffer, rgba.byteOffset, rgba.length), pixels.w, pixels.h)?.data ?? null;
}

/** Puts the clip into the storage stand-in as the app would, and answers its address. */
async function storeClip(request: APIRequestContext, token: string): Promise<string> {
  const info = (await (await request.get('/api/video_upload_token', { headers: { 'X-Token': `Bearer ${token}` } })).json()).data;
  // The time and a random number keep keys apart when tests in parallel workers store clips at the
  // same moment.
  const key = `media/${Date.now()}_${Math.floor(Math.random() * 1e6)}.mp4`;
  const stored = await request.post('/storage/', {
    multipart: { token: info.uptoken.token, key, 'x:platform': 'app', file: mp4('guide.mp4', clip) },
  });
  // Stopping here on a refused upload keeps the failure from turning up later as a video that
  // won't play.
  expect(stored.status()).toBe(200);
  return `${info.uptoken.domain}/${key}`;
}

test.beforeAll(async ({ browser }) => {
  // The outer parentheses are needed, since a statement starting with a brace would be read as a
  // block.
  ({ video: clip, pictures } = await makeMedia(browser));
});

test.describe('media fields against the sample server', () => {
  test.use({ signedIn: true });

  test.beforeEach(async ({ page, app }) => {
    await page.goto('/pages/redev/test/upload1');
    await app.expectTopRoute('/pages/redev/test/upload1');
  });

  test('two pictures are uploaded and shown; one is deleted after "是否确认删除？"', async ({ page, app }) => {
    const field = app.host.locator('section', { hasText: '田间照片' });
    await app.shot('media/upload-empty', 0);
    // The click is handed over as a function, so pickFiles decides when it happens.
    await app.pickFiles(() => field.getByRole('button', { name: '添加图片' }).click(), [
      { name: 'wheat.png', mimeType: 'image/png', buffer: pictures[0] },
      { name: 'maize.png', mimeType: 'image/png', buffer: pictures[1] },
    ]);
    const thumbs = field.locator('.upload-img');
    await expect(thumbs).toHaveCount(2);
    for (const img of await thumbs.all()) {
      // The source must be an address under /uploads with an eight-digit folder, so a local blob
      // or data preview of the picked file would not pass.
      await expect(img).toHaveAttribute('src', /\/uploads\/\d{8}\/[0-9a-f]+\.png$/);
      await loaded(img);
    }
    await app.shot('media/upload-pictures', 0);

    await field.getByRole('button', { name: '删除' }).first().click();
    const dialog = page.locator('.van-dialog');
    await expect(dialog).toContainText('操作提示！');
    await dialog.getByRole('button', { name: '确定' }).click();
    // The locator is looked up afresh on each check, so it counts the pictures left after the
    // deletion.
    await expect(thumbs).toHaveCount(1);

    // The numbering closes up after a deletion: the remaining picture is item 1 whichever one was
    // removed.
    await field.getByRole('button', { name: '预览第1张图片' }).click();
    await expect(page.locator('.van-image-preview')).toBeVisible();
    await settle(page);
    await app.shot('media/upload-preview', 0);
  });

  test('the delete confirmation shows its question "是否确认删除？"', async ({ page, app }) => {
    const field = app.host.locator('section', { hasText: '田间照片' });
    await app.pickFiles(() => field.getByRole('button', { name: '添加图片' }).click(), [{ name: 'wheat.png', mimeType: 'image/png', buffer: pictures[0] }]);
    await field.getByRole('button', { name: '删除' }).click();
    // The test above checks the dialog's title and the effect of confirming. Here the question
    // itself is checked and the dialog is left unanswered.
    await expect(page.locator('.van-dialog')).toContainText('是否确认删除？', { timeout: 2000 });
  });

  test('a video picked into uploadImageVideo shows its progress, then the cover from the frame address', async ({ page, app }) => {
    const before = app.host.locator('.media-before');
    const after = app.host.locator('.media-after');
    // At 122880 bytes a second the 409600-byte file takes a little over three seconds, long enough
    // to catch the progress bar. The limit must be set before the file is picked.
    await throttleUploads(page, 120 * 1024);
    await before.getByRole('button', { name: '图片/视频' }).click();
    await app.pickFiles(() => page.getByRole('button', { name: '从相册选择视频' }).click(), [mp4('field.mp4', clipOfSize(400 * 1024))]);

    const progress = before.getByRole('progressbar', { name: '视频上传进度' });
    await expect(progress).toBeVisible();
    await expect(progress).toContainText('400.00KB');
    await expect(progress).toContainText(/\d+%/);
    // The two blocks share a page, so this checks that progress shows only in the block where the
    // video was picked.
    await expect(after.getByRole('progressbar')).toHaveCount(0);
    await app.shot('media/media-uploading', 0);

    const cover = before.locator('.media-img');
    await expect(cover).toHaveAttribute('src', /\/storage\/media\/\d+_\d+\.mp4\?vframe\/jpg\/offset\/1$/, { timeout: 15000 });
    await loaded(cover);
    await expect(progress).toBeHidden();
    await expect(page.getByText('视频封面图提取中...')).toBeHidden();
    await app.shot('media/media-uploaded', 0);

    // The stored video plays back from its address in the preview.
    await before.getByRole('button', { name: '预览第1项视频' }).click();
    const player = page.locator('.video-preview-player');
    await expect(player).toBeVisible();
    // A readyState of 2 or more means a frame is ready at the current position, so the screenshot
    // that follows has a picture to show.
    await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.readyState >= 2 && v.muted && v.loop)).toBe(true);
    await expect(page.locator('.video-preview')).not.toHaveClass(/van-fade-enter/);
    await app.shot('media/media-preview', 0);
    await page.getByRole('button', { name: '关闭视频预览' }).click();
    await expect(player).toHaveCount(0);
  });

  test('a video above the limit shows the size message and sends nothing; one exactly at it is uploaded', async ({ page, app }) => {
    // The server's limit, lowered to 1 MB for this test.
    await page.route('**/api/video_upload_token', async (route) => {
      const reply = await route.fetch();
      const body = await reply.json();
      body.data.uploadMaxSize = 1;
      // Passing the real reply keeps its status and headers, while the json option replaces the
      // body with the changed limit.
      await route.fulfill({ response: reply, json: body });
    });
    // Recording starts before the first pick, so the empty list checked below covers the whole
    // refused attempt.
    const posts = storagePosts(page);
    const field = app.host.locator('section', { hasText: '经营视频' });

    // This is 1048577 bytes, one above the limit. The accepted file further down has exactly
    // 1048576, so the pair pins the comparison to "greater than".
    await app.pickFiles(() => field.getByRole('button', { name: '添加视频' }).click(), [mp4('big.mp4', clipOfSize(1024 * 1024 + 1))]);
    await expect(page.getByText('当前文件上传最大不能超过1MB')).toBeVisible();
    await settle(page);
    await app.shot('media/upload-too-large', 0);
    await expect(field.locator('.upload-tile')).toHaveCount(1);
    expect(posts).toEqual([]);

    await app.pickFiles(() => field.getByRole('button', { name: '添加视频' }).click(), [mp4('exact.mp4', clipOfSize(1024 * 1024))]);
    await expect(field.getByText('点击可预览视频')).toBeVisible({ timeout: 15000 });
    // The same list is used for both picks, so one entry means the accepted file was posted once
    // and the refused one not at all.
    expect(posts).toHaveLength(1);
    await expect(field.getByRole('button', { name: '添加视频' })).toHaveCount(0);
  });

  test('a file the storage refuses after the whole transfer is reported as a failed upload', async ({ page, app }) => {
    const field = app.host.locator('section', { hasText: '经营视频' });
    const responses: number[] = [];
    page.on('response', (r) => {
      if (r.request().method() === 'POST' && r.url().includes('/storage')) responses.push(r.status());
    });
    // The name and type claim an MP4 while the content is plain text. Seven characters of three
    // UTF-8 bytes each, repeated 4000 times, make 84000 bytes.
    await app.pickFiles(() => field.getByRole('button', { name: '添加视频' }).click(), [
      mp4('not-a-video.mp4', Buffer.from('这不是视频文件'.repeat(4000))),
    ]);
    await expect(page.getByText('上传失败,请重新上传视频。')).toBeVisible();
    await expect(page.getByText('视频封面图提取中...')).toBeHidden();
    await settle(page);
    await app.shot('media/upload-failed', 0);
    // An exact list, not just a 403 somewhere in it: a silent second attempt would add an entry
    // and fail the test.
    expect(responses).toEqual([403]);
    await expect(field.getByText('点击可预览视频')).toHaveCount(0);
    await expect(field.getByRole('button', { name: '添加视频' })).toBeVisible();
  });

  test('the source items open the camera or the album, for pictures or videos', async ({ page, app }) => {
    const field = app.host.locator('.media-before');
    // In each row, null means the capture attribute is absent, which is what getAttribute returns
    // then.
    for (const [item, accept, capture] of [
      ['拍照', 'image/*', 'environment'],
      ['从相册选择图片', 'image/*', null],
      ['拍摄视频', 'video/*', 'environment'],
      ['从相册选择视频', 'video/*', null],
    ] as const) {
      await field.getByRole('button', { name: '图片/视频' }).click();
      // The wait starts before the click, because a chooser that opened earlier would be missed.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: item }).click();
      const input = (await chooser).element();
      expect(await input.evaluate((el: HTMLInputElement) => [el.accept, el.getAttribute('capture')]), item).toEqual([accept, capture]);
      // An empty choice adds nothing, so the tile count after the loop is still 1.
      await (await chooser).setFiles([]);
    }
    await expect(field.locator('.media-tile')).toHaveCount(1);
  });

  test('the media fields pass the accessibility check', async ({ app }) => {
    // Nothing is uploaded in this test, so the text comes from a video the page shows from the
    // start. Waiting for it makes sure the fields are drawn before the check.
    await expect(app.host.getByText('点击可预览视频')).toBeVisible();
    await app.a11y();
  });
});

test.describe('signed in', () => {
  test.use({ signedIn: true });

  test('the video upload test page uploads, counts the time and plays the stored video', async ({ page, app, context }) => {
    // Location too: the launch asks for it, and a refusal would bring up its own prompt.
    await context.grantPermissions(['clipboard-read', 'clipboard-write', 'geolocation']);
    await page.goto('/pages/redev/test/upload');
    const screen = app.host;
    await app.pickFiles(() => screen.getByRole('button', { name: '上传视频' }).click(), [mp4('trial.mp4', clip)]);
    await expect(screen.getByText(/\/storage\/media\/\d+_\d+\.mp4$/)).toBeVisible({ timeout: 15000 });
    await expect(screen.getByText('100%')).toBeVisible();
    await expect(screen.getByText(/上传时间：\d+S/)).toBeVisible();
    const player = screen.locator('video');
    await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.readyState >= 1)).toBe(true);
    await app.shot('media/upload-test-page', 0);
    await app.a11y();
    await screen.getByRole('button', { name: '复制链接' }).click();
    await expect(page.getByText('链接已复制')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/storage\/media\/\d+_\d+\.mp4$/);
  });
});

test('tvrnSwiper plays by itself, and a tap on a slide with an in-app link opens that route', async ({ page, app }) => {
  await page.goto('/pages/redev/test/upload2');
  const swiper = app.host.locator('.tvrn-swiper');
  // Sizes are given for a 750-wide design and scaled to the 375-wide screen: 375 * 300 / 750 = 150
  // pixels, with less than half a pixel of tolerance.
  await expect.poll(() => swiper.evaluate((el) => el.getBoundingClientRect().height)).toBeCloseTo((375 * 300) / 750, 0);
  // Gives the position of the active dot, or -1 when none is active. Polling it follows the slides
  // without touching them.
  const shown = () => swiper.locator('.tvrn-swiper-dot').evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('is-active')));
  expect(await shown()).toBe(0);
  await expect.poll(shown, { timeout: 5000 }).toBe(1);
  await app.shot('media/swiper-second-slide', 0);
  // Wrapping round from the last slide back to the first, then a tap while it shows.
  await expect.poll(shown, { timeout: 10000 }).toBe(0);
  // More than one link can match this name, so the locator keeps the visible ones and taps the
  // first.
  await swiper.getByRole('link', { name: '轮播图1' }).locator('visible=true').first().tap();
  await app.expectTopRoute('/pages/redev/test/index');
});

test('the widget gallery: search, tabs, footers and the guide video', async ({ page, app, request, token }) => {
  // The clip is stored before the page opens because its address is part of the page's query.
  const video = await storeClip(request, token);
  await page.goto(`/pages/redev/test/upload2?video=${video}`);
  const screen = app.host;
  await screen.getByRole('textbox', { name: '请输入关键字词' }).fill('小麦条锈病');
  await screen.getByRole('textbox', { name: '请输入关键字词' }).press('Enter');
  // Pressing Enter does not start a search: the shown term stays "无" until the search button is
  // pressed.
  await expect(screen.getByText('搜索词：无')).toBeVisible();
  await screen.getByRole('button', { name: '搜索' }).click();
  await expect(screen.getByText('搜索词：小麦条锈病')).toBeVisible();
  await screen.getByRole('tab', { name: '农技专家' }).click();
  await expect(screen.getByText('选中：农技专家')).toBeVisible();
  await page.screenshot({ path: 'test-results/media/gallery-top.png', fullPage: true });
  await screen.locator('section', { hasText: '列表底部' }).scrollIntoViewIfNeeded();
  await app.shot('media/gallery-footers', 0);
  await app.a11y();
  await screen.getByRole('button', { name: '观看引导视频' }).click();
  const guide = page.locator('.tvrn-video video');
  await expect(guide).toBeVisible();
  await expect.poll(() => guide.evaluate((v: HTMLVideoElement) => v.readyState >= 1 && v.muted && v.loop)).toBe(true);
  await settle(page);
  await app.shot('media/guide-video', 0);
  await page.getByRole('button', { name: '关闭视频' }).click();
  await expect(page.locator('.tvrn-video')).toHaveCount(0);
});

test('tvrnQrcode draws a code that scans as its address, and saves it as a PNG that scans too', async ({ page, app }) => {
  await page.goto('/pages/redev/test/test');
  const box = app.host.locator('.tvrn-qrcode');
  await expect(box).toBeVisible();
  const canvas = box.locator('canvas');
  const expected = 'https://image.baidu.com/search/index?tn=baiduimage&word=%E5%86%9C%E4%B8%9A';
  await loaded(box.locator('img'));
  // What the user sees: the code over its theme picture.
  await expect.poll(async () => decodeQr(page, { png: await box.screenshot() })).toBe(expected);
  // The canvas is drawn at device resolution: 300 CSS pixels times a pixel ratio of 2.75 gives 825
  // each way.
  expect(await canvas.evaluate((c: HTMLCanvasElement) => [c.width, c.height])).toEqual([Math.round(300 * 2.75), Math.round(300 * 2.75)]);
  await app.shot('media/qrcode', 0);
  // The stored value is JSON text, so the double quotes are part of it.
  expect(await page.evaluate(() => localStorage.getItem('pendingInviteCode'))).toBe('"pendingInviteCode"');
  await app.a11y();

  const download = page.waitForEvent('download');
  const at = (await box.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const point = [{ x: at.x + at.width / 2, y: at.y + at.height / 2 }];
  // A tap would lift the finger at once. Separate start and end events with 800 ms between them
  // make the long press that saves the picture.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
  await page.waitForTimeout(800);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const saved = await download;
  expect(saved.suggestedFilename()).toMatch(/\.png$/);
  const png = await import('node:fs').then((fs) => saved.path().then((p) => fs.readFileSync(p)));
  // These are the eight bytes a PNG file begins with, so the content is checked as well as the
  // file name.
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  expect(await decodeQr(page, { png })).toBe(expected);

  await box.getByRole('button', { name: '关闭二维码' }).click();
  await expect(box).toHaveCount(0);
});

test('the video page plays its address muted and looping, and waits for the user to press play', async ({ page, app, request, token }) => {
  const url = await storeClip(request, token);

  await page.goto('/pages/redev/test/index');
  // Going through the app's own navigation keeps the hub page underneath, which the back button
  // needs at the end. The address is passed as an argument because the callback runs in the
  // browser.
  await page.evaluate((u) => (window as unknown as { __tavrin: { navigation: { navigateTo(u: string): Promise<void> } } }).__tavrin.navigation.navigateTo(`/pages/redev/videoPlay/index?url=${u}`), url);
  await app.expectTopRoute('/pages/redev/videoPlay/index');
  const player = app.host.locator('video');
  await expect(player.locator('source')).toHaveAttribute('src', url);
  await expect(player.locator('source')).toHaveAttribute('type', 'video/mp4');
  await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(1);
  const state = () => player.evaluate((v: HTMLVideoElement) => ({ muted: v.muted, loop: v.loop, controls: v.controls, autoplay: v.autoplay, paused: v.paused, height: v.getBoundingClientRect().height }));
  // Half a second gives a video that starts by itself time to do so. Without the wait, paused
  // could be true merely because the check came too early.
  await page.waitForTimeout(500);
  expect(await state()).toEqual({ muted: true, loop: true, controls: true, autoplay: false, paused: true, height: 812 });
  await app.shot('media/video-page', 0);
  await app.a11y();

  // The promise from play() is awaited by evaluate, so a refused start fails the test here.
  await player.evaluate((v: HTMLVideoElement) => v.play());
  await expect.poll(async () => (await state()).paused).toBe(false);
  // Looping: it runs past its own end and starts again.
  const duration = await player.evaluate((v: HTMLVideoElement) => v.duration);
  // Jumps to 0.2 s before the end, or to the start if the clip is shorter. The 800 ms wait then
  // carries playback past the end, where a video that doesn't loop would report ended.
  await player.evaluate((v: HTMLVideoElement) => (v.currentTime = Math.max(0, v.duration - 0.2)));
  await page.waitForTimeout(800);
  expect(await player.evaluate((v: HTMLVideoElement) => !v.paused && !v.ended)).toBe(true);
  expect(await player.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeLessThan(duration);

  await app.host.getByRole('button', { name: '返回' }).click();
  await app.expectTopRoute('/pages/redev/test/index');
});

test('the video page says plainly when its address cannot be played, and leads back', async ({ page, app }) => {
  await page.goto('/pages/redev/test/index');
  await app.nav('navigateTo', '/pages/redev/videoPlay/index?url=/static/media/missing.mp4');
  await app.expectTopRoute('/pages/redev/videoPlay/index');
  await expect(app.host.getByRole('alert')).toHaveText(/视频加载失败/);
  await expect(app.host.locator('video')).toBeHidden();
  await app.shot('media/video-page-failed', 0);
  await app.a11y();
  await app.host.getByRole('button', { name: '返回上一页' }).click();
  await app.expectTopRoute('/pages/redev/test/index');
});

test('the test hub opens its pages; the "单元测试" tile opens nothing and says so', async ({ page, app }) => {
  await page.goto('/pages/redev/test/index');
  const screen = app.host;
  await expect(screen.getByRole('heading', { name: '测试功能' })).toBeVisible();
  await app.shot('media/test-hub', 0);
  await app.a11y();
  await screen.getByRole('button', { name: '单元测试' }).click();
  await expect(app.toast('该功能暂未开放')).toBeVisible();
  // The toast is awaited first, so the route is checked after the tap has taken effect.
  await app.expectTopRoute('/pages/redev/test/index');
  await screen.getByRole('button', { name: 'test' }).click();
  await app.expectTopRoute('/pages/redev/test/test');
});

test.describe('the upgrade page in a browser', () => {
  // With openUpgrade at 0 the page can be closed. The failed-download test overrides it with '1',
  // and the close and "not now" buttons are then absent.
  const info = {
    appVersion: '1.2.0',
    appUpgradeContent: '1. 新增农事日历\n2. 病虫害识别更准确\n3. 修复已知问题',
    openUpgrade: 0,
    androidAddress: 'https://dl.tavrin.test/app/tavrin-1.2.0.apk',
  };
  // A string goes into the query as it is, so broken JSON can be tested, while an object is turned
  // into JSON first. Encoding keeps line breaks and slashes intact.
  const open = (page: Page, record: unknown) =>
    page.goto(`/components/updataApp/updataApp?dowInfo=${encodeURIComponent(typeof record === 'string' ? record : JSON.stringify(record))}`);

  test('downloads the https package with progress, refuses to leave meanwhile, and hands the package over', async ({ page, app }) => {
    let release: () => void = () => undefined;
    // A promise runs its callback at once, so release holds the real resolver before the route is
    // set up. Until it is called, the download stays at 0M/0M and the page can be tested in that
    // state.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(info.androidAddress, async (route) => {
      await held;
      // The package comes from another origin, so without the access-control header the page's
      // script could not read the reply.
      await route.fulfill({ status: 200, body: Buffer.alloc(3 * 1024 * 1024, 1), headers: { 'content-type': 'application/vnd.android.package-archive', 'access-control-allow-origin': '*' } });
    });
    await open(page, info);
    const screen = app.host;
    await expect(screen.getByText('V1.2.0')).toBeVisible();
    await expect(screen.getByText('建议在WIFI环境下更新')).toBeVisible();
    await app.shot('media/upgrade-offer', 0);
    await app.a11y();

    await screen.getByRole('button', { name: '立即升级' }).click();
    await expect(screen.getByText('资源下载中:0M/0M')).toBeVisible();
    await screen.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByText('应用更新中...')).toBeVisible();
    await app.shot('media/upgrade-downloading', 0);
    await app.expectTopRoute('/components/updataApp/updataApp');

    // The wait is set up before the reply is let go, so even a very quick download is caught.
    const download = page.waitForEvent('download');
    release();
    expect((await download).suggestedFilename()).toBe('tavrin-1.2.0.apk');
    await expect(page.locator('.van-dialog')).toContainText('下载完成');
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
    await expect(screen.getByRole('button', { name: '立即升级' })).toBeVisible();
  });

  test('a failed download resets the page with "更新失败"', async ({ page, app }) => {
    // The header lets the page see the 404 itself instead of a blocked cross-origin request.
    await page.route(info.androidAddress, (route) => route.fulfill({ status: 404, body: 'not found', headers: { 'access-control-allow-origin': '*' } }));
    await open(page, { ...info, openUpgrade: '1' });
    const screen = app.host;
    await expect(screen.getByRole('button', { name: '暂不升级' })).toHaveCount(0);
    await expect(screen.getByRole('button', { name: '关闭' })).toHaveCount(0);
    await screen.getByRole('button', { name: '立即升级' }).click();
    await expect(page.locator('.van-dialog')).toContainText('更新失败');
    await settle(page);
    await app.shot('media/upgrade-failed', 0);
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
    await expect(screen.getByRole('button', { name: '立即升级' })).toBeVisible();
    await expect(screen.getByText('应用更新中...')).toHaveCount(0);
  });

  test('a malformed record shows an error, and a package that is not on https is not offered', async ({ page, app }) => {
    await open(page, '{"appVersion": "1.2');
    await expect(app.host.getByRole('alert')).toHaveText('升级信息有误，无法升级');
    await app.shot('media/upgrade-malformed', 0);
    // Only the scheme has to differ from the accepted case: the record is well formed, so the page
    // shows a message about the address and not the malformed-record alert.
    await open(page, { ...info, androidAddress: 'http://dl.tavrin.test/app.apk' });
    await expect(app.host.getByText('安装包地址无效，暂时无法升级')).toBeVisible();
    await expect(app.host.getByRole('button', { name: '立即升级' })).toHaveCount(0);
  });
});

test('the floating video window drags within the screen, keeps clear of the bottom, and collapses', async ({ page, app, request, token }) => {
  const url = await storeClip(request, token);
  await page.goto('/pages/redev/test/upload2?float=1');
  const wind = app.host.locator('#right-nav');
  // After the launch has settled (the window's 2 s from the page's drawing, which a busy machine delays), a new
  // configuration arriving while the launch flag is set opens the window.
  await expect(app.host.getByRole('heading', { name: '搜索' })).toBeVisible();
  await expect(wind).toBeVisible();
  await page.waitForTimeout(2200);
  await page.evaluate((link) => {
    const { store } = (window as unknown as { __tavrin: { store: { commit(m: string, v: unknown): void } } }).__tavrin;
    // The flag is committed before the configuration, since the configuration's arrival is what
    // opens the window. In the other order it would arrive with the flag not yet set here.
    store.commit('SET_HOME_FlOAT_VIDEO', true);
    store.commit('SET_FlOAT_WINDOW', { image: '/static/images/video-frame.jpg', video_link: link, community_id: 128 });
  }, url);
  const video = wind.locator('video');
  await expect(video).toBeVisible();
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.muted && v.loop)).toBe(true);
  await app.shot('media/float-expanded', 0);

  await wind.getByRole('button', { name: '收起推荐视频' }).click();
  const bubble = wind.getByRole('button', { name: '展开推荐视频' });
  await expect(bubble).toBeVisible();
  // Collapsing puts the window against the left edge at a height of 300, the starting point for
  // the drag below.
  expect((await wind.boundingBox())!).toMatchObject({ x: 0, y: 300 });
  const cdp = await page.context().newCDPSession(page);
  const b = (await bubble.boundingBox())!;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: b.x + b.width / 2, y: b.y + b.height / 2 }] });
  // The finger goes almost to the bottom of the 812-high screen, but the window's top edge must
  // stop at 812 - 80 = 732.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 200, y: 811 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect.poll(async () => (await wind.boundingBox())!.y).toBeCloseTo(812 - 80, 0);
  await app.shot('media/float-bubble', 0);

  // The bubble has to be opened again first, as the button that leads to the video page belongs to
  // the expanded window.
  await bubble.click();
  await wind.getByRole('button', { name: '观看推荐视频' }).click();
  await app.expectTopRoute('/pages/short_video/appSwiper/index');
});
