// Profile, sign-in, tasks, points, the idiom game and lottery draws: replies only the decoder table
// reaches. Their flags are integers, except "bindWechat" of the profile, a boolean.

import { defineModel, type InstanceOf, t } from './modelFamily';

/**
 * The birthday and the update time stay text and are not parsed. UserRecord has "bindWechat" as an
 * integer, so code handling both models cannot treat the key alike.
 */
export const UserProfile = defineModel('UserProfile', {
  bindWechat: t.bool,
  birthCityId: t.int,
  birthCityName: t.text,
  birthday: t.text,
  desc: t.text,
  headImgUrl: t.text,
  lastUpdateTime: t.text,
  liveCityId: t.int,
  liveCityName: t.text,
  mobile: t.text,
  nickname: t.text,
  realName: t.text,
  sex: t.int,
  wechatNickname: t.text,
});
/**
 * The type bears the name of the constant above it. TypeScript keeps types and values apart, so
 * one import brings both, and the type follows the field list by itself. The other models pair up
 * the same way.
 */
export type UserProfile = InstanceOf<typeof UserProfile>;

export const SignInStreak = defineModel('SignInStreak', { continuityNumber: t.int });
export type SignInStreak = InstanceOf<typeof SignInStreak>;

/**
 * Integer kinds do not convert text: a quoted number such as "2" fails the decode with "expected
 * integer, got string". A key the server leaves out reads as null, which is not the same as 0.
 */
export const ClockInStatus = defineModel('ClockInStatus', {
  access: t.int,
  currentClockInType: t.int,
  isOvertime: t.int,
  morningNum: t.int,
  nextClockInType: t.int,
  nightNum: t.int,
  timeSlot: t.int,
});
export type ClockInStatus = InstanceOf<typeof ClockInStatus>;

/**
 * This model and the next two are the element types of the lists in TaskCenter. They must stand
 * above it, because t.model(...) runs while the module loads and a constant cannot be read before
 * its declaration.
 */
export const TaskProgress = defineModel('TaskProgress', { isComplete: t.int, point: t.int, type: t.int });
export type TaskProgress = InstanceOf<typeof TaskProgress>;

export const DailyTask = defineModel('DailyTask', {
  completeNumber: t.int,
  desc: t.text,
  icon: t.text,
  point: t.int,
  title: t.text,
  total: t.int,
  type: t.int,
});
export type DailyTask = InstanceOf<typeof DailyTask>;

export const SignInDayReward = defineModel('SignInDayReward', { days: t.int, point: t.int });
export type SignInDayReward = InstanceOf<typeof SignInDayReward>;

/**
 * The three task lists have three different element types, so an entry cannot be moved from one to
 * another. Lists missing from the reply read as empty and can be looped over at once; "money",
 * "point" and the flags may be null and need a check first.
 */
export const TaskCenter = defineModel('TaskCenter', {
  continuityDays: t.int,
  doubleSigned: t.int,
  doubleSignedSecret: t.text,
  money: t.real,
  newbieTaskList: t.list(t.model(TaskProgress)),
  point: t.int,
  pointDailyTaskList: t.list(t.model(DailyTask)),
  signTaskList: t.list(t.model(SignInDayReward)),
  signed: t.int,
});
export type TaskCenter = InstanceOf<typeof TaskCenter>;

/**
 * Also nested as "pointInfo" in IdiomAnswerResult, so a change of its fields alters that reply
 * too.
 */
export const PointReward = defineModel('PointReward', {
  accessDoublePoint: t.int,
  doublePointSecret: t.text,
  money: t.real,
  point: t.int,
  receivePoint: t.int,
  ticketCode: t.text,
  tips: t.text,
  todayPoint: t.int,
});
export type PointReward = InstanceOf<typeof PointReward>;

/**
 * Shares five keys with PointReward but has "status" in place of "ticketCode", "tips" and
 * "todayPoint". The two are separate types, and a field added to one does not reach the other.
 */
export const PointRewardStatus = defineModel('PointRewardStatus', {
  accessDoublePoint: t.int,
  doublePointSecret: t.text,
  money: t.real,
  point: t.int,
  receivePoint: t.int,
  status: t.int,
});
export type PointRewardStatus = InstanceOf<typeof PointRewardStatus>;

/**
 * "money" is a real and "point" an integer, as in the other models here that hold both. It is the
 * element type of "withdrawParams" in IdiomGameConfig and so has to be declared before it.
 */
export const WithdrawOption = defineModel('WithdrawOption', {
  access: t.int,
  money: t.real,
  point: t.int,
  uniqueCode: t.text,
});
export type WithdrawOption = InstanceOf<typeof WithdrawOption>;

export const PhoneFragmentStatus = defineModel('PhoneFragmentStatus', {
  mobileFragment: t.int,
  remainNumber: t.int,
  timeSlot: t.int,
  todayLeftNumber: t.int,
});
export type PhoneFragmentStatus = InstanceOf<typeof PhoneFragmentStatus>;

/**
 * Repeats "mobileFragment" and "timeSlot" of PhoneFragmentStatus and the five keys that
 * PointReward and PointRewardStatus have in common. Nothing links these declarations, so a kind
 * changed in one must be changed in the others by hand.
 */
