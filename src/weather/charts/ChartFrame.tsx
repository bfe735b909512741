import {
  type PointerEvent,
  type ReactNode,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

import { theme } from '../../ui/theme';
import { type ChartPoint, clamp, nearestIndex, type PlotRect } from './chartGeometry';

import './charts.css';

// The shared parts of the app's SVG charts: the frame (view box, touch, tooltip), gradients, the clip
// to the plot and the touch indicator. Charts draw in view-box units; the SVG scales to its box.

/** Charts animate a change of their data over this time. */
export const CHART_ANIMATION_MS = 150;
/** Style of a path whose shape animates when its data change. */
export const animatedPath = { transition: `d ${CHART_ANIMATION_MS}ms ease-out` } as const;
/** How long a tooltip stays after the finger leaves the chart. */
const TOOLTIP_LINGER_MS = 2000;

/** Unique ids for a chart's gradients and clips (several charts share one document). */
export function useChartIds<K extends string>(...names: K[]): Record<K, string> {
  const base = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  return Object.fromEntries(names.map((n) => [n, `chart-${base}-${n}`])) as Record<K, string>;
}

export interface GradientStop {
  /** 0 … 1 along the gradient. */
  offset: number;
  color: string;
  opacity?: number;
}

/**
 * A linear gradient: 'horizontal' runs left to right, 'vertical' top to bottom, over the painted shape's
 * box, or over `across` (view-box units) when given. A flat line has a box of no height, which an SVG
 * does not paint with a box gradient: give its strokes the plot as `across`.
 */
export function ChartGradient(props: {
  id: string;
  direction: 'horizontal' | 'vertical';
  stops: readonly GradientStop[];
  across?: PlotRect;
}) {
  const a = props.across;
  const horizontal = props.direction === 'horizontal';
  const ends = a
    ? {
        gradientUnits: 'userSpaceOnUse',
        x1: a.left,
        y1: a.top,
        x2: horizontal ? a.left + a.width : a.left,
        y2: horizontal ? a.top : a.top + a.height,
      }
    : { x1: 0, y1: 0, x2: horizontal ? 1 : 0, y2: horizontal ? 0 : 1 };
  return (
    <linearGradient id={props.id} {...ends}>
      {props.stops.map((s, i) => (
        <stop key={i} offset={s.offset} stopColor={s.color} stopOpacity={s.opacity ?? 1} />
      ))}
    </linearGradient>
  );
}

/** Clips what is drawn with `clipPath={`url(#${id})`}` to the plot, widened by `bleed` on every side. */
export function PlotClip(props: { id: string; plot: PlotRect; bleed?: number }) {
  const b = props.bleed ?? 0;
  const p = props.plot;
  return (
    <clipPath id={props.id}>
      <rect x={p.left - b} y={p.top - b} width={p.width + 2 * b} height={p.height + 2 * b} />
    </clipPath>
  );
}

/** The touched point: a vertical line over the plot and a white dot ringed in the line colour. */
export function TouchIndicator(props: { point: ChartPoint; plot: PlotRect; color: string; radius?: number }) {
  const { point, plot, color } = props;
  return (
    <g data-testid="chart-touch-indicator" pointerEvents="none">
      <line
        x1={point.x}
        x2={point.x}
        y1={plot.top}
        y2={plot.top + plot.height}
        stroke={color}
        strokeWidth={1.5}
      />
      <circle
        cx={point.x}
        cy={point.y}
        r={props.radius ?? 4}
        fill={theme.surface}
        stroke={color}
        strokeWidth={2}
      />
    </g>
  );
}

export interface ChartTooltipContent {
  /** Where the box points to, in view-box units. */
  anchor: ChartPoint;
  /** The tooltip's text; "\n" breaks a line. */
  text: string;
}

export interface ChartFrameProps {
  viewWidth: number;
  viewHeight: number;
  /** Accessible name of the chart. */
  label: string;
  /** X of each touchable point in view-box units; a touch selects the nearest one. */
  pointXs?: readonly number[];
  /** The tooltip of a touched point; none shows no box. */
  tooltipOf?: (index: number) => ChartTooltipContent | null;
  /** SVG drawn over the chart for the touched point (a `TouchIndicator`). */
  indicatorOf?: (index: number) => ReactNode;
  /** Definitions (gradients, clips) and the chart's drawing, in view-box units. */
  children: ReactNode;
  testId?: string;
}

/** The chart's SVG at the width of its box and the height of its view box's ratio, with touch. */
export function ChartFrame(props: ChartFrameProps) {
  const { viewWidth, viewHeight, pointXs } = props;
  const svgRef = useRef<SVGSVGElement>(null);
  const [touched, setTouched] = useState<number | null>(null);
  const [lifted, setLifted] = useState(false);
  const count = pointXs?.length ?? 0;
  const shown = touched !== null && touched < count ? touched : null;

  useEffect(() => {
    if (!lifted) return;
    const timer = setTimeout(() => setTouched(null), TOOLTIP_LINGER_MS);
    return () => clearTimeout(timer);
  }, [lifted]);

  const touchAt = (e: PointerEvent<SVGSVGElement>) => {
    if (!pointXs || pointXs.length === 0) return;
    const box = svgRef.current?.getBoundingClientRect();
    const x = box && box.width > 0 ? ((e.clientX - box.left) / box.width) * viewWidth : 0;
    setTouched(nearestIndex(pointXs, x));
    setLifted(false);
  };
  const touchable = count > 0;
  const tooltip = shown === null ? null : (props.tooltipOf?.(shown) ?? null);

  return (
    <div
      className="chart-frame"
      data-testid={props.testId}
      style={{ aspectRatio: `${viewWidth} / ${viewHeight}` }}
    >
      <svg
        ref={svgRef}
        className="chart-svg"
        viewBox={`0 0 ${viewWidth} ${viewHeight}`}
        role="img"
        aria-label={props.label}
        onPointerDown={touchable ? touchAt : undefined}
        onPointerMove={touchable ? (e) => e.buttons !== 0 && touchAt(e) : undefined}
        onPointerUp={touchable ? () => setLifted(true) : undefined}
        onPointerCancel={touchable ? () => setLifted(true) : undefined}
      >
        {props.children}
        {shown !== null && props.indicatorOf?.(shown)}
      </svg>
      {tooltip && <ChartTooltip content={tooltip} viewWidth={viewWidth} viewHeight={viewHeight} />}
    </div>
  );
}

/**
 * Where the centre of a tooltip `boxWidth` wide goes, so that the whole box stays inside a frame
 * `frameWidth` wide: over its anchor when there is room, else against the nearer edge.
 */
export function tooltipCentre(anchorX: number, boxWidth: number, frameWidth: number): number {
  if (boxWidth >= frameWidth) return frameWidth / 2;
  return clamp(anchorX, boxWidth / 2, frameWidth - boxWidth / 2);
}

/** The dark tooltip box above its anchor, kept inside the chart near the edges. */
function ChartTooltip(props: { content: ChartTooltipContent; viewWidth: number; viewHeight: number }) {
  const { anchor, text } = props.content;
  const box = useRef<HTMLDivElement>(null);
  const [left, setLeft] = useState<string>(`${clamp(anchor.x / props.viewWidth, 0, 1) * 100}%`);
  const top = clamp(anchor.y / props.viewHeight, 0, 1) * 100;
  const below = top < 35;
  useLayoutEffect(() => {
    const el = box.current;
    const frame = el?.parentElement?.getBoundingClientRect().width ?? 0;
    if (!el || frame <= 0) return;
    const centre = tooltipCentre((anchor.x / props.viewWidth) * frame, el.offsetWidth, frame);
    setLeft(`${centre}px`);
  }, [anchor.x, props.viewWidth, text]);
  return (
    <div
      ref={box}
      className="chart-tooltip"
      role="tooltip"
      style={{
        left,
        top: `${top}%`,
        transform: below ? 'translate(-50%, 12px)' : 'translate(-50%, calc(-100% - 12px))',
      }}
    >
      {text}
    </div>
  );
}
