/*
 * Drives the edit-city controller and page over the real UserCities, with the repository mocked
 * and a fake server behind it. A deletion shows in the owner's list at once, waits its turn in the
 * queue, is applied to a fresh read of the server's list and saved, and is drawn again with the
 * outcome. The tests look at the owner, the home controller, the rendered rows and the recorded
 * saves along that path. The last group calls the row text functions directly on records built by
 * hand.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { BasePageController } from '../../ads/BasePageController';
import { Locator } from '../../core/Locator';
import { Prefs } from '../../core/Preferences';
import { HomeWeatherData } from '../../models/weatherModels';
import { ApiRepository } from '../../net/ApiRepository';
import { CityServerFake } from '../../testing/cityServerFake';
import { setupLoadingStyle } from '../../ui/toasts';
import { HomeController } from '../../weather/home/HomeController';
import { CityRecord } from '../CityRecord';
import { cityTemperatureText, cityWeatherText } from '../cityRowTexts';
import { type UserCities, userCities } from '../UserCities';
import { EditCityController } from './EditCityController';
import { EditCityPage } from './EditCityPage';

vi.mock('../../net/ApiRepository', () => ({
  ApiRepository: { fetchUserCities: vi.fn(), saveUserCities: vi.fn(), searchArea: vi.fn() },
}));

const api = vi.mocked(ApiRepository);
let server: CityServerFake;
let cities: UserCities;

const ids = (list: readonly { areaId: number | null }[]) => list.map((c) => c.areaId);
const names = (list: readonly CityRecord[]) => list.map((c) => c.areaName);
/**
 * Looks in the owner's current list at the moment of the call, so a city whose deletion is already
 * pending is no longer found.
 */
const byName = (name: string) => cities.myCities.find((c) => c.areaName === name)!;

/** The server holds these cities, loaded, the home showing `shown` (by name). */
async function makePage(held: [number, string][], shown: string | null): Promise<EditCityController> {
  server.holdsCities(...held);
  await cities.reload();
  // select finds a city only in the lists already loaded, so the reload comes first. With null the
  // owner's own fallback stands, which is the last city of the list.
  if (shown) cities.select(byName(shown).areaId!);
  return Locator.put(new EditCityController());
}

beforeEach(async () => {
  localStorage.clear();
  Prefs.closeForTests();
  await Prefs.open();
  setupLoadingStyle();
  vi.clearAllMocks();
  server = new CityServerFake(api);
  cities = userCities();
  // Set again for each test because restoreAllMocks in afterEach takes the spy off the prototype.
  vi.spyOn(BasePageController.prototype, 'showInterstitialAd').mockResolvedValue();
});

afterEach(() => {
  Locator.reset();
  vi.restoreAllMocks();
});

