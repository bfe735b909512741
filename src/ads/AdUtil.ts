import { v4 as uuidv4 } from 'uuid';
import type { BasePageController } from './BasePageController';
import { UserRoleHolder } from '../core/AppState';
import { ConsoleLogger, consolePrint } from '../core/ConsoleLogger';
import { enumText, type UserRole } from '../core/enums';
import { AdPluginBridge } from './AdPluginBridge';

// The app's decisions about full-screen ads outside a single page: the user role, the tab interstitials
// and the queue of ads that runs when the main frame starts or comes back from the background.

/** A step of the launch queue; it runs `done` once when it has finished. */
export type LaunchTask = (done?: () => void) => void | Promise<void>;

/** How long after the launch queue's second step an attributed user sees one more interstitial. */
export const DELAYED_INTERSTITIAL_MS = 15_000;

/** One queue entry and the outcome it ended with ("success" or "error: ..."); nothing waits for it. */
export class LaunchAdTask {
  outcome: string | null = null;
  constructor(readonly task: LaunchTask) {}
}

/** Runs its tasks strictly one after another. */
export class LaunchAdQueue {
  readonly entries: LaunchAdTask[] = [];
  private running = false;

  constructor(private readonly onEmpty: () => void) {}

  add(entry: LaunchAdTask): void {
    this.entries.push(entry);
  }

  runNext(): void {
    if (this.running || !this.entries.length) return;
    this.running = true;
    const entry = this.entries[0];
    const fail = (e: unknown) => this.onTaskDone(entry, 'error: ' + String(e));
    try {
      Promise.resolve(entry.task(() => this.onTaskDone(entry, 'success'))).catch(fail);
    } catch (e) {
      fail(e);
    }
  }

  private onTaskDone(entry: LaunchAdTask, outcome: string): void {
    if (entry.outcome !== null || this.entries[0] !== entry) return;
    entry.outcome = outcome;
    this.entries.shift();
    if (!this.entries.length) this.onEmpty();
    this.running = false;
    this.runNext();
  }
}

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
