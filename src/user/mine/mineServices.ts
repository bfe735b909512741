import { AppConfig } from '../../core/AppConfig';
import { Nav } from '../../core/Navigator';
import { Routes } from '../../core/routes';
import {
  icpRecordNumber,
  openPersonalInfoListPage,
  openPrivacyPolicyPage,
  openSdkSharingListPage,
  openUserAgreementPage,
} from '../agreementPages';
import { openComplaintPage } from '../complaint/openComplaintPage';
import { LoginManager } from '../login/LoginManager';
import { refreshUserInfo } from '../login/loginResult';
import { isAccountBound } from '../session';
import { copyWithToast } from './copyText';
import { showCustomerServiceDialog } from './CustomerServiceDialog';

// The Mine page's service tiles and menu rows, and what a tap on each kind does.

export type MoreServiceType =
  | 'contact'
  | 'feedback'
  | 'privacy'
  | 'agreement'
  | 'report'
  | 'sdkInfo'
  | 'personalInfo'
  | 'channel'
  | 'filing'
  | 'cityList'
  | 'setting'
  | 'login';

export interface MineServiceItem {
  readonly title: string;
  readonly icon: string;
  readonly kind: MoreServiceType;
}

export interface MineMenuItem {
  readonly title: string;
  /** Shown at the right end; empty for none. */
  readonly value: string;
  readonly kind: MoreServiceType;
  readonly arrow: boolean;
}

export const MINE_SERVICE_ITEMS: readonly MineServiceItem[] = [
  { title: '联系客服', icon: 'icon_mine_kefu.png', kind: 'contact' },
  { title: '用户反馈', icon: 'icon_mine_feedback.png', kind: 'feedback' },
  { title: '隐私政策', icon: 'icon_mine_privacy.png', kind: 'privacy' },
  { title: '用户协议', icon: 'icon_mine_agreement.png', kind: 'agreement' },
];

interface MenuRow {
  title: string;
  kind: MoreServiceType;
  arrow: boolean;
  /** Read at every build of the rows. */
  value?: () => string;
  /** Read at every build of the rows; absent: always shown. */
  shown?: () => boolean;
}

/** The menu rows in their order; a new row is one more entry. */
export const MINE_MENU_ROWS: MenuRow[] = [
  { title: '投诉举报', kind: 'report', arrow: true },
  { title: 'SDK共享清单', kind: 'sdkInfo', arrow: true },
  { title: '个人信息收集清单', kind: 'personalInfo', arrow: true },
  { title: '关于我们', kind: 'channel', arrow: true },
  { title: '备案号', kind: 'filing', arrow: false, value: icpRecordNumber },
  { title: '账号登录', kind: 'login', arrow: true, shown: () => !isAccountBound() },
  { title: '城市列表', kind: 'cityList', arrow: true },
  { title: '设置', kind: 'setting', arrow: true },
];

/** The rows as they read now. */
export function mineMenuItems(): MineMenuItem[] {
  return MINE_MENU_ROWS.filter((row) => row.shown?.() ?? true).map((row) => ({
    title: row.title,
    kind: row.kind,
    arrow: row.arrow,
    value: row.value?.() ?? '',
  }));
}

/** Copies the filing number (also an empty one), says so, then opens the national filing lookup. */
export async function openFilingLookup(): Promise<void> {
  await copyWithToast(icpRecordNumber());
  void Nav.toNamed(Routes.webView, { webUrl: AppConfig.instance.icpLookupUrl, title: '备案信息' });
}

/** What a tap on a tile or a row of each kind does; a kind without an entry does nothing. */
export const MINE_ACTIONS: Partial<Record<MoreServiceType, () => void>> = {
  contact: showCustomerServiceDialog,
  feedback: () => void Nav.toNamed(Routes.feedback),
  privacy: openPrivacyPolicyPage,
  agreement: () => openUserAgreementPage(),
  report: openComplaintPage,
  sdkInfo: openSdkSharingListPage,
  personalInfo: openPersonalInfoListPage,
  channel: () => void Nav.toNamed(Routes.aboutUs),
  filing: () => void openFilingLookup(),
  cityList: () => void Nav.toNamed(Routes.cityList),
  setting: () => void Nav.toNamed(Routes.setting),
  login: () => LoginManager.instance.startOneClickLogin(refreshUserInfo),
};
