import { BasePageController } from '../../ads/BasePageController';
import { openAddCityPage } from '../../city/addCity';
import type { CityRecord } from '../../city/CityRecord';
import { Locator } from '../../core/Locator';
import { Nav } from '../../core/Navigator';
import { Routes } from '../../core/routes';
import { HomeController } from '../../weather/home/HomeController';
import { WeatherRefreshIds } from '../../weather/weatherRefreshIds';
import { MINE_ACTIONS, MINE_SERVICE_ITEMS, type MoreServiceType } from './mineServices';

// The Mine tab's controller. The page keeps no data of its own: it reads the home controller's cities,
// the main frame and the host's configuration whenever it is built.

export class MineController extends BasePageController {
  readonly serviceItems = MINE_SERVICE_ITEMS;

  get home(): HomeController | null {
    return Locator.isRegistered(HomeController) ? Locator.find(HomeController) : null;
  }

  onServiceTap(item: { kind: MoreServiceType }): void {
    MINE_ACTIONS[item.kind]?.();
  }

  onMenuTap(item: { kind: MoreServiceType }): void {
    MINE_ACTIONS[item.kind]?.();
  }

  onAddCityTap(): void {
    if (this.home) openAddCityPage();
    else void Nav.toNamed(Routes.cityList);
  }

  onManageCitiesTap(): void {
    void Nav.toNamed(Routes.editCity);
  }

  /** Makes the tapped city the home page's shown one; the user's list and the server stay as they are. */
  onMyCityTap(city: CityRecord): void {
    const home = this.home;
    if (!home || city.areaId == null) return;
    home.cities.select(city.areaId);
    this.update([WeatherRefreshIds.mineCityList]);
  }
}
