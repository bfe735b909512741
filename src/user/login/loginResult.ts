import { Locator } from '../../core/Locator';
import { MainFrame, USER_INFO_ID } from '../../core/MainFrame';
import type { UserRecord } from '../../models/cityUserModels';
import { saveUserRecord, saveUserToken } from '../session';

export function refreshUserInfo(): void {
  if (Locator.isRegistered(MainFrame)) Locator.find(MainFrame).update([USER_INFO_ID]);
}

/**
 * The common end of every login: the user token (awaited, so the next request carries it), then the
 * record, then the Mine page. The tourist token stays for a later logout.
 */
export async function storeLoginResult(record: UserRecord): Promise<void> {
  await saveUserToken(record.token ?? '');
  void saveUserRecord(record);
  refreshUserInfo();
}
