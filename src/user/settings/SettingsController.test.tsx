/*
 * Tests the settings and about controllers and the settings page against real preferences and
 * navigation, with toasts, the confirm dialog and the server calls mocked. The account cases store
 * a session, open the settings above the main frame, then run the callback handed to the dialog as
 * if the user had agreed. The results are read from storage, the route and the fake main frame.
 * The order matters for the page: the record must be stored before the controller is built.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CityRecord } from '../../city/CityRecord';
import { regionTreeCache } from '../../city/regionTree';
import { AppGlobals } from '../../core/AppConfig';
import { Locator } from '../../core/Locator';
import { MainFrame, USER_INFO_ID } from '../../core/MainFrame';
import { Nav } from '../../core/Navigator';
import { PREF_KEYS, Prefs } from '../../core/Preferences';
import { UserRecord } from '../../models/cityUserModels';
import { FortyDayTrendSummary, HomeWeatherData } from '../../models/weatherModels';
import { ApiRepository } from '../../net/ApiRepository';
import { endAppState, installTestHost, startAppState } from '../../testing/controllerTestKit';
import { showConfirmDialog } from '../../ui/ConfirmDialog';
import { showToast } from '../../ui/toasts';
import { HomeController } from '../../weather/home/HomeController';
import { readUserRecord, saveGuestToken, saveUserRecord, saveUserToken } from '../session';
import { AboutController } from './AboutController';
import { DELETE_ACCOUNT_MESSAGE, SettingsController } from './SettingsController';
import { SettingsPage } from './SettingsPage';

vi.mock('../../ui/toasts', () => ({ showToast: vi.fn() }));
// The mocked dialog shows nothing and never confirms by itself; a test takes the callback from the
// recorded call and runs it.
vi.mock('../../ui/ConfirmDialog', () => ({ showConfirmDialog: vi.fn() }));
// The mock replaces the whole module, so ApiRepository has just these two methods here, and both
// give undefined until a test sets an answer.
vi.mock('../../net/ApiRepository', () => ({ ApiRepository: { logout: vi.fn(), fetchUserCities: vi.fn() } }));

const confirm = vi.mocked(showConfirmDialog);
const weather = () => HomeWeatherData.fromJson({ realtimeData: { temperature: '5' } });
/**
 * Both weather and trend data are set, so a clearing that forgets one of them is noticed.
 */
const withWeather = (areaId: number) =>
  CityRecord.create({
    areaId,
    areaName: `C${areaId}`,
    selectedData: weather(),
    trendData: FortyDayTrendSummary.create({ avgTemp: 3 }),
  });

/**
 * A fake main frame with the two methods that clearSession calls. The second one gives a promise
 * because clearSession awaits it.
 */
function putMain() {
  const main = { update: vi.fn(), updateFeedAdVisibility: vi.fn().mockResolvedValue(false) };
  Locator.putIfAbsent(MainFrame, () => main as unknown as MainFrame);
  return main;
}

/**
 * A real home controller whose start and weather loading are stubbed. The stub for onInit is in
 * place before the registration, so registering cannot start the real one.
 */
function putHome(cities: CityRecord[]): HomeController {
  const home = new HomeController();
  vi.spyOn(home, 'onInit').mockImplementation(() => {});
  home.cities.myCities = cities;
  // The pager holds just the last city, which is also in myCities. For cities 1 and 2 it is [2],
  // so the clearing meets city 2 in both lists.
  home.cities.pagerCities = cities.slice(-1);
  vi.spyOn(home, 'loadCityWeather').mockResolvedValue(true);
  return Locator.put(home);
}

/** The main frame with the settings page on top, as the Mine page's row opens it. */
function openSettingsOverMain(): void {
  Nav.setRoutes([
    { name: '/main', page: () => null },
    { name: '/setting', page: () => null },
  ]);
  // The main frame has to lie under the settings page: the logout walks back to it, and without it
  // in the stack the logout would not navigate at all.
  void Nav.offAllNamed('/main');
  void Nav.toNamed('/setting');
}

