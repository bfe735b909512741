/*
 * Builds the weather replies for an area and a moment, with nothing stored between calls. Two
 * sources feed the replies: `days` gives whole-day records counted from today, and `conditionsAt`
 * bends today's record to the hour and minute asked for. The exported functions then turn these
 * numbers into the texts, codes and short keys of each payload. Random variation comes from
 * generators seeded with the day or the minute, so the replies stay consistent with each other.
 * `now` is passed down everywhere; no function reads the clock itself.
 */
import { type IndexContext, levelOf, lifeIndexDefOf, lifeIndexDefs } from './lifeIndexes';
import type { Area } from './RegionIndex';
import {
  addDays,
  type DayWeather,
  dayWeather,
  hourSkycon,
  isPrecipitation,
  isSnow,
  moonOf,
  nightForm,
  precipitationAt,
  seededRandom,
  type Skycon,
  skyconAt,
  skyconNumbers,
  skyconWords,
  startOfDay,
  temperatureAt,
  windDirectionNames,
} from './weatherModel';

// The payloads of the weather endpoints, with the key names of the app's models.

const hourMs = 3_600_000;

/**
 * Each row holds an inclusive upper bound, a word and an advice text. Rows must stay in ascending
 * order because the first match wins, and a row's position plus one is the level sent to the app.
 * The `Infinity` row catches everything above 300.
 */
const aqiClasses: [number, string, string][] = [
  [50, '优', '空气质量令人满意，基本无空气污染，各类人群可正常活动。'],
  [100, '良', '空气质量可接受，极少数异常敏感人群应减少户外活动。'],
  [
    150,
    '轻度污染',
    '易感人群症状有轻度加剧，儿童、老年人及心脏病、呼吸系统疾病患者应减少长时间、高强度的户外锻炼。',
  ],
  [
    200,
    '中度污染',
    '进一步加剧易感人群症状，儿童、老年人及心脏病、呼吸系统疾病患者避免长时间、高强度的户外锻炼，一般人群适量减少户外运动。',
  ],
  [
    300,
    '重度污染',
    '心脏病和肺病患者症状显著加剧，儿童、老年人和心脏病、肺病患者应停留在室内，一般人群减少户外运动。',
  ],
  [Infinity, '严重污染', '健康人群运动耐受力降低，儿童、老年人和病人应当留在室内，一般人群应避免户外活动。'],
];

/**
 * Typical visibility in kilometres for the daytime forms. `conditionsAt` uses 10 for a condition
 * without an entry and then adjusts the value for humidity and a daily variation.
 */
const visibilityKm: Partial<Record<Skycon, number>> = {
  CLEAR_DAY: 20,
  PARTLY_CLOUDY_DAY: 16,
  CLOUDY: 12,
  LIGHT_HAZE: 6,
  MODERATE_HAZE: 3.5,
  HEAVY_HAZE: 1.5,
  FOG: 0.6,
  LIGHT_RAIN: 8,
  MODERATE_RAIN: 5,
  HEAVY_RAIN: 3,
  STORM_RAIN: 1.5,
  LIGHT_SNOW: 5,
  MODERATE_SNOW: 2.5,
  HEAVY_SNOW: 1.2,
  STORM_SNOW: 0.6,
  DUST: 4,
  SAND: 1.2,
  WIND: 22,
};

/**
 * Looked up with the condition of the whole day, not of the current hour, so an alert stands all
 * day. A condition without an entry gives an empty title.
 */
const alertTitles: Partial<Record<Skycon, string>> = {
  WIND: '大风蓝色预警',
  MODERATE_HAZE: '霾黄色预警',
  HEAVY_HAZE: '霾橙色预警',
  FOG: '大雾黄色预警',
  HEAVY_SNOW: '暴雪黄色预警',
  STORM_SNOW: '暴雪橙色预警',
  STORM_RAIN: '暴雨蓝色预警',
  SAND: '沙尘暴蓝色预警',
};

/**
 * Ordered from weakest to strongest; `uvOf` computes positions in this list, so the order and
 * length matter.
 */
const uvLevels = ['最弱', '弱', '中等', '强'];

// Which readings the detail page of each index lists under "天气状况".
const detailEntryNames: Record<string, string[]> = {
  umbrella: ['降水概率', '相对湿度', '天气'],
  flu: ['昼夜温差', '最低气温', '相对湿度'],
  travel: ['天气', '气温', '风力'],
  morningSport: ['早晨气温', '空气质量', '风力'],
  airing: ['天气', '相对湿度', '风力'],
  dressing: ['最高气温', '最低气温', '风力'],
  uv: ['紫外线强度', '天气', '日照时长'],
  fishing: ['天气', '气温', '风力'],
};

