// The developer pages opened from the test hub (text-to-speech, the push
// sender, the public-storage files) and the mock invitation dashboard, against
// the sample server and the browser's own speech, clipboard and file system.

import type { Locator } from '@playwright/test';
import { test, expect, type AppPage, type Page } from './fixtures';

const HUB = '/pages/redev/test/index';
const DASHBOARD = '/pages/redev/test/inviteCode';

/**
 * Pads to two digits, so 3 becomes "03"; a number that already has two passes unchanged.
 */
const p = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local-time getters rather than toISOString, which gives the UTC day: at 02:00 in
 * UTC+8 that would still be yesterday. getMonth counts from 0, hence the + 1.
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
};

/** Console lines of the page, as their parts' texts. */
function consoleLines(page: Page) {
  // The listener hears only what is logged after this call, so tests call it before opening the
  // page. The array returned is the live one: it keeps growing while a test polls it.
  const lines: { type: string; text: string }[] = [];
  page.on('console', (msg) => lines.push({ type: msg.type(), text: msg.text() }));
  return lines;
}

/**
 * A speech synthesis that lists `voices` and records each utterance, in place
 * of the machine's, which headless Chromium may have none of.
 */
function fakeSpeech(page: Page, voices: { lang: string; default?: boolean }[]) {
  // An init script runs in each new document ahead of the page's own scripts, so the fake is there
  // from the start and again after a reload. The function is serialized into the browser and
  // cannot reach this file's variables, which is why `voices` goes in as an argument.
  return page.addInitScript((list) => {
    const w = window as unknown as Record<string, unknown> & { __spoken: { text: string; lang: string; rate: number; pitch: number }[] };
    w.__spoken = [];
    const made = list.map((v) => ({ lang: v.lang, name: `voice ${v.lang}`, default: !!v.default, localService: true, voiceURI: v.lang }));
    class Utterance {
      voice: { lang: string } | null = null;
      lang = '';
      rate = 1;
      pitch = 1;
      constructor(public text: string) {}
    }
    // A real EventTarget, so code that adds a listener to the synthesis does not throw. Nothing
    // here fires an event: the voices are listed from the first getVoices call.
    const synth = Object.assign(new EventTarget(), {
      speaking: false,
      getVoices: () => made,
      // Cancels go into the same list as the utterances, which lets a test check the order of the
      // two.
      cancel: () => w.__spoken.push({ text: '(cancel)', lang: '', rate: 0, pitch: 0 }),
      // Copies the fields at the moment of speaking, so later changes to the utterance leave the
      // record alone. The language comes from the chosen voice, not from `u.lang`; an utterance
      // without a voice is recorded with ''.
      speak: (u: Utterance) => w.__spoken.push({ text: u.text, lang: u.voice?.lang ?? '', rate: u.rate, pitch: u.pitch }),
    });
    // A plain assignment would not replace the browser's read-only speechSynthesis, so the
    // property is redefined. It has to stay configurable: a second init script in the same
    // document could not redefine it otherwise.
    Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
    Object.defineProperty(window, 'SpeechSynthesisUtterance', { value: Utterance, configurable: true });
  }, voices);
}

/** Scrolls the records until their end line shows, each scroll bringing more. */
async function pageToEnd(app: AppPage, rows: Locator) {
  while (!(await app.host.getByText('没有更多记录了').isVisible())) {
    // Counted before the scroll, so the poll compares with the rows from before this load. Either
    // outcome ends the wait, since a last load that brings no rows would never raise the count. If
    // 10 rows grow to 12 without the end line, the loop scrolls once more.
    const before = await rows.count();
    await app.scrollToEnd();
    await expect.poll(async () => (await rows.count()) > before || (await app.host.getByText('没有更多记录了').isVisible())).toBe(true);
  }
}

test('each tile of the test hub opens its page', async ({ page, app }) => {
  await page.goto(HUB);
  const tiles: [string, string, RegExp | string][] = [
    ['视频上传', '/pages/redev/test/upload', '上传视频'],
    ['test', '/pages/redev/test/test', '999'],
    ['邀请码', '/pages/redev/test/invite', '写入文件'],
    ['消息推送', '/pages/redev/test/pushManager', '发送推送消息'],
    ['语音朗读', '/pages/redev/test/voice', '语音朗读'],
  ];
  for (const [tile, route, shows] of tiles) {
    // Without `exact`, a name matches as a substring in any letter case, and the short label
    // "test" could hit other buttons.
    await app.host.getByRole('button', { name: tile, exact: true }).click();
    await app.expectTopRoute(route);
    await expect(app.host.getByText(shows).first()).toBeVisible();
    // The next tile can only be clicked from the hub, so each round ends back there.
    await page.goBack();
    await app.expectTopRoute(HUB);
  }
});

