import { useState } from 'react';

import { theme } from '../../ui/theme';
import { CHART_ANIMATION_MS, ChartFrame, ChartGradient, PlotClip, useChartIds } from './ChartFrame';
import { type ChartPoint, gridValues, type PlotRect, plotXScale, plotYScale } from './chartGeometry';
import { smoothAreaPath, smoothLinePath } from './smoothPath';

// The rain of the next two hours, one value per minute, under intensity labels instead of numbers.
// The chart is not touchable.

/** Width to height. */
export const MINUTE_RAIN_ASPECT = 3.2;
/** The top of the scale; heavier rain is drawn clipped at the top of the plot. */
export const MINUTE_RAIN_MAX = 0.45;
const LEFT_RESERVED = 42;
const BOTTOM_RESERVED = 30;
const LABEL_GAP = 4;
const FONT_SIZE = 10;
const LINE_WIDTH = 2;
const RULE_COLOR = theme.chartRule;
const RULE_OPACITY = 0.13;
/** A change of the data moves the curve linearly. */
const animated = { transition: `d ${CHART_ANIMATION_MS}ms linear` } as const;

/** Intensity words at their positions on the left axis; the grid lines lie at the last three. */
const LEFT_LABELS: Readonly<Record<string, string>> = {
  '0.02': '小雨',
  '0.15': '中雨',
  '0.30': '大雨',
  '0.45': '暴雨',
};
const GRID_LINES = new Set(['0.15', '0.30', '0.45']);
const BOTTOM_MINUTES = new Set([1, 30, 60, 90, 120]);

export interface AxisLabel {
  value: number;
  text: string;
}

export interface MinuteRainAxes {
  left: AxisLabel[];
  grid: number[];
  bottom: AxisLabel[];
}

/** The labels and grid lines of a chart of `count` minutes, found the way the axis steps through them. */
export function minuteRainAxes(count: number): MinuteRainAxes {
  const steps = gridValues(0, MINUTE_RAIN_MAX, 0.01).map((y) => ({ y, key: y.toFixed(2) }));
  const left = steps
    .filter((s) => s.key in LEFT_LABELS)
    .map((s) => ({ value: s.y, text: LEFT_LABELS[s.key] }));
  const grid = steps.filter((s) => GRID_LINES.has(s.key)).map((s) => s.y);
  const bottom: AxisLabel[] = [];
  for (let x = 0; x <= count - 1; x++) {
    if (!BOTTOM_MINUTES.has(Math.trunc(x) + 1)) continue;
    bottom.push({ value: x, text: x === 0 ? '现在' : `${(x + 1).toFixed(0)}分钟` });
  }
  return { left, grid, bottom };
}

/** The plot inside a view box of `width` design points at the chart's aspect. */
export function minuteRainPlot(width: number): PlotRect {
  const height = width / MINUTE_RAIN_ASPECT;
  return { left: LEFT_RESERVED, top: 0, width: width - LEFT_RESERVED, height: height - BOTTOM_RESERVED };
}

export interface MinuteRainChartProps {
  points: readonly ChartPoint[];
  /** The width the chart is drawn for, in design points; the SVG scales to its box. */
  designWidth?: number;
}

export function MinuteRainChart(props: MinuteRainChartProps) {
  const viewWidth = props.designWidth ?? 322;
  const viewHeight = viewWidth / MINUTE_RAIN_ASPECT;
  const ids = useChartIds('fill', 'plot');
  // The two stops of the line's colour, made once with the chart.
  const [colors] = useState(() => [theme.minuteRain, theme.minuteRain]);
  const { points } = props;
  const plot = minuteRainPlot(viewWidth);
  const x = plotXScale(plot, 0, Math.max(points.length - 1, 0));
  const y = plotYScale(plot, 0, MINUTE_RAIN_MAX);
  const placed = points.map((p) => ({ x: x(p.x), y: y(p.y) }));
  const bottom = plot.top + plot.height;
  const right = plot.left + plot.width;
  const axes = minuteRainAxes(points.length);
  const rule = { stroke: RULE_COLOR, strokeOpacity: RULE_OPACITY };
  const label = { fill: theme.surface, fontSize: FONT_SIZE };
  return (
    <ChartFrame viewWidth={viewWidth} viewHeight={viewHeight} label="分钟降水" testId="minute-rain-chart">
      <defs>
        <ChartGradient
          id={ids.fill}
          direction="horizontal"
          stops={colors.map((color, i) => ({ offset: i, color, opacity: 0.1 }))}
        />
        <PlotClip id={ids.plot} plot={plot} />
      </defs>
      {axes.grid.map((v) => (
        <line
          key={v}
          data-grid={v.toFixed(2)}
          x1={plot.left}
          x2={right}
          y1={y(v)}
          y2={y(v)}
          {...rule}
          strokeWidth={0.5}
        />
      ))}
      <line x1={plot.left} x2={right} y1={plot.top} y2={plot.top} {...rule} strokeWidth={1} />
      <line x1={plot.left} x2={right} y1={bottom} y2={bottom} {...rule} strokeWidth={1} />
      <g clipPath={`url(#${ids.plot})`} data-testid="minute-rain-plot">
        <path d={smoothAreaPath(placed, bottom)} fill={`url(#${ids.fill})`} style={animated} />
        <path
          d={smoothLinePath(placed)}
          fill="none"
          // Both stops are one colour; a gradient stroke would vanish on a flat line (a box of no height).
          stroke={colors[0]}
          strokeWidth={LINE_WIDTH}
          strokeLinecap="round"
          strokeLinejoin="round"
          style={animated}
        />
      </g>
      {axes.left.map((l) => (
        <text
          key={l.text}
          x={plot.left - LABEL_GAP}
          y={y(l.value)}
          textAnchor="end"
          dominantBaseline="middle"
          {...label}
        >
          {l.text}
        </text>
      ))}
      {axes.bottom.map((l) => (
        <text
          key={l.value}
          x={x(l.value)}
          y={bottom + 8}
          // The last label ends at the plot's edge instead of running past the chart.
          textAnchor={l.value > 0 && l.value === points.length - 1 ? 'end' : 'middle'}
          dominantBaseline="hanging"
          {...label}
        >
          {l.text}
        </text>
      ))}
    </ChartFrame>
  );
}
