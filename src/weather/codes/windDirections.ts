// Wind directions as the server numbers them: odd numbers 1 to 15; an even number or 0 names none.

export interface WindDirectionEntry {
  readonly name: string;
  readonly number: number;
}

export const windDirectionTable: readonly WindDirectionEntry[] = [
  { name: '北风', number: 1 },
  { name: '东北风', number: 3 },
  { name: '东风', number: 5 },
  { name: '东南风', number: 7 },
  { name: '南风', number: 9 },
  { name: '西南风', number: 11 },
  { name: '西风', number: 13 },
  { name: '西北风', number: 15 },
];

export function windDirectionOf(number: number | null | undefined): WindDirectionEntry | undefined {
  return windDirectionTable.find((e) => e.number === number);
}
