import { ApiEndpoints } from './apiEndpoints';
import { callApi } from './callApi';
import type { ApiErrorCallback } from './safeApiCall';

// The weather calls of one city. A user city item and the stored city record both fit `WeatherCity`.

export interface WeatherCity {
  readonly areaId?: number | null;
  readonly lat?: string | null;
  readonly lon?: string | null;
}

interface CityFields {
  readonly cityId: string;
  readonly lat: string | null;
  readonly lon: string | null;
}

type OnError = ApiErrorCallback | null | undefined;

/**
 * Sends the city's id and, when it has them, its coordinates. Without an area id the server could
 * only be asked for the city "null": no call is made and there is no result.
 */
function forCity<R>(city: WeatherCity, send: (fields: CityFields) => Promise<R | null>): Promise<R | null> {
  const { areaId } = city;
  if (areaId === null || areaId === undefined) return Promise.resolve(null);
  return send({ cityId: String(areaId), lat: city.lat ?? null, lon: city.lon ?? null });
}

export const WeatherApi = {
  fetchRealtime: (city: WeatherCity) =>
    forCity(city, (fields) => callApi(ApiEndpoints.realtime, () => fields)),

  fetchHomeWeather: (onError: OnError, city: WeatherCity) =>
    forCity(city, (fields) => callApi(ApiEndpoints.homeWeather, () => fields, onError)),

  fetchFortyDayTrend: (onError: OnError, city: WeatherCity) =>
    forCity(city, (fields) => callApi(ApiEndpoints.fortyDayTrend, () => fields, onError)),

  fetchMinuteRain: (city: WeatherCity) =>
    forCity(city, (fields) => callApi(ApiEndpoints.minuteRain, () => fields)),

  fetchFortyDay: (city: WeatherCity) =>
    forCity(city, (fields) => callApi(ApiEndpoints.fortyDay, () => fields)),

  fetchLifeIndexDetail: (onError: OnError, lifeIndexType: string, city: WeatherCity) =>
    forCity(city, (fields) =>
      callApi(ApiEndpoints.lifeIndexDetail, () => ({ ...fields, lifeIndexType }), onError),
    ),

  /** The first element answers for `areaId`, the second for `areaIdTwo`. */
  fetchWeatherContrast: (areaId: string, areaIdTwo: string) =>
    callApi(ApiEndpoints.weatherContrast, () => ({ areaId, areaIdTwo })),
};
