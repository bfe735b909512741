/*
 * Runs the uninstall survey from its opening to each way out, with real pages, navigation and
 * timers. The test host records the native calls, and a fake ad controller records the requests
 * for the scene ad without ever finishing one. The helpers wait for lazy code, effects and closing
 * dialogs, so the cases can check what stays open as well as what goes away.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AdUtil } from '../../ads/AdUtil';
import type { BasePageController } from '../../ads/BasePageController';
import { AppConfig, loadPackageInfo } from '../../core/AppConfig';
import { Nav } from '../../core/Navigator';
import type { DevHostApi } from '../../host/devHost/DevHost';
import { installTestHost } from '../../testing/controllerTestKit';
import { backKey, renderPages, resetPages } from '../../testing/navTestPages';
import { openUninstallSurvey } from '../uninstall';

/**
 * Turns off user-event's check of the pointer-events style, so a click goes through even where
 * that style would block it.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
const showSceneSplashAd = vi.fn();
let host: DevHostApi;

/**
 * Pairs each reason's text with its aria-checked value, in page order.
 */
const reasons = () =>
  screen.getAllByRole('radio').map((r) => [r.textContent, r.getAttribute('aria-checked')]);
const dialogGone = () => waitFor(() => expect(screen.queryByText('确定要卸载吗？')).toBeNull());

async function openSurvey(): Promise<void> {
  act(() => openUninstallSurvey());
  // The page's code is fetched at the first opening, which takes a while on a busy machine.
  await screen.findByText('请考虑卸载原因', {}, { timeout: 5000 });
  // The page takes the back key from its effects, which may still be pending when its text shows.
  await act(async () => {});
}

/** Long enough for a dialog that the back key closed to have finished closing. */
const afterClosing = () => act(() => new Promise((r) => setTimeout(r, 500)));

async function openConfirmation(): Promise<void> {
  await user().click(screen.getByRole('button', { name: '删除' }));
  await screen.findByRole('dialog', { name: '确定要卸载吗？' });
}

beforeEach(async () => {
  AppConfig.create();
  // The package name that the uninstall case expects comes from this load.
  await loadPackageInfo();
  host = installTestHost();
  // A reset, not just a clear: one case gives the mock an implementation that must not last into
  // the next.
  showSceneSplashAd.mockReset();
  AdUtil.adHostController = { showSceneSplashAd } as unknown as BasePageController;
  await renderPages();
});

afterEach(() => {
  // The ad controller is shared static state, so it is taken away again after each case.
  AdUtil.adHostController = null;
  resetPages();
});

describe('uninstall survey', () => {
  it('opens above the current page with the first reason chosen; a tap moves the choice', async () => {
    await openSurvey();
    expect(Nav.stack.map((e) => e.name)).toEqual(['/a', 'UninstallSurveyPage']);
    expect(host.calls.map((c) => c.method)).toContain('resetIntentShortCut');
    expect(reasons()).toEqual([
      ['功能复杂不会使用', 'true'],
      ['功能不满足需求', 'false'],
      ['界面设计不美观', 'false'],
      ['广告太多', 'false'],
    ]);
    await user().click(screen.getByRole('radio', { name: '广告太多' }));
    expect(reasons().map(([, on]) => on)).toEqual(['false', 'false', 'false', 'true']);
  });

  it('the back key leaves neither the page nor its confirmation', async () => {
    await openSurvey();
    await backKey();
    expect(Nav.currentRoute).toBe('UninstallSurveyPage');
    await openConfirmation();
    await backKey();
    // A dialog on its way out may still be on the screen; only after this wait does finding it
    // prove that it stayed open.
    await afterClosing();
    expect(screen.getByRole('dialog', { name: '确定要卸载吗？' })).toBeTruthy();
    expect(Nav.currentRoute).toBe('UninstallSurveyPage');
  });

  it('a double tap on "删除" opens one confirmation', async () => {
    await openSurvey();
    await user().dblClick(screen.getByRole('button', { name: '删除' }));
    await screen.findByRole('dialog', { name: '确定要卸载吗？' });
    // Gives a second dialog time to appear before they are counted.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getAllByRole('dialog', { name: '确定要卸载吗？' })).toHaveLength(1);
  });

  it('"再看看" closes the dialog and asks for the scene "3" ad 200 ms later, which ends on the main frame', async () => {
    await openSurvey();
    await openConfirmation();
    // Stays at -1 if the ad is never asked for, which would fail the check of the delay.
    let askedAfterMs = -1;
    const tappedAt = Date.now();
    showSceneSplashAd.mockImplementation(() => (askedAfterMs = Date.now() - tappedAt));
    await user().click(screen.getByRole('button', { name: '再看看' }));
    await dialogGone();
    await waitFor(() => expect(showSceneSplashAd).toHaveBeenCalledTimes(1));
    // 5 ms below the delay of 200 ms, which allows for timer and clock rounding.
    expect(askedAfterMs).toBeGreaterThanOrEqual(195);
    const [adId, scene, callbacks] = showSceneSplashAd.mock.calls[0];
    // A UUID in text form: 32 hex digits and 4 hyphens make 36 characters.
    expect(adId).toMatch(/^[0-9a-f-]{36}$/);
    expect(scene).toBe('3');
    // Replaced before the callback runs, so the call is recorded without leaving the page.
    const toMain = vi.spyOn(Nav, 'offAllNamed').mockResolvedValue(null);
    callbacks.onFinished();
    expect(toMain).toHaveBeenCalledWith('/main');
  });

  it('the close button asks for the scene ad at once', async () => {
    await openSurvey();
    await user().click(screen.getByRole('button', { name: '关闭' }));
    // No waiting is needed: the close button calls the return step directly, without the dialog or
    // its delay.
    expect(showSceneSplashAd).toHaveBeenCalledWith(expect.any(String), '3', expect.anything());
  });

  it('"直接卸载" closes the dialog and hands the package name to the host; the survey stays', async () => {
    await openSurvey();
    await openConfirmation();
    await user().click(screen.getByRole('button', { name: '直接卸载' }));
    await dialogGone();
    expect(host.calls.filter((c) => c.method === 'onUninstall').map((c) => c.argument)).toEqual([
      'com.skyvane.weather',
    ]);
    expect(Nav.currentRoute).toBe('UninstallSurveyPage');
    expect(showSceneSplashAd).not.toHaveBeenCalled();
  });

  it('without an ad host, "再看看" only closes the dialog', async () => {
    AdUtil.adHostController = null;
    await openSurvey();
    await openConfirmation();
    await user().click(screen.getByRole('button', { name: '再看看' }));
    await dialogGone();
    // Longer than the 200 ms delay, so the timer has fired and found no ad controller before the
    // route is checked.
    await new Promise((r) => setTimeout(r, 250));
    expect(Nav.currentRoute).toBe('UninstallSurveyPage');
  });
});