beforeEach(async () => {
  await startAppState();
  installTestHost();
  vi.mocked(showToast).mockClear();
  // A reset also empties the recorded calls, so calls[0] is the dialog of the running test. For
  // the server's logout below it also drops the answer set by an earlier case.
  confirm.mockReset();
  vi.mocked(ApiRepository.logout).mockReset();
});

afterEach(endAppState);

describe('清除缓存', () => {
  it('drops the weather of every city, in memory and stored, and keeps the account and the city list', async () => {
    const cities = [withWeather(1), withWeather(2)];
    const home = putHome(cities);
    await saveUserToken('user-t');
    await saveGuestToken('guest-t');
    await saveUserRecord(UserRecord.create({ token: 'user-t', bindMobile: 1 }));
    // The located city is stored under its own key, apart from the home tab's lists, and is
    // cleared by a separate step. Area 9 is in neither list.
    await Prefs.putJson(PREF_KEYS.locationCity.key, withWeather(9));
    await Prefs.putBool(PREF_KEYS.isAddedCity.key, true);
    const clearTree = vi.spyOn(regionTreeCache, 'clear');

    await new SettingsController().clearCache();

    // The city objects are changed in place, so the ones created above show the result.
    expect(cities.map((c) => [c.selectedData, c.trendData])).toEqual([
      [null, null],
      [null, null],
    ]);
    const stored = Prefs.getJson(PREF_KEYS.locationCity.key, (j) => CityRecord.fromJson(j));
    expect(stored).toMatchObject({ areaId: 9, areaName: 'C9', selectedData: null, trendData: null });
    // Looks at the raw storage too, not just at what the store returns. The record's JSON text is
    // itself stored as a JSON string, so one parse gives text that can be searched.
    expect(JSON.parse(localStorage.getItem('skyvane.location_city') ?? 'null')).not.toContain('temperature');
    expect(clearTree).toHaveBeenCalled();
    // The very same array must still be there: clearing empties the cities, not the list.
    expect(home.myCities).toBe(cities);
    expect(Prefs.getText(PREF_KEYS.token.key)).toBe('user-t');
    expect(Prefs.getText(PREF_KEYS.guestToken.key)).toBe('guest-t');
    expect(readUserRecord()?.bindMobile).toBe(1);
    expect(Prefs.getBool(PREF_KEYS.isAddedCity.key)).toBe(true);
    // The second city is the shown one, being the only one in the pager. Its reload is started but
    // not awaited by the clearing.
    expect(home.loadCityWeather).toHaveBeenCalledWith(cities[1]);
    expect(showToast).toHaveBeenCalledWith('清除成功');
  });

  it('says 清除成功 also before the home tab exists', async () => {
    // No home controller is registered here, so the clearing stops after the stored city and the
    // region tree, and the toast still follows.
    await new SettingsController().clearCache();
    expect(showToast).toHaveBeenCalledWith('清除成功');
  });
});

