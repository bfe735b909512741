/*
 * Renders MainPage with a real MainController and follows which tab views exist as tabs are
 * clicked. The four tab pages are replaced by one-line texts, so finding a text means that its tab
 * has been made.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { endAppState, installTestHost, startAppState } from '../../testing/controllerTestKit';
import { MainController } from './MainController';
import { MainPage } from './MainPage';

vi.mock('../../weather/home/HomePage', () => ({ HomePage: () => <p>home tab</p> }));
vi.mock('../../weather/forecast/ForecastTabPage', () => ({ ForecastTabPage: () => <p>forecast tab</p> }));
vi.mock('../../knowledge/observation/ObservationTabPage', () => ({
  ObservationTabPage: () => <p>observation tab</p>,
}));
vi.mock('../../user/mine/MinePage', () => ({ MinePage: () => <p>mine tab</p> }));

beforeEach(async () => {
  await startAppState();
  vi.useRealTimers();
  installTestHost();
});

afterEach(endAppState);

describe('MainPage', () => {
  it('makes a tab at its first showing and keeps it afterwards', async () => {
    const controller = new MainController();
    // The tab change itself stays real; only the ad request that onTabTap makes is silenced.
    vi.spyOn(controller, 'showTabInterstitial').mockImplementation(() => {});
    render(<MainPage controller={controller} />);
    expect(screen.getByText('home tab')).toBeTruthy();
    for (const other of ['forecast tab', 'observation tab', 'mine tab'])
      expect(screen.queryByText(other)).toBeNull();

    const user = userEvent.setup({ pointerEventsCheck: 0 });
    await user.click(screen.getByRole('tab', { name: '半月晴雨' }));
    expect(await screen.findByText('forecast tab')).toBeTruthy();
    // This goes back to the home tab. The forecast text must still be found, since a visited tab
    // is hidden by its style and not removed.
    await user.click(screen.getByRole('tab', { name: 'zara' }));
    await act(async () => {});
    expect(screen.getByText('forecast tab')).toBeTruthy();
    // The tab never clicked is still not made.
    expect(screen.queryByText('mine tab')).toBeNull();
  });
});
