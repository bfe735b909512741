import type { CompactDailyItem } from '../../models/weatherModels';
import { windDirectionOf } from '../codes/windDirections';

// The home page's readings as the user reads them.

/** Wind as "东南风3级"; "--" when the direction number names no direction. */
export function windText(direction: number | null | undefined, speed: string | null | undefined): string {
  const name = windDirectionOf(direction)?.name;
  return name ? `${name}${speed ?? '--'}级` : '--';
}

/** The day's high and low as "8°C/-2°C"; a missing value shows "--", no day shows nothing. */
export function dayRangeText(day: CompactDailyItem | null | undefined): string {
  return day ? `${day.e ?? '--'}°C/${day.f ?? '--'}°C` : '';
}
