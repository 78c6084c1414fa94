// The dashboard's 30-day area chart on ECharts, with only the parts it draws
// (line series, a grid, canvas): downloaded beside the page, drawn once the
// page is on screen. The grid is the simple one: the chart has no tooltip, so
// it needs no axis pointer, whose code and option processing the full grid
// brings along.

import * as echarts from 'echarts/core';
import { LineChart } from 'echarts/charts';
import { GridSimpleComponent } from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';
import type { ChartSeries } from '../inviteDashboard';

echarts.use([LineChart, GridSimpleComponent, CanvasRenderer]);

const AXIS_LINE = '#E5E5E5';

/**
 * A handle on one chart: `update` may be called repeatedly, but not after `dispose`.
 */
export interface AreaChart {
  /**
   * Values pair with `categories` by index, so each series needs one value per category, in the
   * same order.
   */
  update(categories: string[], series: ChartSeries[]): void;
  dispose(): void;
}

function optionOf(categories: string[], series: ChartSeries[], colors: string[]) {
  return {
    animation: true,
    backgroundColor: '#FFFFFF',
    color: colors,
    // The margins hold the axis labels: no first pass that lays the axes out
    // only to measure whether their labels would overflow the chart's box.
    grid: { left: 36, right: 12, top: 16, bottom: 24, outerBoundsMode: 'none' as const },
    xAxis: {
      type: 'category' as const,
      data: categories,
      boundaryGap: false,
      splitLine: { show: false },
      axisLine: { lineStyle: { color: AXIS_LINE } },
      axisTick: { show: false },
      axisLabel: { color: '#666', fontSize: 10, interval: 4 },
    },
    yAxis: {
      type: 'value' as const,
      splitNumber: 4,
      axisLine: { show: true, lineStyle: { color: AXIS_LINE } },
      axisLabel: { color: '#666', fontSize: 10 },
      splitLine: { lineStyle: { type: [4, 4], color: AXIS_LINE } },
    },
    series: series.map((s) => ({
      name: s.name,
      type: 'line' as const,
      data: s.data,
      smooth: false,
      symbol: 'none',
      lineStyle: { width: 2 },
      areaStyle: { opacity: 0.2 },
    })),
  };
}

/**
 * The size is passed in, so the element need not be measured; nothing is drawn until the first
 * `update`.
 */
export function createAreaChart(el: HTMLElement, size: { width: number; height: number }, colors: string[]): AreaChart {
  const chart = echarts.init(el, undefined, { renderer: 'canvas', width: size.width, height: size.height });
  return {
    update(categories, series) {
      // `notMerge` replaces the whole option; with merging, a series absent from the new data
      // would stay on the chart.
      chart.setOption(optionOf(categories, series, colors), { notMerge: true });
    },
    dispose() {
      chart.dispose();
    },
  };
}
