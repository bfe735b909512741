import { BasePageController } from '../../ads/BasePageController';
import { Observable } from '../../core/Controller';
import { Nav } from '../../core/Navigator';
import { ApiRepository } from '../../net/ApiRepository';
import { showConfirmDialog } from '../../ui/ConfirmDialog';
import { showToast } from '../../ui/toasts';

export const FEEDBACK_MAX_LENGTH = 500;
export const CONTACT_MAX_LENGTH = 30;

export const FEEDBACK_TEXTS = {
  noContent: '请输入反馈的问题或建议',
  noContact: '请输入联系方式',
  confirmTitle: '提示',
  confirmMessage: '是否确定提交?',
  thanks: '感谢您的反馈',
};

export class FeedbackController extends BasePageController {
  readonly content = new Observable('');
  readonly contact = new Observable('');
  private sending = false;

  /** In UTF-16 code units, as the field counts. */
  get contentLength(): number {
    return this.content.value.length;
  }

  setContent(text: string): void {
    this.content.value = text;
  }

  setContact(text: string): void {
    this.contact.value = text;
  }

  onSubmit(): void {
    if (this.sending) return;
    const content = this.content.value;
    const contact = this.contact.value;
    if (!content) {
      showToast(FEEDBACK_TEXTS.noContent);
      return;
    }
    if (!contact) {
      showToast(FEEDBACK_TEXTS.noContact);
      return;
    }
    showConfirmDialog(FEEDBACK_TEXTS.confirmTitle, FEEDBACK_TEXTS.confirmMessage, () => {
      void this.sendFeedback(contact, content);
    });
  }

  /** One send at a time: a confirmation while one is on its way sends nothing more. */
  async sendFeedback(contact: string, content: string): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    try {
      const result = await ApiRepository.submitFeedback(contact, content);
      // A reply after the page was left has no page to close.
      if (!result || this.isClosed) return;
      Nav.back();
      showToast(FEEDBACK_TEXTS.thanks);
    } finally {
      this.sending = false;
    }
  }
}
