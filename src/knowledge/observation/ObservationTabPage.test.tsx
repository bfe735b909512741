/*
 * Renders the observation tab in a test DOM and checks its location header, business id, feed ad
 * slot and card clicks. The controllers a test needs go into the Locator before the render,
 * because the page looks them up while it draws. Later changes are made by setting a field and
 * then calling update with the refresh id that the affected part listens to. Locator, Nav and
 * Prefs are shared by all tests, so they are reset around each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AdPluginBridge } from '../../ads/AdPluginBridge';
import { FEED_AD_IDS } from '../../ads/BasePageController';
import { CityRecord } from '../../city/CityRecord';
import { Controller } from '../../core/Controller';
import { Locator } from '../../core/Locator';
import { MainFrame } from '../../core/MainFrame';
import { Nav } from '../../core/Navigator';
import { Prefs } from '../../core/Preferences';
import { HomeController } from '../../weather/home/HomeController';
import { WeatherRefreshIds } from '../../weather/weatherRefreshIds';
import { ObservationTabController } from './ObservationTabController';
import { ObservationTabPage } from './ObservationTabPage';

// Vitest hoists this call above the imports, so the page already gets the marker element, and the
// tests find the ad by its test id.
vi.mock('../../ads/FeedAdContainer', () => ({ FeedAdContainer: () => <div data-testid="feed-ad" /> }));

/**
 * Call it before rendering: the page asks for the home controller during its render, and without
 * one it has no location header at all.
 */
function homeWith(cities: CityRecord[], selectedIndex = 0): HomeController {
  const home = new HomeController();
  // Stubbed before the controller is put into the Locator, so a start triggered there does nothing
  // and the cities set below stay.
  vi.spyOn(home, 'onInit').mockImplementation(() => {});
  home.cities.pagerCities = cities;
  home.cities.selectedIndex = selectedIndex;
  return Locator.put(home);
}

/** A main frame with the two flags the feed slot reads. */
function mainFrame(showFeedAd: boolean, visited: boolean) {
  // Object.assign keeps the real update method of Controller, which the feed test calls after
  // changing a flag. Entry 2 of tabVisited belongs to this tab, matching TAB_INDEX in the page.
  const main = Object.assign(new Controller(), {
    showFeedAd,
    tabVisited: [true, false, visited, false, false],
  });
  Locator.putIfAbsent(MainFrame, () => main as unknown as MainFrame);
  return main;
}

/**
 * A query returns null when nothing matches, where a get would throw, so the tests can also assert
 * that the header is absent.
 */
const location = () => screen.queryByTestId('observe-location');

/** The tab once the plug-in has answered its business id, the one update its start waits for. */
async function renderTab() {
  const view = render(<ObservationTabPage />);
  // Waits until the mocked promise has resolved and the id is drawn. Returning earlier would let
  // that state update land in the middle of a test, outside act.
  await screen.findByText('80000001');
  return view;
}

beforeEach(async () => {
  // Storage is emptied before Prefs is closed and opened again, so a time saved by one test does
  // not reach the next.
  localStorage.clear();
  Prefs.closeForTests();
  await Prefs.open();
  vi.spyOn(AdPluginBridge, 'getBusinessId').mockResolvedValue('80000001');
});

afterEach(() => {
  Locator.reset();
  Nav.reset();
  // This also takes away the getBusinessId spy, which is why beforeEach sets it again for each
  // test.
  vi.restoreAllMocks();
});

