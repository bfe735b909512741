import { CheckCircleFill } from 'antd-mobile-icons';
import { useBackKey, useRegister } from '../../core/NavigatorView';
import { useObservable } from '../../core/Refresh';
import { cssColor, hexToColor } from '../../ui/colors';
import { drawableUrl } from '../../ui/imageAssets';
import { h, r, sp, w } from '../../ui/screen';
import { showUninstallConfirmDialog } from './UninstallConfirmDialog';
import { returnFromUninstallSurvey, UninstallSurveyController } from './UninstallSurveyController';
import { theme } from '../../ui/theme';

// Asks why the user leaves; the page cannot be left with the back key.

const RED = theme.danger;
/** The top band fades into the page colour. */
const BAND_END = cssColor(hexToColor(theme.surveyBandEnd));

function Radio(props: { on: boolean }) {
  const size = w(20);
  return props.on ? (
    <CheckCircleFill aria-hidden style={{ fontSize: size, color: theme.textPrimary, flex: 'none' }} />
  ) : (
    <span
      aria-hidden
      style={{
        width: size,
        height: size,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `${w(1.5)} solid ${theme.surveyRing}`,
        flex: 'none',
      }}
    />
  );
}

function Reasons({ c }: { c: UninstallSurveyController }) {
  const selected = useObservable(c.selectedIndex);
  return (
    <div
      role="radiogroup"
      aria-label="卸载原因"
      style={{ display: 'flex', flexDirection: 'column', gap: h(12) }}
    >
      {c.reasons.map((reason, i) => (
        <button
          key={reason}
          type="button"
          role="radio"
          aria-checked={i === selected}
          onClick={() => c.select(i)}
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            gap: w(10),
            width: '100%',
            height: h(56),
            padding: `0 ${w(16)}`,
            border: 0,
            borderRadius: r(10),
            background: theme.surface,
            font: 'inherit',
            fontSize: sp(15),
            color: theme.textPrimary,
            textAlign: 'left',
            cursor: 'pointer',
          }}
        >
          <span style={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {reason}
          </span>
          <Radio on={i === selected} />
        </button>
      ))}
    </div>
  );
}

export function UninstallSurveyPage() {
  const c = useRegister(UninstallSurveyController, () => new UninstallSurveyController());
  useBackKey(() => true);
  const closeIcon = drawableUrl('icon_close_grey.png');
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: `linear-gradient(${theme.surveyBandStart}, ${BAND_END} ${h(240)}), ${theme.softBg}`,
        padding: `calc(env(safe-area-inset-top, 0px) + ${h(28)}) ${w(16)} ${h(36)}`,
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          marginBottom: h(24),
        }}
      >
        <h1 style={{ margin: 0, fontSize: sp(20), fontWeight: 700, color: theme.textPrimary }}>
          请考虑卸载原因
        </h1>
        <button
          type="button"
          aria-label="关闭"
          onClick={returnFromUninstallSurvey}
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: w(32),
            height: w(32),
            padding: 0,
            border: `1px solid ${RED}`,
            borderRadius: r(8),
            background: 'transparent',
            cursor: 'pointer',
          }}
        >
          <span
            style={{
              width: w(14),
              height: w(14),
              backgroundColor: RED,
              WebkitMask: `url("${closeIcon}") center / contain no-repeat`,
              mask: `url("${closeIcon}") center / contain no-repeat`,
            }}
          />
        </button>
      </div>
      <Reasons c={c} />
      <div style={{ flex: 1 }} />
      <button
        type="button"
        onClick={showUninstallConfirmDialog}
        style={{
          height: h(48),
          border: `1px solid ${RED}`,
          borderRadius: r(24),
          background: 'transparent',
          color: RED,
          font: 'inherit',
          fontSize: sp(16),
          fontWeight: 600,
          cursor: 'pointer',
        }}
      >
        删除
      </button>
    </div>
  );
}
