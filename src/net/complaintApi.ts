import axios from 'axios';

import { AppConfig } from '../core/AppConfig';

// The complaint form goes to the maker's picture API, not the client API: one plain JSON post made
// for this submission, without the interceptors, the signature or the cipher.

export const COMPLAINT_PATH = '/api/feedback/submitComplaint';

export interface ComplaintForm {
  projectId: string;
  appClient: string;
  channel: string;
  version: string;
  oaid: string;
  userId: number;
  contact: string;
  desc: string;
  type: string;
  imgUrl: string;
}

/** True only for a reply whose "code" is the number 200; any other reply or failure is false. */
export async function postComplaintForm(form: ComplaintForm): Promise<boolean> {
  try {
    const reply = await axios.post(AppConfig.instance.complaintBaseUrl + COMPLAINT_PATH, form, {
      headers: { 'content-type': 'application/json' },
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
    });
    const body: unknown = JSON.parse(String(reply.data));
    return typeof body === 'object' && body !== null && (body as { code?: unknown }).code === 200;
  } catch {
    return false;
  }
}
