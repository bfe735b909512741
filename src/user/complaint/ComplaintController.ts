/*
 * Holds the state of the complaint form and carries it from input to the posted report. Setters
 * write observables, and a newly picked file becomes a picture only if its first bytes show a
 * known type. A submission validates the fields, uploads one by one the pictures that have no
 * address yet, then posts the form with their addresses. Upload outcomes arrive as listener
 * events, so one pending slot ties an event to the caller waiting for it. The listeners are
 * registered in onInit, which must therefore run before an upload, and release settles a slot
 * still waiting.
 */
import { AdPluginBridge } from '../../ads/AdPluginBridge';
import { AppGlobals } from '../../core/AppConfig';
import { AppController } from '../../core/AppController';
import { appClient, projectId } from '../../core/AppState';
import { ConsoleLogger } from '../../core/ConsoleLogger';
import { Observable } from '../../core/Controller';
import { Nav } from '../../core/Navigator';
import { type AlbumAsset, AlbumPicker } from '../../host/AlbumPicker';
import { ObjectStorageUploader } from '../../host/ObjectStorageUploader';
import { PermissionChannel } from '../../host/PermissionChannel';
import { ApiRepository } from '../../net/ApiRepository';
import { type ComplaintForm, postComplaintForm } from '../../net/complaintApi';
import { packageVersion } from '../../net/requestEnvelope';
import { showConfirmDialog } from '../../ui/ConfirmDialog';
import { isMobileNumber } from '../../ui/mobileNumber';
import { type PermissionExplanation, requestPermissionWithExplanation } from '../../ui/permissions';
import { theme } from '../../ui/theme';
import { dismissLoading, showErrorToast, showLoading, showSuccessToast, showToast } from '../../ui/toasts';
import { pictureFileName, pictureObjectKey } from './pictureKey';
import { PICTURE_HEAD_BYTES, type PictureType, pictureTypeOf } from './pictureType';

export const REPORT_TYPES = ['政治敏感', '内容低俗', '骚扰广告', '其他'] as const;
export const MAX_PICTURES = 4;
const MAX_CONTACT_DIGITS = 11;
/** A started upload whose outcome event never comes must not hold the page: it fails after this. */
export const UPLOAD_OUTCOME_BOUND_MS = 60_000;
export const COMPLAINT_THEME = theme.brand;

export const COMPLAINT_TEXTS = {
  noType: '请选择举报类型',
  noDescription: '请填写举报描述',
  noContact: '请填写联系方式',
  badContact: '请填写正确的电话联系方式',
  sending: '提交中...',
  uploadFailed: '图片上传失败，请稍后重试',
  sent: '尊敬的用户，非常感谢您的反馈！我们的客服将在三天内，于工作日 9:00-18:30 的上班时间联系您，敬请留意。',
  failed: '提交失败，请稍后再试',
  tooMany: `最多添加${MAX_PICTURES}张图片`,
  notPicture: '请选择图片文件',
};

export const STORAGE_EXPLANATION: PermissionExplanation = {
  permission: 'storage',
  name: '存储权限',
  reason: '获取相册权限是为了选取拍摄的照片或者本地的相册，以便于上传举证图片',
};

/** A chosen picture of a type its bytes showed; its address, once uploaded, is kept while the page is open. */
export class ComplaintPicture {
  /**
   * Null means not uploaded yet. After a failed submission the next one skips pictures that have
   * an address: if the third of three failed, only the third is sent again.
   */
  address: string | null = null;
  constructor(
    readonly asset: AlbumAsset,
    readonly type: PictureType,
  ) {}
}

interface PendingUpload {
  /**
   * Null until uploadPicture has drawn a file name; while it is null no event matches this slot.
   */
  taskId: string | null;
  settle(address: string | null): void;
  readonly result: Promise<string | null>;
}

function pendingUpload(): PendingUpload {
  // A promise executor runs at once, so settle is assigned before the return reads it. Only its
  // first call counts, which lets the event, the time bound and the release all call it.
  let settle!: (address: string | null) => void;
  const result = new Promise<string | null>((resolve) => (settle = resolve));
  return { taskId: null, settle, result };
}

/** Keeps the digits only, at most eleven of them. */
export function contactDigits(text: string): string {
  // Stripping comes before cutting, so separators use up no places: "138-1234-5678" keeps all
  // eleven digits.
  return text.replace(/[^0-9]/g, '').slice(0, MAX_CONTACT_DIGITS);
}

export class ComplaintController extends AppController {
  readonly description = new Observable('');
  readonly contact = new Observable('');
  readonly selectedType = new Observable<string | null>(null);
  readonly pictures = new Observable<readonly ComplaintPicture[]>([]);
  /**
   * Code that resumes after an await compares its own slot with this field to learn whether it was
   * replaced or released meanwhile.
   */
  private pending: PendingUpload | null = null;
  private submitting = false;

