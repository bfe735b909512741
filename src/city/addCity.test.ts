/*
 * Follows a picked or searched area from addFirstSearchResult and addCityOfArea into the user's
 * cities. The navigator, the preferences and UserCities are the real ones; the three repository
 * calls are mocks, handed to a fake server that records the lists it is sent. Every test starts on
 * /main with the one city A held by the server and already loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Locator } from '../core/Locator';
import { Nav } from '../core/Navigator';
import { Prefs } from '../core/Preferences';
import { AreaItem, AreaSearchResult } from '../models/cityUserModels';
import { ApiRepository } from '../net/ApiRepository';
import { CityServerFake } from '../testing/cityServerFake';
import { setupLoadingStyle } from '../ui/toasts';
import { addCityOfArea, addFirstSearchResult, CITY_FAILURE_TEXTS } from './addCity';
import { type UserCities, userCities } from './UserCities';

vi.mock('../net/ApiRepository', () => ({
  ApiRepository: { fetchUserCities: vi.fn(), saveUserCities: vi.fn(), searchArea: vi.fn() },
}));

const api = vi.mocked(ApiRepository);
const search = vi.mocked(ApiRepository.searchArea);
const hangzhou = AreaItem.create({ id: 330100, name: '杭州市', level: 2, lat: '30.27', lon: '120.15' });
const found = (...list: AreaItem[]) => AreaSearchResult.create({ list });

let cities: UserCities;
let server: CityServerFake;

beforeEach(async () => {
  // Just Date is faked: the timers stay real, so vi.waitFor can still poll for the toast.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 0, 6, 8, 5));
  localStorage.clear();
  Prefs.closeForTests();
  await Prefs.open();
  setupLoadingStyle();
  Nav.transitionMs = 0;
  Nav.setRoutes([
    { name: '/main', page: () => null },
    { name: '/addCity', page: () => null },
    { name: '/addSubCity', page: () => null },
  ]);
  // backToMain returns without moving when /main is not on the stack, so it has to be there first.
  void Nav.offAllNamed('/main');
  vi.clearAllMocks();
  server = new CityServerFake(api).holdsCities([1, 'A']);
  // Made after Prefs is open, because UserCities reads hasAddedCity from Prefs while it is being
  // constructed.
  cities = userCities();
  await cities.reload();
});

const savedIds = (call = 0) => server.saves[call].map((m) => m.areaId);

afterEach(() => {
  Locator.reset();
  Nav.reset();
  vi.useRealTimers();
});

describe('addFirstSearchResult', () => {
  // With hasAddedCity false the change ignores the list it read, so city 1 is missing from the
  // save.
  it('before the user has a city of their own, saves the hit alone and shows it', async () => {
    cities.hasAddedCity = false;
    void Nav.toNamed('/addCity');
    void Nav.toNamed('/addSubCity' as string);
    // The second area, id 2, must be ignored: the function takes list[0] and nothing else.
    await addFirstSearchResult(found(hangzhou, AreaItem.create({ id: 2 })));
    expect(Nav.currentRoute).toBe('/main');
    expect(server.saves[0]).toEqual([
      { areaId: 330100, areaName: '杭州市', areaLevel: 2, lon: '120.15', lat: '30.27', defaultPush: 1 },
    ]);
    // The quotes belong to the stored text, since the time is written with putJson as a JSON
    // string.
    expect(Prefs.getText('location_city_time')).toBe('"08:05"');
    expect(cities.shownCity?.areaName).toBe('杭州市');
  });

  it('with cities of their own, sends all of them and the hit at the end', async () => {
    cities.hasAddedCity = true;
    await addFirstSearchResult(found(hangzhou));
    expect(savedIds()).toEqual([1, 330100]);
  });

  it.each([
    ['no hit', found()],
    ['no answer', null],
  ])('with %s changes nothing', async (_name, result) => {
    await addFirstSearchResult(result);
    expect(api.saveUserCities).not.toHaveBeenCalled();
  });

  // While the save is on its way the page shows the new city; the failed change is then dropped
  // and the list is drawn again from the server's [A].
  it('shows what the server holds when the save fails', async () => {
    server.fail('save');
    await addFirstSearchResult(found(hangzhou));
    expect(cities.myCities.map((c) => c.areaName)).toEqual(['A']);
    await vi.waitFor(() => expect(document.body.textContent).toContain('添加失败，请稍后重试'));
  });

  it('a city the user already has moves to the end once, so the reload shows it', async () => {
    cities.hasAddedCity = true;
    // Set after the load, so the owner still holds only A. The saved 1, 3, 330100 can come only
    // from the fresh read made before each save.
    server.holdsCities([1, 'C1'], [330100, '杭州市'], [3, 'C3']);
    await addFirstSearchResult(found(hangzhou));
    expect(savedIds()).toEqual([1, 3, 330100]);
  });
});

// Each gulou area carries its id as its latitude, so the saved lat tells which of the equal names
// was taken.
describe('addCityOfArea', () => {
  // Four districts share the name; the search answers them in its own order.
  const gulou = (id: number) => AreaItem.create({ id, name: '鼓楼区', level: 3, lat: `${id}`, lon: '1' });

  it.each([320106, 320302, 350102, 410204])('adds the 鼓楼区 of id %i, not the first hit', async (id) => {
    search.mockResolvedValue(found(gulou(320106), gulou(320302), gulou(350102), gulou(410204)));
    await addCityOfArea('鼓楼区', id, 3);
    expect(search).toHaveBeenCalledWith('鼓楼区', CITY_FAILURE_TEXTS.search);
    expect(server.saves[0]).toEqual([
      { areaId: id, areaName: '鼓楼区', areaLevel: 3, lon: '1', lat: `${id}`, defaultPush: 1 },
    ]);
  });

  // The search did answer here, only without id 350102, so the area is built from the arguments
  // and its coordinates go out as null.
  it('an area the search does not answer is sent by its id and name', async () => {
    search.mockResolvedValue(found(gulou(320106)));
    await addCityOfArea('鼓楼区', 350102, 3);
    expect(server.saves[0]).toEqual([
      { areaId: 350102, areaName: '鼓楼区', areaLevel: 3, lon: null, lat: null, defaultPush: 1 },
    ]);
  });

  // A null answer ends addCityOfArea before addArea, unlike an answered list that lacks the id.
  it('a failed search adds nothing', async () => {
    search.mockResolvedValue(null);
    await addCityOfArea('鼓楼区', 350102, 3);
    expect(api.saveUserCities).not.toHaveBeenCalled();
  });
});
