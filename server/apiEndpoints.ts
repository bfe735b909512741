/*
 * Answers the app's API calls from a table that maps each path to its enciphered request fields
 * and a handler producing the reply data. Handlers read the deciphered body through small checking
 * helpers, which throw an ApiError on bad input, and then use the regions, stores and clock
 * carried by the context. Calls on a user's own data first resolve the token through signedIn. The
 * four logins differ in the proof they ask for but end in signIn, so they share one user record
 * shape.
 */
import type { Account, AccountStore, NewCity } from './AccountStore';
import { digest } from './AccountStore';
import type { ObjectStore } from './ObjectStore';
import type { Area, RegionIndex } from './RegionIndex';
import type { SmsCodes } from './SmsCodes';
import {
  cityCard,
  contrastItem,
  fortyDay,
  fortyDayTrend,
  homeWeather,
  lifeIndexDetail,
  minuteRain,
  realtimeWeather,
} from './weatherReplies';

// The client-API endpoints: for each path the request fields that arrive enciphered and what it answers
// as the envelope's "data". A handler reports a failure by throwing an `ApiError` with the envelope code.

export class ApiError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export interface ApiContext {
  /** The request body with its enciphered fields deciphered. */
  body: Record<string, unknown>;
  /** The "Authorization" header. */
  token: string;
  /**
   * The moment the handlers work with, so code expiry and weather within one request agree on the
   * time.
   */
  now: Date;
  regions: RegionIndex;
  store: AccountStore;
  sms: SmsCodes;
  objects: ObjectStore;
  log(line: string): void;
}

export interface ApiEndpoint {
  enciphered: string[];
  /**
   * May return a value or a promise, so the caller has to await it. Null is a normal answer for
   * calls with nothing to report.
   */
  handle(context: ApiContext): unknown;
}

const maxCities = 50;
const mobilePattern = /^1[3-9]\d{9}$/;

/**
 * A missing or null field becomes '', leaving each caller to decide whether empty is allowed.
 * Numbers are refused, not converted: a cityId must arrive as "110105".
 */
function text(c: ApiContext, name: string): string {
  const value = c.body[name];
  if (value === null || value === undefined) return '';
  if (typeof value !== 'string') throw new ApiError('400', `参数 ${name} 必须是文本`);
  return value;
}

/**
 * The six-digit test runs before Number, so '' or "1e5" fails with 400 instead of being converted
 * and looked up.
 */
function areaOf(c: ApiContext, name: string): Area {
  const id = text(c, name);
  const area = /^\d{6}$/.test(id) ? c.regions.byId(Number(id)) : undefined;
  if (!area) throw new ApiError('400', '城市不存在');
  return area;
}

/**
 * Number('') is 0, so without the blank check a missing coordinate would pass as 0. The limit
 * itself is allowed: latitude 90 passes, 90.1 fails.
 */
function coordinate(c: ApiContext, name: string, limit: number): number {
  const value = text(c, name);
  const n = Number(value);
  if (!value.trim() || !Number.isFinite(n) || Math.abs(n) > limit) throw new ApiError('400', '坐标无效');
  return n;
}

function signedIn(c: ApiContext): Account {
  const account = c.store.accountFor(c.token);
  if (!account) throw new ApiError('401', '登录已失效，请重新登录');
  return account;
}

function mobileOf(c: ApiContext): string {
  const mobile = text(c, 'mobile');
  if (!mobilePattern.test(mobile)) throw new ApiError('400', '手机号格式不正确');
  return mobile;
}

/**
 * Of the 11 digits mobilePattern demands, the first three and last four stay readable.
 */
function masked(mobile: string): string {
  return mobile.slice(0, 3) + '****' + mobile.slice(-4);
}

function areaItem(area: Area) {
  return { id: area.id, lat: String(area.lat), level: area.level, lon: String(area.lon), name: area.name };
}

/**
 * A one-click login counts as a bound mobile too. chooseCityId is the first saved city, or 0 while
 * the list is empty.
 */
function userRecord(account: Account, token: string) {
  return {
    bindMobile: account.kind === 'mobile' || account.kind === 'oneClick' ? 1 : 0,
    bindWechat: account.kind === 'wechat' ? 1 : 0,
    chooseCityId: account.cities[0]?.areaId ?? 0,
    doubleSigned: 0,
    headimgurl: '',
    id: account.id,
    inviteCode: account.inviteCode,
    ipCity: '',
    isFilterPoint: false,
    isReceiveNewRedpacket: false,
    mobile: account.mobileMasked ?? '',
    money: 0,
    nickname: account.nickname,
    point: 0,
    refreshToken: '',
    signed: 0,
    todayPoint: 0,
    token,
    valid: 1,
  };
}

