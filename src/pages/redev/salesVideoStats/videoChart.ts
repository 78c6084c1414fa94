// The chart of the sales video statistics on ECharts, with only the chart
// kinds it draws (its code loads with this page alone).

import * as echarts from 'echarts/core';
import { BarChart, LineChart, PieChart } from 'echarts/charts';
import { GridComponent, LegendComponent } from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';
import { pixelRatio } from '@/platform/canvas';
import { chartOption, type ChartKind } from './salesSample';

echarts.use([BarChart, LineChart, PieChart, GridComponent, LegendComponent, CanvasRenderer]);

export interface VideoChart {
  dispose(): void;
}

/** A new chart of `kind` in `el`, `width` × `height` pixels at the device's pixel ratio. */
export function drawVideoChart(el: HTMLElement, kind: ChartKind, width: number, height: number): VideoChart {
  const chart = echarts.init(el, undefined, { width, height, devicePixelRatio: pixelRatio(), renderer: 'canvas' });
  chart.setOption(chartOption(kind) as echarts.EChartsCoreOption);
  return { dispose: () => chart.dispose() };
}
