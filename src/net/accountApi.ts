import { AdPluginBridge } from '../ads/AdPluginBridge';
import { PREF_KEYS, Prefs } from '../core/Preferences';
import type { UserRecord } from '../models/cityUserModels';
import { showErrorToast } from '../ui/toasts';
import { ApiEndpoints } from './apiEndpoints';
import { sendApi } from './callApi';
import { deviceValue, expireLogin, TouristSession } from './touristSession';

// The logins, the tourist registration, the logout and the account deletion. The logins ask the ad
// plug-in for the device values one after the other; a value the plug-in cannot give is sent empty,
// as the registration sends it.

export const ACCOUNT_FAILURE_TEXTS = {
  sendCode: '发送失败，请稍后重试',
  login: '登录失败，请稍后重试',
  deleteAccount: '注销失败，请稍后重试',
} as const;

async function deviceFields() {
  const realChannel = await deviceValue('getRealChannel', AdPluginBridge.getRealChannel);
  const deviceId = await deviceValue('getOAID', AdPluginBridge.getOaid);
  return { deviceId, realChannel };
}

const loginOptions = { failureText: ACCOUNT_FAILURE_TEXTS.login };

/** A login whose reply carries no token logged nobody in: every request would still go as the tourist. */
function withToken(record: UserRecord | null): UserRecord | null {
  if (!record || record.token) return record;
  showErrorToast(ACCOUNT_FAILURE_TEXTS.login);
  return null;
}

export const AccountApi = {
  registerTourist: () => TouristSession.register(),

  bindWechat: async (code: string) =>
    withToken(
      await sendApi(ApiEndpoints.bindWechat, async () => ({ code, ...(await deviceFields()) }), loginOptions),
    ),

  mobileLogin: async (verifyCode: string, mobile: string) =>
    withToken(
      await sendApi(
        ApiEndpoints.mobileLogin,
        async () => ({ mobile, verifyCode, ...(await deviceFields()) }),
        loginOptions,
      ),
    ),

  sendMobileCode: (mobile: string) =>
    sendApi(ApiEndpoints.sendMobileCode, () => ({ mobile }), {
      failureText: ACCOUNT_FAILURE_TEXTS.sendCode,
    }),

  oneClickLogin: async (accessToken: string) =>
    withToken(
      await sendApi(
        ApiEndpoints.oneClickLogin,
        async () => ({ accessToken, ...(await deviceFields()) }),
        loginOptions,
      ),
    ),

  /**
   * Ends the account when the user deletes it. Sent on the user's own token only, with no session
   * recovery: a refused token ends the login and can never fall back to the tourist and delete it.
   */
  logout: async () => {
    const userToken = Prefs.getText(PREF_KEYS.token.key);
    if (userToken === '') {
      expireLogin();
      return null;
    }
    return sendApi(ApiEndpoints.logout, () => ({ token: userToken }), {
      failureText: ACCOUNT_FAILURE_TEXTS.deleteAccount,
      onError: (e) => {
        if (!e.refusesSession) return;
        expireLogin();
        e.shown = true;
      },
    });
  },
};
