/*
 * Checks the model family first kind by kind, then through declared models: JSON goes in by
 * `fromJson`, and the tests look at the fields, the written JSON, equality and hash. Because the
 * expectations use models from the neighbouring modules, changing a key or kind there can fail a
 * test here. The test functions are not imported, so the runner has to provide them as globals.
 * The blocks share only constants, and each test builds its own models, so their order does not
 * matter. The checks on static types mean something only when a type checker runs over the file.
 */
import { LotteryItem, TaskCenter } from './accountModels';
import { CalendarDay } from './calendarModels';
import {
  AreaItem,
  AreaSearchResult,
  EmptyResult,
  NearbyArea,
  UserCityItem,
  UserCityList,
  UserRecord,
} from './cityUserModels';
import { HoroscopeProfile } from './contentModels';
import { GuestRequest, IdiomAnswerRequest, UpdateProfileRequest } from './furtherRequestModels';
import { IsoDateTime } from './IsoDateTime';
import { defineModel, extendModel, type JsonMap, type Kind, ModelJsonError, t } from './modelFamily';
import {
  CityWeatherRequest,
  CommonRequest,
  type RequestEnvelope,
  TouristRegisterRequest,
} from './requestModels';
import {
  CompactDailyItem,
  FortyDayTrendSummary,
  HomeRealtimeData,
  HomeWeatherData,
  RealtimeWeatherData,
  WeatherContrastItem,
} from './weatherModels';
import { LifeIndexDetailData } from './weatherModels';
import { HomeRealtimeBrief, HomeRealtimeLite } from './weatherVariantModels';

describe('value kinds', () => {
  // Each row is a title, a kind, the JSON value and the expected result. Null and absent read
  // alike, as null for a single value and as an empty list for a list, while empty text stays
  // empty text. Fractions are cut toward zero, so -3.9 gives -3 and not -4.
  it.each<[string, Kind<unknown>, unknown, unknown]>([
    ['text', t.text, 'a', 'a'],
    ['empty text', t.text, '', ''],
    ['integer with a fraction', t.int, 3.9, 3],
    ['negative integer with a fraction', t.int, -3.9, -3],
    ['integer sent as 2.0', t.int, 2.0, 2],
    ['integer -0.5', t.int, -0.5, 0],
    ['largest exact integer', t.int, 2 ** 53 - 1, 2 ** 53 - 1],
    ['real sent as a whole number', t.real, 5, 5],
    ['real', t.real, 0.02, 0.02],
    ['boolean', t.bool, false, false],
    ['list of real', t.list(t.real), [0, 0.02, 1], [0, 0.02, 1]],
    ['list of integer', t.list(t.int), [1.5, -2.7], [1, -2]],
    ['list of text', t.list(t.text), ['x', 'y'], ['x', 'y']],
    ['absent text', t.text, undefined, null],
    ['null integer', t.int, null, null],
    ['null nested model', t.model(AreaItem), null, null],
    ['absent list', t.list(t.text), undefined, []],
    ['null list', t.list(t.model(AreaItem)), null, []],
  ])('reads %s', (_name, kind, json, expected) => {
    const value = kind.read(json);
    expect(value).toEqual(expected);
    // `Object.is` separates 0 from -0, which `===` does not. Truncating -0.5 gives -0, and the row
    // passes only because the integer kind adds 0 to the result.
    if (typeof expected === 'number') expect(Object.is(value, expected)).toBe(true);
  });

  // The last column is a part of the message, not the whole. 2 ** 53 is refused although a double
  // holds it, because 2 ** 53 + 1 rounds to the same number and the two could not be told apart. A
  // list may be null but its elements may not, and their index leads the message as no model
  // surrounds the kind here.
  it.each<[string, Kind<unknown>, unknown, string]>([
    ['integer as numeric text', t.int, '5', 'expected integer, got string'],
    ['integer as boolean', t.int, true, 'expected integer, got boolean'],
    ['integer past 2^53', t.int, 2 ** 53, 'cannot be held exactly'],
    ['integer below -2^53', t.int, -(2 ** 53), 'cannot be held exactly'],
    ['text as number', t.text, 5, 'expected text, got number'],
    ['real as text', t.real, '1', 'expected real, got string'],
    ['boolean as 1', t.bool, 1, 'expected boolean, got number'],
    ['boolean as text', t.bool, 'true', 'expected boolean, got string'],
    ['list as text', t.list(t.text), 'a', 'expected list of text, got string'],
    ['list with a null element', t.list(t.text), ['a', null], '[1]: expected text, got null'],
    ['list of text with a number', t.list(t.text), [1], '[0]: expected text, got number'],
    ['nested model as array', t.model(AreaItem), [], 'expected AreaItem object, got array'],
    ['nested model as text', t.model(AreaItem), 'x', 'expected AreaItem object, got string'],
    ['date-time as number', t.dateTime, 1700000000, 'expected date-time text, got number'],
    ['date-time as free text', t.dateTime, 'tomorrow', 'ISO-8601'],
  ])('fails on %s', (_name, kind, json, message) => {
    // One `toThrow` checks either the class or the text, so the read runs twice.
    expect(() => kind.read(json)).toThrow(ModelJsonError);
    expect(() => kind.read(json)).toThrow(message);
  });
});

