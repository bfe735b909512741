import { createHash, randomBytes } from 'node:crypto';
import { mkdir, readdir, readFile, rename, writeFile } from 'node:fs/promises';
import { dirname, join, relative, sep } from 'node:path';
import { digest } from './AccountStore';

// A minimal stand-in for object storage: "/common/getPutObjectSts" grants a security token for an hour,
// and PUT /oss/<bucket>/<key> with that token in "x-oss-security-token" stores the object under the data
// folder, where GET reads it back.

export const bucketName = 'sample-bucket';
const grantMs = 3_600_000;
const segment = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

export class ObjectStore {
  private readonly grants = new Map<string, number>();

  constructor(private readonly dir: string) {}

  grant(now: Date) {
    const securityToken = randomBytes(32).toString('base64url');
    const expires = now.getTime() + grantMs;
    this.grants.set(digest(securityToken), expires);
    return {
      accessKeyId: 'STS.' + randomBytes(8).toString('hex'),
      accessKeySecret: randomBytes(16).toString('base64url'),
      bucketName,
      cname: '',
      endpoint: '/oss',
      expiration: new Date(expires).toISOString(),
      securityToken,
    };
  }

  allows(securityToken: string | undefined, now: Date): boolean {
    const expires = securityToken ? this.grants.get(digest(securityToken)) : undefined;
    return expires !== undefined && expires > now.getTime();
  }

  /** The file of an object path ("<bucket>/<key>"), or nothing when the path is not a plain key in the bucket. */
  fileOf(objectPath: string): string | undefined {
    const parts = objectPath.split('/').filter((p) => p !== '');
    if (parts.length < 2 || parts.length > 12 || parts[0] !== bucketName) return undefined;
    if (!parts.every((p) => p.length <= 200 && segment.test(p))) return undefined;
    return join(this.dir, ...parts);
  }

  /** Stores the object and answers its ETag. */
  async put(file: string, body: Buffer): Promise<string> {
    await mkdir(dirname(file), { recursive: true });
    const temp = `${file}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`;
    await writeFile(temp, body);
    await rename(temp, file);
    return `"${createHash('md5').update(body).digest('hex')}"`;
  }

  async get(file: string): Promise<Buffer | undefined> {
    try {
      return await readFile(file);
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'ENOENT' || (e as NodeJS.ErrnoException).code === 'EISDIR') {
        return undefined;
      }
      throw e;
    }
  }

  /** The keys of the bucket's objects that start with `prefix`, with their sizes, in key order. */
  async list(prefix: string): Promise<{ key: string; size: number }[]> {
    const bucket = join(this.dir, bucketName);
    let names: string[];
    try {
      names = await readdir(bucket, { recursive: true });
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'ENOENT') return [];
      throw e;
    }
    const found: { key: string; size: number }[] = [];
    for (const name of names.sort()) {
      const key = relative(bucket, join(bucket, name)).split(sep).join('/');
      if (!key.startsWith(prefix) || key.endsWith('.tmp')) continue;
      const data = await this.get(join(bucket, name));
      if (data) found.push({ key, size: data.length });
    }
    return found;
  }
}
