/*
 * Runs the controller's locate from the permission answer to the fix against a scripted dev host,
 * with the permission flow and the confirm dialog mocked. The scenario given to start decides how
 * late a result comes, whether the service is on and which calls fail; the host's recorded calls
 * then show what was asked of the SDK. start installs the host before it makes the controller, so
 * the controller's listener and requests belong to that host. Fixes arrive as events, so a test
 * must let pending work run before it checks a callback.
 */
import { Toast } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { Locator } from '../core/Locator';
import { Nav } from '../core/Navigator';
import { createDevHost } from '../host/devHost/DevHost';
import { locationModule } from '../host/devHost/locationModule';
import { setHostTransport } from '../host/MethodChannel';
import { showConfirmDialog } from '../ui/ConfirmDialog';
import { requestPermissionWithExplanation, showPermissionDeniedDialog } from '../ui/permissions';
import { setupLoadingStyle } from '../ui/toasts';
import {
  coordinateText,
  ID_LOCATION,
  LocatingController,
  LOCATION_FIX_BOUND_MS,
  type LocationFix,
} from './LocatingController';

// Vitest lifts vi.mock above the imports, so the controller module already gets these mocks when
// it loads.
vi.mock('../ui/ConfirmDialog', () => ({ showConfirmDialog: vi.fn() }));
// The location row stands second here, so a controller that took the first row instead of
// searching with isLocationEntry would fail the check on the row's name.
vi.mock('../ui/permissions', () => ({
  permissionExplanations: () => [
    { permission: 'storage', name: '存储权限', reason: '' },
    { permission: 'location', name: '位置权限', reason: '' },
  ],
  isLocationEntry: (row: { permission: string }) => row.permission === 'location',
  requestPermissionWithExplanation: vi.fn(),
  showPermissionDeniedDialog: vi.fn(),
}));

const permission = vi.mocked(requestPermissionWithExplanation);
const dialog = vi.mocked(showConfirmDialog);

/**
 * The spread is shallow: a scenario with its own location_sdk replaces the default object whole,
 * which is why such tests repeat $resultDelayMs.
 */
function install(scenario = {}) {
  const dev = createDevHost([locationModule], { location_sdk: { $resultDelayMs: 0 }, ...scenario });
  setHostTransport(dev.transport);
  return dev;
}

/** The permission flow answers `granted` at once. */
function permissionAnswers(granted: boolean) {
  // The controller drops the returned promise and acts on onResult alone, so a mock that only
  // returned the answer would leave locate hanging.
  permission.mockImplementation(async (onResult) => {
    onResult(granted);
    return granted;
  });
}

