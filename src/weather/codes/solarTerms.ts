// The 24 solar terms by the day of the month on which each usually begins: two per month.

export const solarTermTable: readonly { first: [string, number]; second: [string, number] }[] = [
  { first: ['小寒', 6], second: ['大寒', 20] },
  { first: ['立春', 4], second: ['雨水', 19] },
  { first: ['惊蛰', 6], second: ['春分', 21] },
  { first: ['清明', 5], second: ['谷雨', 20] },
  { first: ['立夏', 6], second: ['小满', 21] },
  { first: ['芒种', 6], second: ['夏至', 22] },
  { first: ['小暑', 7], second: ['大暑', 23] },
  { first: ['立秋', 8], second: ['处暑', 23] },
  { first: ['白露', 8], second: ['秋分', 23] },
  { first: ['寒露', 8], second: ['霜降', 24] },
  { first: ['立冬', 7], second: ['小雪', 22] },
  { first: ['大雪', 7], second: ['冬至', 22] },
];

/**
 * The term in force on a date; the days of a month before its first term show none (not the previous
 * month's second term).
 */
export function solarTermOf(date: Date): string {
  const row = solarTermTable[date.getMonth()];
  if (!row) return '';
  const day = date.getDate();
  if (day >= row.second[1]) return row.second[0];
  if (day >= row.first[1]) return row.first[0];
  return '';
}
