import { AdPluginBridge } from '../../ads/AdPluginBridge';
import { BasePageController } from '../../ads/BasePageController';
import { ConsoleLogger } from '../../core/ConsoleLogger';
import { Observable } from '../../core/Controller';
import { Locator } from '../../core/Locator';
import { MainFrame } from '../../core/MainFrame';
import { checkNetworkAvailable } from '../../core/networkStatus';
import { PREF_KEYS, Prefs } from '../../core/Preferences';
import { CityRecord } from '../../city/CityRecord';
import { coordinateText, type LocationFix } from '../../city/LocatingController';
import type { NearbyArea } from '../../models/cityUserModels';
import type { FortyDayTrendSummary, RealtimeWeatherData } from '../../models/weatherModels';
import { ApiRepository } from '../../net/ApiRepository';
import { isLocationPermissionGranted } from '../../ui/permissions';
import { showNoNetworkToast } from '../../ui/toasts';
import { WeatherRefreshIds as Ids } from '../weatherRefreshIds';
import { clockTextsOf } from './homeClock';
import { HomePagerController } from './HomePagerController';

// The weather home's controller: the user's cities as every tab sees them, the shown city's weather
// and the home clock.

export interface LoadUserCitiesFlags {
  /** After the load, move the pager to its last page (a city was just added by name). */
  selectLastPage?: boolean;
  /** After the load, remember that the user has a city of their own. */
  markCityAdded?: boolean;
  /** Locate the user after the load when the location permission is granted. */
  locateAfterLoad?: boolean;
}

/** Delays of the city-list flows; one-shot and never cancelled. */
export const CITY_FLOW_DELAYS = {
  applyFlagsMs: 100,
  saveDefaultCityMs: 200,
  syncAfterLocateMs: 500,
} as const;

export const DEFAULT_CITY_NAME = '北京';

const noop = () => {};

/** Where the page stands with the user's city list, so that it never shows an empty screen. */
export type CitiesLoadState = 'loading' | 'loaded' | 'failed';
/** A city's first home weather load, shown while the city has no data yet. */
export type WeatherLoadState = 'loading' | 'failed';

export class HomeController extends BasePageController {
  hasAddedCity = Prefs.getBool(PREF_KEYS.isAddedCity.key);
  readonly hiddenLifeIndexNames: readonly string[] = ['护肤', '洗车', '空气', '舒适度'];
  pagerCities: CityRecord[] = [];
  myCities: CityRecord[] = [];
  selectedIndex = 0;
  readonly pageController = new HomePagerController();
  /** Each city's last realtime answer, by area id: a page the pager returns to keeps its readings. */
  private readonly realtimeReadings = new Map<number, RealtimeWeatherData>();
  clockTimer: ReturnType<typeof setInterval> | null = null;
  dateText = '';
  timeText = '';
  weekdayText = '';
  solarTermText = '';
  clockNow = new Date();
  readonly businessId = new Observable('');
  citiesLoad: CitiesLoadState = 'loading';
  private readonly weatherLoads = new Map<number, WeatherLoadState>();

  override onInit(): void {
    super.onInit();
    this.startClock();
    void this.loadUserCities({ locateAfterLoad: true });
    void this.loadBusinessId();
  }

  override onClose(): void {
    this.pageController.dispose();
    this.stopClock();
    super.onClose();
  }

  /** The shown city; a fresh empty record (changes to it are lost) while there is none. */
  get currentCity(): CityRecord {
    if (this.pagerCities.length === 0) return CityRecord.create();
    const city = this.pagerCities[this.selectedIndex];
    if (!city)
      throw new RangeError(`selectedIndex ${this.selectedIndex} outside ${this.pagerCities.length} cities`);
    return city;
  }

  /** The shown city, or none while `selectedIndex` lies outside the pager. */
  get shownCity(): CityRecord | null {
    return this.pagerCities[this.selectedIndex] ?? null;
  }

  /** The city the other tabs' headers name: the shown one, else the first; none without cities. */
  get headerCity(): CityRecord | null {
    return this.shownCity ?? this.pagerCities[0] ?? null;
  }

  /** The shown city's last realtime answer. */
  get realtimeWeather(): RealtimeWeatherData | null {
    const city = this.shownCity;
    return city ? this.realtimeOf(city) : null;
  }

  realtimeOf(city: CityRecord): RealtimeWeatherData | null {
    return city.areaId == null ? null : (this.realtimeReadings.get(city.areaId) ?? null);
  }

