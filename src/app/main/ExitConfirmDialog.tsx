import { v4 as uuidv4 } from 'uuid';
import { AdUtil } from '../../ads/AdUtil';
import { FeedAdContainer } from '../../ads/FeedAdContainer';
import { alwaysFalse, openDialog } from '../../ui/dialogs';
import { w } from '../../ui/screen';
import { exitAfterAd } from '../../ads/afterAd';
import { theme } from '../../ui/theme';

// Its lengths and font sizes follow the screen's width; the two corner radii stay in plain points.
function ExitConfirmDialog({ close }: { close: () => void }) {
  const leave = () => {
    close();
    AdUtil.adHostController?.showSceneSplashAd(uuidv4(), '4', { onFinished: exitAfterAd });
  };
  const button = { width: w(206), height: w(45), borderRadius: 25, fontSize: w(14), marginBottom: w(10) };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div
        role="dialog"
        aria-label="温馨提示"
        style={{
          width: w(284),
          height: w(210),
          borderRadius: 10,
          background: theme.surface,
          padding: `0 ${w(16)}`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ marginTop: w(25), fontSize: w(16), fontWeight: 600, color: theme.textStrong }}>
          温馨提示
        </div>
        <div style={{ marginTop: w(7), fontSize: w(14), color: theme.textSecondary }}>是否退出App?</div>
        <div style={{ flex: 1 }} />
        <button
          type="button"
          onClick={leave}
          style={{
            ...button,
            border: `1px solid ${theme.textPrimary}`,
            background: theme.surface,
            color: theme.textPrimary,
          }}
        >
          退出
        </button>
        <button
          type="button"
          onClick={close}
          style={{ ...button, border: 0, background: 'transparent', color: theme.textMuted }}
        >
          再想想
        </button>
      </div>
      <div style={{ width: w(284), marginTop: w(10) }}>
        <FeedAdContainer />
      </div>
    </div>
  );
}

/** Neither the back key nor a tap outside closes it. */
export function showExitConfirmDialog(): void {
  openDialog((close) => <ExitConfirmDialog close={close} />, { popGuard: alwaysFalse });
}
