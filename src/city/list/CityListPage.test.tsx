/*
 * Renders the city list page with a real controller and mocked network calls, and checks what a
 * user sees: card order, delete badges and the failed-load note. The helper registers the
 * controller, renders the page and waits for the load. Tests then switch edit mode or click inside
 * act, so the redraw is done before they look.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Locator } from '../../core/Locator';
import { Prefs } from '../../core/Preferences';
import { UserCityItem, UserCityList } from '../../models/cityUserModels';
import { ApiRepository } from '../../net/ApiRepository';
import { HomeController } from '../../weather/home/HomeController';
import { CityRecord } from '../CityRecord';
import { CityListController } from './CityListController';
import { CityListPage } from './CityListPage';

vi.mock('../../net/ApiRepository', () => ({
  ApiRepository: { fetchUserCities: vi.fn(), saveUserCities: vi.fn() },
}));

/**
 * maxTemp is null on purpose, so a card's range reads 3°~--°.
 */
const list = (...names: [number, string][]) =>
  UserCityList.create({
    list: names.map(([areaId, areaName]) =>
      UserCityItem.create({ areaId, areaName, minTemp: 3, maxTemp: null, skycon: 'CLOUDY' }),
    ),
  });

async function renderPage(): Promise<CityListController> {
  const c = Locator.put(new CityListController());
  render(<CityListPage controller={c} />);
  // The empty async act lets the load's promise settle and its redraw finish.
  await act(async () => {});
  return c;
}

beforeEach(async () => {
  localStorage.clear();
  Prefs.closeForTests();
  await Prefs.open();
  const home = new HomeController();
  // onInit is silenced before registration, so the home page starts no work of its own.
  vi.spyOn(home, 'onInit').mockImplementation(() => {});
  Locator.put(home);
  vi.mocked(ApiRepository.fetchUserCities).mockResolvedValue(list([1, '杭州市'], [2, '上海市']));
});

afterEach(() => {
  Locator.reset();
  vi.restoreAllMocks();
});

describe('CityListPage', () => {
  it('without a located city: the locate card first, then the cards by name, each deletable while editing', async () => {
    const c = await renderPage();
    // The class filter leaves out title bar buttons and delete badges but keeps the locate card,
    // which shares the class.
    const cells = screen.getAllByRole('button').filter((b) => b.className.includes('city-list-card'));
    expect(cells.map((b) => b.textContent)).toEqual(['立即定位', '上海市3°~--°', '杭州市3°~--°']);
    expect(screen.queryAllByRole('button', { name: /^删除/ })).toHaveLength(0);
    act(() => c.startEdit());
    expect(screen.getByRole('button', { name: '完成' })).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^删除/ })).toHaveLength(2);
  });

  it('with a located city: no locate card, and that city card carries no delete badge', async () => {
    // Stored before rendering, because the grid reads the located city while it draws.
    await Prefs.putJson('location_city', CityRecord.create({ areaId: 1, areaName: '杭州市' }));
    const c = await renderPage();
    expect(screen.queryByText('立即定位')).toBeNull();
    act(() => c.startEdit());
    expect(screen.getAllByRole('button', { name: /^删除/ }).map((b) => b.getAttribute('aria-label'))).toEqual(
      ['删除上海市'],
    );
    act(() => screen.getByRole('button', { name: '删除上海市' }).click());
    expect(screen.queryByText('上海市')).toBeNull();
  });

  it('a failed load says so and loads again on request', async () => {
    // Null counts as a failed load. It is answered once, so the retry gets the two cities from the
    // set-up.
    vi.mocked(ApiRepository.fetchUserCities).mockResolvedValueOnce(null);
    await renderPage();
    expect(screen.getByRole('alert').textContent).toContain('城市列表加载失败');
    await act(async () => screen.getByRole('button', { name: '重新加载' }).click());
    expect(screen.getByText('杭州市')).toBeTruthy();
  });
});
