import { AdPluginBridge } from '../ads/AdPluginBridge';
import { ApiEndpoints } from './ApiService';
import { callApi, sendApi } from './callApi';

// Feedback and the temporary credentials of the picture upload.

export const CommonApi = {
  submitFeedback: (contact: string, content: string) =>
    callApi(ApiEndpoints.submitFeedback, () => ({ categoryList: '无', contact, content, pic: '0' })),

  /** Sent with the real channel and without a token. */
  fetchUploadCredentials: () =>
    sendApi(ApiEndpoints.uploadCredentials, async () => ({
      channel: await AdPluginBridge.getRealChannel(),
      token: null,
    })),
};
