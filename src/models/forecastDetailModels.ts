// Detailed forecasts, alerts, code guides, limits by date and places: replies only the decoder
// table reaches. Their text values are kept as the server sends them; nothing parses them.

import { UserCityItem } from './cityUserModels';
import { defineModel, type InstanceOf, t } from './modelFamily';
import { AirQualityBrief } from './weatherModels';
import { LifeIndexLink } from './weatherVariantModels';

export const WeatherAlert = defineModel('WeatherAlert', {
  description: t.text,
  shortTitle: t.text,
  source: t.text,
  title: t.text,
});
/**
 * The const is the run-time descriptor with `create` and `fromJson`; the type of the same name is
 * what its `fromJson` returns. One import gives both, and the type follows when a key changes.
 */
export type WeatherAlert = InstanceOf<typeof WeatherAlert>;

/**
 * Only "aqiEnum" must be a JSON number here. A temperature sent as 21 instead of "21" fails the
 * whole reply; inside a day the error reads `DayWeatherDetail.futureWeatherList[0].temperature:
 * expected text, got number`.
 */
export const HourlyForecastItem = defineModel('HourlyForecastItem', {
  airQualityDesc: t.text,
  aqiEnum: t.int,
  directionDesc: t.text,
  skycon: t.text,
  speed: t.text,
  temperature: t.text,
  time: t.text,
});
export type HourlyForecastItem = InstanceOf<typeof HourlyForecastItem>;

/** Sunrise and sunset as text, where the home bundle has integers under the same keys. */
export const SunTimes = defineModel('SunTimes', { sunrise: t.text, sunset: t.text });
export type SunTimes = InstanceOf<typeof SunTimes>;

export const HalfDaySkycon = defineModel('HalfDaySkycon', { afternoonSkycon: t.text, morningSkycon: t.text });
export type HalfDaySkycon = InstanceOf<typeof HalfDaySkycon>;

/**
 * The bounds are text, and nothing checks that "min" is below "max". Convert them before
 * comparing: as strings, "9" sorts after "21".
 */
export const ValueRange = defineModel('ValueRange', { avg: t.text, max: t.text, min: t.text });
export type ValueRange = InstanceOf<typeof ValueRange>;

export const WindRange = defineModel('WindRange', {
  directionDesc: t.text,
  maxSpeed: t.text,
  minSpeed: t.text,
});
export type WindRange = InstanceOf<typeof WindRange>;

/**
 * "moonDown" and "moonrise" are integers among text keys, so text under either throws. An absent
 * "futureWeatherList" reads as an empty list and can be looped over directly, but an absent nested
 * model reads as null and needs a check.
 */
export const DayWeatherDetail = defineModel('DayWeatherDetail', {
  airQuality: t.model(AirQualityBrief),
  astro: t.model(SunTimes),
  date: t.text,
  datetime: t.text,
  futureWeatherList: t.list(t.model(HourlyForecastItem)),
  humidity: t.text,
  maxVisibility: t.text,
  minVisibility: t.text,
  moonDown: t.int,
  moonrise: t.int,
  phaseName: t.text,
  pressure: t.text,
  skycon: t.text,
  skyconObj: t.model(HalfDaySkycon),
  strDate: t.text,
  temperature: t.model(ValueRange),
  ultraviolet: t.text,
  visibility: t.text,
  wind: t.model(WindRange),
});
export type DayWeatherDetail = InstanceOf<typeof DayWeatherDetail>;

export const ForecastOverview = defineModel('ForecastOverview', {
  airQuality: t.model(AirQualityBrief),
  alert: t.model(WeatherAlert),
  description: t.text,
  list: t.list(t.model(DayWeatherDetail)),
});
export type ForecastOverview = InstanceOf<typeof ForecastOverview>;

export const DailyForecast = defineModel('DailyForecast', {
  list: t.list(t.model(DayWeatherDetail)),
  maxTemperature: t.text,
  minTemperature: t.text,
  skycon: t.text,
});
export type DailyForecast = InstanceOf<typeof DailyForecast>;

