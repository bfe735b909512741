import { userCities } from '../../city/UserCities';
import { checkNetworkAvailable } from '../../core/networkStatus';
import type { HomeWeatherData } from '../../models/weatherModels';
import { ApiRepository } from '../../net/ApiRepository';
import { hasSession } from '../../net/touristSession';

// The home's first data asked ahead: the user's cities while the launch splash still shows, the shown
// city's weather as the home comes, so that it is on its way while the home is drawn (a failure then
// shows on the home, as the home's own ask would). The home takes the weather once; what it does not
// take is dropped, never shown late.

interface WeatherAhead {
  readonly areaId: number;
  readonly data: HomeWeatherData | null;
}

let citiesRead: Promise<boolean> | null = null;
let weatherAhead: Promise<WeatherAhead | null> | null = null;

/** Only with a stored session: without one, the home's own load is what tries the registration again. */
export function readHomeAhead(): void {
  if (hasSession()) citiesRead = userCities().readAhead();
}

export function askWeatherAhead(): void {
  if (!citiesRead) return;
  const cities = userCities();
  weatherAhead = Promise.all([citiesRead, checkNetworkAvailable()]).then(async ([read, online]) => {
    const city = cities.shownCity;
    if (!read || !online || city?.areaId == null) return null;
    return { areaId: city.areaId, data: await ApiRepository.fetchHomeWeather(() => {}, city) };
  });
  citiesRead = null;
}

/** A start that does not go to the home: what was asked ahead is not kept for a later one. */
export function dropHomeAhead(): void {
  citiesRead = weatherAhead = null;
  userCities().dropAhead();
}

/**
 * The weather asked ahead for this city, once: its answer (null when it failed, as the home's own ask
 * would have); undefined when none was asked for it.
 */
export async function takeWeatherAhead(areaId: number): Promise<HomeWeatherData | null | undefined> {
  const ahead = weatherAhead;
  weatherAhead = null;
  const answer = await ahead;
  return answer?.areaId === areaId ? answer.data : undefined;
}
