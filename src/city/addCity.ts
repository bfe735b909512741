import { Routes } from '../core/routes';
import dayjs from 'dayjs';
import { Locator } from '../core/Locator';
import { MainFrame } from '../core/MainFrame';
import { Nav } from '../core/Navigator';
import { PREF_KEYS, Prefs } from '../core/Preferences';
import { AreaItem, type AreaSearchResult, type NearbyArea } from '../models/cityUserModels';
import { ApiRepository } from '../net/ApiRepository';
import { HomeController } from '../weather/home/HomeController';
import { CityRecord } from './CityRecord';
import { coordinateText } from './LocatingController';

// Entering the add-city page, and adding a city the user picked to the user's cities.

export function openAddCityPage(): void {
  void Nav.toNamed(Routes.addCity);
}

export function backToMain(): void {
  if (!Nav.stack.some((e) => e.name === Routes.main && e.state !== 'leaving')) return;
  while (Nav.currentRoute !== Routes.main) Nav.back();
}

/**
 * Saves the user's list with the area appended (or, before the user has a city of their own, the
 * area alone in place of the default or located city), then reloads it onto the area's page.
 */
export async function addArea(area: AreaItem): Promise<void> {
  backToMain();
  const home = Locator.find(HomeController);
  const added = CityRecord.syncMapOfArea(area);
  // A city the user already has moves to the end: the server keeps a repeated city where it first
  // stands, and the reload shows the last city, which must be the one just picked.
  const others = home.hasAddedCity
    ? home.myCities.filter((c) => c.areaId !== area.id).map(CityRecord.toSyncMap)
    : [];
  await Prefs.putJson(PREF_KEYS.locationCityTime.key, dayjs().format('HH:mm'));
  if (!(await ApiRepository.saveUserCities(JSON.stringify([...others, added])))) return;
  void home.loadUserCities({ selectLastPage: true });
}

export async function addFirstSearchResult(result: AreaSearchResult | null): Promise<void> {
  const hit = result?.list[0];
  if (hit) await addArea(hit);
}

/** Searches the name and adds its first hit; nothing happens without a hit. */
export async function addCityByName(name: string): Promise<void> {
  await addFirstSearchResult(await ApiRepository.searchArea(name));
}

/**
 * Adds the area the user picked by its id. Names repeat across the country ("鼓楼区" four times), so
 * the hit of the name search is taken by id; a picked area the search does not answer is sent as it
 * is, the server knowing it by its id.
 */
export async function addCityOfArea(name: string, areaId: number, level: number | null): Promise<void> {
  const found = await ApiRepository.searchArea(name);
  if (!found) return;
  await addArea(found.list.find((hit) => hit.id === areaId) ?? AreaItem.create({ id: areaId, name, level }));
}

/** The located city as stored on the device, read afresh at each call. */
export function storedLocatedCity(): CityRecord | null {
  return Prefs.getJson(PREF_KEYS.locationCity.key, CityRecord.fromJson);
}

/**
 * The located city of the add-city and city list pages: stored as the located place, then the
 * user's list saved with it first (once) and every other city of the user after it. Answers
 * whether the save went through.
 */
export async function saveLocatedCity(area: NearbyArea): Promise<boolean> {
  const home = Locator.find(HomeController);
  await Prefs.putJson(PREF_KEYS.locationCity.key, CityRecord.fromArea(area));
  const others = home.myCities.filter((c) => c.areaId !== area.id).map(CityRecord.toSyncMap);
  home.hasAddedCity = true;
  void Prefs.putBool(PREF_KEYS.isAddedCity.key, true);
  return !!(await ApiRepository.saveUserCities(JSON.stringify([CityRecord.syncMapOfArea(area), ...others])));
}

/** The reload after a located save; the pager then shows the located city, not the server's last. */
export async function reloadOntoLocatedCity(areaId: number | null): Promise<void> {
  const home = Locator.find(HomeController);
  home.selectedIndex = 0;
  await home.loadUserCities({ markCityAdded: true });
  if (areaId != null) home.selectCity(areaId);
}

/** One locate through the main frame, the fix turned into the nearest known area. */
export function locateNearbyArea(onArea: (area: NearbyArea) => void): void {
  Locator.find(MainFrame).locate((fix) => {
    void ApiRepository.fetchNearbyArea(coordinateText(fix.latitude), coordinateText(fix.longitude)).then(
      (area) => area && onArea(area),
    );
  });
}
