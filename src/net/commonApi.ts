import { AdPluginBridge } from '../ads/AdPluginBridge';
import { ApiEndpoints } from './ApiService';
import { callApi, sendApi } from './callApi';

// Feedback and the temporary credentials of the picture upload.

export const FEEDBACK_FAILED_TEXT = '提交失败，请稍后重试';

export const CommonApi = {
  submitFeedback: (contact: string, content: string) =>
    callApi(ApiEndpoints.submitFeedback, () => ({ categoryList: '无', contact, content, pic: '0' }), {
      failureText: FEEDBACK_FAILED_TEXT,
    }),

  /** Sent with the real channel and without a token. */
  fetchUploadCredentials: () =>
    sendApi(ApiEndpoints.uploadCredentials, async () => ({
      channel: await AdPluginBridge.getRealChannel(),
      token: null,
    })),
};