/**
 * Readings for one moment, still as numbers where possible; the reply functions add units and
 * convert to text.
 */
interface Conditions {
  temperature: number;
  /** Daytime form; see `shown` for what a view shows now. */
  skycon: Skycon;
  /**
   * The condition to display at this moment. Tests for rain and lookups by condition use `skycon`
   * instead, since the tables here are keyed by daytime forms.
   */
  shown: Skycon;
  /**
   * Whole percent, kept between 10 and 99.
   */
  humidity: number;
  /**
   * Index into `windDirectionNames`.
   */
  windDirection: number;
  /**
   * Kept between 0 and 12.
   */
  windForce: number;
  aqi: number;
  /**
   * Kilometres, unrounded until `visibilityText`.
   */
  visibility: number;
  /**
   * Pressure at the area's elevation, not at sea level.
   */
  pressure: number;
  apparent: number;
  uv: string;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/**
 * An AQI of 100 still meets the second row's bound and gives level 2, while 101 falls to the third
 * row and gives level 3. NaN would match no row and make the destructuring throw.
 */
function aqiClass(aqi: number): { level: number; word: string; advice: string } {
  const index = aqiClasses.findIndex(([upTo]) => aqi <= upTo);
  const [, word, advice] = aqiClasses[index];
  return { level: index + 1, word, advice };
}

/**
 * Expects the daytime form of the condition, so night has to be passed separately. A clear day in
 * a low area at latitude 23 gives position 2, "中等"; partly cloudy gives one step less, "弱";
 * anything else gives "最弱".
 */
function uvOf(area: Area, skycon: Skycon, night: boolean): string {
  if (night) return uvLevels[0];
  // Elevation is tested before latitude, so a high southern area gets the strongest level. The
  // value must stay at least 1 because a partly cloudy sky subtracts one from it.
  const sunny = area.elevation >= 2500 ? 3 : area.lat < 24 ? 2 : 1;
  if (skycon === 'CLEAR_DAY' || skycon === 'WIND') return uvLevels[sunny];
  if (skycon === 'PARTLY_CLOUDY_DAY') return uvLevels[sunny - 1];
  return uvLevels[0];
}

/**
 * The random part is seeded by the day, so the pressure holds steady through that day. For a dry
 * day at latitude 40 with a draw of 0.5, sea level is 1022 + 5 = 1027, and an elevation of 840 m
 * lowers it to 929.
 */
function pressureOf(area: Area, day: DayWeather): number {
  const seaLevel =
    1022 +
    (area.lat - 30) * 0.5 +
    (seededRandom(day.seed + '|p')() - 0.5) * 8 -
    (isPrecipitation(day.skycon) ? 4 : 0);
  return Math.round(seaLevel * Math.exp(-area.elevation / 8400));
}

function conditionsAt(area: Area, time: Date): Conditions {
  const day = dayWeather(area, time);
  // Fractional hours, so 16:20 is about 16.33 and the curves below move smoothly with the minutes.
  const h = time.getHours() + time.getMinutes() / 60;
  const skycon = hourSkycon(day, time.getHours());
  const shown = skyconAt(area, time);
  const temperature = Math.round(temperatureAt(area, time));
  // Adds 12 points at 05:00 and takes 12 away at 17:00: a day value of 60 swings between 72 and 48
  // before the limits apply.
  const humidity = Math.round(clamp(day.humidity + 12 * Math.cos((2 * Math.PI * (h - 5)) / 24), 10, 99));
  // One step stronger from 12:00 until 17:00 and one weaker before 06:00. The lower limit keeps a
  // calm day from going to -1 at night.
  const windForce = clamp(day.windForce + (h >= 12 && h < 17 ? 1 : 0) - (h < 6 ? 1 : 0), 0, 12);
  // Damp air cuts visibility by 30%. Light rain at 90% humidity gives 8 × 0.7 = 5.6 km, which the
  // day's random factor below, from 0.85 to 1.15, places between about 4.8 and 6.4 km.
  const haze = (visibilityKm[skycon] ?? 10) * (humidity > 85 ? 0.7 : 1);
  // The AQI swings 15% around the day's value, from 115 at 02:00 to 85 at 14:00 for a day value of
  // 100. The apparent temperature loses 0.8 degrees per wind force and one more in damp cold: 5℃
  // with force 3 and 85% humidity gives 1.6, rounded to 2.
  return {
    temperature,
    skycon,
    shown,
    humidity,
    windDirection: day.windDirection,
    windForce,
    aqi: Math.round(day.aqi * (1 + 0.15 * Math.cos((2 * Math.PI * (h - 2)) / 24))),
    visibility: haze * (0.85 + seededRandom(day.seed + '|v')() * 0.3),
    pressure: pressureOf(area, day),
    apparent: Math.round(temperature - windForce * 0.8 - (humidity > 80 && temperature < 10 ? 1 : 0)),
    uv: uvOf(area, skycon, time.getTime() < day.sunrise || time.getTime() >= day.sunset),
  };
}

function pollutants(
  aqi: number,
  seed: string,
): Record<'co' | 'no2' | 'o3' | 'pm10' | 'pm25' | 'so2', string> {
  // All values draw from this one generator in the order they are written, so reordering the
  // properties below changes the results for the same seed.
  const r = seededRandom(seed + '|air');
  // Computed first because PM10 builds on it. An AQI of 100 with draws of 0.5 gives 74 here and 74
  // × 1.4 + 6 + 5, rounded to 115, for PM10.
  const pm25 = Math.round(aqi * (aqi <= 50 ? 0.68 : 0.74) * (0.9 + r() * 0.2));
  return {
    co: (0.4 + aqi * 0.006 + r() * 0.2).toFixed(1),
    no2: String(Math.round(18 + aqi * 0.22 + r() * 8)),
    o3: String(Math.round(Math.max(10, 62 - aqi * 0.15 + r() * 10))),
    pm10: String(Math.round(pm25 * 1.4 + 6 + r() * 10)),
    pm25: String(pm25),
    so2: String(Math.round(5 + aqi * 0.05 + r() * 4)),
  };
}

function visibilityText(km: number): string {
  // 12.4 becomes "12" and 3.52 becomes "3.5", since fractions matter only for short distances.
  return km >= 10 ? String(Math.round(km)) : km.toFixed(1);
}

function windText(direction: number, force: number): string {
  // A direction without a name leaves just the force, such as "3级".
  return `${windDirectionNames[direction] ?? ''}${force}级`;
}

function rangeText(day: DayWeather): string {
  return `${day.low}~${day.high}℃`;
}

function clockText(time: Date, withDate: boolean): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  const hm = `${pad(time.getHours())}:${pad(time.getMinutes())}`;
  return withDate ? `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())} ${hm}` : hm;
}

