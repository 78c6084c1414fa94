// The application forms of the input manufacturer, dealer and store, the
// testing and certification body and the finance or insurance firm.

import { expect, type AppPage } from '../fixtures';
import type { FaultRow } from './matrix';
import { ROUTES } from '../routes';

/** 提交 on a fresh form names the business licence: the form answers. */
async function namesLicence(app: AppPage) {
  await app.host.getByRole('button', { name: '提交' }).click();
  await expect(app.toast('营业执照不能为空', false)).toBeVisible();
}

/** `ticks`: the form shows the services' choice list as tick boxes. */
const firmRow = (name: string, route: string, role: number, marker: string, ticks = false): FaultRow => ({
  name,
  route: `${route}?id=${role}`,
  signedIn: true,
  ready: (app) => expect(app.host.getByText(marker, { exact: true }).first()).toBeVisible(),
  usable: namesLicence,
  calls: [
    { path: 'enter/argument', send: 'open', ...(ticks ? { hostile: { fields: ['label'] } } : {}) },
    { path: `enter/detail/${role}`, send: 'open' },
  ],
});

export const applyFirmRows: FaultRow[] = [
  firmRow('农资生产企业入驻', ROUTES.applyManufacturer, 18, '视频介绍', true),
  firmRow('农资经销商入驻', ROUTES.applyAgency, 19, '经营类目', true),
  firmRow('农资门店入驻', ROUTES.applyStore, 20, '经营场所权属证明材料/租赁合同:', true),
  firmRow('检测认证入驻', ROUTES.applyDetection, 21, '业务服务信息'),
  firmRow('金融保险入驻', ROUTES.applyFinance, 23, '经营资质信息'),
];
