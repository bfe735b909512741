/*
 * Opens the legal documents in the in-app web page, with addresses taken from the app's
 * configuration texts. The two agreement links also report a click to the ad plug-in first; the
 * two list pages do not.
 */
import { AdPluginBridge } from '../ads/AdPluginBridge';
import { AppState } from '../core/AppState';
import { ConsoleLogger } from '../core/ConsoleLogger';
import { Nav } from '../core/Navigator';
import { Routes } from '../core/routes';

// The legal pages open in the in-app web page; the plug-in counts the clicks.

function reportLinkClick(type: number): void {
  // Nobody waits for the report: a failed one is logged here, so it neither delays the page nor
  // becomes an unhandled rejection.
  AdPluginBridge.reportLinkClick({ type }).catch((e: unknown) =>
    ConsoleLogger.log('reportLinkClick: ' + String(e)),
  );
}

export function openPrivacyPolicyPage(): void {
  reportLinkClick(1);
  void Nav.toNamed(Routes.webView, { webUrl: AppState.instance.configText('policyLink'), title: '隐私政策' });
}

/**
 * The default heading replaces a missing title only; an empty string is passed on as it is.
 */
export function openUserAgreementPage(title?: string): void {
  reportLinkClick(2);
  void Nav.toNamed(Routes.webView, {
    webUrl: AppState.instance.configText('serviceLink'),
    title: title ?? '用户协议',
  });
}

/**
 * Functions and not constants, so the configuration is read at the time of the call.
 */
export const icpRecordNumber = () => AppState.instance.configText('appIcpRecordNumber');
export const personalInfoListLink = () => AppState.instance.configText('personalInfoLink', 'persDataLis');
export const sdkSharingListLink = () => AppState.instance.configText('sdkInfoLink', 'sharingSDKList');

export function openPersonalInfoListPage(): void {
  void Nav.toNamed(Routes.webView, { webUrl: personalInfoListLink(), title: '个人信息收集清单' });
}

export function openSdkSharingListPage(): void {
  void Nav.toNamed(Routes.webView, { webUrl: sdkSharingListLink(), title: 'SDK共享清单' });
}
