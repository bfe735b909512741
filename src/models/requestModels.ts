// The request bodies the app sends. Every key is text; keys marked enciphered carry the calling
// site's `FieldCipher::encrypt` answer, never the plain value.

import { defineModel, type FieldInit, type InstanceOf, t } from './modelFamily';

const text = t.text;
/**
 * The mark lists the key in the model's `encipheredKeys`. Encrypting stays with the calling site,
 * so changing a key's coding here means changing the site that fills it as well.
 */
const enciphered = t.enciphered(t.text);
/**
 * Keys with this mark are listed in `envelopeKeys`, and the tests expect none of them among the
 * enciphered ones.
 */
const envelope = t.envelope(t.text);

/** The envelope of the requests that carry no token: the guest requests and the tourist registration. */
export const envelopeWithoutToken = {
  appClient: envelope,
  channel: envelope,
  isJieMi: envelope,
  projectId: envelope,
  version: envelope,
};

/** The six envelope keys that request models repeat among their own keys; "isJieMi" is never filled. */
export const RequestEnvelope = { ...envelopeWithoutToken, token: envelope };
/**
 * Shares its name with the constant, since types and values live in separate namespaces; being
 * derived, it follows when an envelope key is added.
 */
export type RequestEnvelope = FieldInit<typeof RequestEnvelope>;

/**
 * The envelope alone, so `encipheredKeys` is empty.
 */
export const CommonRequest = defineModel('CommonRequest', RequestEnvelope);
export type CommonRequest = InstanceOf<typeof CommonRequest>;

/**
 * The envelope is spread first, here and below, so an own key of the same name would replace the
 * envelope's field and its mark.
 */
export const CityWeatherRequest = defineModel('CityWeatherRequest', {
  ...RequestEnvelope,
  cityId: enciphered,
  lat: enciphered,
  lon: enciphered,
});
export type CityWeatherRequest = InstanceOf<typeof CityWeatherRequest>;

export const LifeIndexDetailRequest = defineModel('LifeIndexDetailRequest', {
  ...RequestEnvelope,
  cityId: enciphered,
  lat: enciphered,
  lifeIndexType: enciphered,
  lon: enciphered,
});
export type LifeIndexDetailRequest = InstanceOf<typeof LifeIndexDetailRequest>;

export const WeatherContrastRequest = defineModel('WeatherContrastRequest', {
  ...RequestEnvelope,
  areaId: enciphered,
  areaIdTwo: enciphered,
});
export type WeatherContrastRequest = InstanceOf<typeof WeatherContrastRequest>;

export const AreaSearchRequest = defineModel('AreaSearchRequest', {
  ...RequestEnvelope,
  parentId: enciphered,
  searchName: enciphered,
});
export type AreaSearchRequest = InstanceOf<typeof AreaSearchRequest>;

export const NearbyAreaRequest = defineModel('NearbyAreaRequest', {
  ...RequestEnvelope,
  lat: enciphered,
  lon: enciphered,
});
export type NearbyAreaRequest = InstanceOf<typeof NearbyAreaRequest>;

/**
 * "dataList" is a single text like the others, so several entries must become one string before
 * encryption.
 */
export const LocationHandleRequest = defineModel('LocationHandleRequest', {
  ...RequestEnvelope,
  dataList: enciphered,
  handleData: enciphered,
  handleType: enciphered,
});
export type LocationHandleRequest = InstanceOf<typeof LocationHandleRequest>;

/**
 * "realChannel" is a key beside the envelope's "channel", not a replacement; it and "deviceId" go
 * as plain text.
 */
export const WechatLoginRequest = defineModel('WechatLoginRequest', {
  ...RequestEnvelope,
  code: enciphered,
  deviceId: text,
  realChannel: text,
});
export type WechatLoginRequest = InstanceOf<typeof WechatLoginRequest>;

/**
 * Own keys mix both codings: `encipheredKeys` comes out as "mobile" and "verifyCode", leaving
 * "deviceId" and "realChannel" plain.
 */
export const MobileLoginRequest = defineModel('MobileLoginRequest', {
  ...RequestEnvelope,
  deviceId: text,
  mobile: enciphered,
  realChannel: text,
  verifyCode: enciphered,
});
export type MobileLoginRequest = InstanceOf<typeof MobileLoginRequest>;

export const SendCodeRequest = defineModel('SendCodeRequest', { ...RequestEnvelope, mobile: enciphered });
export type SendCodeRequest = InstanceOf<typeof SendCodeRequest>;

/**
 * "accessToken" does not collide with the envelope's "token", so the body has both keys.
 */
export const OneClickLoginRequest = defineModel('OneClickLoginRequest', {
  ...RequestEnvelope,
  accessToken: enciphered,
  deviceId: text,
  realChannel: text,
});
export type OneClickLoginRequest = InstanceOf<typeof OneClickLoginRequest>;

export const FeedbackRequest = defineModel('FeedbackRequest', {
  ...RequestEnvelope,
  categoryList: enciphered,
  contact: enciphered,
  content: enciphered,
  pic: enciphered,
});
export type FeedbackRequest = InstanceOf<typeof FeedbackRequest>;

/**
 * Built on the five-key envelope, because spreading `RequestEnvelope` would bring back a "token"
 * key even when unfilled. With its three plain keys the model has eight, none enciphered.
 */
export const TouristRegisterRequest = defineModel('TouristRegisterRequest', {
  ...envelopeWithoutToken,
  deviceId: text,
  model: text,
  realChannel: text,
});
export type TouristRegisterRequest = InstanceOf<typeof TouristRegisterRequest>;
