import { type AreaItem, type NearbyArea, UserCityItem } from '../models/cityUserModels';
import { extendModel, type InstanceOf, t } from '../models/modelFamily';
import { FortyDayTrendSummary, HomeWeatherData } from '../models/weatherModels';

// The app's one record of a city: the server's city item plus the city's last home weather and
// forty-day trend, written in place by the weather refresh.

const CityRecordModel = extendModel(
  UserCityItem,
  'CityRecord',
  { selectedData: t.model(HomeWeatherData), trendData: t.model(FortyDayTrendSummary) },
  {
    jsonKeys: [
      'id',
      'areaId',
      'areaName',
      'lon',
      'lat',
      'areaLevel',
      'defaultPush',
      'selectedData',
      'trendData',
    ],
  },
);
export type CityRecord = InstanceOf<typeof CityRecordModel>;

/** A city as the server's list of the user's cities takes it; key order matters to the server. */
export interface CitySyncMap {
  areaId: number | null;
  areaName: string | null;
  areaLevel: number | null;
  lon: string | null;
  lat: string | null;
  defaultPush: number | null;
}

/** A new record of a server item; the weather fields start empty, customerId and sort are dropped. */
function fromUserCityItem(item: UserCityItem): CityRecord {
  return CityRecordModel.create({
    areaId: item.areaId,
    areaLevel: item.areaLevel,
    areaName: item.areaName,
    defaultPush: item.defaultPush,
    id: item.id,
    lat: item.lat,
    lon: item.lon,
    maxTemp: item.maxTemp,
    minTemp: item.minTemp,
    skycon: item.skycon,
  });
}

/** A record of a search hit or a nearby-area answer. */
function fromArea(area: AreaItem | NearbyArea, defaultPush: number | null = null): CityRecord {
  return CityRecordModel.create({
    areaId: area.id,
    areaName: area.name,
    areaLevel: area.level,
    lat: area.lat,
    lon: area.lon,
    defaultPush,
  });
}

function toSyncMap(city: CityRecord): CitySyncMap {
  return {
    areaId: city.areaId,
    areaName: city.areaName,
    areaLevel: city.areaLevel,
    lon: city.lon,
    lat: city.lat,
    defaultPush: city.defaultPush,
  };
}

/** The located city's form: its own key order, and defaultPush 1 when the record has none. */
function toSyncMapDefaultPush(city: CityRecord): CitySyncMap {
  return {
    areaId: city.areaId,
    areaName: city.areaName,
    lon: city.lon,
    lat: city.lat,
    areaLevel: city.areaLevel,
    defaultPush: city.defaultPush ?? 1,
  };
}

/** A city the user adds from a search hit or a nearby-area answer goes out with defaultPush 1. */
function syncMapOfArea(area: AreaItem | NearbyArea): CitySyncMap {
  return toSyncMap(fromArea(area, 1));
}

/** Code-unit order of the names; no name counts as the empty text. */
function compareByName(a: CityRecord, b: CityRecord): number {
  const x = a.areaName ?? '';
  const y = b.areaName ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
}

export const CityRecord = Object.assign(CityRecordModel, {
  fromUserCityItem,
  fromArea,
  toSyncMap,
  toSyncMapDefaultPush,
  syncMapOfArea,
  compareByName,
});
