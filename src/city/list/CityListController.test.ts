import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Locator } from '../../core/Locator';
import { Nav } from '../../core/Navigator';
import { Prefs } from '../../core/Preferences';
import { EmptyResult, NearbyArea, UserCityItem, UserCityList } from '../../models/cityUserModels';
import { HomeWeatherData } from '../../models/weatherModels';
import { ApiRepository } from '../../net/ApiRepository';
import { HomeController } from '../../weather/home/HomeController';
import { WeatherRefreshIds as HomeIds } from '../../weather/weatherRefreshIds';
import { CityRecord } from '../CityRecord';
import { setupLoadingStyle } from '../../ui/toasts';
import { CITY_LIST_DELAYS, CityListController } from './CityListController';

vi.mock('../../net/ApiRepository', () => ({
  ApiRepository: { fetchUserCities: vi.fn(), saveUserCities: vi.fn(), fetchNearbyArea: vi.fn() },
}));

const api = vi.mocked(ApiRepository);
const item = (areaId: number, areaName: string) => UserCityItem.create({ areaId, areaName, defaultPush: 1 });

let home: HomeController;

function savedIds(call: number): number[] {
  return (JSON.parse(api.saveUserCities.mock.calls[call][0]) as { areaId: number }[]).map((m) => m.areaId);
}

/** The user's cities A(1), B(2), C(3) on the server and in the home lists, the pager showing C. */
async function openPage(): Promise<CityListController> {
  api.fetchUserCities.mockResolvedValue(
    UserCityList.create({ list: [item(3, 'C'), item(1, 'A'), item(2, 'B')] }),
  );
  home.cities.myCities = [1, 2, 3].map((id) => CityRecord.create({ areaId: id, areaName: 'ABC'[id - 1] }));
  home.cities.pagerCities = [home.myCities[2]];
  const c = Locator.put(new CityListController());
  await vi.advanceTimersByTimeAsync(0);
  return c;
}

const byName = (c: CityListController, name: string) => c.cities.find((x) => x.areaName === name)!;

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  localStorage.clear();
  Prefs.closeForTests();
  await Prefs.open();
  vi.clearAllMocks();
  Nav.transitionMs = 0;
  Nav.setRoutes(['/main', '/cityList'].map((name) => ({ name, page: () => null })));
  void Nav.offAllNamed('/main');
  void Nav.toNamed('/cityList');
  home = new HomeController();
  vi.spyOn(home, 'onInit').mockImplementation(() => {});
  vi.spyOn(home, 'loadUserCities').mockResolvedValue();
  vi.spyOn(home, 'loadCityWeather').mockResolvedValue(true);
  vi.spyOn(home, 'update');
  Locator.put(home);
  api.saveUserCities.mockResolvedValue(EmptyResult.create());
});