export const PhoneFragmentReward = defineModel('PhoneFragmentReward', {
  accessDoublePoint: t.int,
  doublePointSecret: t.text,
  index: t.int,
  mobileFragment: t.int,
  money: t.real,
  point: t.int,
  receiveMobileFragment: t.int,
  receivePoint: t.int,
  timeSlot: t.int,
});
export type PhoneFragmentReward = InstanceOf<typeof PhoneFragmentReward>;

export const IdiomExtraRewardRule = defineModel('IdiomExtraRewardRule', {
  rewardPoint: t.int,
  successGuessNum: t.int,
});
export type IdiomExtraRewardRule = InstanceOf<typeof IdiomExtraRewardRule>;

/**
 * The two lists are read independently and their lengths are not compared: three points with two
 * times still decode. Code that pairs them by index has to allow for that.
 */
export const PointReduceTable = defineModel('PointReduceTable', {
  pointArray: t.list(t.int),
  timesArray: t.list(t.real),
});
export type PointReduceTable = InstanceOf<typeof PointReduceTable>;

/** Every key ending in "Point" holds a number of points. */
export const IdiomGameConfig = defineModel('IdiomGameConfig', {
  advertising: t.int,
  answerExtraOnePoint: t.int,
  answerExtraThreePoint: t.int,
  answerExtraTwoPoint: t.int,
  answerStandardPoint: t.int,
  appid: t.text,
  doubleBasePoint: t.int,
  earnCustomerSeconds: t.int,
  idiomDailyLimit: t.int,
  idiomExtraOnePoint: t.int,
  idiomExtraRewardParams: t.list(t.model(IdiomExtraRewardRule)),
  idiomExtraThreePoint: t.int,
  idiomExtraTwoPoint: t.int,
  idiomStandardPoint: t.int,
  newGiftMoney: t.real,
  nextInfoDelaySeconds: t.int,
  nextInsertDelaySeconds: t.int,
  nextSplashDelaySeconds: t.int,
  pointReduceParams: t.model(PointReduceTable),
  privacyAgreeUrl: t.text,
  serviceTermUrl: t.text,
  shareUrl: t.text,
  withdrawDelaySeconds: t.int,
  withdrawParams: t.list(t.model(WithdrawOption)),
});
/**
 * "pointReduceParams" is a single model and null when the reply lacks it, while
 * "idiomExtraRewardParams" and "withdrawParams" are then empty lists.
 */
export type IdiomGameConfig = InstanceOf<typeof IdiomGameConfig>;

/**
 * The answer positions are plain integers, with no check here against the length of the idiom.
 */
export const IdiomQuestion = defineModel('IdiomQuestion', {
  id: t.int,
  idiomOne: t.text,
  idiomOneAnswerPosition: t.int,
  idiomTwo: t.text,
  idiomTwoAnswerPosition: t.int,
  option: t.list(t.text),
});
export type IdiomQuestion = InstanceOf<typeof IdiomQuestion>;

/**
 * "pointInfo" is null when missing, not a PointReward with empty fields, so test it before reading
 * points from it.
 */
export const IdiomAnswerResult = defineModel('IdiomAnswerResult', {
  answer: t.text,
  idiomOneDesc: t.text,
  idiomOneSource: t.text,
  idiomTwoDesc: t.text,
  idiomTwoSource: t.text,
  pointInfo: t.model(PointReward),
  rewardPoint: t.int,
  success: t.int,
});
export type IdiomAnswerResult = InstanceOf<typeof IdiomAnswerResult>;

/**
 * The single key repeats the model's name, and its value is text, unlike the integer "status" of
 * PointRewardStatus.
 */
export const IdiomExtraRewardStatus = defineModel('IdiomExtraRewardStatus', {
  idiomExtraRewardStatus: t.text,
});
export type IdiomExtraRewardStatus = InstanceOf<typeof IdiomExtraRewardStatus>;

/** The one date-time of the family is "lotteryTime". */
export const LotteryItem = defineModel('LotteryItem', {
  accessVideoNumber: t.int,
  extraVideoPoint: t.int,
  id: t.int,
  joinCustomerNumber: t.int,
  joinTicketNumber: t.int,
  joined: t.int,
  lotteryImage: t.text,
  lotteryPrice: t.text,
  lotteryTime: t.dateTime,
  lotteryTimeDesc: t.text,
  lotteryTitle: t.text,
  phaseNumber: t.int,
  ticketList: t.list(t.text),
  videoCounts: t.int,
  winnerNumber: t.int,
});
export type LotteryItem = InstanceOf<typeof LotteryItem>;

/**
 * The keys must match the reply letter for letter, "Vo" included. A misspelt list key raises no
 * error: the list just reads as empty.
 */
export const LotteryLists = defineModel('LotteryLists', {
  endLotteryVoList: t.list(t.model(LotteryItem)),
  notStartLotteryVoList: t.list(t.model(LotteryItem)),
  ongoingLotteryVoList: t.list(t.model(LotteryItem)),
});
export type LotteryLists = InstanceOf<typeof LotteryLists>;

/** Page number and size as text, without the request envelope. */
export const PageQuery = defineModel('PageQuery', { pageNo: t.text, pageSize: t.text });
export type PageQuery = InstanceOf<typeof PageQuery>;