/**
 * Taking the store's own parameter types makes a changed signIn signature show up as a type error
 * in the login handlers.
 */
async function signIn(c: ApiContext, ...args: Parameters<AccountStore['signIn']>) {
  const { account, token } = await c.store.signIn(...args);
  return userRecord(account, token);
}

/** The device a login comes from, else the login's own proof, keeps one account per device. */
function loginKey(c: ApiContext, proof: string): string {
  // Read without text(), so a deviceId that is no string falls back to the proof instead of
  // failing the login with 400.
  return typeof c.body.deviceId === 'string' && c.body.deviceId ? c.body.deviceId : proof;
}

/**
 * A saved city the index doesn't know stays in the list, with null weather. sort is the position
 * in account.cities.
 */
export function userCities(c: Pick<ApiContext, 'regions' | 'now'>, account: Account) {
  return account.cities.map((city, sort) => {
    const area = c.regions.byId(city.areaId);
    return {
      areaId: city.areaId,
      areaLevel: city.areaLevel,
      areaName: city.areaName,
      customerId: account.id,
      defaultPush: city.defaultPush,
      id: city.id,
      lat: city.lat,
      lon: city.lon,
      ...(area ? cityCard(area, c.now) : { maxTemp: null, minTemp: null, skycon: null }),
      sort,
    };
  });
}

/**
 * The type test keeps out null and true, which Number would turn into 0 and 1. A usable value
 * keeps its own spelling, so "39.90" isn't shortened to "39.9".
 */
function coordinateText(value: unknown, fallback: number): string {
  const n = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN;
  return value !== '' && Number.isFinite(n) ? String(value) : String(fallback);
}

/**
 * Throws on the first bad row, so the caller gets a complete, checked list or none. An empty list
 * is valid and yields no cities.
 */
function parseCityList(c: ApiContext): NewCity[] {
  let list: unknown;
  try {
    // A missing dataList reads as '', which JSON.parse rejects. The error text() throws for a
    // non-string value is caught here as well and reported as invalid JSON.
    list = JSON.parse(text(c, 'dataList'));
  } catch {
    throw new ApiError('400', 'dataList 不是有效的 JSON');
  }
  if (!Array.isArray(list)) throw new ApiError('400', 'dataList 必须是城市列表');
  // Counted before duplicates are dropped, so 51 rows are refused even if some repeat.
  if (list.length > maxCities) throw new ApiError('400', `最多保存${maxCities}个城市`);
  const cities = new Map<number, NewCity>();
  for (const item of list as Record<string, unknown>[]) {
    if (typeof item !== 'object' || item === null) throw new ApiError('400', '城市数据格式错误');
    // Accepts 110105 and "110105" alike. A missing areaId becomes NaN and is refused as an unknown
    // city.
    const id = Number(item.areaId);
    const area = Number.isInteger(id) ? c.regions.byId(id) : undefined;
    if (!area) throw new ApiError('400', `城市不存在: ${String(item.areaId)}`);
    // The list is the user's whole list; a city sent twice is kept once, where it first stands.
    if (cities.has(area.id)) continue;
    // A blank name falls back to the index's name; a long one is cut to 30 characters, not
    // refused.
    const name =
      typeof item.areaName === 'string' && item.areaName.trim() ? item.areaName.slice(0, 30) : area.name;
    cities.set(area.id, {
      areaId: area.id,
      areaLevel: Number.isInteger(item.areaLevel) ? (item.areaLevel as number) : area.level,
      areaName: name,
      defaultPush: Number(item.defaultPush) === 1 ? 1 : 0,
      lat: coordinateText(item.lat, area.lat),
      lon: coordinateText(item.lon, area.lon),
    });
  }
  // A Map iterates in insertion order, so the cities keep the order they were sent in.
  return [...cities.values()];
}

/**
 * The reply depends on the area behind cityId; lat and lon are deciphered but not read.
 */
function weatherCall(reply: (area: Area, now: Date) => unknown): ApiEndpoint {
  return { enciphered: ['cityId', 'lat', 'lon'], handle: (c) => reply(areaOf(c, 'cityId'), c.now) };
}

