import { CityRecord } from '../../city/CityRecord';
import { ConsoleLogger } from '../../core/ConsoleLogger';
import { Controller } from '../../core/Controller';
import type { FortyDayData, FortyDayItem } from '../../models/weatherModels';
import { ApiRepository } from '../../net/ApiRepository';
import type { ChartPoint } from '../charts/chartGeometry';
import { loadLunarDate } from './lunarDate';

/** The city handed to the page under "selectedCity"; anything else is no city. */
export function selectedCityOf(args: unknown): CityRecord | null {
  if (typeof args !== 'object' || args === null) return null;
  const city = (args as { selectedCity?: unknown }).selectedCity;
  return CityRecord.isInstance(city) ? city : null;
}

/** The forty-day page's controller: the city it was opened with and the day list it fetches. */
export class FortyDayTrendController extends Controller {
  readonly city: CityRecord | null;
  items: readonly FortyDayItem[] = [];
  points: ChartPoint[] = [];
  /** Whether the day list is still on its way; a page without a city never waits. */
  loading: boolean;
  /** Today's lunar date, once the calendar has loaded. */
  lunarText = '';

  constructor(
    args: unknown,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    this.city = selectedCityOf(args);
    this.loading = this.city?.areaId != null;
  }

  override onInit(): void {
    super.onInit();
    void this.loadLunarText();
    // A city without an area id can only be asked about "null": the page stays empty instead.
    if (!this.loading || !this.city) return;
    void ApiRepository.fetchFortyDay(this.city).then((data) => this.onFortyDayLoaded(data));
  }

  async loadLunarText(): Promise<void> {
    try {
      this.lunarText = await loadLunarDate(this.now());
      this.update();
    } catch (e) {
      // A calendar chunk that fails to load leaves the line empty; the page stays usable.
      ConsoleLogger.log('农历加载失败: ' + String(e));
    }
  }

  onFortyDayLoaded(data: FortyDayData | null): void {
    this.loading = false;
    if (data) this.items = data.list;
    this.buildChartSpots();
  }

  /** One point per day at its high; a day without a high keeps no point, so the curve skips it. */
  buildChartSpots(): void {
    this.points = this.items.map((item, i) => ({ x: i, y: item.c ?? Number.NaN }));
    this.update();
  }
}