  override onInit(): void {
    ObjectStorageUploader.addListener({
      onSuccess: (taskId, result) => {
        ConsoleLogger.log('success:' + JSON.stringify({ taskId, result }));
        this.completeUpload(taskId, result);
      },
      onFailure: (taskId) => this.completeUpload(taskId, null),
    });
    this.onRelease(() => {
      ObjectStorageUploader.removeAllListeners();
      // A submission still waiting ends here: its overlay goes, and its late outcome finds the page closed.
      this.pending?.settle(null);
      this.pending = null;
      if (this.submitting) dismissLoading();
    });
    super.onInit();
  }

  selectType(type: string): void {
    this.selectedType.value = type;
  }

  setDescription(text: string): void {
    this.description.value = text;
  }

  setContact(text: string): void {
    this.contact.value = contactDigits(text);
  }

  removePicture(picture: ComplaintPicture): void {
    this.pictures.value = this.pictures.value.filter((p) => p !== picture);
  }

  onAddPictureTap(): void {
    if (this.pictures.value.length >= MAX_PICTURES) {
      showToast(COMPLAINT_TEXTS.tooMany);
      return;
    }
    void this.requestStoragePermission();
  }

  /**
   * Picking starts from the callback and is not awaited, so the returned promise says nothing
   * about chosen pictures.
   */
  requestStoragePermission(): Promise<boolean> {
    return requestPermissionWithExplanation(
      (granted) => {
        ConsoleLogger.log(`== [D] Storage: suc=${granted} ==`);
        void this.pickPictures(granted);
      },
      showPermissionSettingsDialog,
      STORAGE_EXPLANATION,
    );
  }

  async pickPictures(granted: boolean): Promise<void> {
    if (!granted) return;
    let picked: AlbumAsset[] | null;
    try {
      picked = await AlbumPicker.pickAssets({
        requestType: 'image',
        maxAssets: MAX_PICTURES,
        selectedAssetIds: this.pictures.value.map((p) => p.asset.id),
        gridCount: 4,
        pageSize: 80,
        gridThumbnailSize: 200,
        pathThumbnailSize: 80,
        themeColor: COMPLAINT_THEME,
      });
    } catch (e) {
      ConsoleLogger.log('album picker failed: ' + String(e));
      return;
    }
    // Null leaves the present pictures as they are, while an empty array goes on and clears them.
    if (!picked || this.isClosed) return;
    // The picker's answer is the whole new selection, not an addition. Known ids reuse their
    // picture object and so keep the uploaded address: holding a and b, a pick of b and c drops a,
    // keeps b and checks c.
    const kept = new Map(this.pictures.value.map((p) => [p.asset.id, p]));
    const next: ComplaintPicture[] = [];
    let refused = false;
    for (const asset of picked) {
      const picture = kept.get(asset.id) ?? (await checkedPicture(asset));
      if (this.isClosed) return;
      if (picture) next.push(picture);
      else refused = true;
    }
    this.pictures.value = next;
    if (refused) showToast(COMPLAINT_TEXTS.notPicture);
  }

  /** Uploads one picture file; answers the stored object's address, or null. */
  async uploadPicture(filePath: string, type: PictureType): Promise<string | null> {
    // Only one upload is awaited at a time. The earlier caller is released with null here, since
    // its own event would no longer match once the slot is replaced.
    this.pending?.settle(null);
    const slot = pendingUpload();
    this.pending = slot;
    const credentials = await ApiRepository.fetchUploadCredentials();
    // The page may have closed, or another call taken the slot, while the credentials were
    // fetched; the file is then not sent.
    if (!credentials || this.pending !== slot) return this.dropUpload(slot);
    try {
      const ready = await ObjectStorageUploader.init({
        endpoint: credentials.endpoint ?? '',
        bucketName: credentials.bucketName ?? '',
        accessKeyId: credentials.accessKeyId ?? '',
        accessKeySecret: credentials.accessKeySecret ?? '',
        securityToken: credentials.securityToken ?? '',
      });
      if (!ready) throw new Error('the uploader did not start');
      const fileName = pictureFileName(type.extension);
      // Set before the upload starts, because an event may come before the start call answers.
      // With a null id completeUpload would ignore it and the caller would wait out the bound.
      slot.taskId = fileName;
      const started = await ObjectStorageUploader.upload({
        fileName,
        filePath,
        objectKey: pictureObjectKey(projectId(), fileName),
        taskId: fileName,
        contentType: type.mime,
      });
      if (!started) throw new Error('the uploader refused the file');
    } catch (e) {
      ConsoleLogger.log('picture upload failed: ' + String(e));
      return this.dropUpload(slot);
    }
    // If the event came before this point, the result is already resolved and the finally block
    // clears the timer without its ever firing.
    const outcomeBound = setTimeout(() => {
      ConsoleLogger.log(`picture upload failed: no outcome within ${UPLOAD_OUTCOME_BOUND_MS} ms`);
      this.dropUpload(slot);
    }, UPLOAD_OUTCOME_BOUND_MS);
    try {
      return await slot.result;
    } finally {
      clearTimeout(outcomeBound);
    }
  }

