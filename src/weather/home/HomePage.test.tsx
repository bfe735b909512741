/*
 * Tests the home page against a real HomeController whose city lists are set by hand, and covers
 * the small text, key, refresh and navigation helpers used with it. Tests that need a controller
 * register one through controllerWith, then call the helper or render HomePage. State is then
 * changed through the controller or the city records, and the drawn text or the spied calls are
 * checked. The controller is found through the shared Locator, so registration has to come before
 * rendering, and the hooks reset that shared state between tests.
 */
import { act, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CityRecord } from '../../city/CityRecord';
import { markHomeWeatherShown } from '../../core/homeWeatherShown';
import { Locator } from '../../core/Locator';
import { Nav } from '../../core/Navigator';
import { Prefs } from '../../core/Preferences';
import { NearbyArea } from '../../models/cityUserModels';
import { CompactDailyItem, HomeWeatherData, RealtimeWeatherData } from '../../models/weatherModels';
import { ApiRepository } from '../../net/ApiRepository';
import { setupLoadingStyle } from '../../ui/toasts';
import { WeatherRefreshIds as Ids } from '../weatherRefreshIds';
import { HomeController } from './HomeController';
import { cityPageKey, HomePage, onPageChanged, onPullRefresh } from './HomePage';
import { dayRangeText, windText } from './homeTexts';
import { openLifeIndexDetail } from './LifeIndexSection';

// vi.mock calls are hoisted above the imports, so HomePage and what it imports already receive
// these replacements. The fixed uuid lets the interstitial test below name the exact id it
// expects.
vi.mock('../../ads/FeedAdContainer', () => ({ FeedAdContainer: () => null }));
vi.mock('uuid', () => ({ v4: () => 'ad-uuid-1' }));
vi.mock('../../core/homeWeatherShown', () => ({ markHomeWeatherShown: vi.fn() }));

function controllerWith(cities: CityRecord[]): HomeController {
  const c = new HomeController();
  // Bound to the cities as on screen; without the clock timer and the start-up loads.
  vi.spyOn(c, 'startClock').mockImplementation(() => c.updateClock());
  vi.spyOn(c, 'loadUserCities').mockResolvedValue();
  vi.spyOn(c, 'loadBusinessId').mockResolvedValue();
  // The lists and the load state are assigned directly, because the stubbed loadUserCities never
  // fills them.
  c.cities.pagerCities = cities;
  c.cities.myCities = cities;
  c.cities.load = 'loaded';
  return Locator.put(c);
}

// Storage is emptied before Prefs is opened again, so a test does not start from what an earlier
// one saved.
beforeEach(async () => {
  localStorage.clear();
  Prefs.closeForTests();
  await Prefs.open();
  setupLoadingStyle();
});

// Drops the controller registered by controllerWith and puts spied methods back; several spies sit
// on objects shared by the tests, such as ApiRepository and Nav.
afterEach(() => {
  Locator.reset();
  Nav.reset();
  vi.restoreAllMocks();
});

