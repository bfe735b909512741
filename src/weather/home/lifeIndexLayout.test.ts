/*
 * Checks which life indexes stay visible, their order, and the place each position gets for
 * different list lengths.
 */
import { describe, expect, it } from 'vitest';

import { LifeIndexItem } from '../../models/weatherModels';
import { lifeIndexLayout, sortedLifeIndexes } from './lifeIndexLayout';

const items = (...names: (string | null)[]) => names.map((name) => LifeIndexItem.create({ name }));
const HIDDEN = ['护肤', '洗车', '空气', '舒适度'];
const ALL = [
  '穿衣',
  '紫外线',
  '感冒',
  '洗车',
  '舒适度',
  '带伞',
  '晨练',
  '空气',
  '旅游',
  '钓鱼',
  '护肤',
  '晾晒',
];

describe('home life indexes', () => {
  it('drops hidden names and sorts the rest so that the analytics keys line up', () => {
    // Twelve names less the four hidden ones leave eight, just enough to fill both rows of the
    // layout.
    const names = sortedLifeIndexes(items(...ALL), HIDDEN).map((i) => i.name);
    expect(names).toEqual(['带伞', '感冒', '旅游', '晨练', '晾晒', '穿衣', '紫外线', '钓鱼']);
  });

  it('sorts an item without a name first', () => {
    expect(sortedLifeIndexes(items('穿衣', null), HIDDEN).map((i) => i.name)).toEqual([null, '穿衣']);
  });

  // The lengths sit around the thresholds 2, 4, 6, 7 and 8 of the layout. Ten indexes give the
  // same result as eight, since positions from 8 on have no place.
  it.each([
    [0, [], []],
    [3, [1], []],
    [4, [1], [[3, 0]]],
    [6, [5, 1], [[3, 0]]],
    [7, [5, 1, 6], [[3, 0]]],
    [
      8,
      [5, 1, 6],
      [
        [3, 0],
        [7, 2],
      ],
    ],
    [
      10,
      [5, 1, 6],
      [
        [3, 0],
        [7, 2],
      ],
    ],
  ])('with %i indexes: column %j, rows %j', (n, column, rows) => {
    const sorted = items(...Array.from({ length: n }, (_, i) => `n${String(i).padStart(2, '0')}`));
    const layout = lifeIndexLayout(sorted);
    expect(layout.column.map((p) => p.position)).toEqual(column);
    expect(layout.rows.map((row) => row.map((p) => p.position))).toEqual(rows);
    // Compares by identity: a placed item must be the very object at its position in the list.
    for (const p of [...layout.column, ...layout.rows.flat()]) expect(p.item).toBe(sorted[p.position]);
  });
});
