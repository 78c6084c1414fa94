// The developer pages: the speech and file pages opened as the app's first
// page against a failing start-up configuration, and the pages with requests
// of their own, the push sender's cloud function and the mock dashboard's two
// bare statistics paths. Neither of those goes through the shop server's
// client, so sign-in and site-closed statuses are only replies they cannot use.

import { expect, type AppPage } from '../fixtures';
import type { CallRow, FaultRow } from './matrix';

const tab = (app: AppPage, name: string) => app.host.getByRole('tab', { name });

/** The start-up configuration, which every page reads: without it the page goes on with what it has. */
const launchConfig: CallRow = { path: 'config', send: 'launch', shows: { silent: 'the launch goes on with the kept configuration' } };

/** A speech synthesis with a Chinese voice that records what it is told to speak (headless Chromium may have no voices). */
function fakeSpeech() {
  const w = window as unknown as Record<string, unknown> & { __spoken: string[] };
  w.__spoken = [];
  class Utterance {
    voice: unknown = null;
    lang = '';
    rate = 1;
    pitch = 1;
    constructor(public text: string) {}
  }
  const voice = { lang: 'zh-CN', name: 'zh-CN', default: true, localService: true, voiceURI: 'zh-CN' };
  const synth = Object.assign(new EventTarget(), { getVoices: () => [voice], cancel: () => undefined, speak: (u: Utterance) => w.__spoken.push(u.text) });
  Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
  Object.defineProperty(window, 'SpeechSynthesisUtterance', { value: Utterance, configurable: true });
}

export const devPageRows: FaultRow[] = [
  {
    name: '语音朗读',
    route: '/pages/redev/test/voice',
    below: false,
    setUp: fakeSpeech,
    usable: async (app) => {
      const spoken = () => app.page.evaluate(() => (window as unknown as { __spoken: string[] }).__spoken.length);
      const before = await spoken();
      await app.host.getByRole('button', { name: '语音朗读' }).click();
      await expect.poll(spoken).toBe(before + 1);
    },
    calls: [launchConfig],
  },
  {
    name: '公共存储',
    route: '/pages/redev/test/invite',
    below: false,
    usable: async (app) => {
      await app.host.getByRole('button', { name: '检查文件' }).click();
      const dialog = app.page.getByRole('dialog', { name: '文件状态' });
      await expect(dialog).toContainText('文件不存在');
      await dialog.getByRole('button', { name: '确定' }).click();
      await expect(dialog).toBeHidden();
    },
    calls: [launchConfig],
  },
  {
    name: '消息推送',
    route: '/pages/redev/test/pushManager',
    ready: (app) => expect(app.host.locator('.push-test-own-id')).toHaveText(/^[0-9a-f]{32}$/),
    typing: {
      fill: async (app) => {
        await app.host.getByPlaceholder('请输入标题').fill('新品上线');
        await app.host.getByPlaceholder('内容').fill('点击观看');
      },
      kept: { 请输入标题: '新品上线', 内容: '点击观看' },
    },
    usable: async (app) => {
      await app.host.getByRole('button', { name: '发送推送消息' }).click();
      await expect(app.toast('推送成功')).toBeVisible();
    },
    calls: [
      {
        path: '/cloud/cloudPush',
        name: 'cloudPush',
        bare: true,
        send: (app) => app.host.getByRole('button', { name: '发送推送消息' }).click(),
        shows: { silent: 'the developer page only logs a failed push, leaving the fields for another try' },
      },
    ],
  },
  {
    name: '邀请码看板',
    route: '/pages/redev/test/inviteCode',
    ready: (app) => expect(app.host.getByRole('heading', { name: '李明远' })).toBeVisible(),
    usable: async (app) => {
      await tab(app, '团队排名').click();
      await expect(tab(app, '团队排名')).toHaveAttribute('aria-selected', 'true');
      await tab(app, '数据趋势').click();
    },
    calls: [
      {
        path: 'stats/rankings',
        bare: true,
        send: 'open',
        shows: '加载失败',
        hostile: { fields: ['name', 'department'], reveal: (app) => tab(app, '团队排名').click() },
      },
      {
        path: 'stats/records',
        bare: true,
        send: 'open',
        shows: '加载失败',
        hostile: { fields: ['deviceType', 'deviceModel'], reveal: (app) => tab(app, '详细记录').click() },
      },
    ],
  },
];
