/*
 * Checks the strict reader and the writer of the knowledge file, first on small literals and last
 * on the JSON file that ships in the vest package. The literal cases keep three outcomes apart: a
 * missing or null value becomes null, an unknown key is dropped, and a value of a wrong type makes
 * the whole read throw.
 */
import { readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import { KnowledgeConfig, KnowledgeItem } from './KnowledgeConfig';

describe('KnowledgeConfig', () => {
  it('reads the articles in file order, ignoring other keys', () => {
    const config = KnowledgeConfig.fromJson({
      version: 2,
      knowledge: [
        { title: '鱼鳞天', content: '卷积云\n\n风雨', tag: 'x' },
        { title: null, content: null },
        {},
      ],
    });
    expect(config.knowledge?.map((i) => [i.title, i.content])).toEqual([
      ['鱼鳞天', '卷积云\n\n风雨'],
      [null, null],
      [null, null],
    ]);
  });

  it.each([
    ['no "knowledge"', {}],
    ['"knowledge" null', { knowledge: null }],
  ])('leaves the list absent with %s', (_case, json) => {
    expect(KnowledgeConfig.fromJson(json).knowledge).toBeNull();
  });

  // A bad article at any position is enough. With the titles 'a', 'b' and 3 the first two decode,
  // then textOrNull throws on the number and no partial config comes back.
  it.each([
    ['a top level that is a list', [{ title: 'a' }]],
    ['a top level that is a text', 'knowledge'],
    ['"knowledge" that is an object', { knowledge: { title: 'a' } }],
    ['an article that is a text', { knowledge: ['a'] }],
    ['a third article with a numeric title', { knowledge: [{ title: 'a' }, { title: 'b' }, { title: 3 }] }],
    ['a content that is a list', { knowledge: [{ title: 'a', content: ['x'] }] }],
  ])('rejects the whole file for %s', (_case, json) => {
    expect(() => KnowledgeConfig.fromJson(json)).toThrow(TypeError);
  });

  it('writes the file back with nulls kept, and an empty object without a list', () => {
    const json = { knowledge: [{ title: 'a', content: null }] };
    expect(KnowledgeConfig.fromJson(json).toJson()).toEqual(json);
    // Compares the serialized text because toEqual treats an undefined property like a missing
    // one; the string proves that a null title is written out as null.
    expect(JSON.stringify(new KnowledgeItem(null, 'c').toJson())).toBe('{"title":null,"content":"c"}');
    expect(new KnowledgeConfig(null).toJson()).toEqual({});
  });

  it('the vest package ships a file that reads, with a dozen or more distinct titled articles', () => {
    const path = 'assets/packages/channel_kbro/assets/file/konwledge_config.json';
    const config = KnowledgeConfig.fromJson(JSON.parse(readFileSync(path, 'utf8')));
    const items = config.knowledge ?? [];
    expect(items.length).toBeGreaterThanOrEqual(12);
    expect(new Set(items.map((i) => i.title)).size).toBe(items.length);
    for (const item of items) {
      // A null title gives undefined through the optional chaining and fails here, as does a title
      // of spaces only.
      expect(item.title?.trim()).toBeTruthy();
      expect(item.content?.split('\n\n').length).toBeGreaterThanOrEqual(2);
    }
  });
});
