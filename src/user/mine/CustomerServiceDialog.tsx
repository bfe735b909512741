import { AppConfig } from '../../core/AppConfig';
import { openDialog } from '../../ui/dialogs';
import { GradientButton } from '../../ui/GradientButton';
import { StyledImage } from '../../ui/kit/StyledImage';
import { sp, w } from '../../ui/screen';
import { copyWithToast } from './copyText';
import { theme } from '../../ui/theme';

// The customer-service card: the official QQ number and a button that copies it.

export function CustomerServiceCard(props: { qqNumber: string; onClose: () => void; onCopy: () => void }) {
  return (
    <div
      className="mine-service-dialog"
      style={{ height: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      onClick={props.onClose}
    >
      <div
        role="dialog"
        aria-label="联系客服"
        onClick={(e) => e.stopPropagation()}
        style={{
          width: w(290),
          padding: `${w(16)} ${w(20)} ${w(22)}`,
          borderRadius: w(16),
          background: theme.surface,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          boxSizing: 'border-box',
        }}
      >
        <div style={{ position: 'relative', width: '100%', textAlign: 'center' }}>
          <span style={{ fontSize: sp(17), fontWeight: 700, color: theme.textPrimary }}>联系客服</span>
          <div style={{ position: 'absolute', right: w(-8), top: w(-6) }}>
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
        <div
          style={{
            marginTop: w(14),
            fontSize: sp(16),
            fontWeight: 700,
            color: theme.textPrimary,
            userSelect: 'text',
            textAlign: 'center',
            overflowWrap: 'anywhere',
          }}
        >
          官方客服QQ：{props.qqNumber}
        </div>
        <div style={{ marginTop: w(6), fontSize: sp(12), color: theme.textMuted }}>
          添加客服QQ，为您详细解答
        </div>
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
  const qqNumber = AppConfig.instance.serviceQqNumber;
  openDialog(
    (close) => (
      <CustomerServiceCard
        qqNumber={qqNumber}
        onClose={close}
        onCopy={() => {
          void copyWithToast(qqNumber);
          close();
        }}
      />
    ),
    // A double tap on the tile opens one card.
    { key: 'customerService' },
  );
}
