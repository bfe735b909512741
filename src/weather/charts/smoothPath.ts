import { area, curveCardinal, line } from 'd3-shape';

import { type ChartPoint, finitePoints } from './chartGeometry';

// Smooth curves through chart points (already in view-box units). The smoothness is the share of the
// neighbours' distance used for each control point, as the app's charts specify it (0.35 unless a chart
// says otherwise); a cardinal spline with tension 1 − 3 × smoothness draws exactly that curve.

export const DEFAULT_SMOOTHNESS = 0.35;

function curveOf(smoothness: number) {
  return curveCardinal.tension(1 - 3 * smoothness);
}

/** The SVG path of a smooth line through the points; '' without points. */
export function smoothLinePath(points: readonly ChartPoint[], smoothness = DEFAULT_SMOOTHNESS): string {
  const shown = finitePoints(points);
  if (shown.length === 0) return '';
  const path = line<ChartPoint>()
    .x((p) => p.x)
    .y((p) => p.y)
    .curve(curveOf(smoothness));
  return path(shown) ?? '';
}

/** The SVG path of the area between the smooth line and the horizontal line at `baseline`. */
export function smoothAreaPath(
  points: readonly ChartPoint[],
  baseline: number,
  smoothness = DEFAULT_SMOOTHNESS,
): string {
  const shown = finitePoints(points);
  if (shown.length === 0) return '';
  const path = area<ChartPoint>()
    .x((p) => p.x)
    .y0(baseline)
    .y1((p) => p.y)
    .curve(curveOf(smoothness));
  return path(shown) ?? '';
}
