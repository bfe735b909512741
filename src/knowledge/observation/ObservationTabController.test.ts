/*
 * Tests the observation tab's controller together with the topic pages it pushes: the business id,
 * the guard against double taps and the index a page opens with. A real NavigatorView is rendered,
 * so pushed pages mount and register their own controllers. A spy on Locator.putIfAbsent collects
 * those in topicControllers, which is how the tests get hold of them, so it has to be in place
 * before the first push.
 */
import { act, render } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AdPluginBridge } from '../../ads/AdPluginBridge';
import { Locator } from '../../core/Locator';
import { Nav } from '../../core/Navigator';
import { NavigatorView } from '../../core/NavigatorView';
import { InstrumentController } from './InstrumentController';
import { MansionGroupController } from './MansionGroupController';
import { ObservationTabController } from './ObservationTabController';
import { ObservationTopicController, topicIndexOf } from './ObservationTopicController';

vi.mock('../../ads/FeedAdContainer', () => ({ FeedAdContainer: () => null }));

/** A registered tab controller whose interstitial calls are only recorded. */
function tabController(): { c: ObservationTabController; ads: ReturnType<typeof vi.fn> } {
  // Stubbed before the put, because the controller asks for the id as soon as it starts.
  vi.spyOn(AdPluginBridge, 'getBusinessId').mockResolvedValue('');
  const c = Locator.put(new ObservationTabController());
  const ads = vi.spyOn(c, 'showInterstitialAd').mockResolvedValue();
  return { c, ads: ads as unknown as ReturnType<typeof vi.fn> };
}

/** The topic controllers the pushed pages registered, oldest first. */
let topicControllers: ObservationTopicController[];

/** The controller that the page of a stack entry was made with. */
function pageController(index: number): ObservationTopicController {
  // Counts registrations, not stack entries: the two agree as long as a test pushes topic pages
  // only and pushes nothing after going back.
  return topicControllers[index];
}

/** Waits until the pushed page's route is on the stack (its code loads at the tap) and has slid in. */
async function pushed(count: number): Promise<void> {
  await act(async () => {
    await vi.waitFor(() => expect(Nav.stack).toHaveLength(count));
    // pushPage clears its opening flag with a timer of the same length, started earlier, so the
    // next tap is accepted once this wait is over.
    await new Promise((r) => setTimeout(r, Nav.transitionMs));
  });
}

beforeEach(() => {
  Nav.transitionMs = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  topicControllers = [];
  // Bound before the spy takes the method's place, so that the wrapper below calls the real one
  // and not itself.
  const putIfAbsent = Locator.putIfAbsent.bind(Locator);
  vi.spyOn(Locator, 'putIfAbsent').mockImplementation((type, make, options) => {
    const registered = putIfAbsent(type, make, options);
    // The base class matches instruments and mansion groups alike and keeps other controllers out
    // of the list.
    if (registered instanceof ObservationTopicController) topicControllers.push(registered);
    return registered;
  });
  // Uses createElement because a .ts file cannot hold JSX.
  render(createElement(NavigatorView));
});

afterEach(() => {
  act(() => Nav.reset());
  Locator.reset();
  vi.restoreAllMocks();
});

describe('business id', () => {
  it('shows what the ad plug-in reports once it answers', async () => {
    let answer!: (id: string) => void;
    // The promise stays open until answer is called, which leaves time to check the initial empty
    // value.
    vi.spyOn(AdPluginBridge, 'getBusinessId').mockReturnValue(new Promise((r) => (answer = r)));
    const c = Locator.put(new ObservationTabController());
    expect(c.businessId.value).toBe('');
    answer('80000001');
    await vi.waitFor(() => expect(c.businessId.value).toBe('80000001'));
  });

  it('stays empty when the plug-in fails, and the start goes on', async () => {
    vi.spyOn(AdPluginBridge, 'getBusinessId').mockRejectedValue(new Error('channel down'));
    const c = Locator.put(new ObservationTabController());
    // A second call besides the one made at the start; awaiting it ensures that a rejection has
    // been handled before the checks.
    await c.storeBusinessId();
    expect(c.businessId.value).toBe('');
    expect(c.isClosed).toBe(false);
  });
});

