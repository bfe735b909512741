import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { HomeWeatherData } from '../../models/weatherModels';
import { SunCard } from './SunCard';

const at = (h: number, m = 0) => new Date(2026, 5, 1, h, m);
/** The design points of a scaled length, calc(n * var(--sw, 1px)). */
const pointsOf = (length: string) => Number(/^calc\(([\d.]+) \*/.exec(length)?.[1]);
const day = HomeWeatherData.create({ sunrise: at(6).getTime(), sunset: at(18, 30).getTime() });

describe('SunCard', () => {
  // The sun's centre lies 10 points right and down of its box corner; the arc runs from x 16 to 299.
  it.each([
    ['before sunrise, at the left end', at(5), '0.000', 6, 70],
    ['at sunrise exactly, at the left end', at(6), '0.000', 6, 70],
    ['at sunset exactly, at the right end', at(18, 30), '1.000', 289, 70],
    ['after sunset, at the right end', at(20), '1.000', 289, 70],
  ])('draws the sun %s', (_name, now, progress, left, top) => {
    render(<SunCard data={day} now={now} />);
    const sun = screen.getByTestId('sun');
    expect(sun.dataset.progress).toBe(progress);
    expect(pointsOf(sun.style.left)).toBeCloseTo(left);
    expect(pointsOf(sun.style.top)).toBeCloseTo(top);
  });
});
