import { AppGlobals } from '../../core/AppConfig';
import { NativeToolsBridge } from '../../host/NativeToolsBridge';
import { alwaysFalse, openDialog } from '../../ui/dialogs';
import { drawableUrl } from '../../ui/imageAssets';
import { h, r, sp, w } from '../../ui/screen';
import { returnFromUninstallSurvey } from './UninstallSurveyController';
import { theme } from '../../ui/theme';

export const STAY_DELAY_MS = 200;

function onStay(close: () => void): void {
  close();
  setTimeout(returnFromUninstallSurvey, STAY_DELAY_MS);
}

function onUninstall(close: () => void): void {
  close();
  NativeToolsBridge.onUninstall(AppGlobals.packageInfo?.packageName ?? '');
}

function UninstallConfirmCard({ close }: { close: () => void }) {
  const button = {
    width: '100%',
    height: h(44),
    borderRadius: r(22),
    fontSize: sp(15),
    font: 'inherit',
    cursor: 'pointer',
  };
  return (
    <div
      role="dialog"
      aria-label="确定要卸载吗？"
      style={{
        margin: `0 ${w(36)}`,
        padding: `${h(22)} ${w(18)} ${h(18)}`,
        borderRadius: r(14),
        background: theme.surface,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <img src={drawableUrl('icon_quick_delete_top.png')} alt="" style={{ width: w(96), height: w(80) }} />
      <div style={{ marginTop: h(14), fontSize: sp(17), fontWeight: 600, color: theme.textPrimary }}>
        确定要卸载吗？
      </div>
      <div
        style={{
          marginTop: h(8),
          fontSize: sp(13),
          color: theme.textSecondary,
          textAlign: 'center',
          lineHeight: 1.5,
        }}
      >
        告诉我们您的卸载原因，帮助我们做得更好
      </div>
      <button
        type="button"
        onClick={() => onStay(close)}
        style={{
          ...button,
          marginTop: h(22),
          border: `1px solid ${theme.textPrimary}`,
          background: theme.surface,
          color: theme.textPrimary,
        }}
      >
        再看看
      </button>
      <button
        type="button"
        onClick={() => onUninstall(close)}
        style={{ ...button, marginTop: h(10), border: 0, background: theme.surface, color: theme.textMuted }}
      >
        直接卸载
      </button>
    </div>
  );
}

/** The back key does not close it. */
export function showUninstallConfirmDialog(): void {
  openDialog((close) => <UninstallConfirmCard close={close} />, {
    popGuard: alwaysFalse,
    key: 'uninstallConfirm',
  });
}
