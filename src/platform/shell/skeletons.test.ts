/*
 * Pins sample routes to their skeleton kinds: the first matching pattern wins, so reordering or
 * widening one can silently move a route to another shape.
 */
import { describe, it, expect } from 'vitest';
import { skeletonOf } from './skeletons';

describe('the shape drawn under a tapped page\'s bar', () => {
  it.each([
    ['/pages/user/index', 'profile'],
    ['/pages/store/home/index', 'profile'],
    ['/pages/plant_grass/index', 'grid'],
    ['/pages/columnGoods/goods_search_con/index', 'grid'],
    ['/pages/redev/plot/fillPlotInfo/index', 'form'],
    ['/pages/users/login/index', 'form'],
    ['/pages/redev/figure/experimentDemonstration/create', 'form'],
    ['/pages/goods_details/index', 'detail'],
    ['/pages/redev/plot/plotDetail/index', 'detail'],
    ['/pages/annex/web_view/index', 'detail'],
    // The lists, and any route no rule names.
    ['/pages/news_list/index', 'list'],
    ['/pages/redev/plot/index/index', 'list'],
  ])('%s: %s', (route, kind) => {
    // For example, plotDetail/index misses the profile, grid and form patterns and then matches
    // "Detail", giving detail.
    expect(skeletonOf(route)).toBe(kind);
  });
});
