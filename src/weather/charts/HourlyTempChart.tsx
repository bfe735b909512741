/*
 * Draws a smoothed temperature curve with a fading area, grid lines and hour labels inside a
 * `ChartFrame`. The caller supplies the value range along with the spots; two scales built from
 * that range turn data into view-box units, and the grid, labels, curve and touch points all go
 * through them. Whether `emptyText` is given decides between the curve with its values and a
 * centred message.
 */
import { theme } from '../../ui/theme';
import { animatedPath, ChartFrame, ChartGradient, PlotClip, TouchIndicator, useChartIds } from './ChartFrame';
import type { ChartPoint, ChartRange, PlotRect } from './chartGeometry';
import { gridValues, plotXScale, plotYScale } from './chartGeometry';
import { smoothAreaPath, smoothLinePath } from './smoothPath';

// The forecast tab's 24-hour curve: nine hourly temperatures over their hour labels, the area below
// fading out, a tooltip with the hour and its temperature.

const VIEW = { width: 330, height: 170 } as const;
/**
 * The 28 units on the left hold the temperature labels, and the 30 left below the plot (170 - 140)
 * hold the hour labels.
 */
const PLOT: PlotRect = { left: 28, top: 12, width: 290, height: 128 };
const LINE_COLOR = theme.forecastAccent;
/**
 * Used for both the line and the area, so that the fill's upper edge follows the line.
 */
const SMOOTHNESS = 0.3;

/** Grid lines every quarter of the range, never closer than 0.1. */
export function hourlyGridInterval(range: ChartRange): number {
  // A range of 10 to 30 gives a line every 5. When minY equals maxY the quarter is 0, and the
  // floor of 0.1 keeps the step positive.
  return Math.max((range.maxY - range.minY) / 4, 0.1);
}

export function hourlyTooltipText(labels: readonly string[], x: number, y: number): string {
  // `x` serves as an index into `labels`, so a spot's x has to be a whole number; an index without
  // a label leaves the first line empty. Truncation goes towards zero: 18.9 shows as 18 and -3.7
  // as -3.
  return `${labels[x] ?? ''}\n温度：${Math.trunc(y)}°C`;
}

export function HourlyTempChart(props: {
  spots: readonly ChartPoint[];
  range: ChartRange;
  labels: readonly string[];
  /** Without data the frame and hour labels stay, and the text says so: no values are drawn. */
  emptyText?: string;
}) {
  const { spots, range, labels, emptyText } = props;
  const ids = useChartIds('fill', 'stroke', 'plot');
  const x = plotXScale(PLOT, range.minX, range.maxX);
  const y = plotYScale(PLOT, range.minY, range.maxY);
  const bottom = PLOT.top + PLOT.height;
  // Computed from the range alone, so the grid lines are drawn even without data; only their
  // numbers are held back.
  const grid = gridValues(range.minY, range.maxY, hourlyGridInterval(range));
  // Only `undefined` means there are values to show; an empty string still switches to the
  // message.
  const showValues = emptyText === undefined;
  // Keeps the order of `spots`, because the tooltip reads `drawn[i]` and `spots[i]` with the same
  // index. With a message this is empty, so the frame gets no touchable points and ignores
  // touches.
  const drawn = showValues ? spots.map((s) => ({ x: x(s.x), y: y(s.y) })) : [];

  return (
    <ChartFrame
      viewWidth={VIEW.width}
      viewHeight={VIEW.height}
      label="未来24小时气温"
      testId="hourly-temp-chart"
      pointXs={drawn.map((p) => p.x)}
      tooltipOf={(i) => ({ anchor: drawn[i], text: hourlyTooltipText(labels, spots[i].x, spots[i].y) })}
      indicatorOf={(i) => <TouchIndicator point={drawn[i]} plot={PLOT} color={LINE_COLOR} />}
    >
      <defs>
        <ChartGradient
          id={ids.fill}
          direction="vertical"
          across={PLOT}
          stops={[
            { offset: 0, color: LINE_COLOR, opacity: 0.25 },
            { offset: 1, color: LINE_COLOR, opacity: 0 },
          ]}
        />
        <PlotClip id={ids.plot} plot={PLOT} bleed={4} />
      </defs>
      <g stroke={theme.divider} strokeWidth={0.8}>
        {grid.map((v) => (
          <line key={v} x1={PLOT.left} x2={PLOT.left + PLOT.width} y1={y(v)} y2={y(v)} />
        ))}
      </g>
      {showValues && (
        <g fontSize={10} fill={theme.textMuted} textAnchor="end">
          {grid.map((v) => (
            <text key={v} x={PLOT.left - 6} y={y(v)} dy="0.35em">
              {Math.trunc(v)}
            </text>
          ))}
        </g>
      )}
      <g fontSize={10.5} fill={theme.textSecondary} textAnchor="middle">
        {labels.map((label, i) =>
          i >= range.minX && i <= range.maxX ? (
            <text key={i} x={x(i)} y={bottom + 18}>
              {label}
            </text>
          ) : null,
        )}
      </g>
      {showValues ? (
        <g clipPath={`url(#${ids.plot})`}>
          <path
            d={smoothAreaPath(drawn, bottom, SMOOTHNESS)}
            fill={`url(#${ids.fill})`}
            style={animatedPath}
          />
          <path
            d={smoothLinePath(drawn, SMOOTHNESS)}
            fill="none"
            stroke={LINE_COLOR}
            strokeWidth={2}
            strokeLinecap="round"
            strokeLinejoin="round"
            style={animatedPath}
            data-testid="hourly-temp-line"
          />
          {drawn.map((p, i) => (
            <circle key={i} cx={p.x} cy={p.y} r={2.6} fill={LINE_COLOR} />
          ))}
        </g>
      ) : (
        <text
          x={PLOT.left + PLOT.width / 2}
          y={PLOT.top + PLOT.height / 2}
          textAnchor="middle"
          fontSize={13}
          fill={theme.textMuted}
        >
          {emptyText}
        </text>
      )}
    </ChartFrame>
  );
}
