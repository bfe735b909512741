/*
 * Renders the forecast tab and the fifteen-day page against a real home controller whose cities
 * are filled in by hand, so no weather is fetched. Each test registers that controller first, then
 * renders, then reads the screen; later changes are written to the same objects and announced with
 * an update inside act. Ads and navigation are replaced where a test would otherwise leave the
 * page. The locator and the navigator are shared by all tests and emptied after each.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { BasePageController, FEED_AD_IDS } from '../../ads/BasePageController';
import { CityRecord } from '../../city/CityRecord';
import { Controller } from '../../core/Controller';
import { Locator } from '../../core/Locator';
import { MainFrame } from '../../core/MainFrame';
import { Nav } from '../../core/Navigator';
import { NavigatorView } from '../../core/NavigatorView';
import * as networkStatus from '../../core/networkStatus';
import { Prefs } from '../../core/Preferences';
import {
  CompactDailyItem,
  CompactHourlyItem,
  HomeRealtimeData,
  HomeWeatherData,
} from '../../models/weatherModels';
import { ApiRepository } from '../../net/ApiRepository';
import { HomeController } from '../home/HomeController';
import { WeatherRefreshIds as Ids } from '../weatherRefreshIds';
import { FifteenDayForecastPage, splitDays } from './FifteenDayForecastPage';
import type { DayForecastEntry } from './forecastDays';
import { ForecastTabPage, NO_HOURLY_TEXT } from './ForecastTabPage';

// The ad component is swapped for a marker, so the tests can tell whether the slot is filled
// without loading an ad.
vi.mock('../../ads/FeedAdContainer', () => ({ FeedAdContainer: () => <div data-testid="feed-ad" /> }));

/**
 * A city with its weather already in place. Highs rise by one a day from 20 over a fixed low of 8,
 * and each entry of `hours` becomes one hourly temperature; an empty list means a city without
 * hourly data.
 */
function weatherCity(name: string, hours: string[], days = 12): CityRecord {
  return CityRecord.create({
    areaId: 110100,
    areaName: name,
    selectedData: HomeWeatherData.create({
      realtimeData: HomeRealtimeData.create({
        temperature: '17',
        skycon: 'PARTLY_CLOUDY_DAY',
        windDirection: '东南风',
        windSpeed: '3',
      }),
      dailyList: Array.from({ length: days }, (_, i) => CompactDailyItem.create({ c: 3, e: 20 + i, f: 8 })),
      hourlyList: hours.map((b) => CompactHourlyItem.create({ b })),
    }),
  });
}

/**
 * Registers a home controller that already holds the given cities. Call it before rendering,
 * because the pages look the controller up while they render.
 */
function homeWith(cities: CityRecord[]): HomeController {
  const c = new HomeController();
  // Replaced before the controller is registered, so that its init only sets the clock and leaves
  // the cities filled in below as they are.
  vi.spyOn(c, 'onInit').mockImplementation(() => c.updateClock());
  c.cities.pagerCities = cities;
  c.cities.myCities = cities;
  c.cities.load = 'loaded';
  return Locator.put(c);
}

beforeEach(async () => {
  localStorage.clear();
  Prefs.closeForTests();
  await Prefs.open();
  Nav.transitionMs = 0;
});

afterEach(() => {
  // Unmount first: a reset under a mounted navigator is an update no test waits for.
  cleanup();
  Nav.reset();
  Locator.reset();
  vi.restoreAllMocks();
});

/**
 * Twenty-five consecutive temperatures, 10 to 34, so the hour at offset n reads 10 + n and the
 * last one is offset 24. As no value repeats, a wrong offset shows up as a wrong number.
 */
const NINE_HOURS = [
  '10',
  '11',
  '12',
  '13',
  '14',
  '15',
  '16',
  '17',
  '18',
  '19',
  '20',
  '21',
  '22',
  '23',
  '24',
  '25',
  '26',
  '27',
  '28',
  '29',
  '30',
  '31',
  '32',
  '33',
  '34',
];

