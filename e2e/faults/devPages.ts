// The developer pages with requests of their own: the push sender's cloud
// function and the mock dashboard's two bare statistics paths. Neither goes
// through the shop server's client, so sign-in and site-closed statuses are
// only replies they cannot use.

import { expect, type AppPage } from '../fixtures';
import type { FaultRow } from './matrix';

const tab = (app: AppPage, name: string) => app.host.getByRole('tab', { name });

export const devPageRows: FaultRow[] = [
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