  private dropUpload(slot: PendingUpload): null {
    // A replaced upload that fails late must not clear the slot of its successor.
    if (this.pending === slot) this.pending = null;
    slot.settle(null);
    return null;
  }

  /** An outcome completes the pending upload only when it is that upload's: a late one of an earlier upload is ignored. */
  private completeUpload(taskId: string, address: string | null): void {
    const slot = this.pending;
    if (!slot || slot.taskId === null || slot.taskId !== taskId) return;
    // Emptied before settling, so a repeated event for the same task finds nothing to complete.
    this.pending = null;
    slot.settle(address);
  }

  async submit(): Promise<void> {
    // No await lies between this test and setting the flag, so two quick taps cannot both get
    // through.
    if (this.submitting) return;
    const type = this.selectedType.value;
    const desc = this.description.value;
    const contact = this.contact.value;
    if (!type) {
      showToast(COMPLAINT_TEXTS.noType);
      return;
    }
    // The first problem in this order wins, one toast per tap: a missing description hides a
    // malformed number until it is filled in.
    const problem = !desc
      ? COMPLAINT_TEXTS.noDescription
      : !contact
        ? COMPLAINT_TEXTS.noContact
        : !isMobileNumber(contact)
          ? COMPLAINT_TEXTS.badContact
          : null;
    if (problem) {
      showToast(problem);
      return;
    }
    this.submitting = true;
    showLoading(COMPLAINT_TEXTS.sending, { belowTitleBar: true });
    try {
      await this.send(type, desc, contact);
    } finally {
      this.submitting = false;
    }
  }

  private async send(type: string, desc: string, contact: string): Promise<void> {
    // Read once, so the pictures uploaded and the addresses posted belong to the same list even if
    // the user removes one meanwhile.
    const pictures = this.pictures.value;
    for (const picture of pictures) {
      if (picture.address !== null) continue;
      const address = await this.uploadPicture(picture.asset.path, picture.type);
      // Tested before the null address, because closing the page also settles the upload with
      // null, and that must not be announced as a failure.
      if (this.isClosed) return;
      if (address === null) {
        dismissLoading();
        showToast(COMPLAINT_TEXTS.uploadFailed);
        return;
      }
      picture.address = address;
    }
    let sent = false;
    try {
      sent = await postComplaintForm(await complaintForm(type, desc, contact, pictures));
    } catch (e) {
      ConsoleLogger.log('complaint form failed: ' + String(e));
    }
    // On a closed page, Nav.back would act on whatever page is shown by then.
    if (this.isClosed) return;
    if (!sent) {
      showErrorToast(COMPLAINT_TEXTS.failed);
      return;
    }
    showSuccessToast(COMPLAINT_TEXTS.sent);
    Nav.back();
  }
}

/** The picked asset as a picture, or null when its first bytes are no picture's (or cannot be read). */
async function checkedPicture(asset: AlbumAsset): Promise<ComplaintPicture | null> {
  let head: Uint8Array | null = null;
  // A failed read counts as a refusal and is not thrown, so the loop in pickPictures goes on with
  // the remaining files.
  try {
    head = await AlbumPicker.readFileHead(asset.path, PICTURE_HEAD_BYTES);
  } catch (e) {
    ConsoleLogger.log('picture check failed: ' + String(e));
  }
  const type = head && pictureTypeOf(head);
  return type ? new ComplaintPicture(asset, type) : null;
}

/**
 * Addresses are joined in picture order: two give "A,B", none gives an empty string. Since send
 * calls this once every picture has an address, the empty fallback only satisfies the type.
 */
async function complaintForm(
  type: string,
  desc: string,
  contact: string,
  pictures: readonly ComplaintPicture[],
): Promise<ComplaintForm> {
  const oaid = await AdPluginBridge.getOaid();
  return {
    projectId: projectId(),
    appClient: appClient(),
    channel: AppGlobals.channel,
    version: await packageVersion(),
    oaid,
    userId: 0,
    contact,
    desc,
    type,
    imgUrl: pictures.map((p) => p.address ?? '').join(','),
  };
}

/**
 * A failure to open the settings becomes false and is only logged, so the unawaited promise does
 * not reject.
 */
export function showPermissionSettingsDialog(row: PermissionExplanation): void {
  showConfirmDialog('权限设置', `${row.name}已关闭，${row.reason}，是否前往设置打开？`, () => {
    void PermissionChannel.openAppSettings()
      .catch(() => false)
      .then((opened) => ConsoleLogger.log(`== [D] isOpened=${opened} ==`));
  });
}
