/*
 * Runs the permission flow against the development host's permission module, with only the toasts
 * mocked. A test describes the host's answers in `host.api.scenario.permissions`, starts a request
 * or check, then reads the callbacks, the calls the host recorded and the stored may-still-ask
 * flags. Storage, Prefs, host and pages are set up afresh before each test, so neither a flag nor
 * a recorded call carries over to the next one.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppGlobals } from '../core/AppConfig';
import { Nav } from '../core/Navigator';
import { Prefs } from '../core/Preferences';
import { createDevHost } from '../host/devHost/DevHost';
import { permissionModule } from '../host/devHost/permissionModule';
import { setHostTransport } from '../host/MethodChannel';
import { renderPages, resetPages } from '../testing/navTestPages';
import {
  isFirstPermissionRequest,
  isLocationEntry,
  isLocationPermissionGranted,
  type PermissionExplanation,
  permissionExplanations,
  requestPermissionWithExplanation,
  showPermissionDeniedDialog,
} from './permissions';
import { showErrorToast } from './toasts';

// Vitest hoists this call above the imports, so permissions.ts and the assertions below share the
// same mock function.
vi.mock('./toasts', () => ({ showErrorToast: vi.fn() }));

let host: ReturnType<typeof createDevHost>;
/**
 * Turns off user-event's check of the CSS pointer-events property, so a click goes through
 * whatever the styles say.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * A function, not a constant: the rows are built once and then kept, so reading them while this
 * module loads would fix the reason texts before the app name below is set.
 */
const location = () => permissionExplanations().find(isLocationEntry)!;
const calls = (method: string) =>
  host.api.calls.filter((c) => c.channel === 'permissions' && c.method === method);

beforeAll(() => {
  AppGlobals.packageInfo = {
    appName: 'Skyvane天气',
    packageName: 'com.skyvane.weather',
    version: '1.0.0',
    buildNumber: '1',
    buildSignature: '',
    installerStore: '',
  };
});

// Clearing storage before Prefs reopens leaves both may-still-ask flags absent, which reads as
// true. The new transport goes in before the pages render.
beforeEach(async () => {
  vi.mocked(showErrorToast).mockClear();
  localStorage.clear();
  Prefs.closeForTests();
  await Prefs.open();
  host = createDevHost([permissionModule]);
  setHostTransport(host.transport);
  await renderPages();
});

// Banners and the development host's layer are removed by hand, so that the next test's role
// queries cannot find a leftover.
afterEach(() => {
  resetPages();
  document.querySelectorAll('.explanation-banner, #dev-host-layer').forEach((e) => e.remove());
});

/**
 * Waits for the whole request inside act, so it suits only scenarios that settle without a click:
 * a check that needs no request, or a request with its answer prepared in `$requestAnswer`.
 */
async function ask(row: PermissionExplanation = location()) {
  const onResult = vi.fn();
  const onDenied = vi.fn();
  let answer: boolean | undefined;
  await act(async () => {
    answer = await requestPermissionWithExplanation(onResult, onDenied, row);
  });
  return { onResult, onDenied, answer };
}

describe('permission rows', () => {
  it('explain storage and location with the app name', () => {
    expect(permissionExplanations().map((r) => [r.permission, r.name])).toEqual([
      ['storage', '存储权限'],
      ['location', '位置权限'],
    ]);
    expect(location().reason).toBe('获取位置权限是方便Skyvane天气能够添加城市并获取当前位置的天气');
  });
});

