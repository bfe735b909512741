/*
 * Drives the city list controller against a fake server and the real user-cities object, with the
 * network calls mocked. Most tests load three cities, act on the page as taps would, then compare
 * three places that have to agree: the lists sent to the server, the user's cities and the home
 * pager. Navigation is real but has no transition time, and timeouts are faked, so a test advances
 * the clock itself to let loads and delays finish. Set-up starts each test from empty storage, and
 * tear-down resets the registered controllers and routes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Locator } from '../../core/Locator';
import { Nav } from '../../core/Navigator';
import { Prefs } from '../../core/Preferences';
import {
  AreaItem,
  AreaSearchResult,
  NearbyArea,
  UserCityItem,
  UserCityList,
} from '../../models/cityUserModels';
import { HomeWeatherData } from '../../models/weatherModels';
import { ApiRepository } from '../../net/ApiRepository';
import { CityServerFake } from '../../testing/cityServerFake';
import { setupLoadingStyle } from '../../ui/toasts';
import { HomeController } from '../../weather/home/HomeController';
import { type UserCities, userCities } from '../UserCities';
import { CITY_LIST_DELAYS, CityListController } from './CityListController';

// Vitest hoists this call above the imports, so the modules under test receive these four spies
// instead of the network.
vi.mock('../../net/ApiRepository', () => ({
  ApiRepository: {
    fetchUserCities: vi.fn(),
    saveUserCities: vi.fn(),
    fetchNearbyArea: vi.fn(),
    searchArea: vi.fn(),
  },
}));

const api = vi.mocked(ApiRepository);
const item = (areaId: number, areaName: string) => UserCityItem.create({ areaId, areaName, defaultPush: 1 });

let server: CityServerFake;
let cities: UserCities;

const ids = (list: readonly { areaId: number | null }[]) => list.map((x) => x.areaId);
/**
 * The area ids of one save in the order sent; call 0 is the first save of the test.
 */
const savedIds = (call: number) => ids(server.saves[call]);

/** The user's cities A(1), B(2), C(3) on the server and loaded, the pager showing C. */
async function openPage(): Promise<CityListController> {
  // Loaded ahead of the controller, so the page already has its cities when its own load from
  // onInit runs.
  await cities.reload();
  const c = Locator.put(new CityListController());
  // Advancing by zero still lets pending promises settle, which finishes the load begun in onInit.
  await vi.advanceTimersByTimeAsync(0);
  return c;
}

/** A home page bound to the cities, its own loads stubbed; answers its weather-load spy. */
function startHome() {
  // Stubbed on the prototype before the instance exists, so calls made while it is being
  // registered hit the stubs too.
  vi.spyOn(HomeController.prototype, 'loadUserCities').mockResolvedValue();
  vi.spyOn(HomeController.prototype, 'loadBusinessId').mockResolvedValue();
  const load = vi.spyOn(HomeController.prototype, 'loadCityWeather').mockResolvedValue(true);
  return { home: Locator.put(new HomeController()), load };
}

/**
 * The name has to be on the page at that moment: a city already removed is no longer in c.cities,
 * and the lookup gives undefined.
 */
const byName = (c: CityListController, name: string) => c.cities.find((x) => x.areaName === name)!;

beforeEach(async () => {
  // Just the two timeout functions are faked; dates and intervals stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  localStorage.clear();
  Prefs.closeForTests();
  await Prefs.open();
  setupLoadingStyle();
  vi.clearAllMocks();
  Nav.transitionMs = 0;
  // Main lies beneath the city list on the stack, so one step back from the page ends on "/main".
  Nav.setRoutes(['/main', '/cityList'].map((name) => ({ name, page: () => null })));
  void Nav.offAllNamed('/main');
  void Nav.toNamed('/cityList');
  // Set up after clearAllMocks, so the call counts and saves of a test start from zero.
  server = new CityServerFake(api).holdsCities([1, 'A'], [2, 'B'], [3, 'C']);
  // The test that removes every city ends with this same area on the server.
  api.searchArea.mockResolvedValue(
    AreaSearchResult.create({ list: [AreaItem.create({ id: 110100, name: '北京市', level: 2 })] }),
  );
  cities = userCities();
});

