/*
 * Draws the arc of the day and puts the sun on it according to the current time. The arc's paths
 * are the same for every city and are built once when the module loads. On each render SunCard
 * gets the times from sunTimesOf, turns now into a progress and the progress into a point with
 * sunPosition. The sun is an element laid over the svg, so both must use the same design
 * coordinates.
 */
import type { HomeWeatherData } from '../../models/weatherModels';
import { w } from '../../ui/screen';
import { theme } from '../../ui/theme';
import {
  dayProgress,
  SUN_CHART_HEIGHT,
  SUN_CHART_Y_MAX,
  SUN_CURVE,
  SUN_RADIUS,
  sunPosition,
  sunTimesOf,
} from './sunCourse';

import './homePage.css';

// The day as an arc with the sun where the time between sunrise and sunset puts it.

/** The chart's width on the design screen: the card's margins and padding leave 375 - 28 - 32. */
const CHART_WIDTH = 315;
/**
 * Free space on each side of the arc: 315 - 2 * 16 leaves 283, so the arc runs from x 16 to 299.
 * sunPosition places the sun over the same span, so a change here has to be made there too.
 */
const CHART_INSET = 16;
const CURVE_COLOR = theme.sunCurve;
const SUN_COLOR = theme.sun;

/**
 * Svg y grows downwards, so the height is flipped: a curve value of 0 lies on the bottom edge and
 * SUN_CHART_Y_MAX on the top one. An x of 0.5 becomes 16 + 0.5 * 283 = 157.5.
 */
const curvePoints = SUN_CURVE.map(([x, y]) => [
  CHART_INSET + x * (CHART_WIDTH - 2 * CHART_INSET),
  SUN_CHART_HEIGHT - (y / SUN_CHART_Y_MAX) * SUN_CHART_HEIGHT,
]);
/**
 * Index 0 is falsy and gives the one move command; every later point is a line from the point
 * before it.
 */
const linePath = curvePoints.map(([x, y], i) => `${i ? 'L' : 'M'}${x.toFixed(2)},${y.toFixed(2)}`).join('');
/**
 * Continues the line down to the bottom right, along the bottom to the left end and closes it, so
 * that the fill lies under the arc.
 */
const areaPath = `${linePath}L${curvePoints[curvePoints.length - 1][0]},${SUN_CHART_HEIGHT}L${curvePoints[0][0]},${SUN_CHART_HEIGHT}Z`;

function SunGlyph() {
  // Eight rays, 45 degrees apart, from 7.5 to 10.5 units off the centre, which leaves a gap around
  // the disc of radius 5. Ray 0 runs from (19.5, 12) to (22.5, 12).
  const rays = Array.from({ length: 8 }, (_, i) => {
    const a = (Math.PI / 4) * i;
    return (
      <line
        key={i}
        x1={12 + Math.cos(a) * 7.5}
        y1={12 + Math.sin(a) * 7.5}
        x2={12 + Math.cos(a) * 10.5}
        y2={12 + Math.sin(a) * 10.5}
        stroke={SUN_COLOR}
        strokeWidth={2}
        strokeLinecap="round"
      />
    );
  });
  return (
    <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden>
      <circle cx={12} cy={12} r={5} fill={SUN_COLOR} />
      {rays}
    </svg>
  );
}

function TimeColumn(props: { time: string; label: string; align: 'flex-start' | 'flex-end' }) {
  return (
    <div className="sun-time-column" style={{ alignItems: props.align }}>
      <span className="sun-time">{props.time}</span>
      <span className="sun-time-label">{props.label}</span>
    </div>
  );
}

export function SunCard(props: { data: HomeWeatherData | null; now?: Date }) {
  if (!props.data) return <div />;
  // No timer runs here: without a given time, the sun moves only when the card is rendered again.
  const now = props.now ?? new Date();
  const times = sunTimesOf(props.data.sunrise, props.data.sunset, now);
  const p = dayProgress(now.getTime(), times.riseMs, times.setMs);
  // A progress of NaN, which dayProgress gives when sunrise, sunset and now are one instant, fails
  // both comparisons and leaves the sun out.
  const sun = p >= 0 && p <= 1 ? sunPosition(p) : null;
  // The svg stretches to fill its box, while the sun, being a separate element, is not distorted
  // with it. Its left and top are those of the box corner, hence the radius taken off: at progress
  // 0 the centre (16, 80) gives (6, 70).
  return (
    <section aria-label="日常日落" className="sun-card">
      <div className="sun-card-title">日常日落</div>
      <div className="sun-chart">
        <svg
          viewBox={`0 0 ${CHART_WIDTH} ${SUN_CHART_HEIGHT}`}
          preserveAspectRatio="none"
          width="100%"
          height="100%"
          aria-hidden
          className="sun-chart-svg"
        >
          <defs>
            <linearGradient id="sunAreaFill" x1="0" y1="0" x2="0" y2="1">
              <stop offset="0" stopColor={CURVE_COLOR} stopOpacity={0.15} />
              <stop offset="1" stopColor={CURVE_COLOR} stopOpacity={0.02} />
            </linearGradient>
          </defs>
          <path d={areaPath} fill="url(#sunAreaFill)" />
          <path d={linePath} fill="none" stroke={CURVE_COLOR} strokeWidth={2} strokeLinecap="round" />
        </svg>
        {sun && (
          <div
            data-testid="sun"
            data-progress={p.toFixed(3)}
            className="sun-mark"
            style={{ left: w(sun.left - SUN_RADIUS), top: w(sun.top - SUN_RADIUS) }}
          >
            <SunGlyph />
          </div>
        )}
      </div>
      <div className="sun-rule" />
      <div className="sun-times">
        <TimeColumn time={times.riseText} label="日出之时" align="flex-start" />
        <TimeColumn time={times.setText} label="日落之时" align="flex-end" />
      </div>
    </section>
  );
}
