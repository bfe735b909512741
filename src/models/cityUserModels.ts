// Replies of the city, area, login, upload and acknowledgement calls.

import { defineModel, type InstanceOf, t } from './modelFamily';

/**
 * One of the user's cities as the server keeps it. The city subsystem extends it into its stored
 * city record (`extendModel(UserCityItem, ...)`), which equals and hashes like an item with the
 * same twelve values.
 */
export const UserCityItem = defineModel(
  'UserCityItem',
  {
    areaId: t.int,
    areaLevel: t.int,
    areaName: t.text,
    customerId: t.int,
    defaultPush: t.int,
    id: t.int,
    lat: t.text,
    lon: t.text,
    maxTemp: t.int,
    minTemp: t.int,
    skycon: t.text,
    sort: t.int,
  },
  { extensible: true },
);
export type UserCityItem = InstanceOf<typeof UserCityItem>;

export const UserCityList = defineModel('UserCityList', { list: t.list(t.model(UserCityItem)) });
export type UserCityList = InstanceOf<typeof UserCityList>;

export const AreaItem = defineModel('AreaItem', {
  id: t.int,
  lat: t.text,
  level: t.int,
  lon: t.text,
  name: t.text,
});
export type AreaItem = InstanceOf<typeof AreaItem>;

export const AreaSearchResult = defineModel('AreaSearchResult', { list: t.list(t.model(AreaItem)) });
export type AreaSearchResult = InstanceOf<typeof AreaSearchResult>;

/** The keys of `AreaItem`, but a type of its own: never equal to an `AreaItem`. */
export const NearbyArea = defineModel('NearbyArea', AreaItem.fields);
export type NearbyArea = InstanceOf<typeof NearbyArea>;

export const UploadStsCredentials = defineModel('UploadStsCredentials', {
  accessKeyId: t.text,
  accessKeySecret: t.text,
  bucketName: t.text,
  cname: t.text,
  endpoint: t.text,
  expiration: t.text,
  securityToken: t.text,
});
export type UploadStsCredentials = InstanceOf<typeof UploadStsCredentials>;

export const UserRecord = defineModel('UserRecord', {
  bindMobile: t.int,
  bindWechat: t.int,
  chooseCityId: t.int,
  doubleSigned: t.int,
  headimgurl: t.text,
  id: t.int,
  inviteCode: t.text,
  ipCity: t.text,
  isFilterPoint: t.bool,
  isReceiveNewRedpacket: t.bool,
  mobile: t.text,
  money: t.real,
  nickname: t.text,
  point: t.int,
  refreshToken: t.text,
  signed: t.int,
  todayPoint: t.int,
  token: t.text,
  valid: t.int,
});
export type UserRecord = InstanceOf<typeof UserRecord>;

/** The reply of a call that answers nothing but success: any object decodes to it. */
export const EmptyResult = defineModel('EmptyResult', {}, { identityEquality: true });
export type EmptyResult = InstanceOf<typeof EmptyResult>;
