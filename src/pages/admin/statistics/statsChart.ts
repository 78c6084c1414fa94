// The order statistics' line chart on ECharts, with only what it draws (its
// code loads with this page alone): turnover or order count by day, the point
// under the finger shown with its figure. Once a set of rows is on the screen,
// the element says which in `data-drawn`.

import * as echarts from 'echarts/core';
import { LineChart } from 'echarts/charts';
import { GridComponent, TooltipComponent } from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';
import { pixelRatio } from '@/platform/canvas';
import type { StoreStatistics } from '@/api/storeAdmin';

echarts.use([LineChart, GridComponent, TooltipComponent, CanvasRenderer]);

export interface StatsChart {
  show(rows: StoreStatistics['list'], type: number, key: string): void;
  resize(width: number, height: number): void;
  dispose(): void;
}

const figuresOf = (rows: StoreStatistics['list'], type: number) => rows.map((r) => (type === 1 ? Number(r.pay_price) : r.total));
const daysOf = (rows: StoreStatistics['list']) => rows.map((r) => r.day.slice(5));
const unitFormatter = (type: number) => (v: number) => (type === 1 ? `¥${v.toFixed(2)}` : `${v}份`);

/** The chart's option: days along the bottom, the figure up the side, the finger's day in a tooltip. */
export function chartOption(rows: StoreStatistics['list'], type: number, color: string) {
  return {
    animation: false,
    grid: { left: 8, right: 16, top: 16, bottom: 8, containLabel: true },
    tooltip: { trigger: 'axis', triggerOn: 'mousemove|click', confine: true, valueFormatter: unitFormatter(type) },
    xAxis: { type: 'category', boundaryGap: false, data: daysOf(rows), axisLabel: { color: '#666', fontSize: 11 }, axisLine: { lineStyle: { color: '#ddd' } } },
    yAxis: { type: 'value', axisLabel: { color: '#666', fontSize: 11 }, splitLine: { lineStyle: { color: '#f0f0f0' } } },
    series: [{ type: 'line', data: figuresOf(rows, type), smooth: true, symbolSize: 6, itemStyle: { color }, lineStyle: { color, width: 2 }, areaStyle: { color, opacity: 0.08 } }],
  };
}

/**
 * What a chart already drawn with `chartOption` takes for another period: the
 * days and the figures, and the tooltip's unit only when the kind of figure
 * changes. Merged into the option it holds, it draws what `chartOption` would.
 */
export function chartUpdate(rows: StoreStatistics['list'], type: number, typeChanged: boolean) {
  return {
    ...(typeChanged ? { tooltip: { valueFormatter: unitFormatter(type) } } : {}),
    xAxis: { data: daysOf(rows) },
    series: [{ data: figuresOf(rows, type) }],
  };
}

export function drawStatsChart(el: HTMLElement, width: number, height: number, color: string): StatsChart {
  const chart = echarts.init(el, undefined, { width, height, devicePixelRatio: pixelRatio(), renderer: 'canvas' });
  let pending = '';
  /** The kind of figure drawn; null before the first drawing. */
  let drawnType: number | null = null;
  chart.on('rendered', () => {
    if (pending && el.dataset.drawn !== pending) el.dataset.drawn = pending;
  });
  return {
    show(rows, type, key) {
      pending = key;
      // The first drawing sets the whole option; later periods hand over only
      // what changes, so the merge walks the days and figures, not every style.
      const option = drawnType === null ? chartOption(rows, type, color) : chartUpdate(rows, type, type !== drawnType);
      drawnType = type;
      chart.setOption(option as echarts.EChartsCoreOption);
    },
    resize(w, h) {
      chart.resize({ width: w, height: h });
    },
    dispose() {
      chart.dispose();
    },
  };
}
