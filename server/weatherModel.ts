/*
 * Computes weather from an area and a time without storing anything. A day is drawn once by
 * dayWeather from climate tables, a seasonal shift and seeded random streams, and the hour, moment
 * and minute functions recompute that day and refine it, so their answers agree with each other.
 * Results depend on the seed texts and on the order in which random numbers are drawn; changing
 * either changes the weather of existing dates. Sun times follow from position and date, and moon
 * data from the date alone.
 */
import type { Area } from './RegionIndex';

// Made-up but plausible weather: every value follows from the area, the local date and a seeded generator,
// so the same area on the same day always answers the same, while areas and days differ. Temperatures
// follow latitude and elevation around their late-December values, with a seasonal swing for other months.
// The server's local clock stands in for China time.

export const skyconNumbers = {
  CLEAR_DAY: 1,
  CLEAR_NIGHT: 2,
  PARTLY_CLOUDY_DAY: 3,
  PARTLY_CLOUDY_NIGHT: 4,
  CLOUDY: 5,
  LIGHT_HAZE: 6,
  MODERATE_HAZE: 7,
  HEAVY_HAZE: 8,
  LIGHT_RAIN: 9,
  MODERATE_RAIN: 10,
  HEAVY_RAIN: 11,
  STORM_RAIN: 12,
  FOG: 13,
  LIGHT_SNOW: 14,
  MODERATE_SNOW: 15,
  HEAVY_SNOW: 16,
  STORM_SNOW: 17,
  DUST: 18,
  SAND: 19,
  WIND: 20,
} as const;

export type Skycon = keyof typeof skyconNumbers;

/**
 * Day and night forms share a word, so the text does not change at sunset.
 */
export const skyconWords: Record<Skycon, string> = {
  CLEAR_DAY: '晴',
  CLEAR_NIGHT: '晴',
  PARTLY_CLOUDY_DAY: '多云',
  PARTLY_CLOUDY_NIGHT: '多云',
  CLOUDY: '阴',
  LIGHT_HAZE: '轻度雾霾',
  MODERATE_HAZE: '中度雾霾',
  HEAVY_HAZE: '重度雾霾',
  LIGHT_RAIN: '小雨',
  MODERATE_RAIN: '中雨',
  HEAVY_RAIN: '大雨',
  STORM_RAIN: '暴雨',
  FOG: '雾',
  LIGHT_SNOW: '小雪',
  MODERATE_SNOW: '中雪',
  HEAVY_SNOW: '大雪',
  STORM_SNOW: '暴雪',
  DUST: '浮尘',
  SAND: '沙尘',
  WIND: '大风',
};

/**
 * Eight directions clockwise from north under odd numbers; the wind tables below use the same
 * numbers.
 */
export const windDirectionNames: Record<number, string> = {
  1: '北风',
  3: '东北风',
  5: '东风',
  7: '东南风',
  9: '南风',
  11: '西南风',
  13: '西风',
  15: '西北风',
};

/** Precipitation per minute of each kind, as the minute chart's scale reads it (0.02 light … 0.45 storm). */
export const precipitationRates: Partial<Record<Skycon, number>> = {
  LIGHT_RAIN: 0.06,
  MODERATE_RAIN: 0.2,
  HEAVY_RAIN: 0.35,
  STORM_RAIN: 0.5,
  LIGHT_SNOW: 0.04,
  MODERATE_SNOW: 0.12,
  HEAVY_SNOW: 0.25,
  STORM_SNOW: 0.4,
};

export interface DayWeather {
  /**
   * Local midnight at the start of the day.
   */
  date: Date;
  /** The day's weather in its daytime form. */
  skycon: Skycon;
  /**
   * A whole number, at least 2 above low.
   */
  high: number;
  low: number;
  /**
   * Kept between 8 and 480.
   */
  aqi: number;
  humidity: number;
  windDirection: number;
  /**
   * 5 or 6 on a WIND day, otherwise 1 to 3, with one more on a wet day.
   */
  windForce: number;
  /**
   * 60 to 95 on a wet day, 10 to 30 when cloudy, 0 to 10 otherwise.
   */
  rainChance: number;
  /** Hours [from, to) of the day with precipitation, on a wet day. */
  precipFrom: number;
  /**
   * At most 24, so precipitation never runs past midnight; both hours are 0 on a dry day.
   */
  precipTo: number;
  /**
   * Epoch milliseconds, like sunset.
   */
  sunrise: number;
  sunset: number;
  /**
   * Area id and date, from which hourSkycon draws its hourly variation without needing the area.
   */
  seed: string;
}

