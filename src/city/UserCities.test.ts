/*
 * Tests the keeper of the user's cities against a fake server that answers through the mocked
 * ApiRepository and holds a list of its own. A test sets that list, lets the keeper load or change
 * it, and compares what the server now holds and was sent with the keeper's two lists, myCities
 * and pagerCities. Changing the server's list between two steps plays another copy of the app or
 * another session. Timers are fake, so work a test does not await is let through with settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Locator } from '../core/Locator';
import { Prefs } from '../core/Preferences';
import { AreaItem, AreaSearchResult, NearbyArea } from '../models/cityUserModels';
import { ApiRepository } from '../net/ApiRepository';
import { onSessionReplaced } from '../net/touristSession';
import { CityServerFake } from '../testing/cityServerFake';
import { showErrorToast } from '../ui/toasts';
import { CityRecord } from './CityRecord';
import {
  ADD_FAILED_TEXT,
  CITIES_LOAD_FAILED_TEXT,
  DELETE_FAILED_TEXT,
  type UserCities,
  userCities,
} from './UserCities';

// These functions have no answers of their own: beforeEach hands them to the server fake and gives
// searchArea its default hit.
vi.mock('../net/ApiRepository', () => ({
  ApiRepository: { fetchUserCities: vi.fn(), saveUserCities: vi.fn(), searchArea: vi.fn() },
}));
// The mock returns a function as its result and keeps the listener among its recorded calls, from
// where sessionListener takes it.
vi.mock('../net/touristSession', () => ({ onSessionReplaced: vi.fn(() => () => {}) }));
vi.mock('../ui/toasts', () => ({ showErrorToast: vi.fn() }));

const api = vi.mocked(ApiRepository);
const toast = vi.mocked(showErrorToast);
const hangzhou = AreaItem.create({ id: 330100, name: '杭州市', level: 2, lat: '30.27', lon: '120.15' });
const beijing = AreaItem.create({ id: 110100, name: '北京市', level: 2, lat: '39.9', lon: '116.4' });
const xihu = NearbyArea.create({ id: 330106, name: '西湖区', level: 3, lat: '30.2', lon: '120.1' });

let server: CityServerFake;
let cities: UserCities;

const names = (list: readonly CityRecord[]) => list.map((c) => c.areaName);
/**
 * Advancing by zero runs promise steps and timers that are already due without moving the clock.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/** The listener the owner gave the session layer. */
function sessionListener(): (newTourist: boolean) => void {
  // The last registration is the one made for this test; the non-null assertion relies on
  // userCities having registered a listener before this is called.
  return vi.mocked(onSessionReplaced).mock.calls.at(-1)![0];
}

// The order matters. Storage is emptied before Prefs reopens, so no is_added_city flag of an
// earlier test is read, and the mocks are cleared before userCities runs, as clearing them later
// would also wipe the recorded session listener.
beforeEach(async () => {
  vi.useFakeTimers();
  localStorage.clear();
  Prefs.closeForTests();
  await Prefs.open();
  Locator.reset();
  vi.clearAllMocks();
  server = new CityServerFake(api);
  api.searchArea.mockResolvedValue(AreaSearchResult.create({ list: [beijing] }));
  cities = userCities();
});

afterEach(() => {
  Locator.reset();
  vi.useRealTimers();
});

