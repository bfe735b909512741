/*
 * Checks the password interceptor on a single body whose password fields hold a text, a number and
 * a null.
 */
import { AxiosHeaders } from 'axios';

import { md5Hex } from './md5Hex';
import { PasswordHashInterceptor } from './PasswordHashInterceptor';

it('replaces each password field by the MD5 of its text and the salt, leaving the rest', () => {
  const salt = import.meta.env.VITE_PASSWORD_SALT;
  const headers = new AxiosHeaders({ sign: 'x' });
  // A field that is present is hashed whatever its value, null as the text "null"; absent ones
  // such as "pwd1" are not added.
  const body = { mobile: '13800000000', pwd: 'secret', new_pwd1: 123456, pwd2: null };
  const out = PasswordHashInterceptor.onRequest({ headers, data: JSON.stringify(body) });
  expect(JSON.parse(out.data as string)).toEqual({
    mobile: '13800000000',
    pwd: md5Hex('secret' + salt),
    new_pwd1: md5Hex('123456' + salt),
    pwd2: md5Hex('null' + salt),
  });
  expect(out.headers).toBe(headers);
});
