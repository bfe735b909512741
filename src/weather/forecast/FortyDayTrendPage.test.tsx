/*
 * Renders the forty-day page around a real controller while the repository's fetch is a stub, and
 * checks what the page shows without a day list. The controller's state after registration decides
 * the outcome: no usable city means no request and the empty texts, and a pending request means no
 * empty text yet.
 */
import { render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { CityRecord } from '../../city/CityRecord';
import { Locator } from '../../core/Locator';
import { ApiRepository } from '../../net/ApiRepository';
import { FortyDayTrendController } from './FortyDayTrendController';
import { FortyDayTrendPage, NO_FORTY_DAYS_TEXT } from './FortyDayTrendPage';

vi.mock('../../net/ApiRepository', () => ({ ApiRepository: { fetchFortyDay: vi.fn() } }));

afterEach(() => {
  Locator.reset();
  vi.restoreAllMocks();
});

describe('forty-day page', () => {
  // Both arguments leave loading false: undefined gives no city, and the second city has no area
  // id.
  it.each([
    ['without a city', undefined],
    ['with a city without an area id', { selectedCity: CityRecord.create({ areaName: '某地' }) }],
  ])('%s shows its empty state, "--" for today and sends nothing', (_, args) => {
    const c = Locator.put(new FortyDayTrendController(args));
    render(<FortyDayTrendPage controller={c} />);
    expect(
      within(screen.getByRole('list', { name: '40日天气列表' })).getByText(NO_FORTY_DAYS_TEXT),
    ).toBeTruthy();
    expect(screen.getByTestId('forty-today').textContent).toContain('--°~--°');
    // The group's text is label plus value, so equality with the bare label proves the count is
    // blank.
    expect(screen.getByRole('group', { name: '降温天数' }).textContent).toBe('降温天数');
    expect(vi.mocked(ApiRepository.fetchFortyDay)).not.toHaveBeenCalled();
  });

  it('waits for the days of a city it asked for, without claiming there are none', () => {
    // A promise that never settles holds the controller in its loading state.
    vi.mocked(ApiRepository.fetchFortyDay).mockReturnValue(new Promise(() => {}));
    const c = Locator.put(
      new FortyDayTrendController({ selectedCity: CityRecord.create({ areaId: 110100 }) }),
    );
    render(<FortyDayTrendPage controller={c} />);
    expect(screen.queryByText(NO_FORTY_DAYS_TEXT)).toBeNull();
  });
});