/**
 * `from` counts from today, so -1 with a count of 16 runs from yesterday to fourteen days ahead.
 * The time of day in `now` is dropped first, which keeps the daily lists equal all day.
 */
function days(area: Area, now: Date, from: number, count: number): DayWeather[] {
  const today = startOfDay(now);
  return Array.from({ length: count }, (_, i) => dayWeather(area, addDays(today, from + i)));
}

/**
 * Depends only on the date: the morning temperature is taken at 07:00 and the UV level as in
 * daytime, even when `now` is at night. The life index advice therefore does not shift during the
 * day.
 */
function indexContext(area: Area, now: Date): IndexContext {
  const [day, tomorrow] = days(area, now, 0, 2);
  const morning = new Date(day.date.getTime() + 7 * hourMs);
  return { day, tomorrow, morningTemp: temperatureAt(area, morning), uv: uvOf(area, day.skycon, false) };
}

function describe(area: Area, now: Date, c: Conditions): string {
  const [today, tomorrow] = days(area, now, 0, 2);
  // Rain or snow is tested on the daytime form, while the dry wording uses `shown` so that it fits
  // the night as well.
  const current = isPrecipitation(c.skycon)
    ? `正在下${skyconWords[c.skycon]}，出门记得带伞。`
    : `当前${skyconWords[c.shown]}，气温${c.temperature}℃。`;
  return (
    current +
    `今天${skyconWords[today.skycon]}，最高气温${today.high}℃，最低气温${today.low}℃，` +
    `${windText(today.windDirection, today.windForce)}。明天${skyconWords[tomorrow.skycon]}，${rangeText(tomorrow)}。`
  );
}

