const MOBILE_NUMBER = /^1[3-9]\d{9}$/;

/** A mainland mobile number as typed: eleven digits, "1" then 3 to 9; nothing is trimmed first. */
export function isMobileNumber(text: string): boolean {
  return MOBILE_NUMBER.test(text);
}
