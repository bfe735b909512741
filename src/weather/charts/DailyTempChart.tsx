import { skyconByNumber } from '../../models/skycons';
import type { FortyDayItem } from '../../models/weatherModels';
import { drawableUrl } from '../../ui/imageAssets';
import { theme } from '../../ui/theme';
import { monthDayText } from '../forecast/fortyDayTexts';
import { animatedPath, ChartFrame, ChartGradient, PlotClip, TouchIndicator, useChartIds } from './ChartFrame';
import { type ChartPoint, clamp, type PlotRect, plotXScale, plotYScale } from './chartGeometry';
import { smoothLinePath } from './smoothPath';

// The forty-day page's chart of the daily highs: a 0–40 °C scale (following highs that leave it),
// rain marks along the bottom row and a tooltip with the day, its weather and its high.

const VIEW = { width: 340, height: 200 } as const; // width to height 1.7
const PLOT: PlotRect = { left: 30, top: 10, width: 302, height: 164 };
const GRID_COLOR = theme.chartGrid;
const LINE_COLORS = [theme.dailyTempLine, theme.dailyTempLine] as const;
const RAIN_CODES = new Set([9, 10, 11, 12]);

/** The y span of the chart: its bottom row ("雨"), its top and the labelled grid values between. */
export interface TempScale {
  min: number;
  max: number;
  grid: readonly number[];
}

export const FIXED_SCALE: TempScale = { min: 0, max: 40, grid: [22, 28, 35] };
const ROUND_STEPS = [5, 10, 20, 50, 100];

/**
 * The fixed 0–40 scale while every high fits it. A northern winter (or a hotter summer) would be a flat
 * line on an edge of it, so then the scale follows the highs instead: round steps, one step of room
 * under the lowest high for the rain row, at most six steps in all.
 */
export function dailyTempScale(highs: readonly number[]): TempScale {
  const values = highs.filter(Number.isFinite);
  if (values.length === 0) return FIXED_SCALE;
  const lo = Math.min(...values);
  const hi = Math.max(...values);
  if (lo >= FIXED_SCALE.min && hi <= FIXED_SCALE.max) return FIXED_SCALE;
  const span = (step: number) => {
    const min = (Math.floor(lo / step) - 1) * step;
    // + 0 turns a top of -0 into 0.
    return { min, max: Math.max(Math.ceil(hi / step) * step, min + 2 * step) + 0 };
  };
  const step =
    ROUND_STEPS.find((s) => {
      const { min, max } = span(s);
      return max - min <= 6 * s;
    }) ?? Math.ceil((hi - lo) / 400) * 100; // absurd highs: a step of a quarter of their span
  const { min, max } = span(step);
  const grid: number[] = [];
  for (let v = min + step; v < max; v += step) grid.push(v);
  return { min, max, grid };
}

/** The left label at a y unit: "雨" on the bottom row, the grid values, nothing elsewhere. */
export function temperatureLabel(value: number, scale: TempScale = FIXED_SCALE): string {
  const v = Math.trunc(value);
  if (v === scale.min) return '雨';
  return scale.grid.includes(v) ? `${v}°` : '';
}

export function isRainDay(item: FortyDayItem | undefined): boolean {
  return item?.a != null && RAIN_CODES.has(item.a);
}

/** "MM月dd日 小雨 \n最高25°": day k counted from today on the device clock. */
export function dailyTooltipText(k: number, item: FortyDayItem | undefined, high: number, now: Date): string {
  return `${monthDayText(now, k)} ${skyconByNumber(item?.a)?.text ?? ''} \n最高${high.toFixed(0)}°`;
}

export function DailyTempChart(props: {
  items: readonly FortyDayItem[];
  points: readonly ChartPoint[];
  /** The device clock; tests fix it. */
  now?: () => Date;
}) {
  const { items, points } = props;
  const ids = useChartIds('line', 'plot');
  const last = Math.max(0, items.length - 1);
  const x = plotXScale(PLOT, 0, last);
  const scale = dailyTempScale(points.map((p) => p.y));
  const y = plotYScale(PLOT, scale.min, scale.max);
  const drawn = points.map((p) => ({ x: x(p.x), y: y(p.y) }));
  const xs = items.map((_, i) => x(i));
  const bottom = PLOT.top + PLOT.height;
  const unitWidth = items.length > 1 ? PLOT.width / last : PLOT.width;
  const mark = clamp(unitWidth * 0.8, 3, 9);

  return (
    <ChartFrame
      viewWidth={VIEW.width}
      viewHeight={VIEW.height}
      label="40日最高气温"
      testId="daily-temp-chart"
      pointXs={xs}
      tooltipOf={(i) => {
        const p = points[i];
        if (!p || !Number.isFinite(p.y)) return null;
        return { anchor: drawn[i], text: dailyTooltipText(i, items[i], p.y, props.now?.() ?? new Date()) };
      }}
      indicatorOf={(i) =>
        Number.isFinite(drawn[i]?.y) && <TouchIndicator point={drawn[i]} plot={PLOT} color={LINE_COLORS[0]} />
      }
    >
      <defs>
        <ChartGradient
          id={ids.line}
          direction="horizontal"
          across={PLOT}
          stops={[
            { offset: 0, color: LINE_COLORS[0] },
            { offset: 1, color: LINE_COLORS[1] },
          ]}
        />
        <PlotClip id={ids.plot} plot={PLOT} bleed={1.5} />
      </defs>
      <g stroke={GRID_COLOR} strokeWidth={0.6}>
        {xs.map((gx, i) => (
          <line key={i} x1={gx} x2={gx} y1={PLOT.top} y2={bottom} />
        ))}
        {scale.grid.map((v) => (
          <line
            key={v}
            x1={PLOT.left}
            x2={PLOT.left + PLOT.width}
            y1={y(v)}
            y2={y(v)}
            strokeDasharray="4 3"
          />
        ))}
        <line x1={PLOT.left} x2={PLOT.left} y1={PLOT.top} y2={bottom} strokeWidth={1} />
        <line
          x1={PLOT.left + PLOT.width}
          x2={PLOT.left + PLOT.width}
          y1={PLOT.top}
          y2={bottom}
          strokeWidth={1}
        />
      </g>
      <g fontSize={10} fill={theme.textMuted} textAnchor="end">
        {[scale.min, ...scale.grid].map((v) => (
          <text key={v} x={PLOT.left - 5} y={y(v)} dy="0.35em">
            {temperatureLabel(v, scale)}
          </text>
        ))}
      </g>
      <g data-testid="rain-marks">
        {items.map((item, i) =>
          isRainDay(item) ? (
            <image
              key={i}
              href={drawableUrl('icon_raindrops.png')}
              x={xs[i] - mark / 2}
              y={bottom + 4}
              width={mark}
              height={mark}
            />
          ) : (
            <circle
              key={i}
              cx={xs[i]}
              cy={bottom + 4 + mark / 2}
              r={Math.min(2.5, mark / 3)}
              fill={theme.chartDayDot}
            />
          ),
        )}
      </g>
      <path
        d={smoothLinePath(drawn)}
        fill="none"
        stroke={`url(#${ids.line})`}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        clipPath={`url(#${ids.plot})`}
        style={animatedPath}
        data-testid="daily-temp-line"
      />
    </ChartFrame>
  );
}
