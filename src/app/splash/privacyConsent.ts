import { AdPluginBridge } from '../../ads/AdPluginBridge';
import type { BasePageController } from '../../ads/BasePageController';
import { AppConfig, AppGlobals } from '../../core/AppConfig';
import { UserRoleHolder } from '../../core/AppState';
import { acceptPrivacy, isPrivacyAccepted } from '../../core/consent';
import { ConsoleLogger } from '../../core/ConsoleLogger';
import type { PrivacyScene, UserRole } from '../../core/enums';
import { Nav } from '../../core/Navigator';
import { exitApp } from '../../host/platform';
import { AppColors } from '../../ui/colors';
import { openPrivacyPolicyPage, openUserAgreementPage } from '../../user/agreementPages';
import { showPrivacyConsentDialog } from '../../user/PrivacyConsentDialog';

/** The consent waits this long after "同意" at the splash before telling the plug-in. */
export const SPLASH_ACCEPT_DELAY_MS = 1000;

const TICKED_CHANNELS = ['009', '019', '029', '039', '049'];

/** Whether the consent dialog starts with its box to tick. */
export function tickBoxVariant(channel: string, role: UserRole): boolean {
  let flag = TICKED_CHANNELS.includes(channel) && role !== 'paid';
  if (channel === '003' && role === 'blacklisted') flag = true;
  return flag;
}

export async function getBusinessId(): Promise<string> {
  try {
    return await AdPluginBridge.getBusinessId();
  } catch (e) {
    ConsoleLogger.log('getBusinessId: ' + String(e));
    return '';
  }
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export async function onPrivacyAccepted(
  scene: PrivacyScene,
  continuation: (() => void) | null,
  onAcceptFailed?: () => void,
): Promise<void> {
  if (scene === 'splash') {
    await delay(SPLASH_ACCEPT_DELAY_MS);
    try {
      await AdPluginBridge.acceptedAgreementForSplash({ isAgreement: true });
    } catch (e) {
      // The consent is not stored; the splash still needs a way on.
      ConsoleLogger.log('acceptedAgreementForSplash: ' + String(e));
      onAcceptFailed?.();
      return;
    }
  } else {
    // The dialog has closed itself; this closes a page opened above the main frame from its links.
    if (Nav.stack.length > 1) Nav.back();
  }
  void acceptPrivacy();
  continuation?.();
}

/** Runs `continuation` at once when the consent is stored, else asks for it. */
export async function showPrivacyConsent(
  continuation: (() => void) | null,
  scene: PrivacyScene,
  controller: BasePageController,
  onAcceptFailed?: () => void,
): Promise<void> {
  if (isPrivacyAccepted()) {
    continuation?.();
    return;
  }
  const businessId = await getBusinessId();
  // No ad runs before the consent is stored, so the dialog never carries a feed ad; the page's own
  // feed-ad flags are refreshed from the same rule.
  if (scene === 'main') await controller.updateFeedAdVisibility();
  const primary = AppColors.primary;
  // The dialog ships with the splash: a chunk that cannot be fetched must not leave the start stuck.
  showPrivacyConsentDialog({
    drawablePath: AppConfig.assetsPath(AppConfig.instance) + '/drawable',
    businessId,
    tickBox: tickBoxVariant(AppGlobals.channel, UserRoleHolder.instance.role),
    linkColor: primary,
    buttonStart: primary,
    buttonEnd: primary,
    onAgree: () => void onPrivacyAccepted(scene, continuation, onAcceptFailed),
    onDisagree: () => exitApp(0),
    openPrivacyPolicy: openPrivacyPolicyPage,
    openUserAgreement: openUserAgreementPage,
  });
}