describe('the location header', () => {
  it.each([
    ['the selected city', [{ areaName: '杭州市' }, { areaName: '上海市' }], 1, '当前位置：上海市'],
    [
      'the first city when the index lies past the list',
      [{ areaName: '杭州市' }, { areaName: '上海市' }],
      3,
      '当前位置：杭州市',
    ],
    ['nothing after the colon for a nameless city', [{}], 0, '当前位置：'],
  ])('names %s', async (_case, cities, index, text) => {
    // With two cities, index 1 picks the second, while index 3 lies past the end and falls back to
    // the first.
    homeWith(
      cities.map((c) => CityRecord.create(c)),
      index,
    );
    await renderTab();
    // Read from the button alone, since the header also holds the update time and toBe compares
    // the whole text.
    expect(location()?.querySelector('button')?.textContent).toBe(text);
  });

  it('is absent without cities, and the rest of the page is there', async () => {
    homeWith([]);
    await renderTab();
    expect(location()).toBeNull();
    expect(screen.getByText('观天识晴雨')).toBeTruthy();
    expect(screen.getByRole('button', { name: '古代智慧的科学解读' })).toBeTruthy();
  });

  it('appears when the home controller loads its cities while the tab is shown', async () => {
    const home = homeWith([]);
    await renderTab();
    // The list is set before update, so the rebuild fired by the cityList id reads the new city.
    // act flushes that rebuild before the assertion.
    act(() => {
      home.cities.pagerCities = [CityRecord.create({ areaName: '北京市' })];
      home.update([WeatherRefreshIds.cityList]);
    });
    expect(location()?.textContent).toContain('当前位置：北京市');
  });

  it('shows the stored update time without its JSON quotes, else the current time', async () => {
    homeWith([CityRecord.create({ areaName: '北京市' })]);
    await Prefs.putJson('location_city_time', '08:15');
    const { unmount } = await renderTab();
    expect(location()?.textContent).toContain('更新于 08:15');
    expect(location()?.textContent).not.toContain('"');
    // The first view has to go before the second render, or two headers would match the test id
    // and the query would throw.
    unmount();
    Prefs.remove('location_city_time');
    await renderTab();
    // The current time differs from run to run, so the pattern checks its two-digit form and that
    // nothing follows it.
    expect(location()?.textContent).toMatch(/更新于 \d\d:\d\d$/);
  });

  it('opens the add-city page from the pill', async () => {
    homeWith([CityRecord.create({ areaName: '北京市' })]);
    const open = vi.spyOn(Nav, 'toNamed').mockResolvedValue(null);
    await renderTab();
    fireEvent.click(location()!.querySelector('button')!);
    expect(open).toHaveBeenCalledWith('/addCity');
  });
});

describe('the tab content', () => {
  it('shows the business id beside the intro title once the plug-in answers', async () => {
    homeWith([]);
    render(<ObservationTabPage />);
    expect(await screen.findByText('80000001')).toBeTruthy();
  });

  it('shows the feed slot only while feed ads are on and the tab has been shown', async () => {
    homeWith([]);
    const main = mainFrame(true, false);
    await renderTab();
    expect(screen.queryByTestId('feed-ad')).toBeNull();
    // Ads are on from the start, so the visited flag alone brings the slot in here; the next block
    // turns off just the ad flag and it goes again.
    act(() => {
      main.tabVisited[2] = true;
      main.update([FEED_AD_IDS.showFeedView]);
    });
    expect(screen.queryByTestId('feed-ad')).not.toBeNull();
    act(() => {
      main.showFeedAd = false;
      main.update([FEED_AD_IDS.showFeedView]);
    });
    expect(screen.queryByTestId('feed-ad')).toBeNull();
  });

  it('opens each card with its own index; the second mansion card is drawn on picture 2', async () => {
    homeWith([]);
    // Registered before the render so that the page takes this instance instead of making its own,
    // and the spies see the clicks.
    const c = Locator.put(new ObservationTabController());
    const group = vi.spyOn(c, 'openMansionGroup').mockImplementation(() => {});
    const instrument = vi.spyOn(c, 'openInstrument').mockImplementation(() => {});
    const starMap = vi.spyOn(c, 'openStarMap').mockImplementation(() => {});
    const reading = vi.spyOn(c, 'openScientificReading').mockImplementation(() => {});
    await renderTab();
    const south = screen.getByRole('button', { name: '南方朱雀' });
    fireEvent.click(south);
    expect(group).toHaveBeenCalledWith(1);
    // Card indexes count from 0 and the picture files from 1, so index 1 is drawn on picture 2.
    expect(south.style.backgroundImage).toContain('assets/drawable/img_observe_skyl2.png');
    fireEvent.click(screen.getByRole('button', { name: '日晷' }));
    expect(instrument).toHaveBeenCalledWith(2);
    fireEvent.click(screen.getByRole('button', { name: '二十八宿星象图' }));
    fireEvent.click(screen.getByRole('button', { name: '古代智慧的科学解读' }));
    expect([starMap.mock.calls.length, reading.mock.calls.length]).toEqual([1, 1]);
  });
});
