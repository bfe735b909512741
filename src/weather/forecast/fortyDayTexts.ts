import dayjs from 'dayjs';

import type { CityRecord } from '../../city/CityRecord';
import { dayIconName, skyconByCode, weatherIconName } from '../../models/skycons';
import type { FortyDayItem } from '../../models/weatherModels';

// The texts of the forty-day page: the today card from the city's cached home weather, the day rows
// from the forty-day list (item 0 is today), the banner numbers from the trend summary.

const NO_VALUE = '--';

const degrees = (v: number | null | undefined) => (v == null ? NO_VALUE : String(v));

export const monthDayText = (at: Date, dayOffset = 0) =>
  dayjs(at)
    .add(dayOffset * 24, 'hour')
    .format('MM月DD日');

export interface TodayCardTexts {
  iconName: string;
  dateText: string;
  rangeText: string;
}

/** Today from the cached home weather: "--" where the city has no data, never an invented 0°. */
export function todayCardTexts(city: CityRecord | null, now: Date): TodayCardTexts {
  const data = city?.selectedData;
  const today = data?.dailyList[1];
  // An absent code, or one the app has no picture for, shows the clear sky.
  const code = skyconByCode(data?.realtimeData?.skycon)?.code ?? 'CLEAR_DAY';
  return {
    iconName: weatherIconName(code),
    dateText: monthDayText(now),
    rangeText: `${degrees(today?.f)}°~${degrees(today?.e)}°`,
  };
}

export interface FortyDayRow {
  iconName: string;
  dateText: string;
  rangeText: string;
}

export function fortyDayRow(item: FortyDayItem, index: number, now: Date): FortyDayRow {
  return {
    iconName: dayIconName(item.a),
    dateText: monthDayText(now, index),
    rangeText: `${degrees(item.d)}°~${degrees(item.c)}°`,
  };
}

/** The cooling and rain day counts; no summary or no value gives an empty text. */
export function bannerNumbers(city: CityRecord | null): { cooling: string; rain: string } {
  const trend = city?.trendData;
  return {
    cooling: trend?.dropTempDay == null ? '' : String(trend.dropTempDay),
    rain: trend?.rainDay == null ? '' : String(trend.rainDay),
  };
}
