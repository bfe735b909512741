// @vitest-environment node
import { type Area, RegionIndex } from './RegionIndex';
import { skyconNumbers } from './weatherModel';
import {
  contrastItem,
  fortyDay,
  fortyDayTrend,
  homeWeather,
  minuteRain,
  realtimeWeather,
} from './weatherReplies';

/**
 * Stays undefined until `beforeAll` has loaded the index, so `area` works only inside a running
 * test. Tables for `it.each` are built earlier, which is why `bigCities` holds ids and not areas.
 */
let regions: RegionIndex;
const area = (id: number): Area => regions.byId(id)!;
/**
 * Months count from zero, so 11 is December: `at(24, 16, 20)` is 24 December 2026, 16:20 local
 * time.
 */
const at = (day: number, hour: number, minute = 0) => new Date(2026, 11, day, hour, minute);
const bigCities = [110100, 310100, 440100, 230100, 530100, 540100, 650100, 510100, 420100, 460200];

beforeAll(async () => {
  regions = await RegionIndex.load();
});

describe('weather of an area and a day', () => {
  it('is the same whenever it is asked that day, and moves on with the days', () => {
    const beijing = area(110100);
    const morning = homeWeather(beijing, at(24, 8));
    const evening = homeWeather(beijing, at(24, 20));
    expect(evening.dailyList).toEqual(morning.dailyList);
    expect(evening.hourlyList).toEqual(morning.hourlyList);
    // The forecast for tomorrow is what tomorrow answers for today.
    expect(homeWeather(beijing, at(25, 9)).dailyList.slice(0, 15)).toEqual(morning.dailyList.slice(1));
    const forty = fortyDay(beijing, at(24, 8)).list;
    expect(forty).toHaveLength(40);
    // The forty days start with today but `dailyList` starts with yesterday, so entry 0 here is
    // held against entry 1 there. The same letters also carry different things in the two lists.
    expect([forty[0].a, forty[0].c, forty[0].d]).toEqual([
      morning.dailyList[1].c,
      morning.dailyList[1].e,
      morning.dailyList[1].f,
    ]);
  });

  it('reaches the day low about 07:00 and the high about 14:00', () => {
    const shanghai = area(310100);
    const today = homeWeather(shanghai, at(24, 12)).dailyList[1];
    expect(realtimeWeather(shanghai, at(24, 7)).temp).toBe(String(today.f));
    expect(realtimeWeather(shanghai, at(24, 14)).temp).toBe(String(today.e));
    // `hourlyList` starts at midnight whatever the time of the request, so the index is the hour
    // of the day.
    expect(homeWeather(shanghai, at(24, 12)).hourlyList[14]).toMatchObject({
      a: '14:00',
      b: String(today.e),
    });
  });

  it('differs between areas and follows latitude in late December', () => {
    const meanHigh = (id: number) => {
      const list = homeWeather(area(id), at(24, 12)).dailyList;
      // A mean over all listed days keeps one unusually warm or cold day from deciding the
      // comparison between cities.
      return list.reduce((sum, d) => sum + d.e, 0) / list.length;
    };
    expect(meanHigh(440100)).toBeGreaterThan(meanHigh(310100) + 4);
    expect(meanHigh(310100)).toBeGreaterThan(meanHigh(110100) + 4);
    expect(meanHigh(110100)).toBeGreaterThan(meanHigh(230100) + 8);
    expect(meanHigh(230100)).toBeLessThan(-5);
    expect(meanHigh(460200)).toBeGreaterThan(22);
    expect(homeWeather(area(110105), at(24, 12)).dailyList).not.toEqual(
      homeWeather(area(110100), at(24, 12)).dailyList,
    );
  });

  it.each(bigCities)('gives whole, consistent readings for %i', (id) => {
    const now = at(24, 16, 20);
    const home = homeWeather(area(id), now);
    const codes = Object.values(skyconNumbers) as number[];
    for (const day of home.dailyList) {
      expect(day.e).toBeGreaterThanOrEqual(day.f + 2);
      expect(codes).toContain(day.c);
    }
    expect(home.hourlyList[0].a).toBe('00:00');
    // Hourly entries carry the sky condition as a name and the temperature as text, while the
    // daily entries above carry the numeric code and plain numbers.
    expect(home.hourlyList.every((h) => Number.isFinite(Number(h.b)) && h.c in skyconNumbers)).toBe(true);
    expect(home.sunrise).toBeLessThan(home.sunset);
    expect(home.realtimeData.lifeIndexList.map((i) => i.name)).toEqual(
      expect.arrayContaining(['穿衣', '感冒', '紫外线', '晨练', '带伞', '钓鱼', '旅游', '舒适度']),
    );
    const realtime = realtimeWeather(area(id), now);
    expect(Number(realtime.aqi)).toBeGreaterThan(0);
    expect([1, 3, 5, 7, 9, 11, 13, 15]).toContain(realtime.windDirection);
    // The reading is taken at the area's own elevation and not reduced to sea level, so the lower
    // bound has to leave room for cities on high plateaus.
    expect(Number(realtime.pressure)).toBeGreaterThan(550);
    const trend = fortyDayTrend(area(id), now);
    expect(trend.rainDay).toBeLessThanOrEqual(40);
    // Both replies take the AQI from the same area and minute, so their classes have to agree; a
    // different `now` for either call could break this.
    expect(contrastItem(area(id), now).airQuality.aqiEnum).toBe(realtime.aqiEnum);
  });

  it('rains by the minute in some areas and stays dry in others', () => {
    const now = at(24, 9, 5);
    const cities = regions.search('市', 400).filter((a) => a.level === 2);
    const replies = cities.map((a) => minuteRain(a, now));
    const wet = replies.filter((r) => r.precipitation2h.some((v) => v > 0));
    const dry = replies.filter((r) => r.precipitation2h.every((v) => v === 0));
    // Both groups must be non-empty before `dry[0]` and `wet[0]` are read below.
    expect(wet.length).toBeGreaterThan(0);
    expect(dry.length).toBeGreaterThan(wet.length);
    for (const r of replies) expect(r.precipitation2h).toHaveLength(120);
    expect(dry[0].description).toBe('未来两小时不会下雨，放心出门吧');
    expect(wet[0].description).toMatch(/[雨雪]/);
    expect(Math.max(...wet.flatMap((r) => r.precipitation2h))).toBeLessThan(0.7);
  });
});
