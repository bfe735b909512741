import { AppState } from '../app/AppState';
import { ApiEndpoints } from './ApiService';
import { callApi } from './callApi';

// The logins, the tourist registration and the logout. The device values come from the ad
// plug-in; a failing plug-in call ends the call before anything is sent.

async function deviceFields() {
  const state = AppState.instance;
  const [deviceId, realChannel] = await Promise.all([state.getOaid(), state.getRealChannel()]);
  return { deviceId, realChannel };
}

export const AccountApi = {
  registerTourist: () =>
    callApi(ApiEndpoints.registerTourist, async () => ({
      ...(await deviceFields()),
      model: await AppState.instance.getModel(),
    })),

  bindWechat: (code: string) =>
    callApi(ApiEndpoints.bindWechat, async () => ({ code, ...(await deviceFields()) })),

  mobileLogin: (verifyCode: string, mobile: string) =>
    callApi(ApiEndpoints.mobileLogin, async () => ({ mobile, verifyCode, ...(await deviceFields()) })),

  sendMobileCode: (mobile: string) => callApi(ApiEndpoints.sendMobileCode, () => ({ mobile })),

  oneClickLogin: (accessToken: string) =>
    callApi(ApiEndpoints.oneClickLogin, async () => ({ accessToken, ...(await deviceFields()) })),

  /** Also ends the account when the user deletes it. */
  logout: () => callApi(ApiEndpoints.logout),
};
