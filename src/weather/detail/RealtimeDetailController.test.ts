/*
 * Checks the values behind the realtime detail page: first the pure helpers, then the controller
 * over mocked calls, and last the lookup of the stored located city. Before each test the storage
 * is emptied and both calls get a good answer, so a test states only where it departs from that.
 * Most controller tests call one load method directly and spy on update to see which part is
 * rebuilt. Locator comes in where starting or closing a controller matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CityRecord } from '../../city/CityRecord';
import { storedLocatedCity } from '../../city/UserCities';
import { Locator } from '../../core/Locator';
import { Prefs } from '../../core/Preferences';
import { MinuteRainData, RealtimeWeatherData } from '../../models/weatherModels';
import { ApiRepository } from '../../net/ApiRepository';
import { gaugeShare } from '../charts/ArcGauge';
import { DetailRefreshIds as Ids } from './detailRefreshIds';
import {
  aqiGaugeValue,
  minuteRainPointsOf,
  RealtimeDetailController,
  realtimeInfoRows,
} from './RealtimeDetailController';

// The mocks replace the repository for the controller too, as it imports the same module. They get
// their answers in beforeEach.
vi.mock('../../net/ApiRepository', () => ({
  ApiRepository: { fetchRealtime: vi.fn(), fetchMinuteRain: vi.fn() },
}));
const api = vi.mocked(ApiRepository);

const city = CityRecord.create({ areaId: 110105, areaName: '朝阳区', lat: '39.9', lon: '116.4' });
const full = RealtimeWeatherData.create({
  windSpeed: '3',
  windDirection: 7,
  apparenTemp: '-5℃',
  visibility: '12',
  humidity: '40%',
  ultraviolet: '弱',
  pressure: '1020',
  aqi: '300',
  aqiEnum: 5,
  pm25: '250',
  pm10: '310',
  so2: '12',
  no2: '60',
  co: '1.2',
  o3: '30',
});

/** A call that answers when the test says so. */
function deferred<T>() {
  // The executor of a Promise runs at once, so resolve is set before the function returns; the
  // exclamation mark tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(async () => {
  // The storage is emptied before Prefs is closed and opened again, so that nothing a former test
  // stored is read back.
  localStorage.clear();
  Prefs.closeForTests();
  await Prefs.open();
  // Forgets the recorded calls; the answers set next replace those an earlier test may have left
  // behind.
  vi.clearAllMocks();
  api.fetchRealtime.mockResolvedValue(full);
  api.fetchMinuteRain.mockResolvedValue(MinuteRainData.create({ precipitation2h: [0, 0.1] }));
});

afterEach(() => Locator.reset());

describe('realtime readings', () => {
  it('shows the six readings in order, the wind with its unit and its direction under it', () => {
    // The wind row takes its label from direction 7, which reads 东南风, while the other five labels
    // are fixed.
    expect(realtimeInfoRows(full)).toEqual([
      { value: '3级', label: '东南风' },
      { value: '-5℃', label: '体感温度' },
      { value: '12', label: '能见度' },
      { value: '40%', label: '湿度' },
      { value: '弱', label: '紫外线' },
      { value: '1020', label: '气压' },
    ]);
  });

  it('shows "--" for a missing reading, never a unit after nothing', () => {
    // The empty humidity must be treated like the fields that are not set at all. Direction 4 has
    // no name to show, hence the empty label below.
    const rows = realtimeInfoRows(RealtimeWeatherData.create({ windDirection: 4, humidity: '' }));
    expect(rows.map((r) => r.value)).toEqual(['--', '--', '--', '--', '--', '--']);
    expect(rows[0].label).toBe('');
    // Guards against a missing value being written into a text, as in "null级".
    expect(rows.map((r) => r.value).join()).not.toMatch(/null|undefined/);
  });
});

describe('minute rain points', () => {
  it.each([
    ['no minute with rain', Array.from({ length: 120 }, () => 0)],
    ['no values at all', []],
  ])('are none for %s', (_, values) => {
    expect(minuteRainPointsOf(values)).toEqual([]);
  });

  it('keep every minute, at its index, when one minute has rain', () => {
    // Rain in minute 57 alone must keep the 119 dry minutes as well, since the index of a value is
    // its place on the time axis.
    const values = Array.from({ length: 120 }, (_, i) => (i === 57 ? 0.2 : 0));
    const points = minuteRainPointsOf(values);
    expect(points).toHaveLength(120);
    expect(points[57]).toEqual({ x: 57, y: 0.2 });
    expect(points[119]).toEqual({ x: 119, y: 0 });
  });
});

describe('the gauge share of an AQI', () => {
  // "100" is 100 / 200 = 0.5, and "300" gives 1.5, which gaugeShare caps at 1. "12a", "" and
  // "0x40" are no plain decimals and become NaN, drawn as 0; Number alone would have read "0x40"
  // as 64.
  it.each<[string | null, number]>([
    ['100', 0.5],
    ['200', 1],
    [null, 0],
    ['300', 1],
    ['12a', 0],
    ['', 0],
    ['0x40', 0],
  ])('of %j is drawn as %d', (aqi, share) => {
    expect(gaugeShare(aqiGaugeValue(aqi))).toBe(share);
  });

  it('keeps the real value for an AQI above 200', () => {
    // 300 / 200 stays 1.5 here, because the cap belongs to gaugeShare and not to this function.
    expect(aqiGaugeValue('300')).toBe(1.5);
  });
});

