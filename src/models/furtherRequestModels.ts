// Request bodies of the server API that the app never sends; the decoder table reaches them. Every
// key is text, numbers, dates, flags and coordinates included.

import { defineModel, type InstanceOf, t } from './modelFamily';
import { envelopeWithoutToken, RequestEnvelope } from './requestModels';

/**
 * Besides shortening the declarations, this name serves as a key: `GuestTextRequest` and
 * `TextRequest` use the shorthand `text`, which declares a key "text" of this kind. Renaming the
 * constant alone would break those two.
 */
const text = t.text;

// Account and profile

export const PasswordLoginRequest = defineModel('PasswordLoginRequest', {
  ...RequestEnvelope,
  mobile: text,
  password: text,
});
export type PasswordLoginRequest = InstanceOf<typeof PasswordLoginRequest>;

/**
 * Where the envelope is spread does not affect the output, since the keys are sorted when the
 * model is built: "token", "verifyCode" and "version" come out in that order, with the model's own
 * key between two envelope keys.
 */
export const RegisterRequest = defineModel('RegisterRequest', {
  ...RequestEnvelope,
  mobile: text,
  password: text,
  verifyCode: text,
});
export type RegisterRequest = InstanceOf<typeof RegisterRequest>;

/**
 * Built from the fields of `RegisterRequest`, so a key added there appears here too. Only the
 * fields are shared: this is not a derived model, and it never equals a `RegisterRequest`.
 */
export const PasswordResetRequest = defineModel('PasswordResetRequest', {
  ...RegisterRequest.fields,
  realChannel: text,
});
export type PasswordResetRequest = InstanceOf<typeof PasswordResetRequest>;

/**
 * `toJson` writes every key, so a request created with just a nickname carries null under all the
 * other keys rather than leaving them out. A caller who means to keep the other values has to fill
 * them in.
 */
export const UpdateProfileRequest = defineModel('UpdateProfileRequest', {
  ...RequestEnvelope,
  birthCityId: text,
  birthCityName: text,
  birthday: text,
  desc: text,
  headImgUrl: text,
  liveCityId: text,
  liveCityName: text,
  nickname: text,
  realName: text,
  sex: text,
});
export type UpdateProfileRequest = InstanceOf<typeof UpdateProfileRequest>;

export const DeviceRequest = defineModel('DeviceRequest', {
  ...RequestEnvelope,
  deviceId: text,
  realChannel: text,
});
export type DeviceRequest = InstanceOf<typeof DeviceRequest>;

// Calendar, almanac and horoscope

export const DateRequest = defineModel('DateRequest', { ...RequestEnvelope, date: text });
export type DateRequest = InstanceOf<typeof DateRequest>;

/**
 * Both models hold the same `fields` object, so a key added to `DateRequest` changes the two
 * together. Their classes and type hashes stay separate, and requests with the same date are not
 * equal across them.
 */
export const DateRequestAlt = defineModel('DateRequestAlt', DateRequest.fields);
export type DateRequestAlt = InstanceOf<typeof DateRequestAlt>;

export const YearRequest = defineModel('YearRequest', { ...RequestEnvelope, year: text });
export type YearRequest = InstanceOf<typeof YearRequest>;

export const YearRequestAlt = defineModel('YearRequestAlt', YearRequest.fields);
export type YearRequestAlt = InstanceOf<typeof YearRequestAlt>;

/**
 * Month and year are written exactly as given. "5" and "05" are different values, both in the JSON
 * and for `equals`.
 */
export const YearMonthRequest = defineModel('YearMonthRequest', {
  ...RequestEnvelope,
  month: text,
  year: text,
});
export type YearMonthRequest = InstanceOf<typeof YearMonthRequest>;

export const MonthDayRequest = defineModel('MonthDayRequest', { ...RequestEnvelope, day: text, month: text });
export type MonthDayRequest = InstanceOf<typeof MonthDayRequest>;

