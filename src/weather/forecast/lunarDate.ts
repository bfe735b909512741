// The Chinese lunar date of the forty-day page. The calendar library is large, so it loads with that
// page only; the names come from the app's own tables.

const MONTH_NAMES = ['正', '二', '三', '四', '五', '六', '七', '八', '九', '十', '冬', '腊'];
const TENS = ['初', '十', '廿', '三'];
const UNITS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];

/** "初一" … "初十", "十一" … "十九", "二十", "廿一" … "廿九", "三十"; '' outside 1 to 30. */
export function lunarDayName(day: number): string {
  if (!Number.isInteger(day) || day < 1 || day > 30) return '';
  if (day === 20) return '二十';
  if (day === 30) return '三十';
  return TENS[Math.floor((day - 1) / 10)] + UNITS[(day - 1) % 10];
}

/** A negative month is a leap month: "闰四月初二". */
export function lunarDateText(month: number, day: number): string {
  const name = MONTH_NAMES[Math.abs(month) - 1];
  if (!name) return '';
  return `${month < 0 ? '闰' : ''}${name}月${lunarDayName(day)}`;
}

/** The lunar date of `now` (its local date and time). */
export async function loadLunarDate(now: Date): Promise<string> {
  const { Solar } = await import('lunar-typescript');
  const lunar = Solar.fromYmdHms(
    now.getFullYear(),
    now.getMonth() + 1,
    now.getDate(),
    now.getHours(),
    now.getMinutes(),
    now.getSeconds(),
  ).getLunar();
  return lunarDateText(lunar.getMonth(), lunar.getDay());
}
