import { theme } from '../../ui/theme';
import { clamp } from './chartGeometry';

import './charts.css';

// The air-quality gauge: an open ring of 280° from 130° (the gap at the bottom), filled clockwise.
// Angles run clockwise from the positive x axis, with y growing downwards.

export const GAUGE_START_DEGREES = 130;
export const GAUGE_SWEEP_DEGREES = 280;
const TRACK_COLOR = theme.gaugeTrack;
const PROGRESS_COLOR = theme.gaugeProgress;

export interface ArcGaugeGeometry {
  cx: number;
  cy: number;
  /** Radius of the stroke's centre line. */
  radius: number;
  /** The drawn share, 0 … 1. */
  share: number;
  track: string;
  /** Empty when nothing is filled. */
  progress: string;
}

/**
 * The share the ring shows: 0 … 1, so that a value above 1 fills the track and no more, and a value
 * that is not a number draws an empty ring.
 */
export function gaugeShare(value: number): number {
  return Number.isFinite(value) ? clamp(value, 0, 1) : 0;
}

function pointAt(cx: number, cy: number, r: number, degrees: number): string {
  const a = (degrees * Math.PI) / 180;
  return `${+(cx + r * Math.cos(a)).toFixed(3)} ${+(cy + r * Math.sin(a)).toFixed(3)}`;
}

/** An SVG arc path from `start` sweeping `sweep` degrees clockwise; empty for no sweep. */
export function arcPath(cx: number, cy: number, r: number, start: number, sweep: number): string {
  if (!(sweep > 0) || !(r > 0)) return '';
  const large = sweep > 180 ? 1 : 0;
  return `M ${pointAt(cx, cy, r, start)} A ${r} ${r} 0 ${large} 1 ${pointAt(cx, cy, r, start + sweep)}`;
}

/** The ring in a box of `width` × `height`: centred, as large as the shorter side, the stroke inside the box. */
export function arcGaugeGeometry(
  width: number,
  height: number,
  value: number,
  strokeWidth: number,
): ArcGaugeGeometry {
  const cx = width / 2;
  const cy = height / 2;
  const radius = Math.max(0, Math.min(width / 2, height / 2) - strokeWidth / 2);
  const share = gaugeShare(value);
  return {
    cx,
    cy,
    radius,
    share,
    track: arcPath(cx, cy, radius, GAUGE_START_DEGREES, GAUGE_SWEEP_DEGREES),
    progress: arcPath(cx, cy, radius, GAUGE_START_DEGREES, GAUGE_SWEEP_DEGREES * share),
  };
}

export interface ArcGaugeProps {
  /** 0 is empty, 1 is full. */
  value: number;
  /** Design points of a ring drawn at `designSize`. */
  strokeWidth: number;
  /** The size the ring is drawn for, in design points; it scales to fill its box. */
  designSize?: number;
}

/** Fills the box its parent gives it; a box that is not square shows the ring centred. */
export function ArcGauge(props: ArcGaugeProps) {
  const size = props.designSize ?? 50;
  const g = arcGaugeGeometry(size, size, props.value, props.strokeWidth);
  const stroke = { fill: 'none', strokeWidth: props.strokeWidth, strokeLinecap: 'round' as const };
  return (
    <svg
      viewBox={`0 0 ${size} ${size}`}
      preserveAspectRatio="xMidYMid meet"
      width="100%"
      height="100%"
      className="arc-gauge"
      role="img"
      aria-label="空气质量指数"
      data-share={g.share}
    >
      <path d={g.track} stroke={TRACK_COLOR} {...stroke} />
      {g.progress && <path data-testid="gauge-progress" d={g.progress} stroke={PROGRESS_COLOR} {...stroke} />}
    </svg>
  );
}
