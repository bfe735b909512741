/*
 * Shows the privacy consent as a card with greeting, text, links and two buttons, and passes each
 * choice to a callback from the props. The tickBox prop selects one of two flows: either the user
 * ticks a box before agreeing, or the agree button ticks itself and the dialog closes after a
 * short pause. Both flows end in the same accept step, which closes the dialog and then reports,
 * and a shared flag lets it run once. Refusing and following a link leave the dialog open.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';

import { AppColors, type Color, cssColor, hexToColor } from '../ui/colors';
import { alwaysFalse, type DialogHandle, openDialog } from '../ui/dialogs';
import { BoxView, FlexView, ImageView, WrapView } from '../ui/kit/BoxView';
import { sp } from '../ui/screen';
import { theme } from '../ui/theme';
import { showToast } from '../ui/toasts';

import './privacyConsentDialog.css';

// The first-launch consent. It only reports what the user chose; the caller stores the consent,
// continues the start-up, opens the legal pages or ends the app.

export interface PrivacyConsentDialogProps {
  /** The vest's drawable folder, e.g. "channel_kbro/assets/drawable"; the tick images come from it. */
  drawablePath: string;
  /** Shown in the greeting when not empty. */
  businessId: string;
  /** true: a tick box that must be ticked before "同意" is accepted. */
  tickBox: boolean;
  linkColor: Color;
  /**
   * Start and end of the agree button's gradient; two equal colours give a plain button.
   */
  buttonStart: Color;
  buttonEnd: Color;
  /** Runs after the dialog has closed itself, once. */
  onAgree: () => void;
  /** Runs with the dialog still open. */
  onDisagree: () => void;
  /** Shown under the card when given. */
  feedAd?: ReactNode;
  openPrivacyPolicy: () => void;
  /**
   * The dialog calls this without a title, so the opener's own default heading is used.
   */
  openUserAgreement: (title?: string) => void;
}

/**
 * Shown as one plain string: the quoted document names inside it cannot be tapped, the links stand
 * in the row below.
 */
export const CONSENT_TEXT =
  '请你务必审慎阅读、充分理解服务协议与隐私政策各条款，包括但不限于: 为了向你提供应用功能服务，我们需要收集你的设备信息、日志等个人信息。获取相关功能使用权限。你可阅读“服务协议”和“隐私政策”了解详细信息。如你同意请点击“同意”开始接受我们的服务。';

/**
 * Time between the button ticking itself and the dialog closing, long enough for the tick to be
 * seen.
 */
const AGREE_PAUSE_MS = 300;
const BLACK = hexToColor(theme.ink);
const TITLE_COLOR = hexToColor(theme.textPrimary);
const TICK_TEXT_COLOR = hexToColor(theme.textMuted);
const FULL_VERSION_COLOR = hexToColor(theme.textSecondary);
const DISAGREE_TEXT_COLOR = hexToColor(theme.consentDisagreeText);
const DISAGREE_BORDER_COLOR = hexToColor(theme.consentDisagreeBorder);

/**
 * Hidden from assistive technology, so the accessible name of the button around it comes from its
 * texts alone and begins with "同意".
 */
function TickGlyph({ ticked }: { ticked: boolean }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={sp(20)}
      height={sp(20)}
      fill="none"
      stroke={theme.surface}
      strokeWidth="2"
      aria-hidden
    >
      <circle cx="12" cy="12" r="9" />
      {ticked && <path d="M7.5 12.5l3 3 6-6.5" strokeLinecap="round" strokeLinejoin="round" />}
    </svg>
  );
}

function Text(props: { text: string; color: Color; size: number; bold?: boolean }) {
  return (
    <span
      style={{
        color: cssColor(props.color),
        fontSize: sp(props.size),
        fontWeight: props.bold ? 700 : undefined,
      }}
    >
      {props.text}
    </span>
  );
}

/**
 * The close function comes from the dialog layer, not from the caller's props. Nothing here calls
 * it except accept, so a refusal or a link never removes the dialog.
 */
