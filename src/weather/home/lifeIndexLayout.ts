import type { LifeIndexItem } from '../../models/weatherModels';

// Which life indexes the home page shows and where: a name's position in the sorted list picks its
// icon, its place and its analytics key.

export interface PlacedLifeIndex {
  item: LifeIndexItem;
  position: number;
}

/** The visible indexes, sorted by name in code-unit order (no name counts as empty text). */
export function sortedLifeIndexes(
  list: readonly LifeIndexItem[],
  hidden: readonly string[],
): LifeIndexItem[] {
  return list
    .filter((item) => !hidden.includes(item.name ?? ''))
    .sort((a, b) => {
      const x = a.name ?? '';
      const y = b.name ?? '';
      return x < y ? -1 : x > y ? 1 : 0;
    });
}

/** The right column beside the temperature card, then two rows of two; positions 4 and 8+ never show. */
export function lifeIndexLayout(sorted: readonly LifeIndexItem[]): {
  column: PlacedLifeIndex[];
  rows: PlacedLifeIndex[][];
} {
  const n = sorted.length;
  const at = (position: number): PlacedLifeIndex => ({ item: sorted[position], position });
  const column = [...(n >= 6 ? [at(5)] : []), ...(n >= 2 ? [at(1)] : []), ...(n >= 7 ? [at(6)] : [])];
  const rows = [...(n >= 4 ? [[at(3), at(0)]] : []), ...(n >= 8 ? [[at(7), at(2)]] : [])];
  return { column, rows };
}
