/*
 * Checks the forty-day controller together with the plain text functions its page draws from. The
 * controller tests set the mocked answer, register the controller with its page arguments, and
 * wait for its asynchronous results before looking at days and points. The text and lunar tests
 * call functions directly, with a fixed clock or date so that the expected values hold on any day.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CityRecord } from '../../city/CityRecord';
import { Locator } from '../../core/Locator';
import {
  CompactDailyItem,
  FortyDayData,
  FortyDayItem,
  FortyDayTrendSummary,
  HomeRealtimeData,
  HomeWeatherData,
} from '../../models/weatherModels';
import { ApiRepository } from '../../net/ApiRepository';
import { bannerNumbers, fortyDayRow, todayCardTexts } from './fortyDayTexts';
import { FortyDayTrendController, selectedCityOf } from './FortyDayTrendController';
import { loadLunarDate, lunarDateText, lunarDayName } from './lunarDate';

// Vitest lifts this above the imports, so the controller gets the mocked repository too and
// nothing reaches the network.
vi.mock('../../net/ApiRepository', () => ({ ApiRepository: { fetchFortyDay: vi.fn() } }));
const fetchFortyDay = vi.mocked(ApiRepository.fetchFortyDay);

/**
 * Months count from zero, so this is 7 April 2026.
 */
const NOW = new Date(2026, 3, 7, 9, 30);
/**
 * A function, so each test gets its own record; some tests write weather or trend data onto it.
 */
const BEIJING = () => CityRecord.create({ areaId: 110100, areaName: '北京市', lat: '39.9', lon: '116.4' });
/**
 * Day i has the high 20 + i and the low 10 + i, with condition code 1 on even and 9 on odd
 * positions. Day 39 has code 9, high 59 and low 49.
 */
const items = (n: number) =>
  Array.from({ length: n }, (_, i) => FortyDayItem.create({ a: i % 2 ? 9 : 1, c: 20 + i, d: 10 + i }));

beforeEach(() => {
  // The mock lives as long as the module, so calls and answers from the previous test are wiped
  // here.
  fetchFortyDay.mockReset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  Locator.reset();
  vi.restoreAllMocks();
});

async function open(args: unknown): Promise<FortyDayTrendController> {
  const c = Locator.put(new FortyDayTrendController(args, () => NOW));
  // The lunar text is filled in asynchronously. Waiting for it gives the controller time to start,
  // so a later check that nothing was sent does not pass merely by coming too early.
  await vi.waitFor(() => expect(c.lunarText).not.toBe(''));
  return c;
}

describe('forty-day controller', () => {
  it('asks for the city it was opened with and keeps the days and one point per day', async () => {
    const city = BEIJING();
    // Set before opening, because registering the controller already starts the call.
    fetchFortyDay.mockResolvedValue(FortyDayData.create({ list: items(40) }));
    const c = await open({ selectedCity: city });
    expect(fetchFortyDay).toHaveBeenCalledExactlyOnceWith(city);
    await vi.waitFor(() => expect(c.items).toHaveLength(40));
    expect(c.loading).toBe(false);
    expect(c.points[0]).toEqual({ x: 0, y: 20 });
    expect(c.points[39]).toEqual({ x: 39, y: 59 });
  });

  // The third case has an area id but is a plain object, not a city record; the fourth is a record
  // without the id. Both must be turned down, and loading must still end.
  it.each([
    ['no arguments', undefined],
    ['no city in them', {}],
    ['something else under "selectedCity"', { selectedCity: { areaId: 1 } }],
    ['a city without an area id', { selectedCity: CityRecord.create({ areaName: '某地' }) }],
  ])('%s: nothing is sent and the page is not left waiting', async (_, args) => {
    const c = await open(args);
    expect(fetchFortyDay).not.toHaveBeenCalled();
    expect(c.loading).toBe(false);
    expect(c.items).toEqual([]);
  });

  it('a failed call leaves the days and points empty', async () => {
    fetchFortyDay.mockResolvedValue(null);
    const c = await open({ selectedCity: BEIJING() });
    await vi.waitFor(() => expect(c.loading).toBe(false));
    expect(c.items).toEqual([]);
    expect(c.points).toEqual([]);
  });

  it('a day without a high has no point value, so the curve leaves it out', () => {
    // Not registered, so the answer is handed in directly and no request takes part.
    const c = new FortyDayTrendController({ selectedCity: BEIJING() });
    c.onFortyDayLoaded(FortyDayData.create({ list: [FortyDayItem.create({ a: 1, d: 3 })] }));
    // Not a number rather than 0, which would pull the curve down to zero degrees.
    expect(Number.isNaN(c.points[0].y)).toBe(true);
  });

  it('reads only a city record as the selected city', () => {
    const city = BEIJING();
    expect(selectedCityOf({ selectedCity: city })).toBe(city);
    expect(selectedCityOf(null)).toBeNull();
    expect(selectedCityOf('x')).toBeNull();
  });
});

