/*
 * Lists the settings entries and passes each tap on to the controller. Clearing the cache runs at
 * once, while deletion and logout go through a confirmation there. The route supplies the
 * controller through useRegister.
 */
import { useRegister } from '../../core/NavigatorView';
import { AppTitleBar } from '../../ui/AppTitleBar';
import { AppColors } from '../../ui/colors';
import { GradientButton } from '../../ui/GradientButton';
import { SettingsController } from './SettingsController';

import './settings.css';

function SettingsRow(props: { title: string; onTap: () => void }) {
  return (
    <button type="button" className="settings-row" onClick={props.onTap}>
      {props.title}
    </button>
  );
}

export function SettingsPage(props: { controller: SettingsController }) {
  const c = props.controller;
  // A plain value, not an observable: a binding that changes while the page is open does not alter
  // the rows. Without a bound account both the deletion row and the logout button are left out,
  // and only the cache row remains.
  const bound = c.accountBound;
  return (
    <div className="settings-page">
      <AppTitleBar background={AppColors.white} title="设置" backIcon="icon_common_black_back.png" />
      <div className="settings-body">
        <SettingsRow title="清除缓存" onTap={() => void c.clearCache()} />
        {bound && <SettingsRow title="注销账号" onTap={() => c.confirmDeleteAccount()} />}
        <div className="settings-spacer" />
        {bound && (
          <GradientButton
            text="退出账号"
            radius={24}
            height={48}
            margin={{ horizontal: 24, bottom: 40 }}
            onTap={() => c.confirmLogout()}
          />
        )}
      </div>
    </div>
  );
}

/** The route "/setting". */
export function SettingsRoute() {
  const c = useRegister(SettingsController, () => new SettingsController());
  return <SettingsPage controller={c} />;
}
