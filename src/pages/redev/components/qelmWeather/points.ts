// Where the chart's dots go, and drawing them. The high of the hottest day sits
// 10 px below the top and the low of the coldest about 90 px down; both series
// share one 80 px scale for the week's whole range.

export const CHART_HEIGHT = 100;
export const HIGH_COLOUR = '#FB7821';
export const LOW_COLOUR = '#1B9DFF';
const DOT_RADIUS = 5;

export interface ChartPoint {
  x: number;
  y: number;
}

export interface ChartSeries {
  high: ChartPoint[];
  low: ChartPoint[];
}

/** Nearest whole pixel, halves up. */
const nearest = (v: number) => Math.round(v);

/**
 * The dots of the highs and the lows. Day i stands in the middle of column i of
 * `width` ÷ `futureDay`. When every temperature is the same there is no range
 * to scale by, so both series run flat through the middle. A day without a
 * readable temperature gets no dot in that series.
 */
export function chartPoints(days: { max: unknown; min: unknown }[], width: number, futureDay: number): ChartSeries {
  const highs = days.map((d) => reading(d.max));
  const lows = days.map((d) => reading(d.min));
  const readHighs = highs.filter(Number.isFinite);
  const readLows = lows.filter(Number.isFinite);
  const top = Math.max(...readHighs);
  const range = top - Math.min(...readLows);
  const flat = !(range > 0);
  const yOf = (t: number) => (flat ? CHART_HEIGHT / 2 : nearest((80 / range) * (top - t) + 10));
  const d = nearest(width / futureDay);
  const series: ChartSeries = { high: [], low: [] };
  days.forEach((_, i) => {
    const x = nearest(d / 2) + d * i;
    const max = highs[i];
    const min = lows[i];
    if (Number.isFinite(max)) series.high.push({ x, y: yOf(max) });
    if (Number.isFinite(min)) {
      const y = flat ? CHART_HEIGHT / 2 : Number.isFinite(max) ? yOf(max) + nearest(((max - min) / range) * 80) : yOf(min);
      series.low.push({ x, y });
    }
  });
  return series;
}

/** A temperature as a number; an absent or blank value is no reading (not 0). */
function reading(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** Draws the highs, then the lows: a dot per day and a 1 px line to the next day's dot. */
export function drawChart(ctx: CanvasRenderingContext2D, series: ChartSeries) {
  for (const [points, colour] of [[series.high, HIGH_COLOUR], [series.low, LOW_COLOUR]] as const) {
    ctx.fillStyle = colour;
    ctx.strokeStyle = colour;
    ctx.lineWidth = 1;
    points.forEach((p, i) => {
      ctx.beginPath();
      ctx.arc(p.x, p.y, DOT_RADIUS, 0, Math.PI * 2);
      ctx.fill();
      const next = points[i + 1];
      if (next) {
        ctx.beginPath();
        ctx.moveTo(p.x, p.y);
        ctx.lineTo(next.x, next.y);
        ctx.stroke();
      }
    });
  }
}
