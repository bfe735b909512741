import { BasePageController } from '../../ads/BasePageController';
import { Locator } from '../../core/Locator';
import { Nav } from '../../core/Navigator';
import { PREF_KEYS, Prefs } from '../../core/Preferences';
import type { NearbyArea } from '../../models/cityUserModels';
import { ApiRepository } from '../../net/ApiRepository';
import { HomeController } from '../../weather/home/HomeController';
import { WeatherRefreshIds as HomeIds } from '../../weather/weatherRefreshIds';
import { backToMain, locateNearbyArea, reloadOntoLocatedCity, saveLocatedCity } from '../addCity';
import { CityRecord } from '../CityRecord';
import { redrawWhenRegionTreeArrives } from '../regionTree';
import { DELETE_FAILED_TEXT } from '../edit/EditCityController';
import { showErrorToast } from '../../ui/toasts';

// The city list page: the user's cities as the server holds them, sorted by name, with an edit mode
// that removes cities and a tap that shows a city on the home page.

export const CITY_LIST_IDS = { isEdit: 'isEdit' } as const;

/** One-shot delays of the page's flows; never cancelled. */
export const CITY_LIST_DELAYS = { homeRefreshMs: 200, afterEmptySaveMs: 200, afterLocateMs: 300 } as const;

export type CityListLoad = 'loading' | 'loaded' | 'failed';

const idsOf = (cities: readonly CityRecord[]) => new Set(cities.map((c) => c.areaId));

function sameCitySet(a: readonly CityRecord[], b: readonly CityRecord[]): boolean {
  const x = idsOf(a);
  const y = idsOf(b);
  return x.size === y.size && [...x].every((id) => y.has(id));
}

export class CityListController extends BasePageController {
  isEditing = false;
  readonly home = Locator.find(HomeController);
  cities: CityRecord[] = [];
  load: CityListLoad = 'loading';

  override onInit(): void {
    void this.loadCities();
    // A district's city is read from the region tree.
    redrawWhenRegionTreeArrives(() => this.update());
    super.onInit();
  }

  async loadCities(): Promise<void> {
    const reply = await ApiRepository.fetchUserCities();
    if (!reply) {
      if (this.load !== 'loaded') this.load = 'failed';
      this.update();
      return;
    }
    this.cities = reply.list.map(CityRecord.fromUserCityItem).sort(CityRecord.compareByName);
    this.load = 'loaded';
    this.update();
  }

  retryLoad(): void {
    this.load = 'loading';
    this.update();
    void this.loadCities();
  }

  startEdit(): void {
    this.isEditing = !this.isEditing;
    this.update([CITY_LIST_IDS.isEdit]);
  }

  /** Only on the page until "完成". */
  removeCity(city: CityRecord): void {
    this.cities = this.cities.filter((c) => c !== city);
    this.update();
    this.update([CITY_LIST_IDS.isEdit]);
  }

  /**
   * "完成": when the set of cities differs from the user's, both home lists take the page's list
   * and it is saved. Comparing sets, not counts: removing two of three while the pager holds one
   * city would otherwise save nothing, and a later save would put the removed cities back.
   */
  async finishEdit(): Promise<void> {
    this.isEditing = false;
    this.update([CITY_LIST_IDS.isEdit]);
    const home = this.home;
    if (sameCitySet(this.cities, home.myCities)) return;
    const shownId = home.shownCity?.areaId;
    const before = { pager: home.pagerCities, mine: home.myCities, index: home.selectedIndex };
    // The home's own records keep the weather they already hold.
    const list = this.cities.map((c) => home.myCities.find((m) => m.areaId === c.areaId) ?? c);
    home.pagerCities = [...list];
    home.myCities = [...list];
    const n = list.length;
    const kept = list.findIndex((c) => c.areaId === shownId);
    if (kept >= 0) home.selectedIndex = kept;
    else if (n === 0) home.selectedIndex = 0;
    else if (home.selectedIndex >= n) home.selectedIndex = n - 1;
    if (n > 0) {
      home.pageController.jumpToPage(home.selectedIndex);
      if (kept < 0) void home.loadCityWeather(home.currentCity);
    }
    home.update([HomeIds.mineCityList]);
    setTimeout(() => home.update([HomeIds.cityList, HomeIds.homeData]), CITY_LIST_DELAYS.homeRefreshMs);
    const saved = await ApiRepository.saveUserCities(
      JSON.stringify(home.pagerCities.map(CityRecord.toSyncMap)),
    );
    if (!saved) {
      // The server keeps the cities: so do the home lists, and the page shows the server's list again.
      this.restoreHome(before);
      showErrorToast(DELETE_FAILED_TEXT);
      void this.loadCities();
      return;
    }
    if (home.pagerCities.length > 0) return;
    setTimeout(() => {
      home.selectedIndex = 0;
      home.hasAddedCity = false;
      void Prefs.putBool(PREF_KEYS.isAddedCity.key, false);
      void home.loadUserCities();
    }, CITY_LIST_DELAYS.afterEmptySaveMs);
  }

  private restoreHome(before: { pager: CityRecord[]; mine: CityRecord[]; index: number }): void {
    const home = this.home;
    home.pagerCities = before.pager;
    home.myCities = before.mine;
    home.selectedIndex = before.index;
    if (home.pagerCities.length > 0) home.pageController.jumpToPage(home.selectedIndex);
    home.update([HomeIds.mineCityList]);
    home.update([HomeIds.cityList, HomeIds.homeData]);
  }

  /** A card tap shows that city on the home page, found by its area id. */
  selectCity(index: number): void {
    if (this.isEditing) return;
    const city = this.cities[index];
    Nav.back();
    if (city?.areaId != null) this.home.selectCity(city.areaId);
  }

  locate(): void {
    locateNearbyArea((area) => void this.onNearbyArea(area));
  }

  async onNearbyArea(area: NearbyArea): Promise<void> {
    if (!(await saveLocatedCity(area))) return;
    await reloadOntoLocatedCity(area.id);
    setTimeout(() => {
      this.cities = [...this.home.pagerCities];
      this.update();
      backToMain();
    }, CITY_LIST_DELAYS.afterLocateMs);
  }
}
