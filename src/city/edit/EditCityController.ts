import { v4 as uuidv4 } from 'uuid';

import { BasePageController } from '../../ads/BasePageController';
import { showToast } from '../../ui/toasts';
import type { CityRecord } from '../CityRecord';
import { redrawWhenRegionTreeArrives } from '../regionTree';
import { type UserCities, userCities } from '../UserCities';

// The edit-city page: the user's cities, each deletion saved at once.

export const KEEP_ONE_CITY_TEXT = '请至少保留一个城市';

export class EditCityController extends BasePageController {
  constructor(readonly cities: UserCities = userCities()) {
    super();
  }

  override onInit(): void {
    super.onInit();
    void this.showInterstitialAd(uuidv4(), {});
    // A district's city is read from the region tree.
    redrawWhenRegionTreeArrives(() => this.update());
  }

  /**
   * The city the home page shows, by area id. That is the pager's selected entry: after the city
   * list's "完成" the pager holds every city, and its first entry need not be the one on screen.
   */
  isShown(city: CityRecord): boolean {
    const shown = this.cities.shownCity;
    return !!shown && shown.areaId === city.areaId;
  }

  /** The shown city goes with it to the first city that remains; a failed save puts it back. */
  async deleteCity(city: CityRecord): Promise<void> {
    if (this.cities.myCities.length <= 1) {
      showToast(KEEP_ONE_CITY_TEXT);
      return;
    }
    await this.cities.remove([city.areaId], 'first');
  }
}
