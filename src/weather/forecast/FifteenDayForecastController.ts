import { v4 as uuidv4 } from 'uuid';

import { BasePageController } from '../../ads/BasePageController';

const noop = () => {};

/** The fifteen-day page's controller: one interstitial at every opening. */
export class FifteenDayForecastController extends BasePageController {
  override onInit(): void {
    super.onInit();
    void this.showInterstitialAd(uuidv4(), { onShow: noop, onLoaded: noop, onClose: noop });
  }
}
