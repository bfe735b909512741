/*
 * Pins down how a city record is built, stored and sent. Records are made from a nearby area, a
 * server item or plain fields, then turned into the stored JSON or into a sync map, and key order
 * is checked along with the values. A last test covers sorting by name.
 */
import { describe, expect, it } from 'vitest';

import { NearbyArea, UserCityItem } from '../models/cityUserModels';
import { HomeWeatherData } from '../models/weatherModels';
import { CityRecord } from './CityRecord';

/**
 * The coordinates are text and must stay text through every form.
 */
const nearby = NearbyArea.create({ id: 110105, lat: '39.92', level: 3, lon: '116.44', name: '朝阳区' });

describe('CityRecord', () => {
  it('writes its own keys in its own order, nulls for absent values', () => {
    const json = CityRecord.fromArea(nearby).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'areaId',
      'areaName',
      'lon',
      'lat',
      'areaLevel',
      'defaultPush',
      'selectedData',
      'trendData',
    ]);
    // The area's own id goes to `areaId`, here 110105, while the record's `id` stays null.
    expect(json).toMatchObject({ id: null, defaultPush: null, selectedData: null, trendData: null });
  });

  it('reads back what it wrote from a nearby-area answer', () => {
    // Going through JSON text leaves only plain data, as after real storage.
    const back = CityRecord.fromJson(JSON.parse(JSON.stringify(CityRecord.fromArea(nearby).toJson())));
    expect(back).toMatchObject({
      areaId: 110105,
      areaName: '朝阳区',
      areaLevel: 3,
      lat: '39.92',
      lon: '116.44',
    });
  });

  it('does not read the list fields it never writes', () => {
    const back = CityRecord.fromJson({ areaId: 1, maxTemp: 30, minTemp: 20, skycon: 'CLEAR_DAY' });
    expect([back.maxTemp, back.minTemp, back.skycon]).toEqual([null, null, null]);
  });

  it('keeps its weather data as the model JSON', () => {
    const city = CityRecord.fromArea(nearby);
    city.selectedData = HomeWeatherData.create({ sunrise: 1000, sunset: 2000 });
    // `sunset` can be read afterwards only if the nested weather survives as JSON and is read
    // back.
    const back = CityRecord.fromJson(JSON.parse(JSON.stringify(city.toJson())));
    expect(back.selectedData?.sunset).toBe(2000);
  });

  it('copies a server item without sort, customerId or weather', () => {
    const item = UserCityItem.create({
      areaId: 1,
      areaName: '北京',
      sort: 3,
      customerId: 7,
      maxTemp: 30,
      skycon: 'CLOUDY',
      id: 9,
    });
    // `sort` and `customerId` are set on the item so that their null here proves they are dropped,
    // while `id` 9 is kept.
    const city = CityRecord.fromUserCityItem(item);
    expect(city).toMatchObject({
      areaId: 1,
      areaName: '北京',
      maxTemp: 30,
      skycon: 'CLOUDY',
      id: 9,
      sort: null,
      customerId: null,
      selectedData: null,
    });
  });

  // The two forms differ in where `areaLevel` stands, third or fifth, and in whether a missing
  // `defaultPush` stays null or becomes 1.
  it.each([
    [
      'toSyncMap',
      CityRecord.toSyncMap,
      ['areaId', 'areaName', 'areaLevel', 'lon', 'lat', 'defaultPush'],
      null,
    ],
    [
      'toSyncMapDefaultPush',
      CityRecord.toSyncMapDefaultPush,
      ['areaId', 'areaName', 'lon', 'lat', 'areaLevel', 'defaultPush'],
      1,
    ],
  ])('%s of a record without defaultPush', (_name, form, keys, defaultPush) => {
    const map = form(CityRecord.fromArea(nearby));
    expect(Object.keys(map)).toEqual(keys);
    expect(map.defaultPush).toBe(defaultPush);
  });

  it('sends a search hit with defaultPush 1 in the first form', () => {
    // Comparing the text rather than the object makes key order part of the check.
    expect(JSON.stringify(CityRecord.syncMapOfArea(nearby))).toBe(
      '{"areaId":110105,"areaName":"朝阳区","areaLevel":3,"lon":"116.44","lat":"39.92","defaultPush":1}',
    );
  });

  it('orders by name with no name first, by code units', () => {
    // By code units 'A' is U+0041, '上' U+4E0A and '北' U+5317, which gives the expected order; a
    // locale-aware comparison could order the names differently. The undefined name is held as
    // null.
    const names = [undefined, '北京', '上海', 'A'];
    const sorted = names.map((areaName) => CityRecord.create({ areaName })).sort(CityRecord.compareByName);
    expect(sorted.map((c) => c.areaName)).toEqual([null, 'A', '上海', '北京']);
  });
});
