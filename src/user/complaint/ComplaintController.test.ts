/*
 * Runs the complaint form's controller against a simulated device host, with the network calls,
 * toasts and confirm dialog mocked. A typical test fills the form, starts submit without awaiting
 * it, plays the host's upload events by hand and then awaits the result. The recorded host calls
 * and the mocks show what was uploaded, posted and displayed. Time is simulated, so pending work
 * moves on only when a test advances the timers. Besides the normal send, the tests cover retries,
 * steps that never end, leaving the page, picking pictures and the storage permission.
 */
import { inspect } from 'node:util';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppGlobals } from '../../core/AppConfig';
import { AppState } from '../../core/AppState';
import { Locator } from '../../core/Locator';
import { Nav } from '../../core/Navigator';
import type { DevHostApi } from '../../host/devHost/DevHost';
import { DeviceFiles } from '../../host/devHost/deviceFiles';
import { HOST_ANSWER_BOUND_MS } from '../../host/MethodChannel';
import { OBJECT_STORAGE_EVENT_CHANNEL, type UploadTask } from '../../host/ObjectStorageUploader';
import { UploadStsCredentials } from '../../models/cityUserModels';
import { ApiRepository } from '../../net/ApiRepository';
import { postComplaintForm } from '../../net/complaintApi';
import { endAppState, installTestHost, startAppState } from '../../testing/controllerTestKit';
import { PICKED_FILES, PNG } from '../../testing/pictureFiles';
import { showConfirmDialog } from '../../ui/ConfirmDialog';
import { markPermissionAsked } from '../../ui/permissions';
import * as toasts from '../../ui/toasts';
import {
  COMPLAINT_TEXTS,
  ComplaintController,
  ComplaintPicture,
  contactDigits,
  UPLOAD_OUTCOME_BOUND_MS,
} from './ComplaintController';

// Vitest hoists these mocks above the imports, so the controller itself receives them too.
vi.mock('../../net/ApiRepository', () => ({ ApiRepository: { fetchUploadCredentials: vi.fn() } }));
vi.mock('../../net/complaintApi', () => ({ postComplaintForm: vi.fn() }));
vi.mock('../../ui/ConfirmDialog', () => ({ showConfirmDialog: vi.fn() }));
vi.mock('../../ui/toasts', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  dismissLoading: vi.fn(),
  showSuccessToast: vi.fn(),
  showErrorToast: vi.fn(),
}));

const api = vi.mocked(ApiRepository);
const post = vi.mocked(postComplaintForm);
const toast = vi.mocked(toasts);

/**
 * Distinctive strings, because the console and storage test searches all output for exactly these
 * two values.
 */
const SECRET = 'sEcReT-kEy-9f3a';
const TOKEN = 'sEcUrItY-tOkEn-77b1';
const credentials = () =>
  UploadStsCredentials.create({
    accessKeyId: 'STS.id-51c0',
    accessKeySecret: SECRET,
    bucketName: 'sample-bucket',
    endpoint: '/oss',
    securityToken: TOKEN,
  });

let host: DevHostApi;
let c: ComplaintController;

/**
 * Advancing by zero runs the timers already due and lets pending promise steps finish, without
 * bringing any time limit nearer.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const JPEG = { extension: 'jpg', mime: 'image/jpeg' };
/**
 * Builds a picture directly as a JPEG, skipping the picker and its look at the file's content. The
 * path may therefore lack an extension.
 */
const picture = (id: string, path = `/sdcard/DCIM/${id}.jpg`) =>
  new ComplaintPicture({ id, path, thumbnail: `blob:${id}` }, JPEG);
/**
 * Read anew from the host's call list at each use. The index is the order of starting, counted
 * over all sends of the test, so a retry continues after the earlier uploads.
 */
const uploads = () => host.calls.filter((x) => x.method === 'upload').map((x) => x.argument as UploadTask);

