import { AppConfig } from '../core/AppConfig';
import { md5Hex } from './md5Hex';

// The "sign" header: the server recomputes it from the body it receives, so it is taken over the
// body's own values (after the field cipher and a JSON round trip).

/** The text a signed or salted value stands for; objects and arrays never reach it when signing. */
export function jsonTextForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function isSigned(key: string, value: unknown): boolean {
  return key !== 'sign' && value !== null && value !== undefined && typeof value !== 'object';
}

export const ApiSignature = {
  /** The signed text before hashing, without the leading ampersand. */
  signedText(params: Readonly<Record<string, unknown>>, secret: string): string {
    let text = '';
    // The default sort compares UTF-16 code units, as the server does.
    for (const key of Object.keys(params).sort()) {
      const value = params[key];
      if (isSigned(key, value)) text += `&${key}=${jsonTextForm(value)}`;
    }
    return (text + '&secret=' + secret).slice(1);
  },

  sign(params: Readonly<Record<string, unknown>>): string {
    return md5Hex(ApiSignature.signedText(params, AppConfig.instance.appSecret));
  },
};
