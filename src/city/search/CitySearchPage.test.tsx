/*
 * Renders the add-city page with its real controller and checks what the user reads in it: the
 * location row, the marks on city cells, and the change from the city lists to search hits. Ads,
 * the search request and the region tree are replaced, so each test decides what arrives and when.
 * Stored preferences, pager cities and tree data must be in place before the page is rendered,
 * since the controller starts loading at once.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { BasePageController } from '../../ads/BasePageController';
import { Locator } from '../../core/Locator';
import { Prefs } from '../../core/Preferences';
import { AreaItem, AreaSearchResult } from '../../models/cityUserModels';
import { ApiRepository } from '../../net/ApiRepository';
import { HomeController } from '../../weather/home/HomeController';
import { CityRecord } from '../CityRecord';
import { regionTreeCache } from '../regionTree';
import { CitySearchController } from './CitySearchController';
import { CitySearchPage } from './CitySearchPage';

vi.mock('../../ads/FeedAdContainer', () => ({ FeedAdContainer: () => null }));
vi.mock('../../net/ApiRepository', () => ({ ApiRepository: { searchArea: vi.fn() } }));

let home: HomeController;

/**
 * The empty async `act` lets the region tree's promise settle and its redraw finish, so the
 * provinces are on screen when this returns.
 */
async function renderPage(): Promise<CitySearchController> {
  const c = Locator.put(new CitySearchController());
  render(<CitySearchPage controller={c} />);
  await act(async () => {});
  return c;
}

beforeEach(async () => {
  localStorage.clear();
  Prefs.closeForTests();
  await Prefs.open();
  home = new HomeController();
  // Stubbed before the controller is registered, so that the home page's own start-up work does
  // not run in these tests.
  vi.spyOn(home, 'onInit').mockImplementation(() => {});
  Locator.put(home);
  vi.spyOn(BasePageController.prototype, 'showInterstitialAd').mockResolvedValue();
  vi.spyOn(regionTreeCache, 'load').mockResolvedValue([
    { value: '浙江省', children: [] },
    { value: '江苏省', children: [] },
  ]);
});

afterEach(() => {
  Locator.reset();
  vi.restoreAllMocks();
});

describe('CitySearchPage', () => {
  it('with no located city reads "定位" in the location row and the white locate cell', async () => {
    await renderPage();
    // The matcher compares the joined text of the whole element, including its two leading spaces,
    // and the tag check keeps out an enclosing element with the same text.
    expect(
      screen.getByText((_c, el) => el?.textContent === '  当前位置：定位' && el.tagName === 'SPAN'),
    ).toBeTruthy();
    const cell = screen.getByRole('button', { name: '定位' });
    expect(cell.style.background).toBe('rgb(255, 255, 255)');
    expect(screen.getByRole('region', { name: '国内城市' }).textContent).toBe('国内城市浙江省江苏省');
  });

  it('marks the shown city and the located city', async () => {
    home.cities.pagerCities = [CityRecord.create({ areaId: 330100, areaName: '杭州市' })];
    await Prefs.putJson('location_city', CityRecord.create({ areaId: 330100, areaName: '杭州市' }));
    await renderPage();
    const hot = screen.getByRole('region', { name: '热门城市' });
    // The located city and the hot city have the same name here, so text cannot tell the cells
    // apart. The located cell is the first button, and the search for the hot one has to exclude
    // it by identity.
    const cells = [...hot.querySelectorAll('button')];
    expect(cells[0].textContent).toBe('杭州市');
    expect(cells[0].style.color).toBe('rgb(255, 255, 255)');
    const shown = cells.find((b) => b.textContent === '杭州市' && b !== cells[0])!;
    expect(shown.style.background).toBe('rgb(81, 168, 162)');
  });

  it('typing keeps the lists until the reply, then shows the hits under "搜索城市"', async () => {
    // The reply is held back so that the state between typing and answer can be checked.
    let answer!: (r: AreaSearchResult) => void;
    vi.mocked(ApiRepository.searchArea).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await renderPage();
    await userEvent.type(screen.getByRole('searchbox', { name: '点击输入城市名称' }), '鼓');
    expect(screen.getByText('热门城市')).toBeTruthy();
    // Answering inside `act` makes React apply the resulting update before the next assertions.
    await act(async () =>
      answer(AreaSearchResult.create({ list: [AreaItem.create({ id: 1, name: '鼓楼区' })] })),
    );
    expect(screen.getByRole('region', { name: '搜索城市' }).textContent).toContain('鼓楼区');
    expect(screen.queryByText('热门城市')).toBeNull();
  });

  it('hits that share a name show the city each belongs to; a unique name shows none', async () => {
    // Replaces the tree from the shared setup and has to come before rendering, because the
    // controller loads it only at its start.
    vi.mocked(regionTreeCache.load).mockResolvedValue([
      {
        value: '江苏省',
        children: [{ value: '南京市', children: [{ value: '鼓楼区', label: '320106', children: [] }] }],
      },
      {
        value: '福建省',
        children: [
          {
            value: '福州市',
            children: [
              { value: '鼓楼区', label: '350102', children: [] },
              { value: '鼓山镇', label: '350111', children: [] },
            ],
          },
        ],
      },
    ]);
    const gulou = (id: number) => AreaItem.create({ id, name: '鼓楼区' });
    vi.mocked(ApiRepository.searchArea).mockResolvedValue(
      AreaSearchResult.create({
        list: [gulou(350102), gulou(320106), AreaItem.create({ id: 350111, name: '鼓山镇' })],
      }),
    );
    await renderPage();
    await userEvent.type(screen.getByRole('searchbox', { name: '点击输入城市名称' }), '鼓');
    // The pattern picks out the hit cells by their first character. Ids 350102 and 320106 share a
    // name and lead to 福州市 and 南京市; 350111 is in the tree as well, but its name occurs once among
    // the hits, so no city is added.
    const cells = await screen.findAllByRole('button', { name: /^鼓/ });
    expect(cells.map((b) => b.textContent)).toEqual(['鼓楼区福州市', '鼓楼区南京市', '鼓山镇']);
  });
});
