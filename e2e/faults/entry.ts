// Pages without server calls of their own, opened as the app's first page (a
// link, a push message): the web view, the video page and the developer test
// pages, each against a failing start-up configuration, and the developer
// pages' uploads.

import { expect, type AppPage } from '../fixtures';
import type { CallRow, FaultRow } from './matrix';

const ORIGIN = `http://127.0.0.1:${process.env.E2E_PORT || 8091}`;

/** The start-up configuration, which every page reads: without it the page goes on with what it has. */
const launchConfig: CallRow = { path: 'config', send: 'launch', shows: { silent: 'the launch goes on with the kept configuration' } };

// A few bytes are enough: the server call comes before the file is read.
const PNG = { name: 'field.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex') };
const MP4 = { name: 'field.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(2048, 1) };

const section = (app: AppPage, title: string) => app.host.locator('section', { hasText: title });

/** The picture-or-video sheet of a media field opens and closes. */
async function mediaSheetOpens(app: AppPage) {
  await section(app, '试验前').getByRole('button', { name: '图片/视频' }).click();
  const sheet = app.page.getByRole('button', { name: '从相册选择图片' });
  await expect(sheet).toBeVisible();
  await app.page.getByRole('button', { name: '取消' }).click();
  await expect(sheet).toBeHidden();
}

export const entryRows: FaultRow[] = [
  {
    name: '网页',
    route: `/pages/annex/web_view/index?url=${encodeURIComponent(`${ORIGIN}/static/images/logo.svg`)}`,
    below: false,
    usable: async (app) => {
      const popup = app.page.waitForEvent('popup');
      await app.host.getByRole('link', { name: '在浏览器中打开' }).first().click();
      await (await popup).close();
    },
    calls: [launchConfig],
  },
  {
    name: '视频播放',
    route: '/pages/redev/videoPlay/index?url=/static/media/missing.mp4',
    below: false,
    // Opened on its own, its way back leads home.
    usable: async (app) => {
      await expect(app.host.getByRole('alert')).toContainText('视频加载失败');
      await app.host.getByRole('button', { name: '返回上一页' }).click();
      await app.expectTopRoute('/pages/index/index');
    },
    calls: [launchConfig],
  },
  {
    name: '测试功能',
    route: '/pages/redev/test/index',
    below: false,
    usable: async (app) => {
      await app.host.getByRole('button', { name: 'test', exact: true }).click();
      await app.expectTopRoute('/pages/redev/test/test');
      await app.page.goBack();
      await app.expectTopRoute('/pages/redev/test/index');
    },
    calls: [launchConfig],
  },
  {
    name: '二维码测试',
    route: '/pages/redev/test/test',
    below: false,
    usable: async (app) => {
      await app.host.getByRole('button', { name: '关闭二维码' }).click();
      await expect(app.host.locator('.tvrn-qrcode')).toHaveCount(0);
    },
    calls: [launchConfig],
  },
  {
    name: '组件测试',
    route: '/pages/redev/test/upload2',
    below: false,
    usable: async (app) => {
      await app.host.getByRole('textbox', { name: '请输入关键字词' }).fill('小麦');
      await app.host.getByRole('button', { name: '搜索' }).click();
      await expect(app.host.getByText('搜索词：小麦')).toBeVisible();
    },
    calls: [launchConfig],
  },
  {
    name: '视频上传测试',
    route: '/pages/redev/test/upload',
    signedIn: true,
    ready: (app) => expect(app.host.getByRole('button', { name: '上传视频' })).toBeVisible(),
    usable: (app) => app.pickFiles(() => app.host.getByRole('button', { name: '上传视频' }).click(), []),
    calls: [
      launchConfig,
      {
        path: 'video_upload_token',
        send: (app) => app.pickFiles(() => app.host.getByRole('button', { name: '上传视频' }).click(), [MP4]),
        // The developer page logs the failure ("上传失败66") and resets its progress, as written for it.
        shows: { silent: 'the developer page only logs a failed upload' },
      },
    ],
  },
  {
    name: '媒体上传测试',
    route: '/pages/redev/test/upload1',
    signedIn: true,
    ready: (app) => expect(section(app, '田间照片').getByRole('button', { name: '添加图片' })).toBeVisible(),
    usable: mediaSheetOpens,
    calls: [
      {
        path: 'upload/image',
        send: (app) => app.pickFiles(() => section(app, '田间照片').getByRole('button', { name: '添加图片' }).click(), [PNG]),
        // The picture helper's own text for an upload that brought no readable answer.
        shows: { transport: '上传失败', unreadable: '上传失败', noMessage: '上传失败' },
      },
      {
        path: 'video_upload_token',
        send: (app) => app.pickFiles(() => section(app, '经营视频').getByRole('button', { name: '添加视频' }).click(), [MP4]),
        shows: '上传失败,请重新上传视频。',
      },
    ],
  },
];

