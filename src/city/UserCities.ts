import { consolePrint } from '../core/ConsoleLogger';
import { Controller } from '../core/Controller';
import { Locator } from '../core/Locator';
import { PREF_KEYS, Prefs } from '../core/Preferences';
import type { AreaItem, NearbyArea, UserCityItem, UserCityList } from '../models/cityUserModels';
import { ApiRepository } from '../net/ApiRepository';
import { onSessionReplaced } from '../net/touristSession';
import { showErrorToast } from '../ui/toasts';
import { CityRecord, type CitySyncMap } from './CityRecord';

// The one owner of the user's cities: the list as the server last answered it, its load state, the
// city the home pager shows, `hasAddedCity`, and the one save in flight. Every page that changes the
// user's cities calls it; the server replaces the whole list on each save, so each change is applied
// to a fresh read of the server's list just before it is sent, one change at a time.

export const USER_CITIES_IDS = {
  /** The set, order or shown city of the user's cities changed. */
  list: 'userCitiesList',
  /** A city's weather arrived: the rows that show temperatures redraw. */
  weather: 'userCitiesWeather',
} as const;

export const CITIES_LOAD_FAILED_TEXT = '城市列表加载失败，请稍后重试';
export const ADD_FAILED_TEXT = '添加失败，请稍后重试';
export const DELETE_FAILED_TEXT = '删除失败，请稍后重试';
export const DEFAULT_CITY_NAME = '北京';

export type CitiesLoadState = 'loading' | 'loaded' | 'failed';

/** Which city the pager falls back to when the one it showed is gone. */
type Fallback = 'first' | 'last';

interface CityChange {
  /** The list to save, built from the server's list as just read; null when nothing is to be saved. */
  apply(list: readonly CityRecord[]): CityRecord[] | null;
  failText: string;
  /** The city to show once the change is in (an added or located one). */
  shows?: number | null;
  /** The record the change brings: it goes out as the change made it, whatever the server held. */
  brings?: CityRecord;
  syncMap?(city: CityRecord): CitySyncMap;
  /** After a save that went through. */
  done?(): void;
}

/** The located city as stored on the device, read afresh at each call. */
export function storedLocatedCity(): CityRecord | null {
  return Prefs.getJson(PREF_KEYS.locationCity.key, CityRecord.fromJson);
}

/** The server's fields of an item, written into a record the pages already hold (its weather stays). */
function refreshRecord(record: CityRecord, item: UserCityItem): CityRecord {
  const f = CityRecord.fromUserCityItem(item);
  const { id, areaName, areaLevel, defaultPush, lat, lon, maxTemp, minTemp, skycon } = f;
  return Object.assign(record, { id, areaName, areaLevel, defaultPush, lat, lon, maxTemp, minTemp, skycon });
}

const without = (list: readonly CityRecord[], areaId: number | null) =>
  list.filter((c) => c.areaId !== areaId);

export class UserCities extends Controller {
  /** All the user's cities in the server's order, with the changes still on their way shown. */
  myCities: CityRecord[] = [];
  /** The pages of the home pager; normally the one city shown. */
  pagerCities: CityRecord[] = [];
  selectedIndex = 0;
  load: CitiesLoadState = 'loading';
  hasAddedCity = Prefs.getBool(PREF_KEYS.isAddedCity.key);
  /** The last load found no city on the server: a new user, who is given the default city. */
  lastLoadEmpty = false;
  /** The list as the server last answered it. */
  private server: CityRecord[] = [];
  private readonly pending: CityChange[] = [];
  private queue: Promise<unknown> = Promise.resolve();
  private loading: Promise<boolean> | null = null;
  private ahead: Promise<boolean> | null = null;
  /** Counts session changes: an answer that belongs to an earlier session is not used. */
  private session = 0;

  override onInit(): void {
    this.onRelease(
      onSessionReplaced((newTourist) => (newTourist ? this.onTouristReplaced() : void this.sessionChanged())),
    );
  }

  get shownCity(): CityRecord | null {
    return this.pagerCities[this.selectedIndex] ?? null;
  }

  // ---------------------------------------------------------------------------------------------
  // Reading the server's list

  /** Loads the server's list; calls made while a load is on its way share it. */
  reload(): Promise<boolean> {
    this.loading ??= this.fetch().finally(() => (this.loading = null));
    return this.loading;
  }

  /**
   * Starts the list's read while the launch splash still shows, so the home finds it on its way or
   * answered; the home's first load takes it.
   */
  readAhead(): Promise<boolean> {
    this.ahead ??= this.reload();
    return this.ahead;
  }

  /** The home's first load: the read begun ahead when there is one, else a fresh one. */
  firstLoad(): Promise<boolean> {
    const ahead = this.ahead;
    this.ahead = null;
    return ahead ?? this.reload();
  }

  /** A start that does not go to the home: a later home reads afresh. */
  dropAhead(): void {
    this.ahead = null;
  }

  /** A load after a failed one: the pages show that it is on its way. */
  markLoading(): void {
    this.load = 'loading';
    this.changed();
  }

