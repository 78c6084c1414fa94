/*
 * Pins the pixel arithmetic of chartPoints and the canvas calls of drawChart, with no real canvas.
 * The first group turns pairs of high and low into days through `week` and compares the dots that
 * come back. The second feeds ready-made dots to a recording context and compares its log, so
 * neither group depends on the other's function.
 */
import { describe, expect, it } from 'vitest';
import { chartPoints, drawChart, HIGH_COLOUR, LOW_COLOUR } from './points';

const week = (pairs: [unknown, unknown][]) => pairs.map(([max, min]) => ({ max, min }));

describe('chartPoints', () => {
  it('places the worked example: 700 wide over 7 days, highs 30 28 26 and lows 20 18 16', () => {
    const { high, low } = chartPoints(week([[30, 20], [28, 18], [26, 16]]), 700, 7);
    expect(high.map((p) => p.x)).toEqual([50, 150, 250]);
    // The range is 30 − 16 = 14 degrees, so a degree is 80 ÷ 14 ≈ 5.71 px. The high of 26 lands at
    // 4 × 5.71 + 10 = 32.86, rounded to 33, and its low 57 px further down, at 90.
    expect(high[0]).toEqual({ x: 50, y: 10 });
    expect(low[0]).toEqual({ x: 50, y: 67 });
    expect(high[2]).toEqual({ x: 250, y: 33 });
    expect(low[2]).toEqual({ x: 250, y: 90 });
  });

  it('spreads seven days of a 700 wide canvas from x 50 to 650', () => {
    const days = week([[30, 20], [31, 21], [29, 19], [27, 18], [26, 17], [28, 18], [30, 22]]);
    const { high, low } = chartPoints(days, 700, 7);
    expect(high.map((p) => p.x)).toEqual([50, 150, 250, 350, 450, 550, 650]);
    expect(low.map((p) => p.x)).toEqual(high.map((p) => p.x));
    expect(Math.min(...high.map((p) => p.y))).toBe(10);
    // The coldest low, 17, hangs from its own day's rounded high: 39 + 51 = 90. The two parts are
    // rounded apart, so this sum can differ from rounding once.
    expect(Math.max(...low.map((p) => p.y))).toBe(90);
  });

  // A range of 0 would make the scale 80 ÷ 0, so the flat branch must answer 50 for both series.
  it.each<[string, [unknown, unknown][]]>([
    ['every high and low the same', [[20, 20], [20, 20], [20, 20]]],
    ['a single day of one temperature', [[5, 5]]],
    ['the same value as number and as text', [[18, '18'], ['18', 18]]],
  ])('draws flat lines through the middle when %s, not dividing by zero', (_name, pairs) => {
    const { high, low } = chartPoints(week(pairs), 700, 7);
    for (const p of [...high, ...low]) {
      expect(Number.isFinite(p.y)).toBe(true);
      expect(p.y).toBe(50);
    }
    expect(high).toHaveLength(pairs.length);
  });

  // In the last row the scale runs from 30 down to 20, 8 px a degree: the high of 22 gives 74, and
  // the low of 26 sits 32 px above it, at 42.
  it.each<[string, [unknown, unknown][], number, number, { high: number[]; low: number[] }]>([
    ['a single day with a range: high at 10, low at 90', [[25, 15]], 700, 7, { high: [10], low: [90] }],
    ['numeric texts like numbers', [['30', '20'], ['26', '16']], 700, 7, { high: [10, 33], low: [67, 90] }],
    ['a day whose low is above its high keeps the scale', [[30, 20], [22, 26]], 700, 7, { high: [10, 74], low: [90, 42] }],
  ])('places %s', (_name, pairs, width, days, ys) => {
    const { high, low } = chartPoints(week(pairs), width, days);
    expect({ high: high.map((p) => p.y), low: low.map((p) => p.y) }).toEqual(ys);
  });

  it('spaces by width ÷ futureDay whatever the list length, rounding halves up', () => {
    const ten = Array.from({ length: 10 }, (_, i) => ({ max: 20 + i, min: 10 + i }));
    // Days past `futureDay` keep the same spacing, so their dots lie beyond the 700 px width.
    expect(chartPoints(ten, 700, 7).high.map((p) => p.x)).toEqual([50, 150, 250, 350, 450, 550, 650, 750, 850, 950]);
    // 345 ÷ 7 = 49.3 → 49 px columns; 24.5 → 25 for the first dot.
    expect(chartPoints(ten.slice(0, 3), 345, 7).high.map((p) => p.x)).toEqual([25, 74, 123]);
  });

  it('draws nothing for an empty list, and leaves a day without a reading out of its series', () => {
    expect(chartPoints([], 700, 7)).toEqual({ high: [], low: [] });
    const { high, low } = chartPoints(week([[30, 20], ['', 18], [26, null]]), 700, 7);
    // A day without a reading keeps its column, so the later dots don't move left.
    expect(high.map((p) => p.x)).toEqual([50, 250]);
    expect(low.map((p) => p.x)).toEqual([50, 150]);
    // With no high to measure from, this low is placed straight on the scale: 12 of 12 degrees
    // below the top, 80 + 10.
    expect(low[1].y).toBe(90);
  });
});

describe('drawChart', () => {
  // Setters log the style assignments, which plain properties would swallow. Path and paint calls
  // are accepted but not logged.
  function recorder() {
    const ops: string[] = [];
    const ctx = {
      set fillStyle(v: string) { ops.push(`fill ${v}`); },
      set strokeStyle(v: string) { ops.push(`stroke ${v}`); },
      set lineWidth(v: number) { ops.push(`width ${v}`); },
      beginPath: () => undefined,
      arc: (x: number, y: number, r: number) => ops.push(`dot ${x},${y} r${r}`),
      fill: () => undefined,
      moveTo: (x: number, y: number) => ops.push(`from ${x},${y}`),
      lineTo: (x: number, y: number) => ops.push(`to ${x},${y}`),
      stroke: () => undefined,
    };
    return { ops, ctx: ctx as unknown as CanvasRenderingContext2D };
  }

  it('draws the highs first, then the lows, a dot per day and a line to each next dot', () => {
    const { ops, ctx } = recorder();
    drawChart(ctx, { high: [{ x: 50, y: 10 }, { x: 150, y: 33 }], low: [{ x: 50, y: 67 }, { x: 150, y: 90 }] });
    // Each line is drawn before the dot it leads to, so that dot covers the line's end.
    expect(ops).toEqual([
      `fill ${HIGH_COLOUR}`, `stroke ${HIGH_COLOUR}`, 'width 1', 'dot 50,10 r5', 'from 50,10', 'to 150,33', 'dot 150,33 r5',
      `fill ${LOW_COLOUR}`, `stroke ${LOW_COLOUR}`, 'width 1', 'dot 50,67 r5', 'from 50,67', 'to 150,90', 'dot 150,90 r5',
    ]);
  });

  it('draws no line for a single day', () => {
    const { ops, ctx } = recorder();
    drawChart(ctx, { high: [{ x: 50, y: 10 }], low: [{ x: 50, y: 90 }] });
    expect(ops.filter((o) => o.startsWith('to'))).toEqual([]);
  });
});
