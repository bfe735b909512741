// Almanac, calendar, solar-term, holiday, memo and month models: replies only the decoder table
// reaches. The romanised almanac words and the dates are kept as the server sends them.

import { defineModel, type InstanceOf, t } from './modelFamily';

/**
 * All values are text, "id" too, whereas the "id" of a Memo is an integer.
 */
export const AlmanacDay = defineModel('AlmanacDay', {
  baiji: t.text,
  chongsha: t.text,
  id: t.text,
  ji: t.text,
  jishen: t.text,
  wuxing: t.text,
  xiongshen: t.text,
  yangli: t.text,
  yi: t.text,
  yinli: t.text,
});
export type AlmanacDay = InstanceOf<typeof AlmanacDay>;

/**
 * "hours" is one text, not a list, although a single reply may speak of several hours.
 */
export const AlmanacHours = defineModel('AlmanacHours', {
  des: t.text,
  hours: t.text,
  ji: t.text,
  yangli: t.text,
  yi: t.text,
});
export type AlmanacHours = InstanceOf<typeof AlmanacHours>;

/**
 * Year, month and day are texts, so comparing them goes character by character: "10" sorts before
 * "9". Convert them to numbers before ordering days.
 */
export const CalendarDay = defineModel('CalendarDay', {
  day: t.text,
  dayGanzhi: t.text,
  dayJi: t.text,
  dayStr: t.text,
  dayYi: t.text,
  jcshiershen: t.text,
  lunarDay: t.text,
  lunarMonth: t.text,
  month: t.text,
  monthGanzhi: t.text,
  shengxiao: t.text,
  week: t.text,
  xingsu: t.text,
  year: t.text,
  yearGanzhi: t.text,
  zhishen: t.text,
});
export type CalendarDay = InstanceOf<typeof CalendarDay>;

/**
 * "totalDayNum" is the server's own number. It is not derived from the list, and no check ties it
 * to the list's length.
 */
export const AuspiciousDaySearchResult = defineModel('AuspiciousDaySearchResult', {
  list: t.list(t.model(CalendarDay)),
  totalDayNum: t.int,
  yiJiDesc: t.text,
});
export type AuspiciousDaySearchResult = InstanceOf<typeof AuspiciousDaySearchResult>;

/**
 * "heath" has to keep this spelling, since the key is looked up as written; under another spelling
 * the value would read as null.
 */
export const SolarTermInfo = defineModel('SolarTermInfo', {
  des: t.text,
  heath: t.text,
  name: t.text,
  pubDate: t.text,
  pubTime: t.text,
  pubYear: t.text,
  xiSu: t.text,
  youLai: t.text,
});
export type SolarTermInfo = InstanceOf<typeof SolarTermInfo>;

export const SolarTermTime = defineModel('SolarTermTime', { date: t.text, name: t.text, time: t.text });
export type SolarTermTime = InstanceOf<typeof SolarTermTime>;

/**
 * Serves an object payload that holds the entries under "list". For a bare array the converter
 * wants the element type, here SolarTermTime.
 */
export const SolarTermList = defineModel('SolarTermList', { list: t.list(t.model(SolarTermTime)) });
export type SolarTermList = InstanceOf<typeof SolarTermList>;

/**
 * "countDownDay" is taken as received and not worked out from "date", so it does not move on while
 * a model is kept.
 */
export const HolidayCountdown = defineModel('HolidayCountdown', {
  countDownDay: t.int,
  date: t.text,
  holidayDays: t.int,
  longTime: t.int,
  name: t.text,
  time: t.text,
  type: t.int,
});
export type HolidayCountdown = InstanceOf<typeof HolidayCountdown>;

export const HolidayCountdownList = defineModel('HolidayCountdownList', {
  list: t.list(t.model(HolidayCountdown)),
});
export type HolidayCountdownList = InstanceOf<typeof HolidayCountdownList>;

export const HolidayArrangement = defineModel('HolidayArrangement', {
  dayCount: t.int,
  endDay: t.text,
  holiday: t.text,
  name: t.text,
  startDay: t.text,
  startDayWeek: t.text,
  tip: t.text,
});
export type HolidayArrangement = InstanceOf<typeof HolidayArrangement>;

/**
 * "status" is text here, unlike the integer flags of the account models.
 */
export const DayStatus = defineModel('DayStatus', { date: t.text, status: t.text });
export type DayStatus = InstanceOf<typeof DayStatus>;

export const FestivalDays = defineModel('FestivalDays', {
  festival: t.text,
  list: t.list(t.model(DayStatus)),
  name: t.text,
});
export type FestivalDays = InstanceOf<typeof FestivalDays>;

export const Memo = defineModel('Memo', { content: t.text, date: t.text, id: t.int, remainDays: t.int });
export type Memo = InstanceOf<typeof Memo>;

export const MemoList = defineModel('MemoList', { list: t.list(t.model(Memo)) });
export type MemoList = InstanceOf<typeof MemoList>;

/**
 * The month is an integer here but text in YearMonth below, so 5 from one never strictly equals
 * "5" from the other.
 */
export const MonthValue = defineModel('MonthValue', { month: t.int });
export type MonthValue = InstanceOf<typeof MonthValue>;

export const YearMonth = defineModel('YearMonth', { month: t.text, year: t.text });
export type YearMonth = InstanceOf<typeof YearMonth>;
