import { CityRecord } from '../../city/CityRecord';
import { consolePrint } from '../../core/ConsoleLogger';
import { Controller } from '../../core/Controller';
import type { LifeIndexDetailData, LifeIndexDetailEntry } from '../../models/weatherModels';
import { ApiRepository } from '../../net/ApiRepository';
import { DetailRefreshIds as Ids } from '../detail/detailRefreshIds';
import type { LoadState } from '../detail/LoadNote';

// One life index of one city in detail, asked for once the page has been drawn.

/** The arguments the home page's life-index tap passes. */
export interface LifeIndexDetailArguments {
  locationModel?: CityRecord;
  umengKey?: string;
  title?: string;
  temperature?: string;
}

const noop = () => {};

export class LifeIndexDetailController extends Controller {
  city: CityRecord = CityRecord.create();
  indexKey = '';
  temperature = '';
  title = '';
  detail: LifeIndexDetailData | null = null;
  /** Whether the detail is on its way or could not be fetched, for the note under the temperature. */
  load: LoadState = 'loading';

  constructor(private readonly args: LifeIndexDetailArguments | null | undefined) {
    super();
  }

  /** A missing argument counts as empty: the page then shows what it can instead of failing to open. */
  override onInit(): void {
    super.onInit();
    this.city = this.args?.locationModel ?? CityRecord.create();
    this.indexKey = this.args?.umengKey ?? '';
    this.temperature = this.args?.temperature ?? '';
    this.title = this.args?.title ?? '';
    consolePrint(`umengKey - ${this.indexKey}`);
  }

  override onReady(): void {
    void this.loadDetail(this.city, this.indexKey);
  }

  async loadDetail(city: CityRecord, indexKey: string): Promise<void> {
    const data = await ApiRepository.fetchLifeIndexDetail(noop, indexKey, city);
    if (this.isClosed) return;
    if (data) {
      this.onDetailLoaded(data);
      return;
    }
    this.load = 'failed';
    this.update([Ids.lifeIndexDetail]);
  }

  onDetailLoaded(data: LifeIndexDetailData): void {
    this.detail = data;
    this.load = 'loaded';
    this.update([Ids.lifeIndexDetail]);
  }
}

/** How the condition card lays out its entries. */
export type ConditionLayout =
  /** Beside yesterday and today: three cells, an empty one where there is no entry. */
  | { kind: 'cells'; cells: (LifeIndexDetailEntry | null)[] }
  /** Three entries in one row with dividers, each key at the left and value at the right. */
  | { kind: 'row'; entries: readonly LifeIndexDetailEntry[] }
  /** Columns side by side with dividers, the entries read across. */
  | { kind: 'columns'; columns: LifeIndexDetailEntry[][] }
  /** The first entry alone, or two empty texts. */
  | { kind: 'single'; entry: LifeIndexDetailEntry | null };

/** Entries n at a time across the columns: 1, 2, 3 then 4, 5 … */
function acrossColumns(entries: readonly LifeIndexDetailEntry[], columns: number): LifeIndexDetailEntry[][] {
  return Array.from({ length: columns }, (_, c) => entries.filter((_, i) => i % columns === c));
}

export function conditionLayout(
  entries: readonly LifeIndexDetailEntry[],
  withDays: boolean,
): ConditionLayout {
  if (withDays) return { kind: 'cells', cells: [0, 1, 2].map((i) => entries[i] ?? null) };
  switch (entries.length) {
    case 3:
      return { kind: 'row', entries };
    case 4:
      return { kind: 'columns', columns: acrossColumns(entries, 2) };
    case 5:
      return { kind: 'columns', columns: acrossColumns(entries, 3) };
    default:
      return { kind: 'single', entry: entries[0] ?? null };
  }
}

/** Yesterday and today are shown only when the server describes yesterday. */
export function showsDays(detail: LifeIndexDetailData | null): boolean {
  return !!detail?.ySkyconDesc;
}