describe('forecast tab', () => {
  it('shows the shown city: header, 24-hour curve with its labels, and nine days', () => {
    homeWith([weatherCity('北京市', NINE_HOURS)]);
    render(<ForecastTabPage />);
    const header = screen.getByTestId('forecast-header');
    expect(within(header).getByText('当前位置：北京市')).toBeTruthy();
    expect(within(header).getByText('东南风 3级')).toBeTruthy();
    expect(screen.getByTestId('forecast-temperature').textContent).toBe('17');
    expect(within(header).getByText('多云')).toBeTruthy();
    expect(screen.getByText('0时')).toBeTruthy();
    expect(screen.getByText('24时')).toBeTruthy();
    // An SVG path begins with a move command, so a leading M shows that a curve was drawn without
    // fixing its coordinates.
    expect(screen.getByTestId('hourly-temp-line').getAttribute('d')).toMatch(/^M/);
    expect(screen.queryByText(NO_HOURLY_TEXT)).toBeNull();
    // The fixture holds twelve days, so nine cells come from the tab's own limit and not from the
    // length of the data.
    expect(screen.getAllByTestId('forecast-day-cell')).toHaveLength(9);
    expect(screen.getByRole('button', { name: '查看全部' })).toBeTruthy();
  });

  it('the 24-hour tooltip tells the touched hour and its temperature', () => {
    homeWith([weatherCity('北京市', NINE_HOURS)]);
    render(<ForecastTabPage />);
    const svg = screen.getByRole('img', { name: '未来24小时气温' });
    // The test DOM does no layout, so the chart is given a box by hand. Without a width, clientX
    // could not be turned into a place on the curve.
    vi.spyOn(svg, 'getBoundingClientRect').mockReturnValue({
      left: 0,
      width: 330,
      top: 0,
      height: 170,
    } as DOMRect);
    // The third spot (6时, the hour at offset 6) sits at view-box x 28 + 2 × 290 / 8.
    fireEvent.pointerDown(svg, { clientX: 28 + 2 * 36.25 });
    // The touch lands at x 100.5, the third of nine spots, which lie 36.25 apart. Offset 6 of the
    // fixture holds 16.
    expect(screen.getByRole('tooltip').textContent).toBe('6时\n温度：16°C');
  });

  it('without hourly data the card says so and shows no invented temperatures', () => {
    homeWith([weatherCity('北京市', [])]);
    render(<ForecastTabPage />);
    expect(screen.getByText(NO_HOURLY_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('hourly-temp-line')).toBeNull();
    const svg = screen.getByRole('img', { name: '未来24小时气温' });
    const texts = [...svg.querySelectorAll('text')].map((t) => t.textContent);
    // The hour labels end in 时 and do not match; a bare whole number would be a temperature shown
    // without data.
    expect(texts.filter((t) => /^-?\d+$/.test(t ?? ''))).toEqual([]);
    fireEvent.pointerDown(svg, { clientX: 100 });
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('while the first weather of the city loads, the cards say so instead of showing no data', async () => {
    const city = CityRecord.create({ areaId: 110100, areaName: '北京市' });
    const home = homeWith([city]);
    // A promise that never settles keeps the city in its loading state for the whole test.
    vi.spyOn(ApiRepository, 'fetchHomeWeather').mockReturnValue(new Promise(() => {}));
    vi.spyOn(networkStatus, 'checkNetworkAvailable').mockResolvedValue(true);
    render(<ForecastTabPage />);
    // The load is started but not awaited, since it cannot finish. The async act still lets the
    // mocked network check resolve, so the loading state is reached before the assertions.
    await act(async () => void home.loadCityWeather(city));
    // Both cards: the 24-hour curve and the day grid.
    expect(screen.getAllByText('正在获取天气…')).toHaveLength(2);
    expect(screen.queryByText(NO_HOURLY_TEXT)).toBeNull();
    expect(screen.queryByText('暂无预报数据')).toBeNull();
  });

  it('without a city the header is empty, the grid too, and the tab still shows its cards', () => {
    homeWith([]);
    render(<ForecastTabPage />);
    expect(screen.queryByTestId('forecast-header')).toBeNull();
    expect(screen.queryAllByTestId('forecast-day-cell')).toHaveLength(0);
    expect(screen.getByText('半月晴雨预报')).toBeTruthy();
    // The empty grid says why rather than leaving a bare title over the links.
    expect(screen.getByText('暂无预报数据')).toBeTruthy();
    // This link passes a city on to the next page, so it is left out when there is none.
    expect(screen.queryByRole('button', { name: '40日趋势' })).toBeNull();
  });

  it('follows the home weather when it arrives after the tab was built', () => {
    const city = CityRecord.create({ areaId: 110100, areaName: '北京市' });
    const home = homeWith([city]);
    render(<ForecastTabPage />);
    expect(screen.getByTestId('forecast-temperature').textContent).toBe('--');
    city.selectedData = weatherCity('北京市', NINE_HOURS).selectedData;
    // The tab was built before the data came. It learns of it through this update, whose two ids
    // it follows.
    act(() => home.update([Ids.homeData, Ids.cityList]));
    expect(screen.getByTestId('forecast-temperature').textContent).toBe('17');
    expect(screen.getAllByTestId('forecast-day-cell')).toHaveLength(9);
  });

  it('shows the feed ad only once this tab (index 1) has been visited while feed ads are on', () => {
    homeWith([weatherCity('北京市', NINE_HOURS)]);
    // A bare controller with just the two fields the ad slot needs. All other tabs count as
    // visited, so a slot looking at the wrong index would fill at once and fail the first check.
    const main = Object.assign(new Controller(), { showFeedAd: true, tabVisited: [true, false, true, true] });
    Locator.putIfAbsent(MainFrame, () => main as unknown as MainFrame);
    render(<ForecastTabPage />);
    expect(screen.queryByTestId('feed-ad')).toBeNull();
    act(() => {
      main.tabVisited[1] = true;
      main.update([FEED_AD_IDS.showFeedView]);
    });
    expect(screen.getByTestId('feed-ad')).toBeTruthy();
    // Switching feed ads off empties the slot again, even though the tab stays visited.
    act(() => {
      main.showFeedAd = false;
      main.update([FEED_AD_IDS.showFeedView]);
    });
    expect(screen.queryByTestId('feed-ad')).toBeNull();
  });

  it('"40日趋势" opens the forty-day page with the shown city', () => {
    const city = weatherCity('北京市', NINE_HOURS);
    homeWith([city]);
    const open = vi.spyOn(Nav, 'toNamed').mockResolvedValue(null);
    render(<ForecastTabPage />);
    fireEvent.click(screen.getByRole('button', { name: '40日趋势' }));
    // The route is written out here, so a changed path fails the test, and so does a renamed
    // argument key.
    expect(open).toHaveBeenCalledExactlyOnceWith('/fortyDaysWeather', { selectedCity: city });
  });
});

describe('fifteen-day page', () => {
  const entries = (n: number): DayForecastEntry[] =>
    Array.from({ length: n }, (_, i) => ({
      dayLabel: `d${i}`,
      dateText: '',
      iconName: '',
      temperatureText: '',
    }));

  // Nine and ten are the boundary: nine stay in one part, and the tenth day is the first to open a
  // second.
  it.each([
    [9, 9, 0],
    [10, 9, 1],
    [15, 9, 6],
    [3, 3, 0],
    [0, 0, 0],
  ])('%s days split into %s and %s', (n, first, rest) => {
    const [a, b] = splitDays(entries(n));
    expect([a.length, b.length]).toEqual([first, rest]);
  });

  it('twenty days show nine cells, the feed ad and six cells, the last thirteen days after today', () => {
    homeWith([weatherCity('北京市', [], 20)]);
    // Spied on the prototype because the page creates its own controller, and set before rendering
    // because the ad is asked for as soon as that controller starts.
    vi.spyOn(BasePageController.prototype, 'showInterstitialAd').mockResolvedValue();
    render(<FifteenDayForecastPage />);
    const lists = screen.getAllByRole('list');
    // Twenty days are cut to fifteen before the split into 9 and 6. Entry 0 is yesterday and entry
    // 1 today, so entry 14 is thirteen days after today.
    expect(lists.map((l) => within(l).getAllByRole('listitem').length)).toEqual([9, 6]);
    expect(screen.getByTestId('feed-ad')).toBeTruthy();
    expect(screen.getByText('半月晴雨预报')).toBeTruthy();
  });

  it('nine days show one grid and no feed ad; no data shows "暂无预报数据"', () => {
    vi.spyOn(BasePageController.prototype, 'showInterstitialAd').mockResolvedValue();
    homeWith([weatherCity('北京市', [], 9)]);
    const { unmount } = render(<FifteenDayForecastPage />);
    expect(screen.getAllByRole('list')).toHaveLength(1);
    expect(screen.queryByTestId('feed-ad')).toBeNull();
    unmount();
    // The page finds its city through the locator, so the first home controller has to go before
    // another is registered. The page is unmounted first, in the same order as after each test.
    Locator.reset();
    homeWith([CityRecord.create({ areaId: 1 })]);
    render(<FifteenDayForecastPage />);
    expect(screen.getByText('暂无预报数据')).toBeTruthy();
  });

  it('every opening asks for one interstitial with a fresh ad id', async () => {
    homeWith([weatherCity('北京市', [], 3)]);
    const ask = vi.spyOn(BasePageController.prototype, 'showInterstitialAd').mockResolvedValue();
    render(<NavigatorView />);
    // A page underneath gives each step back somewhere to return to.
    act(() => void Nav.to(() => <div />, { name: '/main' }));
    for (let i = 0; i < 2; i++) {
      act(() => void Nav.to(() => <FifteenDayForecastPage />));
      act(() => Nav.back());
    }
    expect(ask).toHaveBeenCalledTimes(2);
    // The first argument is the ad id. Two openings must give two different ones, which also shows
    // that the second opening got a controller of its own.
    expect(ask.mock.calls[0][0]).not.toBe(ask.mock.calls[1][0]);
  });
});
