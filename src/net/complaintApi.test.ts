/*
 * Checks what the complaint post sends and which replies count as success, with axios replaced by
 * a mock so that nothing reaches the network.
 */
import axios from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { AppConfig } from '../core/AppConfig';
import { type ComplaintForm, postComplaintForm } from './complaintApi';

// Vitest hoists this call above the imports, so complaintApi receives the same stub.
vi.mock('axios', () => ({ default: { post: vi.fn() } }));
const post = vi.mocked(axios.post);

const form: ComplaintForm = {
  projectId: '1001',
  appClient: 'a',
  channel: 'c',
  version: '1.0.0',
  oaid: '',
  userId: 0,
  contact: '13812345678',
  desc: 'd',
  type: '其他',
  imgUrl: '',
};

beforeEach(() => {
  AppConfig.create();
  // Drops the recorded calls and the prepared reply, so `calls[0]` below is the test's own post.
  post.mockReset();
});

describe('the complaint form post', () => {
  it('goes as plain JSON to the picture API, with no signature header', async () => {
    post.mockResolvedValue({ status: 200, data: '{"code":200}' });
    expect(await postComplaintForm(form)).toBe(true);
    const [url, body, config] = post.mock.calls[0];
    expect(url).toBe(import.meta.env.VITE_COMPLAINT_BASE_URL + '/api/feedback/submitComplaint');
    expect(body).toEqual(form);
    expect(config?.headers).toEqual({ 'content-type': 'application/json' });
  });

  // The text "200" is not the number 200, an array has no "code", and the HTML page and "" make
  // JSON.parse throw, which also ends as false.
  it.each([
    ['{"code":"200"}'],
    ['{"code":500,"msg":"x"}'],
    ['{"msg":"ok"}'],
    ['[200]'],
    ['<html>502</html>'],
    [''],
  ])('a reply %j is a failure', async (data) => {
    post.mockResolvedValue({ status: 200, data });
    expect(await postComplaintForm(form)).toBe(false);
  });

  it('an HTTP error or a transport failure is a failure', async () => {
    post.mockRejectedValue(new Error('Request failed with status code 500'));
    expect(await postComplaintForm(form)).toBe(false);
  });
});
