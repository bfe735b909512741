import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Locator } from '../core/Locator';
import { Nav } from '../core/Navigator';
import { Prefs } from '../core/Preferences';
import { AreaItem, AreaSearchResult, EmptyResult, NearbyArea } from '../models/cityUserModels';
import { ApiRepository } from '../net/ApiRepository';
import { HomeController } from '../weather/home/HomeController';
import { addCityOfArea, addFirstSearchResult, saveLocatedCity } from './addCity';
import { CityRecord } from './CityRecord';

vi.mock('../net/ApiRepository', () => ({ ApiRepository: { saveUserCities: vi.fn(), searchArea: vi.fn() } }));

const save = vi.mocked(ApiRepository.saveUserCities);
const search = vi.mocked(ApiRepository.searchArea);
const hangzhou = AreaItem.create({ id: 330100, name: '杭州市', level: 2, lat: '30.27', lon: '120.15' });
const found = (...list: AreaItem[]) => AreaSearchResult.create({ list });

let home: HomeController;

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 0, 6, 8, 5));
  localStorage.clear();
  Prefs.closeForTests();
  await Prefs.open();
  Nav.transitionMs = 0;
  Nav.setRoutes([
    { name: '/main', page: () => null },
    { name: '/addCity', page: () => null },
    { name: '/addSubCity', page: () => null },
  ]);
  void Nav.offAllNamed('/main');
  home = new HomeController();
  vi.spyOn(home, 'onInit').mockImplementation(() => {});
  vi.spyOn(home, 'loadUserCities').mockResolvedValue();
  Locator.put(home);
  home.cities.myCities = [
    CityRecord.create({ areaId: 1, areaName: 'A', areaLevel: 2, lat: '1', lon: '2', defaultPush: 0 }),
  ];
  save.mockReset().mockResolvedValue(EmptyResult.create());
  search.mockReset();
});

const savedIds = (call = 0) =>
  (JSON.parse(save.mock.calls[call][0]) as { areaId: number }[]).map((m) => m.areaId);

afterEach(() => {
  Locator.reset();
  Nav.reset();
  vi.useRealTimers();
});

describe('addFirstSearchResult', () => {
  it('before the user has a city of their own, saves the hit alone and reloads onto the last page', async () => {
    home.cities.hasAddedCity = false;
    void Nav.toNamed('/addCity');
    void Nav.toNamed('/addSubCity');
    await addFirstSearchResult(found(hangzhou, AreaItem.create({ id: 2 })));
    expect(Nav.currentRoute).toBe('/main');
    expect(JSON.parse(save.mock.calls[0][0])).toEqual([
      { areaId: 330100, areaName: '杭州市', areaLevel: 2, lon: '120.15', lat: '30.27', defaultPush: 1 },
    ]);
    expect(Prefs.getText('location_city_time')).toBe('"08:05"');
    expect(home.loadUserCities).toHaveBeenCalledWith({ selectLastPage: true });
  });

  it('with cities of their own, sends all of them and the hit at the end', async () => {
    home.cities.hasAddedCity = true;
    await addFirstSearchResult(found(hangzhou));
    expect((JSON.parse(save.mock.calls[0][0]) as { areaId: number }[]).map((m) => m.areaId)).toEqual([
      1, 330100,
    ]);
  });

  it.each([
    ['no hit', found()],
    ['no answer', null],
  ])('with %s changes nothing', async (_name, result) => {
    await addFirstSearchResult(result);
    expect(save).not.toHaveBeenCalled();
    expect(home.loadUserCities).not.toHaveBeenCalled();
  });

  it('does not reload when the save fails', async () => {
    save.mockResolvedValue(null);
    await addFirstSearchResult(found(hangzhou));
    expect(home.loadUserCities).not.toHaveBeenCalled();
  });

  it('a city the user already has moves to the end once, so the reload shows it', async () => {
    home.cities.hasAddedCity = true;
    home.cities.myCities = [1, 330100, 3].map((areaId) => CityRecord.create({ areaId, areaName: `C${areaId}` }));
    await addFirstSearchResult(found(hangzhou));
    expect(savedIds()).toEqual([1, 3, 330100]);
  });
});

describe('addCityOfArea', () => {
  // Four districts share the name; the search answers them in its own order.
  const gulou = (id: number) => AreaItem.create({ id, name: '鼓楼区', level: 3, lat: `${id}`, lon: '1' });

  it.each([320106, 320302, 350102, 410204])('adds the 鼓楼区 of id %i, not the first hit', async (id) => {
    search.mockResolvedValue(found(gulou(320106), gulou(320302), gulou(350102), gulou(410204)));
    await addCityOfArea('鼓楼区', id, 3);
    expect(search).toHaveBeenCalledWith('鼓楼区');
    expect(JSON.parse(save.mock.calls[0][0])).toEqual([
      { areaId: id, areaName: '鼓楼区', areaLevel: 3, lon: '1', lat: `${id}`, defaultPush: 1 },
    ]);
  });

  it('an area the search does not answer is sent by its id and name', async () => {
    search.mockResolvedValue(found(gulou(320106)));
    await addCityOfArea('鼓楼区', 350102, 3);
    expect(JSON.parse(save.mock.calls[0][0])).toEqual([
      { areaId: 350102, areaName: '鼓楼区', areaLevel: 3, lon: null, lat: null, defaultPush: 1 },
    ]);
  });

  it('a failed search adds nothing', async () => {
    search.mockResolvedValue(null);
    await addCityOfArea('鼓楼区', 350102, 3);
    expect(save).not.toHaveBeenCalled();
  });
});

describe('saveLocatedCity', () => {
  it('stores the place, sets the flag before the save and sends it first, once, before the other cities', async () => {
    home.cities.hasAddedCity = false;
    home.cities.myCities = [1, 2, 3].map((areaId) => CityRecord.create({ areaId, areaName: `C${areaId}` }));
    save.mockImplementation(async () => {
      expect(Prefs.getBool('is_added_city')).toBe(true);
      return EmptyResult.create();
    });
    const area = NearbyArea.create({ id: 2, name: '西湖区', level: 3, lat: '30.2', lon: '120.1' });
    expect(await saveLocatedCity(area)).toBe(true);
    expect(savedIds()).toEqual([2, 1, 3]);
    expect(JSON.parse(save.mock.calls[0][0])[0]).toEqual({
      areaId: 2,
      areaName: '西湖区',
      areaLevel: 3,
      lon: '120.1',
      lat: '30.2',
      defaultPush: 1,
    });
    expect(home.hasAddedCity).toBe(true);
    expect(Prefs.getJson('location_city', CityRecord.fromJson)?.areaName).toBe('西湖区');
    save.mockResolvedValue(null);
    expect(await saveLocatedCity(area)).toBe(false);
  });
});
