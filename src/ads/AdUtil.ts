import { v4 as uuidv4 } from 'uuid';

import { UserRoleHolder } from '../core/AppState';
import { ConsoleLogger, consolePrint } from '../core/ConsoleLogger';
import { enumText, type UserRole } from '../core/enums';
import { AdPluginBridge } from './AdPluginBridge';
import type { BasePageController } from './BasePageController';
import { LaunchAdQueue, LaunchAdTask, type LaunchTask } from './LaunchAdQueue';

// The app's decisions about full-screen ads outside a single page: the user role, the tab interstitials
// and which ads the launch queue runs.

/** How long after the launch queue's second step an attributed user sees one more interstitial. */
export const DELAYED_INTERSTITIAL_MS = 15_000;

const noop = () => {};

export const AdUtil = {
  /** The controller that shows the queue's, the exit and the uninstall ads; set by the main frame. */
  adHostController: null as BasePageController | null,
  /** Whether the privacy consent is stored. */
  consentPredicate: null as (() => boolean) | null,
  consentTask: null as LaunchTask | null,
  extraTasks: null as LaunchTask[] | null,

  async loadUserRole(): Promise<UserRole> {
    const black = await AdPluginBridge.isBlack();
    const ascribed = await AdPluginBridge.isAscribeUser();
    const role: UserRole = black ? 'blacklisted' : ascribed ? 'paid' : 'natural';
    UserRoleHolder.instance.set(role);
    ConsoleLogger.log('[AdUtil] loadUserRole: ' + enumText('UserRole', role));
    return role;
  },

  /** The interstitial on a tab's first visit since the start or the last return from the background. */
  showTabInterstitial(host: BasePageController, shownFlags: boolean[], tab: number): void {
    if (shownFlags[tab]) return;
    shownFlags[tab] = true;
    void host.showInterstitialAd(uuidv4());
  },

  /** An attributed user gets a custom-count interstitial, anyone else a plain one. */
  async launchInterstitialTask(done: () => void = noop): Promise<void> {
    if (!(await AdPluginBridge.isAscribeUser())) return AdUtil.plainInterstitialTask(done);
    const host = AdUtil.adHostController;
    if (!host) return done();
    await host.showCustomCountInterstitialAd(uuidv4(), { onClose: done });
  },

  async delayedInterstitialTask(done: () => void = noop): Promise<void> {
    if (await AdPluginBridge.isAscribeUser()) {
      setTimeout(() => {
        AdUtil.plainInterstitialTask().catch((e: unknown) =>
          ConsoleLogger.log('[AdUtil] delayed interstitial failed: ' + String(e)),
        );
      }, DELAYED_INTERSTITIAL_MS);
    }
    done();
  },

  async plainInterstitialTask(done?: () => void): Promise<void> {
    const host = AdUtil.adHostController;
    if (!host) return done?.();
    await host.showInterstitialAd(uuidv4(), { onClose: done });
  },

  /**
   * The launch ads in order; a hot start (skipConsentTask) never asks for consent. A missing consent
   * is asked for first: no ad may show before it is stored.
   */
  startLaunchAdQueue({ skipConsentTask = false }: { skipConsentTask?: boolean } = {}): LaunchAdQueue {
    const queue = new LaunchAdQueue(() => consolePrint('All tasks completed'));
    const tasks: LaunchTask[] = [AdUtil.launchInterstitialTask, AdUtil.delayedInterstitialTask];
    if (AdUtil.consentPredicate && !AdUtil.consentPredicate() && !skipConsentTask) {
      if (!AdUtil.consentTask) throw new Error('AdUtil.consentTask is not set');
      tasks.unshift(AdUtil.consentTask);
      tasks.push(AdUtil.plainInterstitialTask);
    }
    tasks.push(...(AdUtil.extraTasks ?? []));
    // All are queued before the first starts, so a task that ends at once cannot empty the queue early.
    for (const task of tasks) queue.add(new LaunchAdTask(task));
    queue.runNext();
    return queue;
  },
};
