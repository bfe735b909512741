/*
 * Draws the customer-service card and opens it as a dialog. The card holds no state and just
 * reports taps through its two callbacks; the opening function supplies the number and decides
 * what copying and closing do.
 */
import { AppConfig } from '../../core/AppConfig';
import { openDialog } from '../../ui/dialogs';
import { GradientButton } from '../../ui/GradientButton';
import { StyledImage } from '../../ui/kit/StyledImage';
import { copyWithToast } from './copyText';

import './customerServiceDialog.css';

// The customer-service card: the official QQ number and a button that copies it.

export function CustomerServiceCard(props: { qqNumber: string; onClose: () => void; onCopy: () => void }) {
  // The card lies inside the clickable backdrop, so its clicks would bubble up to onClose.
  // stopPropagation keeps them in: without it, a tap on the hint text would close the dialog, and
  // the copy button would fire both callbacks.
  return (
    <div className="mine-service-dialog" onClick={props.onClose}>
      <div
        role="dialog"
        aria-label="联系客服"
        onClick={(e) => e.stopPropagation()}
        className="mine-service-card"
      >
        <div className="mine-service-card-head">
          <span className="mine-service-card-title">联系客服</span>
          <div className="mine-service-card-close">
            <StyledImage
              label="关闭"
              name="icon_close_grey.png"
              width={30}
              height={30}
              padding={6}
              onTap={props.onClose}
            />
          </div>
        </div>
        <StyledImage name="icon_qq.png" width={72} height={72} margin={{ top: 18 }} />
        <div className="mine-service-card-number">官方客服QQ：{props.qqNumber}</div>
        <div className="mine-service-card-hint">添加客服QQ，为您详细解答</div>
        <GradientButton
          text="复制QQ号码"
          radius={22}
          height={44}
          margin={{ top: 22 }}
          width="100%"
          onTap={props.onCopy}
        />
      </div>
    </div>
  );
}

/** Opens the card; "复制QQ号码" copies the number, says how that went and closes the card. */
export function showCustomerServiceDialog(): void {
  // Read once per call, so the number shown and the number copied are the same even if the
  // configuration changes while the card is open.
  const qqNumber = AppConfig.instance.serviceQqNumber;
  openDialog(
    (close) => (
      <CustomerServiceCard
        qqNumber={qqNumber}
        onClose={close}
        onCopy={() => {
          // Not awaited: the card closes at once, whatever the outcome of the copy.
          void copyWithToast(qqNumber);
          close();
        }}
      />
    ),
    // A double tap on the tile opens one card.
    { key: 'customerService' },
  );
}
