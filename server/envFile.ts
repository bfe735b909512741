import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import type { WireKeys } from './wireCrypto';

// The sample server shares its keys with the app through the same settings file (.env at the project root);
// the process environment overrides it.

export const projectEnvFile = fileURLToPath(new URL('../.env', import.meta.url));

/** KEY=VALUE lines; blank lines and # comments skipped, one pair of surrounding quotes removed. */
export function parseEnvText(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) {
      value = value.slice(1, -1);
    }
    values[key] = value;
  }
  return values;
}

export function loadWireKeys(file = projectEnvFile, env: NodeJS.ProcessEnv = process.env): WireKeys {
  let fromFile: Record<string, string> = {};
  try {
    fromFile = parseEnvText(readFileSync(file, 'utf8'));
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'ENOENT') throw e;
  }
  const value = (key: string) => env[key] ?? fromFile[key] ?? '';
  return { fieldCipherKey: value('VITE_FIELD_CIPHER_KEY'), appSecret: value('VITE_APP_SECRET') };
}
