/*
 * Renders the complaint form and passes user input to its controller. ComplaintPage registers one
 * ComplaintController and hands it down as a prop. The field components subscribe to one
 * observable each and keep no form state of their own, so a change runs from the event through a
 * controller method to the observable and back into the render. Validation, the picture limit and
 * uploading stay in the controller.
 */
import { useRegister } from '../../core/NavigatorView';
import { useObservable } from '../../core/Refresh';
import { drawableUrl } from '../../ui/imageAssets';
import { theme } from '../../ui/theme';
import { FormPageFrame, SubmitImageButton } from '../FormPage';
import { ComplaintController, type ComplaintPicture, REPORT_TYPES } from './ComplaintController';

import './complaint.css';

// The complaint form: report type, description, up to four pictures and a mobile number.

function SectionTitle(props: { text: string }) {
  return <div className="complaint-section-title">{props.text}</div>;
}

/**
 * No chip is pressed while the selection is null. Tapping the chosen chip again leaves it chosen,
 * since selectType only ever sets a type.
 */
function TypeChips({ controller: c }: { controller: ComplaintController }) {
  const selected = useObservable(c.selectedType);
  return (
    <div className="complaint-chips">
      {REPORT_TYPES.map((type) => {
        const on = type === selected;
        return (
          <button
            key={type}
            type="button"
            className="complaint-chip"
            aria-pressed={on}
            style={{
              background: on ? theme.brand : theme.fieldBg,
              color: on ? theme.surface : theme.textPrimary,
            }}
            onClick={() => c.selectType(type)}
          >
            {type}
          </button>
        );
      })}
    </div>
  );
}

function PictureCell({
  controller: c,
  picture,
}: {
  controller: ComplaintController;
  /**
   * Must be the very object held in the controller's list, because removePicture compares by
   * identity and a copy would remove nothing.
   */
  picture: ComplaintPicture;
}) {
  return (
    <div className="complaint-cell">
      <img src={picture.asset.thumbnail} alt="举报图片" />
      <button
        type="button"
        className="complaint-cancel"
        aria-label="删除图片"
        onClick={() => c.removePicture(picture)}
      >
        <img src={drawableUrl('icon_complaint_cancel.png')} alt="" />
      </button>
    </div>
  );
}

/**
 * The add tile is rendered at the maximum too; the controller answers that tap with a toast. Cells
 * are keyed by asset id, so removing one picture leaves the other cells' elements in place.
 */
function PictureGrid({ controller: c }: { controller: ComplaintController }) {
  const pictures = useObservable(c.pictures);
  return (
    <div className="complaint-grid">
      {pictures.map((p) => (
        <PictureCell key={p.asset.id} controller={c} picture={p} />
      ))}
      <div className="complaint-cell">
        <button
          type="button"
          className="complaint-add"
          aria-label="添加图片"
          onClick={() => c.onAddPictureTap()}
        >
          <img className="complaint-add-icon" src={drawableUrl('icon_complaint_add.png')} alt="" />
          {'点击添加\n图片'}
        </button>
      </div>
    </div>
  );
}

function Description({ controller: c }: { controller: ComplaintController }) {
  const text = useObservable(c.description);
  return (
    <div className="complaint-field-box">
      <textarea
        className="form-page-field complaint-description-field"
        aria-label="举报描述"
        rows={5}
        placeholder="请描述举报理由"
        value={text}
        onChange={(e) => c.setDescription(e.target.value)}
      />
    </div>
  );
}

/**
 * The field shows the controller's value, not the raw input: typing "a" after "138" sends "138a",
 * which is stored and shown as "138". The tel type and numeric mode only suggest a keyboard, so
 * the digit rule rests on setContact.
 */
function Contact({ controller: c }: { controller: ComplaintController }) {
  const text = useObservable(c.contact);
  return (
    <div className="complaint-field-box complaint-contact-box">
      <input
        className="form-page-field complaint-contact-field"
        aria-label="您的联系方式"
        type="tel"
        inputMode="numeric"
        placeholder="请输入您的联系方式，便于我们及时反馈！"
        value={text}
        onChange={(e) => c.setContact(e.target.value)}
      />
    </div>
  );
}

export function ComplaintPage() {
  // Children get this instance as a prop, so they all work on the same form state.
  const c = useRegister(ComplaintController, () => new ComplaintController());
  return (
    <FormPageFrame title="投诉举报" background={theme.pageBg}>
      <div className="complaint-card">
        <SectionTitle text="举报类型" />
        <TypeChips controller={c} />
        <SectionTitle text="举报描述" />
        <Description controller={c} />
        <SectionTitle text="图片材料提交" />
        <PictureGrid controller={c} />
        <SectionTitle text="您的联系方式" />
        <Contact controller={c} />
        <div className="complaint-hours">*客服上班时间：工作日9:00-18:30</div>
        <SubmitImageButton text="提交" onTap={() => void c.submit()} marginTop={28} />
      </div>
    </FormPageFrame>
  );
}