describe('home page helpers', () => {
  // A missing speed keeps the direction and dashes only the level, as 15 with null gives 西北风--级. A
  // direction without a name (4, 0 or null here) gives a bare "--" even though the speed 3 is
  // known.
  it.each([
    [7, '3', '东南风3级'],
    [1, '2', '北风2级'],
    [15, null, '西北风--级'],
    [4, '3', '--'],
    [0, '3', '--'],
    [null, '3', '--'],
  ])('wind %j at %j shows %s', (direction, speed, text) => {
    expect(windText(direction, speed)).toBe(text);
  });

  // e comes first and f second. A zero is a real temperature and prints as 0°C, while null prints
  // as --; a day that is null altogether passes through the && unchanged and gives no text.
  it.each([
    [{ e: 8, f: -2 }, '8°C/-2°C'],
    [{ e: null, f: 3 }, '--°C/3°C'],
    [{ e: 0, f: null }, '0°C/--°C'],
    [null, ''],
  ])('the day %j shows %j in the temperature cell', (values, text) => {
    expect(dayRangeText(values && CompactDailyItem.create(values))).toBe(text);
  });

  // The area id alone cannot tell the two pages apart, so the index has to enter the key. With a
  // name it does not: the city at index 3 gives _北京, with no 3 in it, so its key survives a move
  // in the list.
  it('keys two nameless cities with one area id apart by index', () => {
    const city = CityRecord.create({ areaId: 1 });
    expect(cityPageKey(city, 0)).not.toBe(cityPageKey(city, 1));
    expect(cityPageKey(CityRecord.create({ areaName: '北京' }), 3)).toBe('_北京');
  });

  // loadCityWeather reports a failed home call by answering false, not by throwing; onPullRefresh
  // has to turn that false into a rejection.
  it('a pull refresh forces the shown city and fails when its home call fails', async () => {
    const city = CityRecord.create({ areaId: 1 });
    const c = controllerWith([city]);
    const load = vi.spyOn(c, 'loadCityWeather').mockResolvedValue(false);
    await expect(onPullRefresh(c)).rejects.toThrow();
    expect(load).toHaveBeenCalledWith(city, true);
    load.mockResolvedValue(true);
    await expect(onPullRefresh(c)).resolves.toBeUndefined();
  });

  it('a pull refresh without cities completes at once', async () => {
    const c = controllerWith([]);
    const load = vi.spyOn(c, 'loadCityWeather');
    await onPullRefresh(c);
    expect(load).not.toHaveBeenCalled();
  });

  // The city is passed without a second argument, so force keeps its default of false and a city
  // that already has data is not asked for again.
  it('a page change selects the page and loads its city without force', () => {
    const cities = [CityRecord.create({ areaId: 1 }), CityRecord.create({ areaId: 2 })];
    const c = controllerWith(cities);
    const load = vi.spyOn(c, 'loadCityWeather').mockResolvedValue(true);
    onPageChanged(c, 1);
    expect(c.selectedIndex).toBe(1);
    expect(load).toHaveBeenCalledWith(cities[1]);
  });
});

