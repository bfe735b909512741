/*
 * Fills in the feedback and complaint forms and compares what the user sees with what reaches the
 * sample server: the logged form, the stored pictures and the credential requests. openMine and
 * openComplaint lead to the forms, addSamplePictures or addDeviceFiles choose pictures, and
 * fillComplaint enters the rest. Stored objects outlast a test, so a test that counts them notes
 * the keys just before sending and looks at the new ones afterwards. Failing and hanging uploads
 * come from the host's scenario.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';

import type { Page } from 'playwright-core';

import { PICKED_FILES, type PickedFile } from '../src/testing/pictureFiles';
import { type E2EContext, type OpenOptions, test } from './harness';

// The feedback and complaint forms from the Mine tab, against the sample server and the development
// host's album picker and uploader.

const QUIET = {
  voradads: { $splashMs: 200, showInterstitialAd: false, showCustomCountInterstitialAd: false },
};
const SENT = '尊敬的用户，非常感谢您的反馈！';
/**
 * The host part is left open. The rest is fixed: bucket, folder, a name of 32 lower-case hex
 * digits and the extension ".jpg".
 */
const PICTURE_ADDRESS = /^http:\/\/[^/]+\/oss\/sample-bucket\/report\/1001\/[0-9a-f]{32}\.jpg$/;

/**
 * One logged request. The body is not checked on arrival, so tests convert a value, as with
 * `String(form.body.imgUrl)`, before working on it.
 */
interface SampleRequest {
  path: string;
  body: Record<string, unknown>;
}

/**
 * The caller's settings are spread over the quiet ones, so storage and permission entries are
 * added while the ads stay off.
 */
async function openMine(t: E2EContext, scenario: OpenOptions['scenario'] = {}): Promise<void> {
  await t.openApp({ prefs: { privacy_accept: true }, scenario: { ...QUIET, ...scenario } });
  await t.page.waitForSelector('[data-route="/main"] .main-bottom-bar', { timeout: 25_000 });
  await t.page.getByRole('tab', { name: '我的主页' }).click();
}

/**
 * Returns an empty list when the path was not called, which is how the tests prove that a form was
 * not sent.
 */
async function requests(t: E2EContext, path: string): Promise<SampleRequest[]> {
  return ((await t.sample('/sample/requests')) as SampleRequest[]).filter((r) => r.path === path);
}

/** The objects under the project's prefix that were not there before `since` (the store outlives a test). */
async function storedPictures(t: E2EContext, since: string[] = []): Promise<{ key: string; size: number }[]> {
  // Keys are compared, not counts: with [a, b] noted before and [a, b, c] now, the result is c
  // alone.
  const all = (await t.sample('/sample/objects?prefix=report/1001/')) as { key: string; size: number }[];
  return all.filter((o) => !since.includes(o.key));
}

async function storedKeys(t: E2EContext): Promise<string[]> {
  return (await storedPictures(t)).map((o) => o.key);
}

/**
 * Hands back the whole browser page and not the complaint route, because the picker, the
 * permission dialog and the messages are looked up outside that route.
 */
async function openComplaint(t: E2EContext, scenario: OpenOptions['scenario'] = {}): Promise<Page> {
  await openMine(t, scenario);
  await t.page.getByText('投诉举报', { exact: true }).click();
  await t.page.locator('[data-route="ComplaintPage"]').getByText('图片材料提交').waitFor();
  return t.page;
}

/**
 * The label of the closing button carries the count, such as "完成(2/4)", so clicking it also proves
 * that each tick was taken. The last wait counts from the first picture of the form, so it fits a
 * form that had none before; with earlier pictures it could end too soon.
 */
async function addSamplePictures(page: Page, names: string[]): Promise<void> {
  await page.getByRole('button', { name: '添加图片' }).click();
  const picker = page.getByRole('dialog', { name: '选择图片' });
  await picker.waitFor();
  for (const name of names) await picker.getByRole('button', { name }).click();
  await picker.getByRole('button', { name: `完成(${names.length}/4)` }).click();
  await picker.waitFor({ state: 'detached' });
  await page
    .getByRole('img', { name: '举报图片' })
    .nth(names.length - 1)
    .waitFor();
}

async function fillComplaint(page: Page): Promise<void> {
  await page.getByRole('button', { name: '骚扰广告' }).click();
  await page.getByRole('textbox', { name: '举报描述' }).fill('群里有人反复发赌博广告');
  // Typed with hyphens on purpose: the field and the form sent later must hold 13812345678.
  await page.getByRole('textbox', { name: '您的联系方式' }).fill('138-1234-5678');
}

