/*
 * Renders the Mine page over a real HomeController whose loading methods are stubbed, and checks
 * what the page shows and how it reacts. The tests set the city lists directly, then either tap
 * the page or change the data and call update with the matching id, as the page redraws on such
 * notices. Storage, the shared configuration, the registered controllers and the navigator are
 * reset around each test, because they outlive a single render.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FEED_AD_IDS } from '../../ads/BasePageController';
import { CityRecord } from '../../city/CityRecord';
import { USER_CITIES_IDS } from '../../city/UserCities';
import { AppConfig } from '../../core/AppConfig';
import { AppState } from '../../core/AppState';
import { Controller } from '../../core/Controller';
import { Locator } from '../../core/Locator';
import { MainFrame } from '../../core/MainFrame';
import { Nav } from '../../core/Navigator';
import { Prefs } from '../../core/Preferences';
import { HomeWeatherData } from '../../models/weatherModels';
import { setupLoadingStyle } from '../../ui/toasts';
import { HomeController } from '../../weather/home/HomeController';
import { MineController } from './MineController';
import { MinePage } from './MinePage';

vi.mock('../../ads/FeedAdContainer', () => ({ FeedAdContainer: () => null }));

/**
 * Leaving out the temperature gives a city with no cached weather at all, which differs from
 * weather that lacks a temperature.
 */
const record = (areaId: number, areaName: string, temperature?: string) =>
  CityRecord.create({
    areaId,
    areaName,
    selectedData: temperature
      ? HomeWeatherData.fromJson({ realtimeData: { temperature, skycon: 'CLEAR_DAY' } })
      : null,
  });

let load: ReturnType<typeof vi.fn>;

/**
 * Must run before the page is rendered, since the page finds its home controller through Locator.
 * myCities is the user's whole list, while pager holds the cities the home page currently has. The
 * load spy is replaced on each call, so its counts start at zero.
 */
function homeWith(myCities: CityRecord[], pager: CityRecord[]): HomeController {
  const c = new HomeController();
  vi.spyOn(c, 'loadUserCities').mockResolvedValue();
  vi.spyOn(c, 'loadBusinessId').mockResolvedValue();
  load = vi.fn().mockResolvedValue(true);
  c.loadCityWeather = load as unknown as HomeController['loadCityWeather'];
  c.cities.myCities = myCities;
  c.cities.pagerCities = pager;
  return Locator.put(c);
}

/**
 * Names in DOM order, so comparing them also checks the sorting.
 */
const rowNames = () =>
  Array.from(
    screen.getByRole('region', { name: '我的城市' }).querySelectorAll('.my-city-name'),
    (e) => e.textContent,
  );
/**
 * Null when no row is marked as current.
 */
const shownRow = () =>
  screen.getByRole('region', { name: '我的城市' }).querySelector('[aria-current="true"]');

beforeEach(async () => {
  localStorage.clear();
  Prefs.closeForTests();
  await Prefs.open();
  AppConfig.create();
  setupLoadingStyle();
  // AppState is shared between tests, so a record number set by one would otherwise add its tile
  // text to the next.
  AppState.instance.projectConfig = {};
});

afterEach(() => {
  Locator.reset();
  Nav.reset();
  vi.restoreAllMocks();
});