/**
 * Plays the outcome event of an upload: a null address means failure, any other is the uploaded
 * file's address. The task id defaults to the task's own; passing another one imitates an event
 * that belongs to a different upload.
 */
function finishUpload(task: UploadTask | undefined, address: string | null, taskId = task?.taskId): void {
  host.emit(
    address === null
      ? { event: 'failure', taskId, error: 'network', cancelled: false }
      : { event: 'success', taskId, result: address },
    OBJECT_STORAGE_EVENT_CHANNEL,
  );
}

/**
 * The trailing space in the description is deliberate: the posted form is expected to contain it
 * unchanged. Without an argument the picture list is left alone, so pictures picked earlier stay
 * in the form.
 */
function fillForm(pictures?: ComplaintPicture[]): void {
  c.selectType('骚扰广告');
  c.setDescription('有人发广告 ');
  c.setContact('13812345678');
  if (pictures) c.pictures.value = pictures;
}

/** Lets each upload that starts succeed with an address named after its picture path. */
async function uploadAllInTurn(): Promise<void> {
  // Eight rounds are more than the four pictures a form can hold; normally the loop ends early,
  // when a flush has started no further upload. It begins at index 0, so it suits the first send
  // of a test.
  for (let i = 0; i < 8; i++) {
    await flush();
    const task = uploads()[i];
    if (!task) return;
    finishUpload(task, `http://oss.test${task.filePath}`);
  }
}

beforeEach(async () => {
  await startAppState();
  host = installTestHost({ object_storage: { init: true, upload: true } });
  AppState.instance.projectConfig = { projectId: '1001', appClient: 'skyvane-android' };
  AppGlobals.channel = 'ch-7';
  // Clears the recorded calls, so each test counts from zero; the default answers are set right
  // after.
  vi.clearAllMocks();
  api.fetchUploadCredentials.mockImplementation(async () => credentials());
  post.mockResolvedValue(true);
  // Replaced by an empty function, so a test can count the back steps without any navigation
  // taking place.
  vi.spyOn(Nav, 'back').mockImplementation(() => {});
  c = Locator.put(new ComplaintController());
});

afterEach(() => {
  endAppState();
  // The configuration sits on a shared instance, so it is emptied again for whatever runs next.
  AppState.instance.projectConfig = {};
});

describe('submit checks', () => {
  // Each row breaks one rule and leaves the other fields valid. "12812345678" has eleven digits
  // and is still refused, so length is not the whole rule; "1381234567" is one digit short.
  it.each([
    [null, '描述', '13812345678', COMPLAINT_TEXTS.noType],
    ['其他', '', '13812345678', COMPLAINT_TEXTS.noDescription],
    ['其他', '描述', '', COMPLAINT_TEXTS.noContact],
    ['其他', '描述', '12812345678', COMPLAINT_TEXTS.badContact],
    ['其他', '描述', '1381234567', COMPLAINT_TEXTS.badContact],
  ])('type %j, description %j, contact %j: "%s" and nothing is sent', async (type, desc, contact, text) => {
    if (type) c.selectType(type);
    c.setDescription(desc);
    c.setContact(contact);
    // With a picture present, an upload started before the checks would show up as a request for
    // credentials.
    c.pictures.value = [picture('a')];
    await c.submit();
    expect(toast.showToast).toHaveBeenCalledWith(text);
    expect(toast.showLoading).not.toHaveBeenCalled();
    expect(api.fetchUploadCredentials).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
  });

  // The second row has fifteen digits, of which the last four are cut; the first loses its space
  // and hyphen and keeps all eleven digits.
  it.each([
    ['138 1234-5678', '13812345678'],
    ['138123456789999', '13812345678'],
    ['abc', ''],
  ])('the contact field keeps digits only, at most eleven: %j', (typed, kept) => {
    expect(contactDigits(typed)).toBe(kept);
  });
});