/** MD5 of each shown picture's bytes, read inside the page. */
async function shownPictureDigests(page: Page): Promise<string[]> {
  // The bytes leave the page as plain lists of numbers and are hashed in Node. The digests keep
  // the order in which the pictures are shown.
  const bytes = await page
    .getByRole('img', { name: '举报图片' })
    .evaluateAll((imgs) =>
      Promise.all(
        imgs.map(async (img) =>
          Array.from(new Uint8Array(await (await fetch((img as HTMLImageElement).src)).arrayBuffer())),
        ),
      ),
    );
  return bytes.map((b) => createHash('md5').update(Buffer.from(b)).digest('hex'));
}

async function storedDigest(t: E2EContext, address: string): Promise<string> {
  // Just the path of the address is used and put behind the sample server's own URL, so the host
  // written in the address does not matter. The status check keeps an error page from being hashed
  // as a picture.
  const res = await fetch(t.apiUrl + new URL(address).pathname);
  assert.equal(res.status, 200);
  return createHash('md5')
    .update(Buffer.from(await res.arrayBuffer()))
    .digest('hex');
}

test('feedback: empty content is refused; a confirmed opinion reaches the server and the page closes', async (t) => {
  await openMine(t);
  await t.page.getByText('用户反馈', { exact: true }).click();
  const page = t.page.locator('[data-route="/feedback"]');
  await page.getByText('您的意见是我们最大的动力').waitFor();
  await page.getByRole('button', { name: '提交' }).click();
  await t.page.getByText('请输入反馈的问题或建议').waitFor();

  await page.getByRole('textbox', { name: '意见和建议' }).fill('希望增加空气质量提醒');
  // The counter must match the ten characters just typed.
  await page.getByText('10/500').waitFor();
  await page.getByRole('textbox', { name: '联系方式' }).fill('wx_skyfan');
  await page.getByRole('button', { name: '提交' }).click();
  await t.page.getByText('是否确定提交?').waitFor();
  await t.page.getByRole('button', { name: '确定' }).click();
  await t.page.getByText('感谢您的反馈').waitFor();
  await page.waitFor({ state: 'detached' });

  // The rest of the list must be empty: the refused attempt with no content sent nothing, and the
  // confirmed one was sent once.
  const [sent, ...more] = await requests(t, '/feedback/submit');
  assert.equal(more.length, 0);
  assert.deepEqual(
    [sent.body.content, sent.body.contact, sent.body.categoryList, sent.body.pic],
    ['希望增加空气质量提醒', 'wx_skyfan', '无', '0'],
  );
});

test('complaint: a type is required; two album pictures are stored and their addresses sent with the form', async (t) => {
  const page = await openComplaint(t);
  await page.getByRole('button', { name: '提交' }).click();
  await page.getByText('请选择举报类型').waitFor();

  // A fresh install: the explanation and the system's own question come first.
  await page.getByRole('button', { name: '添加图片' }).click();
  await page.getByText('存储权限使用说明').waitFor();
  await page.locator('#dev-host-permission-dialog').getByRole('button', { name: '允许' }).click();
  const picker = page.getByRole('dialog', { name: '选择图片' });
  // Cancelled so that addSamplePictures starts from the form. It expects the picker right after
  // its tap, which also shows that the permission is not asked for a second time.
  await picker.getByRole('button', { name: '取消' }).click();
  await addSamplePictures(page, ['晴空', '晚霞']);
  await fillComplaint(page);
  assert.equal(await page.getByRole('textbox', { name: '您的联系方式' }).inputValue(), '13812345678');
  // Taken before sending, because the page and its pictures are gone once the form has been
  // accepted.
  const shown = await shownPictureDigests(page);
  const before = await storedKeys(t);

  await page.getByRole('button', { name: '提交' }).click();
  await page.getByText(SENT).waitFor({ timeout: 15_000 });
  await page.locator('[data-route="ComplaintPage"]').waitFor({ state: 'detached' });

  const [form, ...more] = await requests(t, '/api/feedback/submitComplaint');
  assert.equal(more.length, 0);
  assert.deepEqual(
    [form.body.type, form.body.desc, form.body.contact, form.body.userId],
    ['骚扰广告', '群里有人反复发赌博广告', '13812345678', 0],
  );
  const addresses = String(form.body.imgUrl).split(',');
  assert.equal(addresses.length, 2);
  for (const address of addresses) assert.match(address, PICTURE_ADDRESS);
  // Both sides are sorted, since the store may list its keys in another order than the form. Equal
  // lists mean that each sent address has its object and that no other object was left behind.
  assert.deepEqual(
    (await storedPictures(t, before)).map((o) => o.key).sort(),
    addresses.map((a) => new URL(a).pathname.replace('/oss/sample-bucket/', '')).sort(),
  );
  // Not sorted, unlike the keys above: the first address must lead to the bytes of the first
  // picture shown, the second to those of the second.
  assert.deepEqual(await Promise.all(addresses.map((a) => storedDigest(t, a))), shown);
  assert.equal((await requests(t, '/common/getPutObjectSts')).length, 2, 'fresh credentials per picture');
});