export function homeWeather(area: Area, now: Date) {
  const list = days(area, now, -1, 16);
  // The list begins with yesterday, so today is the second entry.
  const today = list[1];
  const c = conditionsAt(area, now);
  const context = indexContext(area, now);
  // Rounded to whole minutes before the split into hours, so 599.6 minutes reads "10小时0分" and
  // never "9小时60分".
  const dayLenMin = Math.round((today.sunset - today.sunrise) / 60_000);
  const midnight = today.date.getTime();
  return {
    dailyList: list.map((d) => ({
      b: d.aqi,
      c: skyconNumbers[d.skycon],
      d: skyconNumbers[nightForm(d.skycon)],
      e: d.high,
      f: d.low,
      g: d.windDirection,
      h: d.windForce,
      i: d.rainChance,
    })),
    dayLen: `${Math.floor(dayLenMin / 60)}小时${dayLenMin % 60}分`,
    hourlyList: Array.from({ length: 48 }, (_, i) => {
      // Counts from today's midnight, not from `now`, and covers today and tomorrow. Entry 26 is
      // labelled "02:00" with no date, so the reader must go by position.
      const t = new Date(midnight + i * hourMs);
      return { a: clockText(t, false), b: String(Math.round(temperatureAt(area, t))), c: skyconAt(area, t) };
    }),
    ...moonOf(today.date),
    realtimeData: {
      alertShortTitle: alertTitles[today.skycon] ?? '',
      aqi: String(c.aqi),
      aqiEnum: aqiClass(c.aqi).level,
      humidity: `${c.humidity}%`,
      lifeIndexList: lifeIndexDefs.map((def) => ({ ...levelOf(def, context), name: def.name })),
      skycon: c.shown,
      skyconDescription: describe(area, now, c),
      temperature: String(c.temperature),
      windDirection: windDirectionNames[c.windDirection] ?? '',
      windSpeed: String(c.windForce),
    },
    sunrise: today.sunrise,
    sunset: today.sunset,
  };
}

/**
 * Sends the condition and the wind direction as numbers, where `homeWeather` sends names in its
 * `realtimeData`. The pollutants are seeded with the area and the minute, so repeated requests
 * within one minute agree.
 */
export function realtimeWeather(area: Area, now: Date) {
  const c = conditionsAt(area, now);
  const air = aqiClass(c.aqi);
  return {
    apparenTemp: `${c.apparent}℃`,
    aqi: String(c.aqi),
    aqiEnum: air.level,
    aqiSuggestDesc: air.advice,
    ...pollutants(c.aqi, `${area.id}|${clockText(now, true)}`),
    humidity: `${c.humidity}%`,
    pressure: String(c.pressure),
    skycon: skyconNumbers[c.shown],
    temp: String(c.temperature),
    ultraviolet: c.uv,
    updateTime: clockText(now, true),
    visibility: visibilityText(c.visibility),
    windDirection: c.windDirection,
    windSpeed: String(c.windForce),
  };
}

/**
 * Starts with today. Here `c` and `d` are the high and the low, whereas in `dailyList` those
 * letters hold the day and night condition codes.
 */
export function fortyDay(area: Area, now: Date) {
  return {
    list: days(area, now, 0, 40).map((d) => ({
      a: skyconNumbers[d.skycon],
      b: skyconNumbers[nightForm(d.skycon)],
      c: d.high,
      d: d.low,
    })),
  };
}

/** Counts over the coming forty days; a change of 3 degrees or more in the day's high counts as a turn. */
export function fortyDayTrend(area: Area, now: Date) {
  const list = days(area, now, 0, 40);
  // `slice(1)` shifts the index, so `list[i]` is the day before `d` and forty days give 39
  // changes. Highs of 5, 8 and 6 give 3 and -2, which counts as one rise and no drop.
  const turns = list.slice(1).map((d, i) => d.high - list[i].high);
  // Snow days are precipitation too and have to be taken out of the rain count.
  const rain = (d: DayWeather) => isPrecipitation(d.skycon) && !isSnow(d.skycon);
  return {
    avgTemp: Math.round(list.reduce((sum, d) => sum + (d.high + d.low) / 2, 0) / list.length),
    dropTempDay: turns.filter((t) => t <= -3).length,
    rainDay: list.filter(rain).length,
    upTempDay: turns.filter((t) => t >= 3).length,
  };
}

