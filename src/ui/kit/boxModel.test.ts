/*
 * Checks the CSS strings that the box model computes from plain settings, without rendering a
 * component. The decoration cases run settings through the full or the reduced kit and compare the
 * resulting style fields. The length cases cover scaling and the precedence of insets.
 */
import { describe, expect, it } from 'vitest';

import { boxDecoration, cssInsets, cssLength, type DecorationSettings, type KitVariant } from './boxModel';

/**
 * Must match the text that w produces character for character, since the results are compared as
 * strings.
 */
const px = (n: number) => `calc(${n} * var(--sw, 1px))`;
/**
 * Colours are packed as alpha, red, green, blue: 0xff112233 is opaque rgb(17, 34, 51).
 */
const BASE = 0xff112233;
const START = 0xffff0000;
const END = 0xff0000ff;

describe('box decoration', () => {
  it('a per-corner radius replaces the common radius for that corner only (full kit)', () => {
    // The zero is deliberate: it must count as a set radius and not fall back to 8. Corners run
    // clockwise from the top left.
    const d = boxDecoration({ radius: 8, topLeftRadius: 0 }, 'full');
    expect(d.borderRadius).toBe([px(0), px(8), px(8), px(8)].join(' '));
  });

  it('the reduced kit has one radius for every corner', () => {
    const settings = { radius: 8, topLeftRadius: 0 } as DecorationSettings;
    expect(boxDecoration(settings, 'reduced').borderRadius).toBe([px(8), px(8), px(8), px(8)].join(' '));
  });

  // A bg or image left out of a row is expected to be undefined, so each row also checks that the
  // other background field stays unset. For the vertical gradient, topCenter (0, -1) to
  // bottomCenter (0, 1) gives atan2(0, -2), which is 180 degrees.
  it.each<[string, KitVariant, DecorationSettings, { bg?: string; image?: string }]>([
    [
      'neither colour nor gradient shows the base colour',
      'full',
      { baseColor: BASE },
      { bg: 'rgb(17, 34, 51)' },
    ],
    ['neither colour nor gradient shows nothing', 'reduced', { baseColor: BASE }, { bg: 'rgba(0, 0, 0, 0)' }],
    [
      'the colour wins over the base colour',
      'full',
      { baseColor: BASE, color: END },
      { bg: 'rgb(0, 0, 255)' },
    ],
    [
      'a gradient without end fades into the base colour',
      'full',
      { baseColor: BASE, gradientStart: START },
      { image: 'linear-gradient(90deg, rgb(255, 0, 0), rgb(17, 34, 51))' },
    ],
    [
      'a gradient without end fades into transparent',
      'reduced',
      { baseColor: BASE, gradientStart: START },
      { image: 'linear-gradient(90deg, rgb(255, 0, 0), rgba(0, 0, 0, 0))' },
    ],
    [
      'the gradient follows its alignments',
      'full',
      {
        gradientStart: START,
        gradientEnd: END,
        gradientBegin: 'topCenter',
        gradientEndAlignment: 'bottomCenter',
      },
      { image: 'linear-gradient(180deg, rgb(255, 0, 0), rgb(0, 0, 255))' },
    ],
    [
      'the reduced gradient always runs left to right',
      'reduced',
      {
        gradientStart: START,
        gradientEnd: END,
        gradientBegin: 'topCenter',
        gradientEndAlignment: 'bottomCenter',
      },
      { image: 'linear-gradient(90deg, rgb(255, 0, 0), rgb(0, 0, 255))' },
    ],
  ])('%s (%s kit)', (_name, variant, settings, expected) => {
    const d = boxDecoration(settings, variant);
    expect(d.backgroundColor).toBe(expected.bg);
    expect(d.backgroundImage).toBe(expected.image);
  });

  it('draws a border only when a width is set', () => {
    // A border colour alone draws nothing; the width is what switches the border on.
    expect(boxDecoration({ borderColor: END }, 'full').border).toBeUndefined();
    expect(boxDecoration({ borderColor: END, borderWidth: 1 }, 'full').border).toBe(
      `${px(1)} solid rgb(0, 0, 255)`,
    );
  });

  it('shadows belong to the full kit only', () => {
    // Alpha 0x80 is 128, and 128 / 255 rounds to 0.502. The missing offsetX and spread come out as
    // scaled zeros.
    const settings: DecorationSettings = { shadows: [{ color: 0x80000000, offsetY: 2, blur: 4 }] };
    expect(boxDecoration(settings, 'full').boxShadow).toBe(
      `${px(0)} ${px(2)} ${px(4)} ${px(0)} rgba(0, 0, 0, 0.502)`,
    );
    expect(boxDecoration(settings, 'reduced').boxShadow).toBeUndefined();
  });
});

describe('lengths', () => {
  it('numbers are width-scaled design points, texts pass as they are, infinity fills', () => {
    expect(cssLength(45)).toBe(px(45));
    // A string is not scaled again, which lets callers pass a height-based length.
    expect(cssLength('calc(45 * var(--sh, 1px))')).toBe('calc(45 * var(--sh, 1px))');
    expect(cssLength(Infinity)).toBe('100%');
  });

  it('insets take sides over their axis', () => {
    // The order is top, right, bottom, left. Left takes its own 4 over the horizontal 16, while
    // right has no value and uses 16.
    expect(cssInsets({ horizontal: 16, left: 4, vertical: 2 })).toBe([px(2), px(16), px(2), px(4)].join(' '));
    // A single number stays one CSS value, which applies to all four sides.
    expect(cssInsets(10)).toBe(px(10));
  });
});
