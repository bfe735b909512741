import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BasePageController } from '../../ads/BasePageController';
import { Locator } from '../../core/Locator';
import { Prefs } from '../../core/Preferences';
import { EmptyResult } from '../../models/cityUserModels';
import { HomeWeatherData } from '../../models/weatherModels';
import { ApiRepository } from '../../net/ApiRepository';
import { setupLoadingStyle } from '../../ui/toasts';
import { HomeController } from '../../weather/home/HomeController';
import { WeatherRefreshIds as HomeIds } from '../../weather/weatherRefreshIds';
import { CityRecord } from '../CityRecord';
import { cityTemperatureText, cityWeatherText } from '../cityRowTexts';
import { EditCityController } from './EditCityController';
import { EditCityPage } from './EditCityPage';

vi.mock('../../net/ApiRepository', () => ({ ApiRepository: { saveUserCities: vi.fn() } }));

const save = vi.mocked(ApiRepository.saveUserCities);
let home: HomeController;

const city = (areaId: number, areaName: string) => CityRecord.create({ areaId, areaName });
const ids = (list: CityRecord[]) => list.map((c) => c.areaId);
const savedIds = (call = 0) =>
  (JSON.parse(save.mock.calls[call][0]) as { areaId: number }[]).map((m) => m.areaId);

function makePage(cities: CityRecord[], shown: CityRecord | null): EditCityController {
  home.cities.myCities = cities;
  home.cities.pagerCities = shown ? [shown] : [];
  return Locator.put(new EditCityController(home));
}

beforeEach(async () => {
  localStorage.clear();
  Prefs.closeForTests();
  await Prefs.open();
  setupLoadingStyle();
  vi.clearAllMocks();
  home = new HomeController();
  vi.spyOn(home, 'onInit').mockImplementation(() => {});
  vi.spyOn(home, 'loadCityWeather').mockResolvedValue(true);
  vi.spyOn(home, 'update');
  Locator.put(home);
  vi.spyOn(BasePageController.prototype, 'showInterstitialAd').mockResolvedValue();
  save.mockResolvedValue(EmptyResult.create());
});

afterEach(() => {
  Locator.reset();
  vi.restoreAllMocks();
});

describe('EditCityController', () => {
  it('asks for one interstitial on each opening', () => {
    makePage([city(1, 'A')], null);
    expect(BasePageController.prototype.showInterstitialAd).toHaveBeenCalledTimes(1);
  });

  it('with two cities deletes one and saves the other; the last one stays with a toast', async () => {
    const [a, b] = [city(1, 'A'), city(2, 'B')];
    const c = makePage([a, b], b);
    await c.deleteCity(a);
    expect(savedIds()).toEqual([2]);
    expect(home.update).toHaveBeenCalledWith([HomeIds.mineCityList]);
    await c.deleteCity(b);
    expect(ids(home.myCities)).toEqual([2]);
    expect(save).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(document.body.textContent).toContain('请至少保留一个城市'));
  });

  it.each([
    ['the shown city', 2, [1, 3], 1],
    ['another city', 3, [1, 2], 2],
  ])('deleting %s leaves the pager one city at index 0', async (_n, deleted, left, shownAfter) => {
    const cities = [city(1, 'A'), city(2, 'B'), city(3, 'C')];
    const c = makePage(cities, cities[1]);
    home.cities.selectedIndex = 0;
    await c.deleteCity(cities[deleted - 1]);
    expect(ids(home.myCities)).toEqual(left);
    expect(ids(home.pagerCities)).toEqual([shownAfter]);
    expect(home.selectedIndex).toBe(0);
    expect(home.loadCityWeather).toHaveBeenCalledWith(home.pagerCities[0]);
    expect(home.update).toHaveBeenCalledWith([HomeIds.cityList, HomeIds.homeData]);
  });

  it('a deletion whose save fails is undone where it stood and says so', async () => {
    save.mockResolvedValue(null);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const cities = [city(1, 'A'), city(2, 'B'), city(3, 'C')];
    const c = makePage(cities, cities[1]);
    await c.deleteCity(cities[1]);
    expect(ids(home.myCities)).toEqual([1, 2, 3]);
    expect(ids(home.pagerCities)).toEqual([2]);
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('保存城市列表失败: '));
    await vi.waitFor(() => expect(document.body.textContent).toContain('删除失败，请稍后重试'));
  });

  it('draws the rows with the "当前" tag on the shown city, and moves it after a deletion', async () => {
    const cities = [city(1, '杭州市'), city(2, '苏州市')];
    const c = makePage(cities, cities[0]);
    render(<EditCityPage controller={c} />);
    const tagged = () => screen.getByText('当前').closest('li')?.textContent;
    expect(tagged()).toContain('杭州市');
    await act(() => c.deleteCity(cities[0]));
    expect(tagged()).toContain('苏州市');
    expect(screen.queryByText('杭州市')).toBeNull();
  });

  it('with every city in the pager (after the city list), tags and keeps the one on screen', async () => {
    const cities = [city(1, '杭州市'), city(2, '苏州市'), city(3, '重庆市')];
    const c = makePage(cities, null);
    home.cities.pagerCities = [...cities];
    home.cities.selectedIndex = 2;
    render(<EditCityPage controller={c} />);
    const tagged = () => screen.getByText('当前').closest('li')?.textContent;
    expect(tagged()).toContain('重庆市');
    await act(() => c.deleteCity(cities[1]));
    expect(ids(home.pagerCities)).toEqual([3]);
    expect(home.selectedIndex).toBe(0);
    expect(tagged()).toContain('重庆市');
  });

  it('with no cities shows only "暂无城市"', () => {
    render(<EditCityPage controller={makePage([], null)} />);
    expect(screen.getByText('暂无城市')).toBeTruthy();
    expect(screen.queryByText('我的城市')).toBeNull();
  });
});

describe('city row texts', () => {
  const withRealtime = (temperature: string, skycon?: string) => {
    const c = CityRecord.create({ minTemp: 1, maxTemp: 9, skycon: 'CLEAR_DAY' });
    c.selectedData = HomeWeatherData.fromJson({ realtimeData: { temperature, skycon } });
    return c;
  };
  it.each([
    ['23.6 stored', withRealtime('23.6'), '24°C'],
    ['-0.4 stored', withRealtime('-0.4'), '0°C'],
    ['a text that is no number', withRealtime('暂无'), '暂无'],
    ['min only', CityRecord.create({ minTemp: 18 }), '18°~--°C'],
    ['both', CityRecord.create({ minTemp: -3, maxTemp: 5 }), '-3°~5°C'],
    ['nothing', CityRecord.create(), '--°C'],
  ])('temperature with %s: %s', (_n, record, text) => {
    expect(cityTemperatureText(record)).toBe(text);
  });

  it.each([
    ['the stored weather first', withRealtime('1', 'LIGHT_RAIN'), '小雨'],
    ['else the record code', withRealtime('1'), '晴'],
    ['else nothing', CityRecord.create({ skycon: 'NOPE' }), ''],
  ])('weather text: %s', (_n, record, text) => {
    expect(cityWeatherText(record)).toBe(text);
  });
});
