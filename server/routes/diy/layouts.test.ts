// @vitest-environment node
// The sample layouts as the app receives them: every entry of the home page,
// the micro pages, the stores' pages and the tab bar leads to a page of the app
// with something behind it, and the home page reaches every area the app has.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../../testServer.ts';

const server = useTestServer();
const SRC = path.resolve(import.meta.dirname, '../../../src');

/** Pages being built on other branches now: their entries stay, and open once the pages land. */
const BEING_BUILT = new Set([
  '/pages/redev/pests/workbench/index',
  '/pages/redev/figure/qualityList/index',
  '/pages/redev/figure/experimentList/index',
  '/pages/points_mall/index',
]);

const get = async (url: string, query?: Record<string, string>) => (await server.app.inject({ url: `/api/${url}`, query })).json();

/** Every text of a layout that is a link of the app: "/pages/..." with its query. */
function linksOf(value: unknown): string[] {
  if (typeof value === 'string') return value.startsWith('/pages/') ? [value] : [];
  if (Array.isArray(value)) return value.flatMap(linksOf);
  if (value && typeof value === 'object') return Object.values(value).flatMap(linksOf);
  return [];
}

async function layouts() {
  const home = (await get('diy/home')).data;
  const micro = await Promise.all([2, 3].map(async (id) => (await get(`diy/get/${id}`)).data));
  const stores = await Promise.all([1, 2, 3, 4].map(async (id) => (await get(`diy/mer/${id}`)).data));
  const tabs = (await get('navigation')).data;
  return { home, micro, stores, tabs };
}

const routeOf = (link: string) => link.split('?')[0];
const queryOf = (link: string) => new URLSearchParams(link.split('?')[1] ?? '');

describe('the sample layouts', () => {
  it('lead only to pages the app has, or is building now', async () => {
    const { home, micro, stores, tabs } = await layouts();
    const links = new Set(linksOf([home, micro, stores, tabs]));
    expect(links.size).toBeGreaterThan(20);
    const nowhere = [...links].filter((link) => !existsSync(`${SRC}${routeOf(link)}.vue`) && !BEING_BUILT.has(routeOf(link)));
    expect(nowhere).toEqual([]);
  });

  it('lead to records that are there: micro pages, products, stores and searches that find something', async () => {
    const { home, micro, stores, tabs } = await layouts();
    for (const link of new Set(linksOf([home, micro, stores, tabs]))) {
      const query = queryOf(link);
      switch (routeOf(link)) {
        case '/pages/small_page/index':
          expect(await get(`diy/get/${query.get('id')}`), link).toMatchObject({ status: 200 });
          break;
        case '/pages/goods_details/index':
          expect((await get(`product/detail/${query.get('id')}`)).data, link).toMatchObject({ status: 1 });
          break;
        case '/pages/store/home/index':
          expect(await get(`diy/mer/${query.get('id')}`), link).toMatchObject({ status: 200 });
          break;
        case '/pages/columnGoods/goods_search_con/index':
          expect((await get('product/spu/lst', { keyword: query.get('searchValue') ?? '' })).data.count, link).toBeGreaterThan(0);
          break;
      }
    }
  });

  it('reach every area of the app from the home page or the tab bar', async () => {
    const { home, tabs } = await layouts();
    const reached = new Set(linksOf([home, tabs]).map(routeOf));
    const areas = [
      '/pages/redev/plot/index/index', '/pages/redev/expertConsultation/index/index', '/pages/redev/expertConsultation/publicQuestionPool/index',
      '/pages/redev/figure/experimentDemonstration/index', '/pages/redev/figure/makeList/index',
      '/pages/redev/figure/expertList/index', '/pages/redev/figure/farmersList/index', '/pages/redev/figure/resourceList/index',
      '/pages/redev/figure/detectionList/index', '/pages/redev/figure/bankList/index',
      '/pages/news_list/index', '/pages/activity/collect_coupons/index', '/pages/small_page/index',
      '/pages/index/index', '/pages/agrosphere/index/index', '/pages/plant_grass/index', '/pages/shopStreet/index', '/pages/user/index',
    ];
    expect(areas.filter((area) => !reached.has(area))).toEqual([]);
  });
});
