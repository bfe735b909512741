import type { ReactNode } from 'react';
import { v4 as uuidv4 } from 'uuid';

import { AdPluginBridge } from '../../ads/AdPluginBridge';
import { BasePageController } from '../../ads/BasePageController';
import { ConsoleLogger } from '../../core/ConsoleLogger';
import { Observable } from '../../core/Controller';
import { Nav } from '../../core/Navigator';
import { pushWhenLoaded } from '../../ui/lazyPage';
import { theme } from '../../ui/theme';
import { INSTRUMENT_TOPICS, MANSION_GROUP_TOPICS } from './observationTopics';

// The observation tab: fixed texts, the business id the ad plug-in reports, and the openers of its
// sub-pages, each of which asks for one interstitial on the way.

export interface MansionGroupSummary {
  readonly name: string;
  readonly textColor: string;
}

export interface InstrumentSummary {
  readonly name: string;
  /** A file of the vest's drawable folder. */
  readonly picture: string;
}

const noop = () => {};

export class ObservationTabController extends BasePageController {
  readonly introTitle = '观天识晴雨';
  readonly introText = '探索古人如何通过观测气象预测天气变化';
  readonly starMapTitle = '二十八宿星象图';
  readonly starMapText = '古人将天空分为二十八宿\n分别对应四季气候变化';
  readonly starMapButtonText = '立即查看';
  readonly mansionGroups: readonly MansionGroupSummary[] = MANSION_GROUP_TOPICS.map((t) => ({
    name: t.name,
    textColor: theme.ink,
  }));
  readonly mansionSectionTitle = '二十八星宿（分属四象，逐条对应）';
  readonly instrumentSectionTitle = '古代气象观测工具';
  readonly instruments: readonly InstrumentSummary[] = INSTRUMENT_TOPICS.map((t) => ({
    name: t.name,
    picture: t.picture,
  }));
  readonly businessId = new Observable('');
  /** Set from a tap until its page has slid in, so a double tap opens one page. */
  private opening = false;

  override onInit(): void {
    super.onInit();
    void this.storeBusinessId();
  }

  async storeBusinessId(): Promise<void> {
    try {
      const id = await AdPluginBridge.getBusinessId();
      if (!this.isClosed) this.businessId.value = id;
    } catch (e) {
      ConsoleLogger.log('获取业务ID失败: ' + String(e));
    }
  }

  openStarMap(): void {
    this.pushPage(() => import('./StarMapPage').then((m) => m.starMapPage));
  }

  openScientificReading(): void {
    this.pushPage(() => import('./ScientificReadingPage').then((m) => m.scientificReadingPage));
  }

  openMansionGroup(index: number): void {
    this.pushPage(() => import('./MansionGroupPage').then((m) => m.mansionGroupPage), { index });
  }

  openInstrument(index: number): void {
    this.pushPage(() => import('./InstrumentPage').then((m) => m.instrumentPage), { index });
  }

  /** Asks for the interstitial and pushes the page whose code loads at the tap; not awaited. */
  private pushPage(load: () => Promise<() => ReactNode>, args?: { index: number }): void {
    if (this.opening) return;
    this.opening = true;
    this.askInterstitial();
    void pushWhenLoaded(
      load,
      (page) => {
        void Nav.to(page, { args });
        setTimeout(() => (this.opening = false), Nav.transitionMs);
      },
      '',
    );
  }

  /** Not awaited: the page opens whatever becomes of the ad. */
  private askInterstitial(): void {
    void this.showInterstitialAd(uuidv4(), { onShow: noop, onLoaded: noop, onClose: noop });
  }
}