describe('HomePage', () => {
  it('a city without weather shows the header, placeholders and no sunrise card or life indexes', () => {
    controllerWith([CityRecord.create({ areaId: 1, areaName: '杭州市' })]);
    render(<HomePage />);
    expect(screen.getByText('当前位置：杭州市')).toBeTruthy();
    expect(screen.getByTestId('home-temperature').textContent).toBe('--');
    expect(screen.getByText('-- hPa')).toBeTruthy();
    expect(screen.getByText('-- km')).toBeTruthy();
    expect(screen.queryByText('日出之时')).toBeNull();
    expect(screen.queryByText('生活指数')).toBeNull();
    expect(screen.getByTestId('home-clock').textContent).toContain('星期');
  });

  it('each page draws its own city realtime readings, also after the pager comes back to it', async () => {
    const first = CityRecord.create({ areaId: 1, areaName: '杭州市' });
    const second = CityRecord.create({ areaId: 2, areaName: '苏州市' });
    const c = controllerWith([first, second]);
    render(<HomePage />);
    const reading = (pressure: string) =>
      RealtimeWeatherData.create({ pressure, visibility: '8', windDirection: 7, windSpeed: '3' });
    // The answer for area 2 arrives while page 0 is shown: it must appear on the second page and
    // leave the first with its placeholder.
    act(() => c.storeRealtime(2, reading('1001')));
    const pages = () => screen.getAllByRole('region', { name: '实时天气' }).map((p) => p.textContent);
    expect(pages()[0]).toContain('-- hPa');
    expect(pages()[1]).toContain('1001 hPa');
    act(() => c.storeRealtime(1, reading('1009')));
    // Each page change asks for that city's weather, which is still on its way when the pages are read.
    vi.spyOn(ApiRepository, 'fetchHomeWeather').mockReturnValue(new Promise(() => {}));
    // The async act lets the awaits inside loadCityWeather (network check, weather asked ahead)
    // finish, so the home call has gone out before the next step.
    await act(async () => onPageChanged(c, 1));
    await act(async () => onPageChanged(c, 0));
    // One call for each of the two cities. The pending promise keeps both in the loading state,
    // which stops a second unforced request for the same area.
    expect(ApiRepository.fetchHomeWeather).toHaveBeenCalledTimes(2);
    expect(pages()[0]).toContain('1009 hPa');
    expect(pages()[0]).toContain('东南风3级');
    expect(pages()[1]).toContain('1001 hPa');
  });

  it('a located city that replaces the shown one brings its own name, weather and load state', async () => {
    const old = CityRecord.create({ areaId: 1, areaName: '杭州市' });
    old.selectedData = HomeWeatherData.fromJson({ realtimeData: { temperature: '5' } });
    const c = controllerWith([old]);
    // Set when the mock below is called for the old city, so that load must start before lateOld
    // is used. Other cities answer false at once.
    let lateOld!: () => void;
    vi.spyOn(c, 'loadCityWeather').mockImplementation(async (city) => {
      if (city === old) return new Promise<boolean>((resolve) => (lateOld = () => resolve(true)));
      return false;
    });
    render(<HomePage />);
    expect(screen.getByTestId('home-temperature').textContent).toBe('5');
    void c.loadCityWeather(old, true);
    // The save waits on the server: the located city shows at once.
    vi.spyOn(ApiRepository, 'fetchUserCities').mockReturnValue(new Promise(() => {}));
    act(() => void c.cities.locate(NearbyArea.create({ id: 2, name: '上海市', level: 2 }), true));
    expect(screen.getByText('当前位置：上海市')).toBeTruthy();
    expect(screen.getByTestId('home-temperature').textContent).toBe('--');
    // The old city's answer arrives late: it stays in its own record and off the page.
    old.selectedData = HomeWeatherData.fromJson({ realtimeData: { temperature: '7' } });
    // The homeData update forces a redraw after the late answer, so the "--" checked below is
    // freshly drawn and not just left over.
    await act(async () => {
      lateOld();
      c.update([Ids.homeData]);
    });
    expect(screen.getByText('当前位置：上海市')).toBeTruthy();
    expect(screen.getByTestId('home-temperature').textContent).toBe('--');
  });

  it('tells that the weather shows only once a city with weather is drawn', () => {
    const city = CityRecord.create({ areaId: 1, areaName: '杭州市' });
    const c = controllerWith([city]);
    // The mock made by vi.mock is shared by the whole file, so calls recorded by earlier tests are
    // dropped before checking that there are none.
    vi.mocked(markHomeWeatherShown).mockClear();
    render(<HomePage />);
    expect(markHomeWeatherShown).not.toHaveBeenCalled();
    city.selectedData = HomeWeatherData.fromJson({ realtimeData: { temperature: '9' } });
    act(() => c.update([Ids.homeData]));
    expect(screen.getByTestId('home-temperature').textContent).toBe('9');
    expect(markHomeWeatherShown).toHaveBeenCalled();
  });

  // Sunrise and sunset are both 0 yet show as 06:00 and 18:00, so zero stands for a missing time
  // with its own default. The first daily entry feeds 10-2°C beside the sky text, the second the
  // 12°C/4°C cell. 洗车 is in the controller's hiddenLifeIndexNames and must not be drawn.
  it('shows the sunrise card and the captioned life indexes of a city with weather', () => {
    const city = CityRecord.create({ areaId: 1, areaName: '杭州市' });
    city.selectedData = HomeWeatherData.fromJson({
      sunrise: 0,
      sunset: 0,
      dailyList: [
        { e: 10, f: 2 },
        { e: 12, f: 4 },
      ],
      realtimeData: {
        temperature: '9',
        skycon: 'LIGHT_RAIN',
        lifeIndexList: [{ name: '穿衣' }, { name: '洗车' }, { name: '带伞' }, { name: '舒适度' }],
      },
    });
    controllerWith([city]);
    render(<HomePage />);
    expect(screen.getByText('06:00')).toBeTruthy();
    expect(screen.getByText('18:00')).toBeTruthy();
    expect(screen.getByText('12°C/4°C')).toBeTruthy();
    expect(screen.getByText('10-2°C | 小雨')).toBeTruthy();
    expect(screen.getByText('宜衣知暖')).toBeTruthy();
    expect(screen.queryByText('洗车')).toBeNull();
  });

  it("shows a city's first weather in a frame of its own; the sun and life index cards come in the next", () => {
    const city = CityRecord.create({ areaId: 1, areaName: '杭州市' });
    const c = controllerWith([city]);
    // What each commit of the page has put on screen.
    const commits: string[] = [];
    // Sums up the screen in one string, such as "9 sun", so that the order of commits can be
    // compared as a plain list.
    const onScreen = () =>
      `${screen.getByTestId('home-temperature').textContent} ${screen.queryByText('日出之时') ? 'sun' : '-'}`;
    render(
      <Profiler id="home" onRender={() => commits.push(onScreen())}>
        <HomePage />
      </Profiler>,
    );
    city.selectedData = HomeWeatherData.fromJson({
      sunrise: 0,
      sunset: 0,
      realtimeData: { temperature: '9', lifeIndexList: [{ name: '穿衣' }] },
    });
    // Forgets the commits of the first mount; the array is emptied in place because the Profiler
    // callback keeps pushing to it.
    commits.length = 0;
    act(() => c.update([Ids.homeData]));
    // Exactly two commits: the temperature alone, then the sun card. Drawing both at once would
    // give a single "9 sun".
    expect(commits).toEqual(['9 -', '9 sun']);
  });

  it('asks again for the city list after a failed load', () => {
    const c = controllerWith([]);
    c.cities.load = 'failed';
    const reload = vi.spyOn(c, 'reloadUserCities').mockImplementation(() => {});
    render(<HomePage />);
    act(() => screen.getByRole('button', { name: '重新加载' }).click());
    expect(reload).toHaveBeenCalled();
  });
});