test('complaint: a failed upload says so, and the retry uploads only the picture without an address', async (t) => {
  // The second upload call is made to fail, so the first picture gets through and the other one
  // does not.
  const page = await openComplaint(t, {
    permissions: { $storage: 'granted' },
    object_storage: { $failUploads: [2] },
  });
  await addSamplePictures(page, ['阴天', '雪后']);
  await fillComplaint(page);
  const before = await storedKeys(t);
  await page.getByRole('button', { name: '提交' }).click();
  await page.getByText('图片上传失败，请稍后重试').waitFor();
  // With one picture failed the form must stay back altogether and not go out with a single
  // address.
  assert.equal((await requests(t, '/api/feedback/submitComplaint')).length, 0);
  // Exactly one new object is there after the failed send; its key is compared with the address
  // sent after the retry.
  const [first, ...others] = await storedPictures(t, before);
  assert.equal(others.length, 0);

  await page.getByRole('button', { name: '提交' }).click();
  await page.getByText(SENT).waitFor({ timeout: 15_000 });
  const stored = await storedPictures(t, before);
  assert.equal(stored.length, 2);
  const [form] = await requests(t, '/api/feedback/submitComplaint');
  const keys = String(form.body.imgUrl)
    .split(',')
    .map((a) => new URL(a).pathname.replace('/oss/sample-bucket/', ''));
  assert.equal(keys[0], first.key, 'the first picture kept its address');
  assert.deepEqual([...keys].sort(), stored.map((o) => o.key).sort());
  const uploads = await page.evaluate(
    () => window.__devHost!.calls.filter((c) => c.method === 'upload').length,
  );
  // Two uploads in the first send and one in the retry make 3. Sending both pictures again would
  // make 4.
  assert.equal(uploads, 3);
});

/** Imports the files through the picker's "本机文件" (each is ticked as it comes in) and closes it. */
async function addDeviceFiles(page: Page, files: PickedFile[]): Promise<void> {
  await page.getByRole('button', { name: '添加图片' }).click();
  const picker = page.getByRole('dialog', { name: '选择图片' });
  // Every file comes with the same general type, so the type given by the browser does not help to
  // tell a picture from another file.
  await picker.getByLabel('本机文件').setInputFiles(
    files.map((f) => ({
      name: f.name,
      mimeType: 'application/octet-stream',
      buffer: Buffer.from(f.bytes),
    })),
  );
  await picker.getByRole('button', { name: `完成(${files.length}/4)` }).click();
  await picker.waitFor({ state: 'detached' });
}

