import type { Mock } from 'vitest';

import type { CitySyncMap } from '../city/CityRecord';
import { EmptyResult, UserCityItem, UserCityList } from '../models/cityUserModels';

// The server's side of the user's cities for tests that mock the repository: one stored list that
// "/location/index" answers and "/location/handleData" replaces, with scripted failures and answers
// held until the test lets them go. A call is served when it arrives (a held read answers the list
// of that moment, a held save has already replaced it); only its answer waits.

type Kind = 'read' | 'save';

interface CityCalls {
  fetchUserCities: Mock;
  saveUserCities: Mock;
}

export class CityServerFake {
  list: UserCityItem[] = [];
  /** Every list sent, in order. */
  readonly saves: CitySyncMap[][] = [];
  private readonly failures: Record<Kind, number> = { read: 0, save: 0 };
  private readonly holds: Record<Kind, (() => void)[] | null> = { read: null, save: null };

  constructor(api: CityCalls) {
    api.fetchUserCities.mockImplementation(() => this.answer('read', () => this.reply()));
    api.saveUserCities.mockImplementation((text: string) =>
      this.answer('save', () => {
        const maps = JSON.parse(text) as CitySyncMap[];
        this.saves.push(maps);
        this.list = maps.map((m, i) => UserCityItem.create({ ...m, id: 100 + i }));
        return EmptyResult.create();
      }),
    );
  }

  /** The server holds these cities, by area id and name. */
  holdsCities(...cities: [number, string][]): this {
    this.list = cities.map(([areaId, areaName]) =>
      UserCityItem.create({ areaId, areaName, areaLevel: 2, lat: '1', lon: '2', defaultPush: 1 }),
    );
    return this;
  }

  names(): (string | null)[] {
    return this.list.map((c) => c.areaName);
  }

  /** The next `count` calls of that kind to arrive fail (no result, as `safeApiCall` gives). */
  fail(kind: Kind, count = 1): void {
    this.failures[kind] += count;
  }

  /** Answers of that kind wait from now on until released, oldest first or newest first. */
  hold(kind: Kind): { release(newestFirst?: boolean): void } {
    const waiting: (() => void)[] = [];
    this.holds[kind] = waiting;
    return {
      release: (newestFirst = false) => {
        this.holds[kind] = null;
        const answers = waiting.splice(0);
        (newestFirst ? answers.reverse() : answers).forEach((go) => go());
      },
    };
  }

  private reply(): UserCityList {
    return UserCityList.create({ list: this.list.map((c) => UserCityItem.fromJson(c.toJson())) });
  }

  private async answer<T>(kind: Kind, serve: () => T): Promise<T | null> {
    let result: T | null = null;
    if (this.failures[kind] > 0) this.failures[kind]--;
    else result = serve();
    const waiting = this.holds[kind];
    if (waiting) await new Promise<void>((go) => waiting.push(go));
    return result;
  }
}
