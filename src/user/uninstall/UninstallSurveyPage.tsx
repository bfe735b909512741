/*
 * Draws the uninstall survey and its two ways on. A tap on a reason writes the controller's
 * selected index, and the list redraws from it; the choice has no effect on what follows. The
 * close button goes straight to the scene ad, while the delete button opens the confirmation
 * dialog above the page.
 */
import { CheckCircleFill } from 'antd-mobile-icons';

import { useBackKey, useRegister } from '../../core/NavigatorView';
import { useObservable } from '../../core/Refresh';
import { drawableUrl } from '../../ui/imageAssets';
import { showUninstallConfirmDialog } from './UninstallConfirmDialog';
import { returnFromUninstallSurvey, UninstallSurveyController } from './UninstallSurveyController';

import './uninstall.css';

// Asks why the user leaves; the page cannot be left with the back key.

function Radio(props: { on: boolean }) {
  // Purely a picture, hidden from assistive technology; the button around it carries the radio
  // role and the checked state.
  return props.on ? (
    <CheckCircleFill aria-hidden className="uninstall-radio-on" />
  ) : (
    <span aria-hidden className="uninstall-radio-off" />
  );
}

function Reasons({ controller: c }: { controller: UninstallSurveyController }) {
  // Observed here and not in the page, so a new choice redraws the list alone. The index starts at
  // 0, which means the first reason is chosen from the start and there is no state without a
  // choice.
  const selected = useObservable(c.selectedIndex);
  return (
    <div role="radiogroup" aria-label="卸载原因" className="uninstall-reasons">
      {c.reasons.map((reason, i) => (
        <button
          key={reason}
          type="button"
          role="radio"
          aria-checked={i === selected}
          onClick={() => c.select(i)}
          className="uninstall-reason"
        >
          <span className="uninstall-reason-text">{reason}</span>
          <Radio on={i === selected} />
        </button>
      ))}
    </div>
  );
}

export function UninstallSurveyPage() {
  const c = useRegister(UninstallSurveyController, () => new UninstallSurveyController());
  // Returning true reports the back key as handled, so the page stays.
  useBackKey(() => true);
  const closeIcon = drawableUrl('icon_close_grey.png');
  return (
    <div className="uninstall-survey">
      <div className="uninstall-survey-head">
        <h1 className="uninstall-survey-title">请考虑卸载原因</h1>
        <button
          type="button"
          aria-label="关闭"
          onClick={returnFromUninstallSurvey}
          className="uninstall-survey-close"
        >
          <span
            className="uninstall-survey-close-glyph"
            // The icon comes from the vest's drawables, known only at run time.
            style={{
              WebkitMask: `url("${closeIcon}") center / contain no-repeat`,
              mask: `url("${closeIcon}") center / contain no-repeat`,
            }}
          />
        </button>
      </div>
      <Reasons controller={c} />
      <div className="uninstall-spacer" />
      <button type="button" onClick={showUninstallConfirmDialog} className="uninstall-delete">
        删除
      </button>
    </div>
  );
}
