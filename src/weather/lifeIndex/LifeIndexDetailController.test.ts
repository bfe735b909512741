/*
 * Pins down three things: which card layout a given number of readings gets, when yesterday and
 * today appear, and how the controller moves from its arguments to a loaded or failed state. The
 * layout tests call the pure functions directly. The controller tests register through Locator,
 * which runs onInit at once, then advance fake time so that onReady sends the request to a mocked
 * repository. The registration and the mock are shared between tests, so both are set back around
 * every one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CityRecord } from '../../city/CityRecord';
import { Locator } from '../../core/Locator';
import { LifeIndexDetailData, LifeIndexDetailEntry } from '../../models/weatherModels';
import { ApiRepository } from '../../net/ApiRepository';
import { DetailRefreshIds as Ids } from '../detail/detailRefreshIds';
import { conditionLayout, LifeIndexDetailController, showsDays } from './LifeIndexDetailController';

// Vitest hoists this call above the imports, so the controller under test gets the mocked
// repository as well.
vi.mock('../../net/ApiRepository', () => ({ ApiRepository: { fetchLifeIndexDetail: vi.fn() } }));
const api = vi.mocked(ApiRepository);

const city = CityRecord.create({ areaId: 310100, areaName: '上海市', lat: '31.2', lon: '121.5' });
const args = { locationModel: city, umengKey: 'umbrella', title: '备伞知雨', temperature: '7' };
/**
 * Keys count from 1, so an expected group such as k1, k3 reads as the entries' original positions.
 */
const entries = (n: number) =>
  Array.from({ length: n }, (_, i) => LifeIndexDetailEntry.create({ key: `k${i + 1}`, value: `v${i + 1}` }));
const keysOf = (list: readonly (LifeIndexDetailEntry | null)[]) => list.map((e) => e?.key ?? null);

beforeEach(() => {
  // Fake time has to be in place before a controller is registered, or its delayed start would run
  // on the real clock.
  vi.useFakeTimers();
  vi.clearAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Clearing keeps a mock's implementation, so the default answer is set again here in case the
  // previous test left null or a pending promise.
  api.fetchLifeIndexDetail.mockResolvedValue(
    LifeIndexDetailData.create({ detail: '带伞', ySkyconDesc: '晴' }),
  );
});

afterEach(() => {
  Locator.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('conditionLayout', () => {
  it.each([
    [0, [null, null, null]],
    [2, ['k1', 'k2', null]],
    [5, ['k1', 'k2', 'k3']],
  ])('beside yesterday and today puts %i entries into three cells', (n, cells) => {
    const layout = conditionLayout(entries(n), true);
    expect(layout.kind).toBe('cells');
    // The check narrows the union for the compiler; the expectation before it makes a wrong kind
    // fail instead of skipping this line.
    if (layout.kind === 'cells') expect(keysOf(layout.cells)).toEqual(cells);
  });

  it.each([
    [3, 'row', [['k1', 'k2', 'k3']]],
    [
      4,
      'columns',
      [
        ['k1', 'k3'],
        ['k2', 'k4'],
      ],
    ],
    [5, 'columns', [['k1', 'k4'], ['k2', 'k5'], ['k3']]],
  ])('alone lays %i entries out as a %s', (n, kind, groups) => {
    const layout = conditionLayout(entries(n), false);
    expect(layout.kind).toBe(kind);
    // A row is one flat list, wrapped here so that it compares with the same nested shape as
    // columns.
    if (layout.kind === 'row') expect([keysOf(layout.entries)]).toEqual(groups);
    if (layout.kind === 'columns') expect(layout.columns.map(keysOf)).toEqual(groups);
  });

  it.each([
    [0, null],
    [1, 'k1'],
    [2, 'k1'],
    [6, 'k1'],
    [9, 'k1'],
  ])('alone shows only the first of %i entries', (n, key) => {
    const layout = conditionLayout(entries(n), false);
    expect(layout.kind).toBe('single');
    if (layout.kind === 'single') expect(layout.entry?.key ?? null).toBe(key);
  });

  it.each([
    [null, false],
    [LifeIndexDetailData.create({}), false],
    [LifeIndexDetailData.create({ ySkyconDesc: '' }), false],
    [LifeIndexDetailData.create({ ySkyconDesc: '多云' }), true],
  ])('shows yesterday and today for %o: %s', (detail, shown) => {
    expect(showsDays(detail)).toBe(shown);
  });
});

describe('LifeIndexDetailController', () => {
  it('reads its arguments when it starts and asks for the index once the page is drawn', async () => {
    const c = Locator.put(new LifeIndexDetailController(args));
    expect([c.city, c.indexKey, c.title, c.temperature]).toEqual([city, 'umbrella', '备伞知雨', '7']);
    expect(console.log).toHaveBeenCalledWith('umengKey - umbrella');
    expect(api.fetchLifeIndexDetail).not.toHaveBeenCalled();
    // Spied on after registration but before time moves, so the recorded calls are those of the
    // load.
    const update = vi.spyOn(c, 'update');
    await vi.advanceTimersByTimeAsync(20);
    expect(api.fetchLifeIndexDetail).toHaveBeenCalledTimes(1);
    // The first argument is a do-nothing callback, so the comparison starts at the index key.
    expect(api.fetchLifeIndexDetail.mock.calls[0].slice(1)).toEqual(['umbrella', city]);
    expect(c.detail?.detail).toBe('带伞');
    expect(update.mock.calls).toEqual([[[Ids.lifeIndexDetail]]]);
  });

  it('sends an empty index key as it is', async () => {
    Locator.put(new LifeIndexDetailController({ ...args, umengKey: '' }));
    await vi.advanceTimersByTimeAsync(20);
    expect(api.fetchLifeIndexDetail.mock.calls[0][1]).toBe('');
  });

  it('stays in its first state when the call fails, refreshed once for the failure note', async () => {
    api.fetchLifeIndexDetail.mockResolvedValue(null);
    const c = Locator.put(new LifeIndexDetailController(args));
    const update = vi.spyOn(c, 'update');
    await vi.advanceTimersByTimeAsync(20);
    expect([c.detail, c.load]).toEqual([null, 'failed']);
    expect(update.mock.calls).toEqual([[['lifeIndexDetail']]]);
  });

  it('takes no late answer for a page already closed', async () => {
    // The promise executor assigns this synchronously, which the compiler cannot see, hence the
    // definite assignment mark.
    let answer!: (data: LifeIndexDetailData) => void;
    api.fetchLifeIndexDetail.mockReturnValue(new Promise((r) => (answer = r)));
    const c = Locator.put(new LifeIndexDetailController(args));
    await vi.advanceTimersByTimeAsync(20);
    // Deleting closes the controller while its request is pending, so loadDetail returns at its
    // isClosed check.
    Locator.delete(LifeIndexDetailController);
    answer(LifeIndexDetailData.create({ detail: 'late' }));
    // Advancing by zero lets the awaiting code resume before the check.
    await vi.advanceTimersByTimeAsync(0);
    expect(c.detail).toBeNull();
  });

  it('opens with empty texts when an argument is missing', () => {
    const c = Locator.put(new LifeIndexDetailController({}));
    expect([c.city.areaId, c.indexKey, c.title, c.temperature]).toEqual([null, '', '', '']);
  });
});
