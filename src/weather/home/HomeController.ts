import { AdPluginBridge } from '../../ads/AdPluginBridge';
import { BasePageController } from '../../ads/BasePageController';
import { CityRecord } from '../../city/CityRecord';
import { coordinateText, type LocationFix } from '../../city/LocatingController';
import { type CitiesLoadState, USER_CITIES_IDS, userCities } from '../../city/UserCities';
import { ConsoleLogger } from '../../core/ConsoleLogger';
import { Observable } from '../../core/Controller';
import { Locator } from '../../core/Locator';
import { MainFrame } from '../../core/MainFrame';
import { checkNetworkAvailable } from '../../core/networkStatus';
import type { FortyDayTrendSummary, HomeWeatherData, RealtimeWeatherData } from '../../models/weatherModels';
import { ApiRepository } from '../../net/ApiRepository';
import { isLocationPermissionGranted } from '../../ui/permissions';
import { showNoNetworkToast } from '../../ui/toasts';
import { WeatherRefreshIds as Ids } from '../weatherRefreshIds';
import { takeWeatherAhead } from './homeAhead';
import { clockTextsOf } from './homeClock';
import { HomePagerController } from './HomePagerController';

// The weather home's controller: the user's cities as every tab sees them, the shown city's weather
// and the home clock.

const noop = () => {};

/** A city's first home weather load, shown while the city has no data yet. */
export type WeatherLoadState = 'loading' | 'failed';

export class HomeController extends BasePageController {
  /** The owner of the user's cities; the lists below are its. */
  readonly cities = userCities();
  readonly hiddenLifeIndexNames: readonly string[] = ['护肤', '洗车', '空气', '舒适度'];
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
  private readonly weatherLoads = new Map<number, WeatherLoadState>();

  override onInit(): void {
    super.onInit();
    this.startClock();
    const unbindCities = this.cities.bind([USER_CITIES_IDS.list], () => this.onCitiesChanged());
    this.onRelease(() => {
      unbindCities();
      this.pageController.dispose();
      this.stopClock();
    });
    void this.loadUserCities(() => this.cities.firstLoad());
    void this.loadBusinessId();
  }

  get myCities(): readonly CityRecord[] {
    return this.cities.myCities;
  }

  get pagerCities(): readonly CityRecord[] {
    return this.cities.pagerCities;
  }

  get selectedIndex(): number {
    return this.cities.selectedIndex;
  }

  get hasAddedCity(): boolean {
    return this.cities.hasAddedCity;
  }

  get citiesLoad(): CitiesLoadState {
    return this.cities.load;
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
    // A page change and the list change it makes both ask for the new page's city: one call goes out.
    if (!force && this.weatherLoads.get(city.areaId) === 'loading') return true;
    this.setWeatherLoad(city, city.areaId, 'loading');
    const data = await this.askHomeWeather(city, city.areaId, force).catch((e: unknown) => {
      ConsoleLogger.log('首页天气处理失败: ' + String(e));
      return null; // shown as failed, with its retry, rather than loading for ever
    });
    if (!data) {
      this.setWeatherLoad(city, city.areaId, 'failed');
      return false;
    }
    city.selectedData = data;
    this.weatherLoads.delete(city.areaId);
    this.update([Ids.homeData, Ids.cityList]);
    this.cities.weatherChanged();
    void ApiRepository.fetchFortyDayTrend(noop, city).then((summary) => {
      if (summary) this.onTrendLoaded(city, summary);
    });
    void this.loadRealtime(city);
    return true;
  }

  /** The weather asked ahead for this city when there is one (never on a forced reload), else asked now. */
  private async askHomeWeather(
    city: CityRecord,
    areaId: number,
    force: boolean,
  ): Promise<HomeWeatherData | null> {
    const ahead = force ? undefined : await takeWeatherAhead(areaId);
    return ahead !== undefined ? ahead : ApiRepository.fetchHomeWeather(noop, city);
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

  /** The start-up load; with cities and the location permission granted, one locate follows. */
  async loadUserCities(load = () => this.cities.reload()): Promise<void> {
    // A list read before this page was bound to it (while the splash showed) has told it nothing yet.
    if (this.cities.load === 'loaded') this.onCitiesChanged();
    if (!(await load()) || this.cities.lastLoadEmpty) return;
    const granted = await isLocationPermissionGranted();
    if (granted && Locator.isRegistered(MainFrame)) {
      Locator.find(MainFrame).locate((fix) => void this.onLocationFix(fix));
    }
  }

  /** The start-up load once more, after it failed. */
  reloadUserCities(): void {
    this.cities.markLoading();
    void this.loadUserCities();
  }

  /**
   * The owner's lists changed: every view of the cities redraws, the pager goes to the shown page, and
   * a shown city without weather loads it.
   */
  private onCitiesChanged(): void {
    this.update([Ids.mineCityList]);
    this.update([Ids.homeData, Ids.cityList]);
    const shown = this.shownCity;
    if (!shown) return;
    this.pageController.jumpToPage(this.selectedIndex);
    // Only a city never asked for: a failed one waits for the user's "重新加载".
    if (!shown.selectedData && this.weatherLoadOf(shown) === null) void this.loadCityWeather(shown);
  }

  async onLocationFix(fix: LocationFix): Promise<void> {
    const area = await ApiRepository.fetchNearbyArea(
      coordinateText(fix.latitude),
      coordinateText(fix.longitude),
    );
    if (area) void this.cities.locate(area, true);
  }
}
