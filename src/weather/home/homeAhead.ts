import { userCities } from '../../city/UserCities';
import { checkNetworkAvailable } from '../../core/networkStatus';
import type { HomeWeatherData } from '../../models/weatherModels';
import { ApiRepository } from '../../net/ApiRepository';

// The home's first data, asked while the launch splash still shows: the user's cities, then the shown
// city's weather. The home takes the weather once; what it does not take is dropped, never shown late.

interface WeatherAhead {
  readonly areaId: number;
  readonly data: HomeWeatherData | null;
}

let weatherAhead: Promise<WeatherAhead | null> | null = null;

export function readHomeAhead(): void {
  const cities = userCities();
  weatherAhead = Promise.all([cities.readAhead(), checkNetworkAvailable()]).then(async ([read, online]) => {
    const city = cities.shownCity;
    if (!read || !online || city?.areaId == null) return null;
    return { areaId: city.areaId, data: await ApiRepository.fetchHomeWeather(() => {}, city) };
  });
}

/** A start that does not go to the home: what was asked ahead is not kept for a later one. */
export function dropHomeAhead(): void {
  weatherAhead = null;
  userCities()
    .firstLoad()
    .catch(() => {});
}

/** The weather asked ahead for this city, once; null when none was asked or it failed. */
export async function takeWeatherAhead(areaId: number): Promise<HomeWeatherData | null> {
  const ahead = weatherAhead;
  weatherAhead = null;
  const answer = await ahead;
  return answer?.areaId === areaId ? answer.data : null;
}
