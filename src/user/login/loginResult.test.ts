/*
 * Drives storeLoginResult and the two ways out of a session against a fake server that keeps one
 * city list per token. The real user-cities store and Prefs run here; just the ApiRepository calls
 * are mocked. Each test loads one session's cities, switches the session and waits for the names
 * to change, so it covers both the token switch and the reload that follows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { CitySyncMap } from '../../city/CityRecord';
import { userCities } from '../../city/UserCities';
import { Locator } from '../../core/Locator';
import { Prefs } from '../../core/Preferences';
import { AreaItem, EmptyResult, UserCityItem, UserCityList, UserRecord } from '../../models/cityUserModels';
import { ApiRepository } from '../../net/ApiRepository';
import { SettingsController } from '../settings/SettingsController';
import { storeLoginResult } from './loginResult';

vi.mock('../../net/ApiRepository', () => ({
  ApiRepository: { fetchUserCities: vi.fn(), saveUserCities: vi.fn(), logout: vi.fn(), searchArea: vi.fn() },
}));

const api = vi.mocked(ApiRepository);
/**
 * The account token wins while it is set; an empty one falls through to the guest token, so ending
 * a session needs no second switch here.
 */
const token = () => Prefs.getText('token') || Prefs.getText('keyGuestToken');
const city = (areaId: number, areaName: string) => UserCityItem.create({ areaId, areaName, defaultPush: 1 });

/** Each session's list on the server, by token. */
let lists: Record<string, UserCityItem[]>;

beforeEach(async () => {
  localStorage.clear();
  Prefs.closeForTests();
  await Prefs.open();
  vi.clearAllMocks();
  lists = { tourist: [city(310100, '上海市')], account: [city(330100, '杭州市'), city(510100, '成都市')] };
  // The token is read at call time: a fetch sent before the new token is stored would return the
  // old session's list.
  api.fetchUserCities.mockImplementation(async () => UserCityList.create({ list: lists[token()] }));
  api.saveUserCities.mockImplementation(async (text: string) => {
    lists[token()] = (JSON.parse(text) as CitySyncMap[]).map((m) => UserCityItem.create({ ...m }));
    return EmptyResult.create();
  });
  api.logout.mockResolvedValue(UserRecord.create());
  await Prefs.putText('keyGuestToken', 'tourist');
});

afterEach(() => {
  Locator.reset();
  vi.restoreAllMocks();
});

const names = () => userCities().myCities.map((c) => c.areaName);

describe('the cities follow the session', () => {
  it("a login shows the account's cities, and the next add goes into the account's list", async () => {
    await userCities().reload();
    expect(names()).toEqual(['上海市']);
    await storeLoginResult(UserRecord.create({ token: 'account' }));
    // storeLoginResult does not await the city reload, so the new names may appear after it has
    // resolved.
    await vi.waitFor(() => expect(names()).toEqual(['杭州市', '成都市']));
    userCities().hasAddedCity = true;
    await userCities().add(AreaItem.create({ id: 440100, name: '广州市', level: 2 }));
    expect(lists.account.map((c) => c.areaName)).toEqual(['杭州市', '成都市', '广州市']);
    // Had the save gone out under the guest token, 广州市 would have landed in this list.
    expect(lists.tourist.map((c) => c.areaName)).toEqual(['上海市']);
  });

  it.each([
    ['a logout', (s: SettingsController) => s.clearSession()],
    ['an account deletion', (s: SettingsController) => s.deleteAccount()],
  ])("%s shows the tourist's cities again", async (_n, leave) => {
    await Prefs.putText('token', 'account');
    await userCities().reload();
    expect(names()).toEqual(['杭州市', '成都市']);
    await leave(new SettingsController());
    await vi.waitFor(() => expect(names()).toEqual(['上海市']));
  });
});