  private async fetch(): Promise<boolean> {
    const session = this.session;
    const reply = await ApiRepository.fetchUserCities();
    if (session !== this.session) return false;
    if (!reply) {
      if (this.load !== 'loaded') this.load = 'failed';
      this.changed();
      return false;
    }
    this.takeServerList(reply);
    this.lastLoadEmpty = this.server.length === 0;
    if (this.lastLoadEmpty && this.pending.length === 0) await this.offerDefaultCity();
    return true;
  }

  private takeServerList(reply: UserCityList): void {
    const known = new Map<number | null, CityRecord>();
    const brought = new Set(this.pending.map((change) => change.brings));
    for (const c of [...this.server, ...this.myCities, ...this.pagerCities])
      if (!brought.has(c)) known.set(c.areaId, c);
    this.server = reply.list.map((item) => {
      const held = known.get(item.areaId ?? null);
      return held ? refreshRecord(held, item) : CityRecord.fromUserCityItem(item);
    });
    this.load = 'loaded';
    this.show();
  }

  /** A new user's list is empty: the first hit for the default city is shown and saved. */
  private async offerDefaultCity(): Promise<void> {
    const found = await ApiRepository.searchArea(DEFAULT_CITY_NAME);
    const hit = found?.list[0];
    if (!hit) return;
    const record = CityRecord.fromArea(hit, 1);
    void this.enqueue({
      // Another copy of the app may have saved a city meanwhile: then that list stays.
      apply: (list) => (list.length > 0 ? null : [record]),
      failText: ADD_FAILED_TEXT,
      shows: record.areaId,
      brings: record,
    });
  }

  // ---------------------------------------------------------------------------------------------
  // Changes

  /**
   * Adds the area at the end of the user's list (a city the user already has moves there), or, before
   * the user has a city of their own, in place of the default or located city. The added city is shown.
   */
  add(area: AreaItem): Promise<boolean> {
    const added = CityRecord.fromArea(area, 1);
    return this.enqueue({
      apply: (list) => [...(this.hasAddedCity ? without(list, area.id) : []), added],
      failText: ADD_FAILED_TEXT,
      shows: area.id,
      brings: added,
      done: () => this.markCityAdded(true),
    });
  }

  /**
   * The located city goes first, once, and every other city of the user follows in the server's order.
   * `homeForm`: the home page sends it in the located form of its own (key order, defaultPush 1).
   */
  locate(area: NearbyArea, homeForm = false): Promise<boolean> {
    const located = CityRecord.fromArea(area, homeForm ? null : 1);
    void Prefs.putJson(PREF_KEYS.locationCity.key, CityRecord.fromArea(area));
    this.markCityAdded(true);
    return this.enqueue({
      apply: (list) => [located, ...without(list, area.id)],
      failText: ADD_FAILED_TEXT,
      shows: area.id,
      brings: located,
      syncMap: homeForm
        ? (c) => (c === located ? CityRecord.toSyncMapDefaultPush(c) : CityRecord.toSyncMap(c))
        : undefined,
    });
  }

  /** Removes cities by area id; the shown city stays unless it goes, then `fallback` is shown. */
  remove(areaIds: readonly (number | null)[], fallback: Fallback = 'first'): Promise<boolean> {
    const gone = new Set(areaIds);
    return this.enqueue({
      apply: (list) => {
        const next = list.filter((c) => !gone.has(c.areaId));
        return next.length === list.length ? null : next;
      },
      failText: DELETE_FAILED_TEXT,
      done: () => {
        if (this.server.length === 0) this.markCityAdded(false);
      },
      shows: this.keptShown(gone, fallback),
    });
  }

  /** The city list's "完成": the pager takes the page's cities in the page's order. */
  finishListEdit(pageOrder: readonly CityRecord[], removed: readonly (number | null)[]): Promise<boolean> {
    if (this.load !== 'loaded') return Promise.resolve(false);
    const shownId = this.shownCity?.areaId;
    this.pagerCities = pageOrder.filter((c) => !removed.includes(c.areaId));
    const kept = this.pagerCities.findIndex((c) => c.areaId === shownId);
    if (kept >= 0) this.selectedIndex = kept;
    else this.selectedIndex = Math.max(0, Math.min(this.selectedIndex, this.pagerCities.length - 1));
    if (removed.length === 0) {
      this.changed();
      return Promise.resolve(true);
    }
    return this.remove(removed, 'last');
  }

  private keptShown(gone: Set<number | null>, fallback: Fallback): number | null | undefined {
    const shown = this.shownCity;
    if (shown && !gone.has(shown.areaId)) return shown.areaId;
    const left = this.myCities.filter((c) => !gone.has(c.areaId));
    return (fallback === 'first' ? left[0] : left[left.length - 1])?.areaId;
  }

  private markCityAdded(added: boolean): void {
    this.hasAddedCity = added;
    void Prefs.putBool(PREF_KEYS.isAddedCity.key, added);
  }

  private enqueue(change: CityChange): Promise<boolean> {
    this.pending.push(change);
    this.show(change.shows);
    const run = this.queue.then(() => this.run(change));
    this.queue = run;
    return run;
  }

