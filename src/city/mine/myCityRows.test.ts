/*
 * Pins what the Mine page's city card shows: the order of its rows, which row counts as the shown
 * city, and the temperature and weather text of a row. The records come from two small factories,
 * so each table case names only the fields its outcome depends on. No rendering is involved; plain
 * values go in and come out.
 */
import { describe, expect, it } from 'vitest';

import { HomeWeatherData } from '../../models/weatherModels';
import { CityRecord } from '../CityRecord';
import { cityTemperatureText, cityWeatherText } from '../cityRowTexts';
import { isShownCity, myCitiesForDisplay } from './myCityRows';

const city = (areaId: number, fields: Partial<Parameters<typeof CityRecord.create>[0]> = {}) =>
  CityRecord.create({ areaId, areaName: `C${areaId}`, ...fields });
/**
 * Puts the reading in `selectedData`, while `fields` sets the city item's own values, so one case
 * can hold both sources and show which wins.
 */
const withRealtime = (realtimeData: Record<string, unknown>, fields = {}) =>
  city(1, { selectedData: HomeWeatherData.fromJson({ realtimeData }), ...fields });

describe('myCitiesForDisplay', () => {
  // Only the last id moves: [1, 2, 3] pops 3 and puts it in front, giving [3, 1, 2] and not a full
  // reversal.
  it.each([
    [
      [1, 2, 3],
      [3, 1, 2],
    ],
    [
      [1, 2],
      [2, 1],
    ],
    [[7], [7]],
    [[], []],
  ])('%j lists as %j, the last added first', (ids, shown) => {
    const list = ids.map((id) => city(id));
    expect(myCitiesForDisplay(list).map((c) => c.areaId)).toEqual(shown);
    // The caller's list must keep its order, because the reordering works on a copy.
    expect(list.map((c) => c.areaId)).toEqual(ids);
  });

  it('lists nothing without the home controller', () => {
    expect(myCitiesForDisplay(null)).toEqual([]);
  });
});

describe('row texts', () => {
  it.each([
    ['a decimal reading, rounded', withRealtime({ temperature: '23.6' }), '24°C'],
    ['a reading that is no number, as it is', withRealtime({ temperature: '暂无' }), '暂无'],
    ['the range without a reading', city(1, { minTemp: 18 }), '18°~--°C'],
    ['a full range', city(1, { minTemp: -3, maxTemp: 6 }), '-3°~6°C'],
    ['nothing known', city(1), '--°C'],
    ['a reading before the range', withRealtime({ temperature: '5' }, { minTemp: 1, maxTemp: 9 }), '5°C'],
  ])('temperature: %s', (_name, record, text) => {
    expect(cityTemperatureText(record)).toBe(text);
  });

  it.each([
    ['the realtime condition first', withRealtime({ skycon: 'LIGHT_RAIN' }, { skycon: 'CLEAR_DAY' }), '小雨'],
    ['the city item condition without one', city(1, { skycon: 'CLOUDY' }), '阴'],
    ['an unknown realtime code falls back', withRealtime({ skycon: 'X' }, { skycon: 'FOG' }), '雾'],
    ['nothing known', city(1), ''],
  ])('weather: %s', (_name, record, text) => {
    expect(cityWeatherText(record)).toBe(text);
  });

  it('marks the shown city by area id, and no city when none is shown', () => {
    expect(isShownCity(city(2), city(2))).toBe(true);
    expect(isShownCity(city(2), city(3))).toBe(false);
    expect(isShownCity(city(2), null)).toBe(false);
    // Two records without an area id must not match, though their missing ids would compare equal.
    expect(isShownCity(CityRecord.create({}), CityRecord.create({}))).toBe(false);
  });
});
