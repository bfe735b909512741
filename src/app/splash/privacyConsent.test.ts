/*
 * Checks the consent step from three sides: which channel and role give the box to tick, what
 * accepting does in each scene, and when the dialog is asked for. The dialog is a mock, so the
 * tests read the props handed to it and call its callbacks themselves, while calls to the host are
 * read from `host.calls`. The state and the host are set up anew for each test, and the delays
 * pass only as the fake clock is advanced.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { BasePageController } from '../../ads/BasePageController';
import { AppGlobals } from '../../core/AppConfig';
import { UserRoleHolder } from '../../core/AppState';
import type { PrivacyScene, UserRole } from '../../core/enums';
import { Locator } from '../../core/Locator';
import { Nav } from '../../core/Navigator';
import { Prefs } from '../../core/Preferences';
import type { DevHostApi } from '../../host/devHost/DevHost';
import { endAppState, installTestHost, startAppState } from '../../testing/controllerTestKit';
import { showPrivacyConsentDialog } from '../../user/PrivacyConsentDialog';
import {
  onPrivacyAccepted,
  showPrivacyConsent,
  SPLASH_ACCEPT_DELAY_MS,
  tickBoxVariant,
} from './privacyConsent';

// Vitest hoists this above the imports, so `privacyConsent` gets the mock as well.
vi.mock('../../user/PrivacyConsentDialog', () => ({ showPrivacyConsentDialog: vi.fn() }));

const dialog = vi.mocked(showPrivacyConsentDialog);
let host: DevHostApi;

// Loads the module once before the first test, so that a later import of it does not have to load
// in the middle of one.
beforeAll(async () => {
  await import('../../ads/FeedAdContainer');
});

beforeEach(async () => {
  await startAppState();
  host = installTestHost();
  // The mock is shared by the whole file; without this, `mock.calls[0]` would be a call from an
  // earlier test.
  dialog.mockClear();
});

afterEach(() => {
  endAppState();
  // The channel is a global that the scene test sets to '003', so it would carry over into later
  // tests.
  AppGlobals.channel = '';
});

describe('tickBoxVariant', () => {
  // The rows '0090' and '19' show that a channel must match whole, not by prefix or by number.
  // '019' loses the box only for a paid role, while '003' gains it only for a blacklisted one.
  it.each<[string, UserRole, boolean]>([
    ['019', 'natural', true],
    ['019', 'paid', false],
    ['009', 'unknown', true],
    ['049', 'blacklisted', true],
    ['003', 'blacklisted', true],
    ['003', 'natural', false],
    ['003', 'paid', false],
    ['0090', 'natural', false],
    ['19', 'natural', false],
    ['', 'blacklisted', false],
  ])('channel "%s" with role %s: %s', (channel, role, expected) => {
    expect(tickBoxVariant(channel, role)).toBe(expected);
  });
});

describe('onPrivacyAccepted', () => {
  it('splash: waits 1 s, tells the plug-in, then stores the consent and goes on', async () => {
    const continuation = vi.fn();
    // Not awaited: the promise settles only after the clock moves, so awaiting it here would block
    // the lines that move it.
    void onPrivacyAccepted('splash', continuation);
    // At 999 ms nothing may have reached the host; the one further millisecond ends the delay and
    // lets the call out.
    await vi.advanceTimersByTimeAsync(SPLASH_ACCEPT_DELAY_MS - 1);
    expect(host.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(host.calls).toEqual([
      { channel: 'voradads', method: 'acceptedAgreementForSplash', argument: { isAgreement: true } },
    ]);
    expect(Prefs.getBool('privacy_accept')).toBe(true);
    expect(continuation).toHaveBeenCalledTimes(1);
  });

  it('main scene: no plug-in call, the page opened from a link closes, the consent is stored', async () => {
    Nav.setRoutes([
      { name: '/main', page: () => null },
      { name: '/webView', page: () => null },
    ]);
    void Nav.toNamed('/main');
    // Two entries make the stack longer than one, which is the condition for the back step in the
    // main scene.
    void Nav.toNamed('/webView' as string);
    const done = vi.fn();
    await onPrivacyAccepted('main', done);
    expect(host.calls).toEqual([]);
    expect(Nav.stack.map((e) => e.name)).toEqual(['/main']);
    expect(Prefs.getBool('privacy_accept')).toBe(true);
    expect(done).toHaveBeenCalledTimes(1);

    // With the main page alone the back step changes nothing.
    await onPrivacyAccepted('main', null);
    expect(Nav.stack.map((e) => e.name)).toEqual(['/main']);
  });
});

describe('showPrivacyConsent', () => {
  it('with the consent stored: the continuation at once, no dialog, no plug-in call', async () => {
    await Prefs.putBool('privacy_accept', true);
    const continuation = vi.fn();
    await showPrivacyConsent(continuation, 'main', new BasePageController());
    expect(continuation).toHaveBeenCalledTimes(1);
    expect(dialog).not.toHaveBeenCalled();
    expect(host.calls).toEqual([]);
  });

  // The dialog shows only while the consent is not stored, and no ad runs before it: never a feed ad.
  it.each<[PrivacyScene, boolean, UserRole, boolean]>([
    ['main', false, 'natural', false],
    ['main', true, 'natural', false],
    ['main', false, 'blacklisted', false],
    ['splash', false, 'natural', false],
  ])('scene %s, only splash ads %s, role %s: feed ad %s', async (scene, onlySplash, role, feedAd) => {
    // The splash-only setting varies to show that it has no effect on the feed ad while consent is
    // missing.
    host.scenario = { voradads: { isOnlySplashAd: onlySplash } };
    UserRoleHolder.instance.set(role);
    AppGlobals.channel = '003';
    const controller = Locator.put(new BasePageController());
    await showPrivacyConsent(null, scene, controller);
    const props = dialog.mock.calls[0][0];
    expect(props.feedAd !== undefined).toBe(feedAd);
    // With channel '003' the box depends on the role alone, so the expected value can be derived
    // from it.
    expect(props).toMatchObject({
      drawablePath: 'channel_kbro/assets/drawable',
      businessId: '80000001',
      tickBox: role === 'blacklisted',
    });
    // In the main scene the controller's feed-ad flag follows the same rule.
    if (scene === 'main') expect(controller.showFeedAd).toBe(feedAd);
  });

  it('"不同意" ends the app with exit code 0 and stores nothing', async () => {
    await showPrivacyConsent(null, 'splash', new BasePageController());
    dialog.mock.calls[0][0].onDisagree();
    // Advancing by zero lets pending promise callbacks run before the host's calls are read.
    await vi.advanceTimersByTimeAsync(0);
    // Only the last call is compared, as showing the dialog asks for the business id first.
    expect(host.calls.at(-1)).toMatchObject({ channel: 'platform', method: 'exit', argument: { code: 0 } });
    expect(Prefs.getBool('privacy_accept')).toBe(false);
  });
});
