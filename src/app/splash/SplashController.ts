import { v4 as uuidv4 } from 'uuid';

import { registerAdEventHandler } from '../../ads/adEventRouting';
import { AdPluginBridge } from '../../ads/AdPluginBridge';
import { AdUtil } from '../../ads/AdUtil';
import { BasePageController } from '../../ads/BasePageController';
import { loadProjectConfigIfEmpty, storeVariableChannel } from '../../ads/hostValues';
import { AppGlobals, loadPackageInfo, vestFileUrl } from '../../core/AppConfig';
import { AppState } from '../../core/AppState';
import { isPrivacyAccepted } from '../../core/consent';
import { ConsoleLogger } from '../../core/ConsoleLogger';
import { Nav } from '../../core/Navigator';
import { Routes } from '../../core/routes';
import { NativeToolsBridge } from '../../host/NativeToolsBridge';
import { loadAnimatedParts } from '../../ui/animatedParts';
import { openUninstallSurvey } from '../../user/uninstall';
import { afterNextPaint } from '../afterNextPaint';
import { loadMainPage } from '../main/loadMainPage';
import { showPrivacyConsent } from './privacyConsent';

/** A step that may fail without stopping the start: its failure is logged under its name. */
const logFailure = (step: string) => (e: unknown) => ConsoleLogger.log(`${step}: ${String(e)}`);

/**
 * How long the start waits for the tourist registration. The registration goes on after it: the
 * home's first call waits for it and shows its loading meanwhile, rather than the splash staying.
 */
export const TOURIST_STEP_WAIT_MS = 5000;

/**
 * The tourist step, with the session and the request pipeline loaded only now: the splash shows before
 * they are fetched. The start goes on also when the step cannot run or does not end in time.
 */
async function touristStep(): Promise<void> {
  let waited: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<void>((resolve) => (waited = setTimeout(resolve, TOURIST_STEP_WAIT_MS)));
  const step = (async () => {
    const { ensureTouristSession } = await loadSession();
    await ensureTouristSession();
  })().catch((e: unknown) => ConsoleLogger.log('游客注册失败: ' + String(e)));
  await Promise.race([step, bound]);
  clearTimeout(waited);
}

const loadSession = () => import('../../user/session');

/** The "channel" text of the vest's project configuration. */
export async function readProjectChannel(): Promise<string> {
  const response = await fetch(vestFileUrl('/file/project_config.json'));
  if (!response.ok) throw new Error(`project_config.json: HTTP ${response.status}`);
  const json: unknown = await response.json();
  const channel = (json as { channel?: unknown } | null)?.channel;
  if (typeof channel !== 'string') throw new Error('project_config.json has no "channel" text');
  return channel;
}

/** The start of every run: configuration, the ad plug-in, consent, session, the launch splash ad. */
export class SplashController extends BasePageController {
  private finished = false;
  private fromShortcut = false;
  private adEventsConnected = false;
  private homeAhead: Promise<typeof import('../../weather/home/homeAhead')> | null = null;

  override onInit(): void {
    super.onInit();
    // The main frame's and the session's code is fetched once the splash has painted; so is the code
    // of the dialogs and toasts, which the consent dialog needs at once, and without which a page that
    // has gone offline could not say so.
    afterNextPaint(() => {
      void loadMainPage();
      loadSession().catch(() => {}); // compiled while the host answers the configuration steps
      loadAnimatedParts().catch(() => {});
    });
    void this.loadStartupConfig();
  }

  async loadStartupConfig(): Promise<void> {
    const isAgreement = isPrivacyAccepted();
    // None of the three needs another's answer: they are asked together.
    const realChannel = AdPluginBridge.getRealChannel().catch((e: unknown) => {
      ConsoleLogger.log('getRealChannel: ' + String(e));
      return '';
    });
    const packageInfo = loadPackageInfo();
    let channel: string;
    try {
      channel = await readProjectChannel();
    } catch (e) {
      ConsoleLogger.log('读取项目配置失败: ' + String(e));
      this.leaveWithoutAds();
      return;
    }
    await packageInfo;
    const version = AppGlobals.packageInfo?.version ?? '';
    await this.initAds({
      channel,
      realChannel: await realChannel,
      version,
      isAgreement,
      userId: '',
      iosIdentifier: '',
    });
  }