describe('submit', () => {
  // The field is sent as an empty string and not left out, since the whole object is compared.
  it('without pictures posts an empty "imgUrl" and asks for no credentials', async () => {
    fillForm();
    await c.submit();
    expect(api.fetchUploadCredentials).not.toHaveBeenCalled();
    expect(post).toHaveBeenCalledWith({
      projectId: '1001',
      appClient: 'skyvane-android',
      channel: 'ch-7',
      version: expect.any(String),
      oaid: 'dev-oaid-0000-0000',
      userId: 0,
      contact: '13812345678',
      desc: '有人发广告 ',
      type: '骚扰广告',
      imgUrl: '',
    });
    expect(toast.showSuccessToast).toHaveBeenCalledWith(COMPLAINT_TEXTS.sent);
    expect(Nav.back).toHaveBeenCalledTimes(1);
  });

  it('uploads the pictures one after the other with fresh credentials, then sends their addresses in order', async () => {
    fillForm([picture('a'), picture('b', '/sdcard/no-dot')]);
    const sent = c.submit();
    await flush();
    // Two pictures are waiting but one upload has started: the second must not begin before the
    // first has its outcome event.
    expect(uploads()).toHaveLength(1);
    expect(toast.showLoading).toHaveBeenCalledWith(COMPLAINT_TEXTS.sending, { belowTitleBar: true });
    await uploadAllInTurn();
    await sent;
    const [first, second] = uploads();
    // The task id is the file name from the object key, and it is what ties an outcome event to
    // its upload.
    expect(first).toMatchObject({ filePath: '/sdcard/DCIM/a.jpg', taskId: first.fileName });
    expect(first.objectKey).toMatch(/^report\/1001\/[0-9a-f]{32}\.jpg$/);
    // This picture's path has no extension, yet the key ends in ".jpg": the ending comes from the
    // picture's type, not from its path.
    expect(second.objectKey).toMatch(/^report\/1001\/[0-9a-f]{32}\.jpg$/);
    expect(first.objectKey).toBe(`report/1001/${first.fileName}`);
    // Two requests for two pictures: credentials are not reused from one upload to the next.
    expect(api.fetchUploadCredentials).toHaveBeenCalledTimes(2);
    const inits = host.calls.filter((x) => x.method === 'init').map((x) => x.argument);
    expect(inits[0]).toEqual({
      endpoint: '/oss',
      bucketName: 'sample-bucket',
      accessKeyId: 'STS.id-51c0',
      accessKeySecret: SECRET,
      securityToken: TOKEN,
    });
    // The addresses are joined with commas in the order of the picture list.
    expect(post.mock.calls[0][0].imgUrl).toBe(
      'http://oss.test/sdcard/DCIM/a.jpg,http://oss.test/sdcard/no-dot',
    );
    expect(Nav.back).toHaveBeenCalledTimes(1);
  });

  // The rows break the three steps before an outcome event can be expected: fetching credentials,
  // setting up the uploader and starting the upload. All of them must end in the same toast, with
  // the loading overlay gone.
  it.each([
    ['the credentials call fails', () => api.fetchUploadCredentials.mockResolvedValueOnce(null)],
    ['the uploader does not start', () => (host.scenario.object_storage.init = { $error: { code: 'E' } })],
    ['the upload is refused', () => (host.scenario.object_storage.upload = false)],
  ])('%s: "图片上传失败，请稍后重试", the form is not sent', async (_name, breakIt) => {
    fillForm([picture('a')]);
    breakIt();
    await c.submit();
    expect(toast.dismissLoading).toHaveBeenCalled();
    expect(toast.showToast).toHaveBeenCalledWith(COMPLAINT_TEXTS.uploadFailed);
    expect(post).not.toHaveBeenCalled();
    expect(Nav.back).not.toHaveBeenCalled();
  });

  // Of a, b and c, the first gets its address and the second fails, which stops the send before c
  // starts. The retry skips a, so the uploads run a, b, b, c, while the form still carries all
  // three addresses.
  it('after a failure event a retry uploads only the pictures without an address', async () => {
    fillForm([picture('a'), picture('b'), picture('c')]);
    const first = c.submit();
    await flush();
    finishUpload(uploads()[0], 'http://oss.test/a');
    await flush();
    finishUpload(uploads()[1], null);
    await first;
    expect(toast.showToast).toHaveBeenCalledWith(COMPLAINT_TEXTS.uploadFailed);
    // Two and not three: a failure ends the send at once.
    expect(uploads()).toHaveLength(2);
    expect(post).not.toHaveBeenCalled();

    const retry = c.submit();
    await flush();
    finishUpload(uploads()[2], 'http://oss.test/b');
    await flush();
    finishUpload(uploads()[3], 'http://oss.test/c');
    await retry;
    expect(uploads().map((u) => u.filePath)).toEqual([
      '/sdcard/DCIM/a.jpg',
      '/sdcard/DCIM/b.jpg',
      '/sdcard/DCIM/b.jpg',
      '/sdcard/DCIM/c.jpg',
    ]);
    expect(post.mock.calls[0][0].imgUrl).toBe('http://oss.test/a,http://oss.test/b,http://oss.test/c');
  });

  // Both a failure and a success with a foreign task id must leave the send waiting; the event
  // with the right id then completes it.
  it('an event for another task completes nothing: a late outcome of an earlier upload is ignored', async () => {
    fillForm([picture('a')]);
    const sent = c.submit();
    await flush();
    finishUpload(uploads()[0], null, 'an-earlier-task.jpg');
    finishUpload(uploads()[0], 'http://oss.test/other', 'an-earlier-task.jpg');
    await flush();
    expect(post).not.toHaveBeenCalled();
    expect(toast.showToast).not.toHaveBeenCalled();
    finishUpload(uploads()[0], 'http://oss.test/a');
    await sent;
    expect(post.mock.calls[0][0].imgUrl).toBe('http://oss.test/a');
  });

  it.each(['answers false', 'throws'])(
    'a form post that %s shows "提交失败，请稍后再试" and keeps the page and the addresses',
    async (answer) => {
      fillForm([picture('a')]);
      // The bad answer applies to one call, so the second submit below gets the default true.
      if (answer === 'throws') post.mockRejectedValueOnce(new Error('offline'));
      else post.mockResolvedValueOnce(false);
      const sent = c.submit();
      await uploadAllInTurn();
      await sent;
      expect(toast.showErrorToast).toHaveBeenCalledWith(COMPLAINT_TEXTS.failed);
      expect(Nav.back).not.toHaveBeenCalled();
      await c.submit();
      // Still one upload after two sends: the address from the first attempt is kept and the form
      // alone is posted again.
      expect(uploads()).toHaveLength(1);
      expect(post).toHaveBeenCalledTimes(2);
    },
  );

  it('a second tap while a send is in flight sends nothing more', async () => {
    fillForm([picture('a')]);
    const sent = c.submit();
    // Awaited while the first send is still waiting for its upload event, so the call has to
    // return by itself; the one after the flush repeats this with the upload already running.
    await c.submit();
    await flush();
    await c.submit();
    await uploadAllInTurn();
    await sent;
    expect(api.fetchUploadCredentials).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledTimes(1);
    expect(toast.showLoading).toHaveBeenCalledTimes(1);
  });
});

