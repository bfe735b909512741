// The server's sky conditions: code text, Chinese text and number, in the server's numbering.

export interface SkyconEntry {
  readonly code: string;
  readonly text: string;
  readonly number: number;
}

const rows: readonly [string, string][] = [
  ['CLEAR_DAY', '晴'],
  ['CLEAR_NIGHT', '晴'],
  ['PARTLY_CLOUDY_DAY', '多云'],
  ['PARTLY_CLOUDY_NIGHT', '多云'],
  ['CLOUDY', '阴'],
  ['LIGHT_HAZE', '轻度雾霾'],
  ['MODERATE_HAZE', '中度雾霾'],
  ['HEAVY_HAZE', '重度雾霾'],
  ['LIGHT_RAIN', '小雨'],
  ['MODERATE_RAIN', '中雨'],
  ['HEAVY_RAIN', '大雨'],
  ['STORM_RAIN', '暴雨'],
  ['FOG', '雾'],
  ['LIGHT_SNOW', '小雪'],
  ['MODERATE_SNOW', '中雪'],
  ['HEAVY_SNOW', '大雪'],
  ['STORM_SNOW', '暴雪'],
  ['DUST', '浮尘'],
  ['SAND', '沙尘'],
  ['WIND', '大风'],
];

/** The 20 conditions, numbered 1 to 20 in this order. */
export const SkyconText: readonly SkyconEntry[] = rows.map(([code, text], i) => ({
  code,
  text,
  number: i + 1,
}));

export function skyconByCode(code: string | null | undefined): SkyconEntry | undefined {
  return SkyconText.find((e) => e.code === code);
}

export function skyconByNumber(number: number | null | undefined): SkyconEntry | undefined {
  return SkyconText.find((e) => e.number === number);
}

/** The weather picture of a condition code. */
export const weatherIconName = (code: string) => `icon_weather_${code}.png`;

/** A day's picture by its condition number: a number no condition carries shows the cloudy picture. */
export function dayIconName(number: number | null | undefined): string {
  return weatherIconName(skyconByNumber(number)?.code ?? '多云');
}
