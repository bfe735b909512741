import { useObservable } from '../../core/Refresh';
import { useRegister } from '../../core/NavigatorView';
import { drawableUrl } from '../../ui/imageAssets';
import { h, r, sp, w } from '../../ui/screen';
import { FormPageFrame, SubmitImageButton } from '../FormPage';
import { ComplaintController, REPORT_TYPES, type ComplaintPicture } from './ComplaintController';
import './complaint.css';
import { theme } from '../../ui/theme';

// The complaint form: report type, description, up to four pictures and a mobile number.

const FIELD_BOX = { background: theme.fieldBg, borderRadius: r(8) };

function SectionTitle(props: { text: string }) {
  return (
    <div className="complaint-section-title" style={{ fontSize: sp(15), margin: `${h(18)} 0 ${h(10)}` }}>
      {props.text}
    </div>
  );
}

function TypeChips({ c }: { c: ComplaintController }) {
  const selected = useObservable(c.selectedType);
  return (
    <div className="complaint-chips" style={{ gap: w(10) }}>
      {REPORT_TYPES.map((type) => {
        const on = type === selected;
        return (
          <button
            key={type}
            type="button"
            className="complaint-chip"
            aria-pressed={on}
            style={{
              padding: `${h(7)} ${w(14)}`,
              borderRadius: r(16),
              fontSize: sp(13),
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

function PictureCell({ c, picture }: { c: ComplaintController; picture: ComplaintPicture }) {
  return (
    <div className="complaint-cell">
      <img src={picture.asset.thumbnail} alt="举报图片" style={{ borderRadius: r(6) }} />
      <button
        type="button"
        className="complaint-cancel"
        aria-label="删除图片"
        style={{ top: w(-6), right: w(-6), width: w(20), height: w(20) }}
        onClick={() => c.removePicture(picture)}
      >
        <img src={drawableUrl('icon_complaint_cancel.png')} alt="" />
      </button>
    </div>
  );
}

function PictureGrid({ c }: { c: ComplaintController }) {
  const pictures = useObservable(c.pictures);
  return (
    <div className="complaint-grid" style={{ gap: w(12) }}>
      {pictures.map((p) => (
        <PictureCell key={p.asset.id} c={c} picture={p} />
      ))}
      <div className="complaint-cell">
        <button
          type="button"
          className="complaint-add"
          aria-label="添加图片"
          style={{ borderRadius: r(6), fontSize: sp(12), gap: h(6) }}
          onClick={() => c.onAddPictureTap()}
        >
          <img src={drawableUrl('icon_complaint_add.png')} alt="" style={{ width: w(26), height: w(26) }} />
          {'点击添加\n图片'}
        </button>
      </div>
    </div>
  );
}

function Description({ c }: { c: ComplaintController }) {
  const text = useObservable(c.description);
  return (
    <div style={{ ...FIELD_BOX, padding: `${h(10)} ${w(12)}` }}>
      <textarea
        className="form-page-field"
        aria-label="举报描述"
        rows={5}
        placeholder="请描述举报理由"
        value={text}
        onChange={(e) => c.setDescription(e.target.value)}
        style={{ fontSize: sp(14), lineHeight: 1.5, height: `calc(5 * 1.5 * ${sp(14)})` }}
      />
    </div>
  );
}

function Contact({ c }: { c: ComplaintController }) {
  const text = useObservable(c.contact);
  return (
    <div style={{ ...FIELD_BOX, padding: `0 ${w(12)}` }}>
      <input
        className="form-page-field"
        aria-label="您的联系方式"
        type="tel"
        inputMode="numeric"
        placeholder="请输入您的联系方式，便于我们及时反馈！"
        value={text}
        onChange={(e) => c.setContact(e.target.value)}
        style={{ fontSize: sp(14), height: h(44) }}
      />
    </div>
  );
}

export function ComplaintPage() {
  const c = useRegister(ComplaintController, () => new ComplaintController());
  return (
    <FormPageFrame title="投诉举报" background={theme.pageBg}>
      <div
        className="complaint-card"
        style={{
          margin: `${h(10)} ${w(12)} ${h(30)}`,
          padding: `${h(2)} ${w(16)} ${h(24)}`,
          borderRadius: r(12),
        }}
      >
        <SectionTitle text="举报类型" />
        <TypeChips c={c} />
        <SectionTitle text="举报描述" />
        <Description c={c} />
        <SectionTitle text="图片材料提交" />
        <PictureGrid c={c} />
        <SectionTitle text="您的联系方式" />
        <Contact c={c} />
        <div style={{ marginTop: h(10), fontSize: sp(12), color: theme.errorText }}>
          *客服上班时间：工作日9:00-18:30
        </div>
        <SubmitImageButton text="提交" onTap={() => void c.submit()} marginTop={28} />
      </div>
    </FormPageFrame>
  );
}
