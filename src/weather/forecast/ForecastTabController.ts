import { BasePageController } from '../../ads/BasePageController';
import { HOUR_LABELS, HOUR_OFFSETS } from './forecastDays';

/** The forecast tab's controller: the 24-hour chart's labels and the hourly positions they name. */
export class ForecastTabController extends BasePageController {
  readonly hourLabels: readonly string[] = HOUR_LABELS;
  readonly hourOffsets: readonly number[] = HOUR_OFFSETS;
}