interface Climate {
  high: number;
  low: number;
  /**
   * From here to cloudy, each value is the chance that a day gets that weather. Their sum must
   * stay below 1, as the remainder is split between partly cloudy and clear days.
   */
  wet: number;
  haze: number;
  fog: number;
  dust: number;
  windy: number;
  cloudy: number;
  /**
   * A typical value, which dayWeather scales by a random factor and by the day's weather.
   */
  aqi: number;
  humidity: number;
  /** Winter winds from the north rather than the north-east monsoon of the south. */
  northerly: boolean;
}

type ClimateKind = Omit<Climate, 'high' | 'low' | 'northerly'>;

const hourMs = 3_600_000;

// Late-December mean daily highs and lows by latitude, at sea level.
const highByLatitude: [number, number][] = [
  [18, 27],
  [23, 20],
  [31, 10],
  [40, 2],
  [46, -13],
  [53, -20],
];
/**
 * Latitudes must ascend, in this table and the one above, because interpolate takes the first row
 * that is not below its input.
 */
const lowByLatitude: [number, number][] = [
  [18, 20],
  [23, 11],
  [31, 3],
  [40, -8],
  [46, -24],
  [53, -32],
];

/**
 * The chances in each row leave room for fair days; basin comes closest to the limit with a sum of
 * 0.95.
 */
const climates: Record<string, ClimateKind> = {
  plateau: { wet: 0.04, haze: 0, fog: 0.01, dust: 0.02, windy: 0.05, cloudy: 0.2, aqi: 30, humidity: 30 },
  basin: { wet: 0.3, haze: 0.12, fog: 0.08, dust: 0, windy: 0, cloudy: 0.45, aqi: 85, humidity: 80 },
  yunnan: { wet: 0.05, haze: 0.02, fog: 0.03, dust: 0, windy: 0.02, cloudy: 0.2, aqi: 35, humidity: 62 },
  northwest: {
    wet: 0.06,
    haze: 0.08,
    fog: 0.03,
    dust: 0.03,
    windy: 0.04,
    cloudy: 0.25,
    aqi: 90,
    humidity: 55,
  },
  northPlain: {
    wet: 0.07,
    haze: 0.22,
    fog: 0.04,
    dust: 0.01,
    windy: 0.05,
    cloudy: 0.22,
    aqi: 115,
    humidity: 45,
  },
  north: { wet: 0.07, haze: 0.06, fog: 0.03, dust: 0.01, windy: 0.05, cloudy: 0.22, aqi: 70, humidity: 45 },
  yangtze: { wet: 0.22, haze: 0.08, fog: 0.05, dust: 0, windy: 0.01, cloudy: 0.33, aqi: 70, humidity: 72 },
  south: { wet: 0.14, haze: 0.04, fog: 0.04, dust: 0, windy: 0.01, cloudy: 0.32, aqi: 45, humidity: 70 },
  tropical: { wet: 0.15, haze: 0, fog: 0.03, dust: 0, windy: 0.02, cloudy: 0.35, aqi: 25, humidity: 80 },
};

/**
 * Pairs of direction number and weight. The weights add up to 1, here and in monsoonWinds.
 */
const northerlyWinds: [number, number][] = [
  [15, 0.35],
  [1, 0.3],
  [3, 0.15],
  [13, 0.1],
  [9, 0.05],
  [11, 0.05],
];
const monsoonWinds: [number, number][] = [
  [3, 0.4],
  [1, 0.25],
  [5, 0.15],
  [7, 0.15],
  [9, 0.05],
];

/**
 * FNV-1a over UTF-16 code units. Math.imul keeps the product to 32 bits, and the final shift makes
 * the result unsigned.
 */
function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** A small deterministic generator (mulberry32) seeded by a text. */
export function seededRandom(seed: string): () => number {
  // The state belongs to the returned function, so two generators made from the same seed give the
  // same sequence independently.
  let a = hashText(seed);
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // Dividing an unsigned 32-bit number by 2^32 gives a value from 0 up to but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function startOfDay(time: Date): Date {
  return new Date(time.getFullYear(), time.getMonth(), time.getDate());
}

/**
 * The Date constructor carries overflow, so 31 January plus 1 is 1 February. Counting calendar
 * days, not 24-hour steps, keeps the result at local midnight across clock changes.
 */
