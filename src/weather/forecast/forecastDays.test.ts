/*
 * Checks the pure functions that turn a city's home weather into day entries, hourly chart spots,
 * a chart range and the wind text. Small builders make cities with just the fields a case needs,
 * and a fixed clock makes the dates predictable. One group also looks on disk for the weather
 * pictures that the day codes lead to.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { describe, expect, it } from 'vitest';

import { CityRecord } from '../../city/CityRecord';
import {
  CompactDailyItem,
  CompactHourlyItem,
  HomeRealtimeData,
  HomeWeatherData,
} from '../../models/weatherModels';
import {
  buildDayEntries,
  buildHourlySpots,
  forecastWindText,
  hasHourlyData,
  hourlyValueRange,
} from './forecastDays';

// Tuesday 31 March 2026, 09:30: yesterday and tomorrow cross a month end.
const NOW = new Date(2026, 2, 31, 9, 30);

/**
 * Each hour is given as its bare temperature text and wrapped into an item's b field. Leaving
 * hours out gives an empty hourly list, which the code treats as no hourly data.
 */
function cityWith(days: Partial<CompactDailyItem>[], hours: (string | null)[] = []): CityRecord {
  return CityRecord.create({
    areaId: 110100,
    areaName: '北京市',
    selectedData: HomeWeatherData.create({
      dailyList: days.map((d) => CompactDailyItem.create(d)),
      hourlyList: hours.map((b) => CompactHourlyItem.create({ b })),
    }),
  });
}

/**
 * High and low climb with the index, so a text shows which item it came from: item 1 has e 11 and
 * f -1, hence "11°/-1°C".
 */
const sunnyDays = (n: number) => Array.from({ length: n }, (_, i) => ({ c: 1, e: 10 + i, f: i - 2 }));

describe('day entries', () => {
  it('labels yesterday, today, tomorrow, then weekdays, dated by the device clock', () => {
    // Twelve days against a limit of nine shows the cut. Index 3 is the first past the three
    // near-day labels: two days after Tuesday, so Thursday 2 April.
    const entries = buildDayEntries(cityWith(sunnyDays(12)), 9, NOW);
    expect(entries).toHaveLength(9);
    expect(entries.map((e) => e.dayLabel)).toEqual([
      '昨日',
      '今日',
      '明日',
      '周四',
      '周五',
      '周六',
      '周日',
      '周一',
      '周二',
    ]);
    expect(entries.slice(0, 4).map((e) => e.dateText)).toEqual(['3月30日', '3月31日', '4月1日', '4月2日']);
    expect(entries[1]).toMatchObject({ iconName: 'icon_weather_CLEAR_DAY.png', temperatureText: '11°/-1°C' });
  });

  it('takes fifteen of twenty days for the fifteen-day page; the last is thirteen days after today', () => {
    const entries = buildDayEntries(cityWith(sunnyDays(20)), 15, NOW);
    expect(entries).toHaveLength(15);
    // Index 14 lies 14 - 1 = 13 days after 31 March, which is 13 April.
    expect(entries[14].dateText).toBe('4月13日');
  });

  it.each([
    ['no city', null],
    ['no home weather', CityRecord.create({ areaId: 1 })],
    ['an empty day list', cityWith([])],
  ])('%s gives no entries', (_, city) => {
    expect(buildDayEntries(city, 9, NOW)).toEqual([]);
  });

  // Labels go by position, and position 0 stands for yesterday even when no other day follows.
  it('a single day is yesterday', () => {
    expect(buildDayEntries(cityWith(sunnyDays(1)), 9, NOW).map((e) => e.dayLabel)).toEqual(['昨日']);
  });

  it.each([
    [9, 'icon_weather_LIGHT_RAIN.png'],
    [20, 'icon_weather_WIND.png'],
    [0, 'icon_weather_多云.png'],
    [null, 'icon_weather_多云.png'],
  ])('day code %s shows %s, and that picture is in the vest package', (code, icon) => {
    const [entry] = buildDayEntries(cityWith([{ c: code, e: 5, f: 1 }]), 9, NOW);
    expect(entry.iconName).toBe(icon);
    const drawable = path.resolve(__dirname, '../../../assets/packages/channel_kbro/assets/drawable');
    // A right name without its picture would still show a broken image, so the drawable folder is
    // checked too.
    expect(existsSync(path.join(drawable, icon))).toBe(true);
  });

  it('a day without its high or low shows "--", not "null"', () => {
    const [entry] = buildDayEntries(cityWith([{ c: 1 }]), 9, NOW);
    expect(entry.temperatureText).toBe('--°/--°C');
  });
});

describe('hourly spots', () => {
  it('reads the hour offsets, the last hour standing in past the end of a short list', () => {
    const spots = buildHourlySpots(cityWith([], ['10', '11', '12', '13', '14']));
    // Offsets 0 and 3 hit items 0 and 3. Offset 6 is past the five items and is held at index 4,
    // the 14, as are all later offsets.
    expect(spots.map((s) => s.y)).toEqual([10, 13, 14, 14, 14, 14, 14, 14, 14]);
    expect(spots.map((s) => s.x)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
  });

  // The whole text must be a number: "12abc" plots 0, where a lenient parse would have given 12.
  it.each([
    ['abc', 0],
    ['', 0],
    [null, 0],
    ['12abc', 0],
    ['-3.5', -3.5],
  ])('an hourly temperature %j plots %s', (text, y) => {
    expect(buildHourlySpots(cityWith([], [text]))[0].y).toBe(y);
  });

  it('without hourly data keeps the resting curve for the layout, and says there is no data', () => {
    const city = cityWith(sunnyDays(3));
    expect(hasHourlyData(city)).toBe(false);
    expect(hasHourlyData(cityWith([], ['1']))).toBe(true);
    const spots = buildHourlySpots(city);
    // Spot 1 is 25 - 1 × 0.6 = 24.4 and spot 2 is 25 + 2 × 0.6 = 26.2. The sums are floating
    // point, hence the close comparison.
    spots.forEach((s, i) => expect(s.y).toBeCloseTo([25, 24.4, 26.2, 25, 25.6, 23.8, 25, 24.4, 26.2][i], 9));
    const range = hourlyValueRange(spots);
    expect(range.minY).toBeCloseTo(22.8, 9);
    expect(range.maxY).toBeCloseTo(27.2, 9);
  });

  // Spots less than 2 apart are widened by 2 each way before the one-degree margin: 20 to 20
  // becomes 18 to 22, then 17 to 23. With 12 to 18 just the margin is added, giving 11 to 19.
  it.each([
    ['all equal', [20, 20, 20], { minY: 17, maxY: 23, maxX: 2 }],
    ['spread', [12, 18, 15], { minY: 11, maxY: 19, maxX: 2 }],
    ['one spot', [5], { minY: 2, maxY: 8, maxX: 0 }],
    ['none', [], { minY: -3, maxY: 3, maxX: 0 }],
  ])('range of %s', (_, ys, expected) => {
    expect(hourlyValueRange(ys.map((y, x) => ({ x, y })))).toEqual({ minX: 0, ...expected });
  });
});

describe('header wind text', () => {
  it.each([
    ['东南风', '3', '东南风 3级'],
    ['北风', '', '北风'],
    ['北风', null, '北风'],
    ['', '5', '无风'],
    [null, '5', '无风'],
  ])('direction %j with speed %j reads %s', (windDirection, windSpeed, text) => {
    expect(forecastWindText(HomeRealtimeData.create({ windDirection, windSpeed }))).toBe(text);
  });
});
