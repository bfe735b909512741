// The app's enums. Logs show a member as "<Enum>.<member>".

export const RespExpType = ['httpErr', 'formatErr', 'businessErr'] as const;
/**
 * The type is drawn from the list, so a member added to the array joins the union by itself.
 */
export type RespExpType = (typeof RespExpType)[number];

export const ProductFlavorType = ['live'] as const;
export type ProductFlavorType = (typeof ProductFlavorType)[number];

export const BottomBarType = ['home', 'knowledge', 'quality', 'mine', 'seven'] as const;
export type BottomBarType = (typeof BottomBarType)[number];

export const MoreServiceType = [
  'contact',
  'feedback',
  'privacy',
  'agreement',
  'report',
  'sdkInfo',
  'personalInfo',
  'channel',
  'filing',
] as const;
export type MoreServiceType = (typeof MoreServiceType)[number];

export const UserRole = ['unknown', 'natural', 'paid', 'blacklisted'] as const;
export type UserRole = (typeof UserRole)[number];

export const PrivacyScene = { splash: 1, main: 2 } as const;
/**
 * The type covers the names splash and main, not their numbers.
 */
export type PrivacyScene = keyof typeof PrivacyScene;

/**
 * Kept by hand: a new enum needs its name here before enumText accepts it.
 */
export type EnumName =
  'RespExpType' | 'ProductFlavorType' | 'BottomBarType' | 'MoreServiceType' | 'UserRole' | 'PrivacyScene';

/**
 * enumText('BottomBarType', 'home') gives "BottomBarType.home". The member is a plain string and
 * is not checked against the enum.
 */
export function enumText(name: EnumName, member: string): string {
  return `${name}.${member}`;
}
