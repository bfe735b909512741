import { AdPluginBridge } from '../ads/AdPluginBridge';
import { ApiEndpoints } from './apiEndpoints';
import { callApi } from './callApi';

// Feedback and the temporary credentials of the picture upload.

export const CommonApi = {
  submitFeedback: (contact: string, content: string) =>
    callApi(ApiEndpoints.submitFeedback, () => ({ categoryList: '无', contact, content, pic: '0' })),

  /**
   * Sent with the real channel and a null "token" field; the store grants credentials only to a session,
   * which travels in the "Authorization" header as on every call.
   */
  fetchUploadCredentials: () =>
    callApi(ApiEndpoints.uploadCredentials, async () => ({
      channel: await AdPluginBridge.getRealChannel(),
      token: null,
    })),
};
