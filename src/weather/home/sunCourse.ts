import { formatHourMinute } from './homeClock';

// The sun's course over the day for the sunrise card: the times it shows, the share of the day gone
// and where the sun sits on the arc.

/** Height of the card's chart area, and the top of the y range (the arc peaks at 1). */
export const SUN_CHART_HEIGHT = 90;
export const SUN_CHART_Y_MAX = 1.15;
export const SUN_RADIUS = 10;

export interface SunTimes {
  /** The instants the progress is computed from. */
  riseMs: number;
  setMs: number;
  riseText: string;
  setText: string;
}

function atLocalHour(now: Date, hour: number): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour).getTime();
}

/** A missing time is 0; then both instants fall back to today's 06:00 and 18:00, each text to its own default. */
export function sunTimesOf(
  sunrise: number | null | undefined,
  sunset: number | null | undefined,
  now: Date,
): SunTimes {
  const rise = sunrise ?? 0;
  const set = sunset ?? 0;
  const known = rise !== 0 && set !== 0;
  return {
    riseMs: known ? rise : atLocalHour(now, 6),
    setMs: known ? set : atLocalHour(now, 18),
    riseText: rise !== 0 ? formatHourMinute(rise) : '06:00',
    setText: set !== 0 ? formatHourMinute(set) : '18:00',
  };
}

/** 0 before sunrise, 1 after sunset; NaN only when sunrise, sunset and now are one instant. */
export function dayProgress(nowMs: number, riseMs: number, setMs: number): number {
  if (nowMs < riseMs) return 0;
  if (nowMs > setMs) return 1;
  return (nowMs - riseMs) / (setMs - riseMs);
}

/** The same half sine whatever the times: 61 points over x 0..1. */
export const SUN_CURVE: readonly (readonly [number, number])[] = Array.from({ length: 61 }, (_, i) => [
  i / 60,
  Math.sin((Math.PI * i) / 60),
]);

/**
 * The sun's centre in design points inside the chart area, for a screen `screenWidth` points wide:
 * the card's margins (14) and padding (16) and the chart's own inset (16) on each side leave W - 92.
 */
export function sunPosition(progress: number, screenWidth = 375): { left: number; top: number } {
  return {
    left: 16 + progress * (screenWidth - 2 * 14 - 2 * 16 - 2 * 16),
    top: SUN_CHART_HEIGHT - SUN_RADIUS - Math.sin(Math.PI * progress) * (SUN_CHART_HEIGHT - 2 * SUN_RADIUS),
  };
}