export function addDays(day: Date, days: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + days);
}

/**
 * Uses the local date, not UTC. It is part of the seeds, so its format affects the generated
 * weather.
 */
export function dayKey(day: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/**
 * 1 January is 1. Rounding absorbs the hour gained or lost when the clocks change.
 */
function dayOfYear(day: Date): number {
  return (
    Math.round((startOfDay(day).getTime() - new Date(day.getFullYear(), 0, 1).getTime()) / 86_400_000) + 1
  );
}

/**
 * Linear between neighbouring rows, and held at the end values outside the table. For latitude 27
 * the highs give 20 + (10 - 20) * 4 / 8 = 15.
 */
function interpolate(table: [number, number][], x: number): number {
  if (x <= table[0][0]) return table[0][1];
  for (let i = 1; i < table.length; i++) {
    const [x1, y1] = table[i];
    const [x0, y0] = table[i - 1];
    if (x <= x1) return y0 + ((y1 - y0) * (x - x0)) / (x1 - x0);
  }
  return table[table.length - 1][1];
}

/**
 * Expects r from 0 up to 1 and walks the weights, subtracting as it goes. With northerlyWinds and
 * r = 0.5, 0.35 is taken off, the remaining 0.15 is below 0.3, and direction 1 is chosen. The last
 * entry catches any rounding remainder.
 */
function pick<T>(weighted: [T, number][], r: number): T {
  let left = r;
  for (const [value, weight] of weighted) {
    if (left < weight) return value;
    left -= weight;
  }
  return weighted[weighted.length - 1][0];
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

// Zero on 25 December; the coldest time is late January, the warmest late July.
function seasonalShift(lat: number, day: Date): number {
  // The swing grows with latitude and is at least 2. At latitude 40 it is 17.34, which makes late
  // July about 33 degrees warmer than the table and 20 January about 1.7 colder.
  const amplitude = Math.max(2, 2.6 + 0.67 * (lat - 18));
  const phase = (d: number) => Math.cos((2 * Math.PI * (d - 20)) / 365);
  return amplitude * (phase(359) - phase(dayOfYear(day)));
}

/**
 * The first match wins, so the order matters: height is tested before position, and a low-lying
 * place at 27 N, 104 E is basin although it also meets the yunnan test.
 */
function climateKind(area: Area): ClimateKind {
  const { lat, lon, elevation } = area;
  if (elevation >= 2500) return climates.plateau;
  if (lon >= 102.5 && lon <= 110.5 && lat >= 26 && lat <= 32.5) return climates.basin;
  if (lon < 106 && lat < 29) return climates.yunnan;
  if (lat >= 35 && lon < 105) return climates.northwest;
  if (lat >= 34)
    return lon >= 112 && lon <= 120 && lat <= 41 && elevation < 500 ? climates.northPlain : climates.north;
  if (lat >= 26) return climates.yangtze;
  return lat < 20.5 ? climates.tropical : climates.south;
}

/**
 * Lows fall faster with height than highs: at an elevation of 1000 the high drops by 2 and the low
 * by 3.5, which widens the daily range.
 */
function climateOf(area: Area, day: Date): Climate {
  const shift = seasonalShift(area.lat, day);
  return {
    ...climateKind(area),
    high: interpolate(highByLatitude, area.lat) - (2 * area.elevation) / 1000 + shift,
    low: interpolate(lowByLatitude, area.lat) - (3.5 * area.elevation) / 1000 + shift,
    northerly: area.lat >= 30,
  };
}

// Smoothed over neighbouring days so that warm and cold spells last a few days.
function temperatureAnomaly(group: number, day: Date): number {
  // Seeded by weather group, so all areas of a group share the spell. Each draw lies between -1
  // and 1, and the 1-2-1 weights divided by 4 keep the result within 7 degrees either way.
  const noise = (offset: number) =>
    seededRandom(`${group}|${dayKey(addDays(day, offset))}|anomaly`)() * 2 - 1;
  return ((noise(-1) + 2 * noise(0) + noise(1)) / 4) * 7;
}

/**
 * Takes exactly two numbers from r whatever the outcome, so the later draws in dayWeather stay in
 * step. The first sets the intensity and the second the kind: on a mild wet day, an intensity of
 * 0.75 passes the 0.72 for light rain and gives MODERATE_RAIN.
 */
function drawSkycon(climate: Climate, r: () => number, mean: number): Skycon {
  const intensity = r();
  const special: [() => Skycon, number][] = [
    [
      () =>
        mean <= 0
          ? pick<Skycon>(
              [
                ['LIGHT_SNOW', 0.68],
                ['MODERATE_SNOW', 0.22],
                ['HEAVY_SNOW', 0.08],
                ['STORM_SNOW', 0.02],
              ],
              intensity,
            )
          : pick<Skycon>(
              [
                ['LIGHT_RAIN', 0.72],
                ['MODERATE_RAIN', 0.21],
                ['HEAVY_RAIN', 0.06],
                ['STORM_RAIN', 0.01],
              ],
              intensity,
            ),
      climate.wet,
    ],
    [
      () =>
        pick<Skycon>(
          [
            ['LIGHT_HAZE', 0.55],
            ['MODERATE_HAZE', 0.3],
            ['HEAVY_HAZE', 0.15],
          ],
          intensity,
        ),
      climate.haze,
    ],
    [() => 'FOG', climate.fog],
    [() => (intensity < 0.7 ? 'DUST' : 'SAND'), climate.dust],
    [() => 'WIND', climate.windy],
    [() => 'CLOUDY', climate.cloudy],
  ];
  // What the special kinds leave over. For basin that is 0.05, split into 0.0175 partly cloudy and
  // 0.0325 clear.
  const rest = 1 - special.reduce((sum, [, w]) => sum + w, 0);
  const chosen = pick<() => Skycon>(
    [...special, [() => 'PARTLY_CLOUDY_DAY', rest * 0.35], [() => 'CLEAR_DAY', rest * 0.65]],
    r(),
  );
  // Entries are functions, so an intensity is resolved only for the kind that was chosen.
  return chosen();
}

/**
 * Having a rate is what makes a kind wet; adding one to the table also changes temperature,
 * humidity and rain hours in dayWeather.
 */
export function isPrecipitation(skycon: Skycon): boolean {
  return precipitationRates[skycon] !== undefined;
}

export function isSnow(skycon: Skycon): boolean {
  return skycon.endsWith('_SNOW');
}

/**
 * A kind not listed here counts as 0.6 when wet and 1 when dry.
 */
const aqiFactors: Partial<Record<Skycon, number>> = {
  LIGHT_HAZE: 1.6,
  MODERATE_HAZE: 2.1,
  HEAVY_HAZE: 2.7,
  FOG: 1.3,
  WIND: 0.5,
  DUST: 2.4,
  SAND: 3,
};

/**
 * Solar noon moves one hour per 15 degrees of longitude: at 90 E it falls near 14:00, and sunrise
 * and sunset lie half a day length to either side.
 */
export function sunTimes(area: Area, day: Date): { sunrise: number; sunset: number } {
  const rad = Math.PI / 180;
  const n = dayOfYear(day);
  const declination = 23.44 * Math.sin((2 * Math.PI * (284 + n)) / 365) * rad;
  const phi = area.lat * rad;
  // Sunrise is taken with the sun's centre 0.833 degrees below the horizon, the usual allowance
  // for refraction and the sun's radius.
  const cosH =
    (Math.sin(-0.833 * rad) - Math.sin(phi) * Math.sin(declination)) /
    (Math.cos(phi) * Math.cos(declination));
  // The clamp keeps acos from returning NaN where the sun stays up or down all day; half the day
  // is then 12 or 0 hours.
  const halfDayHours = Math.acos(clamp(cosH, -1, 1)) / rad / 15;
  const b = (2 * Math.PI * (n - 81)) / 364;
  const equationOfTimeMin = 9.87 * Math.sin(2 * b) - 7.53 * Math.cos(b) - 1.5 * Math.sin(b);
  // Solar noon on China time (UTC+8, the 120° E meridian).
  const noonHours = 12 - (area.lon - 120) / 15 - equationOfTimeMin / 60;
  const midnight = startOfDay(day).getTime();
  return {
    sunrise: Math.round(midnight + (noonHours - halfDayHours) * hourMs),
    sunset: Math.round(midnight + (noonHours + halfDayHours) * hourMs),
  };
}

export function dayWeather(area: Area, date: Date): DayWeather {
  const day = startOfDay(date);
  const key = dayKey(day);
  const climate = climateOf(area, day);
  // Areas of one group draw sky, wind and rain hours from the same stream, while the stream below
  // adds small differences per area. The order of the shared() calls is part of the result, so a
  // new draw in the middle would shift all later ones.
  const shared = seededRandom(`${area.weatherGroup}|${key}`);
  const own = seededRandom(`${area.id}|${key}`);
  const anomaly = temperatureAnomaly(area.weatherGroup, day);
  let high = climate.high + anomaly + (own() - 0.5) * 1.6;
  let low = climate.low + anomaly * 0.8 + (own() - 0.5) * 1.6;
  // The mean includes the area's own variation, so near 0 one area of a group can get snow while
  // its neighbour gets rain.
  const skycon = drawSkycon(climate, shared, (high + low) / 2);
  const wet = isPrecipitation(skycon);
  // Wet days narrow the daily range by 3 degrees, and clear days widen it by 2.
  if (wet) [high, low] = [high - 2, low + 1];
  if (skycon === 'CLEAR_DAY') [high, low] = [high + 1, low - 1];
  high = Math.round(high);
  // Rounding or variation could bring the two together: a high of 3 with a low of 2.6 gives a low
  // of 1, not 3.
  low = Math.min(Math.round(low), high - 2);

  // For northPlain with a draw of 0.5 and MODERATE_HAZE, 115 * 1.05 * 2.1 rounds to 254.
  const aqi = Math.round(
    clamp(climate.aqi * (0.6 + shared() * 0.9) * (aqiFactors[skycon] ?? (wet ? 0.6 : 1)), 8, 480),
  );
  const humidityShift: Partial<Record<Skycon, number>> = { FOG: 25, CLEAR_DAY: -5, DUST: -15, SAND: -15 };
  const humidity = Math.round(
    clamp(climate.humidity + (shared() - 0.5) * 20 + (humidityShift[skycon] ?? (wet ? 20 : 0)), 12, 98),
  );
  const windDirection = pick(climate.northerly ? northerlyWinds : monsoonWinds, shared());
  const windForce =
    skycon === 'WIND' ? 5 + Math.floor(shared() * 2) : 1 + Math.floor(shared() * 3) + (wet ? 1 : 0);
  const rainChance = wet
    ? 60 + Math.floor(shared() * 36)
    : skycon === 'CLOUDY'
      ? 10 + Math.floor(shared() * 21)
      : Math.floor(shared() * 11);
  // Also true for HEAVY_HAZE, but it is used only when the day is wet.
  const heavy = skycon.startsWith('HEAVY') || skycon.startsWith('STORM');
  const precipFrom = wet ? Math.floor(shared() * 20) : 0;
  // Lasts 3 to 12 hours, plus 4 when heavy, cut at midnight: a heavy day starting at 18 with a
  // draw of 0.9 would reach 34 and ends at 24.
  const precipTo = wet ? Math.min(24, precipFrom + 3 + Math.floor(shared() * 10) + (heavy ? 4 : 0)) : 0;
  return {
    date: day,
    skycon,
    high,
    low,
    aqi,
    humidity,
    windDirection,
    windForce,
    rainChance,
    precipFrom,
    precipTo,
    ...sunTimes(area, day),
    seed: `${area.id}|${key}`,
  };
}

/**
 * Kinds without a night form come back unchanged, so calling it twice does no harm.
 */
export function nightForm(skycon: Skycon): Skycon {
  if (skycon === 'CLEAR_DAY') return 'CLEAR_NIGHT';
  if (skycon === 'PARTLY_CLOUDY_DAY') return 'PARTLY_CLOUDY_NIGHT';
  return skycon;
}

/** The weather of one hour of the day, in its daytime form. */
export function hourSkycon(day: DayWeather, hour: number): Skycon {
  // Each hour has its own seed, so asking for hours in any order, or repeatedly, gives the same
  // answers.
  const r = seededRandom(`${day.seed}|${hour}`)();
  switch (day.skycon) {
    case 'FOG':
      return hour < 11 ? 'FOG' : 'CLOUDY';
    case 'WIND':
      return hour >= 9 && hour < 18 ? 'WIND' : 'PARTLY_CLOUDY_DAY';
    case 'DUST':
    case 'SAND':
      return hour >= 10 && hour < 18 ? day.skycon : 'CLOUDY';
    case 'CLOUDY':
      return r < 0.25 ? 'PARTLY_CLOUDY_DAY' : 'CLOUDY';
    case 'PARTLY_CLOUDY_DAY':
      return r < 0.3 ? 'CLEAR_DAY' : 'PARTLY_CLOUDY_DAY';
    case 'CLEAR_DAY':
      return r < 0.15 ? 'PARTLY_CLOUDY_DAY' : 'CLEAR_DAY';
    default:
      // Wet days are cloudy outside their precipitation hours. Of the kinds dayWeather produces,
      // that leaves haze, which lasts all day.
      if (isPrecipitation(day.skycon))
        return hour >= day.precipFrom && hour < day.precipTo ? day.skycon : 'CLOUDY';
      return day.skycon;
  }
}

/** The weather at a moment, with its night form between sunset and sunrise. */
export function skyconAt(area: Area, time: Date): Skycon {
  const day = dayWeather(area, time);
  const skycon = hourSkycon(day, time.getHours());
  const t = time.getTime();
  // Both limits belong to the same local day, so the early hours count as night too. The moment of
  // sunrise is already day, and that of sunset already night.
  return t < day.sunrise || t >= day.sunset ? nightForm(skycon) : skycon;
}

/**
 * Half a cosine wave, flat at both ends, so consecutive segments join without a kink. At p = 0.5
 * it is exactly halfway.
 */
function ease(from: number, to: number, p: number): number {
  return from + ((to - from) * (1 - Math.cos(Math.PI * clamp(p, 0, 1)))) / 2;
}

/** The temperature at a moment: lowest about 07:00, highest about 14:00. */
export function temperatureAt(area: Area, time: Date): number {
  const day = startOfDay(time);
  const h = (time.getTime() - day.getTime()) / hourMs;
  const today = dayWeather(area, day);
  // Cooling takes 17 hours, from 14:00 to 07:00 the next day. At midnight 10 of them have passed,
  // and the last line of this function reaches the same 10/17 between the same two values, so the
  // curve does not jump between days.
  if (h < 7) return ease(dayWeather(area, addDays(day, -1)).high, today.low, (h + 10) / 17);
  if (h < 14) return ease(today.low, today.high, (h - 7) / 7);
  return ease(today.high, dayWeather(area, addDays(day, 1)).low, (h - 14) / 17);
}

/** Precipitation of the minute that starts at the given time. */
export function precipitationAt(area: Area, time: Date): number {
  const rate = precipitationRates[hourSkycon(dayWeather(area, time), time.getHours())];
  // Dry hours have no rate, which includes the cloudy hours of a wet day.
  if (!rate) return 0;
  const minute = Math.floor(time.getTime() / 60_000);
  // A slow wave of about 44 minutes plus a little noise per minute, between 0.4 and 1.1 in all, so
  // light rain runs from about 0.024 to 0.066.
  const wobble = 0.75 + 0.25 * Math.sin(minute / 7) + 0.2 * (seededRandom(`${area.id}|${minute}`)() - 0.5);
  return Math.round(rate * Math.max(0.2, wobble) * 1000) / 1000;
}

/**
 * In order from new moon; moonOf uses the position in the cycle as the index.
 */
const phaseNames = ['新月', '蛾眉月', '上弦月', '盈凸月', '满月', '亏凸月', '下弦月', '残月'];
const synodicMs = 29.530588853 * 86_400_000;
/**
 * 6 January 2000, 18:14 UTC; Date.UTC counts months from 0.
 */
const knownNewMoon = Date.UTC(2000, 0, 6, 18, 14);

export function moonOf(day: Date): { phaseName: string; moonrise: number; moonDown: number } {
  const midnight = startOfDay(day).getTime();
  // The fraction of the lunar cycle passed at local noon, from 0 up to 1. The second modulo keeps
  // it from going negative for dates before the reference new moon.
  const age = ((((midnight + 12 * hourMs - knownNewMoon) / synodicMs) % 1) + 1) % 1;
  // The moon rises near sunrise at new moon and about 50 minutes later each day.
  const moonrise = midnight + ((6 + age * 24) % 24) * hourMs;
  // Adding 0.5 centres each name on its phase, and the modulo wraps the end of the cycle: an age
  // of 0.95 gives 8.1, hence index 0, new moon. Moonset can fall on the next day: at age 0.5 the
  // moon rises at 18:00 and sets at 06:24.
  return {
    phaseName: phaseNames[Math.floor(age * 8 + 0.5) % 8],
    moonrise: Math.round(moonrise),
    moonDown: Math.round(moonrise + 12.4 * hourMs),
  };
}
