/*
 * Checks the forty-day chart both through its pure helpers (labels, tooltip text, scale) and
 * through the SVG it renders. `items` builds days from highs and weather codes, and `renderChart`
 * derives the points from those days, fixes the clock and fakes the layout box. `pathYs` and
 * `leftLabels` then read the drawn line and axis back out of the DOM, so expectations are in
 * view-box units.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { FortyDayItem } from '../../models/weatherModels';
import {
  DailyTempChart,
  dailyTempScale,
  dailyTooltipText,
  FIXED_SCALE,
  temperatureLabel,
} from './DailyTempChart';

const NOW = new Date(2026, 11, 30, 9, 0);
/**
 * These mirror the chart's own plot rectangle, top 10 and height 164; a change there must be made
 * here as well.
 */
const PLOT_TOP = 10;
const PLOT_BOTTOM = 174;

function items(highs: (number | null)[], codes: number[] = []): FortyDayItem[] {
  return highs.map((c, i) => FortyDayItem.create({ a: codes[i] ?? 1, c, d: 0 }));
}

function renderChart(list: FortyDayItem[]) {
  // A day without a high becomes NaN, which the scale leaves out and the tooltip answers with no
  // box.
  const points = list.map((item, x) => ({ x, y: item.c ?? Number.NaN }));
  render(<DailyTempChart items={list} points={points} now={() => NOW} />);
  const svg = screen.getByRole('img', { name: '40日最高气温' });
  // The faked box is as wide as the view box, 340, so `clientX` equals view-box x in these tests.
  vi.spyOn(svg, 'getBoundingClientRect').mockReturnValue({
    left: 0,
    width: 340,
    top: 0,
    height: 200,
  } as DOMRect);
  return svg;
}

/** The y values of the points the line passes through (the end point of each path command). */
function pathYs(): number[] {
  const d = screen.getByTestId('daily-temp-line').getAttribute('d') ?? '';
  return (d.match(/[MLC][^MLCZ]*/g) ?? []).map((command) => {
    const numbers = command.slice(1).split(',').map(Number);
    // A curve command lists its control points first, so its last number is the y of its end
    // point.
    return numbers[numbers.length - 1];
  });
}

/** The left labels that carry a text, bottom first. */
function leftLabels(): string[] {
  const labels = [...screen.getByRole('img', { name: '40日最高气温' }).querySelectorAll('text')];
  return labels.map((l) => l.textContent ?? '').filter(Boolean);
}

describe('daily temperature chart', () => {
  it.each([
    [0, '雨'],
    [0.7, '雨'],
    [22, '22°'],
    [28.4, '28°'],
    [35, '35°'],
    [1, ''],
    [21, ''],
    [40, ''],
  ])('the left label at %s is %j', (v, label) => {
    // Values are truncated before they are matched: 0.7 counts as 0, the bottom row, and 28.4 as
    // 28.
    expect(temperatureLabel(v)).toBe(label);
  });

  it('the tooltip names the day from today, its weather and the real high', () => {
    expect(dailyTooltipText(0, FortyDayItem.create({ a: 9 }), 25, NOW)).toBe('12月30日 小雨 \n最高25°');
    // Point 3 crosses the year end.
    expect(dailyTooltipText(3, FortyDayItem.create({ a: 1 }), 8, NOW)).toBe('01月02日 晴 \n最高8°');
    // Code 42 yields no weather text, which leaves two spaces before the line break.
    expect(dailyTooltipText(1, FortyDayItem.create({ a: 42 }), -3, NOW)).toBe('12月31日  \n最高-3°');
  });

  it('keeps the 0–40 scale while every high fits it: 20° is half-way up, the labels are the fixed ones', () => {
    renderChart(items([0, 20, 40, 30]));
    // 40° spans 164 units, so 20° lies at 174 - 82 = 92 and 30° at 174 - 123 = 51.
    expect(pathYs()).toEqual([PLOT_BOTTOM, 92, PLOT_TOP, 51]);
    expect(leftLabels()).toEqual(['雨', '22°', '28°', '35°']);
  });

  it('follows a winter below 0: the line spreads over the plot, round labels, the rain row at the bottom', () => {
    const svg = renderChart(items([-12, -3, -8, -15]));
    // The scale runs from -20 (the rain row) to 0.
    const at = (v: number) => PLOT_BOTTOM - ((v + 20) / 20) * (PLOT_BOTTOM - PLOT_TOP);
    pathYs().forEach((y, i) => expect(y).toBeCloseTo(at([-12, -3, -8, -15][i])));
    expect(leftLabels()).toEqual(['雨', '-15°', '-10°', '-5°']);
    // What overshoots the plot between the points is cut off at its edges.
    expect(screen.getByTestId('daily-temp-line').getAttribute('clip-path')).toMatch(/^url\(#chart-/);
    // x 30 is the left edge of the plot, where day 0 stands.
    fireEvent.pointerDown(svg, { clientX: 30 });
    expect(screen.getByRole('tooltip').textContent).toBe('12月30日 晴 \n最高-12°');
  });

  it.each([
    ['no highs', [], FIXED_SCALE],
    ['highs on both ends of 0–40', [0, 40], FIXED_SCALE],
    ['a winter', [-15, -2], { min: -20, max: 0, grid: [-15, -10, -5] }],
    ['one day at -1', [-1, 5], { min: -10, max: 5, grid: [-5, 0] }],
    ['a hot summer', [31, 45], { min: 25, max: 45, grid: [30, 35, 40] }],
    ['a wide swing', [-25, 5], { min: -40, max: 10, grid: [-30, -20, -10, 0] }],
    ['all days at -5', [-5, -5], { min: -10, max: 0, grid: [-5] }],
  ])('the scale for %s', (_, highs, scale) => {
    // The added NaN must not affect the result. For -25 to 5, step 5 would run from -30 to 5,
    // seven steps and one too many, so step 10 gives -40 to 10. For two days at -5 the top is
    // raised to 0 to keep two steps.
    expect(dailyTempScale([...highs, Number.NaN])).toEqual(scale);
  });

  it('marks rain days with the raindrop picture and other days with a grey dot', () => {
    // Codes 9, 12 and 10 are rain; 1 and 13 are not, 13 lying just past the end of the set.
    renderChart(items([20, 21, 22, 23, 24], [9, 1, 12, 13, 10]));
    const marks = screen.getByTestId('rain-marks');
    const images = marks.querySelectorAll('image');
    expect(images).toHaveLength(3);
    images.forEach((img) => expect(img.getAttribute('href')).toMatch(/icon_raindrops\.png$/));
    expect(marks.querySelectorAll('circle')).toHaveLength(2);
  });

  it.each([
    ['no days', []],
    ['one day', [18]],
    ['a day without a high', [18, null, 20]],
  ])('%s draws no NaN', (_, highs) => {
    // No days and one day both give an x range of 0 to 0, where a plain division by the range
    // would yield NaN or Infinity.
    renderChart(items(highs));
    const svg = screen.getByRole('img', { name: '40日最高气温' });
    expect(svg.innerHTML).not.toMatch(/NaN|Infinity/);
  });
});
