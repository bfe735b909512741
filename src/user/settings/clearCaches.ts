import { CityRecord } from '../../city/CityRecord';
import { regionTreeCache } from '../../city/regionTree';
import { Locator } from '../../core/Locator';
import { PREF_KEYS, Prefs } from '../../core/Preferences';
import { HomeController } from '../../weather/home/HomeController';
import { WeatherRefreshIds as Ids } from '../../weather/weatherRefreshIds';

// "清除缓存": drops what the app can fetch again (the cities' weather and trend data, in memory and in
// storage, and the loaded region tree). Tokens, the user record and the city list stay.

function dropWeather(city: CityRecord): void {
  city.selectedData = null;
  city.trendData = null;
}

/** The stored located city keeps its place and coordinates, without weather. */
async function clearStoredCity(): Promise<void> {
  const key = PREF_KEYS.locationCity.key;
  const stored = Prefs.getJson(key, (json) => CityRecord.fromJson(json));
  if (!stored || (stored.selectedData == null && stored.trendData == null)) return;
  dropWeather(stored);
  await Prefs.putJson(key, stored);
}

/** Clears the caches, then reloads the shown city's weather (not waited for). */
export async function clearCaches(): Promise<void> {
  const home = Locator.isRegistered(HomeController) ? Locator.find(HomeController) : null;
  if (home) new Set([...home.myCities, ...home.pagerCities]).forEach(dropWeather);
  await clearStoredCity();
  regionTreeCache.clear();
  if (!home) return;
  home.update([Ids.homeData, Ids.cityList, Ids.realtime]);
  const shown = home.shownCity;
  if (shown) void home.loadCityWeather(shown);
}