describe('an uploader step that never ends', () => {
  // Each row names the step that hangs and the time limit that should end it. In the last row
  // set-up and upload both answer, and what is missing is the event.
  it.each([
    [
      'the set-up never answers',
      () => (host.scenario.object_storage.init = { $never: true }),
      HOST_ANSWER_BOUND_MS,
    ],
    [
      'the upload never answers',
      () => (host.scenario.object_storage.upload = { $never: true }),
      HOST_ANSWER_BOUND_MS,
    ],
    ['the outcome event never comes', () => {}, UPLOAD_OUTCOME_BOUND_MS],
  ])(
    '%s: the upload fails as an error once its bound is over, and the page sends again',
    async (_name, hang, bound) => {
      fillForm([picture('a')]);
      hang();
      const sent = c.submit();
      // One millisecond before the limit the overlay must still be up; the next one ends the send.
      await vi.advanceTimersByTimeAsync(bound - 1);
      expect(toast.dismissLoading).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await sent;
      expect(toast.dismissLoading).toHaveBeenCalled();
      expect(toast.showToast).toHaveBeenCalledWith(COMPLAINT_TEXTS.uploadFailed);
      expect(post).not.toHaveBeenCalled();

      // Makes the host answer again, so the retry shows that the timed-out send has not left the
      // controller locked.
      host.scenario.object_storage = { init: true, upload: true };
      const retry = c.submit();
      await flush();
      // The last entry belongs to the retry, however many uploads the hung send had recorded.
      finishUpload(uploads().at(-1), 'http://oss.test/a');
      await retry;
      expect(post.mock.calls[0][0].imgUrl).toBe('http://oss.test/a');
    },
  );
});

