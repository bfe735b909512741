import type { CityRecord } from '../../city/CityRecord';
import { Nav } from '../../core/Navigator';
import { Routes } from '../../core/routes';

// The home page opens the realtime detail of the city it shows; kept apart from the page, which loads
// on demand.

export function openRealtimeDetail(city: CityRecord): void {
  void Nav.toNamed(Routes.dailyDetail, { selectedCity: city });
}
