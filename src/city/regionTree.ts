import { vestFileUrl } from '../core/AppConfig';
import { ConsoleLogger } from '../core/ConsoleLogger';

// The vest's offline province / city / district tree ("/file/city.json"), decoded once per process.

export const REGION_TREE_PATH = '/file/city.json';

/** One region: its display name, its area id as text (districts only) and the regions one level down. */
export interface RegionNode {
  readonly value: string;
  readonly label?: string;
  readonly children: readonly RegionNode[];
}

export function isRegionLeaf(node: RegionNode): boolean {
  return node.children.length === 0;
}

function decodeNode(json: unknown): RegionNode | null {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return null;
  const raw = json as { value?: unknown; label?: unknown; children?: unknown };
  const value = typeof raw.value === 'string' ? raw.value : '';
  const label =
    typeof raw.label === 'string' ? raw.label : typeof raw.label === 'number' ? String(raw.label) : undefined;
  return { value, ...(label === undefined ? {} : { label }), children: decodeNodes(raw.children) };
}

function decodeNodes(json: unknown): RegionNode[] {
  if (!Array.isArray(json)) return [];
  return json.map(decodeNode).filter((n): n is RegionNode => n !== null);
}

/** The top-level list of the file's text; throws when the text is not a JSON list. */
export function decodeRegionTree(text: string): RegionNode[] {
  const json: unknown = JSON.parse(text);
  if (!Array.isArray(json)) throw new Error('city.json is not a JSON list');
  return decodeNodes(json);
}

async function readRegionTree(): Promise<RegionNode[]> {
  const response = await fetch(vestFileUrl(REGION_TREE_PATH));
  if (!response.ok) throw new Error(`city.json: HTTP ${response.status}`);
  return decodeRegionTree(await response.text());
}

let nodes: readonly RegionNode[] = [];
let pending: Promise<readonly RegionNode[]> | null = null;
let generation = 0;

/**
 * The process-wide region tree: empty until the first load succeeds. A file that is missing or is
 * not a list answers the empty list and is not remembered, so the next load tries again.
 */
export const regionTreeCache = {
  get nodes(): readonly RegionNode[] {
    return nodes;
  },

  /** The tree, read from the vest package at the first call (callers at the same time share one read). */
  load(): Promise<readonly RegionNode[]> {
    if (nodes.length > 0) return Promise.resolve(nodes);
    if (pending) return pending;
    const started = generation;
    const read = readRegionTree().then(
      (tree) => {
        // A clear() during the read drops this answer too.
        if (started === generation) nodes = tree;
        // Indexed now, while nothing waits for it, rather than when a page draws its first row.
        districtIndex(tree);
        return tree;
      },
      (e: unknown) => {
        ConsoleLogger.log(`region tree not loaded: ${String(e)}`);
        return [] as readonly RegionNode[];
      },
    );
    const shared: Promise<readonly RegionNode[]> = read.finally(() => {
      if (pending === shared) pending = null;
    });
    pending = shared;
    return shared;
  },

  /** Forgets the tree (the settings page's cache clearing); the next load reads the file again. */
  clear(): void {
    generation += 1;
    nodes = [];
    pending = null;
  },
};

/**
 * For a view drawn before the tree was read: reads it and calls `redraw` when it arrives. Nothing
 * happens when the tree is there already or cannot be read.
 */
export function redrawWhenRegionTreeArrives(redraw: () => void): void {
  if (nodes.length > 0) return;
  void regionTreeCache.load().then((tree) => {
    if (tree.length > 0) redraw();
  });
}

interface DistrictIndex {
  cityById: Map<string, string>;
  countByName: Map<string, number>;
}

const districtIndexes = new WeakMap<readonly RegionNode[], DistrictIndex>();

function districtIndex(tree: readonly RegionNode[]): DistrictIndex {
  let index = districtIndexes.get(tree);
  if (!index) {
    index = { cityById: new Map(), countByName: new Map() };
    for (const province of tree)
      for (const city of province.children)
        for (const district of city.children) {
          if (district.label) index.cityById.set(district.label, city.value);
          index.countByName.set(district.value, (index.countByName.get(district.value) ?? 0) + 1);
        }
    districtIndexes.set(tree, index);
  }
  return index;
}

/** The name of the city holding the district of `areaId`; nothing when the tree has no such district. */
export function cityOfDistrict(tree: readonly RegionNode[], areaId: number | string | null | undefined) {
  return areaId == null ? null : (districtIndex(tree).cityById.get(String(areaId)) ?? null);
}

/**
 * The city of a district whose name other districts carry too ("鼓楼区" four times), so that a row
 * says which one it is; nothing for a name the tree holds once.
 */
export function placeOfRepeatedDistrict(
  tree: readonly RegionNode[],
  areaId: number | string | null | undefined,
  name: string | null | undefined,
): string | null {
  if (!name || (districtIndex(tree).countByName.get(name) ?? 0) < 2) return null;
  return cityOfDistrict(tree, areaId);
}