afterEach(() => {
  Locator.reset();
  Nav.reset();
  // Leftover timeouts have to run while the clock is still fake; after useRealTimers they could no
  // longer be driven from here.
  vi.runOnlyPendingTimers();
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
    // The null name comes first, then 上 (U+4E0A) before 北 (U+5317). A pinyin order would put
    // Beijing ahead of Shanghai.
    expect(c.cities.map((x) => x.areaName)).toEqual([null, '上海市', '北京市']);
    expect(c.load).toBe('loaded');
  });

  it('removing two of three with one city in the pager saves the rest, and the user cities follow', async () => {
    const c = await openPage();
    c.startEdit();
    c.removeCity(byName(c, 'A'));
    c.removeCity(byName(c, 'C'));
    // Removals collect on the page, and both go out in a single save at finishEdit.
    expect(api.saveUserCities).not.toHaveBeenCalled();
    await c.finishEdit();
    expect(c.isEditing).toBe(false);
    expect(savedIds(0)).toEqual([2]);
    expect(ids(cities.myCities)).toEqual([2]);
    // The pager held C, which is now gone, so it ends with B alone at index 0.
    expect(ids(cities.pagerCities)).toEqual([2]);
    expect(cities.selectedIndex).toBe(0);
    // A later "完成" cannot bring A or C back.
    c.startEdit();
    // The first finishEdit emptied the list of removals, so this one has nothing to take off and
    // the save count stays at one.
    await c.finishEdit();
    expect(api.saveUserCities).toHaveBeenCalledTimes(1);
    expect(server.names()).toEqual(['B']);
  });

  it.each([
    ['while the list is still loading', () => server.hold('read')],
    ['after its load failed', () => server.fail('read')],
  ])('"完成" %s saves nothing', async (_n, before) => {
    // Has to come before the controller is registered, because onInit starts the load. For the
    // same reason openPage, which loads the cities first, is not used here.
    before();
    const c = Locator.put(new CityListController());
    await vi.advanceTimersByTimeAsync(0);
    c.startEdit();
    await c.finishEdit();
    // Three seconds of faked time would also bring out a save that was merely delayed.
    await vi.advanceTimersByTimeAsync(3000);
    expect(api.saveUserCities).not.toHaveBeenCalled();
    expect(server.names()).toEqual(['A', 'B', 'C']);
  });

  it('a "完成" whose save fails puts the cities back and says so', async () => {
    const c = await openPage();
    // Set after openPage, so the load succeeds and the save is what fails.
    server.fail('save');
    c.startEdit();
    c.removeCity(byName(c, 'C'));
    await c.finishEdit();
    expect(cities.myCities.map((x) => x.areaName)).toEqual(['A', 'B', 'C']);
    // C returns to the page as well, because finishEdit clears the removals before it waits for
    // the save; otherwise the filter would go on hiding it.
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
    // The second save starts from [2, 3], not from the first load, so taking off B leaves [3].
    expect([savedIds(0), savedIds(1)]).toEqual([[2, 3], [3]]);
  });

  it('"完成" with the same cities saves nothing; the pager takes the page list and keeps the shown city', async () => {
    const c = await openPage();
    c.startEdit();
    await c.finishEdit();
    expect(c.isEditing).toBe(false);
    expect(api.saveUserCities).not.toHaveBeenCalled();
    // The pager grows from C alone to the whole page list, and C stays shown although it now sits
    // at index 2.
    expect(ids(cities.pagerCities)).toEqual([1, 2, 3]);
    expect(cities.shownCity?.areaId).toBe(3);
  });

  it('the records keep their weather, and the shown city stays shown', async () => {
    const c = await openPage();
    // Index 2 is C in the server's order. The weather is put on the record itself, so the last
    // check shows that it survives the edit.
    cities.myCities[2].selectedData = HomeWeatherData.fromJson({ realtimeData: { temperature: '9' } });
    // No startEdit is needed here: neither removeCity nor finishEdit looks at isEditing.
    c.removeCity(byName(c, 'A'));
    await c.finishEdit();
    expect(ids(cities.pagerCities)).toEqual([2, 3]);
    expect(cities.shownCity?.areaId).toBe(3);
    expect(cities.shownCity?.selectedData?.realtimeData?.temperature).toBe('9');
  });

  it('after a "完成" that paged every city, removing the last one shown shows and loads the new last', async () => {
    // The home page is registered before the cities load, so it is there for the later list
    // changes.
    const { home, load } = startHome();
    const c = await openPage();
    c.startEdit();
    await c.finishEdit();
    expect(home.selectedIndex).toBe(2);
    c.startEdit();
    c.removeCity(byName(c, 'C'));
    await c.finishEdit();
    // Index 2 no longer exists in a pager of two, so the selection falls back to B at index 1, and
    // its weather is requested.
    expect(ids(home.pagerCities)).toEqual([1, 2]);
    expect(home.currentCity.areaName).toBe('B');
    expect(load).toHaveBeenLastCalledWith(home.currentCity);
  });

  it('removing every city saves an empty list, clears the flag, and the default city comes back', async () => {
    await Prefs.putBool('is_added_city', true);
    // The flag lives both in storage and in memory. Both are set, so that both can be seen to
    // clear.
    cities.hasAddedCity = true;
    const c = await openPage();
    for (const city of [...c.cities]) c.removeCity(city);
    await c.finishEdit();
    expect(server.saves[0]).toEqual([]);
    expect(cities.hasAddedCity).toBe(false);
    expect(Prefs.getBool('is_added_city')).toBe(false);
    // The default city is added after finishEdit has returned, hence the extra flush.
    await vi.advanceTimersByTimeAsync(0);
    expect(server.names()).toEqual(['北京市']);
  });

  it('a card tap selects that city by area id and closes the page; not while editing', async () => {
    const c = await openPage();
    c.startEdit();
    c.selectCity(0);
    expect(Nav.currentRoute).toBe('/cityList');
    // startEdit toggles, so this second call leaves edit mode without saving, and the next tap is
    // accepted.
    c.startEdit();
    c.selectCity(c.cities.indexOf(byName(c, 'A')));
    expect(Nav.currentRoute).toBe('/main');
    expect(cities.shownCity?.areaId).toBe(1);
    // The tapped city takes the single place in the pager instead of being added beside C.
    expect(cities.pagerCities).toHaveLength(1);
  });

  it('a card tap shows the tapped city when the pager holds the cities in another order', async () => {
    server.holdsCities([1, '北京市'], [2, '上海市']);
    const c = await openPage();
    // The pager gets the server's order, so entry 0 is 北京市 there but 上海市 on the sorted page.
    // Selecting by position would show the wrong city.
    cities.pagerCities = [...cities.myCities];
    expect(c.cities.map((x) => x.areaName)).toEqual(['上海市', '北京市']);
    c.selectCity(0);
    expect(cities.shownCity?.areaName).toBe('上海市');
  });

  it('a located city is saved first, shown, and the page goes back to the main page', async () => {
    const c = await openPage();
    await c.onNearbyArea(NearbyArea.create({ id: 2, name: 'B', level: 3, lat: '1', lon: '2' }));
    // City 2 is already in the list, so it moves to the front and is not added twice: [1, 2, 3]
    // becomes [2, 1, 3].
    expect(savedIds(0)).toEqual([2, 1, 3]);
    expect(cities.shownCity?.areaId).toBe(2);
    expect(Nav.currentRoute).toBe('/cityList');
    await vi.advanceTimersByTimeAsync(CITY_LIST_DELAYS.afterLocateMs);
    expect(Nav.currentRoute).toBe('/main');
  });

  it('a located save that fails stays on the page', async () => {
    const c = await openPage();
    server.fail('save');
    await c.onNearbyArea(NearbyArea.create({ id: 2, name: 'B', level: 3 }));
    // Well past the 300 ms delay, so a return to the main page would have happened by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(server.names()).toEqual(['A', 'B', 'C']);
    expect(Nav.currentRoute).toBe('/cityList');
  });
});
