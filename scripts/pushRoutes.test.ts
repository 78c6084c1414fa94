// @vitest-environment node
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { routes, unavailableRoutes } from '../src/router/routes';
// @ts-expect-error the bench's table is plain JavaScript
import { NOT_PUSHED, PUSHES } from './pushRoutes.mjs';

const root = new URL('..', import.meta.url).pathname;
/**
 * A route counts as built when its page file exists: '/pages/index/index' needs
 * src/pages/index/index.vue. Routes listed as unavailable are dropped even if they have a file.
 */
const built = routes.map((r) => r.path).filter((p) => existsSync(`${root}src${p}.vue`) && !unavailableRoutes.includes(p));
/**
 * Cutting the query lets '/pages/store/index?id=1' match its registered path, and the set folds a
 * route with two rows into one.
 */
const pushed = new Set((PUSHES as [string][]).map(([to]) => to.split('?')[0]));
const left = NOT_PUSHED as Record<string, string>;

describe("the bench's push table", () => {
  it('has a row, or a reason to have none, for every built route', () => {
    expect(built.filter((p) => !pushed.has(p) && !(p in left))).toEqual([]);
  });

  it('names only built routes, each parent included', () => {
    const parents = (PUSHES as [string, string][]).map(([, from]) => from.split('?')[0]);
    expect([...pushed, ...parents, ...Object.keys(left)].filter((p) => !built.includes(p))).toEqual([]);
  });
});