test.describe('the text-to-speech page', () => {
  test('reads the phrase aloud in Chinese, stopping what was still being read', async ({ page, app }) => {
    // The English voice is both first and default, so a recorded zh-CN shows that the voice was
    // picked by its language.
    await fakeSpeech(page, [{ lang: 'en-US', default: true }, { lang: 'zh-CN' }]);
    await page.goto('/pages/redev/test/voice');
    await app.host.getByRole('button', { name: '语音朗读' }).click();
    const phrase = { text: '我发vv反对啊v发v的v反对', lang: 'zh-CN', rate: 1, pitch: 1 };
    await expect.poll(() => page.evaluate(() => (window as unknown as { __spoken: unknown[] }).__spoken)).toEqual([{ text: '(cancel)', lang: '', rate: 0, pitch: 0 }, phrase]);
    await app.host.getByRole('button', { name: '语音朗读' }).click();
    // The whole list is compared: the first press left one cancel and the phrase, the second adds
    // two cancels and the phrase, five entries in all.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __spoken: { text: string }[] }).__spoken.map((s) => s.text)))
      .toEqual(['(cancel)', phrase.text, '(cancel)', '(cancel)', phrase.text]);
    await app.shot('dev/voice', 0);
    await app.checkA11y();
  });

  test('falls back to the default voice without a Chinese one, and says when nothing can speak', async ({ page, app }) => {
    const lines = consoleLines(page);
    // The default voice stands second, so en-US below shows that the default flag decided and not
    // the order of the list.
    await fakeSpeech(page, [{ lang: 'fr-FR' }, { lang: 'en-US', default: true }]);
    await page.goto('/pages/redev/test/voice');
    await app.host.getByRole('button', { name: '语音朗读' }).click();
    // While nothing is recorded `at(-1)` is undefined, and after a mere cancel the language is '',
    // so the poll goes on until an utterance is the last entry.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __spoken: { lang: string }[] }).__spoken.at(-1)?.lang)).toBe('en-US');
    expect(lines.some((l) => l.type === 'warning' && l.text.startsWith('中文语音不可用，尝试使用默认语言'))).toBe(true);

    // Has no effect on the open document, only from the reload on. The script of fakeSpeech stays
    // installed and runs again there too, so this one must have the last word on the property.
    await page.addInitScript(() => Object.defineProperty(window, 'speechSynthesis', { value: undefined, configurable: true }));
    await page.reload();
    await app.host.getByRole('button', { name: '语音朗读' }).click();
    await expect(app.toast('语音朗读失败，请检查权限')).toBeVisible();
  });
});

