import { randomInt } from 'node:crypto';

// SMS codes of the code login. Nothing is sent: the code goes to the server console. The app's code field
// takes 4 digits.

/** Accepted for every number, so tests need not read the console. */
export const testSmsCode = '1234';

const validMs = 5 * 60_000;

export class SmsCodes {
  private readonly codes = new Map<string, { code: string; expires: number }>();

  issue(mobile: string, now: Date): string {
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    this.codes.set(mobile, { code, expires: now.getTime() + validMs });
    return code;
  }

  /** True for the test code, or for the last code issued to the number while it is fresh; a code works once. */
  verify(mobile: string, code: string, now: Date): boolean {
    if (code === testSmsCode) return true;
    const issued = this.codes.get(mobile);
    if (!issued || issued.expires < now.getTime() || issued.code !== code) return false;
    this.codes.delete(mobile);
    return true;
  }
}