afterEach(() => {
  Locator.reset();
  Nav.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('CityListController', () => {
  it('loads the user cities sorted by code units', async () => {
    api.fetchUserCities.mockResolvedValue(
      UserCityList.create({
        list: [item(1, '北京市'), item(2, '上海市'), UserCityItem.create({ areaId: 3 })],
      }),
    );
    const c = Locator.put(new CityListController());
    await vi.advanceTimersByTimeAsync(0);
    expect(c.cities.map((x) => x.areaName)).toEqual([null, '上海市', '北京市']);
    expect(c.load).toBe('loaded');
  });

  it('removing two of three with one city in the pager saves the rest, and both home lists follow', async () => {
    const c = await openPage();
    c.startEdit();
    c.removeCity(byName(c, 'A'));
    c.removeCity(byName(c, 'C'));
    expect(api.saveUserCities).not.toHaveBeenCalled();
    await c.finishEdit();
    expect(c.isEditing).toBe(false);
    expect(savedIds(0)).toEqual([2]);
    expect(home.myCities.map((x) => x.areaId)).toEqual([2]);
    expect(home.pagerCities.map((x) => x.areaId)).toEqual([2]);
    expect(home.selectedIndex).toBe(0);
    expect(home.loadCityWeather).toHaveBeenCalledWith(home.myCities[0]);
    await vi.advanceTimersByTimeAsync(CITY_LIST_DELAYS.homeRefreshMs);
    expect(home.update).toHaveBeenCalledWith([HomeIds.cityList, HomeIds.homeData]);
    // A later save from the home lists cannot bring A or C back.
    c.startEdit();
    await c.finishEdit();
    expect(api.saveUserCities).toHaveBeenCalledTimes(1);
  });

  it('a "完成" whose save fails puts the cities back on the home page and says so', async () => {
    const c = await openPage();
    const [mine, pager] = [home.myCities, home.pagerCities];
    home.cities.selectedIndex = 0;
    api.saveUserCities.mockResolvedValue(null);
    setupLoadingStyle();
    c.startEdit();
    c.removeCity(byName(c, 'C'));
    await c.finishEdit();
    expect(home.myCities).toBe(mine);
    expect(home.pagerCities).toBe(pager);
    expect(home.selectedIndex).toBe(0);
    await vi.advanceTimersByTimeAsync(CITY_LIST_DELAYS.homeRefreshMs);
    expect(c.cities.map((x) => x.areaName)).toEqual(['A', 'B', 'C']);
    await vi.waitFor(() => expect(document.body.textContent).toContain('删除失败，请稍后重试'));
  });

  it('editing twice saves twice, each time what is left', async () => {
    const c = await openPage();
    c.startEdit();
    c.removeCity(byName(c, 'A'));
    await c.finishEdit();
    c.startEdit();
    c.removeCity(byName(c, 'B'));
    await c.finishEdit();
    expect([savedIds(0), savedIds(1)]).toEqual([[2, 3], [3]]);
  });

  it('"完成" with the same cities saves nothing and only leaves edit mode', async () => {
    const c = await openPage();
    c.startEdit();
    await c.finishEdit();
    expect(c.isEditing).toBe(false);
    expect(api.saveUserCities).not.toHaveBeenCalled();
    expect(home.pagerCities.map((x) => x.areaId)).toEqual([3]);
  });

  it('the home records keep their weather, and the shown city stays shown', async () => {
    const c = await openPage();
    home.myCities[2].selectedData = HomeWeatherData.fromJson({ realtimeData: { temperature: '9' } });
    c.removeCity(byName(c, 'A'));
    await c.finishEdit();
    expect(home.pagerCities.map((x) => x.areaId)).toEqual([2, 3]);
    expect(home.currentCity.areaId).toBe(3);
    expect(home.currentCity.selectedData?.realtimeData?.temperature).toBe('9');
  });

  it('removing every city saves an empty list, then clears the flag and reloads the user cities', async () => {
    await Prefs.putBool('is_added_city', true);
    home.cities.hasAddedCity = true;
    const c = await openPage();
    home.cities.selectedIndex = 0;
    for (const city of [...c.cities]) c.removeCity(city);
    await c.finishEdit();
    expect(JSON.parse(api.saveUserCities.mock.calls[0][0])).toEqual([]);
    expect(home.loadUserCities).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(CITY_LIST_DELAYS.afterEmptySaveMs);
    expect(home.hasAddedCity).toBe(false);
    expect(Prefs.getBool('is_added_city')).toBe(false);
    expect(home.loadUserCities).toHaveBeenCalledWith();
  });

  it('a card tap selects that city by area id on the home page and closes the page; not while editing', async () => {
    const c = await openPage();
    const select = vi.spyOn(home, 'selectCity');
    c.startEdit();
    c.selectCity(0);
    expect(Nav.currentRoute).toBe('/cityList');
    c.startEdit();
    c.selectCity(c.cities.indexOf(byName(c, 'A')));
    expect(Nav.currentRoute).toBe('/main');
    expect(select).toHaveBeenCalledWith(1);
    expect(home.currentCity.areaId).toBe(1);
    expect(home.pagerCities).toHaveLength(1);
  });

  it('a located city is saved first, shown on the home page, and the page goes back to the main page', async () => {
    const c = await openPage();
    const select = vi.spyOn(home, 'selectCity');
    await c.onNearbyArea(NearbyArea.create({ id: 2, name: 'B', level: 3, lat: '1', lon: '2' }));
    expect(savedIds(0)).toEqual([2, 1, 3]);
    expect(home.loadUserCities).toHaveBeenCalledWith({ markCityAdded: true });
    expect(select).toHaveBeenCalledWith(2);
    expect(Nav.currentRoute).toBe('/cityList');
    await vi.advanceTimersByTimeAsync(CITY_LIST_DELAYS.afterLocateMs);
    expect(c.cities.map((x) => x.areaId)).toEqual([2]);
    expect(Nav.currentRoute).toBe('/main');
  });

  it('a located save that fails changes nothing more', async () => {
    const c = await openPage();
    api.saveUserCities.mockResolvedValue(null);
    await c.onNearbyArea(NearbyArea.create({ id: 2, name: 'B', level: 3 }));
    await vi.advanceTimersByTimeAsync(1000);
    expect(home.loadUserCities).not.toHaveBeenCalled();
    expect(Nav.currentRoute).toBe('/cityList');
  });
});
