/*
 * Runs the main tab frame from its start through tab changes and returns to the foreground. onInit
 * starts the loads and the lifecycle watch; onReady then gives AdUtil its consent hooks and asks
 * the shortcut question, whose answer leads to the launch ad queue or the uninstall survey. A
 * return to the foreground starts the same queue without the consent task. MainPage reads the tab
 * fields when update names its ids, so they must change before that call.
 */
import { setAdLaunchListener } from '../../ads/adEventRouting';
import { AdPluginBridge } from '../../ads/AdPluginBridge';
import { AdUtil } from '../../ads/AdUtil';
import { loadProjectConfigIfEmpty, storeVariableChannel } from '../../ads/hostValues';
import { LocatingController } from '../../city/LocatingController';
import { AppState } from '../../core/AppState';
import { isPrivacyAccepted } from '../../core/consent';
import { ConsoleLogger } from '../../core/ConsoleLogger';
import { Nav } from '../../core/Navigator';
import { Routes } from '../../core/routes';
import { NativeToolsBridge } from '../../host/NativeToolsBridge';
import { type LifecycleState, observeLifecycle } from '../../host/platform';
import { openUninstallSurvey } from '../../user/uninstall';
import { showPrivacyConsent } from '../splash/privacyConsent';
import { MAIN_IDS, MAIN_TABS } from './mainTabs';

/** The launch ad queue starts this long after the shortcut question. */
export const LAUNCH_QUEUE_DELAY_MS = 200;
const TAB_FLAGS = 5;

/**
 * Gives [true, false, false, false, false]: index 0 is the tab selected at the start. Each call
 * makes a new array, so the two fields below never share one.
 */
function freshFlags(): boolean[] {
  return Array.from({ length: TAB_FLAGS }, (_, i) => i === 0);
}

/** The main tab frame: selected tab, tabs visited, the launch ads and the hot start. */
export class MainController extends LocatingController {
  selectedIndex = 0;
  readonly tabs = MAIN_TABS;
  tabInterstitialAsked = freshFlags();
  readonly tabVisited = freshFlags();
  /**
   * True from onInit until the first pause, so a resume reported during the start does not count
   * as a hot start.
   */
  skipNextResume = false;
  launchedFromShortcut = false;
  private stopLifecycle: (() => void) | null = null;
  /**
   * Timers still pending. Each takes itself out when it fires, and the rest are cleared on
   * release.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  override onInit(): void {
    // Set before observeLifecycle subscribes, so the first state reported already finds it.
    this.skipNextResume = true;
    super.onInit();
    AdUtil.loadUserRole().catch((e: unknown) =>
      ConsoleLogger.log('[MainController] loadUserRole: ' + String(e)),
    );
    this.registerAdCallbacks();
    void this.fetchVariableChannel();
    void loadProjectConfigIfEmpty();
    this.stopLifecycle = observeLifecycle((state) => void this.onAppLifecycle(state));
    this.onRelease(() => {
      this.stopLifecycle?.();
      this.stopLifecycle = null;
      this.timers.forEach((t) => clearTimeout(t));
    });
  }

  override onReady(): void {
    super.onReady();
    this.startLaunchFlow();
  }

  startLaunchFlow(): void {
    void this.updateFeedAdVisibility();
    // The hooks are set before setupShortcuts, which ends in the queue that may run the consent
    // task.
    AdUtil.adHostController = this;
    AdUtil.consentPredicate = isPrivacyAccepted;
    AdUtil.consentTask = (done) => this.consentTask(done);
    AdUtil.extraTasks = [];
    void this.setupShortcuts();
  }

  consentTask(done?: () => void): Promise<void> {
    return showPrivacyConsent(done ?? null, 'main', this);
  }

  registerAdCallbacks(): void {
    const state = AppState.instance;
    setAdLaunchListener(state, () => {
      this.refreshUserRole().catch((e: unknown) =>
        ConsoleLogger.log('[MainController] refreshUserRole: ' + String(e)),
      );
    });
  }

  async refreshUserRole(): Promise<void> {
    // The role is awaited first, so the feed ad's visibility is worked out after the new role has
    // loaded.
    await AdUtil.loadUserRole();
    await this.updateFeedAdVisibility();
  }

  fetchVariableChannel(): Promise<void> {
    return storeVariableChannel();
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  private startQueueLater(skipConsentTask: boolean): void {
    this.later(LAUNCH_QUEUE_DELAY_MS, () => AdUtil.startLaunchAdQueue({ skipConsentTask }));
  }

  async setupShortcuts(): Promise<void> {
    let offered: boolean;
    try {
      offered = await AdPluginBridge.isShowFastUninstall();
    } catch (e) {
      ConsoleLogger.log('[MainController] isShowFastUninstall: ' + String(e));
      return;
    }
    if (!offered) {
      // Not awaited: the queue starts whether or not the shortcut could be removed.
      AdPluginBridge.removeShortcut().catch(() => false);
      this.startQueueLater(false);
      return;
    }
    AdPluginBridge.addShortcut().catch(() => false);
    this.launchedFromShortcut = await NativeToolsBridge.isShortcut();
    if (this.launchedFromShortcut) {
      this.launchedFromShortcut = false;
      openUninstallSurvey();
    } else {
      this.startQueueLater(false);
    }
  }

  async onAppLifecycle(state: LifecycleState): Promise<void> {
    if (state === 'paused') {
      this.skipNextResume = false;
      return;
    }
    // A failed question counts as "not in the background", so no ads start on a doubtful resume.
    const background = await AdPluginBridge.isBackground().catch(() => false);
    if (!background || Nav.currentRoute !== Routes.main) return;
    if (this.skipNextResume) {
      this.skipNextResume = false;
      return;
    }
    // The selected tab counts as asked already: with index 2 selected this gives [false, false,
    // true, false, false].
    this.tabInterstitialAsked = Array.from({ length: TAB_FLAGS }, (_, i) => i === this.selectedIndex);
    this.startQueueLater(true);
  }

  onTabTap(index: number): void {
    this.selectedIndex = index;
    // Marked before the page redraw below, since MainPage makes a tab's view only once this flag
    // is true.
    this.tabVisited[index] = true;
    this.update([MAIN_IDS.showFeedView]);
    this.showTabInterstitial();
    this.update([MAIN_IDS.page, MAIN_IDS.bottomBar]);
  }

  showTabInterstitial(): void {
    AdUtil.showTabInterstitial(this, this.tabInterstitialAsked, this.selectedIndex);
  }
}
