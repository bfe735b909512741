import { createHash, randomBytes } from 'node:crypto';
import { link, mkdir, readdir, readFile, unlink, writeFile } from 'node:fs/promises';
import { dirname, join, relative, sep } from 'node:path';

import { digest } from './AccountStore';

// A minimal stand-in for object storage that refuses what a real bucket refuses: "/common/getPutObjectSts"
// grants a signed-in user a security token for a quarter of an hour, good only under the project's
// "report/<projectId>/" prefix; PUT /oss/<bucket>/<key> with that token in "x-oss-security-token"
// stores the object under the data folder, where GET reads it back. A stored object is never replaced
// by other bytes, and it is served as the type its bytes show, never as the type its name suggests.

export const bucketName = 'sample-bucket';
const grantMs = 15 * 60_000;
const segment = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

interface Grant {
  expires: number;
  prefix: string;
}

// The picture types the store recognises by their first bytes; anything else is plain bytes.
const sniffedTypes: [string, (head: Buffer) => boolean][] = [
  ['image/jpeg', (h) => h.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff]))],
  ['image/png', (h) => h.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex'))],
  ['image/gif', (h) => /^GIF8[79]a/.test(h.toString('latin1', 0, 6))],
  ['image/webp', (h) => h.toString('latin1', 0, 4) === 'RIFF' && h.toString('latin1', 8, 12) === 'WEBP'],
  [
    'image/heic',
    (h) => h.toString('latin1', 4, 8) === 'ftyp' && /^he[iv][cxms]$/.test(h.toString('latin1', 8, 12)),
  ],
  [
    'image/heif',
    (h) => h.toString('latin1', 4, 8) === 'ftyp' && /^(mif1|msf1|heif)$/.test(h.toString('latin1', 8, 12)),
  ],
  ['image/bmp', (h) => h.toString('latin1', 0, 2) === 'BM' && h.length >= 18 && h.readUInt32LE(6) === 0],
];

/** The content type an object is served with: that of the picture its bytes show, else plain bytes. */
export function sniffedType(data: Buffer): string {
  return sniffedTypes.find(([, matches]) => matches(data))?.[0] ?? 'application/octet-stream';
}

function errorCode(e: unknown): string | undefined {
  return (e as NodeJS.ErrnoException).code;
}

export class ObjectStore {
  private readonly grants = new Map<string, Grant>();

  constructor(private readonly dir: string) {}

  /** Credentials for the project's pictures, or nothing when the project id is no plain key segment. */
  grant(now: Date, projectId: string) {
    if (!segment.test(projectId) || projectId.length > 64) return undefined;
    for (const [key, grant] of this.grants) if (grant.expires <= now.getTime()) this.grants.delete(key);
    const securityToken = randomBytes(32).toString('base64url');
    const expires = now.getTime() + grantMs;
    this.grants.set(digest(securityToken), { expires, prefix: `report/${projectId}/` });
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

  /** Whether the token is a live grant whose prefix holds the object path ("<bucket>/<key>"). */
  allows(securityToken: string | undefined, objectPath: string, now: Date): boolean {
    const grant = securityToken ? this.grants.get(digest(securityToken)) : undefined;
    const key = this.keyParts(objectPath)?.slice(1).join('/');
    return grant !== undefined && grant.expires > now.getTime() && !!key?.startsWith(grant.prefix);
  }

  private keyParts(objectPath: string): string[] | undefined {
    const parts = objectPath.split('/').filter((p) => p !== '');
    if (parts.length < 2 || parts.length > 12 || parts[0] !== bucketName) return undefined;
    if (!parts.every((p) => p.length <= 200 && segment.test(p))) return undefined;
    return parts;
  }

  /** The file of an object path ("<bucket>/<key>"), or nothing when the path is not a plain key in the bucket. */
  fileOf(objectPath: string): string | undefined {
    const parts = this.keyParts(objectPath);
    return parts && join(this.dir, ...parts);
  }

  /**
   * Stores the object and answers its ETag; nothing when the key is taken: by other bytes (the same bytes
   * again succeed, so a retried upload still works), by a folder, or by a file where a folder would be.
   */
  async put(file: string, body: Buffer): Promise<string | undefined> {
    const etag = `"${createHash('md5').update(body).digest('hex')}"`;
    try {
      await mkdir(dirname(file), { recursive: true });
    } catch (e) {
      if (errorCode(e) === 'EEXIST' || errorCode(e) === 'ENOTDIR') return undefined;
      throw e;
    }
    const temp = `${file}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`;
    await writeFile(temp, body);
    try {
      // A link, unlike a rename, never replaces what is there: two uploads to one key cannot both win.
      await link(temp, file);
      return etag;
    } catch (e) {
      if (errorCode(e) !== 'EEXIST') throw e;
      const stored = await this.get(file);
      return stored?.equals(body) ? etag : undefined;
    } finally {
      await unlink(temp);
    }
  }

  async get(file: string): Promise<Buffer | undefined> {
    try {
      return await readFile(file);
    } catch (e) {
      if (errorCode(e) === 'ENOENT' || errorCode(e) === 'EISDIR' || errorCode(e) === 'ENOTDIR') {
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
      if (errorCode(e) === 'ENOENT') return [];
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
