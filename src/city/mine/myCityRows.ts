import { skyconByCode } from '../../weather/codes/skycons';
import type { CityRecord } from '../CityRecord';

// What the Mine page's city card lists and how each row reads.

/** The user's cities for the card: the most recently added (the server's last) first. */
export function myCitiesForDisplay(myCities: readonly CityRecord[] | null): CityRecord[] {
  if (!myCities) return [];
  const list = [...myCities];
  if (list.length >= 2) list.unshift(list.pop()!);
  return list;
}

/** The cached realtime temperature rounded, else the day's range from the city item, else "--°C". */
export function cityTemperatureText(city: CityRecord): string {
  const temperature = city.selectedData?.realtimeData?.temperature;
  if (temperature != null && temperature !== '') {
    const n = Number(temperature);
    if (temperature.trim() === '' || !Number.isFinite(n)) return temperature;
    // Halves round away from zero, so -2.5 reads -3 as 2.5 reads 3.
    return `${Math.sign(n) * Math.round(Math.abs(n)) || 0}°C`;
  }
  if (city.minTemp != null || city.maxTemp != null)
    return `${city.minTemp ?? '--'}°~${city.maxTemp ?? '--'}°C`;
  return '--°C';
}

/** The cached realtime condition, else the city item's own, as Chinese text. */
export function cityWeatherText(city: CityRecord): string {
  const entry = skyconByCode(city.selectedData?.realtimeData?.skycon) ?? skyconByCode(city.skycon);
  return entry?.text ?? '';
}

/** Whether `city` is the one the home pager shows (same area id). */
export function isShownCity(city: CityRecord, shown: CityRecord | null): boolean {
  return !!shown && shown.areaId != null && shown.areaId === city.areaId;
}