export const BirthdayRequest = defineModel('BirthdayRequest', { ...RequestEnvelope, birthday: text });
export type BirthdayRequest = InstanceOf<typeof BirthdayRequest>;

export const MemoRequest = defineModel('MemoRequest', { ...RequestEnvelope, content: text, date: text });
export type MemoRequest = InstanceOf<typeof MemoRequest>;

/**
 * `fromJson` refuses a JSON true under "justLookWeekend" with "expected text, got boolean", while
 * `create` relies on the compiler alone. Nothing checks that "startDate" comes before "endDate".
 */
export const AuspiciousDaySearchRequest = defineModel('AuspiciousDaySearchRequest', {
  ...RequestEnvelope,
  endDate: text,
  justLookWeekend: text,
  searchType: text,
  searchValue: text,
  startDate: text,
});
export type AuspiciousDaySearchRequest = InstanceOf<typeof AuspiciousDaySearchRequest>;

export const HoroscopeFortuneRequest = defineModel('HoroscopeFortuneRequest', {
  ...RequestEnvelope,
  date: text,
  dayType: text,
  horoscope: text,
});
export type HoroscopeFortuneRequest = InstanceOf<typeof HoroscopeFortuneRequest>;

/**
 * The numbered keys tie each sign to its sex, so swapping the two people gives an unequal request.
 * The hash is the XOR of the field hashes without their keys, so the swapped request still hashes
 * the same; only `equals` tells them apart.
 */
export const HoroscopePairingRequest = defineModel('HoroscopePairingRequest', {
  ...RequestEnvelope,
  horoscope1: text,
  horoscope2: text,
  sex1: text,
  sex2: text,
});
export type HoroscopePairingRequest = InstanceOf<typeof HoroscopePairingRequest>;

// Weather and places

export const AreaIdRequest = defineModel('AreaIdRequest', { ...RequestEnvelope, areaId: text });
export type AreaIdRequest = InstanceOf<typeof AreaIdRequest>;

export const AreaIdRequestAlt = defineModel('AreaIdRequestAlt', AreaIdRequest.fields);
export type AreaIdRequestAlt = InstanceOf<typeof AreaIdRequestAlt>;

export const CityRequest = defineModel('CityRequest', { ...RequestEnvelope, city: text });
export type CityRequest = InstanceOf<typeof CityRequest>;

export const CityNameRequest = defineModel('CityNameRequest', {
  ...RequestEnvelope,
  cityName: text,
  isBackJieMi: text,
});
export type CityNameRequest = InstanceOf<typeof CityNameRequest>;

/**
 * The own keys use the plain text kind, so "chooseLat" and "chooseLon" do not appear in
 * `encipheredKeys`, which lists only keys whose kind carries that mark.
 */
export const ChooseCityRequest = defineModel('ChooseCityRequest', {
  ...RequestEnvelope,
  chooseAreaName: text,
  chooseCityId: text,
  chooseCityLevel: text,
  chooseCityName: text,
  chooseLat: text,
  chooseLon: text,
  chooseProvinceName: text,
  chooseStreetName: text,
});
export type ChooseCityRequest = InstanceOf<typeof ChooseCityRequest>;

/** The keys of `NearbyAreaRequest`, unmarked: nothing sends it. */
export const LatLonRequest = defineModel('LatLonRequest', { ...RequestEnvelope, lat: text, lon: text });
export type LatLonRequest = InstanceOf<typeof LatLonRequest>;

export const DailyWeatherRequest = defineModel('DailyWeatherRequest', {
  ...RequestEnvelope,
  cityId: text,
  daily: text,
  lat: text,
  lon: text,
});
export type DailyWeatherRequest = InstanceOf<typeof DailyWeatherRequest>;

/**
 * Unlike `DailyWeatherRequest`, this has neither "token" nor "cityId". If the JSON holds them,
 * `fromJson` ignores them, and `toJson` leaves them out altogether instead of writing null.
 */
