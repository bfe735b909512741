/*
 * Checks the two-place comparison view: what a side shows before, during and after loading, and
 * what a pick in the region sheet asks the server for. The repository and the region tree are
 * mocks, so a test either hands items straight to the controller through onComparisonLoaded or
 * lets a load method run against a chosen answer. Most tests render the view alone; the back key
 * test goes through Nav, because only a pushed page can be left again. Nav, Locator and the tree
 * mock outlive a test, so the hooks reset them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CityRecord } from '../../city/CityRecord';
import type { RegionNode } from '../../city/regionTree';
import { regionTreeCache } from '../../city/regionTree';
import { Locator } from '../../core/Locator';
import { Nav } from '../../core/Navigator';
import { WeatherContrastItem } from '../../models/weatherModels';
import { ApiRepository } from '../../net/ApiRepository';
import { backKey, renderPages } from '../../testing/navTestPages';
import type { HomeController } from '../home/HomeController';
import { WeatherComparisonController } from './WeatherComparisonController';
import { temperatureRange, WeatherComparisonView } from './WeatherComparisonPage';

// The default answer is null, so a load for which a test prepares nothing ends as a failed fetch.
vi.mock('../../net/ApiRepository', () => ({
  ApiRepository: { fetchWeatherContrast: vi.fn(async () => null) },
}));
// No answer is set here, so a test that taps a chooser has to give load one first.
vi.mock('../../city/regionTree', () => ({ regionTreeCache: { load: vi.fn() } }));

const beijing = WeatherContrastItem.fromJson({
  address: '北京市',
  airQuality: { aqi: '160', aqiEnum: 4 },
  humidity: '35%',
  maxTemperature: '3',
  minTemperature: '-8',
  skyCon: 'CLOUDY',
  ultraviolet: '弱',
});

function show(): WeatherComparisonController {
  // Only currentCity is filled in behind the cast; any other field read from this home would be
  // undefined.
  const home = { currentCity: CityRecord.create() } as unknown as HomeController;
  const c = new WeatherComparisonController(home);
  render(<WeatherComparisonView controller={c} />);
  return c;
}

/**
 * The chooser buttons carry the same data-side attribute, so the class is needed to get the column
 * and not the button.
 */
const side = (name: 'local' | 'other') =>
  document.querySelector(`.cmp-side[data-side="${name}"]`) as HTMLElement;

// A reset also drops the resolved value, so the tree of one test does not reach the next.
beforeEach(() => vi.mocked(regionTreeCache.load).mockReset());
afterEach(() => {
  act(() => Nav.reset());
  Locator.reset();
});

