/*
 * Draws a two-button confirmation card and opens it as a dialog. The card only reports taps
 * through its two callbacks; the opening function ties them to the dialog's own `close`, so
 * cancelling just closes while confirming closes and then runs the caller's action. Which dialogs
 * count as the same is decided by a key built from the texts.
 */
import { UserRoleHolder } from '../core/AppState';
import { AppColors, hexToColor, withOpacity } from './colors';
import { alwaysFalse, type DialogHandle, openDialog } from './dialogs';
import { GradientButton } from './GradientButton';
import { StyledFlex } from './kit/StyledBox';
import { StyledIconText } from './kit/StyledIconText';
import { StyledImage } from './kit/StyledImage';
import { h } from './screen';
import { theme } from './theme';

import './confirmDialog.css';

/**
 * Neither callback closes anything by itself: whoever renders the card must take it off the
 * screen.
 */
export interface ConfirmDialogProps {
  title: string;
  message: string;
  /** "取消" and the close icon. */
  onCancel: () => void;
  /** "确定". */
  onConfirm: () => void;
}

const OUTLINE_COLOR = hexToColor(theme.outline);

/** The confirmation card; blacklisted users also get a close icon. */
export function ConfirmDialog(props: ConfirmDialogProps) {
  // Read during render from the shared role holder. Any role other than 'blacklisted', 'unknown'
  // included, gets no close icon and has "取消" for leaving.
  const blacklisted = UserRoleHolder.instance.role === 'blacklisted';
  return (
    <div role="dialog" aria-label={props.title} className="confirm-dialog">
      <div className="confirm-dialog-header">
        <span className="confirm-dialog-title">{props.title}</span>
        {blacklisted && (
          <div className="confirm-dialog-close">
            <StyledImage
              label="关闭"
              name="icon_close_grey.png"
              width={46}
              height={46}
              padding={{ horizontal: 16 }}
              tint={AppColors.textPrimary}
              onTap={props.onCancel}
            />
          </div>
        )}
      </div>
      <div className="confirm-dialog-message">{props.message}</div>
      <StyledFlex padding={{ horizontal: 16, vertical: 24 }}>
        <StyledIconText
          text="取消"
          textAlign="center"
          alignment="center"
          fontSize={15}
          textColor={withOpacity(AppColors.textPrimary, 0.3)}
          borderColor={OUTLINE_COLOR}
          borderWidth={1}
          radius={11}
          height={h(45)}
          onTap={props.onCancel}
          style={{ flex: 1 }}
        />
        <GradientButton
          text="确定"
          radius={11}
          height={h(45)}
          fontSize={15}
          margin={{ left: 12 }}
          onTap={props.onConfirm}
          style={{ flex: 1 }}
        />
      </StyledFlex>
    </div>
  );
}

/**
 * Opens the confirmation dialog; "确定" closes it and then runs `onConfirm`. The back key is refused.
 * While the same confirmation is open, another call answers it and its `onConfirm` never runs.
 */
export function showConfirmDialog(title: string, message: string, onConfirm: () => void): DialogHandle {
  // The key joins title and message, so equal texts share one dialog even when their callbacks
  // differ. The line break keeps title "ab" with message "c" apart from title "a" with message
  // "bc".
  const handle = openDialog(
    (close) => (
      <ConfirmDialog
        title={title}
        message={message}
        onCancel={close}
        onConfirm={() => {
          // Closing comes first so that the action finds the dialog already closed, and so that an
          // action that throws cannot leave it on the screen.
          close();
          onConfirm();
        }}
      />
    ),
    { popGuard: alwaysFalse, key: `confirm:${title}\n${message}` },
  );
  return handle;
}