  weatherLoadOf(city: CityRecord): WeatherLoadState | null {
    return city.areaId == null ? null : (this.weatherLoads.get(city.areaId) ?? null);
  }

  /** Only a city without data shows its load state; a city with data keeps showing it. */
  private setWeatherLoad(city: CityRecord, areaId: number, state: WeatherLoadState): void {
    this.weatherLoads.set(areaId, state);
    if (!city.selectedData) this.update([Ids.homeData]);
  }

  // ---------------------------------------------------------------------------------------------
  // Weather refresh

  /**
   * Refreshes one city. Answers false only when the home weather call failed; the trend and
   * realtime calls go on after it has answered.
   */
  async loadCityWeather(city: CityRecord, force = false): Promise<boolean> {
    if (!(await checkNetworkAvailable())) {
      showNoNetworkToast();
      return true;
    }
    // Without an area id the server can only answer an error for "null": nothing is asked.
    if (city.areaId == null) return true;
    if (city.selectedData && !force) {
      this.update([Ids.homeData]);
      return true;
    }
    this.setWeatherLoad(city, city.areaId, 'loading');
    const data = await ApiRepository.fetchHomeWeather(noop, city);
    if (!data) {
      this.setWeatherLoad(city, city.areaId, 'failed');
      return false;
    }
    city.selectedData = data;
    this.weatherLoads.delete(city.areaId);
    this.update([Ids.homeData, Ids.cityList]);
    void ApiRepository.fetchFortyDayTrend(noop, city).then((summary) => {
      if (summary) this.onTrendLoaded(city, summary);
    });
    void this.loadRealtime(city);
    return true;
  }

  async loadRealtime(city: CityRecord): Promise<void> {
    if (city.areaId == null) return;
    try {
      const answer = await ApiRepository.fetchRealtime(city);
      if (answer) this.storeRealtime(city.areaId, answer);
    } catch (e) {
      ConsoleLogger.log('实时天气处理失败: ' + String(e));
    }
  }

  /** Kept under the city it was asked for, so a late answer never shows on another city's page. */
  storeRealtime(areaId: number, answer: RealtimeWeatherData): void {
    this.realtimeReadings.set(areaId, answer);
    this.update([Ids.realtime]);
  }

  onTrendLoaded(city: CityRecord, summary: FortyDayTrendSummary): void {
    city.trendData = summary;
    this.update([Ids.homeTrend]);
  }

