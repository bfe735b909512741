/*
 * Runs the add-city controller through its whole path: searching, choosing a city, saving it and
 * returning to the main page. The API module is mocked and a fake server sits on top of it,
 * recording each save, so the tests judge a choice by the ids saved and by the current route.
 * Setup puts the add-city page above the main page, which makes the route tell success from
 * failure. Preferences, navigation and the locator are shared by the whole process and are reset
 * around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { BasePageController } from '../../ads/BasePageController';
import { Locator } from '../../core/Locator';
import { MainFrame } from '../../core/MainFrame';
import { Nav } from '../../core/Navigator';
import { Prefs } from '../../core/Preferences';
import { AreaItem, AreaSearchResult, NearbyArea } from '../../models/cityUserModels';
import { ApiRepository } from '../../net/ApiRepository';
import { CityServerFake } from '../../testing/cityServerFake';
import { setupLoadingStyle } from '../../ui/toasts';
import { CityRecord } from '../CityRecord';
import { type RegionNode, regionTreeCache } from '../regionTree';
import { type UserCities, userCities } from '../UserCities';
import { CITY_SEARCH_IDS, CitySearchController } from './CitySearchController';
import { SubRegionController } from './SubRegionController';

// Vitest hoists this above the imports, so the controller and its helpers receive the mocked
// repository too.
vi.mock('../../net/ApiRepository', () => ({
  ApiRepository: {
    searchArea: vi.fn(),
    fetchUserCities: vi.fn(),
    saveUserCities: vi.fn(),
    fetchNearbyArea: vi.fn(),
  },
}));

const api = vi.mocked(ApiRepository);
const area = (id: number, name: string, level = 3) =>
  AreaItem.create({ id, name, level, lat: '30.0', lon: '120.0' });
const found = (...list: AreaItem[]) => AreaSearchResult.create({ list });
const leaf = (value: string, label: string): RegionNode => ({ value, label, children: [] });

let cities: UserCities;
let server: CityServerFake;
let locate: ReturnType<typeof vi.fn>;

/**
 * Keeps the order of the saved list, so an assertion on it also checks which city comes first.
 */
const savedIds = (call = 0) => server.saves[call].map((m) => m.areaId);

/**
 * The controller reads the stored located city while it is being constructed, so a test must write
 * that preference before calling this. The spy is attached after `put` and still sees the region
 * tree's update, which comes only after an await.
 */
function makePage(): CitySearchController {
  const c = Locator.put(new CitySearchController());
  vi.spyOn(c, 'update');
  return c;
}

beforeEach(async () => {
  localStorage.clear();
  Prefs.closeForTests();
  await Prefs.open();
  setupLoadingStyle();
  vi.clearAllMocks();
  Nav.transitionMs = 0;
  Nav.setRoutes(['/main', '/addCity', '/addSubCity'].map((name) => ({ name, page: () => null })));
  void Nav.offAllNamed('/main');
  void Nav.toNamed('/addCity');
  server = new CityServerFake(api);
  cities = userCities();
  locate = vi.fn();
  Locator.putIfAbsent(MainFrame, () => ({ locate }) as unknown as MainFrame);
  vi.spyOn(BasePageController.prototype, 'showInterstitialAd').mockResolvedValue();
  vi.spyOn(regionTreeCache, 'load').mockResolvedValue([{ value: '福建省', children: [] }]);
});

afterEach(() => {
  Locator.reset();
  Nav.reset();
  vi.restoreAllMocks();
});

