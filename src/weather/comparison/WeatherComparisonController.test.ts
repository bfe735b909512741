/*
 * Exercises the comparison controller against a mocked API, then the two pure helpers of the
 * region picker. Default replies encode the requested ids in their addresses (A for the first
 * place, B for the second), so an assertion shows which request filled a side. Several tests hold
 * replies back and release them in a chosen order, because the controller must decide per side
 * whether a late answer still counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CityRecord } from '../../city/CityRecord';
import type { RegionNode } from '../../city/regionTree';
import { Locator } from '../../core/Locator';
import { WeatherContrastItem } from '../../models/weatherModels';
import { ApiRepository } from '../../net/ApiRepository';
import { HomeController } from '../home/HomeController';
import { pickedAreaId, regionPickerOptions } from './RegionPickerSheet';
import { WeatherComparisonController } from './WeatherComparisonController';

// Vitest hoists this call above the imports, so the controller receives the mocked repository as
// well.
vi.mock('../../net/ApiRepository', () => ({ ApiRepository: { fetchWeatherContrast: vi.fn() } }));
const api = vi.mocked(ApiRepository);

const item = (address: string) => WeatherContrastItem.create({ address });
/** A home controller that shows one city, or none. */
const homeShowing = (city: CityRecord | null) =>
  ({ currentCity: city ?? CityRecord.create() }) as unknown as HomeController;
const shanghai = CityRecord.create({ areaId: 310100, areaName: '上海市' });

function start(city: CityRecord | null = shanghai): WeatherComparisonController {
  // The home controller is passed in, so the constructor's Locator lookup is not needed. The
  // initial load is under way when this returns; tests await settle before picking.
  return Locator.put(new WeatherComparisonController(homeShowing(city)));
}

