import type { InternalAxiosRequestConfig } from 'axios';

import { jsonTextForm } from './ApiSignature';
import { md5Hex } from './md5Hex';
import { decodeRequestBody } from './requestBody';

// Salts and hashes password fields before they leave the device. Kept for the password-login
// requests of the shared code base; no client of this app installs it.

export const PasswordHashInterceptor = {
  passwordFields: ['pwd', 'pwd1', 'pwd2', 'original_pwd', 'new_pwd1', 'new_pwd2'] as const,

  onRequest(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const body = decodeRequestBody(request.data);
    const salt = import.meta.env.VITE_PASSWORD_SALT ?? '';
    for (const name of PasswordHashInterceptor.passwordFields) {
      if (name in body) body[name] = md5Hex(jsonTextForm(body[name]) + salt);
    }
    return { ...request, data: JSON.stringify(body) };
  },
};