describe('CitySearchController', () => {
  it('asks for one interstitial and loads the region tree at its start; reads the stored located city', async () => {
    await Prefs.putJson('location_city', CityRecord.create({ areaId: 5, areaName: '西湖区' }));
    const c = makePage();
    expect(c.locatedCity?.areaName).toBe('西湖区');
    expect(BasePageController.prototype.showInterstitialAd).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(c.regionList.map((n) => n.value)).toEqual(['福建省']));
    // No ids are passed here, unlike the search updates, which name only the search list.
    expect(c.update).toHaveBeenCalledWith();
  });

  it('shows only the hits of the text on screen: a late reply for an older text is dropped', async () => {
    const answers = new Map<string, (r: AreaSearchResult | null) => void>();
    // Each request stays open under its own text, which lets the test answer the newer one first.
    api.searchArea.mockImplementation((text) => new Promise((resolve) => answers.set(text, resolve)));
    const c = makePage();
    c.onSearchTextChanged('鼓');
    c.onSearchTextChanged('鼓楼');
    // Text alone does not switch to the search view; with no hits and no reply yet, the lists
    // stay.
    expect(c.showsSearch).toBe(false);
    answers.get('鼓楼')!(found(area(1, '鼓楼区')));
    answers.get('鼓')!(found(area(2, '鼓山')));
    await vi.waitFor(() => expect(c.searchHits.map((h) => h.id)).toEqual([1]));
    // One timer turn lets the promise callbacks of the late reply finish. Without it the check
    // below could pass simply because that reply had not been handled yet.
    await new Promise((r) => setTimeout(r, 0));
    expect(c.searchHits.map((h) => h.id)).toEqual([1]);
    expect(c.showsSearch).toBe(true);
  });

  it('clearing the field clears the hits at once, and a reply for the cleared text is dropped', async () => {
    let answer!: (r: AreaSearchResult) => void;
    api.searchArea.mockResolvedValueOnce(found(area(1, '杭州市')));
    const c = makePage();
    c.onSearchTextChanged('杭');
    await vi.waitFor(() => expect(c.searchHits).toHaveLength(1));
    // This second search stays open while the field is emptied. When its reply comes, 杭州 no longer
    // equals the current empty text, so the hits stay empty.
    api.searchArea.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    c.onSearchTextChanged('杭州');
    c.onSearchTextChanged('');
    expect(c.searchHits).toEqual([]);
    expect(c.showsSearch).toBe(false);
    expect(c.update).toHaveBeenLastCalledWith([CITY_SEARCH_IDS.searchList]);
    answer(found(area(1, '杭州市')));
    await new Promise((r) => setTimeout(r, 0));
    expect(c.searchHits).toEqual([]);
  });

  it('a failed search keeps the hits; an empty answer shows the search header over no hits', async () => {
    const c = makePage();
    api.searchArea.mockResolvedValueOnce(found(area(1, '杭州市')));
    c.onSearchTextChanged('杭');
    await vi.waitFor(() => expect(c.searchHits).toHaveLength(1));
    // Null stands for a failed request and leaves the one earlier hit in place. The empty list
    // further down is a real answer: it removes the hits, but the search view stays because a
    // reply has arrived and the field has text.
    api.searchArea.mockResolvedValueOnce(null);
    c.onSearchTextChanged('杭x');
    await new Promise((r) => setTimeout(r, 0));
    expect(c.searchHits).toHaveLength(1);
    api.searchArea.mockResolvedValueOnce(found());
    c.onSearchTextChanged('杭xy');
    await vi.waitFor(() => expect(c.searchHits).toHaveLength(0));
    expect(c.showsSearch).toBe(true);
  });

  it('a tapped hit is added as it is, by its own id, without a second search', async () => {
    const c = makePage();
    await c.addSearchHit(area(350102, '鼓楼区'));
    expect(api.searchArea).not.toHaveBeenCalled();
    expect(savedIds()).toEqual([350102]);
    expect(Nav.currentRoute).toBe('/main');
  });

  it('a hot city adds exactly that city; the one the home page shows does nothing', async () => {
    // A district comes first in the reply and the city second, so taking the first result would
    // save 110105. The hot city's own id must decide, giving 110100.
    api.searchArea.mockResolvedValue(found(area(110105, '北京市朝阳区'), area(110100, '北京市', 2)));
    const c = makePage();
    await c.addHotCity(c.hotCities[0]);
    expect(savedIds()).toEqual([110100]);
    // The check for a city already on the home page goes by name, so this second tap ends before
    // any save and the count stays at one.
    cities.pagerCities = [CityRecord.create({ areaId: 310100, areaName: '上海市' })];
    await c.addHotCity(c.hotCities[1]);
    expect(server.saves).toHaveLength(1);
  });

  it('the hot cities come in their order', () => {
    expect(makePage().hotCities.map((h) => h.name)).toEqual([
      '北京市',
      '上海市',
      '广州市',
      '深圳市',
      '杭州市',
      '南京市',
      '长沙市',
      '重庆市',
    ]);
  });

  it('locates, saves the located city first, shows it and goes back to the main page', async () => {
    // City 2 is already saved in second place, so locating it must move it to the front, giving
    // [2, 1], and not add it twice.
    server.holdsCities([1, 'C1'], [2, 'C2']);
    api.fetchNearbyArea.mockResolvedValue(NearbyArea.create({ id: 2, name: 'C2', level: 3 }));
    const c = makePage();
    c.locate();
    // The whole number 30 must reach the API as the text 30.0, while 120.5 keeps its digits.
    locate.mock.calls[0][0]({ latitude: 30, longitude: 120.5 });
    // `locate` returns nothing to await, so the test waits for the route change that ends the
    // flow.
    await vi.waitFor(() => expect(Nav.currentRoute).toBe('/main'));
    expect(api.fetchNearbyArea).toHaveBeenCalledWith('30.0', '120.5');
    expect(c.locatedCity?.areaName).toBe('C2');
    expect(savedIds()).toEqual([2, 1]);
    expect(cities.shownCity?.areaId).toBe(2);
  });

  it('a located save that fails stays on the page', async () => {
    server.holdsCities([1, 'C1']);
    // With the save refused, the user stays on the add-city page and the server's list is
    // unchanged.
    server.fail('save');
    const c = makePage();
    await c.onNearbyArea(NearbyArea.create({ id: 2, name: 'C2', level: 3 }));
    expect(server.names()).toEqual(['C1']);
    expect(Nav.currentRoute).toBe('/addCity');
  });
});

describe('SubRegionController', () => {
  it('a region with children opens its own page; a leaf adds its own district by label', async () => {
    const search = Locator.put(new CitySearchController());
    // Adding is stubbed out, so this test covers only the choice between opening a page and adding
    // a district.
    const addLeaf = vi.spyOn(search, 'addRegionLeaf').mockResolvedValue();
    const district = leaf('鼓楼区', '350102');
    const city: RegionNode = { value: '福州市', children: [district] };
    const sub = new SubRegionController({ value: '福建省', children: [city] });
    sub.selectChild(city);
    expect(Nav.currentRoute).toBe('/addSubCity');
    expect(Nav.arguments).toEqual({ selectedCity: city });
    sub.selectChild(district);
    expect(addLeaf).toHaveBeenCalledWith(district);
  });

  it('a leaf is added by the area id of its label', async () => {
    // Both results carry the same name and the wrong one comes first; only the label, read as the
    // number 350102, tells them apart.
    api.searchArea.mockResolvedValue(found(area(320106, '鼓楼区'), area(350102, '鼓楼区')));
    const c = makePage();
    await c.addRegionLeaf(leaf('鼓楼区', '350102'));
    expect(savedIds()).toEqual([350102]);
  });
});
