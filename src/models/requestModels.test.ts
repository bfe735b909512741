/*
 * Checks the request models' key lists against a hand-written table, so moving a key between
 * plain, enciphered and envelope coding fails here. Each table row pairs a model with its
 * enciphered keys, and both checks in the block run once per row. A last test covers the tourist
 * registration's body.
 */
import type { AnyModelType } from './modelFamily';
import {
  AreaSearchRequest,
  CityWeatherRequest,
  CommonRequest,
  FeedbackRequest,
  LifeIndexDetailRequest,
  LocationHandleRequest,
  MobileLoginRequest,
  NearbyAreaRequest,
  OneClickLoginRequest,
  SendCodeRequest,
  TouristRegisterRequest,
  WeatherContrastRequest,
  WechatLoginRequest,
} from './requestModels';

/**
 * In alphabetical order, because `toEqual` compares arrays position by position; "token" stands
 * before "version" here although `RequestEnvelope` declares it last.
 */
const ENVELOPE = ['appClient', 'channel', 'isJieMi', 'projectId', 'token', 'version'];

// The keys whose values the calling sites encipher; a key missing here would go out in clear.
describe.each<[AnyModelType, string[]]>([
  [CommonRequest, []],
  [CityWeatherRequest, ['cityId', 'lat', 'lon']],
  [LifeIndexDetailRequest, ['cityId', 'lat', 'lifeIndexType', 'lon']],
  [WeatherContrastRequest, ['areaId', 'areaIdTwo']],
  [AreaSearchRequest, ['parentId', 'searchName']],
  [NearbyAreaRequest, ['lat', 'lon']],
  [LocationHandleRequest, ['dataList', 'handleData', 'handleType']],
  [WechatLoginRequest, ['code']],
  [MobileLoginRequest, ['mobile', 'verifyCode']],
  [SendCodeRequest, ['mobile']],
  [OneClickLoginRequest, ['accessToken']],
  [FeedbackRequest, ['categoryList', 'contact', 'content', 'pic']],
  [TouristRegisterRequest, []],
])('$name', (type, enciphered) => {
  it('marks exactly its enciphered keys, none of the envelope', () => {
    expect(type.encipheredKeys).toEqual(enciphered);
  });

  it('carries the envelope, without "token" only for the tourist registration', () => {
    const envelope = type === TouristRegisterRequest ? ENVELOPE.filter((key) => key !== 'token') : ENVELOPE;
    expect(type.envelopeKeys).toEqual(envelope);
    // Even a model decoded from an empty object must write its envelope keys; `arrayContaining`
    // ignores order and lets the model's own keys pass.
    expect(Object.keys(type.fromJson({}).toJson())).toEqual(expect.arrayContaining(envelope));
  });
});

it('sends no "token" key at all in the tourist registration', () => {
  // A "token" key holding null would fail too.
  expect(TouristRegisterRequest.create({ deviceId: 'd' }).toJson()).not.toHaveProperty('token');
});