  async initAds(params: {
    channel: string;
    realChannel: string;
    version: string;
    isAgreement: boolean;
    userId: string;
    iosIdentifier: string;
  }): Promise<void> {
    let answer: string;
    try {
      // Both are bounded in the plug-in's table: a plug-in that never answers fails here.
      answer = await AdPluginBridge.initAd(params);
      AppState.instance.projectConfig = await AdPluginBridge.getProjectConfig();
    } catch (e) {
      ConsoleLogger.log('广告初始化失败: ' + String(e));
      this.leaveWithoutAds();
      return;
    }
    this.connectAdEvents();
    if (answer === 'showYinSi') void this.onConsentFirst();
    else if (answer === 'startover') void this.onStartOver();
    else {
      ConsoleLogger.log('initAd 未知应答: ' + answer);
      this.leaveWithoutAds();
    }
  }

  async onStartOver(): Promise<void> {
    await storeVariableChannel();
    // The launch flow registers a tourist and asks for ads: the consent comes first on every path.
    await this.askConsentThen(() => void this.runLaunchFlow());
  }

  async onConsentFirst(): Promise<void> {
    await storeVariableChannel();
    await AdUtil.loadUserRole().catch(logFailure('loadUserRole'));
    await showPrivacyConsent(
      () => void this.runLaunchFlow(),
      'splash',
      this,
      () => this.leaveWithoutAds(),
    );
  }

  async runLaunchFlow(): Promise<void> {
    // The role, the tourist step and the shortcut question need no answer of each other.
    const role = AdUtil.loadUserRole().catch(logFailure('loadUserRole'));
    // Neither is drawn by the splash: their code arrives with this step.
    void import('../../city/LocationService')
      .then((m) => m.startLocationSdk())
      .catch(logFailure('startLocationSdk'));
    void import('../../user/oneClickLogin')
      .then((m) => m.initOneClickLogin())
      .catch(logFailure('initOneClickLogin'));
    const fromShortcut = NativeToolsBridge.isShortcut();
    // The home's cities are read while the splash ad shows; the read waits for the session.
    const homeAhead = import('../../weather/home/homeAhead');
    homeAhead.then((m) => m.readHomeAhead()).catch(logFailure('readHomeAhead'));
    this.homeAhead = homeAhead;
    await Promise.all([role, touristStep()]);
    this.fromShortcut = await fromShortcut;
    if (this.fromShortcut) homeAhead.then((m) => m.dropHomeAhead()).catch(() => {});
    this.showLaunchSplashAd(uuidv4(), { onFinished: () => this.onSplashFinished() });
  }

  onSplashFinished(): void {
    if (this.finished) return;
    this.finished = true;
    if (this.fromShortcut) {
      AdUtil.adHostController = this;
      openUninstallSurvey();
    } else {
      // The home's weather goes out first; the main frame is drawn in the next task, so that its
      // render does not hold the request back.
      this.homeAhead?.then((m) => m.askWeatherAhead()).catch(logFailure('askWeatherAhead'));
      setTimeout(() => void Nav.offAllNamed(Routes.main), 0);
    }
  }

  /** The plug-in's events feed the app state from now on, connected once. */
  private connectAdEvents(): void {
    if (this.adEventsConnected) return;
    this.adEventsConnected = true;
    registerAdEventHandler(AppState.instance);
  }

  /**
   * The host gave the flow nothing to go on (no configuration, no ad plug-in, an unknown answer):
   * the app still opens rather than stay on the splash.
   */
  private leaveWithoutAds(): void {
    // The main frame still asks the plug-in for ads, and waits for their events.
    this.connectAdEvents();
    ConsoleLogger.log('启动流程无法继续广告初始化，直接进入首页');
    void this.runLaunchFlowWithoutAds();
  }

  private async runLaunchFlowWithoutAds(): Promise<void> {
    // The registration carries the host's configuration, which a slow ad set-up left unasked.
    void loadProjectConfigIfEmpty();
    await this.askConsentThen(() => void touristStep().then(() => this.onSplashFinished()));
  }

  /**
   * Outside the plug-in's own consent request the dialog is the main frame's kind (the plug-in is not
   * told), shown here so that nothing that carries device or user data runs before it.
   */
  private askConsentThen(continuation: () => void): Promise<void> {
    return showPrivacyConsent(continuation, 'main', this);
  }
}