test.describe('the push sender', () => {
  test('sends the typed push through the cloud function and shows "推送成功"', async ({ page, app, context }) => {
    // Granting some permissions refuses the rest: the start-up's location prompt is granted too.
    await context.grantPermissions(['clipboard-read', 'clipboard-write', 'geolocation']);
    await page.goto('/pages/redev/test/pushManager');
    const own = app.host.locator('.push-test-own-id');
    // Waits for a complete id; the textContent below takes whatever text is there at that moment.
    await expect(own).toHaveText(/^[0-9a-f]{32}$/);
    const cid = await own.textContent();
    expect(await app.stored('push_client_id')).toBe(cid);
    await app.host.getByRole('button', { name: '复制' }).click();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(cid);

    // The trailing comma makes a second, empty target: the text becomes [cid, ''] in the request,
    // and the answer reports on '' separately.
    await app.host.getByPlaceholder('请输入cid').fill(`${cid},`);
    await app.host.getByPlaceholder('请输入标题').fill('新品上线');
    await app.host.getByPlaceholder('内容').fill('点击观看');
    await app.shot('dev/push-typed', 0);
    // Both waits start before the click, since a request that has already gone out is not reported
    // to a later wait.
    const sent = page.waitForRequest((r) => new URL(r.url()).pathname === '/cloud/cloudPush');
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/cloud/cloudPush');
    await app.host.getByRole('button', { name: '发送推送消息' }).click();
    const data = (await sent).postDataJSON();
    // Comparing key arrays fixes the order of the fields as well as their names. `body` is itself
    // a JSON string, so it is parsed separately.
    expect(Object.keys(data)).toEqual(['test', 'queryStringParameters', 'body']);
    expect(Object.keys(JSON.parse(data.body))).toEqual(['cids', 'title', 'content', 'settings', 'payload', 'category', 'request_id', 'options']);
    expect(JSON.parse(data.body)).toMatchObject({ cids: [cid, ''], title: '新品上线', content: '点击观看', payload: { type: 'video', video_id: 266 } });
    // One invalid target does not turn the push into a failure: the success message is still
    // expected below.
    expect((await (await answered).json()).result.data.results).toEqual({ [cid!]: 'successed_offline', '': 'target_invalid' });
    await expect(app.toast('推送成功')).toBeVisible();
    await app.shot('dev/push-sent', 200);
    await app.checkA11y();
  });

  test('a refused push says nothing and keeps what was typed', async ({ page, app }) => {
    const lines = consoleLines(page);
    await page.goto('/pages/redev/test/pushManager');
    // The refusal arrives with HTTP status 200 and shows only in the body's errCode, so it tests
    // how the page reads the result, not its handling of HTTP errors.
    await page.route((url) => url.pathname === '/cloud/cloudPush', (r) => r.fulfill({ json: { result: { errCode: 'PARAM_INVALID', errMsg: 'cids 不能超过500个' } } }));
    await app.host.getByPlaceholder('请输入标题').fill('新品上线');
    await app.host.getByRole('button', { name: '发送推送消息' }).click();
    // This wait has to come before the toast check, which would pass at once on a page still
    // waiting for its answer.
    await expect.poll(() => lines.some((l) => l.type === 'error' && l.text.startsWith('云函数调用出错:'))).toBe(true);
    await expect(page.locator('.app-toast')).toBeHidden();
    await expect(app.host.getByPlaceholder('请输入标题')).toHaveValue('新品上线');
  });
});

test.describe('the public-storage file page', () => {
  test('writes and reads the Downloads file, and checks and deletes the example file', async ({ page, app }) => {
    const lines = consoleLines(page);
    await page.goto('/pages/redev/test/invite');
    await expect(app.host.getByText('当前文件路径：/_documents/tavrin_example.txt')).toBeVisible();
    await expect(app.host.locator('pre')).toContainText('"deviceName": "browser"');
    await app.shot('dev/invite', 0);
    await app.checkA11y();

    // Written twice so that the content check below can tell replacing from appending: an
    // appending write would leave the phrase in the file two times.
    for (let i = 0; i < 2; i++) await app.host.getByRole('button', { name: '写入文件' }).click();
    await expect.poll(() => lines.filter((l) => l.text.startsWith('数据已保存到公共存储')).length).toBe(2);
    // Reads the browser's private file system directly, without `create`: a missing directory or
    // file rejects and fails the test instead of giving an empty text.
    const stored = await page.evaluate(async () => {
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('Download');
      return (await (await dir.getFileHandle('my_persistent_data.txt')).getFile()).text();
    });
    expect(stored).toBe('这是要持久化的数据');
    await app.host.getByRole('button', { name: '读取文件' }).click();
    // Splitting the line at spaces gives the label and then the content; this works because the
    // phrase has no space in it.
    await expect.poll(() => lines.find((l) => l.text.startsWith('读取成功:'))?.text.split(' ')[1]).toBe('这是要持久化的数据');

    // Nothing on the page makes the example file: a fresh device has none.
    await app.host.getByRole('button', { name: '检查文件' }).click();
    await expect(page.getByRole('dialog', { name: '文件状态' })).toContainText('文件不存在');
    await page.getByRole('button', { name: '确定' }).click();
    await app.host.getByRole('button', { name: '删除文件' }).click();
    await expect(app.toast('文件不存在')).toBeVisible();

    await page.evaluate(async () => {
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('_documents', { create: true });
      // The writable stream collects its data aside, and only close() puts it into the file.
      const w = await (await dir.getFileHandle('tavrin_example.txt', { create: true })).createWritable();
      await w.write('示例');
      await w.close();
    });
    await app.host.getByRole('button', { name: '检查文件' }).click();
    await expect(page.getByRole('dialog', { name: '文件状态' })).toContainText('文件存在\n路径: /_documents/tavrin_example.txt');
    await app.shot('dev/invite-check', 300);
    await page.getByRole('button', { name: '确定' }).click();
    await app.host.getByRole('button', { name: '删除文件' }).click();
    await expect(app.toast('文件删除成功')).toBeVisible();
    // Asks for the file's state again, so the deletion is shown by more than its message.
    await app.host.getByRole('button', { name: '检查文件' }).click();
    await expect(page.getByRole('dialog', { name: '文件状态' })).toContainText('文件不存在');
  });
});

