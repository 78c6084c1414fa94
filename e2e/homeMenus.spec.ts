/*
 * Walks through the home menus with one signed-in user: each entry of a table is tapped, the page
 * it opens is checked by its route, its heading and its first card, and the back button returns to
 * the home tab for the next one. All entries share one test and one page, so a page that fails to
 * go back stops the entries after it.
 */
import { test, expect } from './fixtures';

const HOME = '/pages/index/index';

// Each entry of the home menus that opens a directory, the manufacturers or the demonstrations:
// its route, the title over it, its cards and what the first one says.
const ENTRIES: [label: string, route: string, title: string, cards: string, first: string][] = [
  ['数字专家', '/pages/redev/figure/expertList/index', '数字专家', '.member-card', '李秀英'],
  ['种植主体', '/pages/redev/figure/farmersList/index', '数字种植', '.member-card', '张建国'],
  ['数字农资', '/pages/redev/figure/resourceList/index', '数字农资', '.member-card', '江宁丰收农资经销部'],
  ['数字检测', '/pages/redev/figure/detectionList/index', '数字检测', '.member-card', '南京农产品质量检测中心'],
  ['数字金融', '/pages/redev/figure/bankList/index', '数字金融', '.member-card', '江苏农村商业银行惠农支行'],
  ['农资制造', '/pages/redev/figure/makeList/index', '农资制造', '.factory-item', ''],
  ['试验示范', '/pages/redev/figure/experimentDemonstration/index', '试验示范', '.record-card', '试验田面积'],
];

test.use({ signedIn: true });

test('the home menus open every directory, the manufacturers and the demonstrations, and come back to the home tab', async ({ page, app }) => {
  await page.goto(HOME);
  const menus = app.host.getByRole('navigation', { name: '功能入口' });
  // Waits for the full menu before the screenshot; the table covers some of these 15 buttons, so a
  // button added to the sample changes this number.
  await expect(menus.getByRole('button')).toHaveCount(15);
  await app.shot('screens/home-menus');
  await app.checkA11y();

  for (const [label, route, title, cards, first] of ENTRIES) {
    // The match is exact because a label given as a string would also match longer names that
    // contain it.
    await app.host.getByRole('navigation', { name: '功能入口' }).getByRole('button', { name: label, exact: true }).click();
    await app.expectTopRoute(route);
    await expect(app.host.getByRole('heading', { level: 1, name: title })).toBeVisible();
    await expect(app.host.locator(cards).first()).toContainText(first);
    if (label === '数字专家') await app.shot('screens/home-menus-experts');
    await app.host.getByRole('button', { name: '返回' }).click();
    await app.expectTopRoute(HOME);
  }
});
