import { BasePageController } from '../../ads/BasePageController';
import { Locator } from '../../core/Locator';
import type { WeatherContrastItem } from '../../models/weatherModels';
import { ApiRepository } from '../../net/ApiRepository';
import { DetailRefreshIds as Ids } from '../detail/detailRefreshIds';
import type { LoadState } from '../detail/LoadNote';
import { HomeController } from '../home/HomeController';

// The weather of two places side by side: the local side starts with the city the home page shows,
// the other side waits for the user's pick. One call answers both places.

/** Beijing: the place asked for while a side has none of its own. */
export const DEFAULT_AREA_ID = '110100';

/** Exists while the comparison route is open; the route's own controller, with nothing of its own. */
export class ComparisonRouteController extends BasePageController {}

export class WeatherComparisonController extends BasePageController {
  localItem: WeatherContrastItem | null = null;
  otherItem: WeatherContrastItem | null = null;
  areaOne = DEFAULT_AREA_ID;
  areaTwo = DEFAULT_AREA_ID;
  /** Whether the local side is still on its way or could not be fetched, for the empty side's note. */
  localLoad: LoadState = 'loading';
  /** Counts the loads; each side remembers the newest load that changed it. */
  private loads = 0;
  private localLoadNo = 0;
  private otherLoadNo = 0;

  constructor(readonly home: HomeController = Locator.find(HomeController)) {
    super();
  }

  override onInit(): void {
    super.onInit();
    const areaId = this.home.currentCity.areaId;
    this.areaOne = areaId == null ? DEFAULT_AREA_ID : String(areaId);
    this.areaTwo = DEFAULT_AREA_ID;
    void this.loadComparison(this.areaOne, null);
  }

  /** Asks for both places; a side given here is the one that changes. */
  async loadComparison(one: string | null, two: string | null): Promise<void> {
    const load = ++this.loads;
    if (one !== null) this.localLoadNo = load;
    if (two !== null) this.otherLoadNo = load;
    const list = await ApiRepository.fetchWeatherContrast(one ?? this.areaOne, two ?? this.areaTwo);
    if (this.isClosed) return;
    // A late answer fills only the sides that no newer pick changed: a quick second pick keeps the first
    // one's side, and an older pick of the same side never replaces a newer one.
    const local = this.localLoadNo <= load;
    const other = two !== null && this.otherLoadNo === load;
    if (!list) {
      if (this.localItem || !local) return;
      this.localLoad = 'failed';
      this.update([Ids.comparisonLocal]);
      return;
    }
    // A reply without a first entry leaves the local side as empty as a failed call.
    if (local) this.localLoad = list[0] || this.localItem ? 'loaded' : 'failed';
    if (local || other) this.onComparisonLoaded(list, local ? one : null, other ? two : null, local);
  }

  /** Takes the reply's first entry for the local side unless `local` is false, its second for a given two. */
  onComparisonLoaded(
    list: readonly WeatherContrastItem[],
    one: string | null,
    two: string | null,
    local = true,
  ): void {
    if (local) this.localItem = list[0] ?? this.localItem;
    if (two !== null) this.otherItem = list[1] ?? this.otherItem;
    if (one !== null) this.areaOne = one;
    if (two !== null) this.areaTwo = two;
    this.update([Ids.comparisonLocal, Ids.comparisonOther]);
  }
}