describe('fromJson', () => {
  // Both inputs come back as `{ list: [] }`, so a decoded and rewritten reply need not match what
  // was received.
  it.each<[string, JsonMap]>([
    ['null', { list: null }],
    ['absent', {}],
  ])('gives an empty list when "list" is %s, and writes it as an empty array', (_name, json) => {
    const result = AreaSearchResult.fromJson(json);
    expect(result.list).toEqual([]);
    expect(result.toJson()).toEqual({ list: [] });
  });

  it('decodes nesting and lists in order and ignores keys the model lacks', () => {
    const home = HomeWeatherData.fromJson({
      dailyList: [{ a: 9, b: 1, c: 3.7 }, { e: 30 }],
      realtimeData: { skycon: 'CLEAR_DAY', lifeIndexList: [{ name: '穿衣' }] },
      extra: 'ignored',
    });
    // 3.7 is read as 3, and keys missing from an item become null instead of being skipped.
    expect(home.dailyList.map((day) => [day.b, day.c, day.e])).toEqual([
      [1, 3, null],
      [null, null, 30],
    ]);
    // "a" was in the input but is no key of the item, so it is gone; the keys from "d" on were
    // mostly absent from the input and are written all the same.
    expect(Object.keys(home.dailyList[0].toJson())).toEqual(['b', 'c', 'd', 'e', 'f', 'g', 'h', 'i']);
    expect(home.realtimeData?.lifeIndexList[0].name).toBe('穿衣');
    expect(home.hourlyList).toEqual([]);
    expect(home.toJson()).not.toHaveProperty('extra');
  });

  // A nested model is a single value, so its absence stays visible as null; it is not replaced by
  // an empty model, as an absent list is by an empty list.
  it('writes an absent nested model as null', () => {
    const home = HomeWeatherData.fromJson({});
    expect(home.realtimeData).toBeNull();
    expect(home.toJson().realtimeData).toBeNull();
  });

  // The same key can have different kinds: the number 1 under "skycon" passes in the first model
  // and throws in the second. Lookup is also case-sensitive, so the third model, whose key is
  // "skyCon", ignores "skycon" and holds null.
  it('reads each key with its own kind in each model', () => {
    expect(RealtimeWeatherData.fromJson({ windDirection: 3, skycon: 1 }).windDirection).toBe(3);
    expect(() => HomeRealtimeData.fromJson({ skycon: 1 })).toThrow('HomeRealtimeData.skycon: expected text');
    expect(WeatherContrastItem.fromJson({ skycon: 'CLOUDY' }).skyCon).toBeNull();
  });

  it('drops a key from the variant that lacks it and keeps it in the one that has it', () => {
    const json = { aqi: '42', humidity: '60%' };
    expect(HomeRealtimeLite.fromJson(json).toJson()).not.toHaveProperty('aqi');
    expect(HomeRealtimeBrief.fromJson(json).toJson()).toMatchObject({ aqi: '42' });
  });

  // The path grows from the inside out: the item adds ".c", the list puts "[1]" before it, and the
  // outer model adds ".dailyList" and replaces the item's model name with its own.
  it('names the path of a bad value in the error but never the value', () => {
    const decode = () => HomeWeatherData.fromJson({ dailyList: [{}, { c: 'secret-5' }] });
    expect(decode).toThrow(ModelJsonError);
    expect(decode).toThrow('HomeWeatherData.dailyList[1].c: expected integer, got string');
    // This passes when the message lacks the value; the assertions above already prove that the
    // call throws.
    expect(decode).not.toThrow('secret-5');
  });

  // The error leaves `fromJson`, so the caller gets no half-filled model, even though "id" was
  // read before the bad key.
  it('fails as a whole when a nested date-time does not parse', () => {
    expect(() => LotteryItem.fromJson({ id: 1, lotteryTime: '2024-13' })).toThrow('LotteryItem.lotteryTime');
  });

  // The cast gets an array past the compiler, to show that `fromJson` checks its argument itself
  // when called directly.
  it('refuses a value that is not an object', () => {
    expect(() => AreaItem.fromJson([] as unknown as JsonMap)).toThrow('expected AreaItem object, got array');
  });
});

