/*
 * Runs the real feed-ad container, view and channel handler against an in-memory dev host and
 * checks what reaches that host and which height the page ends with. The setup stores the consent,
 * installs the host as the transport and replaces element measuring and ResizeObserver, so
 * slotWidth decides the width each slot reports. A test reads outgoing calls from host.calls and
 * plays the plug-in's side with host.call on the ad's own channel. Scenario entries change how the
 * host answers, so a test sets them before it renders.
 */
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { UserRoleHolder } from '../core/AppState';
import { acceptPrivacy } from '../core/consent';
import type { UserRole } from '../core/enums';
import { Prefs } from '../core/Preferences';
import { adPluginModule } from '../host/devHost/adPluginModule';
import { createDevHost, type DevHostApi } from '../host/devHost/DevHost';
import { platformViewsModule } from '../host/devHost/platformViewsModule';
import { MissingPluginException, setHostTransport } from '../host/MethodChannel';
import { w } from '../ui/screen';
import { FeedAdContainer } from './FeedAdContainer';
import { widthText } from './FeedAdView';

let host: DevHostApi;
/** The width the page gives a feed slot; jsdom lays nothing out, so the tests say what layout gave. */
let slotWidth: number;
/**
 * Running these plays a layout change: each one calls the view's measure function again, which
 * then reads the current slotWidth.
 */
let resized: (() => void)[];

beforeEach(async () => {
  // A returning user: the consent is stored, so ads may be asked for.
  localStorage.clear();
  Prefs.closeForTests();
  await Prefs.open();
  await acceptPrivacy();
  const dev = createDevHost([adPluginModule, platformViewsModule]);
  setHostTransport(dev.transport);
  host = dev.api;
  // The 250 comes back through onRenderSuccess, so a height of "250px" in the tests below means
  // the render report has arrived.
  host.scenario = { voradads: { $feedRenderMs: 0, $feedHeight: 250 } };
  slotWidth = 351;
  resized = [];
  // A plain function is needed because the answer depends on the measured element: one with
  // data-feed-ad gets slotWidth, another gets 0. The view reads only the width.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return { width: this.dataset.feedAd ? slotWidth : 0 } as DOMRect;
  });
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly onResize: () => void) {}
      observe() {
        resized.push(() => this.onResize());
        // As the browser's: a first report once the element has been laid out.
        setTimeout(() => this.onResize(), 0);
      }
      disconnect() {
        resized = resized.filter((r) => r !== this.onResize);
      }
    },
  );
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  // The role holder is shared between tests, so a role set by a table row would otherwise carry
  // over.
  UserRoleHolder.instance.set('unknown');
  document.body.innerHTML = '';
});

const slots = () => [...document.querySelectorAll<HTMLElement>('[data-feed-ad]')];
/** The box whose height the container sets. */
const box = (slot: HTMLElement) => slot.parentElement!;
const methods = () => host.calls.map((c) => `${c.channel}.${c.method}`);

/**
 * The slot appears once the ad id and the feed-ad rule have both arrived. The native view is made
 * later, after the first measuring, so callers wait for that separately.
 */
async function shownAd(): Promise<HTMLElement> {
  render(<FeedAdContainer />);
  await waitFor(() => expect(slots()).toHaveLength(1));
  return slots()[0];
}

