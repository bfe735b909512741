import { userCities } from '../../city/UserCities';
import { Locator } from '../../core/Locator';
import { MainFrame, USER_INFO_ID } from '../../core/MainFrame';
import type { UserRecord } from '../../models/cityUserModels';
import { saveUserRecord, saveUserToken } from '../session';

export function refreshUserInfo(): void {
  if (Locator.isRegistered(MainFrame)) Locator.find(MainFrame).update([USER_INFO_ID]);
}

/**
 * The common end of every login: the user token (awaited, so the next request carries it), the
 * account's cities, then the record, then the Mine page. The tourist token stays for a later logout.
 */
export async function storeLoginResult(record: UserRecord): Promise<void> {
  await saveUserToken(record.token ?? '');
  // The tourist's cities stay the tourist's: the pages show the account's list from now on.
  void userCities().sessionChanged();
  void saveUserRecord(record);
  refreshUserInfo();
}
