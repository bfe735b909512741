/*
 * Exercises the home controller against a stubbed repository, a fake clock and a replaceable
 * connection state. The weather tests use an unregistered controller and call its methods
 * directly, while the city and read-ahead tests register one through the Locator, which starts its
 * own load. Most outcomes are read from the city records and from the refresh ids passed to
 * update. Because loads run through promises and timers, a test settles the fake clock before it
 * looks at the results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AdPluginBridge } from '../../ads/AdPluginBridge';
import { CityRecord } from '../../city/CityRecord';
import type { LocationFixCallback } from '../../city/LocatingController';
import { Locator } from '../../core/Locator';
import { MainFrame } from '../../core/MainFrame';
import { type ConnectionType, ConnectivityHolder } from '../../core/networkStatus';
import { Prefs } from '../../core/Preferences';
import {
  AreaItem,
  AreaSearchResult,
  EmptyResult,
  NearbyArea,
  UserCityItem,
  UserCityList,
} from '../../models/cityUserModels';
import { FortyDayTrendSummary, HomeWeatherData, RealtimeWeatherData } from '../../models/weatherModels';
import { ApiRepository } from '../../net/ApiRepository';
import { saveGuestToken } from '../../net/touristSession';
import { CityServerFake } from '../../testing/cityServerFake';
import { isLocationPermissionGranted } from '../../ui/permissions';
import { setupLoadingStyle } from '../../ui/toasts';
import { WeatherRefreshIds as Ids } from '../weatherRefreshIds';
import { askWeatherAhead, dropHomeAhead, readHomeAhead } from './homeAhead';
import { HomeController } from './HomeController';

// The whole repository is replaced, so a method the controller calls has to be listed here, and a
// bare stub returns undefined until an answer is set.
vi.mock('../../net/ApiRepository', () => ({
  ApiRepository: {
    fetchHomeWeather: vi.fn(),
    fetchFortyDayTrend: vi.fn(),
    fetchRealtime: vi.fn(),
    fetchUserCities: vi.fn(),
    searchArea: vi.fn(),
    fetchNearbyArea: vi.fn(),
    saveUserCities: vi.fn(),
  },
}));
vi.mock('../../ui/permissions', () => ({ isLocationPermissionGranted: vi.fn() }));
/** A main frame that only records its locate calls. */
const putMain = () =>
  Locator.putIfAbsent(MainFrame, () => ({ locate: vi.fn() }) as unknown as MainFrame) as unknown as {
    locate: ReturnType<typeof vi.fn>;
  };

const api = vi.mocked(ApiRepository);
const granted = vi.mocked(isLocationPermissionGranted);

/**
 * The record id is ten times the area id, so mixing up the two shows in the result.
 */
const item = (areaId: number, areaName: string) =>
  UserCityItem.create({ areaId, areaName, lat: '1.5', lon: '2.5', defaultPush: 1, id: areaId * 10 });
const cityList = (...items: UserCityItem[]) => UserCityList.create({ list: items });
/**
 * The temperature marks where a weather came from: "21" is the stubbed answer, "5" is what a test
 * put on the city beforehand.
 */
const home = (temperature: string) => HomeWeatherData.fromJson({ realtimeData: { temperature } });

/**
 * The connectivity stub reads this at call time, so a test can go offline after the setup has run.
 */
let connection: ConnectionType = 'wifi';

/** A controller with the start steps that matter here, without its start-up load. */
function makeController(): HomeController {
  const c = new HomeController();
  // The spy records the refresh ids and still runs the real update.
  vi.spyOn(c, 'update');
  return c;
}

/**
 * One entry per save call, parsed from the JSON text that is its first argument.
 */
function savedLists(): unknown[] {
  return api.saveUserCities.mock.calls.map(([text]) => JSON.parse(text));
}

/**
 * Even with 0 ms this lets pending promise steps run along with the timers already due. The async
 * variant is needed because a load alternates between the two.
 */
