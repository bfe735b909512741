import { UserRoleHolder } from '../core/AppState';
import { isPrivacyAccepted } from '../core/consent';
import { AdPluginBridge } from './AdPluginBridge';

/**
 * Feed ads appear once the privacy consent is stored, unless only splash ads are allowed or the user
 * is blacklisted; asks the plug-in anew.
 */
export async function isFeedAdAllowed(): Promise<boolean> {
  if (!isPrivacyAccepted()) return false;
  const onlySplashAd = await AdPluginBridge.isOnlySplashAd();
  return !onlySplashAd && UserRoleHolder.instance.role !== 'blacklisted';
}