/**
 * A zero timeout fires after the pending promise callbacks have run, so replies that are already
 * resolved have been applied by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  vi.clearAllMocks();
  // Set again before each test because some tests replace the implementation, and clearing the
  // recorded calls does not restore it.
  api.fetchWeatherContrast.mockImplementation(async (one, two) => [item(`A${one}`), item(`B${two}`)]);
});

afterEach(() => Locator.reset());

describe('WeatherComparisonController', () => {
  it.each([
    ['the shown city', shanghai, '310100'],
    ['Beijing without a city', null, '110100'],
  ])('starts with %s on the local side and fills only that side', async (_, city, one) => {
    const c = start(city);
    await settle();
    expect(api.fetchWeatherContrast).toHaveBeenCalledWith(one, '110100');
    expect(c.localItem?.address).toBe(`A${one}`);
    // The reply does hold a second entry, but the first load passes null for the other side, so
    // that entry is dropped.
    expect(c.otherItem).toBeNull();
  });

  it('replaces both sides from one answer when the other side is picked', async () => {
    const c = start();
    await settle();
    await c.loadComparison(null, '110105');
    expect(api.fetchWeatherContrast).toHaveBeenLastCalledWith('310100', '110105');
    // The local side is refreshed too, as no newer local pick exists: its last load number, 1, is
    // not above this load's 2.
    expect([c.localItem?.address, c.otherItem?.address]).toEqual(['A310100', 'B110105']);
    expect([c.areaOne, c.areaTwo]).toEqual(['310100', '110105']);
  });

  it('asks for both sides but replaces only the local one when the local side is picked', async () => {
    const c = start();
    await settle();
    await c.loadComparison(null, '110105');
    api.fetchWeatherContrast.mockResolvedValueOnce([item('朝阳区'), item('unused')]);
    await c.loadComparison('440100', null);
    expect(api.fetchWeatherContrast).toHaveBeenLastCalledWith('440100', '110105');
    expect([c.localItem?.address, c.otherItem?.address]).toEqual(['朝阳区', 'B110105']);
  });

  it.each([
    ['a failed call', null],
    ['a list without the second place', [item('only')]],
  ])('keeps what a side showed after %s', async (_, answer) => {
    const c = start();
    await settle();
    await c.loadComparison(null, '110105');
    // Spying starts after the earlier loads, so the count covers the last call alone. A null reply
    // returns before any update while the local side has an item; a short list still updates once.
    const update = vi.spyOn(c, 'update');
    api.fetchWeatherContrast.mockResolvedValueOnce(answer);
    await c.loadComparison(null, '120100');
    expect(c.otherItem?.address).toBe('B110105');
    expect(update.mock.calls.length).toBe(answer ? 1 : 0);
  });

  it('shows the newest pick when an older one answers after it', async () => {
    const c = start();
    await settle();
    let older!: (list: WeatherContrastItem[]) => void;
    api.fetchWeatherContrast.mockReturnValueOnce(new Promise((r) => (older = r)));
    const first = c.loadComparison(null, '110105');
    await c.loadComparison(null, '440100');
    // The older load is number 2, but the other side now remembers load 3, so this reply's second
    // entry and its area id are ignored.
    older([item('A'), item('朝阳区')]);
    await first;
    expect(c.otherItem?.address).toBe('B440100');
    expect(c.areaTwo).toBe('440100');
  });

  it.each([
    ['the first answers first', [0, 1]],
    ['the second answers first', [1, 0]],
  ])('keeps both sides of two quick picks when %s', async (_, order) => {
    const c = start();
    await settle();
    const answers: (() => void)[] = [];
    api.fetchWeatherContrast.mockImplementation(
      (one, two) => new Promise((r) => answers.push(() => r([item(`A${one}`), item(`B${two}`)]))),
    );
    const picks = [c.loadComparison(null, '110105'), c.loadComparison('440100', null)];
    // The second request still carries the default 110100, since an area id is stored when its
    // reply arrives and not when it is picked. Its second entry therefore must not reach the other
    // side.
    expect(api.fetchWeatherContrast).toHaveBeenLastCalledWith('440100', '110100');
    // Both replies are already queued, as loadComparison calls the API before its first await. In
    // either order, load 2 fills just the other side and load 3 just the local one.
    for (const i of order) {
      answers[i]();
      await picks[i];
    }
    expect([c.localItem?.address, c.otherItem?.address]).toEqual(['A440100', 'B110105']);
    expect([c.areaOne, c.areaTwo]).toEqual(['440100', '110105']);
  });

  it('takes no answer for a page already closed', async () => {
    let answer!: (list: WeatherContrastItem[]) => void;
    api.fetchWeatherContrast.mockReturnValue(new Promise((r) => (answer = r)));
    const c = start();
    // The controller is closed while its first request is pending; the isClosed check after the
    // await then discards the reply.
    Locator.delete(WeatherComparisonController);
    answer([item('late')]);
    await settle();
    expect(c.localItem).toBeNull();
  });
});

describe('the region picker', () => {
  const district = (value: string, label?: string): RegionNode => ({ value, label, children: [] });
  const tree: RegionNode[] = [
    {
      value: '北京市',
      children: [{ value: '北京市', children: [district('东城区', '110101'), district('朝阳区', '110105')] }],
    },
    {
      value: '广东省',
      children: [
        { value: '广州市', children: [district('天河区', '440106')] },
        { value: '空市', children: [] },
      ],
    },
  ];

  it('lists three levels by name, each keyed by its place among its siblings', () => {
    const options = regionPickerOptions(tree);
    expect(options.map((o) => [o.label, o.value])).toEqual([
      ['北京市', '0'],
      ['广东省', '1'],
    ]);
    expect(options[0].children?.[0].children?.map((o) => o.label)).toEqual(['东城区', '朝阳区']);
    // A city without districts gets no children key at all, rather than an empty list.
    expect(options[1].children?.[1].children).toBeUndefined();
  });

  it.each([
    [[0, 0, 1], '110105'],
    [[1, 0, 0], '440106'],
    [[1, 1, 0], null],
    [[5, 0, 0], null],
  ])('picks the area id of the district at %j', (indexes, id) => {
    // The last two rows run off the tree, at a city without districts and at a province index that
    // does not exist; both end in null instead of an exception.
    expect(pickedAreaId(tree, indexes)).toBe(id);
  });

  it('picks nothing at a district without an id', () => {
    expect(
      pickedAreaId([{ value: 'x', children: [{ value: 'y', children: [district('z')] }] }], [0, 0, 0]),
    ).toBeNull();
  });
});