describe('loading the user cities', () => {
  // toEqual would accept a copy, so toBe checks identity as well: the weather is written into a
  // record in place, and a copy in the pager would not receive it.
  it('keeps the server order and shows the last city, one record in both lists', async () => {
    server.holdsCities([1, 'A'], [2, 'B'], [3, 'C']);
    expect(await cities.reload()).toBe(true);
    expect(names(cities.myCities)).toEqual(['A', 'B', 'C']);
    expect(cities.pagerCities).toEqual([cities.myCities[2]]);
    expect(cities.pagerCities[0]).toBe(cities.myCities[2]);
    expect(cities.load).toBe('loaded');
  });

  // The server renames B to B2 between the loads. The shown record must be the same object with
  // the new name, since a weather answer still under way holds a reference to it.
  it('a reload keeps the records the pages hold, so their weather stays and late answers land', async () => {
    server.holdsCities([1, 'A'], [2, 'B']);
    await cities.reload();
    const shown = cities.shownCity!;
    server.holdsCities([1, 'A'], [2, 'B2']);
    await cities.reload();
    expect(cities.shownCity).toBe(shown);
    expect(shown.areaName).toBe('B2');
  });

  // The default city shows as soon as the load ends, and its save is checked after settle. The
  // flag stays false because the user did not choose this city; a first add may still replace it.
  it('gives a new user the default city at once and saves it; the flag stays unset', async () => {
    await cities.reload();
    expect(names(cities.pagerCities)).toEqual(['北京市']);
    await settle();
    expect(server.saves).toEqual([
      [{ areaId: 110100, areaName: '北京市', areaLevel: 2, lon: '116.4', lat: '39.9', defaultPush: 1 }],
    ]);
    expect(names(cities.myCities)).toEqual(['北京市']);
    expect(Prefs.getBool('is_added_city')).toBe(false);
  });

  // The search is held open so that the server can gain C after its list was read as empty. The
  // promise executor runs at once, so answer is already the real resolver when it is called.
  // Saving the default city now would overwrite C.
  it('saves no default city over a city another copy of the app saved meanwhile', async () => {
    let answer: (r: AreaSearchResult) => void = () => {};
    api.searchArea.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const loading = cities.reload();
    await settle();
    server.holdsCities([3, 'C']);
    answer(AreaSearchResult.create({ list: [beijing] }));
    await loading;
    await settle();
    expect(server.saves).toEqual([]);
    expect(names(cities.myCities)).toEqual(['C']);
  });

  // Without a hit there is no city to build a record from, and not even an empty list may be sent.
  it('leaves a new user without cities when the default city has no hit', async () => {
    api.searchArea.mockResolvedValue(AreaSearchResult.create({ list: [] }));
    await cities.reload();
    await settle();
    expect(cities.pagerCities).toEqual([]);
    expect(api.saveUserCities).not.toHaveBeenCalled();
  });

  // A failed load resolves to false instead of rejecting, so callers have to look at the result or
  // at load, which keeps the failure until markLoading or a new load changes it.
  it('a failed load changes no list and shows the failure; a retry loads', async () => {
    server.fail('read');
    expect(await cities.reload()).toBe(false);
    expect(cities.load).toBe('failed');
    expect(cities.myCities).toEqual([]);
    server.holdsCities([1, 'A']);
    cities.markLoading();
    expect(cities.load).toBe('loading');
    await cities.reload();
    expect(names(cities.pagerCities)).toEqual(['A']);
  });
});

type Change = (c: UserCities) => Promise<boolean>;
/**
 * Each row holds a name, the change, the names expected when it is applied to A, B and C, and the
 * toast for a failed save. An add goes last, remove([2]) takes out B, and a located city goes
 * first.
 */
const changes: [string, Change, (string | null)[], string][] = [
  ['an add', (c) => c.add(hangzhou), ['A', 'B', 'C', '杭州市'], ADD_FAILED_TEXT],
  ['a removal', (c) => c.remove([2]), ['A', 'C'], DELETE_FAILED_TEXT],
  ['a located city', (c) => c.locate(xihu), ['西湖区', 'A', 'B', 'C'], ADD_FAILED_TEXT],
];