describe('leaving the page during a send', () => {
  it('while an upload runs: the overlay goes, and the late outcome shows nothing and goes nowhere', async () => {
    fillForm([picture('a')]);
    const sent = c.submit();
    await flush();
    // Removing the controller from the locator is how the test leaves the page.
    Locator.delete(ComplaintController);
    // Resolves with no event sent and no time advanced, so the removal itself must end the wait
    // for the upload.
    await sent;
    expect(toast.dismissLoading).toHaveBeenCalled();
    finishUpload(uploads()[0], 'http://oss.test/a');
    await flush();
    expect(post).not.toHaveBeenCalled();
    expect(toast.showToast).not.toHaveBeenCalled();
    expect(toast.showSuccessToast).not.toHaveBeenCalled();
    expect(Nav.back).not.toHaveBeenCalled();
  });

  it('while the form is posted: no toast and no back step when the reply arrives', async () => {
    fillForm();
    let reply!: (ok: boolean) => void;
    // The executor runs while the promise is being created, so the resolver is already assigned
    // when it is called below.
    post.mockReturnValueOnce(new Promise((resolve) => (reply = resolve)));
    const sent = c.submit();
    await flush();
    Locator.delete(ComplaintController);
    // Checked before the reply is given: the overlay goes with the page and does not wait for the
    // network.
    expect(toast.dismissLoading).toHaveBeenCalled();
    reply(true);
    await sent;
    expect(toast.showSuccessToast).not.toHaveBeenCalled();
    expect(Nav.back).not.toHaveBeenCalled();
  });
});

it('the temporary credentials are neither printed on any console channel nor stored', async () => {
  const channels = ['log', 'info', 'warn', 'error', 'debug', 'trace', 'dir', 'table'] as const;
  const spies = channels.map((name) => vi.spyOn(console, name).mockImplementation(() => {}));
  fillForm([picture('a'), picture('b')]);
  const sent = c.submit();
  await uploadAllInTurn();
  await sent;
  // Whole values, not their String(): a secret inside a printed object or error counts too.
  const printed = spies
    .flatMap((spy) => spy.mock.calls.flat())
    .map((value) => (typeof value === 'string' ? value : inspect(value, { depth: 8 })))
    .join('\n');
  // Makes sure the spies caught the upload's own output; with nothing captured, the checks below
  // would pass without proving anything.
  expect(printed).toContain('success:');
  // Keys are searched together with their values, in both storages, and cookies as well.
  const stored = [localStorage, sessionStorage]
    .flatMap((storage) => Object.keys(storage).map((k) => k + storage.getItem(k)))
    .concat(document.cookie)
    .join('\n');
  for (const secret of [SECRET, TOKEN]) {
    expect(printed).not.toContain(secret);
    expect(stored).not.toContain(secret);
  }
});

