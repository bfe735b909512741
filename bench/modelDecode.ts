// Cost of decoding one home-weather reply into its model, next to parsing its JSON text alone.
// Run: npx tsx bench/modelDecode.ts

import { HomeWeatherData } from '../src/models/weatherModels';

const LIFE_INDEXES = [
  '穿衣',
  '感冒',
  '紫外线',
  '晨练',
  '带伞',
  '钓鱼',
  '旅游',
  '护肤',
  '洗车',
  '空气',
  '舒适度',
  '运动',
];
const CONDITIONS = ['CLEAR_DAY', 'PARTLY_CLOUDY_DAY', 'CLOUDY', 'LIGHT_RAIN', 'MODERATE_RAIN'];

/**
 * Values come from the array index or are constants, so each run of the script measures the same
 * text.
 */
function homeReply(): string {
  // Date.UTC counts months from zero, so 4 is May; the offsets below put sunrise at 05:00 and
  // sunset at 19:00 UTC.
  const dayStart = Date.UTC(2024, 4, 1, 16);
  return JSON.stringify({
    dailyList: Array.from({ length: 16 }, (_, day) => ({
      b: day,
      c: (day % 12) + 1,
      d: 2,
      e: 24 + (day % 5),
      f: 12 + (day % 4),
      g: 3,
      h: 60 + day,
      i: 1,
    })),
    dayLen: '13小时42分',
    hourlyList: Array.from({ length: 48 }, (_, hour) => ({
      a: CONDITIONS[hour % CONDITIONS.length],
      b: (15 + 8 * Math.sin(hour / 4)).toFixed(1),
      c: `${String(hour % 24).padStart(2, '0')}:00`,
    })),
    moonDown: dayStart + 9 * 3_600_000,
    moonrise: dayStart - 4 * 3_600_000,
    phaseName: '盈凸月',
    realtimeData: {
      alertShortTitle: '大风蓝色预警',
      aqi: '58',
      aqiEnum: 2,
      humidity: '46%',
      lifeIndexList: LIFE_INDEXES.map((name, i) => ({
        brief: ['适宜', '较适宜', '不宜'][i % 3],
        details: `${name}指数：天气较好，温度适中，${'建议关注天气变化，合理安排出行。'.repeat(2)}`,
        name,
      })),
      skycon: 'PARTLY_CLOUDY_DAY',
      skyconDescription: '多云，今天白天晴转多云，傍晚有短时阵风，夜间温度较低。',
      temperature: '21',
      windDirection: '东北风',
      windSpeed: '3',
    },
    sunrise: dayStart - 11 * 3_600_000,
    sunset: dayStart + 3 * 3_600_000,
  });
}

/** Microseconds per run of `work`, measured over about `budgetMs` after a warm-up. */
function measure(work: () => unknown, budgetMs: number): number {
  // Untimed runs let the JIT compile the work before the clock starts.
  for (let i = 0; i < 2_000; i++) work();
  let runs = 0;
  const start = performance.now();
  let elapsed = 0;
  // The clock is read once per 500 runs, which keeps its cost out of the figure. The last batch
  // may overrun the budget, but its time and its runs both count.
  while (elapsed < budgetMs) {
    for (let i = 0; i < 500; i++) work();
    runs += 500;
    elapsed = performance.now() - start;
  }
  // Milliseconds to microseconds, then per run: 1500 ms over 30,000 runs gives 50 µs.
  return (elapsed * 1000) / runs;
}

const text = homeReply();
/**
 * Decoded once before any timing, to check the list lengths and to give the toJson row its model.
 */
const parsed = HomeWeatherData.fromJson(JSON.parse(text));
if (parsed.dailyList.length !== 16 || parsed.hourlyList.length !== 48)
  throw new Error('unexpected reply shape');

/**
 * JSON.parse has to stay first, since the table divides by rows[0]. The second row includes the
 * parse, so a ratio of 1.8 means decoding adds 0.8 of a parse.
 */
const rows: [string, number][] = [
  ['JSON.parse', measure(() => JSON.parse(text), 1500)],
  ['JSON.parse + fromJson', measure(() => HomeWeatherData.fromJson(JSON.parse(text)), 1500)],
  ['toJson + JSON.stringify', measure(() => JSON.stringify(parsed.toJson()), 1500)],
];

console.log(
  `home-weather reply: ${(text.length / 1024).toFixed(1)} KiB of JSON text, 16 days, 48 hours, ${LIFE_INDEXES.length} life indexes`,
);
console.log('');
console.log(`${'step'.padEnd(26)}${'µs per reply'.padStart(14)}${'× JSON.parse'.padStart(14)}`);
for (const [name, micros] of rows) {
  console.log(
    `${name.padEnd(26)}${micros.toFixed(1).padStart(14)}${(micros / rows[0][1]).toFixed(2).padStart(14)}`,
  );
}
