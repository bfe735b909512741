/*
 * Checks the calculations behind the sun card: the times with their fallbacks, the progress
 * through the day, the sun's point and the curve it follows.
 */
import { describe, expect, it } from 'vitest';

import { dayProgress, SUN_CURVE, sunPosition, sunTimesOf } from './sunCourse';

const at = (h: number, m = 0) => new Date(2026, 5, 1, h, m).getTime();

describe('sun course', () => {
  it('shows the real sunrise and 18:00 when only the sunset is missing, and computes from 06:00 to 18:00', () => {
    // One missing time moves both computed times to the default day, although the known 05:12 is
    // still the text shown.
    const times = sunTimesOf(at(5, 12), 0, new Date(at(12)));
    expect(times).toEqual({ riseMs: at(6), setMs: at(18), riseText: '05:12', setText: '18:00' });
  });

  it.each([
    [null, null, '06:00', '18:00'],
    [at(5, 40), at(19, 5), '05:40', '19:05'],
  ])('texts for sunrise %j and sunset %j', (rise, set, riseText, setText) => {
    expect(sunTimesOf(rise, set, new Date(at(12)))).toMatchObject({ riseText, setText });
  });

  // Times outside the day are held at 0 or 1. Noon is 6 of 12 hours, hence 0.5.
  it.each([
    ['before sunrise', at(5), at(6), at(18), 0],
    ['after sunset', at(20), at(6), at(18, 30), 1],
    ['at noon of a 6-to-18 day', at(12), at(6), at(18), 0.5],
    ['at sunrise', at(6), at(6), at(18), 0],
    ['at sunset', at(18), at(6), at(18), 1],
  ])('progress %s', (_name, now, rise, set, p) => {
    expect(dayProgress(now, rise, set)).toBeCloseTo(p);
  });

  it('is undefined only when sunrise, sunset and now are one instant', () => {
    expect(dayProgress(at(6), at(6), at(6))).toBeNaN();
  });

  // The arc is 283 wide from x 16, so halfway is 157.5, and the sun rises from 80 to 10 there.
  it.each([
    [0, 16, 80],
    [0.5, 16 + 0.5 * 283, 10],
    [1, 299, 80],
  ])('places the sun at progress %f', (p, left, top) => {
    const pos = sunPosition(p);
    expect(pos.left).toBeCloseTo(left);
    expect(pos.top).toBeCloseTo(top);
  });

  it('draws the arc as 61 points of a half sine', () => {
    expect(SUN_CURVE).toHaveLength(61);
    expect(SUN_CURVE[0]).toEqual([0, 0]);
    expect(SUN_CURVE[30][1]).toBeCloseTo(1);
    expect(SUN_CURVE[60][0]).toBe(1);
    // Only close to 0, as the sine of pi is not exactly 0 in floating point.
    expect(SUN_CURVE[60][1]).toBeCloseTo(0);
  });
});
