/*
 * Checks the figures handed to the chart, then that merging updates into a drawn chart ends in the
 * same picture as drawing the last period from scratch. Both sides are rendered to SVG by ECharts
 * itself, so a style or point wrongly left over from an earlier period shows up as a difference.
 */
import { describe, it, expect } from 'vitest';
import * as echarts from 'echarts/core';
import { LineChart } from 'echarts/charts';
import { GridComponent, TooltipComponent } from 'echarts/components';
import { SVGRenderer } from 'echarts/renderers';
import { chartOption, chartUpdate } from './statsChart';

// `statsChart` registers only the canvas renderer, and rendering to a string needs the SVG one.
echarts.use([LineChart, GridComponent, TooltipComponent, SVGRenderer]);

type Rows = Parameters<typeof chartOption>[0];
/**
 * Rows are computed from the index, so equal arguments give equal rows; `from` moves the dates
 * only. Keep `from + n - 1` within 31.
 */
const days = (n: number, from = 1): Rows =>
  Array.from({ length: n }, (_, i) => ({ day: `2026-12-${String(from + i).padStart(2, '0')}`, total: (i * 7) % 13, pay_price: ((i * 37.5) % 500).toFixed(2) }));

/** A chart drawn on the server side: its picture as SVG, and the tooltip's text for a figure. */
function drawn(steps: [Rows, number][]) {
  const chart = echarts.init(null, undefined, { renderer: 'svg', ssr: true, width: 327, height: 220 });
  steps.forEach(([rows, type], i) => {
    // Takes the same path as `show`: the whole option first, then updates that carry the tooltip
    // unit only when the kind differs from the step before.
    const option = i === 0 ? chartOption(rows, type, '#267a36') : chartUpdate(rows, type, type !== steps[i - 1][1]);
    chart.setOption(option as echarts.EChartsCoreOption);
  });
  const tooltip = (chart.getOption().tooltip as { valueFormatter: (v: number) => string }[])[0];
  // Class names and ids carry the chart's number, and the points kept from the
  // period before come first: the picture is the set of elements drawn.
  const svg = chart.renderToSVGString().replace(/zr\d+-cls-\d+/g, 'cls').replace(/zr\d+-/g, 'zr-');
  // Sorting drops the order of elements, which differs after a merge. The formatter is compared by
  // its output, "¥12.50" or "12.5份", since it does not appear in the SVG.
  const shown = { elements: svg.split('\n').sort(), unit: tooltip.valueFormatter(12.5) };
  chart.dispose();
  return shown;
}

describe('the statistics chart', () => {
  // Turnover arrives as strings such as "37.50" and must be plotted as numbers.
  it.each([
    [1, [0, 37.5, 75]],
    [2, [0, 7, 1]],
  ])('of kind %i plots turnover in yuan (1) or the order count (2)', (type, figures) => {
    expect(chartOption(days(3), type, '#267a36').series[0].data).toEqual(figures);
    expect(chartUpdate(days(3), type, true).series[0].data).toEqual(figures);
  });
});

describe('the statistics chart taking another period', () => {
  it.each([
    ['seven days of turnover, then a month', [[days(7, 23), 1], [days(29), 1]]],
    ['a month, then seven days', [[days(29), 1], [days(7, 23), 1]]],
    ['turnover, then order counts of the same days', [[days(7, 23), 1], [days(7, 23), 2]]],
    ['order counts, then a month of turnover', [[days(7, 23), 2], [days(29), 1]]],
    ['three periods with the kind changed twice', [[days(7, 23), 1], [days(29), 2], [days(12, 3), 1]]],
  ] as [string, [Rows, number][]][])('%s: draws what a chart drawn afresh for the last one draws', (_, steps) => {
    const last = steps[steps.length - 1];
    expect(drawn(steps)).toEqual(drawn([last]));
  });
});
