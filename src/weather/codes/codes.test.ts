/*
 * Guards the lookup tables that turn server codes, numbers, names and dates into display text or
 * keys. Besides sample entries, the tests fix what each lookup gives for input it does not know:
 * undefined for conditions and wind directions, an empty string for analytics keys and for days
 * without a term, and the name itself for life indexes.
 */
import { describe, expect, it } from 'vitest';

import { skyconByCode, skyconByNumber, SkyconText, weatherIconName } from '../../models/skycons';
import { lifeIndexAnalyticsKey, lifeIndexCaptionOf } from './lifeIndexes';
import { solarTermOf } from './solarTerms';
import { windDirectionOf } from './windDirections';

describe('weather code tables', () => {
  it('numbers the 20 conditions 1 to 20 in order', () => {
    expect(SkyconText).toHaveLength(20);
    expect(SkyconText.map((e) => e.number)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
  });

  it.each([
    ['CLEAR_DAY', '晴', 1],
    ['CLEAR_NIGHT', '晴', 2],
    ['LIGHT_HAZE', '轻度雾霾', 6],
    ['STORM_RAIN', '暴雨', 12],
    ['FOG', '雾', 13],
    ['WIND', '大风', 20],
  ])('%s is %s, number %i', (code, text, number) => {
    // Text alone cannot identify a condition, as 晴 belongs to both 1 and 2; the code and the
    // number must lead to the same entry.
    expect(skyconByCode(code)).toEqual({ code, text, number });
    expect(skyconByNumber(number)?.code).toBe(code);
  });

  it.each([['clear_day'], ['THUNDER'], [''], [null]])('finds no condition for %j', (code) => {
    expect(skyconByCode(code)).toBeUndefined();
  });

  it('names weather pictures by code', () => {
    expect(weatherIconName('CLEAR_NIGHT')).toBe('icon_weather_CLEAR_NIGHT.png');
  });

  it.each([
    [1, '北风'],
    [3, '东北风'],
    [7, '东南风'],
    [15, '西北风'],
    [0, undefined],
    [2, undefined],
    [4, undefined],
    [16, undefined],
    [null, undefined],
  ])('wind direction %j is %j', (number, name) => {
    // Optional chaining lets the unmatched numbers share the table with the matched ones: a
    // missing entry yields undefined instead of throwing.
    expect(windDirectionOf(number)?.name).toBe(name);
  });

  it.each([
    ['穿衣', '宜衣知暖'],
    ['带伞', '备伞知雨'],
    ['钓鱼', '垂纶佳时'],
    ['洗车', '洗车'],
    ['', ''],
    [null, ''],
    ['toString', 'toString'],
  ])('life index %j is captioned %j', (name, caption) => {
    // The toString row needs the own-property check: a plain index would find the function
    // inherited from Object.prototype instead of falling back to the name.
    expect(lifeIndexCaptionOf(name)).toBe(caption);
  });

  it.each([
    [0, 'umbrella'],
    [4, 'airing'],
    [7, 'fishing'],
    [8, ''],
    [15, 'SECTION_HOME_QIMING'],
    [16, ''],
  ])('analytics key at position %i is %j', (position, key) => {
    // Position 8 is a blank slot inside the table while 16 lies past its end; callers get an empty
    // string for both.
    expect(lifeIndexAnalyticsKey(position)).toBe(key);
  });

  it.each([
    ['2026-01-01', ''],
    ['2026-01-05', ''],
    ['2026-01-06', '小寒'],
    ['2026-01-19', '小寒'],
    ['2026-01-20', '大寒'],
    ['2026-01-31', '大寒'],
    ['2026-02-03', ''],
    ['2026-02-04', '立春'],
    ['2026-06-22', '夏至'],
    ['2026-10-24', '霜降'],
    ['2026-12-31', '冬至'],
  ])('solar term of %s is %j', (day, term) => {
    // The date is built from local parts because solarTermOf reads the local month and day;
    // parsing the string directly would mean UTC midnight, which is the previous day west of
    // Greenwich. January shows the three ranges: none up to the 5th, 小寒 from the 6th, 大寒 from the
    // 20th.
    const [y, m, d] = day.split('-').map(Number);
    expect(solarTermOf(new Date(y, m - 1, d, 12))).toBe(term);
  });
});