export function PrivacyConsentDialog(props: PrivacyConsentDialogProps & { close: () => void }) {
  const [ticked, setTicked] = useState(false);
  // A ref and not state: it changes at once, so a second tap that comes before the next render
  // already sees it. State read through the old closure would still say false.
  const accepted = useRef(false);
  const pause = useRef<ReturnType<typeof setTimeout> | null>(null);
  // If the dialog is unmounted during the pause, the pending timer is dropped; otherwise onAgree
  // would run for a dialog that is no longer there.
  useEffect(
    () => () => {
      if (pause.current) clearTimeout(pause.current);
    },
    [],
  );

  // Closes before reporting, so whatever the caller opens in onAgree does not meet this dialog
  // still on screen.
  const accept = () => {
    props.close();
    props.onAgree();
  };
  const toggleAgree = () => setTicked((t) => !t);
  // Used with the tick box. A refused tap returns before the flag is set, so the user can tick the
  // box and try again; an accepted one sets the flag first and blocks all later taps.
  const onAgree = () => {
    if (accepted.current) return;
    if (!ticked) {
      showToast('请先同意协议');
      return;
    }
    accepted.current = true;
    accept();
  };
  // Further taps during the pause are ignored, so the dialog closes once and agrees once.
  const onAgreeAfterTick = () => {
    if (accepted.current) return;
    accepted.current = true;
    // Without a tick box nothing else changes this state and the flag admits one pass, so the
    // toggle goes from false to true and draws the tick.
    setTicked((t) => !t);
    pause.current = setTimeout(accept, AGREE_PAUSE_MS);
  };

  // Follows the text beside the links, which is 12 with the tick box and 13 without, so the row
  // reads as one sentence.
  const linkSize = props.tickBox ? 12 : 13;
  const link = (text: string, onTap: () => void) => (
    <BoxView onTap={onTap}>
      <Text text={text} color={props.linkColor} size={linkSize} />
    </BoxView>
  );
  // The wrapping arrow drops whatever the tap handler is given, so it cannot be taken for the
  // optional title.
  const agreement = (text: string) => link(text, () => props.openUserAgreement());
  const and = <Text text="和" color={props.tickBox ? TICK_TEXT_COLOR : FULL_VERSION_COLOR} size={linkSize} />;

  return (
    <div role="dialog" aria-label="用户隐私政策" className="privacy-consent">
      <FlexView
        direction="column"
        crossAxisAlignment="stretch"
        color={AppColors.white}
        radius={12}
        width={300}
        padding={{ horizontal: 20, top: 22, bottom: 18 }}
      >
        <div className="privacy-consent-title">
          <Text text="用户隐私政策" color={TITLE_COLOR} size={18} bold />
        </div>
        <Text
          text={`亲爱的用户${props.businessId ? `(${props.businessId})` : ''}：`}
          color={BLACK}
          size={14}
          bold
        />
        <div className="privacy-consent-text">{CONSENT_TEXT}</div>
        <WrapView>
          {props.tickBox ? (
            <>
              <BoxView onTap={toggleAgree} label="勾选同意">
                <span className="privacy-consent-tick">
                  <ImageView
                    name={ticked ? 'icon_common_selected.png' : 'icon_common_no_select.png'}
                    assetPackage={props.drawablePath}
                    width={14}
                    height={14}
                    margin={{ right: 4 }}
                  />
                  <Text text="同意" color={TICK_TEXT_COLOR} size={12} />
                </span>
              </BoxView>
              {agreement('《用户协议》')}
            </>
          ) : (
            <>
              <Text text="查看完整版" color={FULL_VERSION_COLOR} size={13} />
              {agreement('《服务协议》')}
            </>
          )}
          {and}
          {link('《隐私条款》', props.openPrivacyPolicy)}
        </WrapView>
        <BoxView
          gradientStart={props.buttonStart}
          gradientEnd={props.buttonEnd}
          radius={22}
          height={props.tickBox ? 44 : 64}
          margin={{ top: 18 }}
          alignment="center"
          onTap={props.tickBox ? onAgree : onAgreeAfterTick}
        >
          {props.tickBox ? (
            <Text text="同意" color={AppColors.white} size={15} />
          ) : (
            <div className="privacy-consent-agree-label">
              <TickGlyph ticked={ticked} />
              <Text text="同意" color={AppColors.white} size={14} />
              <Text text="《服务协议》及《隐私政策》" color={AppColors.white} size={10} />
            </div>
          )}
        </BoxView>
        <BoxView
          borderColor={DISAGREE_BORDER_COLOR}
          borderWidth={1}
          radius={22}
          height={40}
          margin={{ top: 12 }}
          alignment="center"
          onTap={props.onDisagree}
        >
          <Text text="不同意" color={DISAGREE_TEXT_COLOR} size={13} />
        </BoxView>
      </FlexView>
      {props.feedAd !== undefined && <div className="privacy-consent-ad">{props.feedAd}</div>}
    </div>
  );
}

/** Opens the consent as a modal dialog over the current page; the back key does not close it. */
export function showPrivacyConsentDialog(props: PrivacyConsentDialogProps): DialogHandle {
  // The close function is placed after the spread props, so no field of the same name in them
  // could replace it.
  return openDialog((close) => <PrivacyConsentDialog {...props} close={close} />, { popGuard: alwaysFalse });
}
