// Further reply shapes of the weather API: compact and brief variants that only the decoder table
// reaches. Keys shared with the app's weather models carry the same codings.

import { defineModel, type InstanceOf, t } from './modelFamily';
import { HomeRealtimeData, HomeWeatherData } from './weatherModels';

export const LifeIndexBrief = defineModel('LifeIndexBrief', { brief: t.text });
export type LifeIndexBrief = InstanceOf<typeof LifeIndexBrief>;

export const LifeIndexLink = defineModel('LifeIndexLink', {
  brief: t.text,
  icon: t.text,
  isAd: t.int,
  name: t.text,
  targetUrl: t.text,
  type: t.int,
  umengKey: t.text,
});
export type LifeIndexLink = InstanceOf<typeof LifeIndexLink>;

/** The keys and kinds of `HomeRealtimeData`, with one-text life indexes. */
export const HomeRealtimeBrief = defineModel('HomeRealtimeBrief', {
  ...HomeRealtimeData.fields,
  lifeIndexList: t.list(t.model(LifeIndexBrief)),
});
export type HomeRealtimeBrief = InstanceOf<typeof HomeRealtimeBrief>;

const { aqi: _aqi, ...realtimeWithoutAqi } = HomeRealtimeData.fields;

/** The keys of `HomeRealtimeData` less "aqi", with linking life indexes. */
export const HomeRealtimeLite = defineModel('HomeRealtimeLite', {
  ...realtimeWithoutAqi,
  lifeIndexList: t.list(t.model(LifeIndexLink)),
});
export type HomeRealtimeLite = InstanceOf<typeof HomeRealtimeLite>;

const { dailyList, hourlyList } = HomeWeatherData.fields;

export const HomeWeatherBrief = defineModel('HomeWeatherBrief', {
  dailyList,
  hourlyList,
  realtimeData: t.model(HomeRealtimeBrief),
});
export type HomeWeatherBrief = InstanceOf<typeof HomeWeatherBrief>;

export const HomeWeatherLite = defineModel('HomeWeatherLite', {
  dailyList,
  hourlyList,
  realtimeData: t.model(HomeRealtimeLite),
});
export type HomeWeatherLite = InstanceOf<typeof HomeWeatherLite>;

export const CompactPoint = defineModel('CompactPoint', { a: t.int, b: t.int, c: t.int, d: t.int, e: t.int });
export type CompactPoint = InstanceOf<typeof CompactPoint>;

/** The keys of `CompactPoint`, but a type of its own. */
export const CompactPointAlt = defineModel('CompactPointAlt', CompactPoint.fields);
export type CompactPointAlt = InstanceOf<typeof CompactPointAlt>;

export const CompactDayRecord = defineModel('CompactDayRecord', {
  a: t.int,
  b: t.int,
  c: t.int,
  d: t.int,
  e: t.int,
  f: t.int,
  g: t.int,
  h: t.int,
  i: t.int,
  j: t.text,
  k: t.text,
  l: t.text,
  m: t.real,
  n: t.int,
  o: t.int,
  p: t.list(t.model(CompactPoint)),
});
export type CompactDayRecord = InstanceOf<typeof CompactDayRecord>;

/** The keys of `CompactDayRecord`, with its points as `CompactPointAlt`. */
export const CompactDayRecordAlt = defineModel('CompactDayRecordAlt', {
  ...CompactDayRecord.fields,
  p: t.list(t.model(CompactPointAlt)),
});
export type CompactDayRecordAlt = InstanceOf<typeof CompactDayRecordAlt>;

export const CompactDayRecordList = defineModel('CompactDayRecordList', {
  list: t.list(t.model(CompactDayRecordAlt)),
});
export type CompactDayRecordList = InstanceOf<typeof CompactDayRecordList>;

export const HourlyBrief = defineModel('HourlyBrief', {
  aqiEnum: t.int,
  datetime: t.text,
  skycon: t.text,
  temperature: t.text,
});
export type HourlyBrief = InstanceOf<typeof HourlyBrief>;

export const HourlyBriefList = defineModel('HourlyBriefList', { list: t.list(t.model(HourlyBrief)) });
export type HourlyBriefList = InstanceOf<typeof HourlyBriefList>;

export const DailyBrief = defineModel('DailyBrief', {
  aqiDesc: t.text,
  aqiEnum: t.int,
  maxTemp: t.int,
  minTemp: t.int,
  skycon: t.int,
  temperature: t.text,
});
export type DailyBrief = InstanceOf<typeof DailyBrief>;
