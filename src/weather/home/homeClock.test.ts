/*
 * Checks the home clock's date, time, weekday and solar term texts, and the updated-at text with
 * and without a stored time.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { Prefs } from '../../core/Preferences';
import { clockTextsOf, updatedAtText } from './homeClock';

describe('home clock texts', () => {
  // Storage is emptied before Prefs opens again, so the time stored by the last case cannot reach
  // another one.
  beforeEach(async () => {
    localStorage.clear();
    Prefs.closeForTests();
    await Prefs.open();
  });

  it.each([
    [
      new Date(2026, 0, 5, 8, 5),
      { dateText: '2026年1月5日', timeText: '08:05', weekdayText: '星期一', solarTermText: '' },
    ],
    [
      new Date(2026, 0, 11, 23, 59),
      { dateText: '2026年1月11日', timeText: '23:59', weekdayText: '星期日', solarTermText: '小寒' },
    ],
    [
      new Date(2026, 11, 26, 0, 0),
      { dateText: '2026年12月26日', timeText: '00:00', weekdayText: '星期六', solarTermText: '冬至' },
    ],
  ])('%s', (now, texts) => {
    expect(clockTextsOf(now)).toEqual(texts);
  });

  it('shows the current time while no add time is stored', () => {
    expect(updatedAtText(new Date(2026, 0, 5, 9, 7))).toBe('09:07');
  });

  it('shows a stored add time without its JSON quotes', async () => {
    // putJson stores the text with its quotes, which updatedAtText has to strip.
    await Prefs.putJson('location_city_time', '08:30');
    expect(updatedAtText(new Date(2026, 0, 5, 9, 7))).toBe('08:30');
  });
});
