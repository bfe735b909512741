import dayjs from 'dayjs';

import { PREF_KEYS, Prefs } from '../../core/Preferences';
import { solarTermOf } from '../codes/solarTerms';

// The texts of the home clock, refreshed once a second by the home controller.

export interface ClockTexts {
  dateText: string;
  timeText: string;
  weekdayText: string;
  solarTermText: string;
}

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

export const formatHourMinute = (at: Date | number) => dayjs(at).format('HH:mm');

export function clockTextsOf(now: Date): ClockTexts {
  return {
    dateText: `${now.getFullYear()}年${now.getMonth() + 1}月${now.getDate()}日`,
    timeText: formatHourMinute(now),
    weekdayText: '星期' + WEEKDAYS[now.getDay()],
    solarTermText: solarTermOf(now),
  };
}

/** The time of the last city added by name, else the current time; stored with its JSON quotes. */
export function updatedAtText(now: Date = new Date()): string {
  const stored = Prefs.getText(PREF_KEYS.locationCityTime.key, formatHourMinute(now));
  return stored.replace(/"/g, '');
}