describe('WeatherComparisonView', () => {
  it('shows "选择" and an empty column for a side without a place', () => {
    show();
    expect(screen.getAllByRole('button', { name: '选择' })).toHaveLength(2);
    expect(side('other').textContent).toBe('');
    // Only the local column is given a load state, which is why the other one stays blank instead
    // of showing a note.
    expect(within(side('local')).getByRole('status').textContent).toBe('正在加载天气');
    expect(document.querySelector('.cmp-vertical-title')?.textContent).toBe('天\n气\n对\n比');
  });

  it('says so when the local side cannot be fetched, and a failed pick later keeps what it shows', async () => {
    const c = show();
    // The mocked repository answers null, so this load fails and the local side has no item to
    // fall back on.
    await act(() => c.loadComparison('110100', null));
    expect(within(side('local')).getByRole('alert').textContent).toBe('天气暂时无法获取，请稍后再试');
    await act(async () => c.onComparisonLoaded([beijing], null, null));
    // This load fails as well, now for the other side; the local weather already shown has to
    // survive it without an alert.
    await act(() => c.loadComparison(null, '130105'));
    expect(within(side('local')).queryByRole('alert')).toBeNull();
    expect(within(side('local')).getByText('-8~3℃')).toBeTruthy();
  });

  it('shows a loaded side with its name, range, level, humidity and ultraviolet', async () => {
    const c = show();
    await act(async () => c.onComparisonLoaded([beijing], null, null));
    const local = within(side('local'));
    // The address stands both in the chooser and in the column, so the button role is what singles
    // out the chooser.
    expect(screen.getByRole('button', { name: '北京市' })).toBeTruthy();
    expect(local.getByText('-8~3℃')).toBeTruthy();
    // The badge comes from aqiEnum 4 alone; the aqi text "160" plays no part in it.
    expect(local.getByTestId('cmp-aqi').textContent).toBe('中度');
    expect(local.getByText('湿度35%')).toBeTruthy();
    expect(local.getByText('紫外线指数 弱')).toBeTruthy();
    expect(side('other').textContent).toBe('');
  });

  it.each([
    ['a level outside the table', { aqiEnum: 7 }],
    ['no air quality', null],
  ])('leaves the badge empty for %s', async (_, airQuality) => {
    const c = show();
    // Going through toJson gives a full item with just the air quality replaced, so the column is
    // still drawn as a loaded one.
    const item = WeatherContrastItem.fromJson({ ...beijing.toJson(), airQuality });
    await act(async () => c.onComparisonLoaded([item], null, null));
    expect(within(side('local')).getByTestId('cmp-aqi').textContent).toBe('');
  });

  it('opens no picker while the region tree cannot be read', async () => {
    vi.mocked(regionTreeCache.load).mockResolvedValue([]);
    show();
    // Index 1 is the chooser of the other side, as the local one comes first. The async act lets
    // the awaited tree arrive before the checks.
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: '选择' })[1]));
    // Shows that the tap got as far as reading the tree; otherwise a missing sheet would prove
    // nothing.
    expect(regionTreeCache.load).toHaveBeenCalled();
    expect(document.querySelector('.region-picker-sheet')).toBeNull();
  });

  /** Opens the picker of a side over a one-district tree. */
  async function openPicker(chooser: 'local' | 'other'): Promise<HTMLElement> {
    // Each level has a single entry, so confirming without scrolling picks 天河区, whose label 440106
    // is the id sent to the server.
    const tree: RegionNode[] = [
      {
        value: '广东省',
        children: [{ value: '广州市', children: [{ value: '天河区', label: '440106', children: [] }] }],
      },
    ];
    vi.mocked(regionTreeCache.load).mockResolvedValue(tree);
    await act(async () => fireEvent.click(document.querySelector(`.cmp-chooser[data-side="${chooser}"]`)!));
    const sheet = document.querySelector('.region-picker-sheet') as HTMLElement;
    // A closed sheet stays in the document with display none, so finding the element does not yet
    // mean that it is open.
    await vi.waitFor(() => expect(sheet.style.display).not.toBe('none'));
    return sheet;
  }

  it('a pick on the local chooser asks with the picked area first and changes the local side', async () => {
    const c = show();
    await act(async () => c.onComparisonLoaded([beijing], null, null));
    // The second item belongs to the side that was not picked; its address "unused" must not turn
    // up in the other column.
    vi.mocked(ApiRepository.fetchWeatherContrast).mockResolvedValueOnce([
      WeatherContrastItem.create({ address: '天河区' }),
      WeatherContrastItem.create({ address: 'unused' }),
    ]);
    const sheet = await openPicker('local');
    await act(async () => fireEvent.click(within(sheet).getByText('确定')));
    // The picked id has to come first for the local side; the second place is filled although no
    // pick was made for it.
    expect(ApiRepository.fetchWeatherContrast).toHaveBeenLastCalledWith('440106', '110100');
    expect(within(side('local')).getByText('天河区')).toBeTruthy();
    expect(side('other').textContent).toBe('');
  });

  it('the back key with the picker open closes the picker and keeps the page', async () => {
    await renderPages();
    const home = { currentCity: CityRecord.create() } as unknown as HomeController;
    const c = new WeatherComparisonController(home);
    // The void drops what Nav.to returns, so act does not wait for a result of the pushed page.
    await act(
      async () => void Nav.to(() => <WeatherComparisonView controller={c} />, { name: '/weatherComparison' }),
    );
    const sheet = await openPicker('other');
    // The first press is used up by the sheet, so the route must still be the comparison.
    await backKey();
    await vi.waitFor(() => expect(sheet.style.display).toBe('none'));
    expect(Nav.currentRoute).toBe('/weatherComparison');
    // With the sheet hidden the same key leaves the page, which shows that the picker no longer
    // holds it.
    await backKey();
    expect(Nav.currentRoute).toBe('/a');
  });

  it('writes a missing end of the range as empty', () => {
    // With only a maximum of "5" the minimum becomes an empty text, which leaves "~5℃".
    expect(temperatureRange(WeatherContrastItem.create({ maxTemperature: '5' }))).toBe('~5℃');
  });
});
