import { userCities } from '../../city/UserCities';
import { Controller } from '../../core/Controller';
import { Locator } from '../../core/Locator';
import { MainFrame, USER_INFO_ID } from '../../core/MainFrame';
import { Nav } from '../../core/Navigator';
import { PREF_KEYS, Prefs } from '../../core/Preferences';
import { Routes } from '../../core/routes';
import { ApiRepository } from '../../net/ApiRepository';
import { showConfirmDialog } from '../../ui/ConfirmDialog';
import { showToast } from '../../ui/toasts';
import { isAccountBound, saveUserToken } from '../session';
import { clearCaches } from './clearCaches';

// The settings page's actions: the cache, the logout and the account deletion.

export const DELETE_ACCOUNT_MESSAGE =
  '在开始注销前，请确认以下内容:账号将不可找回账号注销后，账号绑定的手机、邮箱等相关信息将被释放，账号将无法登录。信息将全被清除账号注销前，所拍摄的照片系将全部清除且无法恢复。';

function backToMain(): void {
  if (!Nav.stack.some((e) => e.name === Routes.main && e.state !== 'leaving')) return;
  while (Nav.currentRoute !== Routes.main) Nav.back();
}

export class SettingsController extends Controller {
  /** Read when the page opens: it is not rebuilt while it is open. */
  readonly accountBound = isAccountBound();

  async clearCache(): Promise<void> {
    await clearCaches();
    showToast('清除成功');
  }

  confirmLogout(): void {
    showConfirmDialog('退出账号', '是否退出当前账号', () => void this.clearSession());
  }

  confirmDeleteAccount(): void {
    showConfirmDialog('账号注销', DELETE_ACCOUNT_MESSAGE, () => void this.deleteAccount());
  }

  /** The server deletes the account first; a refusal leaves the user logged in. */
  async deleteAccount(): Promise<void> {
    if (await ApiRepository.logout()) await this.clearSession();
  }

  /** The local logout: back on the main frame as the tourist; the guest token stays. */
  async clearSession(): Promise<void> {
    backToMain();
    const main = Locator.isRegistered(MainFrame) ? Locator.find(MainFrame) : null;
    main?.update([USER_INFO_ID]);
    await Prefs.remove(PREF_KEYS.userInfo.key);
    await saveUserToken('');
    void userCities().sessionChanged();
    await main?.updateFeedAdVisibility();
  }
}
