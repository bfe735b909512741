/*
 * Checks the decoder table and the converter, then puts each model type of the table through the
 * same round trip. The table's rows are compared with a name list kept here by hand, while decode
 * is tried with objects, arrays, scalars and a derived type that has no row. For the round trips,
 * three sample functions call one another to build JSON from a type's own field kinds. A new model
 * is thus round-tripped without new test code, but its name must join the list and the count of
 * 160 must change.
 */
import { AreaSearchResult, EmptyResult, UserCityItem } from './cityUserModels';
import {
  type AnyModelType,
  extendModel,
  type JsonObject,
  type JsonValue,
  type Kind,
  ModelJsonError,
  t,
  type ValueCodec,
} from './modelFamily';
import { ModelDecodeError, modelFactoryTable, ModelJsonConverter } from './ModelJsonConverter';
import { HomeWeatherData, WeatherContrastItem } from './weatherModels';

/**
 * Splitting on any run of whitespace lets the names wrap freely over lines. A space just inside
 * either backtick would add an empty name and break the count.
 */
const FAMILY =
  `AdSection AdSectionItem AirQualityBrief AlmanacDay AlmanacHours AreaIdRequest AreaIdRequestAlt AreaItem
AreaSearchRequest AreaSearchResult ArticleDetail ArticleList ArticleSummary AuspiciousDaySearchRequest
AuspiciousDaySearchResult BannerItem BannerList BirthdayRequest CalendarDay ChooseCityRequest CityNameRequest CityPoint
CityPointAlt CityRequest CityWeatherRequest ClockInStatus CommonRequest CompactDailyItem CompactDayRecord
CompactDayRecordAlt CompactDayRecordList CompactHourlyItem CompactPoint CompactPointAlt ContentRequest DailyBrief
DailyForecast DailyTask DailyTypeRequest DailyWeatherRequest DatedTitle DateRequest DateRequestAlt DayStatus
DayWeatherDetail DeviceRequest DoublePointRequest EmptyResult FeedbackRequest FestivalDays ForecastOverview
FortyDayData FortyDayItem FortyDayTrendSummary GuestDailyWeatherRequest GuestRequest GuestTextRequest HalfDaySkycon
HolidayArrangement HolidayCountdown HolidayCountdownList HomeRealtimeBrief HomeRealtimeData HomeRealtimeLite
HomeWeatherBrief HomeWeatherData HomeWeatherLite HoroscopeFortuneRequest HoroscopePairingRequest HoroscopeProfile
HourlyBrief HourlyBriefList HourlyForecastItem IdiomAnswerRequest IdiomAnswerResult IdiomExtraRewardRule
IdiomExtraRewardStatus IdiomGameConfig IdiomQuestion IdRequest KeywordSearchRequest LatLonRequest LifeIndexBrief
LifeIndexDetailData LifeIndexDetailEntry LifeIndexDetailRequest LifeIndexItem LifeIndexLink LocationHandleRequest
LotteryItem LotteryLists LotteryRequest Memo MemoList MemoRequest MinuteRainData MobileLoginRequest MonthDayRequest
MonthValue NamedItem NamedItemList NameRequest NearbyArea NearbyAreaRequest NumberRequest NumberRequestAlt
OneClickLoginRequest PagedListRequest PageQuery PasswordLoginRequest PasswordResetRequest PhoneFragmentReward
PhoneFragmentStatus PointReduceTable PointReward PointRewardStatus RealtimeWeatherData RealtimeWeatherDetail
RegisterRequest ReplyCipherRequest SavedCity SavedCityList SendCodeRequest SignInDayReward SignInStreak
SimpleRealtimeWeather SolarTermInfo SolarTermList SolarTermTime SunTimes TaskCenter TaskProgress TextItem TextRequest
ToolCategory ToolCategoryList TouristRegisterRequest TrafficRestriction TrafficRestrictionDay UniqueCodeList
UniqueCodeRequest UpdateProfileRequest UploadStsCredentials UserCityItem UserCityList UserProfile UserRecord ValueRange
WarningGuide WarningGuideList WeatherAlert WeatherContrastItem WeatherContrastRequest WechatLoginRequest WindRange WithdrawOption YearMonth
YearMonthRequest YearRequest YearRequestAlt`.split(/\s+/);

/**
 * Read from the table itself, so the suites at the end cover whatever rows it holds.
 */
const types = [...modelFactoryTable.keys()];

// A derived model, as the city subsystem builds one: it must have no row.
const StoredCity = extendModel(UserCityItem, 'StoredCity', { trendData: t.text });

describe('modelFactoryTable', () => {
  it('holds one row for each of the 160 models and no other', () => {
    expect(FAMILY).toHaveLength(160);
    // Both sides are sorted because the table follows the order of the modules, not the alphabet.
    // Comparing names also catches one model replacing another, which the count alone would miss.
    expect(types.map((type) => type.name).sort()).toEqual([...FAMILY].sort());
    expect(modelFactoryTable.has(StoredCity)).toBe(false);
  });

  it("maps each type to that type's own fromJson", () => {
    // toBe asks for the very same function, so a row that paired a type with another type's reader
    // would fail.
    for (const [type, fromJson] of modelFactoryTable) expect(fromJson).toBe(type.fromJson);
  });
});

