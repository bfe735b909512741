import dayjs from 'dayjs';
import { Locator } from '../app/core/Locator';
import { Nav } from '../app/core/Navigator';
import { PREF_KEYS, Prefs } from '../app/core/Preferences';
import type { AreaSearchResult } from '../models/cityUserModels';
import { ApiRepository } from '../net/ApiRepository';
import { HomeController } from '../weather/home/HomeController';
import { CityRecord } from './CityRecord';

// Entering the add-city page, and adding its first search hit to the user's cities.

export const MAIN_ROUTE = '/main';
export const ADD_CITY_ROUTE = '/addCity';

export function openAddCityPage(): void {
  void Nav.toNamed(ADD_CITY_ROUTE);
}

function backToMain(): void {
  if (!Nav.stack.some((e) => e.name === MAIN_ROUTE && e.state !== 'leaving')) return;
  while (Nav.currentRoute !== MAIN_ROUTE) Nav.back();
}

/**
 * Saves the user's list with the first hit appended (or, before the user has a city of their own,
 * the hit alone in place of the default or located city), then reloads it onto the hit's page.
 */
export async function addFirstSearchResult(result: AreaSearchResult | null): Promise<void> {
  const hit = result?.list[0];
  if (!hit) return;
  backToMain();
  const home = Locator.find(HomeController);
  const added = CityRecord.syncMapOfArea(hit);
  const list = home.hasAddedCity ? [...home.myCities.map(CityRecord.toSyncMap), added] : [added];
  await Prefs.putJson(PREF_KEYS.locationCityTime.key, dayjs().format('HH:mm'));
  if (!(await ApiRepository.saveUserCities(JSON.stringify(list)))) return;
  void home.loadUserCities({ selectLastPage: true });
}
