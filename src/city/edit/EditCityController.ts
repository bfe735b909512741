import { v4 as uuidv4 } from 'uuid';
import { BasePageController } from '../../ads/BasePageController';
import { consolePrint } from '../../core/ConsoleLogger';
import { PREF_KEYS, Prefs } from '../../core/Preferences';
import { ApiRepository } from '../../net/ApiRepository';
import { showErrorToast, showToast } from '../../ui/toasts';
import type { HomeController } from '../../weather/home/HomeController';
import { WeatherRefreshIds as HomeIds } from '../../weather/weatherRefreshIds';
import { CityRecord } from '../CityRecord';
import { redrawWhenRegionTreeArrives } from '../regionTree';

// The edit-city page: the user's cities, each deletion saved at once.

export const EDIT_CITY_IDS = { list: 'idEditCityList' } as const;
export const KEEP_ONE_CITY_TEXT = '请至少保留一个城市';
export const DELETE_FAILED_TEXT = '删除失败，请稍后重试';

export class EditCityController extends BasePageController {
  constructor(readonly home: HomeController) {
    super();
  }

  override onInit(): void {
    super.onInit();
    void this.showInterstitialAd(uuidv4(), {});
    // A district's city is read from the region tree.
    redrawWhenRegionTreeArrives(() => this.update([EDIT_CITY_IDS.list]));
  }

  /**
   * The city the home page shows, by area id. That is the pager's selected entry: after the city
   * list's "完成" the pager holds every city, and its first entry need not be the one on screen.
   */
  isShown(city: CityRecord): boolean {
    const shown = this.home.shownCity;
    return !!shown && shown.areaId === city.areaId;
  }

  async deleteCity(city: CityRecord): Promise<void> {
    const home = this.home;
    if (home.myCities.length <= 1) {
      showToast(KEEP_ONE_CITY_TEXT);
      return;
    }
    const position = home.myCities.indexOf(city);
    if (position < 0) return;
    const wasShown = this.isShown(city);
    const pagerBefore = home.pagerCities;
    const indexBefore = home.selectedIndex;
    home.myCities = home.myCities.filter((c) => c !== city);
    const saving = this.saveCities();
    home.update([HomeIds.mineCityList]);
    this.showFirstOrKept(wasShown);
    this.update([EDIT_CITY_IDS.list]);
    if (await saving) return;
    // The server keeps the city: so does the page, where it stood.
    if (home.myCities.includes(city)) return;
    const restored = [...home.myCities];
    restored.splice(Math.min(position, restored.length), 0, city);
    home.myCities = restored;
    home.pagerCities = pagerBefore;
    home.selectedIndex = Math.min(indexBefore, Math.max(pagerBefore.length - 1, 0));
    home.update([HomeIds.cityList, HomeIds.homeData]);
    home.update([HomeIds.mineCityList]);
    this.update([EDIT_CITY_IDS.list]);
    showErrorToast(DELETE_FAILED_TEXT);
  }

  /** After a deletion the pager holds one city: the one it showed, or the first that remains. */
  private showFirstOrKept(wasShown: boolean): void {
    const home = this.home;
    const before = home.shownCity;
    const remains = !!before && home.myCities.some((c) => c.areaId === before.areaId);
    const shown = wasShown || !remains ? home.myCities[0] : before;
    home.selectedIndex = 0;
    if (!shown) {
      home.hasAddedCity = false;
      void Prefs.putBool(PREF_KEYS.isAddedCity.key, false);
      void home.loadUserCities();
      return;
    }
    home.pagerCities = [shown];
    void home.loadCityWeather(shown);
    home.update([HomeIds.cityList, HomeIds.homeData]);
  }

  /** Sends the user's whole list; answers whether the server took it. */
  async saveCities(): Promise<boolean> {
    try {
      const text = JSON.stringify(this.home.myCities.map(CityRecord.toSyncMap));
      if (await ApiRepository.saveUserCities(text)) return true;
      consolePrint('保存城市列表失败: 服务器未保存');
    } catch (e) {
      consolePrint('保存城市列表失败: ' + String(e));
    }
    return false;
  }
}