test.describe('the mock invitation dashboard', () => {
  test('draws the trend chart and ranks the team, asking its paths without the client\'s headers', async ({ page, app }) => {
    // Set up before goto, because the page sends this request while it opens.
    const asked = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/stats/rankings');
    await page.goto(DASHBOARD);
    const headers = (await asked).headers();
    // Filtering the names, instead of testing for one, makes a failure list the headers that were
    // sent. A part of a name is enough to match.
    expect(Object.keys(headers).filter((h) => /token|form-type|uuid|platforminfo/i.test(h))).toEqual([]);
    expect(new URL((await asked).url()).searchParams.get('range')).toBe('0');
    await expect(app.host.getByRole('heading', { name: '李明远' })).toBeVisible();
    const canvas = app.host.locator('.dash-chart canvas');
    await expect(canvas).toBeVisible();
    // Polled because a visible canvas may not have been drawn on yet.
    await expect.poll(() => canvas.evaluate((c: HTMLCanvasElement) => {
      // Each pixel takes four bytes (red, green, blue, alpha), hence the step of 4. A pixel of 80,
      // 200, 90 passes; white fails on its red, and an untouched canvas, all zeros, fails on its
      // green.
      const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      // Some of the downloads' green is drawn.
      for (let i = 0; i < d.length; i += 4) if (d[i] < 110 && d[i + 1] > 170 && d[i + 2] < 120) return true;
      return false;
    })).toBe(true);
    await app.shot('dev/dashboard-trend', 600);
    await app.checkA11y();

    await app.host.getByRole('tab', { name: '团队排名' }).click();
    await expect(app.host.locator('.dash-rank-row')).toHaveCount(8);
    await expect(app.host.locator('.dash-rank-row').first()).toContainText('李明远');
    await app.shot('dev/dashboard-rank', 0);
    await app.checkA11y();
    // The range in the condition tells this request from the one with range 0 sent at opening.
    const quarter = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/stats/rankings' && new URL(r.url()).searchParams.get('range') === '1');
    await app.host.getByRole('button', { name: /^排名周期：\s*本月$/ }).click();
    await page.getByRole('button', { name: '本季度' }).click();
    await app.shot('dev/dashboard-sheet', 300);
    await page.getByRole('button', { name: '确认' }).click();
    await quarter;
    // The first row was 李明远 for the month, so a different name shows the ranking was redrawn from
    // the new answer.
    await expect(app.host.locator('.dash-rank-row').first()).toContainText('王秀兰');
  });

  test('pages its records to the end and shows "没有更多记录了"', async ({ page, app, request }) => {
    // The same records asked straight from the server as the reference for count and order. It
    // holds them all only while a day has no more than the 50 of one page.
    const all = await (await request.get(`/api/stats/records?date=${today()}&status=0&page=1&pageSize=50`)).json();
    // More than the page's 10 a time on every recent day (12 at least): the list pages.
    expect(all.length).toBeGreaterThan(10);
    await page.goto(DASHBOARD);
    await app.host.getByRole('tab', { name: '详细记录' }).click();
    const rows = app.host.locator('.dash-record');
    // At least 10 rather than exactly 10, as further rows may already have been loaded.
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(10);
    await app.shot('dev/dashboard-records', 0);
    await app.checkA11y();
    await pageToEnd(app, rows);
    await expect(rows).toHaveCount(all.length);
    await expect(rows.last()).toContainText(all.at(-1).deviceModel);
    await app.shot('dev/dashboard-records-end', 0);

    // The expected number comes from the unfiltered reference, so the server's own status filter
    // is checked as well.
    const unregistered = all.filter((r: { registered: boolean }) => !r.registered);
    await app.host.getByRole('button', { name: /^注册状态：\s*全部状态$/ }).click();
    await page.getByRole('button', { name: '未注册' }).click();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(app.host.getByRole('button', { name: /^注册状态：\s*未注册$/ })).toBeVisible();
    await pageToEnd(app, rows);
    await expect(rows).toHaveCount(unregistered.length);
    // The count alone could match with the wrong rows; this makes sure that no registered one is
    // among them.
    await expect(app.host.locator('.dash-record-status.is-registered')).toHaveCount(0);
  });
});
