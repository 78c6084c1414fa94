/*
 * Checks the signed-in user's list of videos row by row, then walks the publish form from its
 * first refusal to the new entry at the top of that list. In the second test the steps build on
 * each other: a tap on 发布 names the next missing field in a toast, so title, video and category
 * are supplied in that order. The request bodies are then compared with what was picked on screen.
 */
import { readFileSync } from 'node:fs';
import { test, expect, isApi } from './fixtures';
import { ROUTES } from './routes';

// The technology-entry videos: the user's own with their review states, and
// publishing one through the video uploader with a frame as its cover.

const clip = readFileSync(new URL('../server/static/static/videos/community/wheat-field.mp4', import.meta.url));
const mp4 = { name: 'VID_20250901.mp4', mimeType: 'video/mp4', buffer: clip };

test.use({ signedIn: true });

test('my videos show their review states and a rejection\'s reason', async ({ page, app }) => {
  await page.goto(ROUTES.myVideos);
  const rows = app.host.locator('.mv-row');
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toContainText('审核中');
  // An approved-looking row is told apart by having no state label at all, hence a count of zero.
  await expect(rows.nth(1).locator('.mv-state')).toHaveCount(0);
  await expect(rows.nth(2)).toContainText('审核未通过');
  await expect(rows.nth(2)).toContainText('视频画面模糊，请重新拍摄后上传');
  await app.shot('/tmp/e30shots/my-videos');
  await app.checkA11y();
  await rows.nth(1).getByRole('button', { name: '稻田灌浆期水层管理要点', exact: true }).click();
  await app.expectTopRoute(ROUTES.videoPlay);
});

test('a video is published with the third frame as cover and shows "审核中" under "我的视频"', async ({ page, app }) => {
  await page.goto(ROUTES.myVideos);
  await app.host.getByRole('button', { name: '发布视频' }).click();
  await app.expectTopRoute(ROUTES.videoPublish);
  await app.host.getByRole('button', { name: '发布' }).click();
  await expect(app.toast('请填写标题')).toBeVisible();
  await app.host.getByRole('textbox', { name: '标题' }).fill('玉米螟的生物防治：释放赤眼蜂');
  await app.host.getByRole('button', { name: '发布' }).click();
  await expect(app.toast('请上传视频')).toBeVisible();

  await app.pickFiles(() => app.host.getByRole('button', { name: '添加视频' }).click(), [mp4]);
  // The cover button signals that the picked clip was taken in, so the longer wait sits here.
  await expect(app.host.getByRole('button', { name: '修改封面' })).toBeVisible({ timeout: 15000 });
  await app.host.getByRole('button', { name: '修改封面' }).click();
  const chooser = page.getByRole('dialog', { name: '选择封面' });
  await chooser.getByRole('button', { name: '第3帧' }).click();
  // Listening starts before the tap; awaiting here would hang, since the request follows 确定.
  const cover = page.waitForRequest(isApi('video_screenshot'));
  await chooser.getByRole('button', { name: '确定' }).click();
  // 第3帧 is sent as offset 3, and the same 3 ends the thumb address checked after publishing.
  expect((await cover).postDataJSON()).toMatchObject({ offset: 3 });
  await expect(chooser).toBeHidden();

  await app.host.getByRole('button', { name: '发布' }).click();
  await expect(app.toast('请选择视频分类')).toBeVisible();
  await app.choose('请选择分类', '云粮');
  await app.host.getByRole('button', { name: '不声明' }).click();
  await page.getByRole('button', { name: '原创' }).click();
  await app.shot('/tmp/e30shots/video-form');
  await app.checkA11y();

  const created = page.waitForRequest(isApi('video/create'));
  await app.host.getByRole('button', { name: '发布' }).click();
  // `created` settles on the first matching request, so the second tap does not change which body
  // is checked.
  await app.host.getByRole('button', { name: '发布' }).click();
  const body = (await created).postDataJSON();
  // Extra fields are ignored here; the two stored paths are matched by pattern below.
  expect(body).toMatchObject({ title: '玉米螟的生物防治：释放赤眼蜂', category_id: 1, statement: '原创', desc: '', video_id: '' });
  expect(body.video_path).toMatch(/\/storage\/.+\.mp4$/);
  expect(body.thumb).toMatch(/\?vframe\/jpg\/offset\/3$/);
  await expect(app.toast('发布成功，请等待审核')).toBeVisible();
  await app.expectTopRoute(ROUTES.myVideos);
  const first = app.host.locator('.mv-row').first();
  await expect(first).toContainText('玉米螟的生物防治：释放赤眼蜂');
  await expect(first).toContainText('审核中');
});