describe('each change is applied to the server list as just read', () => {
  // Without the flag an add replaces the default city instead of joining the list, and the
  // expected names would not hold.
  beforeEach(() => {
    cities.hasAddedCity = true;
  });

  // The keeper has loaded only A and B when C appears on the server. A change worked out from the
  // loaded list would save without C and so delete it.
  it.each(changes)('%s keeps a city another copy saved after this one loaded', async (_n, change, after) => {
    server.holdsCities([1, 'A'], [2, 'B']);
    await cities.reload();
    server.holdsCities([1, 'A'], [2, 'B'], [3, 'C']);
    expect(await change(cities)).toBe(true);
    expect(server.names()).toEqual(after);
    expect(names(cities.myCities)).toEqual(after);
  });

  // After the failed load myCities is empty; a save built on it would leave the server with
  // nothing but the changed city.
  it.each(changes)(
    '%s after a failed start-up load keeps the cities the server holds',
    async (_n, change, after) => {
      server.fail('read');
      await cities.reload();
      server.holdsCities([1, 'A'], [2, 'B'], [3, 'C']);
      expect(await change(cities)).toBe(true);
      expect(server.names()).toEqual(after);
    },
  );

  // Nothing is loaded beforehand, so the read that fails is the change's own. The toast names the
  // failed load and not the failed add or removal, as the change was never sent.
  it.each(changes)('%s whose read fails saves nothing and says so', async (_n, change) => {
    server.holdsCities([1, 'A'], [2, 'B'], [3, 'C']);
    server.fail('read');
    expect(await change(cities)).toBe(false);
    expect(server.saves).toEqual([]);
    expect(toast).toHaveBeenCalledWith(CITIES_LOAD_FAILED_TEXT);
    expect(server.names()).toEqual(['A', 'B', 'C']);
  });

  // A change can be on screen before its save is answered, so a failed save has to bring back A, B
  // and C. The last check compares by identity: the pager must not keep a record that has left
  // myCities.
  it.each(changes)(
    '%s whose save fails shows what the server holds and says so',
    async (_n, change, _a, text) => {
      server.holdsCities([1, 'A'], [2, 'B'], [3, 'C']);
      await cities.reload();
      server.fail('save');
      expect(await change(cities)).toBe(false);
      expect(toast).toHaveBeenCalledWith(text);
      expect(names(cities.myCities)).toEqual(['A', 'B', 'C']);
      expect(cities.pagerCities.every((c) => cities.myCities.includes(c))).toBe(true);
    },
  );

  // While the first save is held, the second add may show but not be sent. Sent side by side, both
  // would start from A alone and the later save would drop the other city; one after the other
  // they end as A, 杭州市, 北京市.
  it('sends one save at a time, the second built on what the first saved', async () => {
    server.holdsCities([1, 'A']);
    await cities.reload();
    const save = server.hold('save');
    const first = cities.add(hangzhou);
    const second = cities.add(beijing);
    await settle();
    expect(api.saveUserCities).toHaveBeenCalledTimes(1);
    // Both show at once, before the server has answered.
    expect(names(cities.myCities)).toEqual(['A', '杭州市', '北京市']);
    save.release();
    await Promise.all([first, second]);
    expect(server.names()).toEqual(['A', '杭州市', '北京市']);
    expect(names(cities.pagerCities)).toEqual(['北京市']);
  });
});

describe('an add', () => {
  // The flag is unset here, so 北京市 counts as the default city and is replaced, not joined.
  // Afterwards the flag is true both on the keeper and in the stored preferences.
  it('before the user has a city of their own takes the place of the default city, then sets the flag', async () => {
    server.holdsCities([110100, '北京市']);
    await cities.reload();
    await cities.add(hangzhou);
    expect(server.names()).toEqual(['杭州市']);
    expect(cities.hasAddedCity).toBe(true);
    expect(Prefs.getBool('is_added_city')).toBe(true);
  });
});

describe('a located city', () => {
  // 西湖区 is already second in the list; locating it gives 西湖区, A, C, moved to the front and not
  // doubled. The lists and preferences are checked before the save is awaited, so they must be
  // updated in the same step as the call.
  it('is in the user cities as the located one, first and once, from the moment it is located', async () => {
    server.holdsCities([1, 'A'], [330106, '西湖区'], [3, 'C']);
    await cities.reload();
    const saving = cities.locate(xihu);
    expect(names(cities.myCities)).toEqual(['西湖区', 'A', 'C']);
    expect(cities.shownCity?.areaName).toBe('西湖区');
    expect(Prefs.getBool('is_added_city')).toBe(true);
    expect(Prefs.getJson('location_city', CityRecord.fromJson)?.areaName).toBe('西湖区');
    await saving;
    expect(server.names()).toEqual(['西湖区', 'A', 'C']);
    expect(server.saves[0][0]).toEqual({
      areaId: 330106,
      areaName: '西湖区',
      areaLevel: 3,
      lon: '120.1',
      lat: '30.2',
      defaultPush: 1,
    });
  });

  // toEqual ignores key order, so the keys are compared as arrays. The located city has areaLevel
  // after lat, as toSyncMapDefaultPush writes it, while the other city keeps the order of
  // toSyncMap.
  it('from the home page goes out in its own form', async () => {
    server.holdsCities([1, 'A']);
    await cities.locate(xihu, true);
    expect(Object.keys(server.saves[0][0])).toEqual([
      'areaId',
      'areaName',
      'lon',
      'lat',
      'areaLevel',
      'defaultPush',
    ]);
    expect(server.saves[0][0].defaultPush).toBe(1);
    expect(Object.keys(server.saves[0][1])).toEqual([
      'areaId',
      'areaName',
      'areaLevel',
      'lon',
      'lat',
      'defaultPush',
    ]);
  });
});

