import type { CityRecord } from '../CityRecord';

// What the Mine page's city card lists, and which of its rows is the shown city.

/** The Mine page's part that holds the card. */
export const MINE_CITY_LIST_ID = 'idMineCityList';

/** The user's cities for the card: the most recently added (the server's last) first. */
export function myCitiesForDisplay(myCities: readonly CityRecord[] | null): CityRecord[] {
  if (!myCities) return [];
  const list = [...myCities];
  if (list.length >= 2) list.unshift(list.pop()!);
  return list;
}

/** Whether `city` is the one the home pager shows (same area id). */
export function isShownCity(city: CityRecord, shown: CityRecord | null): boolean {
  return !!shown && shown.areaId != null && shown.areaId === city.areaId;
}
