import { v4 as uuidv4 } from 'uuid';

import { AdUtil } from '../../ads/AdUtil';
import { returnToMainAfterAd } from '../../ads/afterAd';
import { BasePageController } from '../../ads/BasePageController';
import { Observable } from '../../core/Controller';

export const UNINSTALL_REASONS = [
  '功能复杂不会使用',
  '功能不满足需求',
  '界面设计不美观',
  '广告太多',
] as const;
/** The uninstall flow's splash ad; the exit dialog's is "4". */
export const UNINSTALL_AD_SCENE = '3';

/** The reason is only shown: it is neither stored nor sent. */
export class UninstallSurveyController extends BasePageController {
  readonly reasons = UNINSTALL_REASONS;
  readonly selectedIndex = new Observable(0);

  select(index: number): void {
    this.selectedIndex.value = index;
  }
}

/** The user stays: the scene splash ad, then the main frame. Without an ad host nothing happens. */
export function returnFromUninstallSurvey(): void {
  AdUtil.adHostController?.showSceneSplashAd(uuidv4(), UNINSTALL_AD_SCENE, {
    onFinished: returnToMainAfterAd,
  });
}