describe('pictures', () => {
  // Puts the bytes where the host finds them under the asset's path. The path ends in ".png"
  // whatever the content, so a different type found later can only come from the bytes.
  function asset(id: string, file = PNG) {
    const path = `/p/${id}.png`;
    DeviceFiles.put(path, new Blob([file]));
    return { id, path, thumbnail: `blob:${id}` };
  }

  it('four pictures: the add tile shows "最多添加4张图片" and opens no picker', () => {
    c.pictures.value = ['a', 'b', 'c', 'd'].map((id) => picture(id));
    c.onAddPictureTap();
    expect(toast.showToast).toHaveBeenCalledWith('最多添加4张图片');
    expect(host.calls.some((x) => x.channel === 'permissions' || x.method === 'pickAssets')).toBe(false);
  });

  // The list starts as a, b and the picker answers new, b. So a goes together with its address, b
  // keeps its address, and the new picture stands first with none.
  it('re-picking keeps the addresses of kept pictures, drops deselected ones and follows the picker order', async () => {
    const a = picture('a');
    a.address = 'http://oss.test/a';
    const b = picture('b');
    b.address = 'http://oss.test/b';
    c.pictures.value = [a, b];
    host.scenario.album_picker = { pickAssets: [asset('new'), asset('b')] };
    await c.pickPictures(true);
    const pick = host.calls.find((x) => x.method === 'pickAssets')?.argument;
    // The limit passed is the full four and not the places left, because the current pictures go
    // along as already selected.
    expect(pick).toMatchObject({ maxAssets: 4, selectedAssetIds: ['a', 'b'], themeColor: '#51A8A2' });
    expect(c.pictures.value.map((p) => [p.asset.id, p.address])).toEqual([
      ['new', null],
      ['b', 'http://oss.test/b'],
    ]);
  });

  // The first call has permission but the picker returns null; the second has none. One recorded
  // picker call in total shows that the second never got that far.
  it('a picker closed without a result changes nothing; no permission opens no picker', async () => {
    c.pictures.value = [picture('a')];
    host.scenario.album_picker = { pickAssets: null };
    await c.pickPictures(true);
    await c.pickPictures(false);
    expect(c.pictures.value.map((p) => p.asset.id)).toEqual(['a']);
    expect(host.calls.filter((x) => x.method === 'pickAssets')).toHaveLength(1);
  });

  it.each(PICKED_FILES)('$name through the picker to the uploader', async ({ name, bytes, stored }) => {
    const path = `/storage/emulated/0/Download/${name}`;
    DeviceFiles.put(path, new Blob([bytes]));
    host.scenario.album_picker = { pickAssets: [{ id: name, path, thumbnail: `blob:${name}` }] };
    await c.pickPictures(true);
    fillForm();
    const sent = c.submit();
    await uploadAllInTurn();
    await sent;
    // A null entry marks a file that is no picture. It never enters the list, so the form is
    // posted as if nothing had been picked.
    if (stored === null) {
      expect(c.pictures.value).toEqual([]);
      expect(toast.showToast).toHaveBeenCalledWith(COMPLAINT_TEXTS.notPicture);
      expect(api.fetchUploadCredentials).not.toHaveBeenCalled();
      expect(post.mock.calls[0][0].imgUrl).toBe('');
      return;
    }
    expect(toast.showToast).not.toHaveBeenCalled();
    const [task, ...more] = uploads();
    expect(more).toEqual([]);
    // Both the key's ending and the content type must match the table's entry for the file,
    // whatever its name says.
    expect(task.objectKey).toMatch(new RegExp(`^report/1001/[0-9a-f]{32}\\.${stored.extension}$`));
    expect(task).toMatchObject({ filePath: path, contentType: stored.mime });
  });

  // Five assets come back: three new or known pictures, an HTML file and an SVG file. The two
  // others are dropped without disturbing the order, and one toast covers both.
  it('a pick of pictures and other files keeps the pictures in order, says "请选择图片文件" once, and keeps checked ones', async () => {
    const [jpeg, , gif] = PICKED_FILES;
    const html = PICKED_FILES.find((f) => f.name.endsWith('.html'))!;
    const svg = PICKED_FILES.find((f) => f.name.endsWith('.svg'))!;
    const kept = picture('kept');
    c.pictures.value = [kept];
    host.scenario.album_picker = {
      pickAssets: [
        asset('a', jpeg.bytes),
        asset('h', html.bytes),
        kept.asset,
        asset('s', svg.bytes),
        asset('g', gif.bytes),
      ],
    };
    await c.pickPictures(true);
    expect(c.pictures.value.map((p) => [p.asset.id, p.type.extension])).toEqual([
      ['a', 'jpg'],
      ['kept', 'jpg'],
      ['g', 'gif'],
    ]);
    // The very same object, not an equal copy, so anything already stored on it, such as an
    // address, survives a new pick.
    expect(c.pictures.value[1]).toBe(kept);
    expect(toast.showToast).toHaveBeenCalledTimes(1);
    expect(toast.showToast).toHaveBeenCalledWith(COMPLAINT_TEXTS.notPicture);
    const heads = host.calls.filter((x) => x.method === 'readFileHead').map((x) => x.argument);
    // The file already in the list is missing here: its head is not read a second time. Each of
    // the other four is read once, 32 bytes, in picker order.
    expect(heads).toEqual(['a', 'h', 's', 'g'].map((id) => ({ path: `/p/${id}.png`, length: 32 })));
  });

  it.each([
    ['fails', { $error: { code: 'IO' } }],
    ['never answers', { $never: true }],
    ['answers no bytes', 'not a list'],
  ])('a file head the host %s is no picture', async (_name, answer) => {
    host.scenario.album_picker = { pickAssets: [asset('a')], readFileHead: answer };
    const picked = c.pickPictures(true);
    // Needed for the row that never answers, which ends only at the host's time limit.
    await vi.advanceTimersByTimeAsync(HOST_ANSWER_BOUND_MS);
    await picked;
    expect(c.pictures.value).toEqual([]);
    expect(toast.showToast).toHaveBeenCalledWith(COMPLAINT_TEXTS.notPicture);
  });

  it('a granted storage permission opens the picker', async () => {
    host.scenario.permissions = { $storage: 'granted' };
    host.scenario.album_picker = { pickAssets: [asset('x')] };
    c.onAddPictureTap();
    await flush();
    expect(c.pictures.value.map((p) => p.asset.id)).toEqual(['x']);
  });
});

describe('the storage permission', () => {
  it('refused before: the settings dialog with its own reason, no picker; confirming opens the settings', async () => {
    // Together with the denied state this stands for an earlier refusal, the case in which the
    // settings dialog is expected.
    await markPermissionAsked('storage');
    host.scenario.permissions = { $storage: 'denied' };
    c.onAddPictureTap();
    await flush();
    const confirm = vi.mocked(showConfirmDialog);
    expect(confirm).toHaveBeenCalledWith(
      '权限设置',
      '存储权限已关闭，获取相册权限是为了选取拍摄的照片或者本地的相册，以便于上传举证图片，是否前往设置打开？',
      expect.any(Function),
    );
    expect(host.calls.some((x) => x.method === 'pickAssets')).toBe(false);
    // Calls the confirm callback by hand, because the dialog is mocked; the settings must open as
    // its result.
    confirm.mock.calls[0][2]();
    await flush();
    expect(host.calls.some((x) => x.method === 'openAppSettings')).toBe(true);
    const printed = vi.mocked(console.log).mock.calls.flat().map(String);
    expect(printed).toContain('== [D] isOpened=true ==');
    expect(printed).toContain('== [D] Storage: suc=false ==');
  });
});
