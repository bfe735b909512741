/*
 * Pins down which date texts IsoDateTime.parse accepts and how the result is written back.
 * Accepted texts are compared with their full written form and refused ones with null. The last
 * tests cover the clock fields and equality, where a value with a zone is held as UTC and one
 * without stays local.
 */
import { IsoDateTime } from './IsoDateTime';

describe('IsoDateTime', () => {
  // An offset is subtracted to reach UTC: 08:30:15 at +08:00 becomes 00:30:15Z, and 00:30 at
  // +01:00 falls back to 23:30 of the day before. Fractions are padded to three digits, or written
  // with six when there are microseconds; digits beyond that are cut, not rounded, so .123456789
  // gives .123456.
  it.each([
    ['a date alone', '2024-05-01', '2024-05-01T00:00:00.000'],
    ['a date without dashes', '20240501', '2024-05-01T00:00:00.000'],
    ['a space and hours with minutes', '2024-05-01 08:30', '2024-05-01T08:30:00.000'],
    ['hours only', '2024-05-01T08', '2024-05-01T08:00:00.000'],
    ['seconds', '2024-05-01T08:30:15', '2024-05-01T08:30:15.000'],
    ['a time without colons', '2024-05-01T083015', '2024-05-01T08:30:15.000'],
    ['a short fraction', '2024-05-01T08:30:15.5', '2024-05-01T08:30:15.500'],
    ['a long fraction after a comma', '2024-05-01T08:30:15,123456789', '2024-05-01T08:30:15.123456'],
    ['microseconds in UTC', '2024-05-01T08:30:15.000001Z', '2024-05-01T08:30:15.000001Z'],
    ['a lower-case z', '2024-05-01T08:30:15z', '2024-05-01T08:30:15.000Z'],
    ['an offset of plus eight hours', '2024-05-01T08:30:15+08:00', '2024-05-01T00:30:15.000Z'],
    ['a spaced offset without colon', '2024-05-01T08:30:15 +0800', '2024-05-01T00:30:15.000Z'],
    ['a negative offset of hours only', '2024-05-01T02:00-05', '2024-05-01T07:00:00.000Z'],
    ['an offset across midnight', '2024-05-01T00:30+01:00', '2024-04-30T23:30:00.000Z'],
    ['a signed year', '+2024-05-01', '2024-05-01T00:00:00.000'],
    ['a year below 100', '0099-01-01', '0099-01-01T00:00:00.000'],
    ['a year before year 0', '-0005-03-04', '-0005-03-04T00:00:00.000'],
    ['a six-digit year', '+012345-01-01T00:00Z', '+012345-01-01T00:00:00.000Z'],
    ['hour 24, carried to the next day', '2024-05-01T24:00', '2024-05-02T00:00:00.000'],
  ])('reads %s', (_name, text, written) => {
    const value = IsoDateTime.parse(text);
    expect(value?.toIsoString()).toBe(written);
    // Reading the written form again must give an equal value, so nothing is lost between writing
    // and parsing.
    expect(IsoDateTime.parse(written)?.equals(value as IsoDateTime)).toBe(true);
  });

  it.each([
    ['one-digit month and day', '2024-5-1'],
    ['a one-digit hour', '2024-05-01T8:30'],
    ['a zone without a time', '2024-05-01Z'],
    ['a point without a fraction', '2024-05-01T08:30:15.'],
    ['a one-digit offset', '2024-05-01T08:30+8'],
    ['a seven-digit year', '1234567-01-01'],
    ['a lone T', '2024-05-01T'],
    ['a year past the representable range', '+275761-01-01'],
    ['free text', 'tomorrow'],
    ['empty text', ''],
  ])('refuses %s', (_name, text) => {
    // Refusal is a null result and not an exception, so a caller has to check for it.
    expect(IsoDateTime.parse(text)).toBeNull();
  });

  it('holds a local time as its clock fields and a zoned one as UTC', () => {
    const local = IsoDateTime.parse('2024-05-01 08:30:15.250') as IsoDateTime;
    // Months count from 1, so May is 5, unlike getMonth of a JavaScript Date.
    expect([
      local.year,
      local.month,
      local.day,
      local.hour,
      local.minute,
      local.second,
      local.millisecond,
    ]).toEqual([2024, 5, 1, 8, 30, 15, 250]);
    expect(local.isUtc).toBe(false);
    const zoned = IsoDateTime.parse('2024-05-01T08:30:15.250123+08:00') as IsoDateTime;
    // 08:30 at +08:00 is 00:30 in UTC, hence hour 0. Of the fraction .250123 the first three
    // digits are the milliseconds, and microsecond holds the remaining 123.
    expect([zoned.hour, zoned.microsecond, zoned.isUtc]).toEqual([0, 123, true]);
  });

  it('never equals a local time with the same clock as a UTC one', () => {
    const local = IsoDateTime.parse('2024-05-01T00:00') as IsoDateTime;
    const utc = IsoDateTime.parse('2024-05-01T00:00Z') as IsoDateTime;
    // Both read midnight of the same day, so only the UTC flag tells them apart. In the next check
    // 08:00 at +08:00 is that same UTC midnight.
    expect(local.equals(utc)).toBe(false);
    expect(utc.equals(IsoDateTime.parse('2024-05-01T08:00+08:00') as IsoDateTime)).toBe(true);
  });
});