  private async run(change: CityChange): Promise<boolean> {
    const session = this.session;
    const drop = () => {
      const at = this.pending.indexOf(change);
      if (at >= 0) this.pending.splice(at, 1);
    };
    const settle = (ok: boolean, text?: string) => {
      drop();
      if (text) showErrorToast(text);
      this.show(ok ? change.shows : undefined);
      return ok;
    };
    const current = await ApiRepository.fetchUserCities();
    if (session !== this.session) return settle(false);
    if (!current) return settle(false, CITIES_LOAD_FAILED_TEXT);
    this.takeServerList(current);
    const next = change.apply(this.server);
    if (!next) return settle(true);
    const text = JSON.stringify(next.map(change.syncMap ?? CityRecord.toSyncMap));
    const saved = await ApiRepository.saveUserCities(text);
    if (session !== this.session) return settle(false);
    if (!saved) {
      consolePrint('保存城市列表失败: 服务器未保存');
      // The server still holds the list just read, and the pages show it again.
      return settle(false, change.failText);
    }
    this.server = next;
    drop();
    change.done?.();
    // The reload brings the server's ids and the day's temperatures of the new cities.
    const reply = await ApiRepository.fetchUserCities();
    if (reply && session === this.session) this.takeServerList(reply);
    settle(true);
    if (this.server.length === 0 && this.pending.length === 0) await this.offerDefaultCity();
    return true;
  }

  // ---------------------------------------------------------------------------------------------
  // The shown city

  /** Makes the city of `areaId` the shown one: its page when the pager holds it, else the first page. */
  select(areaId: number): boolean {
    const index = this.pagerCities.findIndex((c) => c.areaId === areaId);
    if (index >= 0) this.selectedIndex = index;
    else {
      const city = this.myCities.find((c) => c.areaId === areaId);
      if (!city) return false;
      if (this.pagerCities.length > 0) this.pagerCities[0] = city;
      else this.pagerCities.push(city);
      this.selectedIndex = 0;
    }
    this.changed();
    return true;
  }

  /** The pager was swiped to `index`. */
  selectPage(index: number): void {
    // The pager's own move back to the shown page reports it too: nothing changed then.
    if (index < 0 || index >= this.pagerCities.length || index === this.selectedIndex) return;
    this.selectedIndex = index;
    this.changed();
  }

  /**
   * Draws the server's list with the changes still on their way, and keeps the pager inside it: the
   * pager's cities that remain stay, `shows` is shown when given, else the shown city when it remains,
   * else the last city.
   */
  private show(shows?: number | null): void {
    this.myCities = this.pending.reduce<CityRecord[]>(
      (list, change) => change.apply(list) ?? list,
      [...this.server],
    );
    const byId = new Map(this.myCities.map((c) => [c.areaId, c]));
    const shownId = this.shownCity?.areaId;
    const target = shows !== undefined ? byId.get(shows) : undefined;
    if (target) {
      if (!this.pagerCities.some((c) => c.areaId === target.areaId)) this.pagerCities = [target];
    }
    this.pagerCities = this.pagerCities.flatMap((c) => byId.get(c.areaId) ?? []);
    if (this.pagerCities.length === 0 && this.myCities.length > 0)
      this.pagerCities = [this.myCities[this.myCities.length - 1]];
    const wanted = target?.areaId ?? shownId;
    const index = this.pagerCities.findIndex((c) => c.areaId === wanted);
    this.selectedIndex =
      index >= 0 ? index : Math.max(0, Math.min(this.selectedIndex, this.pagerCities.length - 1));
    this.changed();
  }

  private changed(): void {
    this.update([USER_CITIES_IDS.list]);
  }

  /** The home refresh stored a city's weather. */
  weatherChanged(): void {
    this.update([USER_CITIES_IDS.weather]);
  }

  // ---------------------------------------------------------------------------------------------
  // Sessions

  /**
   * A login, a logout or an account deletion: the lists are the new token's, loaded before any change
   * can be saved; answers of the earlier session are dropped.
   */
  sessionChanged(): Promise<boolean> {
    this.session++;
    this.pending.length = 0;
    this.server = [];
    this.pagerCities = [];
    this.selectedIndex = 0;
    this.load = 'loading';
    this.show();
    this.loading = null;
    const reload = this.queue.then(() => this.reload());
    this.queue = reload;
    return reload;
  }

  /** The server refused the tourist's token and a new tourist took its place: it gets the cities held. */
  private onTouristReplaced(): void {
    const held = [...this.myCities];
    this.session++;
    if (held.length === 0) return void this.sessionChanged();
    const heldIds = new Set(held.map((c) => c.areaId));
    void this.enqueue({
      apply: (list) => [...held, ...list.filter((c) => !heldIds.has(c.areaId))],
      failText: ADD_FAILED_TEXT,
      shows: this.shownCity?.areaId,
    });
  }
}

/** The process-wide owner, made on first use. */
export function userCities(): UserCities {
  return Locator.putIfAbsent(UserCities, () => new UserCities(), { permanent: true });
}
