import { vestFileUrl } from '../../core/AppConfig';

// The vest's knowledge file ("/file/konwledge_config.json", spelled so): titled articles in file order.
// The reader is strict: one value of a wrong type rejects the whole file.

export const KNOWLEDGE_FILE_PATH = '/file/konwledge_config.json';

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function textOrNull(json: Json, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`knowledge: "${key}" is not a text`);
  return value;
}

export class KnowledgeItem {
  constructor(
    readonly title: string | null = null,
    readonly content: string | null = null,
  ) {}

  static fromJson(json: unknown): KnowledgeItem {
    if (!isObject(json)) throw new TypeError('knowledge: an article is not an object');
    return new KnowledgeItem(textOrNull(json, 'title'), textOrNull(json, 'content'));
  }

  toJson(): Json {
    return { title: this.title, content: this.content };
  }
}

export class KnowledgeConfig {
  /** Absent when the file has no "knowledge" value. */
  constructor(readonly knowledge: readonly KnowledgeItem[] | null = null) {}

  static fromJson(json: unknown): KnowledgeConfig {
    if (!isObject(json)) throw new TypeError('knowledge: the file is not an object');
    const list = json.knowledge;
    if (list === undefined || list === null) return new KnowledgeConfig(null);
    if (!Array.isArray(list)) throw new TypeError('knowledge: "knowledge" is not a list');
    return new KnowledgeConfig(list.map((item) => KnowledgeItem.fromJson(item)));
  }

  toJson(): Json {
    return this.knowledge ? { knowledge: this.knowledge.map((item) => item.toJson()) } : {};
  }
}

/** Reads and decodes the file of the vest package; fails when it is missing, not JSON or of the wrong form. */
export async function readKnowledgeConfig(): Promise<KnowledgeConfig> {
  const response = await fetch(vestFileUrl(KNOWLEDGE_FILE_PATH));
  if (!response.ok) throw new Error(`knowledge file: HTTP ${response.status}`);
  return KnowledgeConfig.fromJson(JSON.parse(await response.text()));
}