export const apiEndpoints: Record<string, ApiEndpoint> = {
  '/weather/realtimeV2': weatherCall(realtimeWeather),
  '/weather/homeV3': weatherCall(homeWeather),
  '/weather/fortyDayTrend': weatherCall(fortyDayTrend),
  '/weather/minuteRain': weatherCall(minuteRain),
  '/weather/fortyDay': weatherCall(fortyDay),
  '/weather/lifeIndexDetail': {
    enciphered: ['cityId', 'lat', 'lifeIndexType', 'lon'],
    handle(c) {
      const detail = lifeIndexDetail(areaOf(c, 'cityId'), text(c, 'lifeIndexType'), c.now);
      if (!detail) throw new ApiError('400', '不支持的生活指数类型');
      return detail;
    },
  },
  '/weather/weatherAreaContrast': {
    enciphered: ['areaId', 'areaIdTwo'],
    handle: (c) => [contrastItem(areaOf(c, 'areaId'), c.now), contrastItem(areaOf(c, 'areaIdTwo'), c.now)],
  },
  '/area/searchArea': {
    enciphered: ['parentId', 'searchName'],
    handle(c) {
      const name = text(c, 'searchName');
      if (name.length > 30) throw new ApiError('400', '搜索内容过长');
      return { list: c.regions.search(name).map(areaItem) };
    },
  },
  '/area/nearbyArea': {
    enciphered: ['lat', 'lon'],
    // Each in-range point gets an answer, however far the nearest known centre is.
    handle: (c) => areaItem(c.regions.nearest(coordinate(c, 'lat', 90), coordinate(c, 'lon', 180))),
  },
  '/location/index': {
    enciphered: [],
    handle: (c) => ({ list: userCities(c, signedIn(c)) }),
  },
  '/location/handleData': {
    enciphered: ['dataList', 'handleData', 'handleType'],
    async handle(c) {
      const account = signedIn(c);
      if (text(c, 'handleType') !== '1') throw new ApiError('400', '不支持的操作类型');
      // parseCityList runs before setCities is called, so a rejected list leaves the saved one
      // untouched.
      await c.store.setCities(account, parseCityList(c));
      return null;
    },
  },
  '/login/doRegisterTourist': {
    enciphered: [],
    handle: (c) => signIn(c, 'tourist'),
  },
  '/login/doBindWechat': {
    enciphered: ['code'],
    handle(c) {
      const code = text(c, 'code');
      // The code is required even when loginKey then uses the deviceId as the key.
      if (!code) throw new ApiError('400', '微信授权失败，请重试');
      return signIn(c, 'wechat', loginKey(c, code));
    },
  },
  '/login/sendMobileCode': {
    enciphered: ['mobile'],
    handle(c) {
      const mobile = mobileOf(c);
      c.log(`[sample] SMS code for ${masked(mobile)}: ${c.sms.issue(mobile, c.now)}`);
      return null;
    },
  },
  '/login/doMobileLogin': {
    enciphered: ['mobile', 'verifyCode'],
    handle(c) {
      const mobile = mobileOf(c);
      // A successful check uses up an issued code, so it comes last before signIn. The account key
      // is the number, not the device.
      if (!c.sms.verify(mobile, text(c, 'verifyCode'), c.now))
        throw new ApiError('400', '验证码错误或已过期');
      return signIn(c, 'mobile', mobile, masked(mobile));
    },
  },
  '/login/doMobileCodeLogin': {
    enciphered: ['accessToken'],
    handle(c) {
      const accessToken = text(c, 'accessToken');
      if (!accessToken) throw new ApiError('400', '一键登录失败，请使用其他方式登录');
      // Eight hex digits can exceed nine decimal places, hence the modulo and padding: 3b9aca05 is
      // 1000000005, leaves 5, and gives 13000000005.
      const key = loginKey(c, accessToken);
      // The carrier would tell the number; a stand-in number follows from the device.
      const number = '13' + String(parseInt(digest(key).slice(0, 8), 16) % 1e9).padStart(9, '0');
      return signIn(c, 'oneClick', key, masked(number));
    },
  },
  '/feedback/submit': {
    enciphered: ['categoryList', 'contact', 'content', 'pic'],
    handle(c) {
      const account = signedIn(c);
      const content = text(c, 'content');
      // Whitespace alone counts as empty, but the length limit applies to the untrimmed text. The
      // log gets the length, not the content.
      if (!content.trim()) throw new ApiError('400', '反馈内容不能为空');
      if (content.length > 2000) throw new ApiError('400', '反馈内容过长');
      c.log(`[sample] feedback from account ${account.id}: ${content.length} characters`);
      return null;
    },
  },
  '/common/getPutObjectSts': {
    enciphered: [],
    handle(c) {
      // Called only for its 401; the account isn't needed for the grant.
      signedIn(c);
      const credentials = c.objects.grant(c.now, text(c, 'projectId'));
      if (!credentials) throw new ApiError('400', '项目编号无效');
      return credentials;
    },
  },
  '/center/logout': {
    enciphered: [],
    async handle(c) {
      const account = signedIn(c);
      await c.store.remove(account);
      // The account object is still held after removal, so the record can be built from it. valid
      // comes after the spread to replace the 1 from userRecord.
      return { ...userRecord(account, c.token), valid: 0 };
    },
  },
};