describe('logout and deletion', () => {
  beforeEach(async () => {
    await saveUserToken('user-t');
    // Both tokens are stored, so the cases can tell the emptied user token from the guest token
    // that stays.
    await saveGuestToken('guest-t');
    await saveUserRecord(UserRecord.create({ token: 'user-t', bindMobile: 1 }));
  });

  it('a confirmed logout returns to the main frame as the tourist, the guest token kept', async () => {
    const main = putMain();
    openSettingsOverMain();
    const c = new SettingsController();
    c.confirmLogout();
    expect(confirm).toHaveBeenCalledWith('退出账号', '是否退出当前账号', expect.any(Function));
    // The third argument is the confirm callback. It starts clearSession without returning its
    // promise, so there is nothing to await here.
    confirm.mock.calls[0][2]();
    // This is the last call in clearSession; once it is seen, the record and the user token have
    // been dealt with.
    await vi.waitFor(() => expect(main.updateFeedAdVisibility).toHaveBeenCalled());
    expect(Nav.currentRoute).toBe('/main');
    expect(main.update).toHaveBeenCalledWith([USER_INFO_ID]);
    expect(readUserRecord()).toBeNull();
    expect(localStorage.getItem('skyvane.user_info')).toBeNull();
    expect(Prefs.getText(PREF_KEYS.token.key)).toBe('');
    expect(Prefs.getText(PREF_KEYS.guestToken.key)).toBe('guest-t');
    // The plain logout is local; the server's logout call belongs to the deletion.
    expect(vi.mocked(ApiRepository.logout)).not.toHaveBeenCalled();
  });

  // A record as the answer means the server accepted, even an empty one, since only its presence
  // is tested; null means it refused.
  it.each([
    ['the server accepts: logged out', UserRecord.create({}), ''],
    ['the server refuses: still logged in', null, 'user-t'],
  ])('deletion, %s', async (_name, answer, token) => {
    putMain();
    openSettingsOverMain();
    vi.mocked(ApiRepository.logout).mockResolvedValue(answer);
    new SettingsController().confirmDeleteAccount();
    expect(confirm).toHaveBeenCalledWith('账号注销', DELETE_ACCOUNT_MESSAGE, expect.any(Function));
    confirm.mock.calls[0][2]();
    await vi.waitFor(() => expect(ApiRepository.logout).toHaveBeenCalled());
    // The wait above ends when the request is made, before its answer is handled. Running the
    // timers out lets an accepted deletion finish, and would let a wrong logout after a refusal
    // show itself.
    await vi.runAllTimersAsync();
    expect(Prefs.getText(PREF_KEYS.token.key)).toBe(token);
    // Acceptance and the missing record go together: with null as the answer the record must still
    // be there, so both sides are false.
    expect(readUserRecord() === null).toBe(answer !== null);
    expect(Nav.currentRoute).toBe(answer ? '/main' : '/setting');
  });
});

describe('SettingsPage', () => {
  it.each([
    ['a tourist sees only the cache row', UserRecord.create({ token: 'g' }), ['清除缓存']],
    [
      'a WeChat account sees both account entries',
      UserRecord.create({ bindWechat: 1, bindMobile: 0 }),
      ['清除缓存', '注销账号', '退出账号'],
    ],
    ['no record at all', null, ['清除缓存']],
  ])('%s', async (_name, record, rows) => {
    // Must come before the controller is built, which reads the binding once in a field
    // initialiser.
    if (record) await saveUserRecord(record);
    vi.useRealTimers();
    render(<SettingsPage controller={new SettingsController()} />);
    // Buttons without text, such as an icon button, are filtered out. The remaining texts keep
    // their order on the page, so the order of the entries is checked as well.
    const texts = screen
      .getAllByRole('button')
      .map((b) => b.textContent)
      .filter((t) => t !== '');
    expect(texts).toEqual(rows);
  });

  it('the logout button asks first', async () => {
    await saveUserRecord(UserRecord.create({ bindMobile: 1 }));
    // user-event waits on timers between its steps and would hang on fake ones.
    vi.useRealTimers();
    const c = new SettingsController();
    render(<SettingsPage controller={c} />);
    await userEvent.click(screen.getByText('退出账号'));
    expect(confirm).toHaveBeenCalledWith('退出账号', '是否退出当前账号', expect.any(Function));
  });
});

describe('AboutController', () => {
  it('shows "v" and the version, and the variable channel', async () => {
    // With the info already set, loadInfo skips its own loading and uses this version.
    AppGlobals.packageInfo = {
      appName: 'A',
      packageName: 'p',
      version: '2.3.1',
      buildNumber: '',
      buildSignature: '',
      installerStore: '',
    };
    AppGlobals.channel = '009';
    const c = new AboutController();
    // The controller is built directly, so onReady has not run and both texts are still empty.
    expect([c.versionText.value, c.channelText.value]).toEqual(['', '']);
    await c.loadInfo();
    expect([c.versionText.value, c.channelText.value]).toEqual(['v2.3.1', '009']);
  });
});
