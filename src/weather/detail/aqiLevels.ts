// Air-quality levels as the server numbers them ("aqiEnum" 1 to 6).

export interface AqiLevel {
  readonly level: number;
  readonly text: string;
}

export const aqiLevelTable: readonly AqiLevel[] = [
  { level: 1, text: '优' },
  { level: 2, text: '良' },
  { level: 3, text: '轻度' },
  { level: 4, text: '中度' },
  { level: 5, text: '重度' },
  { level: 6, text: '严重' },
];

/** The level's text; empty for a number outside the table or none. */
export function aqiLevelText(aqiEnum: number | null | undefined): string {
  return aqiLevelTable.find((e) => e.level === aqiEnum)?.text ?? '';
}