/** Condition and wind direction as text, and "apparenTemperature" rather than "apparenTemp". */
export const RealtimeWeatherDetail = defineModel('RealtimeWeatherDetail', {
  alert: t.model(WeatherAlert),
  apparenTemperature: t.text,
  aqi: t.text,
  aqiDesc: t.text,
  aqiEnum: t.int,
  aqiSuggestDesc: t.text,
  co: t.text,
  humidity: t.text,
  lifeIndexList: t.list(t.model(LifeIndexLink)),
  no2: t.text,
  o3: t.text,
  pm10: t.text,
  pm25: t.text,
  pressure: t.text,
  skycon: t.text,
  skyconDescription: t.text,
  so2: t.text,
  temperature: t.text,
  ultraviolet: t.text,
  updateTime: t.text,
  visibility: t.text,
  windDirection: t.text,
  windSpeed: t.text,
});
export type RealtimeWeatherDetail = InstanceOf<typeof RealtimeWeatherDetail>;

export const SimpleRealtimeWeather = defineModel('SimpleRealtimeWeather', {
  aqi: t.text,
  direct: t.text,
  humidity: t.text,
  info: t.text,
  power: t.text,
  temperature: t.text,
  wid: t.text,
});
export type SimpleRealtimeWeather = InstanceOf<typeof SimpleRealtimeWeather>;

export const WarningGuide = defineModel('WarningGuide', {
  code: t.text,
  description: t.text,
  prevention: t.text,
});
export type WarningGuide = InstanceOf<typeof WarningGuide>;

/**
 * The guides sit under a key of an object. A bare array given to `fromJson` throws "expected
 * WarningGuideList object, got array".
 */
export const WarningGuideList = defineModel('WarningGuideList', { list: t.list(t.model(WarningGuide)) });
export type WarningGuideList = InstanceOf<typeof WarningGuideList>;

/**
 * A null or absent "plates" becomes an empty list, but a null inside the array throws, with its
 * index in the error path.
 */
export const TrafficRestrictionDay = defineModel('TrafficRestrictionDay', {
  date: t.text,
  memo: t.text,
  plates: t.list(t.text),
});
export type TrafficRestrictionDay = InstanceOf<typeof TrafficRestrictionDay>;

export const TrafficRestriction = defineModel('TrafficRestriction', {
  limits: t.list(t.model(TrafficRestrictionDay)),
  penalty: t.text,
  region: t.text,
  remarks: t.text,
});
export type TrafficRestriction = InstanceOf<typeof TrafficRestriction>;

/**
 * Coordinates compare as text, so a point with "39.9" is not equal to one with "39.90".
 */
export const CityPoint = defineModel('CityPoint', { cityId: t.text, lat: t.text, lon: t.text });
export type CityPoint = InstanceOf<typeof CityPoint>;

/** The keys of `CityPoint`, but a type of its own. */
export const CityPointAlt = defineModel('CityPointAlt', CityPoint.fields);
/**
 * To TypeScript this is the same shape as `CityPoint`, so either is accepted for the other. At run
 * time each has its own class, and `equals` between them is false even with equal values.
 */
export type CityPointAlt = InstanceOf<typeof CityPointAlt>;

/**
 * The rest pattern collects the remaining kinds in a new object and leaves `UserCityItem.fields`
 * as it is. A key added to `UserCityItem` also reaches `SavedCity` unless it is named here.
 */
const { maxTemp: _maxTemp, minTemp: _minTemp, skycon: _skycon, ...savedCityFields } = UserCityItem.fields;

/** The keys and kinds of `UserCityItem` less "maxTemp", "minTemp" and "skycon"; not extensible. */
export const SavedCity = defineModel('SavedCity', savedCityFields);
export type SavedCity = InstanceOf<typeof SavedCity>;

/**
 * Items that arrive with "maxTemp" still decode: the key is ignored, and `toJson` does not write
 * it back.
 */
export const SavedCityList = defineModel('SavedCityList', { list: t.list(t.model(SavedCity)) });
export type SavedCityList = InstanceOf<typeof SavedCityList>;