/**
 * The permission answer, the service check, the request and the zero-delay result follow one
 * another, so one turn of the timer queue may not reach the end. It needs the real clock; under
 * fake timers these timeouts would not fire by themselves.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('LocatingController', () => {
  let controller: LocatingController;

  beforeEach(() => {
    setupLoadingStyle();
    // The module mocks are shared by the whole file, and tests read calls[0], so calls of an
    // earlier test must not remain.
    vi.clearAllMocks();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    Nav.transitionMs = 0;
  });

  afterEach(() => {
    Nav.reset();
    Locator.reset();
    vi.restoreAllMocks();
  });

  function start(scenario = {}) {
    const dev = install(scenario);
    controller = Locator.put(new LocatingController());
    // The spy still runs the real update and only records the ids passed to it.
    vi.spyOn(controller, 'update');
    return dev;
  }

  it('asks with the location row and the settings dialog for a refusal, then hands the fix to the caller', async () => {
    const dev = start();
    permissionAnswers(true);
    const fixes: LocationFix[] = [];
    controller.locate((fix) => fixes.push(fix));
    await settle();
    expect(permission.mock.calls[0][1]).toBe(showPermissionDeniedDialog);
    expect(permission.mock.calls[0][2]).toMatchObject({ name: '位置权限' });
    // The exact list fixes the order, service check before request, and shows that a successful
    // locate sends no further call.
    expect(dev.api.calls.map((c) => c.method)).toEqual(['isLocationServiceEnabled', 'getLocationOnce']);
    expect(fixes).toEqual([{ latitude: 39.9087, longitude: 116.3975 }]);
    expect(controller.update).toHaveBeenCalledWith([ID_LOCATION]);
  });

  // The 300 ms on the real clock leave time for the overlay to be drawn before the result removes
  // it. Each step polls, because the page's text changes some time after the toast calls.
  it('shows "定位中" while waiting for the fix, and takes it away when the fix arrives', async () => {
    start({ location_sdk: { $resultDelayMs: 300 } });
    permissionAnswers(true);
    const onFix = vi.fn();
    controller.locate(onFix);
    await vi.waitFor(() => expect(document.body.textContent).toContain('定位中'));
    await vi.waitFor(() => expect(onFix).toHaveBeenCalled());
    await vi.waitFor(() => expect(document.body.textContent).not.toContain('定位中'));
  });

  // Both rows expect the same outcome because onLocationPermission checks the service before it
  // looks at granted: a refusal with the service off still leads to the service dialog.
  it.each([true, false])(
    'with the service off (permission granted: %s) shows the service dialog and never the fix',
    async (granted) => {
      Nav.setRoutes([
        { name: '/main', page: () => null },
        { name: '/addCity', page: () => null },
      ]);
      void Nav.toNamed('/main');
      void Nav.toNamed('/addCity');
      const dev = start({ location_sdk: { $serviceEnabled: false, $resultDelayMs: 0 } });
      permissionAnswers(granted);
      const onFix = vi.fn();
      controller.locate(onFix);
      await settle();
      expect(dialog).toHaveBeenCalledWith('定位服务未开启', '请前往设置打开定位服务', expect.any(Function));
      // The page that asked stays open under the dialog.
      expect(Nav.stack.map((e) => e.name)).toEqual(['/main', '/addCity']);
      expect(dev.api.calls.some((c) => c.method === 'getLocationOnce')).toBe(false);
      // The mocked dialog has no button, so the test calls the confirm callback itself; only then
      // may the settings screen be requested.
      dialog.mock.calls[0][2]();
      await settle();
      expect(dev.api.calls.at(-1)).toMatchObject({
        method: 'startActivity',
        argument: { action: 'android.settings.LOCATION_SOURCE_SETTINGS' },
      });
      expect(onFix).not.toHaveBeenCalled();
    },
  );

  // The failing check becomes null in isLocationServiceEnabled, and only a definite false opens
  // the dialog, so an unknown state goes on to the request.
  it('a failing service check shows no service dialog and locates', async () => {
    const dev = start({
      location_sdk: { isLocationServiceEnabled: { $error: { code: 'E', message: 'no' } }, $resultDelayMs: 0 },
    });
    permissionAnswers(true);
    const onFix = vi.fn();
    controller.locate(onFix);
    await settle();
    expect(dialog).not.toHaveBeenCalled();
    expect(dev.api.calls.map((c) => c.method)).toContain('getLocationOnce');
    expect(onFix).toHaveBeenCalledTimes(1);
  });

  describe('a fix that never comes', () => {
    // The overlay draws on the real event loop, which a faked clock holds: its calls are read instead.
    let shown: MockInstance<typeof Toast.show>;
    let cleared: MockInstance<typeof Toast.clear>;
    beforeEach(() => {
      vi.useFakeTimers();
      shown = vi.spyOn(Toast, 'show');
      cleared = vi.spyOn(Toast, 'clear');
    });
    afterEach(() => {
      // Toasts a test left open are cleared while the clock is still fake, before real time
      // returns for the next test.
      Toast.clear();
      vi.useRealTimers();
    });
    // The async form also lets promises settle between timers. locate needs this, since its bound
    // is set only after the awaited service check.
    const after = (ms: number) => vi.advanceTimersByTimeAsync(ms);
    const lastShown = () => shown.mock.calls.at(-1)?.[0];

    // The scripted result is due after 100,000 ms, well past the bound of 10,000 ms. At 9,900 ms
    // the loading toast must still be the last one shown; at 10,100 ms the bound has fired. The
    // event sent by hand then still reaches onLocationResult, but the timeout has emptied
    // pendingFix, so nobody is called.
    it('ends "定位中" at the bound with the failure toast; a later fix is not used', async () => {
      const dev = start({ location_sdk: { $resultDelayMs: 10 * LOCATION_FIX_BOUND_MS } });
      permissionAnswers(true);
      const onFix = vi.fn();
      controller.locate(onFix);
      await after(LOCATION_FIX_BOUND_MS - 100);
      expect(lastShown()).toMatchObject({ content: '定位中', duration: 0 });
      expect(cleared).not.toHaveBeenCalled();
      await after(200);
      expect(cleared).toHaveBeenCalled();
      expect(lastShown()).toMatchObject({ content: '定位失败，请移动到开阔地重试' });
      dev.api.emit({ latitude: 1, longitude: 2 }, 'location_sdk_event');
      await after(0);
      expect(onFix).not.toHaveBeenCalled();
    });

    // Only about 200 ms pass in all, far below the bound, so the single clear can come only from
    // leaving the page and not from the timeout.
    it('leaving the page that asked takes "定位中" away at once', async () => {
      Nav.setRoutes([
        { name: '/main', page: () => null },
        { name: '/addCity', page: () => null },
      ]);
      void Nav.toNamed('/main');
      void Nav.toNamed('/addCity');
      start({ location_sdk: { $resultDelayMs: 10 * LOCATION_FIX_BOUND_MS } });
      permissionAnswers(true);
      controller.locate(() => {});
      await after(100);
      expect(lastShown()).toMatchObject({ content: '定位中' });
      Nav.back();
      await after(100);
      expect(cleared).toHaveBeenCalledTimes(1);
    });
  });

  // The service is checked even after a refusal, hence the one call; the method then returns
  // before the loading toast and the request.
  it('a refused permission with the service on asks for nothing more', async () => {
    const dev = start();
    permissionAnswers(false);
    controller.locate(() => {});
    await settle();
    expect(dev.api.calls.map((c) => c.method)).toEqual(['isLocationServiceEnabled']);
    expect(dialog).not.toHaveBeenCalled();
  });

  // The scripted failure is a result event with null coordinates, not a rejected call, so the
  // toast comes from the hasFix branch of onLocationResult.
  it('a result without coordinates shows the failure toast and calls nobody', async () => {
    start({ location_sdk: { $fail: true, $resultDelayMs: 0 } });
    permissionAnswers(true);
    const onFix = vi.fn();
    controller.locate(onFix);
    await settle();
    expect(onFix).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(document.body.textContent).toContain('定位失败，请移动到开阔地重试'));
  });

  // There is one pendingFix slot, and the second locate overwrites it before either result is in.
  // Both requests still produce a result, and a fix does not empty the slot, so the second caller
  // is called twice. The 30 ms wait covers both 5 ms delays.
  it('two locates before the first result: both results go to the newest caller', async () => {
    start({ location_sdk: { $resultDelayMs: 5 } });
    permissionAnswers(true);
    const first = vi.fn();
    const second = vi.fn();
    controller.locate(first);
    controller.locate(second);
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(2);
  });

  // The city name must be in the log, which proves that the line was written at all; the pattern
  // then looks for the leading digits of both default coordinates and the street name.
  it('never logs the point of a fix', async () => {
    start();
    permissionAnswers(true);
    controller.locate(() => {});
    await settle();
    const logged = vi.mocked(console.log).mock.calls.flat().join('\n');
    expect(logged).toContain('北京市');
    expect(logged).not.toMatch(/39\.9|116\.3|东长安街/);
  });

  it('stops the SDK on close, forgets the pending caller and no longer listens to results', async () => {
    const dev = start();
    const onFix = vi.fn();
    // Spying after the controller has subscribed still works, because its listener is an arrow
    // function that looks up onLocationResult at each event. A listener left uncancelled would
    // therefore show up here.
    const onResult = vi.spyOn(controller, 'onLocationResult');
    controller.locate(onFix);
    Locator.delete(LocatingController);
    expect(dev.api.calls.some((c) => c.method === 'stopLocation')).toBe(true);
    dev.api.emit({ latitude: 1, longitude: 2 }, 'location_sdk_event');
    dev.api.emit({ errorCode: 12 }, 'location_sdk_event');
    await settle();
    expect(onFix).not.toHaveBeenCalled();
    expect(onResult).not.toHaveBeenCalled();
  });

  // 40 is an integer, so String gives "40" and ".0" is added; the others already have a fraction
  // and pass unchanged. The last row shows that nothing is rounded: all its digits survive.
  it.each([
    [40, '40.0'],
    [39.9087, '39.9087'],
    [-0.5, '-0.5'],
    [116.39750000000001, '116.39750000000001'],
  ])('sends %f as %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });
});
