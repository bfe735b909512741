import { useObservable } from '../../core/Refresh';
import { useRegister } from '../../core/NavigatorView';
import { h, r, sp, w } from '../../ui/screen';
import { FormPageFrame, SubmitImageButton } from '../FormPage';
import { CONTACT_MAX_LENGTH, FEEDBACK_MAX_LENGTH, FeedbackController } from './FeedbackController';
import { theme } from '../../ui/theme';

// The feedback form: an opinion with a live counter and a contact.

const CARD = { background: theme.surface, borderRadius: r(10), padding: `${h(12)} ${w(14)}` };

function Heading(props: { text: string }) {
  return (
    <div
      style={{ fontWeight: 700, fontSize: sp(15), color: theme.textPrimary, margin: `${h(18)} 0 ${h(10)}` }}
    >
      {props.text}
    </div>
  );
}

function ContentBox({ c }: { c: FeedbackController }) {
  const text = useObservable(c.content);
  return (
    <div style={CARD}>
      <textarea
        className="form-page-field"
        aria-label="意见和建议"
        placeholder="请输入您的意见和建议"
        maxLength={FEEDBACK_MAX_LENGTH}
        value={text}
        onChange={(e) => c.setContent(e.target.value)}
        style={{ fontSize: sp(14), lineHeight: 1.5, height: h(160) }}
      />
      <div style={{ textAlign: 'right', fontSize: sp(12), color: theme.textMuted, marginTop: h(6) }}>
        {c.contentLength}/{FEEDBACK_MAX_LENGTH}
      </div>
    </div>
  );
}

function ContactBox({ c }: { c: FeedbackController }) {
  const text = useObservable(c.contact);
  return (
    <div style={{ ...CARD, padding: `0 ${w(14)}` }}>
      <input
        className="form-page-field"
        aria-label="联系方式"
        type="text"
        maxLength={CONTACT_MAX_LENGTH}
        placeholder="请输入您的手机号/微信号（选填）"
        value={text}
        onChange={(e) => c.setContact(e.target.value)}
        style={{ fontSize: sp(14), height: h(48) }}
      />
    </div>
  );
}

export function FeedbackPage() {
  const c = useRegister(FeedbackController, () => new FeedbackController());
  return (
    <FormPageFrame title="意见反馈" background={theme.feedbackBg}>
      <div style={{ padding: `0 ${w(16)} ${h(30)}` }}>
        <Heading text="您的意见是我们最大的动力" />
        <ContentBox c={c} />
        <Heading text="您的联系方式有助于我们沟通解决问题，仅工作人员可见！" />
        <ContactBox c={c} />
        <SubmitImageButton text="提交" onTap={() => c.onSubmit()} marginTop={36} />
      </div>
    </FormPageFrame>
  );
}
