import dayjs from 'dayjs';

import type { CityRecord } from '../../city/CityRecord';
import { dayIconName, skyconByCode } from '../../models/skycons';
import type { HomeRealtimeData } from '../../models/weatherModels';
import type { ChartPoint, ChartRange } from '../charts/chartGeometry';

// The forecast tab's readings of the shown city's home weather: the day entries (shared with the
// fifteen-day page), the hourly spots with their value range, and the header's texts.

/** The display record of one forecast day. */
export interface DayForecastEntry {
  dayLabel: string;
  dateText: string;
  iconName: string;
  temperatureText: string;
}

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];
const NEAR_DAY_LABELS = ['昨日', '今日', '明日'];

export const HOUR_LABELS = ['0时', '3时', '6时', '9时', '12时', '15时', '18时', '21时', '24时'] as const;
export const HOUR_OFFSETS = [0, 3, 6, 9, 12, 15, 18, 21, 24] as const;

/** The city's first `limit` days from yesterday, dated by the device clock (item 1 is today). */
export function buildDayEntries(
  city: CityRecord | null | undefined,
  limit: number,
  now: Date = new Date(),
): DayForecastEntry[] {
  const days = city?.selectedData?.dailyList ?? [];
  return days.slice(0, Math.max(0, limit)).map((item, i) => {
    const date = dayjs(now).add((i - 1) * 24, 'hour');
    return {
      dayLabel: NEAR_DAY_LABELS[i] ?? `周${WEEKDAYS[date.day()]}`,
      dateText: `${date.month() + 1}月${date.date()}日`,
      iconName: dayIconName(item.c),
      temperatureText: `${item.e ?? '--'}°/${item.f ?? '--'}°C`,
    };
  });
}

export function hasHourlyData(city: CityRecord | null | undefined): boolean {
  return (city?.selectedData?.hourlyList.length ?? 0) > 0;
}

/**
 * Nine spots at the hour offsets of the city's hourly list (the last item stands in for offsets past
 * its end); without hourly data the layout's resting curve, which the card never shows as values.
 */
export function buildHourlySpots(
  city: CityRecord | null | undefined,
  offsets: readonly number[] = HOUR_OFFSETS,
): ChartPoint[] {
  const hours = city?.selectedData?.hourlyList ?? [];
  if (hours.length === 0) {
    return offsets.map((_, i) => ({ x: i, y: 25 + (i % 2 === 0 ? 1 : -1) * (i % 3) * 0.6 }));
  }
  return offsets.map((offset, i) => {
    const text = (hours[Math.min(offset, hours.length - 1)].b ?? '').trim();
    const value = text === '' ? Number.NaN : Number(text);
    return { x: i, y: Number.isFinite(value) ? value : 0 };
  });
}

/** The chart's range: the spots' low and high, at least 4 apart, with one degree on either side. */
export function hourlyValueRange(spots: readonly ChartPoint[]): ChartRange {
  const ys = spots.map((s) => s.y);
  let lo = ys.length ? Math.min(...ys) : 0;
  let hi = ys.length ? Math.max(...ys) : 0;
  if (hi - lo < 2) {
    hi += 2;
    lo -= 2;
  }
  return { minX: 0, maxX: Math.max(0, spots.length - 1), minY: lo - 1, maxY: hi + 1 };
}

/** "东南风 3级"; the direction alone without a speed; "无风" without a direction. */
export function forecastWindText(realtime: HomeRealtimeData | null | undefined): string {
  const direction = realtime?.windDirection;
  if (!direction) return '无风';
  const speed = realtime?.windSpeed;
  return speed ? `${direction} ${speed}级` : direction;
}

export function currentTemperatureText(realtime: HomeRealtimeData | null | undefined): string {
  return realtime?.temperature ?? '--';
}

export function conditionText(realtime: HomeRealtimeData | null | undefined): string {
  return skyconByCode(realtime?.skycon)?.text ?? '';
}