  async loadBusinessId(): Promise<void> {
    try {
      this.businessId.value = await AdPluginBridge.getBusinessId();
    } catch (e) {
      ConsoleLogger.log('获取业务ID失败: ' + String(e));
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Clock

  startClock(): void {
    this.updateClock();
    if (this.clockTimer) clearInterval(this.clockTimer);
    this.clockTimer = setInterval(() => this.updateClock(), 1000);
  }

  stopClock(): void {
    if (this.clockTimer) clearInterval(this.clockTimer);
    this.clockTimer = null;
  }

  updateClock(): void {
    this.clockNow = new Date();
    Object.assign(this, clockTextsOf(this.clockNow));
    this.update([Ids.homeClock]);
  }

  // ---------------------------------------------------------------------------------------------
  // The user's cities

  async loadUserCities(flags: LoadUserCitiesFlags = {}): Promise<void> {
    const reply = await ApiRepository.fetchUserCities();
    if (!reply) return this.citiesLoadFailed();
    const cities = reply.list.map(CityRecord.fromUserCityItem);
    this.citiesLoad = 'loaded';
    this.pagerCities = cities;
    this.myCities = cities;
    this.update([Ids.mineCityList]);
    if (cities.length > 0) {
      this.pagerCities = [cities[cities.length - 1]];
      this.hasAddedCity = Prefs.getBool(PREF_KEYS.isAddedCity.key);
      // The shown city loads even when a locate follows: a locate can end without a fix (location
      // service off, no signal), and the page would then stay without weather. It is asked for
      // before the permission check, which waits on the host.
      void this.loadCityWeather(this.pagerCities[0]);
      const granted = await isLocationPermissionGranted();
      if (granted && flags.locateAfterLoad && Locator.isRegistered(MainFrame)) {
        Locator.find(MainFrame).locate((fix) => void this.onLocationFix(fix));
      }
    } else {
      const found = await ApiRepository.searchArea(DEFAULT_CITY_NAME);
      if (!found) return this.citiesLoadFailed();
      const hit = found.list[0];
      if (hit) {
        const record = CityRecord.fromArea(hit, 1);
        const listText = JSON.stringify([CityRecord.syncMapOfArea(hit)]);
        this.pagerCities.push(record);
        this.update([Ids.cityList]);
        void this.loadCityWeather(record);
        setTimeout(() => void this.saveDefaultCity(record, listText), CITY_FLOW_DELAYS.saveDefaultCityMs);
      }
    }
    this.update([Ids.cityList]);
    setTimeout(() => this.applyCityAddedFlags(flags), CITY_FLOW_DELAYS.applyFlagsMs);
  }

  /** The start-up load once more, after it failed. */
  reloadUserCities(): void {
    this.citiesLoad = 'loading';
    this.update([Ids.cityList]);
    void this.loadUserCities({ locateAfterLoad: true });
  }

  /** A failed load changes no list; only a page with nothing to show turns to its error state. */
  private citiesLoadFailed(): void {
    if (this.pagerCities.length > 0) return;
    this.citiesLoad = 'failed';
    this.update([Ids.cityList]);
  }

  applyCityAddedFlags(flags: LoadUserCitiesFlags): void {
    if (!flags.selectLastPage && !flags.markCityAdded) return;
    void Prefs.putBool(PREF_KEYS.isAddedCity.key, true);
    this.hasAddedCity = true;
    if (flags.selectLastPage) this.pageController.animateToPage(this.pagerCities.length - 1);
  }

  async saveDefaultCity(record: CityRecord, listText: string): Promise<void> {
    if (!(await ApiRepository.saveUserCities(listText))) return;
    const reply = await ApiRepository.fetchUserCities();
    if (!reply) return;
    this.pagerCities = reply.list.map(CityRecord.fromUserCityItem);
    const first = this.pagerCities[0];
    if (first) {
      first.selectedData = record.selectedData;
      first.trendData = record.trendData;
    }
    this.update([Ids.cityList]);
    // The default city's first load may still be on its way to the record this reload replaced;
    // without this the new page would stay empty until a pull.
    if (first && !first.selectedData) void this.loadCityWeather(first);
  }

  /**
   * Makes the city of `areaId` the shown one and moves the pager to it: its page when the pager
   * holds it, else it takes the first page. Answers false when the user has no such city.
   */
  selectCity(areaId: number): boolean {
    const index = this.pagerCities.findIndex((c) => c.areaId === areaId);
    if (index >= 0) {
      this.selectedIndex = index;
      this.pageController.jumpToPage(index);
    } else {
      const city = this.myCities.find((c) => c.areaId === areaId);
      if (!city) return false;
      if (this.pagerCities.length > 0) this.pagerCities[0] = city;
      else this.pagerCities.push(city);
      this.selectedIndex = 0;
    }
    this.update([Ids.homeData, Ids.cityList]);
    void this.loadCityWeather(this.pagerCities[this.selectedIndex]);
    return true;
  }

  async onLocationFix(fix: LocationFix): Promise<void> {
    const area = await ApiRepository.fetchNearbyArea(
      coordinateText(fix.latitude),
      coordinateText(fix.longitude),
    );
    if (area) this.applyLocatedCity(area);
  }

  applyLocatedCity(area: NearbyArea): void {
    const located = CityRecord.fromArea(area);
    void Prefs.putJson(PREF_KEYS.locationCity.key, located);
    if (this.pagerCities.length > 0) this.pagerCities[0] = located;
    this.hasAddedCity = true;
    void Prefs.putBool(PREF_KEYS.isAddedCity.key, true);
    // The page is drawn from the pager's slot: the located city's name, weather and load state go
    // together, and the replaced city's late answers land only in its own record.
    this.update([Ids.homeData, Ids.cityList]);
    if (this.pagerCities.length > 0) void this.loadCityWeather(this.pagerCities[0]);
    setTimeout(() => this.syncAfterLocate(located), CITY_FLOW_DELAYS.syncAfterLocateMs);
  }

  /**
   * The server replaces the user's whole list: the located city goes first, once, and every other
   * city of the user follows in the server's order.
   */
  syncAfterLocate(located: CityRecord): void {
    const others = this.myCities.filter((c) => c.areaId !== located.areaId).map(CityRecord.toSyncMap);
    void ApiRepository.saveUserCities(JSON.stringify([CityRecord.toSyncMapDefaultPush(located), ...others]));
  }
}
