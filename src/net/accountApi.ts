import { AppState } from '../app/core/AppState';
import { ApiEndpoints } from './ApiService';
import { callApi } from './callApi';

// The logins, the tourist registration and the logout. The device values come from the ad
// plug-in, one question after the other; a failing plug-in call ends the call before anything is
// sent.

async function deviceFields() {
  const state = AppState.instance;
  const realChannel = await state.getRealChannel();
  const deviceId = await state.getOaid();
  return { deviceId, realChannel };
}

async function touristFields() {
  const state = AppState.instance;
  const realChannel = await state.getRealChannel();
  const model = await state.getModel();
  const deviceId = await state.getOaid();
  return { deviceId, model, realChannel };
}

export const AccountApi = {
  registerTourist: () => callApi(ApiEndpoints.registerTourist, touristFields),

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