describe('openLifeIndexDetail', () => {
  it('asks for an interstitial without waiting and opens the detail page with its four arguments', () => {
    const city = CityRecord.create({ areaId: 1 });
    city.selectedData = HomeWeatherData.fromJson({ realtimeData: { temperature: '17' } });
    const c = controllerWith([city]);
    // This promise never settles, so if the detail page waited for the ad, toNamed would not have
    // been called by the time it is checked.
    const ad = vi.spyOn(c, 'showInterstitialAd').mockReturnValue(new Promise(() => {}));
    const open = vi.spyOn(Nav, 'toNamed').mockResolvedValue(null);
    openLifeIndexDetail(c, city, 5, '宜衣知暖');
    expect(ad).toHaveBeenCalledWith('ad-uuid-1', {});
    expect(open).toHaveBeenCalledWith('/lifeIndexDetail', {
      locationModel: city,
      umengKey: 'dressing',
      title: '宜衣知暖',
      temperature: '17',
    });
  });

  it('sends an empty temperature when the shown index lies outside the pager', () => {
    const c = controllerWith([]);
    // With an empty pager shownCity is null at index 3, and the record passed in has no weather
    // either, so there is no temperature to send. Life index 16 likewise yields an empty umengKey,
    // where 5 gave dressing.
    c.cities.selectedIndex = 3;
    vi.spyOn(c, 'showInterstitialAd').mockResolvedValue();
    const open = vi.spyOn(Nav, 'toNamed').mockResolvedValue(null);
    openLifeIndexDetail(c, CityRecord.create(), 16, '钓鱼');
    expect(open.mock.calls[0][1]).toMatchObject({ umengKey: '', temperature: '' });
  });
});
