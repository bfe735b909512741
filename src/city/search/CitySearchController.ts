import { v4 as uuidv4 } from 'uuid';

import { BasePageController } from '../../ads/BasePageController';
import type { AreaItem, AreaSearchResult, NearbyArea } from '../../models/cityUserModels';
import { ApiRepository } from '../../net/ApiRepository';
import {
  addArea,
  addCityByName,
  addCityOfArea,
  backToMain,
  CITY_FAILURE_TEXTS,
  locateNearbyArea,
} from '../addCity';
import { CityRecord } from '../CityRecord';
import { cityOfDistrict, type RegionNode, regionTreeCache } from '../regionTree';
import { storedLocatedCity, type UserCities, userCities } from '../UserCities';

// The add-city page: a name search, the hot cities, the region tree and the located city.

export const CITY_SEARCH_IDS = { searchList: 'searchList' } as const;

/** The hot cities in their order, each with its area id so a tap adds exactly that city. */
export const HOT_CITIES: readonly { name: string; areaId: number }[] = [
  { name: '北京市', areaId: 110100 },
  { name: '上海市', areaId: 310100 },
  { name: '广州市', areaId: 440100 },
  { name: '深圳市', areaId: 440300 },
  { name: '杭州市', areaId: 330100 },
  { name: '南京市', areaId: 320100 },
  { name: '长沙市', areaId: 430100 },
  { name: '重庆市', areaId: 500100 },
];
const CITY_LEVEL = 2;
const DISTRICT_LEVEL = 3;

/** Whether the home pager shows a city of exactly this name. */
export function isNameInPager(cities: UserCities, name: string | null | undefined): boolean {
  return name != null && cities.pagerCities.some((c) => c.areaName === name);
}

export class CitySearchController extends BasePageController {
  readonly hotCities = HOT_CITIES;
  locatedCity: CityRecord | null = storedLocatedCity();
  regionList: readonly RegionNode[] = [];
  searchHits: readonly AreaItem[] = [];
  searchText = '';
  /** Whether a reply arrived since the field was last empty (until then the lists stay). */
  private answered = false;
  readonly cities = userCities();

  override onInit(): void {
    super.onInit();
    void this.showInterstitialAd(uuidv4(), {});
    void this.loadRegionTree();
  }

  async loadRegionTree(): Promise<void> {
    this.regionList = await regionTreeCache.load();
    this.update();
  }

  isInPager(name: string | null | undefined): boolean {
    return isNameInPager(this.cities, name);
  }

  /** Every change of the field's text; an emptied field drops the hits at once. */
  onSearchTextChanged(text: string): void {
    this.searchText = text;
    if (text === '') {
      this.searchHits = [];
      this.answered = false;
      this.update([CITY_SEARCH_IDS.searchList]);
      return;
    }
    void this.search(text);
  }

  async search(text: string): Promise<void> {
    const result = await ApiRepository.searchArea(text, CITY_FAILURE_TEXTS.search);
    // Replies overtake each other; only the one for the text on screen may set the hits.
    if (text !== this.searchText) return;
    this.onSearchResult(result);
  }

  /** A failed search keeps the previous hits. */
  onSearchResult(result: AreaSearchResult | null): void {
    if (!result) return;
    this.answered = true;
    this.searchHits = result.list;
    this.update([CITY_SEARCH_IDS.searchList]);
  }

  /**
   * The city of a hit whose name another hit shares ("鼓楼区" four times), so the user can tell which
   * one they tap; nothing for a name that is unique among the hits.
   */
  placeOfHit(hit: AreaItem): string | null {
    if (this.searchHits.filter((h) => h.name === hit.name).length < 2) return null;
    return cityOfDistrict(this.regionList, hit.id);
  }

  get showsSearch(): boolean {
    return this.searchHits.length > 0 || (this.searchText !== '' && this.answered);
  }

  addCityByName(name: string): Promise<void> {
    return addCityByName(name);
  }

  /** A tapped hit is the city the user meant: it is added as it is. */
  addSearchHit(hit: AreaItem): Promise<void> {
    return addArea(hit);
  }

  /** A hot city that the home page shows already does nothing. */
  addHotCity(city: { name: string; areaId: number }): Promise<void> {
    if (this.isInPager(city.name)) return Promise.resolve();
    return addCityOfArea(city.name, city.areaId, CITY_LEVEL);
  }

  /** A leaf of the region tree, by its label (the district's area id). */
  addRegionLeaf(node: RegionNode): Promise<void> {
    const areaId = Number(node.label);
    if (!node.label || !Number.isInteger(areaId)) return this.addCityByName(node.value);
    return addCityOfArea(node.value, areaId, DISTRICT_LEVEL);
  }

  locate(): void {
    locateNearbyArea((area) => void this.onNearbyArea(area));
  }

  async onNearbyArea(area: NearbyArea): Promise<void> {
    this.locatedCity = CityRecord.fromArea(area);
    this.update();
    if (await this.cities.locate(area)) backToMain();
  }
}
