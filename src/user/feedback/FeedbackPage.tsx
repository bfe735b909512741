/*
 * Draws the feedback form on top of a FeedbackController, which holds both texts and does all the
 * checking and sending. Typing goes to the controller's setters, the changed observable redraws
 * its own box, and the submit button hands over to onSubmit without passing any text.
 */
import { useRegister } from '../../core/NavigatorView';
import { useObservable } from '../../core/Refresh';
import { theme } from '../../ui/theme';
import { FormPageFrame, SubmitImageButton } from '../FormPage';
import { CONTACT_MAX_LENGTH, FEEDBACK_MAX_LENGTH, FeedbackController } from './FeedbackController';

import './feedbackPage.css';

// The feedback form: an opinion with a live counter and a contact.

function Heading(props: { text: string }) {
  return <div className="feedback-heading">{props.text}</div>;
}

function ContentBox({ controller: c }: { controller: FeedbackController }) {
  // This subscription also keeps the counter current: contentLength is a plain getter, read again
  // only because a change of the content renders the box anew. The browser's maxLength counts
  // UTF-16 units as the getter does, so a full field reads 500/500.
  const text = useObservable(c.content);
  return (
    <div className="feedback-card">
      <textarea
        className="form-page-field feedback-content-field"
        aria-label="意见和建议"
        placeholder="请输入您的意见和建议"
        maxLength={FEEDBACK_MAX_LENGTH}
        value={text}
        onChange={(e) => c.setContent(e.target.value)}
      />
      <div className="feedback-counter">
        {c.contentLength}/{FEEDBACK_MAX_LENGTH}
      </div>
    </div>
  );
}

function ContactBox({ controller: c }: { controller: FeedbackController }) {
  // Subscribed to the contact alone, so typing here does not redraw the content box. The length
  // limit sits on the input only; setContact stores whatever it is given.
  const text = useObservable(c.contact);
  return (
    <div className="feedback-card feedback-contact-card">
      <input
        className="form-page-field feedback-contact-field"
        aria-label="联系方式"
        type="text"
        maxLength={CONTACT_MAX_LENGTH}
        placeholder="请输入您的手机号/微信号（选填）"
        value={text}
        onChange={(e) => c.setContact(e.target.value)}
      />
    </div>
  );
}

export function FeedbackPage() {
  const c = useRegister(FeedbackController, () => new FeedbackController());
  return (
    <FormPageFrame title="意见反馈" background={theme.feedbackBg}>
      <div className="feedback-body">
        <Heading text="您的意见是我们最大的动力" />
        <ContentBox controller={c} />
        <Heading text="您的联系方式有助于我们沟通解决问题，仅工作人员可见！" />
        <ContactBox controller={c} />
        <SubmitImageButton text="提交" onTap={() => c.onSubmit()} marginTop={36} />
      </div>
    </FormPageFrame>
  );
}