describe('ModelJsonConverter.decode', () => {
  it('decodes an object by the row of the wanted type', () => {
    const result = ModelJsonConverter.decode({ list: [{ id: 1 }] }, AreaSearchResult);
    expect(AreaSearchResult.isInstance(result)).toBe(true);
    expect((result as AreaSearchResult).list[0].id).toBe(1);
  });

  it('decodes an array by the element type, dropping null elements', () => {
    const result = ModelJsonConverter.decode([null, { address: '北京' }], WeatherContrastItem);
    expect(result).toEqual([WeatherContrastItem.create({ address: '北京' })]);
    expect(ModelJsonConverter.decode([], WeatherContrastItem)).toEqual([]);
  });

  // The text and the number come back from decode unchanged and then fail the isInstance check.
  // The inner array decodes to a list of one model, which is no instance either. In the first case
  // the leading {} decodes well and the failure comes at index 1.
  it.each<[string, unknown[]]>([
    ['a text', [{}, 'x']],
    ['a number', [3]],
    ['an array', [[{}]]],
  ])('fails on an array element that is %s', (_name, payload) => {
    expect(() => ModelJsonConverter.decode(payload, WeatherContrastItem)).toThrow(ModelJsonError);
  });

  it('lets a bad value inside an element fail the whole list', () => {
    // A text given to toThrow only has to occur in the message, so the test fixes the path from
    // the model name down to the key and leaves open what stands before it.
    expect(() => ModelJsonConverter.decode([{ airQuality: { aqiEnum: '2' } }], WeatherContrastItem)).toThrow(
      'WeatherContrastItem.airQuality.aqiEnum: expected integer, got string',
    );
  });

  it.each<[string, unknown]>([
    ['a text', 'ok'],
    ['a number', 5],
    ['a boolean', true],
    ['null', null],
  ])('answers %s unchanged, whatever the wanted type', (_name, value) => {
    expect(ModelJsonConverter.decode(value, HomeWeatherData)).toBe(value);
    // A scalar is answered before the table is looked up, so even a type without a row raises
    // nothing.
    expect(ModelJsonConverter.decode(value, StoredCity)).toBe(value);
  });

  it('raises ModelDecodeError, without message, for a type without a row', () => {
    expect(() => ModelJsonConverter.decode({ id: 1 }, StoredCity)).toThrow(ModelDecodeError);
    expect(() => ModelJsonConverter.decodeMap({}, StoredCity)).toThrow(new ModelDecodeError());
    expect(new ModelDecodeError().message).toBe('');
  });

  it('raises ModelDecodeError for the first object of an array payload without a row', () => {
    expect(() => ModelJsonConverter.decode([null, { id: 1 }], StoredCity)).toThrow(ModelDecodeError);
    // Nulls are skipped before the lookup, so a list holding nothing else decodes to an empty list
    // whatever the type.
    expect(ModelJsonConverter.decode([null], StoredCity)).toEqual([]);
  });

  it('decodes any object, a whole reply envelope too, to an EmptyResult', () => {
    const result = ModelJsonConverter.decode({ code: '200', data: null, msg: 'ok' }, EmptyResult);
    expect(EmptyResult.isInstance(result)).toBe(true);
  });
});

// Values for every key of every model, different per key and per position, nesting included.
const DATE_TIMES = ['2024-05-01T08:30:15.250Z', '1999-12-31T23:59:59.000', '2024-02-29T00:00:00.000001Z'];

/**
 * The seed makes neighbouring values differ: for an integer, seed 1 gives 7919 - 50000 = -42081
 * and seed 2 gives -34162, so negative numbers are covered too.
 */
function sampleValue(codec: ValueCodec<unknown>, seed: number): JsonValue {
  switch (codec.tag) {
    case 'text':
      return `v${seed}`;
    case 'integer':
      return seed * 7919 - 50_000;
    case 'real':
      return seed + 0.25;
    case 'boolean':
      return seed % 2 === 0;
    case 'date-time':
      // The samples are already in the form IsoDateTime writes, with three fraction digits, or six
      // when the microseconds are not zero. A shorter form such as a bare date would come back
      // longer and fail the text comparison.
      return DATE_TIMES[seed % DATE_TIMES.length];
    case 'model':
      // A model that nested itself would recurse here without end.
      return sampleJson(codec.model as AnyModelType, seed * 3);
  }
}

/**
 * A list gets two elements from neighbouring seeds, so lost or swapped elements show.
 */
function sampleField(kind: Kind<unknown>, seed: number): JsonValue {
  return kind.list
    ? [sampleValue(kind.codec, seed), sampleValue(kind.codec, seed + 1)]
    : sampleValue(kind.codec, seed);
}

function sampleJson(type: AnyModelType, seed: number): JsonObject {
  return Object.fromEntries(type.keys.map((key, i) => [key, sampleField(type.fields[key], seed + i)]));
}

describe.each(types.map((type) => [type.name, type] as const))('%s', (_name, type) => {
  it('writes back what it read, key for key in field order', () => {
    const json = sampleJson(type, 1);
    const model = type.fromJson(json);
    // Comparing the texts checks the order of the keys as well, which toEqual would ignore.
    expect(JSON.stringify(model.toJson())).toBe(JSON.stringify(json));
    const again = type.fromJson(JSON.parse(JSON.stringify(model.toJson())));
    // EmptyResult is declared with identity equality, so two separate instances differ although
    // both are empty.
    if (type === EmptyResult) {
      expect(again.equals(model)).toBe(false);
    } else {
      expect(again.equals(model)).toBe(true);
      expect(again.hashCode()).toBe(model.hashCode());
      // Seed 2 changes the value under the first key, as "v1" to "v2" or true for false, so
      // equality must notice it.
      expect(again.equals(type.fromJson(sampleJson(type, 2)))).toBe(false);
    }
  });

  it('writes every key of an empty object, lists empty and the rest null', () => {
    const json = type.fromJson({}).toJson();
    expect(Object.keys(json)).toEqual(type.keys);
    // A missing list reads as empty but any other missing value as null, nested models included.
    for (const key of type.keys) expect(json[key]).toEqual(type.fields[key].list ? [] : null);
  });
});
