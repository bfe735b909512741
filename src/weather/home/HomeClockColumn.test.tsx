/*
 * Renders the clock column under a fixed time and compares its lines in order; updateClock fills
 * the texts without a running timer.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { HomeClockColumn } from './HomeClockColumn';
import { HomeController } from './HomeController';

/**
 * Reads one text per child element, so a solar term line rendered empty would show up as an extra
 * entry.
 */
const lines = () => Array.from(screen.getByTestId('home-clock').children, (e) => e.textContent);

afterEach(() => vi.useRealTimers());

describe('HomeClockColumn', () => {
  it.each([
    ['a solar term day', new Date(2026, 3, 5, 9, 30), ['2026年4月5日', '星期日 09:30', '清明']],
    ['a day without a term', new Date(2026, 3, 1, 21, 5), ['2026年4月1日', '星期三 21:05']],
  ])('shows the date, then weekday and time, then the term on %s', (_name, now, expected) => {
    vi.useFakeTimers({ now });
    const home = new HomeController();
    home.updateClock();
    render(<HomeClockColumn controller={home} />);
    expect(lines()).toEqual(expected);
  });
});
