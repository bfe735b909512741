/*
 * Checks the region tree from its text form to the lookups made on it: decoding, the process-wide
 * cache around one file read, and finding the city of a district. The cache is module state that
 * outlives a test, so it is cleared before each one in the first suite, where `fetch` is replaced
 * by a scripted stub. The lookup suite needs neither, as it works on a tree decoded once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppConfig, AppGlobals } from '../core/AppConfig';
import { cityOfDistrict, decodeRegionTree, placeOfRepeatedDistrict, regionTreeCache } from './regionTree';

/**
 * Both provinces hold a district of the same name, one labelled with text and one with a number,
 * and `extra` is a key the decoder must drop.
 */
const TREE = JSON.stringify([
  {
    value: '福建省',
    extra: 1,
    children: [{ value: '福州市', children: [{ value: '鼓楼区', label: '350102' }] }],
  },
  { value: '江苏省', children: [{ value: '南京市', children: [{ value: '鼓楼区', label: 320106 }] }] },
]);

/**
 * Answers requests with the bodies in order and repeats the last one; a number becomes an HTTP
 * status. With `serve(404, TREE)` the first call gets 404 and each later call the tree. A response
 * body can be read only once, so every call builds a new Response.
 */
function serve(...bodies: Array<string | number>) {
  const fetchMock = vi.fn(async (_url: string) => {
    const body = bodies.length > 1 ? bodies.shift()! : bodies[0];
    return typeof body === 'number' ? new Response('', { status: body }) : new Response(body);
  });
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

describe('region tree', () => {
  beforeEach(() => {
    AppGlobals.config = AppConfig.create();
    regionTreeCache.clear();
  });
  afterEach(() => vi.unstubAllGlobals());

  it('decodes three levels, keeping each district label as text and ignoring other keys', () => {
    const tree = decodeRegionTree(TREE);
    expect(tree[0]).toEqual({
      value: '福建省',
      children: [{ value: '福州市', children: [{ value: '鼓楼区', label: '350102', children: [] }] }],
    });
    // The number 320106 must become text, because the lookups compare ids as strings.
    expect(tree[1].children[0].children[0].label).toBe('320106');
  });

  it('reads the vest file once and shares one read between callers at the same time', async () => {
    const fetchMock = serve(TREE);
    // The second call starts while the first is still pending and gets the same promise, hence the
    // same array. The later third call is answered from the stored nodes.
    const [a, b] = await Promise.all([regionTreeCache.load(), regionTreeCache.load()]);
    await regionTreeCache.load();
    expect(a).toBe(b);
    expect(regionTreeCache.nodes).toBe(a);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(String(fetchMock.mock.calls[0][0])).toBe('packages/channel_kbro/assets/file/city.json');
  });

  it.each([
    ['missing', 404],
    ['not a list', '{"value":"x"}'],
    ['not JSON', '<html>'],
  ])('a file %s answers the empty list and the next load tries again', async (_name, bad) => {
    // A failed read resolves to an empty list instead of rejecting, and nothing is stored, so the
    // second load fetches again.
    const fetchMock = serve(bad, TREE);
    expect(await regionTreeCache.load()).toEqual([]);
    expect(regionTreeCache.nodes).toEqual([]);
    expect(await regionTreeCache.load()).toHaveLength(2);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('clear drops the tree, also one whose read was under way, and the next load reads again', async () => {
    const fetchMock = serve(TREE);
    // The read has noted the generation before `clear` raises it, so its tree still reaches its
    // own caller but is not stored. The three fetches are this dropped read and one after each
    // clear.
    const during = regionTreeCache.load();
    regionTreeCache.clear();
    await during;
    expect(regionTreeCache.nodes).toEqual([]);
    await regionTreeCache.load();
    regionTreeCache.clear();
    expect(regionTreeCache.nodes).toEqual([]);
    await regionTreeCache.load();
    expect(fetchMock).toHaveBeenCalledTimes(3);
  });
});

describe('the city of a district', () => {
  const tree = decodeRegionTree(
    JSON.stringify([
      { value: '福建省', children: [{ value: '福州市', children: [{ value: '鼓楼区', label: '350102' }] }] },
      {
        value: '江苏省',
        children: [
          {
            value: '南京市',
            children: [
              { value: '鼓楼区', label: 320106 },
              { value: '玄武区', label: 320102 },
            ],
          },
        ],
      },
    ]),
  );

  // A city is given only if the name occurs at least twice and the id is known: 320102 is in the
  // tree, yet its name occurs once, so the answer is null.
  it.each([
    ['a repeated name by a number id', 350102, '鼓楼区', '福州市'],
    ['a repeated name by a text id', '320106', '鼓楼区', '南京市'],
    ['a name the tree holds once', 320102, '玄武区', null],
    ['an id the tree lacks', 999999, '鼓楼区', null],
    ['no id', null, '鼓楼区', null],
    ['no name', 350102, null, null],
  ])('%s', (_, id, name, place) => {
    expect(placeOfRepeatedDistrict(tree, id, name)).toBe(place);
  });

  it('a district is found by its id alone, whatever its name', () => {
    expect(cityOfDistrict(tree, 320102)).toBe('南京市');
    expect(cityOfDistrict(tree, undefined)).toBeNull();
  });
});
