// The device preferences: synchronous reads from an in-memory copy, writes persisted asynchronously.
// The browser's storage is reached only here.

export type PrefForm = 'bool' | 'text' | 'json';

/** Every key the app keeps, with its form and the default a reader gets when it is absent. */
export const PREF_KEYS = {
  privacyAccept: { key: 'privacy_accept', form: 'bool', default: false },
  token: { key: 'token', form: 'text', default: '' },
  guestToken: { key: 'keyGuestToken', form: 'text', default: '' },
  userInfo: { key: 'user_info', form: 'json', default: null },
  isAddedCity: { key: 'is_added_city', form: 'bool', default: false },
  locationCity: { key: 'location_city', form: 'json', default: null },
  locationCityTime: { key: 'location_city_time', form: 'json', default: null },
  permissionLocation: { key: 'Permission.location', form: 'bool', default: true },
  permissionStorage: { key: 'Permission.storage', form: 'bool', default: true },
} as const satisfies Record<string, { key: string; form: PrefForm; default: unknown }>;

const PREFIX = 'skyvane.';

let memory: Map<string, string> | null = null;

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null; // storage blocked by the browser's settings
  }
}

function parse(raw: string | undefined): unknown {
  if (raw === undefined) return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return undefined;
  }
}

function write(key: string, raw: string | null): Promise<boolean> {
  if (!memory) return Promise.resolve(false);
  if (raw === null) memory.delete(key);
  else memory.set(key, raw);
  return new Promise((resolve) =>
    queueMicrotask(() => {
      try {
        const s = storage();
        if (!s) return resolve(false);
        if (raw === null) s.removeItem(PREFIX + key);
        else s.setItem(PREFIX + key, raw);
        resolve(true);
      } catch {
        resolve(false);
      }
    }),
  );
}

export const Prefs = {
  async open(): Promise<void> {
    if (memory) return;
    const next = new Map<string, string>();
    const s = storage();
    if (s) {
      for (let i = 0; i < s.length; i++) {
        const k = s.key(i);
        if (k?.startsWith(PREFIX)) next.set(k.slice(PREFIX.length), s.getItem(k) ?? '');
      }
    }
    memory = next;
  },

  getBool(key: string, defaultValue = false): boolean {
    const v = parse(memory?.get(key));
    return typeof v === 'boolean' ? v : defaultValue;
  },

  getText(key: string, defaultValue = ''): string {
    const v = parse(memory?.get(key));
    return typeof v === 'string' ? v : defaultValue;
  },

  /** Nothing when absent, empty, or not a JSON map the decoder accepts. */
  getJson<T>(key: string, decode: (json: Record<string, unknown>) => T): T | null {
    const text = Prefs.getText(key);
    if (!text) return null;
    const json = parse(text);
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
    try {
      return decode(json as Record<string, unknown>);
    } catch {
      return null; // a stored value of an older or damaged form counts as absent
    }
  },

  putBool: (key: string, value: boolean) => write(key, JSON.stringify(value)),
  putText: (key: string, value: string) => write(key, JSON.stringify(value)),
  /** Stores the JSON text of a value (a model through its `toJson`). */
  putJson(key: string, value: unknown): Promise<boolean> {
    const plain =
      value && typeof (value as { toJson?: unknown }).toJson === 'function'
        ? (value as { toJson(): unknown }).toJson()
        : value;
    return write(key, JSON.stringify(JSON.stringify(plain)));
  },
  remove: (key: string) => write(key, null),

  /** For tests: forget the in-memory copy. */
  closeForTests(): void {
    memory = null;
  },
};