describe('opening a sub-page', () => {
  // Neither index is 0, so a page that lost its argument and fell back to the first topic would
  // fail the name check.
  it.each([
    ['openMansionGroup', 1, MansionGroupController, '南方朱雀'],
    ['openInstrument', 3, InstrumentController, '雨量器'],
  ] as const)('%s(%i) pushes the page with its index', async (open, index, type, name) => {
    const { c } = tabController();
    c[open](index);
    await pushed(1);
    expect(Nav.stack[0].args).toEqual({ index });
    const page = pageController(0);
    expect(page).toBeInstanceOf(type);
    expect(page.topics[page.selectedIndex].name).toBe(name);
  });

  it('asks for a new interstitial with a fresh ad id at every tap, also on the same card', async () => {
    const { c, ads } = tabController();
    c.openStarMap();
    await pushed(1);
    // Accepted although it is the same card, because pushed(1) has waited out the transition of
    // the first page.
    c.openStarMap();
    await pushed(2);
    c.openScientificReading();
    await pushed(3);
    const ids = ads.mock.calls.map((call) => call[0] as string);
    expect(ids).toHaveLength(3);
    expect(new Set(ids).size).toBe(3);
    // Hex digits and hyphens, 36 characters in all, is the text form of a UUID.
    for (const id of ids) expect(id).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('a double tap opens one page and asks for one interstitial', async () => {
    const { c, ads } = tabController();
    // Long enough to keep the guard set for the third tap, which comes right after the push. The
    // 50 ms wait further down gives a wrongly accepted tap time to reach the stack while the 300
    // ms are still running.
    Nav.transitionMs = 300;
    c.openMansionGroup(0);
    c.openMansionGroup(0);
    await act(() => vi.waitFor(() => expect(Nav.stack).toHaveLength(1)));
    // A tap while the page still slides in lands on the tab below it.
    c.openMansionGroup(0);
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(Nav.stack).toHaveLength(1);
    expect(ads).toHaveBeenCalledTimes(1);
  });

  it('opens the page at once, whatever becomes of the ad', async () => {
    const { c, ads } = tabController();
    // A promise that never settles: if pushPage awaited the ad, the page would never reach the
    // stack.
    ads.mockReturnValue(new Promise(() => {}));
    c.openMansionGroup(0);
    await pushed(1);
  });
});

describe('the index a topic page opens with', () => {
  // With four topics the valid indexes are 0 to 3, so 4, -1 and 1.5 go back to 0, and so does the
  // text '2'. The list [2] is an object but has no "index" key.
  it.each([
    [{ index: 0 }, 0],
    [{ index: 3 }, 3],
    [{ index: '2' }, 0],
    [{ index: 4 }, 0],
    [{ index: -1 }, 0],
    [{ index: 1.5 }, 0],
    [{}, 0],
    [null, 0],
    ['index', 0],
    [[2], 0],
  ])('%j shows topic %i', (args, index) => {
    expect(topicIndexOf(args, 4)).toBe(index);
  });

  it('each opening has its own controller with the index of that opening', async () => {
    const { c } = tabController();
    c.openMansionGroup(2);
    await pushed(1);
    c.openMansionGroup(3);
    await pushed(2);
    const groups = [0, 1].map((n) => pageController(n) as MansionGroupController);
    expect(groups[0]).not.toBe(groups[1]);
    expect(groups.map((g) => g.selectedGroup.name)).toEqual(['西方白虎', '北方玄武']);
    act(() => Nav.back());
    // Going back closes the controller of the top page only; the one below keeps its instance and
    // its group.
    expect([groups[0].isClosed, groups[1].isClosed]).toEqual([false, true]);
  });

  it('a controller read before its start is an error, not the first topic', () => {
    // Built without the Locator, so onInit has not run and no topic has been chosen yet.
    expect(() => new InstrumentController({ index: 1 }).selectedInstrument).toThrow();
  });
});
