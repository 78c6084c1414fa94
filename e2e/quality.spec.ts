// The quality-control pages and the experiment articles against the sample
// server, and the two sales statistics pages.
import { readFileSync } from 'node:fs';
import { test, expect, isApi, paramsOf, signInByApi, SAMPLE_ACCOUNTS } from './fixtures';
import { ROUTES } from './routes';

const QUALITY = ROUTES.qualityList;
const STANDARD = ROUTES.qualityDetail;
const EXPERIMENTS = ROUTES.experimentArticles;
const PUBLISH = ROUTES.experimentPublish;
const ARTICLE = ROUTES.experimentArticle;
const WEB_VIEW = ROUTES.webView;

/**
 * Read once, when the module loads. The path is relative, so it resolves against the working
 * directory and the run has to start in the folder that holds server/.
 */
const PICTURE = { name: 'field.png', mimeType: 'image/png', buffer: readFileSync('server/static/static/images/apply/planting-1.png') };

test.describe('quality control', () => {
  test.use({ signedIn: true });

  test('standards by category and kind, one opened, its attachment downloaded', async ({ app, page }) => {
    // The wait is created before the navigation and awaited after it, because waitForRequest sees
    // just the requests sent after it is called. Awaiting it here would hang, as nothing has been
    // sent yet. The later filter steps use the same order.
    const first = page.waitForRequest(isApi('quality/list'));
    await page.goto(QUALITY);
    // toEqual pins the whole parameter set, so an extra or missing one fails. With nothing chosen
    // the category goes out as an empty string, but the kind as '0'.
    expect(paramsOf(await first)).toEqual({ cid: '', tid: '0', page: '1', limit: '10', keywords: '' });
    const rows = app.host.locator('.quality-row');
    await expect(rows.first()).toBeVisible();
    await app.shot('screens/quality-standards');
    await app.checkA11y();

    // 农药 → its sub-categories show; 杀虫剂 narrows the list; a kind of standard narrows it again.
    const category = app.host.getByRole('tablist', { name: '分类' });
    const narrowed = page.waitForRequest(isApi('quality/list'));
    await category.getByRole('tab', { name: '农药' }).click();
    // toMatchObject checks just the named keys. Page must be 1, since a narrowed list starts from
    // its beginning.
    expect(paramsOf(await narrowed)).toMatchObject({ cid: '2', tid: '0', page: '1' });
    const sub = app.host.getByRole('tablist', { name: '子分类' });
    // An array given to toHaveText also fixes the number and order of the tabs, so a fifth
    // sub-category or a different order fails.
    await expect(sub.getByRole('tab')).toHaveText(['全部', '杀虫剂', '杀菌剂', '除草剂']);
    const insecticides = page.waitForRequest(isApi('quality/list'));
    await sub.getByRole('tab', { name: '杀虫剂' }).click();
    // A sub-category has no parameter of its own: it takes the place of its parent in cid, which
    // goes from 2 to 5.
    expect(paramsOf(await insecticides)).toMatchObject({ cid: '5' });
    const local = page.waitForRequest(isApi('quality/list'));
    await app.host.getByRole('tablist', { name: '标准' }).getByRole('tab', { name: '地方标准' }).click();
    // The kind adds to the category instead of replacing it: cid stays 5 while tid goes from 0 to
    // 3.
    expect(paramsOf(await local)).toMatchObject({ cid: '5', tid: '3' });
    // A one-entry array means exactly one row may be left. The check retries, so it also waits
    // until the rows of the earlier filter are gone.
    await expect(rows).toHaveText([/DB32\/T 3891-2020/]);
    // The tab is looked up inside its own tablist because the sub-categories have a 全部 tab too.
    // Only the kind is reset here, so the row expected next is found with 杀虫剂 still chosen.
    await app.host.getByRole('tablist', { name: '标准' }).getByRole('tab', { name: '全部' }).click();
    await expect(rows.filter({ hasText: 'GB/T 8321.10-2018' })).toBeVisible();

    await rows.filter({ hasText: 'GB/T 8321.10-2018' }).click();
    await app.expectTopRoute(STANDARD);
    await expect(app.host.getByRole('heading', { name: /GB\/T 8321.10-2018/ })).toBeVisible();
    await expect(app.host.getByText('全国农业技术推广服务中心')).toBeVisible();
    await expect(app.host.getByRole('heading', { name: '附件' })).toBeVisible();
    await app.shot('screens/quality-detail');
    await app.checkA11y();

    const download = page.waitForEvent('download');
    await app.host.getByRole('button', { name: '下载GB/T 8321.10-2018.pdf' }).click();
    const file = await download;
    // A slash cannot stand in a file name, so the title GB/T 8321.10-2018.pdf has to arrive as
    // GB_T 8321.10-2018.pdf.
    expect(file.suggestedFilename()).toBe('GB/T 8321.10-2018.pdf'.replace(/\//g, '_'));
    // path() waits for the download to finish. The first five bytes show that the content is a
    // PDF, which the file name alone would not prove.
    expect(readFileSync(await file.path()).subarray(0, 5).toString()).toBe('%PDF-');
    await expect(page.locator('.app-toast-mask')).toHaveCount(0);
  });

  test('an attachment that answers an error page leaves no mask, says so, and the page goes on', async ({ app, page }) => {
    // The answer carries status 200, so the status code alone cannot reveal the failure. What
    // differs from a real attachment is the content type and the body.
    await page.route('**/static/files/standard-sample.pdf', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>502 Bad Gateway</h1>' }));
    await page.goto(`${STANDARD}?id=1`);
    await app.host.getByRole('button', { name: /^下载/ }).click();
    await expect(app.toast('附件下载失败，请重试')).toBeVisible();
    await expect(page.locator('.app-toast-mask')).toHaveCount(0);
    // From here the sample server answers again. The page is not reloaded, so the second press
    // works just when the failed attempt left the button usable.
    await page.unroute('**/static/files/standard-sample.pdf');
    const download = page.waitForEvent('download');
    await app.host.getByRole('button', { name: /^下载/ }).click();
    await download;
  });

  test('the case library: a case with a web link opens the web view, one without its article', async ({ app, page }) => {
    await page.goto(QUALITY);
    await expect(app.host.locator('.quality-row').first()).toBeVisible();
    // Cases come from a different endpoint than the standards, and the request carries paging
    // alone, without category, kind or keywords.
    const cases = page.waitForRequest(isApi('article/list/8'));
    await app.host.getByRole('tab', { name: '违规案例库' }).click();
    expect(paramsOf(await cases)).toEqual({ page: '1', limit: '10' });
    await expect(app.host.getByRole('search')).toBeHidden();
    const lines = app.host.locator('.news-line');
    await expect(lines.filter({ hasText: '种子标签标注不规范典型案例' })).toBeVisible();
    await app.shot('screens/quality-cases');
    await app.checkA11y();

    await lines.filter({ hasText: '种子标签标注不规范典型案例' }).click();
    await app.expectTopRoute(WEB_VIEW);
    // searchParams.get decodes the value, so the full address comes back only if it was encoded
    // when the page was opened. Unencoded, its own &case=1062 would count as a separate parameter
    // and the result would end at from=tavrin.
    expect(await page.evaluate(() => new URL(location.href).searchParams.get('url'))).toBe('https://www.natesc.org.cn/?from=tavrin&case=1062');
    await page.goBack();
    await app.expectTopRoute(QUALITY);
    // The tab is not chosen again after going back, so the page must still show the case library.
    // The locator is evaluated anew at each use and finds the lines of the page as it is now.
    await lines.filter({ hasText: '劣质复合肥养分不达标案例通报' }).click();
    await app.expectTopRoute('/pages/news_details/index');
    await expect(app.host.getByText('劣质复合肥养分不达标案例通报').first()).toBeVisible();
  });
});

test.describe('experiment articles', () => {
  test('a manufacturer publishes an article with a picture in its content and sees it waiting for review', async ({ app, page, request }) => {
    // This group sets no signedIn, because the test needs the manufacturer account. Signing in
    // comes before the first navigation, so the list already loads for that account.
    await signInByApi(page, request, SAMPLE_ACCOUNTS.manufacturer);
    await page.goto(EXPERIMENTS);
    await expect(app.host.locator('.article-card').first()).toBeVisible();
    await expect(app.host.locator('.tvrn-swiper img').first()).toBeVisible();
    await app.shot('screens/experiment-list');
    await app.checkA11y();

    await app.host.getByRole('button', { name: '发布试验文章' }).click();
    await app.expectTopRoute(PUBLISH);
    const editor = app.host.getByRole('textbox', { name: '内容' });
    await expect(editor).toBeVisible();
    await expect(app.host.getByText('已开启内容审核，发布后需等待审核')).toBeVisible();
    await app.shot('screens/experiment-publish-empty');
    // Names match by substring unless exact is set, and 发布 is also part of longer names such as
    // 发布试验文章.
    await app.host.getByRole('button', { name: '发布', exact: true }).click();
    // The checks report one gap at a time, title before content. The form is therefore sent empty
    // first, then with a title alone; the description is still blank both times and is not
    // complained about.
    await expect(app.toast('请填写标题')).toBeVisible();
    await app.host.getByLabel('标题').fill('水稻稻曲病破口期防治试验');
    await app.host.getByRole('button', { name: '发布', exact: true }).click();
    await expect(app.toast('请填写内容')).toBeVisible();

    await app.host.getByLabel('描述').fill('破口前5至7天用药，防效显著。');
    // Keyboard input goes to whatever has the focus, so the editor is clicked first.
    await editor.click();
    await page.keyboard.type('试验在江宁区示范方进行。');
    // Bold applies from the caret on: the sentence already typed stays plain and the next words
    // become bold. The button must leave the focus and caret in the editor, or those words would
    // be lost.
    await app.host.getByRole('button', { name: '加粗' }).click();
    await page.keyboard.type('亩用30毫升');
    await page.keyboard.press('Enter');
    // The response is awaited, not the request, because the stored picture's address is known only
    // once the server has answered. isApi tests requests, hence r.request().
    const uploaded = page.waitForResponse((r) => isApi('upload/image')(r.request()));
    await app.pickFiles(() => app.host.getByRole('button', { name: '插入图片' }).click(), [PICTURE]);
    await uploaded;
    const picture = editor.locator('img');
    // A source under /uploads/ shows that the editor holds the server's copy, not a local preview.
    await expect(picture).toHaveAttribute('src', /\/uploads\//);
    await expect(picture).toHaveAttribute('width', '100%');
    await app.shot('screens/experiment-publish');
    await app.checkA11y();

    const sent = page.waitForRequest(isApi('experiment/create'));
    await app.host.getByRole('button', { name: '发布', exact: true }).click();
    // A second press straight after the first. force skips the checks that would wait for a
    // covered button to become free, and the catch accepts that the page may already have closed.
    await app.host.getByRole('button', { name: '发布', exact: true }).click({ force: true }).catch(() => undefined);
    const body = (await sent).postDataJSON();
    // Fields left untouched go out with their defaults. fileList and image stay empty although a
    // picture was uploaded, because it travels inside the content's HTML.
    expect(body).toMatchObject({ title: '水稻稻曲病破口期防治试验', describe: '破口前5至7天用药，防效显著。', statement: '不声明', fileList: [], image: '' });
    expect(body.content).toContain('<b>亩用30毫升</b>');
    expect(body.content).toMatch(/<img[^>]+src="[^"]*\/uploads\//);
    await expect(app.toast('发布成功，请等待审核')).toBeVisible();
    await app.expectTopRoute(EXPERIMENTS);
    // The list shown again reloads nothing: the next search shows the new article, waiting for review.
    await app.host.getByRole('search').getByRole('textbox').fill('稻曲病');
    await app.host.getByRole('search').getByRole('button', { name: '搜索' }).click();
    const mine = app.host.locator('.article-card').first();
    await expect(mine).toContainText('水稻稻曲病破口期防治试验');
    await expect(mine).toContainText('审核中');

    await mine.click();
    await app.expectTopRoute(ARTICLE);
    await expect(app.host.getByRole('heading', { name: '水稻稻曲病破口期防治试验' })).toBeVisible();
    // The bold text and the picture must survive from the editor through the saved HTML to the
    // article page.
    await expect(app.host.locator('.experiment-content b', { hasText: '亩用30毫升' })).toBeVisible();
    await expect(app.host.locator('.experiment-content img')).toBeVisible();
    await app.shot('screens/experiment-detail');
    await app.checkA11y();
  });

  test.describe('as a user who is no manufacturer', () => {
    // Set in this inner group alone, so the manufacturer test above keeps its own sign-in.
    test.use({ signedIn: true });

    test('sees no pen; a search and an article with a web address', async ({ app, page }) => {
      await page.goto(EXPERIMENTS);
      await expect(app.host.locator('.article-card').first()).toBeVisible();
      // A count of zero would pass at once on a page still loading, so the first card is awaited
      // before this line.
      await expect(app.host.getByRole('button', { name: '发布试验文章' })).toHaveCount(0);
      const search = page.waitForRequest(isApi('experiment/list'));
      await app.host.getByPlaceholder('请输入关键字词').fill('小麦');
      await app.host.getByRole('button', { name: '搜索' }).click();
      expect(paramsOf(await search)).toEqual({ page: '1', limit: '10', keywords: '小麦', role_id: '0' });
      await app.host.locator('.article-card', { hasText: '小雪节气小麦冬前管理' }).click();
      await app.expectTopRoute(WEB_VIEW);
      expect(await page.evaluate(() => new URL(location.href).searchParams.get('url'))).toBe('https://www.natesc.org.cn/?from=tavrin&article=1');
    });

    test('a script in an article\'s HTML runs nothing, and its "<br/>" tags go', async ({ app, page }) => {
      // Registered before the page opens, so its first load gets this reply. The content tries to
      // set __ran in three ways: 1 by a script element, 2 by a picture that fails to load, 3 by a
      // link when pressed. A leftover value would tell which one ran.
      await app.answer('experiment/detail/1', {
        status: 200,
        message: 'success',
        data: {
          id: 1, title: '试验结果', author: '', create_time: '2025-01-20 09:30:00', view: 3,
          content: '<p>第一行<br/>接着<br>第二行</p><script>window.__ran = 1</script><img src="x" onerror="window.__ran = 2"><a href="javascript:window.__ran=3">链接</a>',
        },
      });
      await page.goto(`${ARTICLE}?id=1`);
      await expect(app.host.getByRole('heading', { name: '试验结果' })).toBeVisible();
      await app.host.getByText('链接').click();
      // Something that must not happen gives no event to wait for, so a fixed pause leaves time
      // for the picture's error handler and the link.
      await page.waitForTimeout(300);
      expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
      // Once parsed, both spellings of the tag read back as <br>. Losing just the first one means
      // <br/> was taken out of the text before parsing, while <br> was kept.
      expect(await app.host.locator('.experiment-content p').innerHTML()).toBe('第一行接着<br>第二行');
    });
  });
});

test.describe('sales statistics', () => {
  test('the download statistics: today\'s figures, 10 then 15 entries, the end and a day picked', async ({ app, page }) => {
    await page.goto('/pages/redev/appDownloadStats/index');
    await expect(app.host.locator('.downloads-row')).toHaveCount(10);
    await expect(app.host.getByText('75%')).toBeVisible();
    await app.shot('screens/stats-downloads');
    await app.checkA11y();
    await app.scrollToEnd();
    // The second load appends: 10 rows plus 5 make 15. After it the end text appears.
    await expect(app.host.locator('.downloads-row')).toHaveCount(15);
    await expect(app.host.getByText('没有更多数据了')).toBeVisible();
    await app.host.getByRole('button', { name: /^选择日期/ }).click();
    // Confirming without moving the picker keeps the day it opened on, today. The :visible filter
    // skips popups that are in the page but closed.
    await page.locator('.van-popup:visible').getByRole('button', { name: '确认' }).click();
    await expect(app.host.getByRole('button', { name: '选择日期：今日' })).toBeVisible();
    // Picking a day starts the list over with its first 10 rows instead of adding to the 15 shown.
    await expect(app.host.locator('.downloads-row')).toHaveCount(10);
  });

  test('the video statistics: figures, chart kinds, ranking, more videos and a bad views range', async ({ app, page }) => {
    await page.goto('/pages/redev/salesVideoStats/index');
    await expect(app.host.locator('.sales-video')).toHaveCount(5);
    // Counts visible canvases alone, so one chart shows at a time even if others are kept hidden.
    await expect(app.host.locator('.sales-chart canvas:visible')).toHaveCount(1);
    await expect(app.host.getByText('12580')).toBeVisible();
    await app.shot('screens/stats-videos');
    await app.checkA11y();
    await app.host.getByRole('tab', { name: '视频类型' }).click();
    // A canvas has no text to look for, so the chart's figures are read from its accessible name.
    await expect(app.host.getByRole('img', { name: /^视频类型：产品介绍 12/ })).toBeVisible();
    await app.host.getByRole('tab', { name: '播放量' }).click();
    await expect(app.host.locator('.sales-rank-value').first()).toHaveText('3250次播放');
    await app.host.getByRole('button', { name: '加载更多' }).click();
    await expect(app.host.locator('.sales-video')).toHaveCount(10);
    await app.host.getByRole('button', { name: '筛选' }).click();
    await page.getByRole('button', { name: '播放量区间' }).click();
    await page.getByPlaceholder('例如: 1000,5000').fill('1000');
    await page.getByRole('button', { name: '确定' }).click();
    // One number is not a range: 1000 lacks the second bound that the sample 1000,5000 has, so the
    // entry is refused.
    await expect(app.toast('格式不正确，请重新输入')).toBeVisible();
    await app.shot('screens/stats-videos-lower');
  });
});
