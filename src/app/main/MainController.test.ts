/*
 * Drives the main frame's controller on fake time against a dev host, covering its start, tab taps
 * and returns from the background. The launch queue, the interstitials and the consent dialog are
 * mocked, so the tests observe requests for them rather than ads. startMain runs past the launch
 * delay, so a test about a later queue start must clear the queue mock first. Resumes are played
 * through the document's visibility together with the host's isBackground answer.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { AdUtil } from '../../ads/AdUtil';
import type { LaunchAdQueue } from '../../ads/LaunchAdQueue';
import { appClient, AppState } from '../../core/AppState';
import { Locator } from '../../core/Locator';
import { Nav } from '../../core/Navigator';
import type { DevHostApi, DevHostScenario } from '../../host/devHost/DevHost';
import { endAppState, installTestHost, startAppState } from '../../testing/controllerTestKit';
import { showPrivacyConsentDialog } from '../../user/PrivacyConsentDialog';
import { LAUNCH_QUEUE_DELAY_MS, MainController } from './MainController';

// Vitest hoists this above the imports, so the controller gets the mock and the consent test can
// read the props passed to it.
vi.mock('../../user/PrivacyConsentDialog', () => ({ showPrivacyConsentDialog: vi.fn() }));

const FAIL = { $error: { code: 'E', message: 'host failed' } };
let host: DevHostApi;
let queue: MockInstance<typeof AdUtil.startLaunchAdQueue>;
let controller: MainController;
let interstitials: MockInstance<MainController['showInterstitialAd']>;

// Loads the module before the per-test set-up, so a later import() of it is served from the module
// cache.
beforeAll(async () => {
  await import('../../ads/FeedAdContainer');
});

beforeEach(async () => {
  await startAppState();
  Nav.setRoutes([
    { name: '/main', page: () => null },
    { name: '/webView', page: () => null },
  ]);
  void Nav.toNamed('/main');
  queue = vi.spyOn(AdUtil, 'startLaunchAdQueue').mockImplementation(() => ({}) as LaunchAdQueue);
});

afterEach(() => {
  endAppState();
  // This mock is shared by the whole file, and the consent test reads its first call, so calls
  // from earlier tests must go.
  vi.mocked(showPrivacyConsentDialog).mockClear();
});

/** Makes the main frame's controller as its page does and lets its start run. */
async function startMain(scenario: DevHostScenario = {}): Promise<void> {
  host = installTestHost(scenario);
  controller = Locator.put(new MainController(), { permanent: true });
  // Placed after the controller is put, so a request made during put itself would not be counted.
  interstitials = vi.spyOn(controller, 'showInterstitialAd').mockResolvedValue();
  // The 100 ms beyond the delay let the start's own queue call happen before the test body goes
  // on.
  await vi.advanceTimersByTimeAsync(LAUNCH_QUEUE_DELAY_MS + 100);
}

const calls = (method: string) => host.calls.filter((c) => c.method === method);

/** The WebView hides and shows the document as its activity pauses and resumes. */
async function lifecycle(state: 'paused' | 'resumed', fromBackground = true): Promise<void> {
  // Set before the event, because the resume makes the controller ask the host; the spread keeps
  // the scenario's other answers.
  host.scenario = { ...host.scenario, voradads: { ...host.scenario.voradads, isBackground: fromBackground } };
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (state === 'paused' ? 'hidden' : 'visible'),
  });
  document.dispatchEvent(new Event('visibilitychange'));
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * The pause matters: right after a start, a resume without one only clears skipNextResume.
 */
async function hotStart(): Promise<void> {
  await lifecycle('paused');
  await lifecycle('resumed');
  await vi.advanceTimersByTimeAsync(LAUNCH_QUEUE_DELAY_MS);
}

describe('tab interstitials', () => {
  // Each tab has an asked flag, and home's is set from the start. A hot start clears all but the
  // selected tab's. In the fourth row tabs 1 and 2 ask, the hot start leaves only tab 2 marked,
  // then 0, 1 and 3 ask: five in all.
  it.each<[string, (number | 'hot')[], number]>([
    ['a tab asks once, again none', [1, 1, 2, 2, 1], 2],
    ['the home tab asks none at start', [0, 1, 0, 0], 1],
    ['a hot start on home leaves home asked', [0, 'hot', 0], 0],
    ['after a hot start on another tab each other tab asks once more', [1, 2, 'hot', 0, 1, 2, 3, 0], 5],
    ['the tab selected at the hot start asks none', [3, 'hot', 3, 3], 1],
  ])('%s', async (_, steps, asked) => {
    await startMain();
    for (const step of steps) {
      if (step === 'hot') await hotStart();
      else controller.onTabTap(step);
    }
    expect(interstitials).toHaveBeenCalledTimes(asked);
  });

  it('a tap selects the tab, marks it visited and rebuilds the feed slots, the page and the bar', async () => {
    await startMain();
    const update = vi.spyOn(controller, 'update');
    controller.onTabTap(2);
    expect(controller.selectedIndex).toBe(2);
    expect(controller.tabVisited.slice(0, 4)).toEqual([true, false, true, false]);
    // The feed slots have their own refresh id and are updated before the page and the bar.
    expect(update.mock.calls).toEqual([[['idShowFeedView']], [['page', 'bottomBar']]]);
  });
});

