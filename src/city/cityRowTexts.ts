import { skyconByCode } from '../models/skycons';
import type { CityRecord } from './CityRecord';
import { placeOfRepeatedDistrict, regionTreeCache } from './regionTree';

// The place, temperature and weather texts of a row of the user's cities (city list, edit-city page,
// Mine page).

/** The city of a district whose name repeats in the region tree, shown with it; else nothing. */
export function cityPlaceText(city: CityRecord): string | null {
  return placeOfRepeatedDistrict(regionTreeCache.nodes, city.areaId, city.areaName);
}

/** The stored realtime temperature rounded with "°C"; else the day's range; else "--°C". */
export function cityTemperatureText(city: CityRecord): string {
  const text = city.selectedData?.realtimeData?.temperature;
  if (text != null && text !== '') {
    const value = Number(text);
    return text.trim() !== '' && Number.isFinite(value) ? `${Math.round(value)}°C` : text;
  }
  if (city.minTemp != null || city.maxTemp != null) return `${cityRangeText(city)}C`;
  return '--°C';
}

/** The stored realtime weather's text, else that of the record's own code, else nothing. */
export function cityWeatherText(city: CityRecord): string {
  return (skyconByCode(city.selectedData?.realtimeData?.skycon) ?? skyconByCode(city.skycon))?.text ?? '';
}

/** The list's range as "18°~--°"; an absent value is "--". */
export function cityRangeText(city: CityRecord): string {
  return `${city.minTemp ?? '--'}°~${city.maxTemp ?? '--'}°`;
}
