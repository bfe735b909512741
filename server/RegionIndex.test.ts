// @vitest-environment node
import { readFile } from 'node:fs/promises';

import { cityCentres } from './cityCentres';
import { RegionIndex, type RegionNode, regionTreeFile } from './RegionIndex';

let tree: RegionNode[];
let regions: RegionIndex;

// Both describe blocks share one parsed tree and the index built from it, and the tests only read
// them. A city.json that can't be read or indexed therefore fails here, before a single assertion
// runs.
beforeAll(async () => {
  tree = JSON.parse(await readFile(regionTreeFile, 'utf8')) as RegionNode[];
  regions = new RegionIndex(tree);
});

describe('the region tree file', () => {
  it('holds three levels: provinces and cities with children, districts with a 6-digit label', () => {
    expect(tree).toHaveLength(31);
    const labels = new Set<string>();
    for (const province of tree) {
      // Sorting makes the check independent of key order in the file. Provinces and cities carry
      // no label, which is why RegionIndex has to derive their ids from district codes.
      expect(Object.keys(province).sort()).toEqual(['children', 'value']);
      expect(province.children!.length).toBeGreaterThan(0);
      for (const city of province.children!) {
        expect(Object.keys(city).sort()).toEqual(['children', 'value']);
        expect(city.children!.length).toBeGreaterThan(0);
        for (const district of city.children!) {
          expect(Object.keys(district).sort()).toEqual(['label', 'value']);
          expect(district.label).toMatch(/^\d{6}$/);
          expect(district.label!.slice(0, 2)).toBe(city.children![0].label!.slice(0, 2));
          labels.add(district.label!);
        }
      }
    }
    // The set drops repeated labels, so this counts distinct district ids.
    expect(labels.size).toBeGreaterThan(2900);
  });

  it('lists a municipality as one city of its own name', () => {
    expect(tree[0].value).toBe('北京市');
    expect(tree[0].children!.map((c) => c.value)).toEqual(['北京市']);
    expect(tree[0].children![0].children![0]).toEqual({ value: '东城区', label: '110101' });
    const chongqing = tree.find((p) => p.value === '重庆市')!;
    expect(chongqing.children).toHaveLength(1);
  });
});

describe('region index', () => {
  // 110105 keeps its first four digits for city 110100. 441900 must stay level 2: addCity skips a
  // district row whose code equals the city id, as it would overwrite the city at level 3.
  it('derives city and province ids from the district codes', () => {
    expect(regions.byId(110100)).toMatchObject({ name: '北京市', level: 2 });
    expect(regions.byId(110105)).toMatchObject({ name: '朝阳区', level: 3, weatherGroup: 110100 });
    expect(regions.byId(440000)).toMatchObject({ name: '广东省', level: 1 });
    expect(regions.byId(441900)).toMatchObject({ name: '东莞市', level: 2 });
    expect(regions.byId(500100)).toMatchObject({ name: '重庆市', level: 2 });
  });

  it('knows every area of the centre table, and gives every area a position', () => {
    for (const id of Object.keys(cityCentres)) expect(regions.byId(Number(id))).toBeDefined();
    // A district without a centre of its own takes its city's.
    expect(regions.byId(110108)).toMatchObject({ lat: 39.9, lon: 116.41 });
  });

  // Both 吉林市 and 吉林省 equal the query plus a suffix and score 0, so levelRank decides: city 220200
  // before province 220000.
  it('searches cities before districts and provinces', () => {
    expect(
      regions
        .search('吉林')
        .map((a) => a.id)
        .slice(0, 2),
    ).toEqual([220200, 220000]);
    expect(regions.search('  ')).toEqual([]);
  });
});