describe('EditCityController', () => {
  it('asks for one interstitial on each opening', async () => {
    await makePage([[1, 'A']], null);
    expect(BasePageController.prototype.showInterstitialAd).toHaveBeenCalledTimes(1);
  });

  // The second deletion is refused before anything is sent: the saves stay at one and B remains.
  it('with two cities deletes one and saves the other; the last one stays with a toast', async () => {
    const c = await makePage(
      [
        [1, 'A'],
        [2, 'B'],
      ],
      'B',
    );
    await c.deleteCity(byName('A'));
    expect(ids(server.saves[0])).toEqual([2]);
    await act(() => c.deleteCity(byName('B')));
    expect(ids(cities.myCities)).toEqual([2]);
    expect(server.saves).toHaveLength(1);
    await waitFor(() => expect(document.body.textContent).toContain('请至少保留一个城市'));
  });

  // Cities 1, 2, 3 with 2 shown. Deleting 2 leaves [1, 3] and the first of them, 1, is shown;
  // deleting 3 leaves 2 where it was. The pager holds a single city, so the index is 0 both times.
  it.each([
    ['the shown city', 'B', [1, 3], 1],
    ['another city', 'C', [1, 2], 2],
  ])(
    'deleting %s leaves the home one city at index 0 and loads it',
    async (_n, deleted, left, shownAfter) => {
      // The home's own loading is stubbed out, so the cities it shows come from the owner that
      // makePage fills.
      vi.spyOn(HomeController.prototype, 'loadUserCities').mockResolvedValue();
      vi.spyOn(HomeController.prototype, 'loadBusinessId').mockResolvedValue();
      const load = vi.spyOn(HomeController.prototype, 'loadCityWeather').mockResolvedValue(true);
      const home = Locator.put(new HomeController());
      const c = await makePage(
        [
          [1, 'A'],
          [2, 'B'],
          [3, 'C'],
        ],
        'B',
      );
      await c.deleteCity(byName(deleted));
      expect(ids(home.myCities)).toEqual(left);
      expect(ids(home.pagerCities)).toEqual([shownAfter]);
      expect(home.selectedIndex).toBe(0);
      expect(load).toHaveBeenCalledWith(home.pagerCities[0]);
    },
  );

  // The pending deletion only hides B. Once it is dropped the list is drawn from the server's
  // order again, which puts B back between A and C rather than at the end.
  it('a deletion whose save fails is undone where it stood and says so', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const c = await makePage(
      [
        [1, 'A'],
        [2, 'B'],
        [3, 'C'],
      ],
      'B',
    );
    server.fail('save');
    await act(() => c.deleteCity(byName('B')));
    expect(ids(cities.myCities)).toEqual([1, 2, 3]);
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('保存城市列表失败: '));
    await waitFor(() => expect(document.body.textContent).toContain('删除失败，请稍后重试'));
  });

  it('two deletions in quick succession whose first save fails: the page and the server agree', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const c = await makePage(
      [
        [1, 'A'],
        [2, 'B'],
        [3, 'C'],
      ],
      'C',
    );
    // Holding the save keeps the first deletion unsettled while the second one is queued behind
    // it.
    const saves = server.hold('save');
    server.fail('save');
    const first = c.deleteCity(byName('A'));
    const second = c.deleteCity(byName('B'));
    // Both pending changes are applied to the drawn list before any save is answered: A, B, C
    // without A and then without B.
    expect(names(cities.myCities)).toEqual(['C']);
    await vi.waitFor(() => expect(api.saveUserCities).toHaveBeenCalled());
    // The first deletion's failure arrives after the second's answer.
    // The failure's toast draws inside act.
    await act(async () => {
      saves.release(true);
      await Promise.all([first, second]);
    });
    // The second deletion reads the list again after the first has failed, finds A, B, C and saves
    // A, C. Had it sent the page's earlier [C], A would have been lost as well.
    expect(server.names()).toEqual(['A', 'C']);
    expect(names(cities.myCities)).toEqual(['A', 'C']);
  });

  it('draws the rows with the "当前" tag on the shown city, and moves it after a deletion', async () => {
    const c = await makePage(
      [
        [1, '杭州市'],
        [2, '苏州市'],
      ],
      '杭州市',
    );
    render(<EditCityPage controller={c} />);
    // A function, because the tag moves to another row and must be looked up anew. getByText also
    // throws on a second match, so it proves that a single row is tagged.
    const tagged = () => screen.getByText('当前').closest('li')?.textContent;
    expect(tagged()).toContain('杭州市');
    await act(() => c.deleteCity(byName('杭州市')));
    expect(tagged()).toContain('苏州市');
    expect(screen.queryByText('杭州市')).toBeNull();
  });

  it('with every city in the pager (after the city list), tags and keeps the one on screen', async () => {
    const c = await makePage(
      [
        [1, '杭州市'],
        [2, '苏州市'],
        [3, '重庆市'],
      ],
      null,
    );
    // Fills the pager with all three cities, index 2 being 重庆市. Removing 苏州市 shortens the pager to
    // two pages, so the owner must find the shown city by id and move the index from 2 to 1.
    cities.pagerCities = [...cities.myCities];
    cities.selectedIndex = 2;
    render(<EditCityPage controller={c} />);
    const tagged = () => screen.getByText('当前').closest('li')?.textContent;
    expect(tagged()).toContain('重庆市');
    await act(() => c.deleteCity(byName('苏州市')));
    expect(tagged()).toContain('重庆市');
  });

  it('a row follows the weather the home page loads for its city', async () => {
    const c = await makePage(
      [
        [1, '杭州市'],
        [2, '苏州市'],
      ],
      '杭州市',
    );
    render(<EditCityPage controller={c} />);
    const row = () => screen.getByText('杭州市').closest('li')?.textContent;
    expect(row()).toContain('--°C');
    act(() => {
      // The weather is written into the very record the owner holds, which redraws nothing by
      // itself; weatherChanged then notifies the rows. 23.6 is rounded to 24.
      byName('杭州市').selectedData = HomeWeatherData.fromJson({ realtimeData: { temperature: '23.6' } });
      cities.weatherChanged();
    });
    expect(row()).toContain('24°C');
  });

  // makePage is not used here: loading an empty list would make the owner search for the default
  // city and save it.
  it('with no cities shows only "暂无城市"', () => {
    render(<EditCityPage controller={Locator.put(new EditCityController())} />);
    expect(screen.getByText('暂无城市')).toBeTruthy();
    expect(screen.queryByText('我的城市')).toBeNull();
  });
});

describe('city row texts', () => {
  // The record also has a range and a weather code of its own, so a test can tell whether the
  // realtime value wins over them.
  const withRealtime = (temperature: string, skycon?: string) => {
    const c = CityRecord.create({ minTemp: 1, maxTemp: 9, skycon: 'CLEAR_DAY' });
    c.selectedData = HomeWeatherData.fromJson({ realtimeData: { temperature, skycon } });
    return c;
  };
  // Math.round(-0.4) gives negative zero, which a template string prints as 0. A text that is no
  // number is shown unchanged, without a unit, and a range with one end missing keeps its place
  // with "--".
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

  // A realtime part without a skycon falls through to the record's CLEAR_DAY, and a code that
  // skyconByCode does not know ends as an empty text.
  it.each([
    ['the stored weather first', withRealtime('1', 'LIGHT_RAIN'), '小雨'],
    ['else the record code', withRealtime('1'), '晴'],
    ['else nothing', CityRecord.create({ skycon: 'NOPE' }), ''],
  ])('weather text: %s', (_n, record, text) => {
    expect(cityWeatherText(record)).toBe(text);
  });
});
