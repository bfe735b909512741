import { createHash, randomBytes } from 'node:crypto';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

// Accounts, their session tokens and their city lists, kept in one JSON file under the data folder.
// Every change is written to a temporary file that then replaces the old one, so a crash never leaves half
// a file. Tokens and login names are kept only as SHA-256 digests.

export type AccountKind = 'tourist' | 'mobile' | 'wechat' | 'oneClick';

export interface StoredCity {
  id: number;
  areaId: number;
  areaLevel: number;
  areaName: string;
  defaultPush: number;
  lat: string;
  lon: string;
}

export type NewCity = Omit<StoredCity, 'id'>;

export interface Account {
  id: number;
  kind: AccountKind;
  /** Digest of what brings a login back to this account (mobile number, device); none for tourists. */
  loginDigest?: string;
  mobileMasked?: string;
  nickname: string;
  inviteCode: string;
  tokenDigests: string[];
  cities: StoredCity[];
}

interface StoreData {
  version: 1;
  nextAccountId: number;
  nextCityId: number;
  accounts: Account[];
}

const fileName = 'accounts.json';
const tokensKept = 10;

export function digest(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

function emptyData(): StoreData {
  return { version: 1, nextAccountId: 10001, nextCityId: 1, accounts: [] };
}

function isStoreData(value: unknown): value is StoreData {
  const data = value as StoreData;
  return (
    typeof data === 'object' &&
    data !== null &&
    Number.isInteger(data.nextAccountId) &&
    Number.isInteger(data.nextCityId) &&
    Array.isArray(data.accounts) &&
    data.accounts.every(
      (a) => Number.isInteger(a.id) && Array.isArray(a.tokenDigests) && Array.isArray(a.cities),
    )
  );
}

function inviteCode(): string {
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  return Array.from(randomBytes(6), (b) => letters[b % letters.length]).join('');
}

export class AccountStore {
  private readonly byToken = new Map<string, Account>();
  private writing: Promise<void> = Promise.resolve();
  private tempCount = 0;

  private constructor(
    private readonly file: string,
    private readonly data: StoreData,
  ) {
    for (const account of data.accounts) {
      for (const d of account.tokenDigests) this.byToken.set(d, account);
    }
  }

  static async open(dataDir: string, log: (line: string) => void): Promise<AccountStore> {
    await mkdir(dataDir, { recursive: true });
    const file = join(dataDir, fileName);
    let text: string | undefined;
    try {
      text = await readFile(file, 'utf8');
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'ENOENT') throw e;
    }
    if (text === undefined) return new AccountStore(file, emptyData());
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    if (isStoreData(parsed)) return new AccountStore(file, parsed);
    // Keep the unreadable file for a look and start afresh rather than refuse to start.
    const aside = `${file}.unreadable-${Date.now()}`;
    await rename(file, aside);
    log(`[sample] ${file} could not be read; moved it to ${aside} and started with no accounts`);
    return new AccountStore(file, emptyData());
  }

  accountFor(token: string): Account | undefined {
    return token ? this.byToken.get(digest(token)) : undefined;
  }

  /** Signs in: a new tourist every time; the other kinds return to the account of the same login. */
  async signIn(
    kind: AccountKind,
    login?: string,
    mobileMasked?: string,
  ): Promise<{ account: Account; token: string }> {
    const loginDigest = login === undefined ? undefined : digest(`${kind}:${login}`);
    let account = loginDigest ? this.data.accounts.find((a) => a.loginDigest === loginDigest) : undefined;
    if (!account) {
      const id = this.data.nextAccountId++;
      account = {
        id,
        kind,
        loginDigest,
        mobileMasked,
        nickname: (kind === 'tourist' ? '游客' : '用户') + id,
        inviteCode: inviteCode(),
        tokenDigests: [],
        cities: [],
      };
      this.data.accounts.push(account);
    }
    const token = randomBytes(24).toString('base64url');
    account.tokenDigests.push(digest(token));
    this.byToken.set(digest(token), account);
    for (const old of account.tokenDigests.splice(0, Math.max(0, account.tokenDigests.length - tokensKept))) {
      this.byToken.delete(old);
    }
    await this.persist();
    return { account, token };
  }

  /** Replaces the account's city list; a city already in the list keeps its id. */
  async setCities(account: Account, cities: NewCity[]): Promise<void> {
    const known = new Map(account.cities.map((c) => [c.areaId, c.id]));
    account.cities = cities.map((c) => ({ ...c, id: known.get(c.areaId) ?? this.data.nextCityId++ }));
    await this.persist();
  }

  /** Forgets one session token, as a server whose data was reset would; answers whether it was known. */
  async forgetToken(token: string): Promise<boolean> {
    const account = this.accountFor(token);
    if (!account) return false;
    const d = digest(token);
    account.tokenDigests = account.tokenDigests.filter((t) => t !== d);
    this.byToken.delete(d);
    await this.persist();
    return true;
  }

  async remove(account: Account): Promise<void> {
    this.data.accounts = this.data.accounts.filter((a) => a !== account);
    for (const d of account.tokenDigests) this.byToken.delete(d);
    await this.persist();
  }

  /** Resolves when every change so far is on disk. */
  async flush(): Promise<void> {
    await this.writing;
  }

  private persist(): Promise<void> {
    const next = this.writing.then(() => this.write());
    this.writing = next.catch(() => undefined);
    return next;
  }

  private async write(): Promise<void> {
    const temp = `${this.file}.${process.pid}.${++this.tempCount}.tmp`;
    await writeFile(temp, JSON.stringify(this.data));
    await rename(temp, this.file);
  }
}
