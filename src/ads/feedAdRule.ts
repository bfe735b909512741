import { UserRoleHolder } from '../app/core/AppState';
import { AdPluginBridge } from './AdPluginBridge';

/** Feed ads appear unless only splash ads are allowed or the user is blacklisted; asks the plug-in anew. */
export async function isFeedAdAllowed(): Promise<boolean> {
  const onlySplashAd = await AdPluginBridge.isOnlySplashAd();
  return !onlySplashAd && UserRoleHolder.instance.role !== 'blacklisted';
}
