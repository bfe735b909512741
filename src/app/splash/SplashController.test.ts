/*
 * Drives the splash from opening "/splash" to reaching "/main" on a development host whose answers
 * each test chooses. startSplash installs the host, navigates and returns the controller; run then
 * moves fake time on, and calls shows what the host was asked. The groups cover consent, host
 * failures, the tourist registration, leaving the splash and requests that may overlap. Stored
 * values must be written before startSplash, since the flow begins there, and the dialog is a mock
 * whose onAgree the tests call themselves.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { AD_SETUP_BOUND_MS } from '../../ads/AdPluginBridge';
import { AdUtil } from '../../ads/AdUtil';
import { AppState } from '../../core/AppState';
import { Locator } from '../../core/Locator';
import { Nav } from '../../core/Navigator';
import { Prefs } from '../../core/Preferences';
import type { DevHostApi, DevHostScenario } from '../../host/devHost/DevHost';
import { UserCityItem, UserCityList, UserRecord } from '../../models/cityUserModels';
import { ApiRepository } from '../../net/ApiRepository';
import { saveGuestToken, TouristSession } from '../../net/touristSession';
import { endAppState, installTestHost, startAppState } from '../../testing/controllerTestKit';
import { type PrivacyConsentDialogProps, showPrivacyConsentDialog } from '../../user/PrivacyConsentDialog';
import { readUserRecord } from '../../user/session';
import { AppRoutes } from '../AppRoutes';
import { SPLASH_ACCEPT_DELAY_MS } from './privacyConsent';
import { SplashController, TOURIST_STEP_WAIT_MS } from './SplashController';

vi.mock('../../user/PrivacyConsentDialog', () => ({ showPrivacyConsentDialog: vi.fn() }));

const dialog = vi.mocked(showPrivacyConsentDialog);
/**
 * Passed to the host as $splashMs. Waits of SPLASH_MS + 1000 therefore come to 1100 ms, which
 * leaves room for the steps around the ad.
 */
const SPLASH_MS = 100;
/**
 * Used as a host answer, this makes the method fail instead of returning a value.
 */
const FAIL = { $error: { code: 'E', message: 'host failed' } };

let host: DevHostApi;
let register: MockInstance<typeof TouristSession.register>;

beforeAll(async () => {
  // Loaded on demand by the flow; loaded here so that fake time alone drives it.
  await Promise.all([
    import('../../ads/FeedAdContainer'),
    import('../../user/session'),
    import('../main/loadMainPage').then((m) => m.loadMainPage()),
  ]);
});

beforeEach(async () => {
  await startAppState();
  Nav.setRoutes(AppRoutes.pages);
  // The project file answers channel "019", the value that the tests expect back in the argument
  // of initAd.
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => ({ ok: true, status: 200, json: async () => ({ channel: '019' }) })),
  );
  // By default the registration ends at once with no record, so nothing is stored and the start is
  // not held.
  register = vi.spyOn(TouristSession, 'register').mockResolvedValue(null);
  // The mock is made once for the whole file, so its calls must be cleared before tests count
  // them.
  dialog.mockClear();
  // A static field outlives a test, and the shortcut test checks which controller was put there.
  AdUtil.adHostController = null;
});