describe('field order and toJson', () => {
  // Code-unit order puts capitals before small letters: in the `LifeIndexDetailData` row "tTemp"
  // stands before "tips", because "T" is 84 and "i" is 105. A locale-aware sort could order them
  // differently.
  it.each<[string, { keys: readonly string[]; create(): { toJson(): object } }, string]>([
    [
      'CalendarDay',
      CalendarDay,
      'day dayGanzhi dayJi dayStr dayYi jcshiershen lunarDay lunarMonth month monthGanzhi shengxiao week xingsu year yearGanzhi zhishen',
    ],
    ['HoroscopeProfile', HoroscopeProfile, 'aq bx fw name qd sc sy sz xg xyh yd years ys'],
    [
      'TaskCenter',
      TaskCenter,
      'continuityDays doubleSigned doubleSignedSecret money newbieTaskList point pointDailyTaskList signTaskList signed',
    ],
    [
      'LifeIndexDetailData',
      LifeIndexDetailData,
      'brief cityName detail indexList showYtWeather tSkycon tSkyconDesc tTemp tips title ySkycon ySkyconDesc yTemp',
    ],
    [
      'UpdateProfileRequest',
      UpdateProfileRequest,
      'appClient birthCityId birthCityName birthday channel desc headImgUrl isJieMi liveCityId liveCityName nickname projectId realName sex token version',
    ],
    [
      'IdiomAnswerRequest',
      IdiomAnswerRequest,
      'answer appClient channel idiomGuessId isJieMi projectId token version',
    ],
    [
      'TouristRegisterRequest',
      TouristRegisterRequest,
      'appClient channel deviceId isJieMi model projectId realChannel version',
    ],
    ['GuestRequest', GuestRequest, 'appClient channel isJieMi projectId version'],
  ])('%s stands and writes in code-unit order', (_name, type, order) => {
    expect(type.keys).toEqual(order.split(' '));
    // `create()` without arguments fills each field with null or an empty list, so even an empty
    // model shows the full order.
    expect(Object.keys(type.create().toJson())).toEqual(order.split(' '));
  });

  it('writes every key, null where empty', () => {
    expect(CommonRequest.create({ token: 'tk' }).toJson()).toEqual({
      appClient: null,
      channel: null,
      isJieMi: null,
      projectId: null,
      token: 'tk',
      version: null,
    });
  });

  it('writes lists as new arrays, so the JSON cannot change the model', () => {
    const item = TaskCenter.fromJson({ signTaskList: [{ days: 1 }] });
    const json = item.toJson();
    // Emptying the written array leaves the model alone, because `toJson` maps the list to a new
    // array.
    (json.signTaskList as unknown[]).length = 0;
    expect(item.signTaskList).toHaveLength(1);
  });
});

