import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Locator } from '../app/core/Locator';
import { Nav } from '../app/core/Navigator';
import { Prefs } from '../app/core/Preferences';
import { AreaItem, AreaSearchResult, EmptyResult } from '../models/cityUserModels';
import { ApiRepository } from '../net/ApiRepository';
import { HomeController } from '../weather/home/HomeController';
import { addFirstSearchResult } from './addCity';
import { CityRecord } from './CityRecord';

vi.mock('../net/ApiRepository', () => ({ ApiRepository: { saveUserCities: vi.fn() } }));

const save = vi.mocked(ApiRepository.saveUserCities);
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
  home.myCities = [
    CityRecord.create({ areaId: 1, areaName: 'A', areaLevel: 2, lat: '1', lon: '2', defaultPush: 0 }),
  ];
  save.mockReset().mockResolvedValue(EmptyResult.create());
});

afterEach(() => {
  Locator.reset();
  Nav.reset();
  vi.useRealTimers();
});

describe('addFirstSearchResult', () => {
  it('before the user has a city of their own, saves the hit alone and reloads onto the last page', async () => {
    home.hasAddedCity = false;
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
    home.hasAddedCity = true;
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
});