describe('RealtimeDetailController', () => {
  it('asks for the readings and the minute rain together when it starts', () => {
    // Promises that never settle show that the second call does not wait for the first, and no
    // answer can arrive after the test.
    api.fetchRealtime.mockReturnValue(new Promise(() => {}));
    api.fetchMinuteRain.mockReturnValue(new Promise(() => {}));
    // Putting the controller into Locator is what starts it; constructing it alone makes no call.
    Locator.put(new RealtimeDetailController(city));
    expect(api.fetchRealtime).toHaveBeenCalledWith(city);
    expect(api.fetchMinuteRain).toHaveBeenCalledWith(city);
  });

  it('starts with six pollutants at "0" in their order, the codes as written', () => {
    const c = new RealtimeDetailController(city);
    expect(c.pollutants.map((p) => [p.code, p.name, p.value])).toEqual([
      ['PM2.5', '微颗粒物', '0'],
      ['PM10', '粗颗粒物', '0'],
      ['SO₂', '二氧化硫', '0'],
      ['NO₂', '二氧化氮', '0'],
      ['CO', '一氧化碳', '0'],
      ['O₃', '臭氧', '0'],
    ]);
  });

  it('fills the readings and pollutants and rebuilds only the realtime part', async () => {
    // A copy of the full answer with so2 taken out, so exactly the third pollutant must turn into
    // "--".
    api.fetchRealtime.mockResolvedValue(RealtimeWeatherData.create({ ...full.toJson(), so2: null }));
    const c = new RealtimeDetailController(city);
    // The spy has no replacement, so the real update still runs.
    const update = vi.spyOn(c, 'update');
    await c.loadRealtime();
    expect(c.infoRows).toHaveLength(6);
    expect(c.pollutants.map((p) => p.value)).toEqual(['250', '310', '--', '60', '1.2', '30']);
    // One call with one argument, which is itself a list of ids; that accounts for the three
    // brackets.
    expect(update.mock.calls).toEqual([[[Ids.realtime]]]);
  });

  it.each([
    ['a failed call', null],
    ['a dry forecast', MinuteRainData.create({ precipitation2h: [0, 0, 0] })],
  ])('shows no chart after %s and rebuilds nothing', async (_, answer) => {
    // The two answers leave the method at different points: null before any points are made, the
    // dry forecast after the list came out empty.
    api.fetchMinuteRain.mockResolvedValue(answer);
    const c = new RealtimeDetailController(city);
    const update = vi.spyOn(c, 'update');
    await c.loadMinuteRain();
    expect(c.minuteRainPoints).toEqual([]);
    expect(update).not.toHaveBeenCalled();
  });

  it('keeps the first state when the readings call fails, refreshed once for the failure note', async () => {
    api.fetchRealtime.mockResolvedValue(null);
    const c = new RealtimeDetailController(city);
    const update = vi.spyOn(c, 'update');
    await c.loadRealtime();
    expect([c.realtime, c.infoRows, c.realtimeLoad]).toEqual([null, [], 'failed']);
    // The id is written out as text here, which pins the value behind Ids.realtime.
    expect(update.mock.calls).toEqual([[['idWeatherRealTime']]]);
    // The pollutants keep their starting "0" and do not turn to "--", which is kept for a reading
    // missing from an answer that did arrive.
    expect(c.pollutants.every((p) => p.value === '0')).toBe(true);
  });

  it('takes no late answer for a page already closed', async () => {
    const realtime = deferred<RealtimeWeatherData | null>();
    const rain = deferred<MinuteRainData | null>();
    // Both pending promises must be in place before the put below, which makes the calls at once.
    api.fetchRealtime.mockReturnValue(realtime.promise);
    api.fetchMinuteRain.mockReturnValue(rain.promise);
    const c = Locator.put(new RealtimeDetailController(city));
    // Deleting closes the controller while both calls are still open.
    Locator.delete(RealtimeDetailController);
    realtime.resolve(full);
    rain.resolve(MinuteRainData.create({ precipitation2h: [0.3] }));
    // Two turns of the microtask queue let the awaiting methods run on; checked earlier, the state
    // would be unchanged in any case.
    await Promise.resolve();
    await Promise.resolve();
    expect([c.realtime, c.infoRows, c.minuteRainPoints]).toEqual([null, [], []]);
    expect(c.pollutants[0].value).toBe('0');
  });
});

describe('storedLocatedCity', () => {
  it('answers the stored located city, or none', async () => {
    expect(storedLocatedCity()).toBeNull();
    // The record goes through JSON, so the id is compared and not the object.
    await Prefs.putJson('location_city', city);
    expect(storedLocatedCity()?.areaId).toBe(110105);
  });
});