describe('sessions', () => {
  // The old session's read is held while the new session empties the list and loads its own. The
  // late answer must not bring 上海市 back, and the add afterwards shows that saves build on the new
  // session's list too.
  it('a new session shows its own list, and an answer of the old session is not used', async () => {
    server.holdsCities([1, '上海市']);
    await cities.reload();
    const read = server.hold('read');
    const stale = cities.reload();
    await settle();
    server.holdsCities([2, '杭州市'], [3, '成都市']);
    const fresh = cities.sessionChanged();
    expect(cities.myCities).toEqual([]);
    await settle();
    // The new session's answer comes first, the old one's after it.
    read.release(true);
    await stale;
    await fresh;
    expect(names(cities.myCities)).toEqual(['杭州市', '成都市']);
    cities.hasAddedCity = true;
    await cities.add(AreaItem.create({ id: 4, name: '广州市' }));
    expect(server.names()).toEqual(['杭州市', '成都市', '广州市']);
  });

  // A load shows the last city, B, so choosing A first lets the final check prove that the choice
  // is carried over along with the cities.
  it('a new tourist in place of a refused one gets the cities the app held', async () => {
    server.holdsCities([1, 'A'], [2, 'B']);
    await cities.reload();
    cities.select(1);
    server.holdsCities();
    sessionListener()(true);
    await settle();
    expect(server.names()).toEqual(['A', 'B']);
    expect(cities.shownCity?.areaName).toBe('A');
  });

  // With false the held cities are not carried over: T replaces A, and no save may write A into
  // the tourist's list.
  it('a refused login shows the tourist list', async () => {
    server.holdsCities([1, 'A']);
    await cities.reload();
    server.holdsCities([2, 'T']);
    sessionListener()(false);
    await settle();
    expect(names(cities.myCities)).toEqual(['T']);
    expect(server.saves).toEqual([]);
  });
});

describe('UserCities.select', () => {
  const record = (areaId: number) => CityRecord.create({ areaId, areaName: `C${areaId}` });

  // The lists are set by hand, with the pager holding the same records as myCities. City 3 in a
  // pager of 1, 2, 3 only moves the index to 2; a city outside the pager becomes its single entry
  // at index 0.
  it.each([
    ['in the pager', [1, 2, 3], 3, [1, 2, 3], 2],
    ['only among the user cities', [1], 3, [3], 0],
    ['with an empty pager', [], 2, [2], 0],
  ])('a city %s becomes the shown one', (_n, pager, areaId, pagerAfter, index) => {
    cities.myCities = [1, 2, 3].map(record);
    cities.pagerCities = pager.map((id) => cities.myCities[id - 1]);
    expect(cities.select(areaId)).toBe(true);
    expect(cities.pagerCities.map((x) => x.areaId)).toEqual(pagerAfter);
    expect(cities.selectedIndex).toBe(index);
    expect(cities.shownCity?.areaId).toBe(areaId);
  });

  // The false result tells the caller that the id is unknown; the pager must stay as it was and
  // not become empty.
  it('an area id the user does not have changes nothing', () => {
    cities.myCities = [record(1)];
    cities.pagerCities = [cities.myCities[0]];
    expect(cities.select(9)).toBe(false);
    expect(cities.pagerCities.map((x) => x.areaId)).toEqual([1]);
  });
});