test("complaint: of the device's files only pictures reach the bucket, each under the extension of what it holds", async (t) => {
  await openMine(t, { permissions: { $storage: 'granted' } });
  // The picker takes four files at a time, so the list goes through in slices: ten files, for
  // example, would make 4, 4 and 2. Each slice gets its own complaint, because the page closes
  // after sending.
  for (let i = 0; i < PICKED_FILES.length; i += 4) {
    const files = PICKED_FILES.slice(i, i + 4);
    // A `stored` of null marks a file that must be refused; the others name the extension and type
    // expected in the bucket.
    const pictures = files.filter((f) => f.stored !== null);
    await t.page.getByText('投诉举报', { exact: true }).click();
    const page = t.page.locator('[data-route="ComplaintPage"]');
    await page.getByText('图片材料提交').waitFor();
    await addDeviceFiles(t.page, files);
    // The files are checked after the picker closes: the refusal, or the last picture, ends the check.
    if (pictures.length < files.length) await t.page.getByText('请选择图片文件').waitFor();
    else
      await page
        .getByRole('img', { name: '举报图片' })
        .nth(pictures.length - 1)
        .waitFor();
    // Counted once the check of the files has ended; before that a picture could still be on its
    // way and the number would be too low.
    assert.equal(await page.getByRole('img', { name: '举报图片' }).count(), pictures.length);
    await fillComplaint(t.page);
    await page.getByRole('button', { name: '提交' }).click();
    await t.page.getByText(SENT).waitFor({ timeout: 15_000 });
    await page.waitFor({ state: 'detached' });

    // The log grows by one form per round, so the last entry belongs to this one.
    const form = (await requests(t, '/api/feedback/submitComplaint')).at(-1)!;
    // Splitting an empty text gives a list with one empty entry. The filter drops it, so a round
    // without pictures counts 0 addresses and not 1.
    const addresses = String(form.body.imgUrl).split(',').filter(Boolean);
    assert.equal(addresses.length, pictures.length, files.map((f) => f.name).join(' '));
    // Addresses and accepted files are paired by position, so the form has to keep the order of
    // the picker even where a refused file stood in between.
    for (const [n, address] of addresses.entries()) {
      const { name, bytes, stored } = pictures[n];
      assert.match(
        address,
        new RegExp(`/oss/sample-bucket/report/1001/[0-9a-f]{32}\\.${stored!.extension}$`),
        name,
      );
      // The object is fetched as a reader would get it. The type must be that of the content,
      // "nosniff" tells a browser not to guess another, and the bytes must equal the file's from
      // first to last.
      const res = await fetch(t.apiUrl + new URL(address).pathname);
      assert.equal(res.headers.get('content-type'), stored!.mime, name);
      assert.equal(res.headers.get('x-content-type-options'), 'nosniff');
      assert.deepEqual(new Uint8Array(await res.arrayBuffer()), bytes, name);
    }
  }
  const credentials = await requests(t, '/common/getPutObjectSts');
  // One request for credentials per accepted picture over all rounds, so refused files did not ask
  // for any.
  assert.equal(credentials.length, PICKED_FILES.filter((f) => f.stored !== null).length);
});

test('complaint: an uploader that never answers leaves the page usable; back leaves a send that hangs', async (t) => {
  // In the first part the upload call itself gets no answer, so the message awaited below has to
  // come from a time limit of the app.
  const page = await openComplaint(t, {
    permissions: { $storage: 'granted' },
    object_storage: { upload: { $never: true } },
  });
  await addSamplePictures(page, ['薄雾']);
  await fillComplaint(page);
  await page.getByRole('button', { name: '提交' }).click();
  await page.getByText('提交中...').waitFor();
  await page.getByText('图片上传失败，请稍后重试').waitFor({ timeout: 8_000 });
  // Usable again: the form takes taps and typing, and a second send goes out.
  await page.getByRole('button', { name: '其他' }).click();
  await page.getByRole('textbox', { name: '举报描述' }).fill('还是那个广告群');
  // From here the upload starts but its outcome takes minutes: the send hangs well past any wait below.
  await page.evaluate(() => (window.__devHost!.scenario.object_storage = { $eventDelayMs: 300_000 }));
  await page.getByRole('button', { name: '提交' }).click();
  await page.getByText('提交中...').waitFor();

  // While the send hangs, the title bar's back leaves the page and takes the overlay with it.
  const complaint = page.locator('[data-route="ComplaintPage"]');
  await complaint.getByRole('button', { name: '返回' }).click({ timeout: 2_000 });
  await complaint.waitFor({ state: 'detached' });
  // The overlay is checked apart from the page, because it is not part of the route and could stay
  // behind when that goes.
  await page.getByText('提交中...').waitFor({ state: 'detached', timeout: 2_000 });

  // And so does the phone's back key.
  await page.getByText('投诉举报', { exact: true }).click();
  // The locator made earlier finds the newly opened page. The form starts empty, so the picture
  // and the texts are entered again.
  await complaint.getByText('图片材料提交').waitFor();
  await addSamplePictures(page, ['薄雾']);
  await fillComplaint(page);
  await page.getByRole('button', { name: '提交' }).click();
  await page.getByText('提交中...').waitFor();
  await page.goBack();
  await complaint.waitFor({ state: 'detached' });
  await page.getByText('提交中...').waitFor({ state: 'detached', timeout: 2_000 });
  // None of the three sends, the one that failed and the two that were left hanging, may have
  // passed a form on to the server.
  assert.equal((await requests(t, '/api/feedback/submitComplaint')).length, 0);
});