async function settle(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

beforeEach(async () => {
  // Just these functions are faked; anything else that schedules work keeps its real behaviour.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearInterval', 'clearTimeout', 'Date'] });
  vi.setSystemTime(new Date(2026, 0, 6, 9, 30, 0));
  // Local storage is emptied before Prefs opens again, so nothing the previous test left there can
  // be read back.
  localStorage.clear();
  Prefs.closeForTests();
  await Prefs.open();
  setupLoadingStyle();
  Locator.reset();
  // Clearing drops the recorded calls but keeps each stub's implementation. That is why the
  // default answers are set again below, and why a test that needs user cities sets its own list.
  vi.clearAllMocks();
  connection = 'wifi';
  ConnectivityHolder.instance = { checkConnectivity: async () => connection };
  api.fetchHomeWeather.mockResolvedValue(home('21'));
  api.fetchFortyDayTrend.mockResolvedValue(FortyDayTrendSummary.create({ avgTemp: 3 }));
  api.fetchRealtime.mockResolvedValue(RealtimeWeatherData.create({ pressure: '1012' }));
  api.saveUserCities.mockResolvedValue(EmptyResult.create());
  // Without the permission no test locates by accident; the location tests grant it themselves
  // before starting the controller.
  granted.mockResolvedValue(false);
  vi.spyOn(AdPluginBridge, 'getBusinessId').mockResolvedValue('B-77');
});

afterEach(() => {
  Locator.reset();
  // A registration's first-frame step waits on a fake timer; left behind, it stalls the frames that
  // the next test's first toast waits for.
  vi.runOnlyPendingTimers();
  // Real timers come back last, because the pending ones run above belong to the fake clock.
  vi.useRealTimers();
});

describe('HomeController weather refresh', () => {
  it('stores the home weather, rebuilds body and pager, then loads trend and realtime', async () => {
    const c = makeController();
    const city = CityRecord.fromUserCityItem(item(1, '杭州'));
    // An unregistered controller loads no cities, so the shown city is set by hand;
    // realtimeWeather reads the city on screen.
    c.cities.pagerCities = [city];
    expect(await c.loadCityWeather(city)).toBe(true);
    expect(city.selectedData?.realtimeData?.temperature).toBe('21');
    expect(c.update).toHaveBeenCalledWith([Ids.homeData, Ids.cityList]);
    // loadCityWeather resolves without waiting for the trend and realtime answers, so they are
    // checked after settling.
    await settle();
    expect(city.trendData?.avgTemp).toBe(3);
    expect(c.update).toHaveBeenCalledWith([Ids.homeTrend]);
    expect(c.realtimeWeather?.pressure).toBe('1012');
    expect(c.realtimeOf(city)?.pressure).toBe('1012');
    expect(c.update).toHaveBeenCalledWith([Ids.realtime]);
  });

  // The city already holds "5". The plain call must leave the repository alone, and the forced one
  // replaces the value with the stubbed "21".
  it('only redraws a city that holds its weather, unless forced', async () => {
    const c = makeController();
    const city = CityRecord.fromUserCityItem(item(1, '杭州'));
    city.selectedData = home('5');
    expect(await c.loadCityWeather(city)).toBe(true);
    expect(api.fetchHomeWeather).not.toHaveBeenCalled();
    expect(c.update).toHaveBeenCalledWith([Ids.homeData]);
    await c.loadCityWeather(city, true);
    expect(city.selectedData?.realtimeData?.temperature).toBe('21');
  });

  it.each([
    ['without data', null],
    ['with data', home('5')],
  ])('offline, a city %s gets the toast and nothing else, and the refresh completes', async (_n, data) => {
    connection = 'none';
    const c = makeController();
    const city = CityRecord.fromUserCityItem(item(1, '杭州'));
    city.selectedData = data;
    // True means the refresh has ended, not that weather arrived: offline gives true even for a
    // city that still has no data.
    expect(await c.loadCityWeather(city, true)).toBe(true);
    expect(api.fetchHomeWeather).not.toHaveBeenCalled();
    expect(c.update).not.toHaveBeenCalled();
    // The toast reaches the document later than the refresh result, so it is polled for.
    await vi.waitFor(() => expect(document.body.textContent).toContain('网络连接不可用，请检查网络设置'));
  });

  // A null answer stands for a failed call. The follow-up calls depend on the home weather, so
  // neither the trend nor the realtime request may go out.
  it('a failed home call fails the refresh, keeps the old data and makes no further calls', async () => {
    api.fetchHomeWeather.mockResolvedValue(null);
    const c = makeController();
    const city = CityRecord.fromUserCityItem(item(1, '杭州'));
    city.selectedData = home('5');
    expect(await c.loadCityWeather(city, true)).toBe(false);
    await settle();
    expect(city.selectedData?.realtimeData?.temperature).toBe('5');
    expect(api.fetchFortyDayTrend).not.toHaveBeenCalled();
    expect(api.fetchRealtime).not.toHaveBeenCalled();
    expect(c.update).not.toHaveBeenCalled();
  });

  it('a city without data shows its load, then its failure', async () => {
    let answer!: (v: HomeWeatherData | null) => void;
    // Keeping the resolver lets the test look at the city while its request is still open.
    api.fetchHomeWeather.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const c = makeController();
    const city = CityRecord.fromUserCityItem(item(1, '杭州'));
    const done = c.loadCityWeather(city);
    // The connection check is asynchronous, so the load needs a turn before its state is looked
    // at.
    await settle();
    expect(c.weatherLoadOf(city)).toBe('loading');
    answer(null);
    expect(await done).toBe(false);
    expect(c.weatherLoadOf(city)).toBe('failed');
    expect(c.update).toHaveBeenCalledWith([Ids.homeData]);
    // The combined redraw of body and pager belongs to success; a failure redraws the body alone.
    expect(c.update).not.toHaveBeenCalledWith([Ids.homeData, Ids.cityList]);
  });

  // This counts as a completed refresh even when forced, since without an area id there is nothing
  // to ask for.
  it('asks nothing for a city without an area id and leaves the page as it is', async () => {
    const c = makeController();
    const city = CityRecord.create({ areaName: '未知' });
    expect(await c.loadCityWeather(city, true)).toBe(true);
    expect(api.fetchHomeWeather).not.toHaveBeenCalled();
    expect(c.update).not.toHaveBeenCalled();
  });

  it('keeps a late realtime answer with its own city, never on the city shown now', async () => {
    let answer!: (v: RealtimeWeatherData) => void;
    api.fetchRealtime.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const c = makeController();
    const first = CityRecord.fromUserCityItem(item(1, '杭州'));
    const second = CityRecord.fromUserCityItem(item(2, '苏州'));
    c.cities.pagerCities = [first];
    await c.loadCityWeather(first);
    // The pager moves to the second city while the first one's request is open. The late 999 must
    // then be absent here and come back once the first city is selected again.
    c.cities.pagerCities = [second];
    answer(RealtimeWeatherData.create({ pressure: '999' }));
    await settle();
    expect(c.realtimeWeather).toBeNull();
    expect(c.realtimeOf(second)).toBeNull();
    // Both cities are in the pager now and index 1 is the first city, whose stored reading
    // reappears without a new request.
    c.cities.pagerCities = [second, first];
    c.cities.selectedIndex = 1;
    expect(c.realtimeWeather?.pressure).toBe('999');
    expect(first.trendData?.avgTemp).toBe(3);
  });

  it('a failed trend or realtime call keeps the previous values', async () => {
    api.fetchFortyDayTrend.mockResolvedValue(null);
    api.fetchRealtime.mockResolvedValue(null);
    const c = makeController();
    const city = CityRecord.fromUserCityItem(item(1, '杭州'));
    const before = FortyDayTrendSummary.create({ avgTemp: 9 });
    city.trendData = before;
    c.cities.pagerCities = [city];
    // Readings are stored by area id, and 1 is the id of the shown city, so this is the value the
    // failed call must leave in place.
    c.storeRealtime(1, RealtimeWeatherData.create({ pressure: '1' }));
    await c.loadCityWeather(city, true);
    await settle();
    expect(city.trendData).toBe(before);
    expect(c.realtimeWeather?.pressure).toBe('1');
  });

  // Each read gives a new record, so something written to one placeholder cannot turn up in the
  // next.
  it('answers a fresh empty record as the current city while there is none', () => {
    const c = makeController();
    const a = c.currentCity;
    expect(a.areaId).toBeNull();
    expect(c.currentCity).not.toBe(a);
  });
});

describe('HomeController clock', () => {
  it('ticks every second with date, weekday, time and solar term, and stops on close', async () => {
    const c = makeController();
    c.startClock();
    expect([c.dateText, c.weekdayText, c.timeText, c.solarTermText]).toEqual([
      '2026年1月6日',
      '星期二',
      '09:30',
      '小寒',
    ]);
    // Moving the system time does not fire the interval; the following second does, and that tick
    // picks up 09:31.
    vi.setSystemTime(new Date(2026, 0, 6, 9, 31, 0));
    await settle(1000);
    expect(c.timeText).toBe('09:31');
    // Two updates: one when the clock starts and one for the single tick.
    expect(c.update).toHaveBeenCalledTimes(2);
    c.stopClock();
    expect(c.clockTimer).toBeNull();
    // Five more seconds would bring five more updates if the interval were still running.
    await settle(5000);
    expect(c.update).toHaveBeenCalledTimes(2);
  });

  it('starts the clock, the city load and the business id on registration', async () => {
    api.fetchUserCities.mockResolvedValue(cityList(item(1, '杭州')));
    // Registration runs the controller's start steps, and deleting it from the Locator below must
    // stop the clock again.
    const c = Locator.put(new HomeController());
    await settle();
    expect(c.dateText).toBe('2026年1月6日');
    expect(c.businessId.value).toBe('B-77');
    expect(c.pagerCities[0].areaName).toBe('杭州');
    Locator.delete(HomeController);
    expect(c.clockTimer).toBeNull();
  });
});

/** A registered controller: bound to the owner of the cities, its start-up load under way. */
function startController(): HomeController {
  const c = new HomeController();
  // The spy goes on before registration, so the updates of the start-up load are recorded as well.
  vi.spyOn(c, 'update');
  return Locator.put(c);
}

describe('HomeController and the user cities', () => {
  it('after the start-up load pages the last city, loads its weather and redraws the pager and the Mine card', async () => {
    api.fetchUserCities.mockResolvedValue(cityList(item(1, 'A'), item(2, 'B'), item(3, 'C')));
    const c = startController();
    await settle();
    expect(c.myCities.map((x) => x.areaName)).toEqual(['A', 'B', 'C']);
    // All three cities are the user's, but the pager starts with just the last of them.
    expect(c.pagerCities).toEqual([c.myCities[2]]);
    expect(c.update).toHaveBeenCalledWith([Ids.mineCityList]);
    expect(c.update).toHaveBeenCalledWith([Ids.homeData, Ids.cityList]);
    expect(api.fetchHomeWeather).toHaveBeenCalledWith(expect.any(Function), c.myCities[2]);
  });

  it('a failed load turns the empty page to its error state; the retry loads', async () => {
    api.fetchUserCities.mockResolvedValue(null);
    const c = startController();
    await settle(1000);
    expect(c.citiesLoad).toBe('failed');
    api.fetchUserCities.mockResolvedValue(cityList(item(1, 'A')));
    c.reloadUserCities();
    // Checked before any await: the retry has to switch the page back to loading at once, not when
    // the answer arrives.
    expect(c.citiesLoad).toBe('loading');
    await settle();
    expect(c.citiesLoad).toBe('loaded');
    expect(c.pagerCities[0].areaName).toBe('A');
  });

  it("asks for the shown city's weather before the permission check has answered", async () => {
    // The permission check never answers here, so a load that waited for it would never request
    // the weather.
    granted.mockReturnValue(new Promise(() => {}));
    api.fetchUserCities.mockResolvedValue(cityList(item(1, 'A')));
    const c = startController();
    await settle();
    expect(api.fetchHomeWeather).toHaveBeenCalledWith(expect.any(Function), c.pagerCities[0]);
  });

  it('without the permission loads the shown city and asks for no location', async () => {
    // The recording main frame has to be in place before the start, or there would be no locate
    // call to look at.
    const main = putMain();
    api.fetchUserCities.mockResolvedValue(cityList(item(1, 'A')));
    startController();
    await settle();
    expect(main.locate).not.toHaveBeenCalled();
    expect(api.fetchHomeWeather).toHaveBeenCalled();
  });

  it('a located user: the located city is shown, loads, is stored, and the list is saved with it first', async () => {
    granted.mockResolvedValue(true);
    const main = putMain();
    // The server already holds area 2 as "B", and the nearby lookup answers area 2 under another
    // name. The located city therefore takes the place of the old entry instead of being added as
    // a fourth.
    const server = new CityServerFake(api).holdsCities([1, 'A'], [2, 'B'], [3, 'C']);
    api.fetchNearbyArea.mockResolvedValue(
      NearbyArea.create({ id: 2, name: 'B区', level: 3, lat: '30.1', lon: '120.2' }),
    );
    const c = startController();
    await settle();
    // locate receives the fix callback as its first argument; calling it by hand plays the part of
    // the device's answer.
    const onFix = main.locate.mock.calls[0][0] as LocationFixCallback;
    onFix({ latitude: 30, longitude: 120.25 });
    await settle();
    // The coordinates go out as text, and a whole number keeps a decimal: 30 becomes "30.0", while
    // 120.25 stays as it is.
    expect(api.fetchNearbyArea).toHaveBeenCalledWith('30.0', '120.25');
    expect(c.shownCity?.areaName).toBe('B区');
    expect(c.myCities[0]).toBe(c.shownCity);
    expect(c.hasAddedCity).toBe(true);
    expect(Prefs.getJson('location_city', CityRecord.fromJson)?.areaName).toBe('B区');
    expect(api.fetchHomeWeather).toHaveBeenCalledWith(expect.any(Function), c.shownCity);
    const [saved] = savedLists() as Record<string, unknown>[][];
    // The located area 2 moves to the front, and 1 and 3 keep their order behind it.
    expect(saved.map((m) => m.areaId)).toEqual([2, 1, 3]);
    expect(server.names()).toEqual(['B区', 'A', 'C']);
    // Comparing the key list fixes both which fields are sent and their order in the JSON text.
    expect(Object.keys(saved[0])).toEqual(['areaId', 'areaName', 'lon', 'lat', 'areaLevel', 'defaultPush']);
  });

  it('a new user gets the default city and is not located, even with the permission', async () => {
    granted.mockResolvedValue(true);
    const main = putMain();
    // This server holds no cities, which is what makes the user new; the area search then supplies
    // the default city.
    new CityServerFake(api);
    api.searchArea.mockResolvedValue(
      AreaSearchResult.create({ list: [AreaItem.create({ id: 110100, name: '北京市', level: 2 })] }),
    );
    const c = startController();
    await settle(1000);
    expect(c.shownCity?.areaName).toBe('北京市');
    expect(main.locate).not.toHaveBeenCalled();
  });

  it('a locate that brings no fix (location service off) leaves the shown city with its weather', async () => {
    granted.mockResolvedValue(true);
    // The recorded locate never calls its callback, which is how a missing fix looks to the
    // controller. The last city must stay on screen, and no list may be saved.
    const main = putMain();
    api.fetchUserCities.mockResolvedValue(cityList(item(1, 'A'), item(2, 'B')));
    const c = startController();
    await settle(1000);
    expect(main.locate).toHaveBeenCalledTimes(1);
    expect(c.pagerCities[0].areaName).toBe('B');
    expect(c.pagerCities[0].selectedData?.realtimeData?.temperature).toBe('21');
    expect(api.saveUserCities).not.toHaveBeenCalled();
  });

  it('a city another page shows goes on screen: the pager moves to it and its weather loads', async () => {
    api.fetchUserCities.mockResolvedValue(cityList(item(1, 'A'), item(2, 'B'), item(3, 'C')));
    const c = startController();
    await settle();
    const swipeTo = vi.fn();
    c.pageController.attach({ swipeTo });
    c.cities.pagerCities = [...c.myCities];
    // select takes an area id, not an index: 2 is city B, which sits at index 1, and the pager is
    // therefore told to swipe to 1.
    c.cities.select(2);
    await settle();
    expect(c.currentCity.areaName).toBe('B');
    expect(swipeTo).toHaveBeenCalledWith(1, false);
    expect(api.fetchHomeWeather).toHaveBeenLastCalledWith(expect.any(Function), c.myCities[1]);
  });
});

describe('the home read ahead during the launch splash', () => {
  // Runs after the general setup, which clears the storage, so each of these tests begins with a
  // stored session unless it replaces it.
  beforeEach(() => saveGuestToken('guest-1'));

  it("without a stored session reads nothing ahead: the home's own load reads", async () => {
    await saveGuestToken('');
    api.fetchUserCities.mockResolvedValue(cityList(item(1, 'A')));
    readHomeAhead();
    askWeatherAhead();
    expect(api.fetchUserCities).not.toHaveBeenCalled();
    const c = startController();
    await settle();
    // The single list call is the controller's own, since none had gone out before it started.
    expect(api.fetchUserCities).toHaveBeenCalledTimes(1);
    expect(c.pagerCities[0].selectedData?.realtimeData?.temperature).toBe('21');
  });

  it.each([
    ['answered before the home starts', true],
    ['still on its way when the home starts', false],
  ])('the list and weather asked ahead, %s, are used: each asked once', async (_n, answeredFirst) => {
    let answerList = () => {};
    // answerList does nothing until the stub is called and swaps in the real resolver. The early
    // case therefore also needs readHomeAhead to send its request at once.
    api.fetchUserCities.mockImplementation(
      () => new Promise((done) => (answerList = () => done(cityList(item(1, 'A'), item(2, 'B'))))),
    );
    readHomeAhead();
    if (answeredFirst) {
      answerList();
      await settle();
    }
    askWeatherAhead();
    const c = startController();
    // In the late case the controller starts with the list request still open and has to join it
    // rather than send a second one.
    if (!answeredFirst) answerList();
    await settle();
    expect(api.fetchUserCities).toHaveBeenCalledTimes(1);
    // One weather call in total means the home took over the answer asked ahead, for B, the last
    // city and so the one shown.
    expect(api.fetchHomeWeather).toHaveBeenCalledTimes(1);
    expect(c.pagerCities.map((x) => x.areaName)).toEqual(['B']);
    expect(c.pagerCities[0].selectedData?.realtimeData?.temperature).toBe('21');
    expect(c.update).toHaveBeenCalledWith([Ids.homeData, Ids.cityList]);
  });

  // The failing answer is queued for one call. The next call falls back to the default "21", which
  // is how the retry can succeed.
  it.each([
    ['fails', () => api.fetchHomeWeather.mockResolvedValueOnce(null)],
    ['throws', () => api.fetchHomeWeather.mockRejectedValueOnce(new Error('reply not decoded'))],
  ])("a weather asked ahead that %s is the home's failure, and the retry asks again", async (_n, fail) => {
    api.fetchUserCities.mockResolvedValue(cityList(item(1, 'A')));
    fail();
    readHomeAhead();
    askWeatherAhead();
    const c = startController();
    await settle();
    // Still one call after the start: the failure asked ahead is taken as the home's result and
    // not repeated until a forced load.
    expect(api.fetchHomeWeather).toHaveBeenCalledTimes(1);
    expect(c.weatherLoadOf(c.pagerCities[0])).toBe('failed');
    await c.loadCityWeather(c.pagerCities[0], true);
    expect(api.fetchHomeWeather).toHaveBeenCalledTimes(2);
    expect(c.pagerCities[0].selectedData?.realtimeData?.temperature).toBe('21');
  });

  it('what a start that went elsewhere read ahead is dropped: a later home reads again', async () => {
    api.fetchUserCities.mockResolvedValue(cityList(item(1, 'A')));
    readHomeAhead();
    await settle();
    dropHomeAhead();
    // The server's answer changes after the drop, so a leftover of the first read would show as
    // city A in the pager.
    api.fetchUserCities.mockResolvedValue(cityList(item(2, 'B')));
    const c = startController();
    await settle();
    // One call was the read ahead and the other is the later home's own.
    expect(api.fetchUserCities).toHaveBeenCalledTimes(2);
    expect(c.pagerCities.map((x) => x.areaName)).toEqual(['B']);
    expect(api.fetchHomeWeather).toHaveBeenLastCalledWith(expect.any(Function), c.pagerCities[0]);
    expect(c.pagerCities[0].selectedData?.realtimeData?.temperature).toBe('21');
  });
});
