// The chart of the sales video statistics on ECharts, with only the chart
// kinds it draws (its code loads with this page alone). Each kind is drawn in
// a layer of its own, the first when asked and the others just after: a tab
// then shows its layer, already drawn, in the frame after the tap.

import * as echarts from 'echarts/core';
import { BarChart, LineChart, PieChart } from 'echarts/charts';
import { GridComponent, LegendComponent } from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';
import { pixelRatio } from '@/platform/canvas';
import { afterNextPaint, betweenFrames } from '@/platform/viewport';
import { chartOption, type ChartKind } from './salesSample';

echarts.use([BarChart, LineChart, PieChart, GridComponent, LegendComponent, CanvasRenderer]);

const KINDS: ChartKind[] = ['daily', 'department', 'type'];

export interface VideoChart {
  /** Shows `kind` in place of what is shown. */
  show(kind: ChartKind): void;
  dispose(): void;
}

/**
 * A chart in `el`, `width` × `height` pixels at the device's pixel ratio. Once
 * the kind shown has its first frame drawn, `el` says which in `data-drawn`.
 */
export function drawVideoChart(el: HTMLElement, kind: ChartKind, width: number, height: number): VideoChart {
  const layers = new Map<ChartKind, { box: HTMLElement; chart: echarts.ECharts }>();
  let shown = kind;
  let gone = false;

  const layerOf = (k: ChartKind) => {
    let layer = layers.get(k);
    if (!layer) {
      const box = document.createElement('div');
      box.style.cssText = `width:${width}px;height:${height}px`;
      box.hidden = k !== shown;
      el.appendChild(box);
      const chart = echarts.init(box, undefined, { width, height, devicePixelRatio: pixelRatio(), renderer: 'canvas' });
      chart.on('rendered', () => {
        if (k === shown && el.dataset.drawn !== k) el.dataset.drawn = k;
        if (!started) {
          started = true;
          // The other kinds, one a frame, once the first is on the screen.
          afterNextPaint(prepare);
        }
      });
      chart.setOption(chartOption(k) as echarts.EChartsCoreOption);
      layer = { box, chart };
      layers.set(k, layer);
    }
    return layer;
  };

  const show = (next: ChartKind) => {
    shown = next;
    for (const [k, layer] of layers) layer.box.hidden = k !== next;
    // A layer drawn already is there at once; a new one says so when its first frame is drawn.
    if (layers.has(next)) el.dataset.drawn = next;
    else layerOf(next);
  };

  const rest = KINDS.filter((k) => k !== kind);
  let started = false;
  const prepare = () => {
    const k = rest.shift();
    if (!k || gone) return;
    layerOf(k);
    betweenFrames(prepare);
  };
  layerOf(kind);

  return {
    show,
    dispose: () => {
      gone = true;
      for (const { chart } of layers.values()) chart.dispose();
      layers.clear();
    },
  };
}
