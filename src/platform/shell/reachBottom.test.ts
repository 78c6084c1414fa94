import { describe, it, expect } from 'vitest';
import { reachBottom } from './reachBottom';

/** A page 767 px high scrolled through `steps` of [scrollTop, scrollHeight]; the steps that reached the bottom. */
function reached(steps: [number, number][]) {
  const atBottom = reachBottom();
  return steps.flatMap(([scrollTop, scrollHeight], i) => (atBottom({ scrollTop, scrollHeight, clientHeight: 767 }, 50) ? [i] : []));
}

describe('reaching the bottom of a page', () => {
  it.each<[string, [number, number][], number[]]>([
    ['once per arrival, again after leaving and coming back', [[0, 1800], [1000, 1800], [1033, 1800], [600, 1800], [1033, 1800]], [1, 4]],
    ['again when the content grew while the page stayed at its end', [[1033, 1800], [1040, 1830], [1063, 1830]], [0, 1]],
    // The failed line is taller than the loading one: the page shrinks and the browser brings the end back.
    ['not when a footer swaps its line while the end stays in view', [[1106, 1873], [1080, 1847], [1106, 1873], [1080, 1847], [1106, 1873]], [0]],
    // Another tab's shorter list: the page is still at its end, which is the new list's end.
    ['again when the content was replaced by a shorter one at its end', [[2000, 2800], [100, 900], [133, 900], [133, 900]], [0, 1]],
  ])('%s', (_name, steps, expected) => {
    expect(reached(steps)).toEqual(expected);
  });
});
