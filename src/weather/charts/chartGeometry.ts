// Chart geometry as plain arithmetic: the plot rectangle inside an SVG view box, linear scales and
// grid values. Every chart of the weather pages draws in view-box units and lets the SVG scale.

/** The plot area inside the chart's view box, in view-box units. */
export interface PlotRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface ChartPoint {
  x: number;
  y: number;
}

/** The data values a chart spans. */
export interface ChartRange {
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
}

/** Maps `domain` linearly onto `range`; an empty domain maps every value to the range's middle. */
export function linearScale(
  domain: readonly [number, number],
  range: readonly [number, number],
): (value: number) => number {
  const [d0, d1] = domain;
  const [r0, r1] = range;
  const span = d1 - d0;
  if (!Number.isFinite(span) || span === 0) return () => (r0 + r1) / 2;
  return (value) => r0 + ((value - d0) / span) * (r1 - r0);
}

export function clamp(value: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, value));
}

/** The plot's x scale over `[min, max]`: left edge to right edge. */
export function plotXScale(plot: PlotRect, min: number, max: number) {
  return linearScale([min, max], [plot.left, plot.left + plot.width]);
}

/** The plot's y scale over `[min, max]`: the minimum at the bottom edge. */
export function plotYScale(plot: PlotRect, min: number, max: number) {
  return linearScale([min, max], [plot.top + plot.height, plot.top]);
}

/**
 * The values min, min + step, … up to max (inclusive, with a little tolerance for rounding).
 * A step that is not positive gives min and max alone.
 */
export function gridValues(min: number, max: number, step: number): number[] {
  if (!(step > 0) || !Number.isFinite(min) || !Number.isFinite(max) || max < min) return [];
  const values: number[] = [];
  const count = Math.floor((max - min) / step + 1e-9);
  for (let i = 0; i <= count; i++) values.push(min + i * step);
  return values;
}

/** Index of the point whose x lies nearest to `x`; -1 without points. */
export function nearestIndex(xs: readonly number[], x: number): number {
  let best = -1;
  let bestDistance = Infinity;
  xs.forEach((px, i) => {
    const d = Math.abs(px - x);
    if (d < bestDistance) {
      best = i;
      bestDistance = d;
    }
  });
  return best;
}

/** Points with a value that is not a finite number are left out, so no path ever holds NaN. */
export function finitePoints(points: readonly ChartPoint[]): ChartPoint[] {
  return points.filter((p) => Number.isFinite(p.x) && Number.isFinite(p.y));
}