describe('forty-day texts', () => {
  it('the today card shows "--" and the clear sky for a city without home weather', () => {
    expect(todayCardTexts(BEIJING(), NOW)).toEqual({
      iconName: 'icon_weather_CLEAR_DAY.png',
      dateText: '04月07日',
      rangeText: '--°~--°',
    });
    expect(todayCardTexts(null, NOW).rangeText).toBe('--°~--°');
  });

  it('the today card reads today (the second day) of the home weather, low first', () => {
    const city = BEIJING();
    // The first day is yesterday. Its 0 and 1 differ from today's 7 and 18, so reading the wrong
    // entry would show.
    city.selectedData = HomeWeatherData.create({
      realtimeData: HomeRealtimeData.create({ skycon: 'LIGHT_RAIN' }),
      dailyList: [CompactDailyItem.create({ e: 1, f: 0 }), CompactDailyItem.create({ e: 18, f: 7 })],
    });
    expect(todayCardTexts(city, NOW)).toMatchObject({
      iconName: 'icon_weather_LIGHT_RAIN.png',
      rangeText: '7°~18°',
    });
    // An unknown condition name falls back to the clear-sky icon, and the absent daily list to
    // dashes.
    city.selectedData = HomeWeatherData.create({ realtimeData: HomeRealtimeData.create({ skycon: 'NOPE' }) });
    expect(todayCardTexts(city, NOW)).toMatchObject({
      iconName: 'icon_weather_CLEAR_DAY.png',
      rangeText: '--°~--°',
    });
  });

  it('rows are dated from today, one day per item, low before high', () => {
    const list = items(40);
    expect(fortyDayRow(list[0], 0, NOW)).toEqual({
      iconName: 'icon_weather_CLEAR_DAY.png',
      dateText: '04月07日',
      rangeText: '10°~20°',
    });
    // Position 39 is 39 days after 7 April: 23 days reach 30 April, and 16 more give 16 May.
    expect(fortyDayRow(list[39], 39, NOW)).toMatchObject({
      dateText: '05月16日',
      iconName: 'icon_weather_LIGHT_RAIN.png',
    });
    // An unknown code falls back to the 多云 icon here, unlike the today card with its clear sky.
    expect(fortyDayRow(FortyDayItem.create({ a: 77 }), 1, NOW)).toEqual({
      iconName: 'icon_weather_多云.png',
      dateText: '04月08日',
      rangeText: '--°~--°',
    });
  });

  it('banner numbers come from the trend summary; none gives empty texts', () => {
    const city = BEIJING();
    expect(bannerNumbers(city)).toEqual({ cooling: '', rain: '' });
    // A count of 0 is a real value and must read "0"; a plain truthiness check would turn it into
    // an empty text.
    city.trendData = FortyDayTrendSummary.create({ dropTempDay: 0, rainDay: 12 });
    expect(bannerNumbers(city)).toEqual({ cooling: '0', rain: '12' });
  });
});

describe('lunar date', () => {
  // The cases sit where the wording changes: 初 up to day 10, 十 up to 19, 廿 from 21, with 20 and 30
  // written out. Days outside 1 to 30 give an empty text.
  it.each([
    [1, '初一'],
    [10, '初十'],
    [11, '十一'],
    [19, '十九'],
    [20, '二十'],
    [21, '廿一'],
    [29, '廿九'],
    [30, '三十'],
    [0, ''],
    [31, ''],
  ])('day %s is %j', (day, name) => {
    expect(lunarDayName(day)).toBe(name);
  });

  // A negative month stands for a leap month, so -4 reads 闰四月. Months 11 and 12 have names of
  // their own, and 13 gives an empty text.
  it.each([
    [1, 1, '正月初一'],
    [11, 15, '冬月十五'],
    [12, 30, '腊月三十'],
    [-4, 2, '闰四月初二'],
    [13, 1, ''],
  ])('month %s day %s reads %j', (month, day, text) => {
    expect(lunarDateText(month, day)).toBe(text);
  });

  // The second date falls in a leap month, which an ordinary month count would name 三月.
  it.each([
    [new Date(2026, 1, 17, 8), '正月初一'],
    [new Date(2023, 2, 22, 12), '闰二月初一'],
    [new Date(2026, 3, 7, 9, 30), '二月二十'],
  ])('the calendar gives %s as %s', async (date, text) => {
    expect(await loadLunarDate(date)).toBe(text);
  });
});