describe('create', () => {
  // The later push does not reach the model, since `create` copies the array. The copy is shallow:
  // the day inside is the same object. A sunrise of 0 survives because only null and undefined
  // count as not given.
  it('leaves fields not given null and lists empty, and owns the lists it is given', () => {
    const days = [CompactDailyItem.create({ e: 20 })];
    const home = HomeWeatherData.create({ dailyList: days, sunrise: 0 });
    days.push(CompactDailyItem.create());
    expect(home.dailyList).toHaveLength(1);
    expect(home.sunrise).toBe(0);
    expect(home.dayLen).toBeNull();
    expect(home.hourlyList).toEqual([]);
  });

  it('takes the envelope spread in with the request values', () => {
    const envelope: RequestEnvelope = {
      appClient: 'a',
      channel: 'c',
      isJieMi: null,
      projectId: 'p',
      token: 't',
      version: '1',
    };
    const request = CityWeatherRequest.create({ ...envelope, cityId: 'enc' });
    expect(request.toJson()).toEqual({ ...envelope, cityId: 'enc', lat: null, lon: null });
  });
});

describe('equality and hash', () => {
  const area = { id: 101, lat: '39.9', level: 2, lon: '116.4', name: '北京' };

  it('two models decoded from one object are equal and hash equally', () => {
    const a = AreaItem.fromJson(area);
    const b = AreaItem.fromJson(area);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  // `equals` tests the other side against the class of the receiver, so both directions are tried.
  // The plain object has the same values but is no instance of the class, so it is not equal
  // either.
  it('a model of another type with the same values is not equal', () => {
    expect(AreaItem.fromJson(area).equals(NearbyArea.fromJson(area))).toBe(false);
    expect(NearbyArea.fromJson(area).equals(AreaItem.fromJson(area))).toBe(false);
    expect(AreaItem.fromJson(area).equals(area)).toBe(false);
    expect(AreaItem.fromJson(area).equals(null)).toBe(false);
  });

  // An absent name is held as null, which stays distinct from a name sent as empty text.
  it.each<[string, JsonMap, JsonMap]>([
    ['empty text against null', { name: '' }, {}],
    ['one field differs', { id: 1 }, { id: 2 }],
  ])('differs on %s', (_name, a, b) => {
    expect(AreaItem.fromJson(a).equals(AreaItem.fromJson(b))).toBe(false);
  });

  it('compares nested models and lists by value, element by element', () => {
    const json = { realtimeData: { lifeIndexList: [{ name: 'a' }, { name: 'b' }] }, dailyList: [{ b: 1 }] };
    const a = HomeWeatherData.fromJson(json);
    expect(a.equals(HomeWeatherData.fromJson(json))).toBe(true);
    expect(a.hashCode()).toBe(HomeWeatherData.fromJson(json).hashCode());
    const shorter = { ...json, realtimeData: { lifeIndexList: [{ name: 'a' }] } };
    expect(a.equals(HomeWeatherData.fromJson(shorter))).toBe(false);
    // Either way round: a list that is a prefix of the other is not equal to it.
    expect(HomeWeatherData.fromJson(shorter).equals(a)).toBe(false);
    // Unequal models may share a hash in general, so this holds for these values and is not a rule
    // callers can rely on. The reordered list below is therefore compared with `equals` only.
    expect(HomeWeatherData.fromJson(shorter).hashCode()).not.toBe(a.hashCode());
    const reordered = { ...json, realtimeData: { lifeIndexList: [{ name: 'b' }, { name: 'a' }] } };
    expect(a.equals(HomeWeatherData.fromJson(reordered))).toBe(false);
  });

  // 08:00 at +08:00 and 00:00Z are equal, but the same clock time without a zone is not equal to
  // them. The last line shows that a space for the "T" and missing seconds do not change the hash.
  it('holds date-times equal by clock and zone', () => {
    const utc = LotteryItem.fromJson({ lotteryTime: '2024-05-01T08:00:00+08:00' });
    expect(utc.equals(LotteryItem.fromJson({ lotteryTime: '2024-05-01T00:00:00Z' }))).toBe(true);
    expect(utc.equals(LotteryItem.fromJson({ lotteryTime: '2024-05-01T00:00:00' }))).toBe(false);
    expect(utc.hashCode()).toBe(LotteryItem.fromJson({ lotteryTime: '2024-05-01 00:00Z' }).hashCode());
  });

  // This type is compared by identity, so two empty results differ although both write `{}`. Their
  // hashes agree because the hash comes from the type alone, which the hash contract allows for
  // unequal objects.
  it('EmptyResult turns any object into a model equal only to itself', () => {
    const a = EmptyResult.fromJson({ code: '200', data: null });
    const b = EmptyResult.fromJson({});
    expect(a.toJson()).toEqual({});
    expect(a.equals(a)).toBe(true);
    expect(a.equals(b)).toBe(false);
    expect(a.hashCode()).toBe(b.hashCode());
  });
});

describe('extending UserCityItem', () => {
  // Not sorted, and without base fields such as "maxTemp" and "sort", so the tests can tell the
  // JSON keys from the full set of fields. `as const` keeps the literal names that the `jsonKeys`
  // option requires.
  const cityJsonKeys = [
    'id',
    'areaId',
    'areaName',
    'lon',
    'lat',
    'areaLevel',
    'defaultPush',
    'selectedData',
    'trendData',
  ] as const;
  // Derived once for this block; deriving adds a new type and does not alter `UserCityItem`.
  const StoredCity = extendModel(
    UserCityItem,
    'StoredCity',
    { selectedData: t.model(HomeWeatherData), trendData: t.model(FortyDayTrendSummary) },
    { jsonKeys: cityJsonKeys },
  );
  const item = { areaId: 101, areaLevel: 2, areaName: '北京', customerId: 7, defaultPush: 1, id: 5 } as const;
  // The six values of `item` plus six more fill the twelve base fields.
  const twelve = {
    ...item,
    lat: '39.9',
    lon: '116.4',
    maxTemp: 21,
    minTemp: 9,
    skycon: 'CLEAR_DAY',
    sort: 3,
  };

  it('equals and hashes like an item with the same twelve values, whatever its own fields hold', () => {
    const plain = UserCityItem.create(twelve);
    const stored = StoredCity.create({ ...twelve, trendData: FortyDayTrendSummary.create({ rainDay: 4 }) });
    const bare = StoredCity.create(twelve);
    expect(plain.equals(stored)).toBe(true);
    expect(stored.equals(plain)).toBe(true);
    expect(stored.equals(bare)).toBe(true);
    expect(stored.hashCode()).toBe(plain.hashCode());
    // Fields added by `extendModel` are writable, unlike those of the base. As they take no part
    // in equality or hash, updating them in place leaves the model's hash unchanged.
    stored.selectedData = HomeWeatherData.create({ dayLen: '12h' });
    expect(stored.equals(plain)).toBe(true);
    expect(stored.hashCode()).toBe(plain.hashCode());
    // "sort" is not among the JSON keys of `StoredCity`, yet it counts here: equality goes through
    // all base fields, written or not.
    expect(StoredCity.create({ ...twelve, sort: 4 }).equals(plain)).toBe(false);
  });

  it('writes and reads its own keys in its own order', () => {
    const stored = StoredCity.fromJson({ ...twelve, trendData: { rainDay: 4 } });
    // The input holds 21 under "maxTemp", but the key is not in `cityJsonKeys`, so `fromJson`
    // fills the field as if it were absent.
    expect(stored.maxTemp).toBeNull();
    expect(stored.trendData?.rainDay).toBe(4);
    expect(Object.keys(stored.toJson())).toEqual(cityJsonKeys);
  });

  // The list calls `toJson` on each element, so the element's own type decides its keys. These two
  // elements are equal by `equals` and still write different JSON.
  it('is written with its own map inside a city list', () => {
    const stored = StoredCity.create(item);
    const list = UserCityList.create({ list: [stored, UserCityItem.create(item)] });
    const [first, second] = list.toJson().list as JsonMap[];
    expect(first).toEqual(stored.toJson());
    expect(first).toHaveProperty('selectedData', null);
    expect(Object.keys(second)).toEqual(UserCityItem.keys);
  });

  // The list was declared with `UserCityItem`, so decoding builds that type even after something
  // was derived from it. `isInstance` holds one way: a derived model is an instance of the base,
  // not the reverse.
  it('leaves the base decoding plain items', () => {
    const decoded = UserCityList.fromJson({ list: [twelve] }).list[0];
    expect(StoredCity.isInstance(decoded)).toBe(false);
    expect(UserCityItem.isInstance(StoredCity.create())).toBe(true);
    expect(StoredCity.base).toBe(UserCityItem);
  });

  // `AreaItem` was not declared extensible. The second case refuses a base key even as an extra
  // field, since a new kind for "sort" would change how base values are compared.
  it('is open to UserCityItem only, and keeps base keys its own', () => {
    expect(() => extendModel(AreaItem, 'X', { extra: t.text })).toThrow(
      'AreaItem is not a model that can be extended',
    );
    expect(() => extendModel(UserCityItem, 'Y', { sort: t.text })).toThrow('"sort" is already a field');
  });
});

describe('descriptors', () => {
  it('expose the enciphered and envelope keys in field order', () => {
    expect(CityWeatherRequest.encipheredKeys).toEqual(['cityId', 'lat', 'lon']);
    expect(CityWeatherRequest.envelopeKeys).toEqual([
      'appClient',
      'channel',
      'isJieMi',
      'projectId',
      'token',
      'version',
    ]);
    // The tourist request is built without the token, and a reply model such as `UserRecord` marks
    // no keys, which gives empty arrays, not null.
    expect(TouristRegisterRequest.envelopeKeys).not.toContain('token');
    expect(UserRecord.envelopeKeys).toEqual([]);
    expect(UserRecord.encipheredKeys).toEqual([]);
  });

  // The first two names would be found on any plain object through its prototype, so an absent key
  // would look present. The other two are methods of the models, which a field would hide.
  it.each(['constructor', 'toString', 'toJson', 'hashCode'])('refuse "%s" as a key', (key) => {
    expect(() => defineModel('Broken', { [key]: t.text })).toThrow(`"${key}" cannot be a model key`);
  });

  it('give typed fields', () => {
    const home = HomeWeatherData.fromJson({ dailyList: [{ c: 1 }] });
    expectTypeOf(home.dailyList[0].c).toEqualTypeOf<number | null>();
    expectTypeOf(home.realtimeData).toEqualTypeOf<HomeRealtimeData | null>();
    expectTypeOf(LotteryItem.create().lotteryTime).toEqualTypeOf<IsoDateTime | null>();
    expectTypeOf(LotteryItem.create().ticketList).toEqualTypeOf<readonly string[]>();
    // @ts-expect-error request keys are text
    CityWeatherRequest.create({ cityId: 101 });
    // @ts-expect-error models are read-only
    home.dayLen = '';
  });
});
