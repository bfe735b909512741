import { BasePageController } from '../../ads/BasePageController';
import { Nav } from '../../core/Navigator';
import type { NearbyArea } from '../../models/cityUserModels';
import { backToMain, locateNearbyArea } from '../addCity';
import { CityRecord } from '../CityRecord';
import { redrawWhenRegionTreeArrives } from '../regionTree';
import { type CitiesLoadState, USER_CITIES_IDS, type UserCities, userCities } from '../UserCities';

// The city list page: the user's cities as the server holds them, sorted by name, with an edit mode
// that removes cities and a tap that shows a city on the home page.

export const CITY_LIST_IDS = { isEdit: 'isEdit' } as const;

/** One-shot delays of the page's flows; never cancelled. */
export const CITY_LIST_DELAYS = { afterLocateMs: 300 } as const;

export class CityListController extends BasePageController {
  isEditing = false;
  /** Cities taken off the page in edit mode; nothing is saved before "完成". */
  private removed: (number | null)[] = [];

  constructor(readonly owner: UserCities = userCities()) {
    super();
  }

  override onInit(): void {
    // The page follows the owner: a load, a change saved elsewhere, a city's weather.
    this.onRelease(this.owner.bind([USER_CITIES_IDS.list, USER_CITIES_IDS.weather], () => this.update()));
    void this.loadCities();
    // A district's city is read from the region tree.
    redrawWhenRegionTreeArrives(() => this.update());
    super.onInit();
  }

  /** The page's list: the user's cities by name, without those removed in edit mode. */
  get cities(): CityRecord[] {
    return this.owner.myCities.filter((c) => !this.removed.includes(c.areaId)).sort(CityRecord.compareByName);
  }

  get load(): CitiesLoadState {
    return this.owner.load;
  }

  async loadCities(): Promise<void> {
    await this.owner.reload();
  }

  retryLoad(): void {
    this.owner.markLoading();
    void this.loadCities();
  }

  startEdit(): void {
    this.isEditing = !this.isEditing;
    this.update([CITY_LIST_IDS.isEdit]);
  }

  /** Only on the page until "完成". */
  removeCity(city: CityRecord): void {
    this.removed = [...this.removed, city.areaId];
    this.update();
    this.update([CITY_LIST_IDS.isEdit]);
  }

  /**
   * "完成": the home pager takes the page's list and the removed cities are taken off the server's
   * list. A list that never loaded saves nothing: the page's empty grid is not the user's list.
   */
  async finishEdit(): Promise<void> {
    this.isEditing = false;
    this.update([CITY_LIST_IDS.isEdit]);
    const removed = this.removed;
    const shown = this.cities;
    this.removed = [];
    await this.owner.finishListEdit(shown, removed);
  }

  /** A card tap shows that city on the home page, found by its area id. */
  selectCity(index: number): void {
    if (this.isEditing) return;
    const city = this.cities[index];
    Nav.back();
    if (city?.areaId != null) this.owner.select(city.areaId);
  }

  locate(): void {
    locateNearbyArea((area) => void this.onNearbyArea(area));
  }

  async onNearbyArea(area: NearbyArea): Promise<void> {
    if (!(await this.owner.locate(area))) return;
    setTimeout(backToMain, CITY_LIST_DELAYS.afterLocateMs);
  }
}
