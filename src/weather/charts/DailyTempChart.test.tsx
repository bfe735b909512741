import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FortyDayItem } from '../../models/weatherModels';
import { DailyTempChart, dailyTooltipText, temperatureLabel } from './DailyTempChart';

const NOW = new Date(2026, 11, 30, 9, 0);
const PLOT_TOP = 10;
const PLOT_BOTTOM = 174;

function items(highs: (number | null)[], codes: number[] = []): FortyDayItem[] {
  return highs.map((c, i) => FortyDayItem.create({ a: codes[i] ?? 1, c, d: 0 }));
}

function renderChart(list: FortyDayItem[]) {
  const points = list.map((item, x) => ({ x, y: item.c ?? Number.NaN }));
  render(<DailyTempChart items={list} points={points} now={() => NOW} />);
  const svg = screen.getByRole('img', { name: '40日最高气温' });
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
    return numbers[numbers.length - 1];
  });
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
    expect(temperatureLabel(v)).toBe(label);
  });

  it('the tooltip names the day from today, its weather and the real high', () => {
    expect(dailyTooltipText(0, FortyDayItem.create({ a: 9 }), 25, NOW)).toBe('12月30日 小雨 \n最高25°');
    // Point 3 crosses the year end.
    expect(dailyTooltipText(3, FortyDayItem.create({ a: 1 }), 8, NOW)).toBe('01月02日 晴 \n最高8°');
    expect(dailyTooltipText(1, FortyDayItem.create({ a: 42 }), -3, NOW)).toBe('12月31日  \n最高-3°');
  });

  it('keeps the 0–40 scale: highs of 45 and -5 are drawn on the plot edges, the tooltip tells 45', () => {
    const svg = renderChart(items([45, 20, -5, 30]));
    const ys = pathYs();
    // 45° on the top edge, 20° exactly half-way up the fixed scale, -5° on the bottom edge.
    expect(ys).toEqual([PLOT_TOP, 92, PLOT_BOTTOM, 51]);
    // What overshoots the plot between the points is cut off at its edges.
    expect(screen.getByTestId('daily-temp-line').getAttribute('clip-path')).toMatch(/^url\(#chart-/);
    fireEvent.pointerDown(svg, { clientX: 30 });
    expect(screen.getByRole('tooltip').textContent).toBe('12月30日 晴 \n最高45°');
  });

  it('marks rain days with the raindrop picture and other days with a grey dot', () => {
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
    renderChart(items(highs));
    const svg = screen.getByRole('img', { name: '40日最高气温' });
    expect(svg.innerHTML).not.toMatch(/NaN|Infinity/);
  });
});
