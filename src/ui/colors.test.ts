/*
 * Pins how colour texts become ARGB numbers, how those numbers become CSS, and which backgrounds
 * count as dark, together with the theme's own values.
 */
import { describe, expect, it } from 'vitest';

import { AppColors, cssColor, hexToColor, isDarkColor } from './colors';

describe('hexToColor', () => {
  it.each([
    ['#51A8A2', 0xff51a8a2],
    ['51A8A2', 0xff51a8a2],
    ['#51a8a2', 0xff51a8a2],
    // Nine characters: FF + FF535353 is a 40-bit number whose low 32 bits are the colour as written.
    ['#FF535353', 0xff535353],
    ['#80FF0000', 0x80ff0000],
    ['#004FB1A0', 0x004fb1a0],
    ['80FF0000', 0x80ff0000],
    ['#abc', 0x000ffabc],
    ['', 0x000000ff],
    ['#1234567', 0x01234567],
    ['#GG0000', 0xffffffff],
    ['red', 0xffffffff],
    ['#51A8A2 ', 0xffffffff],
    ['#FFFFFFFFFFFFFFFFFF', 0xffffffff],
  ])('%j gives %s', (text, expected) => {
    // The length check counts the "#": "#1234567" has eight characters, gets no FF and reads as
    // 0x01234567, while "#abc" becomes FFabc, or 0x000ffabc. The long run of F exceeds sixteen
    // digits and falls back to white.
    expect(hexToColor(text)).toBe(expected);
  });
});

describe('AppColors', () => {
  it('holds the theme and text colours', () => {
    expect(AppColors.primary).toBe(0xff51a8a2);
    expect(AppColors.textPrimary).toBe(0xff333333);
    expect(AppColors.textSecondary).toBe(0xff666666);
    expect(AppColors.white).toBe(0xffffffff);
  });
});

describe('colour helpers', () => {
  it.each([
    [0xff51a8a2, 'rgb(81, 168, 162)'],
    [0x80000000, 'rgba(0, 0, 0, 0.502)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('cssColor(%s) is %s', (color, css) => {
    // Alpha is rounded to three decimals: 0x80 is 128, and 128 / 255 gives 0.502.
    expect(cssColor(color)).toBe(css);
  });

  it.each([
    [0x00000000, true],
    [0xff000000, true],
    [0xff303030, true],
    [0xffffffff, false],
    [0xff51a8a2, true],
    [0xffeaeaea, false],
    [0xfff8f8f8, false],
  ])('isDarkColor(%s) is %s', (color, dark) => {
    // The close case is 0xff51a8a2: its luminance is about 0.324, and 0.374 squared is about 0.14,
    // just under the 0.15 limit.
    expect(isDarkColor(color)).toBe(dark);
  });
});
