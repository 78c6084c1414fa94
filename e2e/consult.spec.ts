/*
 * Drives the expert consultation pages in a browser: asking by voice or text, browsing the public
 * pool, reading answers and managing one's own questions. A test opens a route, acts as a user
 * would, and compares the request sent with what the page then shows. Waiters for requests are
 * created before the tap or navigation that triggers them, since they see nothing that has already
 * passed. Before each test a script is planted that logs audio events inside the page; the
 * playback tests read that log to learn which clip sounded or stopped.
 */
import { test, expect, isApi, paramsOf, type AppPage, type Page } from './fixtures';
import type { Locator } from '@playwright/test';
import { readFileSync } from 'node:fs';
import config from '../playwright.config';
import { ROUTES } from './routes';

// Chromium's own microphone stand-in (a beeping tone), granted without a prompt.
test.use({
  launchOptions: {
    ...config.use?.launchOptions,
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

const ASK = ROUTES.consultAsk;
const MINE = ROUTES.myQuestions;
const POOL = ROUTES.questionPool;
const DETAIL = ROUTES.questionPoolDetail;

/**
 * The path is relative to the working directory, so the run has to start from the project root.
 * The file is read at each call, and a missing picture throws there.
 */
const picture = (name: string) => ({ name: `${name}.png`, mimeType: 'image/png', buffer: readFileSync(`server/static/static/images/${name}.png`) });

/** What every audio element did: [event, address, position]. */
async function watchAudio(page: Page) {
  // Runs in each new document before the page's own scripts, so it has to be registered before the
  // first navigation. A full page load therefore starts an empty log, while a route change inside
  // the app keeps the old one.
  await page.addInitScript(() => {
    const log: [string, string, number][] = [];
    (window as unknown as { __audio: typeof log }).__audio = log;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement & { watched?: boolean }) {
      // Replaying an element must not attach the listeners again: a second set would log each
      // pause twice, and the check for exactly one pause further down would fail.
      if (!this.watched) {
        this.watched = true;
        // Media events do not bubble, so the listeners sit on the element itself. Address and
        // position are read when the event fires, because one element may be given another clip
        // later.
        for (const type of ['playing', 'pause', 'ended']) this.addEventListener(type, () => log.push([type, this.src, this.currentTime]));
      }
      // Hands back the browser's own promise, so page code that awaits playback or catches a
      // refusal behaves as it would unwatched.
      return play.call(this);
    };
  });
}
/**
 * Returns a serialised snapshot; events logged afterwards need another call.
 */
const audioLog = (page: Page) => page.evaluate(() => (window as unknown as { __audio: [string, string, number][] }).__audio);
/**
 * Looks for "playing" rather than a call to play(), as that event fires once sound has really
 * started. It answers for one moment, hence the expect.poll around its uses.
 */
const played = (page: Page, src: RegExp) => audioLog(page).then((log) => log.some(([type, url]) => type === 'playing' && src.test(url)));

async function pickPictures(app: AppPage, names: string[]) {
  // The chooser is opened by the click passed in, and one file is handed over per name. The
  // thumbnail count that follows makes callers wait until the pictures are in the form; it equals
  // the number of names only when the form held no pictures before.
  await app.pickFiles(() => app.host.getByRole('button', { name: '添加图片' }).click(), names.map(picture));
  await expect(app.host.locator('.upload-img')).toHaveCount(names.length);
}

/** A tap on a row's own area (not on its clip or pictures) opens it. */
const openRow = (row: Locator) => row.click({ position: { x: 12, y: 12 } });

test.use({ signedIn: true });

test.beforeEach(async ({ page }) => {
  // Has to come before a test's own goto, or the first document would play unwatched.
  await watchAudio(page);
});

test.describe('asking an expert', () => {
  test('holding the record button three seconds uploads an MP3 clip, shows its bubble and plays it', async ({ page, app }) => {
    await page.goto(ASK);
    const button = app.host.getByRole('button', { name: '按住录音' });
    await expect(button).toBeVisible();
    await app.shot('screens/consult-ask-voice');
    await app.checkA11y();

    // boundingBox gives null for an invisible element; the visibility check above is what
    // justifies the "!".
    const box = (await button.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // A click would release at once, so press and release are separate steps with the checks on
    // the running counter between them.
    await page.mouse.down();
    await expect(app.host.getByText('录音中...')).toBeVisible();
    await expect(app.host.getByText('录音时长：1 秒')).toBeVisible();
    await app.shot('screens/consult-recording');
    // The counter on screen decides when to let go, not a fixed sleep. Releasing at 3 seconds is
    // what the bubble's 3″ is compared with later.
    await expect(app.host.getByText('录音时长：3 秒')).toBeVisible();
    // Releasing the button starts the upload, so both waiters are set up while it is still held.
    const upload = page.waitForRequest(isApi('upload/image/field'));
    const stored = page.waitForResponse((res) => isApi('upload/image/field')(res.request()));
    await page.mouse.up();
    // Matches the beginning only, because a generated boundary follows the type.
    expect((await upload).headers()['content-type']).toMatch(/^multipart\/form-data/);
    const reply = await (await stored).json();
    // The 200 is the status field inside the JSON body, not the HTTP status. The path needs a
    // folder of eight digits and a lowercase hex name ending in .mp3.
    expect(reply).toMatchObject({ status: 200, data: { path: expect.stringMatching(/\/uploads\/\d{8}\/[0-9a-f]+\.mp3$/) } });

    const bubble = app.host.locator('.vantor-audio-bar');
    await expect(bubble).toContainText('3″');
    // The bubble takes the recorder's place; deleting the clip at the end has to reverse that.
    await expect(app.host.getByRole('button', { name: '按住录音' })).toHaveCount(0);
    await bubble.click();
    await expect(bubble).toHaveClass(/is-active/);
    // The active class shows what the page believes, the log shows that the clip did start.
    // Polling covers the time the file takes to load.
    await expect.poll(() => played(page, /\.mp3$/)).toBe(true);
    await app.shot('screens/consult-ask-clip');

    // Deleting asks first, and brings the recorder back.
    await app.host.getByRole('button', { name: '删除' }).click();
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
    await expect(app.host.getByRole('button', { name: '按住录音' })).toBeVisible();
  });

  test('a text question with two pictures posts "consult/create" with ask_type 1 and opens "我的咨询"', async ({ page, app }) => {
    await page.goto(ASK);
    await app.host.getByRole('button', { name: /咨询分类/ }).click();
    await expect(page.getByRole('heading', { name: '选择咨询分类' })).toBeVisible();
    await app.shot('screens/consult-ask-category');
    await page.getByRole('button', { name: '大豆' }).click();
    await expect(app.host.locator('.ask-row-value')).toHaveText('大豆');
    // Chosen before the switch to the text tab, so the two images in the request also prove that
    // changing tabs keeps the pictures.
    await pickPictures(app, ['banner-1', 'banner-2']);
    await app.host.getByRole('tab', { name: '文字提问' }).click();
    await app.host.getByPlaceholder('请输入描述内容').fill('东坡大豆田出现成片黄叶，是缺铁吗？');
    await app.shot('screens/consult-ask-text');
    await app.checkA11y();

    const sent = page.waitForRequest(isApi('consult/create'));
    await app.host.getByRole('button', { name: '提交' }).click();
    const body = (await sent).postDataJSON();
    // ask_audio goes out as an empty string for a text question, and the category 大豆 arrives both
    // as cid 4 and as the title. The image addresses come from the upload, so their number alone
    // is checked next.
    expect(body).toMatchObject({ ask_type: 1, ask_text: '东坡大豆田出现成片黄叶，是缺铁吗？', ask_audio: '', enter_id: '', cid: 4, title: '大豆' });
    expect(body.ask_image).toHaveLength(2);
    await expect(app.toast('提交成功，请等待审核', false)).toBeVisible();
    await app.expectTopRoute(MINE);
    // The new question is expected at the head of the list, with the typed text and both pictures,
    // still waiting for review.
    const first = app.host.locator('.qc').first();
    await expect(first).toContainText('东坡大豆田出现成片黄叶，是缺铁吗？');
    await expect(first).toContainText('待审核');
    await expect(first.locator('.qc-picture img')).toHaveCount(2);
    await app.checkA11y();
  });

  test('one picture only is refused with "请至少上传二张图片！"', async ({ page, app }) => {
    let created = 0;
    // Registered before the page opens, so a create request sent at any moment up to the final
    // check is counted.
    page.on('request', (req) => { if (isApi('consult/create')(req)) created += 1; });
    await page.goto(`${ASK}?id=15`);
    await pickPictures(app, ['banner-1']);
    await app.host.getByRole('tab', { name: '文字提问' }).click();
    await app.host.getByPlaceholder('请输入描述内容').fill('叶片发黄');
    await app.host.getByRole('button', { name: '提交' }).click();
    await expect(app.toast('请至少上传二张图片！', false)).toBeVisible();
    // Read after the toast has appeared, which shows that the tap was handled. Directly after the
    // click the counter would be 0 whether or not the form refuses.
    expect(created).toBe(0);
  });
});

test.describe('the public question pool', () => {
  test('the first request, each reply filter and a category', async ({ page, app }) => {
    const first = page.waitForRequest(isApi('consult/list'));
    await page.goto(POOL);
    // An exact comparison: an extra or missing parameter fails too. The values are strings because
    // they come from the query.
    expect(paramsOf(await first)).toEqual({ page: '1', limit: '10', keywords: '', reply: '0', cid: '0' });
    const rows = app.host.locator('.qc');
    await expect(rows).toHaveCount(10);
    await expect(rows.first()).toContainText('专家回答');
    await app.shot('screens/consult-pool');
    await app.checkA11y();

    // Found by an accessible name that keeps its 回复状态 prefix, while the visible text changes to
    // the chosen option. The locator is resolved afresh at each use, so it still fits after a
    // choice.
    const filter = app.host.getByRole('button', { name: /^回复状态/ });
    // Ends on 全部 on purpose: the category step below expects reply 0 again. Each option differs
    // from the one before it, so each choice changes the request.
    for (const [name, reply] of [['待回复', '2'], ['已回复', '1'], ['全部', '0']]) {
      await filter.click();
      // Created after the menu is open and before the option is tapped, so the request it catches
      // belongs to that option.
      const asked = page.waitForRequest(isApi('consult/list'));
      await app.host.getByRole('button', { name, exact: true }).click();
      expect(paramsOf(await asked)).toMatchObject({ page: '1', reply });
      await expect(filter).toHaveText(name);
      // The lookahead passes only when "is-marked" occurs nowhere in the class string: the
      // unfiltered state must not look like an active filter.
      await expect(filter).toHaveClass(name === '全部' ? /^(?!.*is-marked)/ : /is-marked/);
    }
    await expect(rows.first().locator('.qc-state')).toHaveText('已回答');

    const byCategory = page.waitForRequest(isApi('consult/list'));
    await app.host.getByRole('tab', { name: '果树' }).click();
    // Switching category starts again at page 1 and leaves the reply filter as it was.
    expect(paramsOf(await byCategory)).toMatchObject({ page: '1', cid: '6', reply: '0' });
    await expect(rows.first()).toContainText('[果树]');

    const next = page.waitForRequest(isApi('consult/list'));
    await app.host.getByRole('tab', { name: '全部' }).click();
    await next;
    await expect(rows).toHaveCount(10);
    // Set up after the first page has been requested and shown. Created earlier, it would catch
    // the page 1 request of the tab change instead of the one from scrolling.
    const second = page.waitForRequest(isApi('consult/list'));
    await app.scrollToEnd();
    expect(paramsOf(await second)).toMatchObject({ page: '2', cid: '0' });
    // Page 2 is appended to page 1, 10 + 10 rows, rather than replacing it.
    await expect(rows).toHaveCount(20);
  });

  test('an area manager\'s pool sends area_manage_id with every request', async ({ page, app }) => {
    const first = page.waitForRequest(isApi('consult/list'));
    await page.goto(`${POOL}?area_manage_id=7`);
    // The id comes from the page's own address and has to travel along; the search below checks
    // that a new query does not drop it.
    expect(paramsOf(await first)).toMatchObject({ page: '1', area_manage_id: '7' });
    const search = page.waitForRequest(isApi('consult/list'));
    await app.host.getByPlaceholder('请输入关键字词').fill('番茄');
    await app.host.getByRole('button', { name: '搜索' }).click();
    expect(paramsOf(await search)).toMatchObject({ page: '1', keywords: '番茄', area_manage_id: '7' });
  });

  test('playing a second bubble stops the first; opening a row stops every clip', async ({ page, app }) => {
    await page.goto(POOL);
    const rows = app.host.locator('.qc');
    // The clips are told apart by file name, which relies on the sample data: rice-blast in the
    // first row, corn-leaf in the second.
    const one = rows.nth(0).locator('.vantor-audio-bar');
    const two = rows.nth(1).locator('.vantor-audio-bar');
    await one.click();
    await expect.poll(() => played(page, /rice-blast\.mp3$/)).toBe(true);
    await two.click();
    await expect(one).not.toHaveClass(/is-active/);
    await expect(two).toHaveClass(/is-active/);
    await expect.poll(() => played(page, /corn-leaf\.mp3$/)).toBe(true);
    // The first was paused and rewound.
    const log = await audioLog(page);
    // find gives undefined when nothing matches, so a truthy result means the first clip logged a
    // pause by the time the second was playing.
    const firstPause = log.find(([type, url]) => type === 'pause' && /rice-blast/.test(url));
    expect(firstPause).toBeTruthy();

    await openRow(rows.nth(1));
    await app.expectTopRoute(DETAIL);
    // The log survives because the detail opens within the same document. Exactly one pause is
    // expected for the second clip: opening the row stops it once, and playing it had not paused
    // it before.
    await expect.poll(async () => (await audioLog(page)).filter(([type, url]) => type === 'pause' && /corn-leaf/.test(url)).length).toBe(1);
  });
});

test.describe('a question with its answers', () => {
  test('more than one page of answers shows "加载更多", then "没有更多了"; voice answers play one at a time', async ({ page, app }) => {
    await page.goto(POOL);
    await openRow(app.host.locator('.qc').first());
    await app.expectTopRoute(DETAIL);
    await expect(page).toHaveURL(`${DETAIL}?id=101`);
    const answers = app.host.locator('.ai');
    await expect(answers).toHaveCount(10);
    await expect(app.host.locator('.as-foot')).toHaveText('加载更多');
    await app.shot('screens/consult-detail');
    await app.checkA11y();

    // The question's clip, then an answer's: the first stops.
    const question = app.host.locator('.qc .vantor-audio-bar');
    const answerClip = answers.first().locator('.vantor-audio-bar');
    await question.click();
    await expect.poll(() => played(page, /rice-blast\.mp3$/)).toBe(true);
    await answerClip.click();
    await expect(question).not.toHaveClass(/is-active/);
    await expect.poll(() => played(page, /expert-answer\.mp3$/)).toBe(true);
    await app.shot('screens/consult-detail-playing');

    const next = page.waitForRequest(isApi('consult/reply_list'));
    await app.scrollToEnd();
    // Scrolling asks for the next page of the same question. It brings 2 more answers, 10 + 2 =
    // 12, and a page shorter than the limit of 10 ends the list.
    expect(paramsOf(await next)).toEqual({ page: '2', limit: '10', id: '101' });
    await expect(answers).toHaveCount(12);
    await expect(app.host.locator('.as-foot')).toHaveCount(0);
    await expect(app.host.locator('.as')).toContainText('没有更多了');
  });

  test('a like counts once: "点赞成功" raises the count, the second tap does not', async ({ page, app }) => {
    await page.goto(`${DETAIL}?id=101`);
    const like = app.host.locator('.ai-like').first();
    await expect(like).toHaveText('12');
    await like.click();
    await expect(app.toast('点赞成功', false)).toBeVisible();
    await expect(like).toHaveText('13');
    // The count must stay at 13. Waiting for the second toast before comparing ensures the tap has
    // been handled by then.
    await like.click();
    await expect(app.toast('您已经点过赞了', false)).toBeVisible();
    await expect(like).toHaveText('13');
  });

  test('answers from users are shown as text', async ({ page, app }) => {
    await page.goto(`${DETAIL}?id=103`);
    const answer = app.host.locator('.ai-text').filter({ hasText: '浇水要均匀' });
    // The tags must be readable as characters. Parsed as markup they would vanish from the text
    // and leave a script element, which the count below rules out.
    await expect(answer).toContainText('<script>alert(1)</script>');
    expect(await app.host.locator('.ai-text script').count()).toBe(0);
  });
});

test.describe('my questions', () => {
  test('the review states, a rejected question\'s reason, and deleting from the row\'s menu', async ({ page, app }) => {
    const first = page.waitForRequest(isApi('consult/my_list'));
    await page.goto(MINE);
    // Unlike the public pool, this list is asked without a cid.
    expect(paramsOf(await first)).toEqual({ page: '1', limit: '10', keywords: '', reply: '0' });
    const rows = app.host.locator('.qc');
    await expect(rows.first()).toContainText('待审核');
    await expect(rows.first()).toContainText('待回答');
    await expect(rows.nth(1)).toContainText('已通过');
    // An approved row carries no answer state, while the row still under review above shows 待回答.
    await expect(rows.nth(1).locator('.qc-state')).toHaveCount(0);
    await app.shot('screens/consult-mine');
    await app.checkA11y();

    const waiting = page.waitForRequest(isApi('consult/my_list'));
    await app.host.getByRole('tab', { name: '待回复' }).click();
    expect(paramsOf(await waiting)).toMatchObject({ page: '1', reply: '2' });

    // Back to the unfiltered list before looking for the rejected question, which is picked by its
    // text and so does not depend on its position.
    await app.host.getByRole('tab', { name: '全部' }).click();
    await openRow(rows.filter({ hasText: '这个是什么虫？' }));
    await app.expectTopRoute('/pages/redev/expertConsultation/myQuestionDetail/index');
    await expect(app.host.getByText('驳回原因：图片不清晰')).toBeVisible();
    await expect(app.host.getByText('暂无评论信息～')).toBeVisible();
    await page.goBack();
    await app.expectTopRoute(MINE);

    await rows.filter({ hasText: '这个是什么虫？' }).getByRole('button', { name: '更多操作' }).click();
    // Created once the row's menu is open, so it catches the reload that follows the deletion. No
    // dialog is answered in between: the tap in the menu deletes directly.
    const reload = page.waitForRequest(isApi('consult/my_list'));
    await page.getByRole('button', { name: '删除' }).click();
    await expect(app.toast('删除成功', false)).toBeVisible();
    expect(paramsOf(await reload)).toMatchObject({ page: '1' });
    await expect(rows.filter({ hasText: '这个是什么虫？' })).toHaveCount(0);
  });
});
