/*
 * Checks the minute rain chart on two levels. The axis tests call minuteRainAxes as plain
 * arithmetic, while the chart tests render the component and read the SVG it leaves in the DOM.
 * Expected positions come from minuteRainPlot(322), the same geometry the component uses at its
 * default design width, so the assertions follow a change of the reserved margins.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { minuteRainAxes, MinuteRainChart, minuteRainPlot } from './MinuteRainChart';

const series = (count: number, wet: (i: number) => number = () => 0.1) =>
  Array.from({ length: count }, (_, x) => ({ x, y: wet(x) }));

describe('minuteRainAxes', () => {
  it.each([
    [120, [0, 29, 59, 89, 119], ['现在', '30分钟', '60分钟', '90分钟', '120分钟']],
    [60, [0, 29, 59], ['现在', '30分钟', '60分钟']],
    [1, [0], ['现在']],
  ])('labels %i minutes at the minutes 1, 30, 60, 90 and 120 only', (count, at, texts) => {
    // A label's value is a zero-based minute and its text counts from one: minute 30 sits at x =
    // 29. With 60 minutes the loop ends at x = 59, so the 90 and 120 minute labels never appear.
    const { bottom } = minuteRainAxes(count);
    expect(bottom.map((l) => l.value)).toEqual(at);
    expect(bottom.map((l) => l.text)).toEqual(texts);
  });

  it('names four intensities on the left and rules three lines, none at light rain', () => {
    const { left, grid } = minuteRainAxes(120);
    // Axis steps are products of 0.01 and may carry rounding noise, so they are compared at two
    // decimals, the same form the component uses as its lookup key.
    expect(left.map((l) => [l.value.toFixed(2), l.text])).toEqual([
      ['0.02', '小雨'],
      ['0.15', '中雨'],
      ['0.30', '大雨'],
      ['0.45', '暴雨'],
    ]);
    expect(grid.map((v) => v.toFixed(2))).toEqual(['0.15', '0.30', '0.45']);
  });
});

describe('MinuteRainChart', () => {
  it('keeps the scale at 0 to 0.45 and clips heavier rain to the plot', () => {
    // Minute 60 exceeds the top of the scale: its y is 70.625 − 0.6 / 0.45 × 70.625 ≈ −23.5, above
    // the plot. If the scale grew to fit 0.6, the 暴雨 label would drop to about 17.7 instead of
    // staying at the top edge.
    const { container } = render(<MinuteRainChart points={series(120, (i) => (i === 60 ? 0.6 : 0.05))} />);
    const plot = minuteRainPlot(322);
    const storm = [...container.querySelectorAll('text')].find((t) => t.textContent === '暴雨');
    expect(Number(storm?.getAttribute('y'))).toBeCloseTo(plot.top);

    const drawn = screen.getByTestId('minute-rain-plot');
    // The clip id is generated per chart, so it is read back from the reference; this also proves
    // that the group points at a clipPath that exists.
    const id = /url\(#(.+)\)/.exec(drawn.getAttribute('clip-path') ?? '')?.[1];
    const rect = container.querySelector(`clipPath[id="${id}"] rect`);
    expect([rect?.getAttribute('y'), rect?.getAttribute('height')].map(Number)).toEqual([
      plot.top,
      plot.height,
    ]);
    expect(drawn.querySelectorAll('path')).toHaveLength(2);
  });

  it('draws a line even when every minute has the same rain', () => {
    const { container } = render(<MinuteRainChart points={series(120)} />);
    const line = container.querySelector('path[fill="none"]');
    // A solid colour is required here: equal values give the line a bounding box without height,
    // on which a gradient stroke would not be painted.
    expect(line?.getAttribute('stroke')).toBe('#4893FF');
    expect(line?.getAttribute('d')).toMatch(/^M/);
  });

  it('keeps its width-to-height ratio of 3.2 and takes no touch', () => {
    render(<MinuteRainChart points={series(60)} />);
    const chart = screen.getByTestId('minute-rain-chart');
    // Whitespace is stripped because DOM implementations may serialise the ratio with or without
    // spaces around the slash. The height is 322 / 3.2 = 100.625.
    expect(chart.style.aspectRatio.replace(/\s/g, '')).toBe('322/100.625');
    const svg = screen.getByRole('img', { name: '分钟降水' });
    fireEvent.pointerDown(svg, { clientX: 10, buttons: 1 });
    fireEvent.pointerMove(svg, { clientX: 40, buttons: 1 });
    expect(screen.queryByRole('tooltip')).toBeNull();
    expect(screen.queryByTestId('chart-touch-indicator')).toBeNull();
  });
});
