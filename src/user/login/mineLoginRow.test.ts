/*
 * Checks when the Mine menu offers the login row and what tapping it starts. The first test stores
 * a user record and reads the menu titles built from it; the second replaces the one-tap login
 * with a stub and runs the success callback by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Locator } from '../../core/Locator';
import { MainFrame } from '../../core/MainFrame';
import { UserRecord } from '../../models/cityUserModels';
import { endAppState, installTestHost, startAppState } from '../../testing/controllerTestKit';
import { MINE_ACTIONS, mineMenuItems } from '../mine/mineServices';
import { saveUserRecord } from '../session';
import { LoginManager } from './LoginManager';

vi.mock('../mine/CustomerServiceDialog', () => ({ showCustomerServiceDialog: vi.fn() }));

const titles = () => mineMenuItems().map((i) => i.title);

beforeEach(async () => {
  await startAppState();
  installTestHost();
});
afterEach(endAppState);

describe('the Mine page login row', () => {
  // Either binding flag set to 1 hides the row; a token with both flags at 0 still shows it.
  it.each`
    stored                                          | shown
    ${null}                                         | ${true}
    ${{ token: 't', bindMobile: 0, bindWechat: 0 }} | ${true}
    ${{ token: 't', bindMobile: 1 }}                | ${false}
    ${{ token: 't', bindWechat: 1 }}                | ${false}
  `('with the record $stored it is shown: $shown', async ({ stored, shown }) => {
    if (stored) await saveUserRecord(UserRecord.fromJson(stored));
    const rows = titles();
    expect(rows.includes('账号登录')).toBe(shown);
    // The row must sit directly above 城市列表, not merely somewhere before it.
    if (shown) expect(rows.indexOf('账号登录')).toBe(rows.indexOf('城市列表') - 1);
  });

  it('starts a one-tap login whose success rebuilds the Mine page', () => {
    const start = vi.spyOn(LoginManager.instance, 'startOneClickLogin').mockImplementation(() => {});
    const update = vi.fn();
    Locator.putIfAbsent(MainFrame, () => ({ update }) as never);
    MINE_ACTIONS.login!();
    expect(start).toHaveBeenCalledTimes(1);
    // Calls the onSuccess handed to the stub, standing in for a finished login.
    start.mock.calls[0][0]();
    expect(update).toHaveBeenCalledWith(['userInfo']);
  });
});
