import type { AxiosInstance } from 'axios';
import {
  AreaSearchResult,
  EmptyResult,
  NearbyArea,
  UploadStsCredentials,
  UserCityList,
  UserRecord,
} from '../models/cityUserModels';
import type { AnyModelType, InstanceOf, ModelMethods } from '../models/modelFamily';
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
  WechatLoginRequest,
  WeatherContrastRequest,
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
import { registerJsonFactory } from './CustomJsonDecoder';
import { EnvelopeResponseConverter, HttpErrorConverter } from './EnvelopeResponseConverter';
import type { HttpReply, ReplyShape } from './replyBody';

// The client API: one row per path with its request model and reply model, and the one operation
// that posts a request model to a row's path.

export interface Endpoint<Q extends AnyModelType, R> extends ReplyShape {
  readonly path: string;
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

function postForList<Q extends AnyModelType, M extends AnyModelType>(
  path: string,
  request: Q,
  element: M,
): Endpoint<Q, InstanceOf<M>[]> {
  return { path, request, item: element, list: true };
}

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

/** A converted reply: its status and the decoded result. */
export interface ApiReply<R> {
  readonly status: number;
  readonly data: R;
}

const ABSOLUTE_URL = /^https?:\/\//i;

/**
 * The request URL: the base URL's path without one trailing "/", then "/", then the path without one
 * leading "/". The client-API base path is "/weather", so "/weather/homeV3" goes to
 * /weather/weather/homeV3, which is where the server answers it.
 */
export function composeUrl(baseUrl: string, path: string): string {
  if (ABSOLUTE_URL.test(path)) return path;
  const base = baseUrl.endsWith('/') ? baseUrl.slice(0, -1) : baseUrl;
  return `${base}/${path.startsWith('/') ? path.slice(1) : path}`;
}

function toHttpReply(status: number, contentType: unknown, data: unknown): HttpReply {
  const body =
    data instanceof ArrayBuffer ? new Uint8Array(data) : ((data as Uint8Array | null) ?? new Uint8Array());
  return { status, contentType: typeof contentType === 'string' ? contentType : null, body };
}

export class ApiService {
  constructor(
    private readonly http: AxiosInstance,
    private readonly baseUrl: string,
  ) {}

  /** Posts the request model's JSON to the row's path and answers the decoded reply. */
  async post<Q extends AnyModelType, R>(
    endpoint: Endpoint<Q, R>,
    request: ModelMethods,
  ): Promise<ApiReply<R>> {
    registerJsonFactory(endpoint.request);
    registerJsonFactory(endpoint.item);
    const response = await this.http.post<unknown>(
      composeUrl(this.baseUrl, endpoint.path),
      JSON.stringify(request.toJson()),
      { headers: { 'content-type': 'application/json' } },
    );
    const reply = toHttpReply(response.status, response.headers['content-type'], response.data);
    if (reply.status < 200 || reply.status > 299) HttpErrorConverter.convertError(reply);
    return {
      status: reply.status,
      data: (await EnvelopeResponseConverter.convertResponse(reply, endpoint)) as R,
    };
  }
}