describe('hot start', () => {
  // No pause comes first here, so the first resume is used up by the skip and the second starts
  // the queue.
  it('the first resume from the background after the start only clears the skip', async () => {
    await startMain();
    queue.mockClear();
    await lifecycle('resumed');
    await vi.advanceTimersByTimeAsync(LAUNCH_QUEUE_DELAY_MS);
    expect(queue).not.toHaveBeenCalled();
    expect(controller.skipNextResume).toBe(false);
    await lifecycle('resumed');
    await vi.advanceTimersByTimeAsync(LAUNCH_QUEUE_DELAY_MS);
    expect(queue.mock.calls).toEqual([[{ skipConsentTask: true }]]);
  });

  it('after a pause: the flags reset to the selected tab and the queue starts 200 ms later without consent', async () => {
    await startMain();
    controller.onTabTap(1);
    controller.onTabTap(2);
    queue.mockClear();
    await lifecycle('paused');
    await lifecycle('resumed');
    expect(controller.tabInterstitialAsked).toEqual([false, false, true, false, false]);
    // Checks the bound exactly: nothing at 199 ms, the queue at 200.
    await vi.advanceTimersByTimeAsync(LAUNCH_QUEUE_DELAY_MS - 1);
    expect(queue).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(queue.mock.calls).toEqual([[{ skipConsentTask: true }]]);
  });

  // The second row does come from the background, so the page above is what stops it. The asked
  // flags stay as they were: home from the start, tab 1 from its tap.
  it.each([
    ['a resume not from the background', false, false],
    ['a resume with another page above "/main"', true, true],
  ])('%s does nothing', async (_, fromBackground, pageAbove) => {
    await startMain();
    controller.onTabTap(1);
    queue.mockClear();
    if (pageAbove) void Nav.toNamed('/webView' as string);
    await lifecycle('paused');
    await lifecycle('resumed', fromBackground);
    await vi.advanceTimersByTimeAsync(LAUNCH_QUEUE_DELAY_MS);
    expect(queue).not.toHaveBeenCalled();
    expect(controller.tabInterstitialAsked).toEqual([true, true, false, false, false]);
  });
});

describe('start and the quick-uninstall shortcut', () => {
  // Opening from the shortcut leads to the survey page in place of the launch queue. If the
  // isShowFastUninstall call fails, neither a shortcut call nor a queue start follows.
  it.each`
    offered  | fromShortcut | shortcutCall        | survey   | queueStarts
    ${false} | ${false}     | ${'removeShortCut'} | ${false} | ${true}
    ${true}  | ${true}      | ${'addShortCut'}    | ${true}  | ${false}
    ${true}  | ${false}     | ${'addShortCut'}    | ${false} | ${true}
    ${FAIL}  | ${false}     | ${null}             | ${false} | ${false}
  `(
    'offered $offered, from the shortcut $fromShortcut: $shortcutCall, survey $survey, queue $queueStarts',
    async ({ offered, fromShortcut, shortcutCall, survey, queueStarts }) => {
      host = installTestHost({
        voradads: { isShowFastUninstall: offered },
        qvbridge: { isShortCut: fromShortcut },
      });
      controller = Locator.put(new MainController(), { permanent: true });
      await vi.advanceTimersByTimeAsync(LAUNCH_QUEUE_DELAY_MS - 1);
      expect(queue).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(100);
      const shortcutCalls = [...calls('addShortCut'), ...calls('removeShortCut')].map((c) => c.method);
      expect(shortcutCalls).toEqual(shortcutCall ? [shortcutCall] : []);
      expect(Nav.currentRoute).toBe(survey ? 'UninstallSurveyPage' : '/main');
      expect(queue.mock.calls).toEqual(queueStarts ? [[{ skipConsentTask: false }]] : []);
      // Holds for the shortcut row too: the flag does not stay set once the start is over.
      expect(controller.launchedFromShortcut).toBe(false);
    },
  );

  it('a main frame closed before its launch queue starts leaves no timer behind', async () => {
    host = installTestHost();
    controller = Locator.put(new MainController(), { permanent: true });
    // Closes the frame halfway through the delay; the five further delays would expose a timer
    // still running.
    await vi.advanceTimersByTimeAsync(LAUNCH_QUEUE_DELAY_MS / 2);
    Locator.delete(MainController, undefined, true);
    await vi.advanceTimersByTimeAsync(LAUNCH_QUEUE_DELAY_MS * 5);
    expect(queue).not.toHaveBeenCalled();
  });

  it.each<[string, Record<string, unknown>, number]>([
    ['an empty configuration map asks the plug-in for it', {}, 1],
    ['a filled one does not ask again', { appClient: 'c-1' }, 0],
  ])('a main frame with %s', async (_, config, asks) => {
    // Must be filled before the controller starts, since the start decides by it whether to ask;
    // c-1 surviving shows that a held map isn't overwritten.
    AppState.instance.projectConfig = config;
    await startMain({ voradads: { getProjectConfig: { appClient: 'c-2', projectId: 'p-2' } } });
    expect(calls('getProjectConfig')).toHaveLength(asks);
    expect(appClient()).toBe(asks ? 'c-2' : 'c-1');
  });

  it('sets the launch queue hooks; its consent task asks in the main scene and ends with the agreement', async () => {
    await startMain();
    expect(AdUtil.adHostController).toBe(controller);
    expect(AdUtil.extraTasks).toEqual([]);
    expect(AdUtil.consentPredicate?.()).toBe(false);
    const done = vi.fn();
    await AdUtil.consentTask?.(done);
    const props = vi.mocked(showPrivacyConsentDialog).mock.calls[0][0];
    expect(props.feedAd).toBeUndefined(); // no ad before the consent
    // Agreeing must complete the task and turn the predicate true without any further host call.
    const before = host.calls.length;
    props.onAgree();
    await vi.advanceTimersByTimeAsync(0);
    expect(host.calls.length).toBe(before);
    expect(done).toHaveBeenCalledTimes(1);
    expect(AdUtil.consentPredicate?.()).toBe(true);
  });
});
