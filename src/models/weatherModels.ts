// Replies of the app's weather calls and the parts nested in them. Conditions come as a code text
// or as a number, depending on the model; temperatures are degrees Celsius; sunrise and sunset are
// milliseconds since the epoch.

import { defineModel, type InstanceOf, t } from './modelFamily';

export const RealtimeWeatherData = defineModel('RealtimeWeatherData', {
  apparenTemp: t.text,
  aqi: t.text,
  aqiEnum: t.int,
  aqiSuggestDesc: t.text,
  co: t.text,
  humidity: t.text,
  no2: t.text,
  o3: t.text,
  pm10: t.text,
  pm25: t.text,
  pressure: t.text,
  skycon: t.int,
  so2: t.text,
  temp: t.text,
  ultraviolet: t.text,
  updateTime: t.text,
  visibility: t.text,
  windDirection: t.int,
  windSpeed: t.text,
});
export type RealtimeWeatherData = InstanceOf<typeof RealtimeWeatherData>;

export const LifeIndexItem = defineModel('LifeIndexItem', { brief: t.text, details: t.text, name: t.text });
export type LifeIndexItem = InstanceOf<typeof LifeIndexItem>;

export const HomeRealtimeData = defineModel('HomeRealtimeData', {
  alertShortTitle: t.text,
  aqi: t.text,
  aqiEnum: t.int,
  humidity: t.text,
  lifeIndexList: t.list(t.model(LifeIndexItem)),
  skycon: t.text,
  skyconDescription: t.text,
  temperature: t.text,
  windDirection: t.text,
  windSpeed: t.text,
});
export type HomeRealtimeData = InstanceOf<typeof HomeRealtimeData>;

/** One day: "c" the condition number, "e" the high, "f" the low; there is no "a". */
export const CompactDailyItem = defineModel('CompactDailyItem', {
  b: t.int,
  c: t.int,
  d: t.int,
  e: t.int,
  f: t.int,
  g: t.int,
  h: t.int,
  i: t.int,
});
export type CompactDailyItem = InstanceOf<typeof CompactDailyItem>;

/** One hour: "b" the temperature as decimal text. */
export const CompactHourlyItem = defineModel('CompactHourlyItem', { a: t.text, b: t.text, c: t.text });
export type CompactHourlyItem = InstanceOf<typeof CompactHourlyItem>;

/** The home bundle of one city; its days begin with yesterday. */
export const HomeWeatherData = defineModel('HomeWeatherData', {
  dailyList: t.list(t.model(CompactDailyItem)),
  dayLen: t.text,
  hourlyList: t.list(t.model(CompactHourlyItem)),
  moonDown: t.int,
  moonrise: t.int,
  phaseName: t.text,
  realtimeData: t.model(HomeRealtimeData),
  sunrise: t.int,
  sunset: t.int,
});
export type HomeWeatherData = InstanceOf<typeof HomeWeatherData>;

export const FortyDayTrendSummary = defineModel('FortyDayTrendSummary', {
  avgTemp: t.int,
  dropTempDay: t.int,
  rainDay: t.int,
  upTempDay: t.int,
});
export type FortyDayTrendSummary = InstanceOf<typeof FortyDayTrendSummary>;

/** One day: "a" the condition number, "c" the high, "d" the low. */
export const FortyDayItem = defineModel('FortyDayItem', { a: t.int, b: t.int, c: t.int, d: t.int });
export type FortyDayItem = InstanceOf<typeof FortyDayItem>;

/** The forty-day forecast; its days begin with today. */
export const FortyDayData = defineModel('FortyDayData', { list: t.list(t.model(FortyDayItem)) });
export type FortyDayData = InstanceOf<typeof FortyDayData>;

export const MinuteRainData = defineModel('MinuteRainData', {
  description: t.text,
  precipitation2h: t.list(t.real),
});
export type MinuteRainData = InstanceOf<typeof MinuteRainData>;

export const LifeIndexDetailEntry = defineModel('LifeIndexDetailEntry', { key: t.text, value: t.text });
export type LifeIndexDetailEntry = InstanceOf<typeof LifeIndexDetailEntry>;

/** One life index in detail; "t…" keys are today's weather, "y…" keys yesterday's. */
export const LifeIndexDetailData = defineModel('LifeIndexDetailData', {
  brief: t.text,
  cityName: t.text,
  detail: t.text,
  indexList: t.list(t.model(LifeIndexDetailEntry)),
  showYtWeather: t.int,
  tSkycon: t.int,
  tSkyconDesc: t.text,
  tTemp: t.text,
  tips: t.text,
  title: t.text,
  ySkycon: t.int,
  ySkyconDesc: t.text,
  yTemp: t.text,
});
export type LifeIndexDetailData = InstanceOf<typeof LifeIndexDetailData>;

export const AirQualityBrief = defineModel('AirQualityBrief', {
  aqi: t.text,
  aqiEnum: t.int,
  description: t.text,
});
export type AirQualityBrief = InstanceOf<typeof AirQualityBrief>;

/** One area of a two-area comparison; its condition code sits under "skyCon", capital C. */
export const WeatherContrastItem = defineModel('WeatherContrastItem', {
  address: t.text,
  airQuality: t.model(AirQualityBrief),
  airQualityDesc: t.text,
  curTemperature: t.text,
  humidity: t.text,
  maxTemperature: t.text,
  minTemperature: t.text,
  skyCon: t.text,
  ultraviolet: t.text,
});
export type WeatherContrastItem = InstanceOf<typeof WeatherContrastItem>;
