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

/** The chart's option: days along the bottom, the figure up the side, the finger's day in a tooltip. */
export function chartOption(rows: StoreStatistics['list'], type: number, color: string) {
  const values = rows.map((r) => (type === 1 ? Number(r.pay_price) : r.total));
  return {
    animation: false,
    grid: { left: 8, right: 16, top: 16, bottom: 8, containLabel: true },
    tooltip: { trigger: 'axis', triggerOn: 'mousemove|click', confine: true, valueFormatter: (v: number) => (type === 1 ? `¥${v.toFixed(2)}` : `${v}份`) },
    xAxis: { type: 'category', boundaryGap: false, data: rows.map((r) => r.day.slice(5)), axisLabel: { color: '#666', fontSize: 11 }, axisLine: { lineStyle: { color: '#ddd' } } },
    yAxis: { type: 'value', axisLabel: { color: '#666', fontSize: 11 }, splitLine: { lineStyle: { color: '#f0f0f0' } } },
    series: [{ type: 'line', data: values, smooth: true, symbolSize: 6, itemStyle: { color }, lineStyle: { color, width: 2 }, areaStyle: { color, opacity: 0.08 } }],
  };
}

export function drawStatsChart(el: HTMLElement, width: number, height: number, color: string): StatsChart {
  const chart = echarts.init(el, undefined, { width, height, devicePixelRatio: pixelRatio(), renderer: 'canvas' });
  let pending = '';
  chart.on('rendered', () => {
    if (pending && el.dataset.drawn !== pending) el.dataset.drawn = pending;
  });
  return {
    show(rows, type, key) {
      pending = key;
      // The option keeps its shape from one period to the next: merged, only the figures change.
      chart.setOption(chartOption(rows, type, color) as echarts.EChartsCoreOption);
    },
    resize(w, h) {
      chart.resize({ width: w, height: h });
    },
    dispose() {
      chart.dispose();
    },
  };
}