export function minuteRain(area: Area, now: Date) {
  // Cut to the start of the minute so that requests within the same minute return the same series.
  const start = Math.floor(now.getTime() / 60_000) * 60_000;
  const minuteTime = (i: number) => new Date(start + i * 60_000);
  const values = Array.from({ length: 120 }, (_, i) => precipitationAt(area, minuteTime(i)));
  const firstWet = values.findIndex((v) => v > 0);
  // Rain or snow is decided at the first wet minute, not at `now`, because the hour or even the
  // date may change within the two hours. A dry series falls to "雨", which the dry description
  // does not use.
  const kind =
    firstWet >= 0 &&
    isSnow(hourSkycon(dayWeather(area, minuteTime(firstWet)), minuteTime(firstWet).getHours()))
      ? '雪'
      : '雨';
  let description = '未来两小时不会下雨，放心出门吧';
  if (firstWet === 0) {
    // Positions equal minutes from now: with twelve wet values at the start, the first zero is at
    // 12 and the text says 12 minutes. No zero at all means it lasts the full two hours; a later
    // restart is not mentioned.
    const stop = values.findIndex((v) => v === 0);
    description = stop < 0 ? `${kind}正在下，未来两小时还会持续` : `${kind}正在下，预计${stop}分钟后停止`;
  } else if (firstWet > 0) {
    description = `${firstWet}分钟后开始下${kind}，出门记得带伞`;
  }
  return { description, precipitation2h: values };
}

/** The detail of one life index, or nothing for a type the server does not know. */
export function lifeIndexDetail(area: Area, key: string, now: Date) {
  const def = lifeIndexDefOf(key);
  if (!def) return undefined;
  const context = indexContext(area, now);
  const [yesterday, today] = days(area, now, -1, 2);
  const c = conditionsAt(area, now);
  const dayLenMin = Math.round((today.sunset - today.sunrise) / 60_000);
  // The keys must cover the names in `detailEntryNames`, or an entry goes out without a value.
  // Humidity is the reading of this moment; the other values describe the day as a whole or its
  // morning.
  const readings: Record<string, string> = {
    天气: skyconWords[today.skycon],
    气温: rangeText(today),
    最高气温: `${today.high}℃`,
    最低气温: `${today.low}℃`,
    昼夜温差: `${today.high - today.low}℃`,
    降水概率: `${today.rainChance}%`,
    相对湿度: `${c.humidity}%`,
    风力: windText(today.windDirection, today.windForce),
    早晨气温: `${Math.round(context.morningTemp)}℃`,
    空气质量: aqiClass(today.aqi).word,
    紫外线强度: context.uv,
    日照时长: `${Math.floor(dayLenMin / 60)}小时${dayLenMin % 60}分`,
  };
  const level = levelOf(def, context);
  // Each index needs its own row in `detailEntryNames`, since a key without one would throw here.
  return {
    brief: level.brief,
    cityName: area.name,
    detail: level.details,
    indexList: detailEntryNames[def.key].map((name) => ({ key: name, value: readings[name] })),
    showYtWeather: 1,
    tSkycon: skyconNumbers[today.skycon],
    tSkyconDesc: skyconWords[today.skycon],
    tTemp: rangeText(today),
    tips: def.tips,
    title: def.name,
    ySkycon: skyconNumbers[yesterday.skycon],
    ySkyconDesc: skyconWords[yesterday.skycon],
    yTemp: rangeText(yesterday),
  };
}

/**
 * The UV level is the daytime one from the day's condition, so it does not drop to the weakest
 * after sunset as in `realtimeWeather`.
 */
export function contrastItem(area: Area, now: Date) {
  const [today] = days(area, now, 0, 1);
  const c = conditionsAt(area, now);
  const air = aqiClass(c.aqi);
  return {
    address: area.name,
    airQuality: { aqi: String(c.aqi), aqiEnum: air.level, description: air.word },
    airQualityDesc: air.advice,
    curTemperature: String(c.temperature),
    humidity: `${c.humidity}%`,
    maxTemperature: String(today.high),
    minTemperature: String(today.low),
    skyCon: c.shown,
    ultraviolet: uvOf(area, today.skycon, false),
  };
}

/** The weather fields of a city in the user's city list. */
export function cityCard(area: Area, now: Date): { maxTemp: number; minTemp: number; skycon: string } {
  const [today] = days(area, now, 0, 1);
  // The temperatures are the extremes of the whole day, while the condition is the one to show at
  // `now`.
  return { maxTemp: today.high, minTemp: today.low, skycon: skyconAt(area, now) };
}