afterEach(() => {
  endAppState();
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

/** Opens "/splash" as the app does, on a development host with these answers. */
function startSplash(scenario: DevHostScenario = {}): SplashController {
  // The inner spread keeps $splashMs when a scenario brings its own voradads answers. As it comes
  // last, a scenario can also replace the time.
  host = installTestHost({ ...scenario, voradads: { $splashMs: SPLASH_MS, ...scenario.voradads } });
  // The navigation is not awaited, so the controller has to be registered before toNamed returns
  // for the next line to find it.
  void Nav.toNamed('/splash');
  return Locator.find(SplashController);
}

const calls = (method: string) => host.calls.filter((c) => c.method === method);
/**
 * The async form lets promise steps run between timers, which a flow that mixes awaits and
 * timeouts needs.
 */
const run = (ms = 1000) => vi.advanceTimersByTimeAsync(ms);
/**
 * Props of the first dialog only. A test that has the dialog shown again reads the second call
 * itself.
 */
const consentProps = (): PrivacyConsentDialogProps => dialog.mock.calls[0][0];

describe('consent decision at start', () => {
  // The stored consent alone decides about the dialog: both answers of initAd give the same result
  // for the same stored value.
  it.each`
    answer         | stored   | dialogShown
    ${'showYinSi'} | ${true}  | ${false}
    ${'showYinSi'} | ${false} | ${true}
    ${'startover'} | ${true}  | ${false}
    ${'startover'} | ${false} | ${true}
  `('"$answer" with stored consent $stored: dialog $dialogShown', async ({ answer, stored, dialogShown }) => {
    if (stored) await Prefs.putBool('privacy_accept', true);
    startSplash({ voradads: { initAd: answer } });
    await run(SPLASH_MS + 1000);
    // The host is told of the consent as it was stored before the start, not as it may be given
    // later.
    expect(calls('initAd')[0].argument).toMatchObject({ channel: '019', isAgreement: stored });
    expect(dialog).toHaveBeenCalledTimes(dialogShown ? 1 : 0);
    // The launch flow runs unless the dialog waits for the user.
    expect(calls('showSplashAd')).toHaveLength(dialogShown ? 0 : 1);
    expect(Nav.currentRoute).toBe(dialogShown ? '/splash' : '/main');
    // This call reports an agreement given in the dialog, and nobody has agreed there in these
    // cases.
    expect(calls('acceptedAgreementForSplash')).toHaveLength(0);
  });

  // The answer is compared exactly, so another case or a trailing space makes it unknown.
  it.each(['ShowYinSi', 'showYinSi ', 'Startover', ''])(
    'an answer "%s" runs neither continuation, and the app still leaves the splash',
    async (answer) => {
      await Prefs.putBool('privacy_accept', true);
      startSplash({ voradads: { initAd: answer } });
      await run(SPLASH_MS + 1000);
      expect(calls('getVariableChannel')).toHaveLength(0);
      expect(dialog).not.toHaveBeenCalled();
      expect(calls('showSplashAd')).toHaveLength(0);
      // The consent is stored here, so an unknown answer costs the splash ad but not the way to
      // the main page.
      expect(Nav.currentRoute).toBe('/main');
    },
  );

  // No consent is stored in these cases. Each must stop at the dialog, whichever way the ad set-up
  // ends.
  it.each<[string, DevHostScenario]>([
    ['"initAd" fails', { voradads: { initAd: FAIL } }],
    ['"getProjectConfig" fails', { voradads: { getProjectConfig: FAIL } }],
    ['"initAd" gives an unknown answer', { voradads: { initAd: 'later' } }],
    ['"initAd" answers "startover"', { voradads: { initAd: 'startover' } }],
  ])('first start where %s: the consent comes before any request or ad', async (_, scenario) => {
    startSplash(scenario);
    // Waits past the bound on the ad set-up, so a step that was merely late would have shown
    // itself by now.
    await run(AD_SETUP_BOUND_MS + 1000);
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(register).not.toHaveBeenCalled();
    // Matches by the start of the method name, so it covers any ad call that begins with "show".
    expect(host.calls.filter((c) => c.method.startsWith('show'))).toEqual([]);
    expect(calls('init')).toHaveLength(0); // the location SDK
    expect(Nav.currentRoute).toBe('/splash');

    consentProps().onAgree();
    await run(SPLASH_MS + 1000);
    expect(Prefs.getBool('privacy_accept')).toBe(true);
    // Exactly one registration, and only after the agreement: the count was still zero before
    // onAgree.
    expect(register).toHaveBeenCalledTimes(1);
    expect(Nav.currentRoute).toBe('/main');
  });

  it('a start without the ad flow and with stored consent registers at once, without a dialog', async () => {
    await Prefs.putBool('privacy_accept', true);
    startSplash({ voradads: { initAd: FAIL } });
    await run(1000);
    expect(dialog).not.toHaveBeenCalled();
    // The failed initAd skips the ad flow, yet the registration must still happen on this path.
    expect(register).toHaveBeenCalledTimes(1);
    expect(Nav.currentRoute).toBe('/main');
  });

  it('stored consent and "showYinSi": no dialog, and the role is loaded twice', async () => {
    await Prefs.putBool('privacy_accept', true);
    startSplash({ voradads: { initAd: 'showYinSi' } });
    await run(SPLASH_MS + 1000);
    // Each loading of the role asks the host isBlack, so the number of these calls counts the
    // loads.
    expect(calls('isBlack')).toHaveLength(2);
    expect(calls('acceptedAgreementForSplash')).toHaveLength(0);
    expect(Nav.currentRoute).toBe('/main');
  });

  it('the splash consent has no feed ad and its tick box follows channel and role', async () => {
    startSplash({ voradads: { initAd: 'showYinSi', getVariableChannel: '019', isAscribeUser: true } });
    await run();
    expect(consentProps()).toMatchObject({ businessId: '80000001', tickBox: false });
    expect(consentProps().feedAd).toBeUndefined();
  });

  it('after "同意" the consent is stored, the flow goes on and the next start says so', async () => {
    startSplash();
    await run();
    consentProps().onAgree();
    // The flow pauses for the accept delay before it goes on to the splash ad, so both times are
    // added.
    await run(SPLASH_ACCEPT_DELAY_MS + SPLASH_MS + 1000);
    expect(calls('acceptedAgreementForSplash').map((c) => c.argument)).toEqual([{ isAgreement: true }]);
    expect(Prefs.getBool('privacy_accept')).toBe(true);
    expect(Nav.currentRoute).toBe('/main');

    // Acts as a second start of the app: routes and controllers are dropped while the stored
    // consent stays.
    Nav.reset();
    Locator.reset();
    startSplash();
    await run(SPLASH_MS + 1000);
    // startSplash has installed a new host, so index 0 is the first call of the second start.
    expect(calls('initAd')[0].argument).toMatchObject({ isAgreement: true });
    // Still the one dialog of the first start, as the mock was not cleared in between.
    expect(dialog).toHaveBeenCalledTimes(1);
  });

  it.each<[string, unknown]>([
    ['fails', FAIL],
    ['never answers', { $never: true }],
  ])(
    'a "acceptedAgreementForSplash" that %s stores no consent; asked again, the app goes on',
    async (_, answer) => {
      startSplash({ voradads: { acceptedAgreementForSplash: answer } });
      await run();
      consentProps().onAgree();
      // The added bound gives the case that never answers time to be given up.
      await run(SPLASH_ACCEPT_DELAY_MS + AD_SETUP_BOUND_MS);
      expect(Prefs.getBool('privacy_accept')).toBe(false);
      // The storage is read as well as Prefs, so a consent written to just one of them would be
      // noticed.
      expect(localStorage.getItem('skyvane.privacy_accept')).toBeNull();
      expect(calls('showSplashAd')).toHaveLength(0);
      expect(Nav.currentRoute).toBe('/splash');
      expect(dialog).toHaveBeenCalledTimes(2);
      // The host still gives the same bad answer, but this second agreement is stored and leads on
      // to the main page.
      dialog.mock.calls[1][0].onAgree();
      await run(1000);
      expect(Prefs.getBool('privacy_accept')).toBe(true);
      expect(Nav.currentRoute).toBe('/main');
    },
  );
});

describe('host failures', () => {
  const never = { $never: true };
  // The last column tells whether the start is held until the bound. A failure or an empty answer
  // ends the wait at once, while silence lasts for the full time.
  it.each<[string, DevHostScenario, boolean]>([
    ['"initAd" fails', { voradads: { initAd: FAIL } }, false],
    ['"initAd" answers nothing', { voradads: { initAd: null } }, false],
    ['"initAd" never answers', { voradads: { initAd: never } }, true],
    ['"getProjectConfig" never answers', { voradads: { getProjectConfig: never } }, true],
  ])('%s: the app still reaches "/main"', async (_, scenario, waitsForAnswer) => {
    await Prefs.putBool('privacy_accept', true);
    startSplash(scenario);
    // One millisecond short of the bound: the silent cases must still be on the splash, the others
    // already on the main page.
    await run(AD_SETUP_BOUND_MS - 1);
    expect(Nav.currentRoute).toBe(waitsForAnswer ? '/splash' : '/main');
    await run(1000);
    expect(Nav.currentRoute).toBe('/main');
  });

  it.each<[string, DevHostScenario, boolean]>([
    ['the plug-in answers', {}, true],
    ['"getProjectConfig" fails', { voradads: { getProjectConfig: FAIL } }, true],
    ['"initAd" gives an unknown answer', { voradads: { initAd: 'later' } }, true],
    ['the project file cannot be read', {}, false],
  ])('%s: the ad events reach the app state once', async (_, scenario, fileReadable) => {
    await Prefs.putBool('privacy_accept', true);
    // Replaces the fetch from beforeEach before the start, so that the project file answers 404.
    if (!fileReadable)
      vi.stubGlobal(
        'fetch',
        vi.fn(async () => ({ ok: false, status: 404 })),
      );
    startSplash(scenario);
    await run(AD_SETUP_BOUND_MS + 1000);
    expect(Nav.currentRoute).toBe('/main');
    const closed = vi.fn();
    // Listens only after the start is over, then sends one event. Had the start registered the
    // event route twice, the listener would be called twice.
    AppState.instance.streams.interstitialClosed.listen(closed);
    host.emit({ adType: 'interstitialType', action: 'onClose', adUUID: 'ad-1', argument: {} });
    await run(0);
    expect(closed.mock.calls).toEqual([['ad-1']]);
  });
});

describe('tourist step', () => {
  const record = (init: Parameters<typeof UserRecord.create>[0]) => UserRecord.create(init);

  // Covers a record with a token, a record without one, and no record at all. Guest tokens are
  // compared as the JSON text in storage, so g-1 appears with its quotes.
  it.each`
    answer                             | guestToken | userInfo
    ${record({ token: 'g-1', id: 7 })} | ${'"g-1"'} | ${true}
    ${record({ id: 8 })}               | ${'""'}    | ${true}
    ${null}                            | ${null}    | ${false}
  `(
    'a registration answering $answer stores guest token $guestToken',
    async ({ answer, guestToken, userInfo }) => {
      await Prefs.putBool('privacy_accept', true);
      register.mockResolvedValue(answer);
      startSplash();
      await run(SPLASH_MS + 1000);
      expect(register).toHaveBeenCalledTimes(1);
      expect(localStorage.getItem('skyvane.keyGuestToken')).toBe(guestToken);
      // Compared as JSON, because the record read back from storage is a different object.
      expect(readUserRecord()?.toJson() ?? null).toEqual(userInfo ? answer.toJson() : null);
      // The splash ad is asked for in every case.
      expect(calls('showSplashAd')).toHaveLength(1);
      expect(Nav.currentRoute).toBe('/main');
    },
  );

  it('a registration that throws stores nothing and the splash ad is still asked for', async () => {
    await Prefs.putBool('privacy_accept', true);
    // A rejected registration must end like one without a record: nothing stored, and the start
    // goes on.
    register.mockRejectedValue(new Error('no model'));
    startSplash();
    await run(SPLASH_MS + 1000);
    expect(localStorage.getItem('skyvane.keyGuestToken')).toBeNull();
    expect(calls('showSplashAd')).toHaveLength(1);
    expect(Nav.currentRoute).toBe('/main');
  });

  it('a registration that does not end holds the start only for the bounded wait, and is kept when it ends', async () => {
    await Prefs.putBool('privacy_accept', true);
    let answer!: (record: UserRecord | null) => void;
    // The promise's function runs at once, so "answer" is set before the splash starts.
    register.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    startSplash();
    // Stops 100 ms before the wait ends. The next run adds 1100 ms: 100 use up the wait, and the
    // remaining 1000 are enough for the splash ad.
    await run(TOURIST_STEP_WAIT_MS - 100);
    expect(Nav.currentRoute).toBe('/splash');
    expect(calls('showSplashAd')).toHaveLength(0);
    await run(SPLASH_MS + 1000);
    expect(Nav.currentRoute).toBe('/main');
    // The registration ends after the splash has been left, and its token must be stored all the
    // same.
    answer(record({ token: 'g-late', id: 9 }));
    await run(0);
    expect(localStorage.getItem('skyvane.keyGuestToken')).toBe('"g-late"');
  });

  it('a slow ad set-up: the host configuration is asked for before the registration', async () => {
    await Prefs.putBool('privacy_accept', true);
    const askedBeforeRegistering: number[] = [];
    // Notes how often the configuration had been asked for at the moment of registering, which a
    // count taken at the end could not show.
    register.mockImplementation(async () => {
      askedBeforeRegistering.push(calls('getProjectConfig').length);
      return null;
    });
    // Emptied, so that the start has to ask the host for the configuration.
    AppState.instance.projectConfig = {};
    // The answer comes 2000 ms after the bound, so the start has gone on without it by then.
    startSplash({ voradads: { initAd: { $delayMs: AD_SETUP_BOUND_MS + 2000, $answer: 'startover' } } });
    await run(AD_SETUP_BOUND_MS + 3000);
    expect(Nav.currentRoute).toBe('/main');
    // One entry means one registration, even though the late "startover" arrived within the run;
    // its value 1 means the configuration was asked for before it.
    expect(askedBeforeRegistering).toEqual([1]);
  });

  // Either token is enough by itself, whether it belongs to a user or a guest.
  it.each(['token', 'keyGuestToken'])('a stored "%s" means no registration', async (key) => {
    await Prefs.putBool('privacy_accept', true);
    await Prefs.putText(key, 'tk-1');
    startSplash();
    await run(SPLASH_MS + 1000);
    expect(register).not.toHaveBeenCalled();
    expect(Nav.currentRoute).toBe('/main');
  });
});

describe('leaving the splash', () => {
  it('the finished event twice for the same ad leads to one navigation', async () => {
    await Prefs.putBool('privacy_accept', true);
    const toMain = vi.spyOn(Nav, 'offAllNamed');
    // With $silent the test sends the end of the ad itself and can send it twice.
    const controller = startSplash({ voradads: { $silent: true } });
    await run();
    // Taken from the request, since the event has to carry the id of the ad it ends.
    const adUUID = (calls('showSplashAd')[0].argument as { adUUID: string }).adUUID;
    const finished = { adType: 'coldSplashType', action: 'onFinished', adUUID, argument: {} };
    host.emit(finished);
    host.emit(finished);
    // The first event already takes the ad's request away, so the second runs nothing; a second end
    // from elsewhere (the end timer, say) while the splash is still there meets the guard.
    controller.onSplashFinished();
    controller.onSplashFinished();
    await run();
    // Two events and two direct calls still give a single navigation.
    expect(toMain.mock.calls).toEqual([['/main']]);
    // Leaving by "/main" ends the splash controller.
    expect(controller.isClosed).toBe(true);
    expect(Locator.isRegistered(SplashController)).toBe(false);
  });

  it("the home's weather is asked before the main frame is drawn, so its render does not hold it back", async () => {
    await Prefs.putBool('privacy_accept', true);
    // A stored guest token means that no registration is needed before the weather.
    await saveGuestToken('guest-1');
    const order: string[] = [];
    vi.spyOn(ApiRepository, 'fetchUserCities').mockResolvedValue(
      UserCityList.create({ list: [UserCityItem.create({ areaId: 7, areaName: '杭州', id: 70 })] }),
    );
    vi.spyOn(ApiRepository, 'fetchHomeWeather').mockImplementation(async () => {
      order.push('weather');
      return null;
    });
    // Taken before the spy is set, or the replacement would call itself. It is bound because the
    // method is called without its object.
    const toMain = Nav.offAllNamed.bind(Nav);
    vi.spyOn(Nav, 'offAllNamed').mockImplementation((route) => {
      order.push(route);
      return toMain(route);
    });
    startSplash();
    await run(SPLASH_MS + 1000);
    // Only the first two entries count, as the main page may ask for weather again.
    expect(order.slice(0, 2)).toEqual(['weather', '/main']);
  });

  it('opened from the shortcut: the uninstall survey opens above the splash, which hosts its ads', async () => {
    await Prefs.putBool('privacy_accept', true);
    const controller = startSplash({ qvbridge: { isShortCut: true } });
    await run(SPLASH_MS + 1000);
    // The survey lies on top of the splash instead of replacing it, so the splash controller is
    // still there to host ads.
    expect(Nav.stack.map((e) => e.name)).toEqual(['/splash', 'UninstallSurveyPage']);
    expect(AdUtil.adHostController).toBe(controller);
    // The shortcut mark is reset once, so that the same launch is not taken for a shortcut start
    // again.
    expect(calls('resetIntentShortCut')).toHaveLength(1);
    // Leaving the survey without an answer does not strand the app on the finished splash.
    Nav.back();
    await run();
    expect(Nav.stack.map((e) => e.name)).toEqual(['/main']);
  });
});

describe('what needs no answer of another is asked together', () => {
  it('the real channel is asked while the project configuration is still being read', async () => {
    await Prefs.putBool('privacy_accept', true);
    let answerConfig!: () => void;
    vi.stubGlobal(
      'fetch',
      vi.fn(
        () =>
          new Promise((resolve) => {
            // Set when fetch is called and not before, so the test must let the flow run before it
            // calls answerConfig.
            answerConfig = () => resolve({ ok: true, status: 200, json: async () => ({ channel: '019' }) });
          }),
      ),
    );
    startSplash({ voradads: { initAd: 'startover' } });
    await run(100);
    expect(calls('getRealChannel')).toHaveLength(1);
    // initAd needs the channel from the project file, so it has to wait while getRealChannel does
    // not.
    expect(calls('initAd')).toHaveLength(0);
    answerConfig();
    await run(SPLASH_MS + 1000);
    expect(calls('initAd')[0].argument).toMatchObject({ channel: '019' });
    expect(Nav.currentRoute).toBe('/main');
  });

  it('the role and the shortcut question do not wait for the tourist registration', async () => {
    await Prefs.putBool('privacy_accept', true);
    let registered!: () => void;
    // Holds the registration open until the test calls registered().
    register.mockReturnValue(new Promise((resolve) => (registered = () => resolve(null))));
    startSplash({ voradads: { initAd: 'startover' } });
    await run(1000);
    expect(register).toHaveBeenCalledTimes(1);
    expect(calls('isBlack')).toHaveLength(1);
    expect(calls('isShortCut')).toHaveLength(1);
    // The splash ad does wait for the registration. The 1000 ms run must stay shorter than
    // TOURIST_STEP_WAIT_MS, or the ad would be asked for before registered() is called.
    expect(calls('showSplashAd')).toHaveLength(0);
    registered();
    await run(SPLASH_MS + 1000);
    expect(calls('showSplashAd')).toHaveLength(1);
    expect(Nav.currentRoute).toBe('/main');
  });
});
