// The role applications: a category's entry page, the application forms and the result page.

import { expect, type AppPage } from '../fixtures';
import type { FaultRow } from './matrix';
import { ROUTES } from '../routes';

const ENTER = ROUTES.applyEnter;
const FIRM = ROUTES.applyFirm;
const HOUSEHOLD = ROUTES.applyHousehold;
const EXPERT = ROUTES.applyExpert;
const RESULT = ROUTES.applyResult;

/**
 * The exact match keeps a label such as 姓名 from also hitting a longer label that contains it. Two
 * matches would make fill and inputValue throw, since Playwright wants a single element for them.
 */
const field = (app: AppPage, label: string) => app.host.getByLabel(label, { exact: true });
const submit = (app: AppPage) => app.host.getByRole('button', { name: '提交' }).click();

/** The role chooser opens on the category's roles and closes. */
async function chooserOpens(app: AppPage) {
  await app.host.getByRole('button', { name: '入驻申请' }).click();
  // The role buttons are looked up on the whole page, while the button that opens the chooser is
  // looked up under app.host.
  await expect(app.page.getByRole('button', { name: '家庭农户' })).toBeVisible();
  // Cancelling instead of picking a role closes the chooser without choosing anything, so the
  // check can be run again on the same page.
  await app.page.getByRole('button', { name: '取消' }).click();
  await expect(app.page.getByRole('button', { name: '家庭农户' })).toBeHidden();
}

/** 提交 on an empty required field names it: the form answers. */
const namesMissing = (label: string, message: string) => async (app: AppPage) => {
  // The current value is read before the field is blanked, because it is put back after the
  // message has shown. Text typed earlier therefore survives a passing check.
  const typed = await field(app, label).inputValue();
  await field(app, label).fill('');
  await submit(app);
  await expect(app.toast(message, false)).toBeVisible();
  await field(app, label).fill(typed);
};

export const applyRows: FaultRow[] = [
  {
    name: '入驻介绍',
    route: `${ENTER}?id=1`,
    signedIn: true,
    ready: (app) => expect(app.host.getByRole('heading', { name: '视频介绍' })).toBeVisible(),
    usable: chooserOpens,
    calls: [
      { path: 'enter/role/list', send: 'open', offline: 'call', shows: { silent: 'asked again, its failure said, when 入驻申请 is tapped' }, hostile: { fields: ['role_name', 'name'], reveal: (app) => app.host.getByRole('button', { name: '入驻申请' }).click() } },
      { path: 'enter/role/detail/1', send: 'open', offline: 'call', hostile: { fields: ['title', 'content', 'introduce'] } },
    ],
  },
  {
    name: '家庭农户入驻',
    route: `${HOUSEHOLD}?id=8`,
    signedIn: true,
    ready: (app) => expect(field(app, '姓名')).toBeVisible(),
    usable: namesMissing('姓名', '姓名不能为空'),
    calls: [
      { path: 'enter/argument', send: 'open' },
      { path: 'enter/detail/8', send: 'open' },
    ],
  },
  {
    name: '专家入驻',
    route: `${EXPERT}?id=12`,
    signedIn: true,
    ready: (app) => expect(field(app, '姓名')).toBeVisible(),
    // Unlike namesMissing, this submits the form as it stands and restores nothing, so it passes
    // only while 姓名 is still empty.
    usable: async (app) => {
      await submit(app);
      await expect(app.toast('姓名不能为空', false)).toBeVisible();
    },
    calls: [
      {
        path: 'enter/nation',
        send: 'open',
        offline: 'call',
        shows: { silent: 'asked again, its failure said, when the picker opens' },
        usable: async (app) => {
          // The button is found by a name that includes its placeholder, so no nation may have
          // been chosen before. Closing with 取消 keeps that true for a second run.
          await app.host.getByRole('button', { name: '民族：请选择民族' }).click();
          // The locator takes only a visible popup that holds a picker, so hidden popups or popups
          // of another kind do not match.
          const sheet = app.page.locator('.van-popup:visible').filter({ has: app.page.locator('.van-picker') });
          await expect(sheet).toBeVisible();
          await sheet.getByRole('button', { name: '取消' }).click();
          await expect(sheet).toBeHidden();
        },
      },
      { path: 'enter/detail/12', send: 'open' },
    ],
  },
  {
    name: '企业入驻',
    route: `${FIRM}?id=10`,
    signedIn: true,
    ready: (app) => expect(app.host.getByText('农药使用信息')).toBeVisible(),
    // The form is submitted untouched, and the check relies on the licence being the field the
    // form complains about.
    usable: async (app) => {
      await submit(app);
      await expect(app.toast('营业执照不能为空', false)).toBeVisible();
    },
    calls: [{ path: 'enter/detail/10', send: 'open' }],
  },
  {
    name: '入驻结果',
    route: `${RESULT}?id=10`,
    signedIn: true,
    usable: async (app) => {
      const retry = app.host.getByRole('button', { name: '重新加载' });
      // isVisible answers at once without waiting, so the retry is pressed only if it already
      // shows. The home button must then appear on both paths, with or without a reload.
      if (await retry.isVisible()) await retry.click();
      await expect(app.host.getByRole('button', { name: '返回首页' })).toBeVisible();
    },
    calls: [{ path: 'enter/detail/10', send: 'open', shows: '申请状态加载失败' }],
  },
];
