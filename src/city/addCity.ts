import dayjs from 'dayjs';

import { Locator } from '../core/Locator';
import { MainFrame } from '../core/MainFrame';
import { Nav } from '../core/Navigator';
import { PREF_KEYS, Prefs } from '../core/Preferences';
import { Routes } from '../core/routes';
import { AreaItem, type AreaSearchResult, type NearbyArea } from '../models/cityUserModels';
import { ApiRepository } from '../net/ApiRepository';
import { coordinateText } from './LocatingController';
import { userCities } from './UserCities';

// Entering the add-city page, and adding a city the user picked to the user's cities.

/** Said when a search the user asked for fails without the server's own message. */
export const CITY_FAILURE_TEXTS = { search: '搜索失败，请稍后重试' } as const;

export function openAddCityPage(): void {
  void Nav.toNamed(Routes.addCity);
}

export function backToMain(): void {
  if (!Nav.stack.some((e) => e.name === Routes.main && e.state !== 'leaving')) return;
  while (Nav.currentRoute !== Routes.main) Nav.back();
}

/** Back on the main page, the area is added to the user's cities and shown there. */
export async function addArea(area: AreaItem): Promise<void> {
  backToMain();
  await Prefs.putJson(PREF_KEYS.locationCityTime.key, dayjs().format('HH:mm'));
  await userCities().add(area);
}

export async function addFirstSearchResult(result: AreaSearchResult | null): Promise<void> {
  const hit = result?.list[0];
  if (hit) await addArea(hit);
}

/** Searches the name and adds its first hit; nothing happens without a hit. */
export async function addCityByName(name: string): Promise<void> {
  await addFirstSearchResult(await ApiRepository.searchArea(name, CITY_FAILURE_TEXTS.search));
}

/**
 * Adds the area the user picked by its id. Names repeat across the country ("鼓楼区" four times), so
 * the hit of the name search is taken by id; a picked area the search does not answer is sent as it
 * is, the server knowing it by its id.
 */
export async function addCityOfArea(name: string, areaId: number, level: number | null): Promise<void> {
  const found = await ApiRepository.searchArea(name, CITY_FAILURE_TEXTS.search);
  if (!found) return;
  await addArea(found.list.find((hit) => hit.id === areaId) ?? AreaItem.create({ id: areaId, name, level }));
}

/** One locate through the main frame, the fix turned into the nearest known area. */
export function locateNearbyArea(onArea: (area: NearbyArea) => void): void {
  Locator.find(MainFrame).locate((fix) => {
    void ApiRepository.fetchNearbyArea(coordinateText(fix.latitude), coordinateText(fix.longitude)).then(
      (area) => area && onArea(area),
    );
  });
}
