import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import { cityCentres } from './cityCentres';

// The areas the sample server knows, read from the vest's region tree so that search, the located city
// and the comparison picker all speak of the same ids.

export const regionTreeFile = fileURLToPath(
  new URL('../assets/packages/channel_kbro/assets/file/city.json', import.meta.url),
);

/** One node of "/file/city.json": provinces and cities have children, districts a label (their id). */
export interface RegionNode {
  value: string;
  label?: string;
  children?: RegionNode[];
}

export type AreaLevel = 1 | 2 | 3;

export interface Area {
  id: number;
  name: string;
  level: AreaLevel;
  provinceId: number;
  lat: number;
  lon: number;
  elevation: number;
  /** Areas of one group share their day-to-day weather (a city and its districts). */
  weatherGroup: number;
}

const nameSuffixes = ['特别行政区', '自治区', '自治州', '自治县', '地区', '省', '市', '区', '县', '盟', '旗'];
// Search prefers cities, then districts, then provinces.
const levelRank: Record<AreaLevel, number> = { 2: 0, 3: 1, 1: 2 };
const earthRadiusKm = 6371;

function isPseudoCity(name: string): boolean {
  return name.endsWith('直辖县级行政区划');
}

function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * earthRadiusKm * Math.asin(Math.sqrt(a));
}

export class RegionIndex {
  private readonly areas = new Map<number, Area>();
  /** Areas a name search may answer (no pseudo-cities, no municipality twice). */
  private readonly searchable: Area[] = [];
  /** Areas with a centre of their own, the candidates of the nearest-city answer. */
  private readonly located: Area[] = [];

  static async load(file = regionTreeFile): Promise<RegionIndex> {
    const tree = JSON.parse(await readFile(file, 'utf8')) as unknown;
    if (!Array.isArray(tree)) throw new Error(`${file} is not a list of provinces`);
    return new RegionIndex(tree as RegionNode[]);
  }

  constructor(tree: RegionNode[]) {
    for (const province of tree) this.addProvince(province);
    for (const area of this.areas.values()) {
      if (area.level !== 1 && cityCentres[area.id]) this.located.push(area);
    }
  }

  byId(id: number): Area | undefined {
    return this.areas.get(id);
  }

  search(text: string, limit = 20): Area[] {
    const q = text.trim();
    if (!q) return [];
    const scored: { area: Area; score: number }[] = [];
    for (const area of this.searchable) {
      const score = this.matchScore(area.name, q);
      if (score !== undefined) scored.push({ area, score });
    }
    scored.sort(
      (a, b) =>
        a.score - b.score || levelRank[a.area.level] - levelRank[b.area.level] || a.area.id - b.area.id,
    );
    return scored.slice(0, limit).map((s) => s.area);
  }

  /** The known city (or county-level city) whose centre lies nearest to the point. */
  nearest(lat: number, lon: number): Area {
    let best = this.located[0];
    let bestKm = Infinity;
    for (const area of this.located) {
      const km = distanceKm(lat, lon, area.lat, area.lon);
      if (km < bestKm) [best, bestKm] = [area, km];
    }
    return best;
  }

  private matchScore(name: string, q: string): number | undefined {
    if (name === q || nameSuffixes.some((s) => name === q + s)) return 0;
    if (name.startsWith(q)) return 1;
    if (name.includes(q)) return 2;
    return undefined;
  }

  private addProvince(node: RegionNode): void {
    const labels = (node.children ?? []).flatMap((c) => (c.children ?? []).map((d) => d.label ?? ''));
    const first = labels[0];
    if (!first || !/^\d{6}$/.test(first)) throw new Error(`Province ${node.value} has no district codes`);
    const provinceId = Number(first.slice(0, 2) + '0000');
    const province = this.add(provinceId, node.value, 1, provinceId, provinceId, undefined);
    const cityNames = new Set((node.children ?? []).map((c) => c.value));
    if (!cityNames.has(node.value)) this.searchable.push(province);
    for (const city of node.children ?? []) this.addCity(city, province);
  }

  private addCity(node: RegionNode, province: Area): void {
    const districts = node.children ?? [];
    const first = districts[0]?.label ?? '';
    if (!/^\d{6}$/.test(first)) throw new Error(`City ${node.value} has no district codes`);
    const cityId = Number(first.slice(0, 4) + '00');
    const pseudo = isPseudoCity(node.value);
    const city = this.add(cityId, node.value, 2, province.provinceId, cityId, province);
    if (!pseudo) this.searchable.push(city);
    for (const d of districts) {
      if (!d.label || !/^\d{6}$/.test(d.label)) throw new Error(`District ${d.value} has no 6-digit code`);
      const id = Number(d.label);
      // A city without districts lists itself as its one district.
      if (id === cityId) continue;
      const district = this.add(
        id,
        d.value,
        3,
        province.provinceId,
        pseudo ? id : cityId,
        pseudo ? province : city,
      );
      this.searchable.push(district);
    }
  }

  private add(
    id: number,
    name: string,
    level: AreaLevel,
    provinceId: number,
    weatherGroup: number,
    parent: Area | undefined,
  ): Area {
    const centre = cityCentres[id];
    const [lat, lon, elevation] = centre ?? [parent?.lat ?? 35, parent?.lon ?? 105, parent?.elevation ?? 500];
    const area: Area = { id, name, level, provinceId, lat, lon, elevation, weatherGroup };
    this.areas.set(id, area);
    return area;
  }
}
