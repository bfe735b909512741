/*
 * Ties each server path to the model that builds its request and the model that describes its
 * reply, so a call site names one entry and has both types inferred. callApi and sendApi pass the
 * entry on to postApi, which creates the request from the entry's request model and hands the
 * entry itself to the HTTP service along with it. The reply's shape travels in the same entry, as
 * a model and a flag that tells a single object from a list.
 */
import {
  AreaSearchResult,
  EmptyResult,
  NearbyArea,
  UploadStsCredentials,
  UserCityList,
  UserRecord,
} from '../models/cityUserModels';
import type { AnyModelType, InstanceOf } from '../models/modelFamily';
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
} from '../models/requestModels';
import {
  FortyDayData,
  FortyDayTrendSummary,
  HomeWeatherData,
  LifeIndexDetailData,
  MinuteRainData,
  RealtimeWeatherData,
  WeatherContrastItem,
} from '../models/weatherModels';
import type { ReplyShape } from './replyBody';

// The client API's paths: one row per path with its request model and reply model.

export interface Endpoint<Q extends AnyModelType, R> extends ReplyShape {
  readonly path: string;
  /**
   * Posting needs more than this bound asks: postApi accepts only request models that also have a
   * `create` method, and it enciphers the text values under the model's `encipheredKeys`.
   */
  readonly request: Q;
  /** Type only: what a successful call answers. */
  readonly result?: R;
}

function post<Q extends AnyModelType, M extends AnyModelType>(
  path: string,
  request: Q,
  reply: M,
): Endpoint<Q, InstanceOf<M>> {
  return { path, request, item: reply, list: false };
}

/**
 * `item` is the model of one element, not of the list. With `list` true, fitsShape checks only
 * that the value is an array and does not look at its elements.
 */
function postForList<Q extends AnyModelType, M extends AnyModelType>(
  path: string,
  request: Q,
  element: M,
): Endpoint<Q, InstanceOf<M>[]> {
  return { path, request, item: element, list: true };
}

/**
 * Request models are shared between entries: the first five all use CityWeatherRequest, so a
 * change to its fields or enciphered keys reaches all five paths.
 */
export const ApiEndpoints = {
  realtime: post('/weather/realtimeV2', CityWeatherRequest, RealtimeWeatherData),
  homeWeather: post('/weather/homeV3', CityWeatherRequest, HomeWeatherData),
  fortyDayTrend: post('/weather/fortyDayTrend', CityWeatherRequest, FortyDayTrendSummary),
  minuteRain: post('/weather/minuteRain', CityWeatherRequest, MinuteRainData),
  fortyDay: post('/weather/fortyDay', CityWeatherRequest, FortyDayData),
  lifeIndexDetail: post('/weather/lifeIndexDetail', LifeIndexDetailRequest, LifeIndexDetailData),
  weatherContrast: postForList('/weather/weatherAreaContrast', WeatherContrastRequest, WeatherContrastItem),
  searchArea: post('/area/searchArea', AreaSearchRequest, AreaSearchResult),
  nearbyArea: post('/area/nearbyArea', NearbyAreaRequest, NearbyArea),
  locationIndex: post('/location/index', CommonRequest, UserCityList),
  handleData: post('/location/handleData', LocationHandleRequest, EmptyResult),
  registerTourist: post('/login/doRegisterTourist', TouristRegisterRequest, UserRecord),
  bindWechat: post('/login/doBindWechat', WechatLoginRequest, UserRecord),
  mobileLogin: post('/login/doMobileLogin', MobileLoginRequest, UserRecord),
  sendMobileCode: post('/login/sendMobileCode', SendCodeRequest, EmptyResult),
  oneClickLogin: post('/login/doMobileCodeLogin', OneClickLoginRequest, UserRecord),
  logout: post('/center/logout', CommonRequest, UserRecord),
  submitFeedback: post('/feedback/submit', FeedbackRequest, EmptyResult),
  uploadCredentials: post('/common/getPutObjectSts', CommonRequest, UploadStsCredentials),
} as const;