export const GuestDailyWeatherRequest = defineModel('GuestDailyWeatherRequest', {
  ...envelopeWithoutToken,
  daily: text,
  lat: text,
  lon: text,
});
export type GuestDailyWeatherRequest = InstanceOf<typeof GuestDailyWeatherRequest>;

// Games and points

export const IdiomAnswerRequest = defineModel('IdiomAnswerRequest', {
  ...RequestEnvelope,
  answer: text,
  idiomGuessId: text,
});
export type IdiomAnswerRequest = InstanceOf<typeof IdiomAnswerRequest>;

/**
 * An id held as a number must be turned into text first: `create({ lotteryId: 7 })` does not
 * compile, `create({ lotteryId: '7' })` does.
 */
export const LotteryRequest = defineModel('LotteryRequest', { ...RequestEnvelope, lotteryId: text });
export type LotteryRequest = InstanceOf<typeof LotteryRequest>;

export const DoublePointRequest = defineModel('DoublePointRequest', {
  ...RequestEnvelope,
  doublePointSecret: text,
});
export type DoublePointRequest = InstanceOf<typeof DoublePointRequest>;

// Other requests

export const GuestRequest = defineModel('GuestRequest', envelopeWithoutToken);
export type GuestRequest = InstanceOf<typeof GuestRequest>;

/**
 * The shorthand makes the last key "text". `TextRequest` has the same own key but also the token,
 * so the two are not interchangeable.
 */
export const GuestTextRequest = defineModel('GuestTextRequest', { ...envelopeWithoutToken, text });
export type GuestTextRequest = InstanceOf<typeof GuestTextRequest>;

export const ReplyCipherRequest = defineModel('ReplyCipherRequest', {
  ...RequestEnvelope,
  isBackJieMi: text,
});
export type ReplyCipherRequest = InstanceOf<typeof ReplyCipherRequest>;

export const UniqueCodeRequest = defineModel('UniqueCodeRequest', { ...RequestEnvelope, uniqueCode: text });
export type UniqueCodeRequest = InstanceOf<typeof UniqueCodeRequest>;

export const DailyTypeRequest = defineModel('DailyTypeRequest', { ...RequestEnvelope, dailyType: text });
export type DailyTypeRequest = InstanceOf<typeof DailyTypeRequest>;

/**
 * The page values are text too, with no default and no range check: a page left out is written as
 * null, not as a first page.
 */
export const PagedListRequest = defineModel('PagedListRequest', {
  ...RequestEnvelope,
  dataType: text,
  pageNo: text,
  pageSize: text,
});
export type PagedListRequest = InstanceOf<typeof PagedListRequest>;

export const ContentRequest = defineModel('ContentRequest', { ...RequestEnvelope, content: text });
export type ContentRequest = InstanceOf<typeof ContentRequest>;

export const TextRequest = defineModel('TextRequest', { ...RequestEnvelope, text });
export type TextRequest = InstanceOf<typeof TextRequest>;

export const IdRequest = defineModel('IdRequest', { ...RequestEnvelope, id: text });
export type IdRequest = InstanceOf<typeof IdRequest>;

export const NameRequest = defineModel('NameRequest', { ...RequestEnvelope, name: text });
export type NameRequest = InstanceOf<typeof NameRequest>;

export const KeywordSearchRequest = defineModel('KeywordSearchRequest', {
  ...RequestEnvelope,
  keyword: text,
});
export type KeywordSearchRequest = InstanceOf<typeof KeywordSearchRequest>;

/**
 * Being text, the value keeps its leading zeros: "007" is written as "007" and does not equal "7".
 */
export const NumberRequest = defineModel('NumberRequest', { ...RequestEnvelope, number: text });
export type NumberRequest = InstanceOf<typeof NumberRequest>;

/**
 * Takes its keys from `NumberRequest`, so edit them there; `isInstance` of one type is false for
 * models of the other.
 */
export const NumberRequestAlt = defineModel('NumberRequestAlt', NumberRequest.fields);
export type NumberRequestAlt = InstanceOf<typeof NumberRequestAlt>;
