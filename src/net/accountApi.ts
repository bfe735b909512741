import { AdPluginBridge } from '../ads/AdPluginBridge';
import { ApiEndpoints } from './apiEndpoints';
import { callApi, sendApi } from './callApi';
import { TouristSession } from './touristSession';

// The logins, the tourist registration and the logout. The logins ask the ad plug-in for the device
// values one after the other; a failing plug-in call ends the login before anything is sent.

async function deviceFields() {
  const realChannel = await AdPluginBridge.getRealChannel();
  const deviceId = await AdPluginBridge.getOaid();
  return { deviceId, realChannel };
}

export const AccountApi = {
  registerTourist: () => TouristSession.register(),

  bindWechat: (code: string) =>
    sendApi(ApiEndpoints.bindWechat, async () => ({ code, ...(await deviceFields()) })),

  mobileLogin: (verifyCode: string, mobile: string) =>
    sendApi(ApiEndpoints.mobileLogin, async () => ({ mobile, verifyCode, ...(await deviceFields()) })),

  sendMobileCode: (mobile: string) => sendApi(ApiEndpoints.sendMobileCode, () => ({ mobile })),

  oneClickLogin: (accessToken: string) =>
    sendApi(ApiEndpoints.oneClickLogin, async () => ({ accessToken, ...(await deviceFields()) })),

  /** Also ends the account when the user deletes it. */
  logout: () => callApi(ApiEndpoints.logout),
};