describe('FeedAdContainer', () => {
  // Columns are the plug-in's answer, the user role and whether a slot appears. The third row
  // shows that a blacklisted role blocks the ad even when the plug-in answers false, and the last
  // that a failed query counts as not allowed.
  it.each<[unknown, UserRole, boolean]>([
    [false, 'unknown', true],
    [false, 'paid', true],
    [false, 'blacklisted', false],
    [true, 'natural', false],
    [{ $error: { code: 'E' } }, 'natural', false],
  ])('isOnlySplashAd %j with role %s shows the ad: %s', async (onlySplash, role, shown) => {
    host.scenario.voradads.isOnlySplashAd = onlySplash;
    UserRoleHolder.instance.set(role);
    const { container } = render(<FeedAdContainer />);
    // The container registers its channel without waiting for the rule, so this call is also made
    // in the rows that show nothing.
    await waitFor(() => expect(methods()).toContain('voradads.createChannelAndRegisterPlatformView'));
    // Gives the rule time to settle; without the pause the rows that expect no slot could pass
    // before any answer arrived.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(slots()).toHaveLength(shown ? 1 : 0);
    // The view is made at the slot's first measuring, which the observer reports after layout.
    if (shown) await waitFor(() => expect(methods()).toContain('platform_views.create'));
    else expect(methods()).not.toContain('platform_views.create');
    if (!shown) expect((container.firstChild as HTMLElement).className).toBe('feed-ad-empty');
  });

  it('registers the view type before the view is made, with the ad id and width as creation parameters', async () => {
    const slot = await shownAd();
    await waitFor(() => expect(methods()).toContain('platform_views.create'));
    const adUUID = slot.dataset.feedAd!;
    expect(adUUID).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    const channelName = 'feedChannel' + adUUID;
    // The rule query runs alongside the registration, so it is left out. The rest must match in
    // order and number; the width 351 becomes "351.0".
    expect(host.calls.filter((c) => c.method !== 'isOnlySplashAd')).toEqual([
      { channel: 'voradads', method: 'createChannelAndRegisterPlatformView', argument: { channelName } },
      {
        channel: 'platform_views',
        method: 'create',
        argument: { viewType: channelName, slotId: slot.id, params: { adUUID, width: '351.0' } },
      },
    ]);
  });

  it('leaves the first measuring to the observer: mounting the slot forces no layout', async () => {
    const rect = vi.mocked(HTMLElement.prototype.getBoundingClientRect);
    let measuredAtMount: boolean | undefined;
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly onResize: () => void) {}
        observe() {
          // Looks through the elements measured so far. The flag starts undefined, so the final
          // check for false also proves that observe ran.
          measuredAtMount = rect.mock.contexts.some((el) => !!(el as HTMLElement).dataset.feedAd);
          setTimeout(() => this.onResize(), 0);
        }
        disconnect() {}
      },
    );
    await shownAd();
    await waitFor(() => expect(methods()).toContain('platform_views.create'));
    expect(measuredAtMount).toBe(false);
  });

  it('waits for a slot that has no width yet (a tab not showing) and reports each later width', async () => {
    slotWidth = 0;
    render(<FeedAdContainer />);
    await waitFor(() => expect(slots()).toHaveLength(1));
    // Lets the observer's first report pass at width 0, which must neither create the view nor
    // count as a reported width.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(methods()).not.toContain('platform_views.create');

    const layout = async (width: number) => {
      slotWidth = width;
      await act(async () => resized.forEach((r) => r()));
      await act(() => new Promise((r) => setTimeout(r, 0)));
    };
    // The first 343.5 creates the view, the second equals the reported width and sends nothing,
    // and 300 sends a resize with "300.0".
    await layout(343.5);
    await layout(343.5);
    await layout(300);
    const viewCalls = host.calls.filter((c) => c.channel === 'platform_views');
    expect(viewCalls.map((c) => [c.method, JSON.stringify(c.argument)])).toEqual([
      ['create', expect.stringContaining('"width":"343.5"')],
      ['resize', JSON.stringify({ slotId: slots()[0].id, width: '300.0' })],
    ]);
  });

  it('takes the rendered height, a strip for a height of 0, and shrinks when the ad is dismissed', async () => {
    const slot = await shownAd();
    expect(box(slot).style.height).toBe(w(1));
    await waitFor(() => expect(box(slot).style.height).toBe('250px'));
    expect(slot.querySelector('[data-dev-host-ad="feed"]')).not.toBeNull();

    const channel = 'feedChannel' + slot.dataset.feedAd;
    await act(() => host.call(channel, 'onRenderSuccess', { height: 0 }));
    expect(box(slot).style.height).toBe(w(1));
    await act(async () => slot.querySelector<HTMLElement>('[aria-label="不感兴趣"]')!.click());
    await waitFor(() => expect(box(slot).style.height).toBe('0.1px'));
  });

  it('answers every view call with null, ignores the names it does not act on and refuses a height that is no number', async () => {
    const slot = await shownAd();
    // The height can only arrive through the channel handler, so this also proves the handler is
    // attached before the calls below.
    await waitFor(() => expect(box(slot).style.height).toBe('250px'));
    const channel = 'feedChannel' + slot.dataset.feedAd;
    for (const name of ['onAdClick', 'onAdShow', 'onRenderFail', 'onSelected', 'onShow', 'onAdTerminate'])
      expect(await act(() => host.call(channel, name, { height: 10 }))).toBeNull();
    // The text "120" is refused before the callback runs, so the height stays at 250px.
    await expect(host.call(channel, 'onRenderSuccess', { height: '120' })).rejects.toThrow(/height/);
    expect(box(slot).style.height).toBe('250px');
  });

  it('gives two containers their own ad ids, channels and views', async () => {
    render(
      <>
        <FeedAdContainer />
        <FeedAdContainer />
      </>,
    );
    await waitFor(() => expect(slots()).toHaveLength(2));
    const [a, b] = slots().map((s) => s.dataset.feedAd);
    expect(a).not.toBe(b);
    await waitFor(() => expect(slots().map((s) => box(s).style.height)).toEqual(['250px', '250px']));
  });

  it('shows nothing when the plug-in cannot make the channel', async () => {
    // Without a channel no ad id is set, so the container keeps its empty element even if the rule
    // allows ads.
    host.scenario.voradads.createChannelAndRegisterPlatformView = { $error: { code: 'E' } };
    render(<FeedAdContainer />);
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(slots()).toEqual([]);
  });

  it('releases the view and its channel when it leaves the page', async () => {
    const { unmount } = render(<FeedAdContainer />);
    await waitFor(() => expect(slots()).toHaveLength(1));
    const slot = slots()[0];
    await waitFor(() => expect(box(slot).style.height).toBe('250px'));
    unmount();
    expect(methods()).toContain('platform_views.dispose');
    // Disposing the handler clears it from the channel, so a late call from the plug-in finds no
    // receiver.
    await expect(host.call('feedChannel' + slot.dataset.feedAd, 'onCancel')).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });
});

describe('widthText', () => {
  // Only whole numbers get ".0"; Infinity is not an integer and passes through as plain text, as
  // does the unrounded sum.
  it.each([
    [375, '375.0'],
    [187.5, '187.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [Infinity, 'Infinity'],
  ])('%d is sent as %s', (width, text) => {
    expect(widthText(width)).toBe(text);
  });
});