describe('requestPermissionWithExplanation', () => {
  // Columns: case name, whether the app may still ask, the status the check reports, the system
  // dialog's answer, and the expected effects. For example, "asked before, still denied" has the
  // flag false and the status "denied", so onDenied gets the row, onResult gets false and no
  // request is sent.
  it.each<
    [string, boolean, string, string | undefined, { asked: boolean; denied: boolean; result: boolean }]
  >([
    [
      'first request, granted in the system dialog',
      true,
      'denied',
      'granted',
      { asked: true, denied: false, result: true },
    ],
    [
      'first request, refused in the system dialog',
      true,
      'denied',
      'denied',
      { asked: true, denied: false, result: false },
    ],
    ['already granted', true, 'granted', undefined, { asked: false, denied: false, result: true }],
    [
      'permanently denied on the first request',
      true,
      'permanentlyDenied',
      undefined,
      { asked: false, denied: true, result: false },
    ],
    [
      'restricted while the app may still ask',
      true,
      'restricted',
      undefined,
      { asked: false, denied: false, result: false },
    ],
    ['asked before, still denied', false, 'denied', undefined, { asked: false, denied: true, result: false }],
    [
      'asked before, restricted',
      false,
      'restricted',
      undefined,
      { asked: false, denied: true, result: false },
    ],
    [
      'asked before, granted since',
      false,
      'granted',
      undefined,
      { asked: false, denied: false, result: true },
    ],
  ])('%s', async (_name, mayAsk, status, answer, expected) => {
    // Only false needs writing, because an absent flag already reads as true.
    if (!mayAsk) await Prefs.putBool('Permission.location', false);
    // Rows without an answer leave `$requestAnswer` empty; they are the rows that expect no system
    // request.
    host.api.scenario.permissions = { $location: status, $requestAnswer: answer ? { location: answer } : {} };
    const { onResult, onDenied, answer: returned } = await ask();
    expect(calls('request').length > 0).toBe(expected.asked);
    expect(onDenied).toHaveBeenCalledTimes(expected.denied ? 1 : 0);
    if (expected.denied) expect(onDenied).toHaveBeenCalledWith(location());
    // Comparing the whole call list also proves that onResult ran exactly once, including after
    // onDenied.
    expect(onResult.mock.calls).toEqual([[expected.result]]);
    expect(returned).toBe(expected.result);
    // Only a system request uses up the may-still-ask flag.
    expect(isFirstPermissionRequest('location')).toBe(mayAsk && !expected.asked);
    // The flags are kept per permission, so asking for the location must leave the storage flag
    // untouched.
    expect(Prefs.getBool('Permission.storage', true)).toBe(true);
  });

  it('shows the explanation banner while the system dialog is open, and closes it by itself', async () => {
    const onResult = vi.fn();
    // The promise is kept, not awaited, because it settles only after the click further down;
    // awaiting it here would block the test.
    let done!: Promise<boolean>;
    act(() => {
      done = requestPermissionWithExplanation(onResult, null, location());
    });
    const banner = await screen.findByRole('status');
    expect(banner.textContent).toBe('位置权限使用说明' + location().reason);
    // The development host's stand-in for the system dialog.
    await user().click(await screen.findByRole('button', { name: '允许' }));
    // Once the request has settled, askSystem has closed the banner in its finally block, which
    // the missing status role confirms below.
    await act(() => done);
    expect(onResult).toHaveBeenCalledWith(true);
    expect(screen.queryByRole('status')).toBeNull();
    // The click on the allow button is written back into the scenario, so a later check would find
    // the permission granted.
    expect(host.api.scenario.permissions.$location).toBe('granted');
  });

  it('closing the banner never pops the page beneath', async () => {
    // With the answer prepared, the request settles by itself and the banner opens and closes over
    // "/b" without a click.
    host.api.scenario.permissions = { $requestAnswer: { location: 'denied' } };
    await act(async () => {
      void Nav.toNamed('/b');
    });
    await ask();
    expect(Nav.currentRoute).toBe('/b');
  });

  // The table holds functions that return rows, because it is evaluated during collection, before
  // beforeAll has set the app name.
  it.each([
    ['location', location, '无法检查定位权限'],
    ['storage', () => permissionExplanations()[0], '无法检查存储权限'],
  ])('a failing %s check counts as a refusal and says so', async (_name, row, text) => {
    // An `$error` under the method's name makes the check reject. The status then becomes null, so
    // the flow neither asks the system nor calls onDenied, even though the flag is still true.
    host.api.scenario.permissions = { check: { $error: { code: 'E', message: 'no' } } };
    const { onResult, onDenied } = await ask(row());
    expect(onResult.mock.calls).toEqual([[false]]);
    expect(onDenied).not.toHaveBeenCalled();
    expect(showErrorToast).toHaveBeenCalledExactlyOnceWith(text);
  });

  it('a check that answers says nothing', async () => {
    host.api.scenario.permissions = { $location: 'granted' };
    expect((await ask()).answer).toBe(true);
    expect(showErrorToast).not.toHaveBeenCalled();
  });
});

describe('the settings dialog', () => {
  const open = async () => {
    act(() => showPermissionDeniedDialog(location()));
    await screen.findByRole('dialog', { name: '权限设置' });
  };

  it('names the permission and its reason', async () => {
    await open();
    expect(screen.getByText(`位置权限已关闭,${location().reason},是否前往设置打开?`)).toBeTruthy();
  });

  // Cancelling comes first, while no settings call has been recorded. Waiting for the dialog to go
  // ensures that the second `open` finds the new dialog rather than the old one.
  it('"确定" opens the app settings; "取消" only closes', async () => {
    await open();
    await user().click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(calls('openAppSettings')).toHaveLength(0);
    await open();
    await user().click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(calls('openAppSettings')).toHaveLength(1));
    expect(await screen.findByText('应用详情（系统设置）')).toBeTruthy();
  });
});

// Anything but "granted" reads as false, including a check the host does not implement. The last
// assertion proves that checking never brings up a system request.
describe('isLocationPermissionGranted', () => {
  it.each([
    [{ $location: 'granted' }, true],
    [{ $location: 'denied' }, false],
    [{}, false],
    [{ check: { $notImplemented: true } }, false],
  ])('%j → %s', async (scenario, granted) => {
    host.api.scenario.permissions = scenario;
    expect(await isLocationPermissionGranted()).toBe(granted);
    expect(calls('request')).toHaveLength(0);
  });
});