describe('MinePage', () => {
  it('shows the shown city weather, the clock, all tiles and the rows in order', () => {
    AppState.instance.projectConfig = { appIcpRecordNumber: '京ICP备12345678号' };
    const a = record(1, '北京市', '7');
    homeWith([a], [a]);
    render(<MinePage />);
    expect(screen.getByTestId('mine-temperature').textContent).toBe('7');
    expect(screen.getByRole('region', { name: '天气' }).textContent).toContain('晴');
    expect(screen.getByTestId('home-clock')).toBeTruthy();
    const services = within(screen.getByRole('region', { name: '更多服务' }));
    const titles = services.getAllByRole('button').map((b) => b.textContent);
    // An exact, ordered list: a tile or row added, removed or moved must be changed here too. The
    // login row is present because no user record is stored.
    expect(titles).toEqual([
      '联系客服',
      '用户反馈',
      '隐私政策',
      '用户协议',
      '投诉举报',
      'SDK共享清单',
      '个人信息收集清单',
      '关于我们',
      '备案号京ICP备12345678号',
      '账号登录',
      '城市列表',
      '设置',
    ]);
  });

  it('shows "--" and no weather text for a city without cached weather', () => {
    const a = record(1, '北京市');
    homeWith([a], [a]);
    render(<MinePage />);
    expect(screen.getByTestId('mine-temperature').textContent).toBe('--');
    expect(
      screen.getByRole('region', { name: '天气' }).querySelector('.mine-weather-text')?.textContent,
    ).toBe('');
  });

  // Three shapes of incomplete data, from a missing part to an empty string, must all end in the
  // same placeholder and not in a blank.
  it.each([
    ['no realtime part', {}],
    ['no temperature', { realtimeData: { skycon: 'CLEAR_DAY' } }],
    ['an empty temperature', { realtimeData: { temperature: '', skycon: 'CLEAR_DAY' } }],
  ])('shows "--" for cached weather with %s', (_name, json) => {
    const a = CityRecord.create({
      areaId: 1,
      areaName: '北京市',
      selectedData: HomeWeatherData.fromJson(json),
    });
    homeWith([a], [a]);
    render(<MinePage />);
    expect(screen.getByTestId('mine-temperature').textContent).toBe('--');
  });

  it('lists the last added city first and tags the shown one', () => {
    const [a, b, c] = [record(1, 'A', '1'), record(2, 'B'), record(3, 'C', '3')];
    homeWith([a, b, c], [c]);
    render(<MinePage />);
    // The last of the user's list moves to the front and the rest keep their order: A, B, C gives
    // C, A, B.
    expect(rowNames()).toEqual(['C', 'A', 'B']);
    expect(shownRow()?.textContent).toContain('C');
    expect(shownRow()?.textContent).toContain('当前');
  });

  it('a row tap makes that city the shown one, keeps the order and loads its weather', async () => {
    const [a, b, c] = [record(1, 'A'), record(2, 'B'), record(3, 'C')];
    const home = homeWith([a, b, c], [c]);
    render(<MinePage />);
    // Matched by its beginning, because the button's accessible name may hold more than the city
    // name.
    await userEvent.click(screen.getByRole('button', { name: /^A/ }));
    expect(home.shownCity?.areaId).toBe(1);
    // City A was not in the pager, which held just C. Selecting it must leave the index on an
    // existing page.
    expect(home.selectedIndex).toBeLessThan(home.pagerCities.length);
    expect(load).toHaveBeenCalledWith(a);
    expect(shownRow()?.textContent).toContain('A');
    // The order follows the user's list and not the selection, so C stays first although A is now
    // shown.
    expect(rowNames()).toEqual(['C', 'A', 'B']);
    expect(home.myCities).toEqual([a, b, c]);
  });

  it('follows a reload of the user cities', () => {
    const a = record(1, 'A');
    const home = homeWith([a], [a]);
    render(<MinePage />);
    expect(rowNames()).toEqual(['A']);
    // Assigning the list alone does not redraw the page; the update call with the list id does.
    // The act wrapper lets React finish before the rows are read.
    act(() => {
      home.cities.myCities = [a, record(2, 'B')];
      home.cities.update([USER_CITIES_IDS.list]);
    });
    expect(rowNames()).toEqual(['B', 'A']);
    act(() => {
      home.cities.myCities = [];
      home.cities.update([USER_CITIES_IDS.list]);
    });
    expect(screen.getByText('暂无城市，点击右上角添加')).toBeTruthy();
  });

  it('the icons open the add-city and edit-city pages', async () => {
    homeWith([], []);
    // Stubbed so that the taps are recorded without opening a page.
    const open = vi.spyOn(Nav, 'toNamed').mockResolvedValue(null);
    render(<MinePage />);
    await userEvent.click(screen.getByRole('button', { name: '添加城市' }));
    await userEvent.click(screen.getByRole('button', { name: '管理城市' }));
    expect(open.mock.calls.map(([name]) => name)).toEqual(['/addCity', '/editCity']);
  });

  it('places the feed ad only once the Mine tab has been visited, while feed ads are allowed', () => {
    homeWith([], []);
    // A bare Controller with the two fields the feed slot depends on stands in for the main frame.
    // Index 3 of tabVisited is the Mine tab.
    const main = Object.assign(new Controller(), {
      showFeedAd: true,
      tabVisited: [true, false, false, false, false],
    });
    Locator.putIfAbsent(MainFrame, () => main as unknown as MainFrame);
    const { container } = render(<MinePage />);
    const slot = () => container.querySelector('.mine-feed-ad');
    // Feed ads are allowed from the start, so the slot is missing here just because the tab has
    // not been visited.
    expect(slot()).toBeNull();
    act(() => {
      main.tabVisited[3] = true;
      main.update([FEED_AD_IDS.showFeedView]);
    });
    expect(slot()).not.toBeNull();
    // The visit stays recorded, so withdrawing the permission alone must remove the slot.
    act(() => {
      main.showFeedAd = false;
      main.update([FEED_AD_IDS.showFeedView]);
    });
    expect(slot()).toBeNull();
  });

  it('registers one Mine controller and keeps it', () => {
    homeWith([], []);
    const { unmount } = render(<MinePage />);
    const first = Locator.find(MineController);
    // Unmounting must leave the controller registered, so the second render picks up the same
    // object instead of building another.
    unmount();
    render(<MinePage />);
    expect(Locator.find(MineController)).toBe(first);
  });
});
