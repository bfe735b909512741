/*
 * Checks the uploader wrapper against the simulated storage module, with fetch replaced so that
 * nothing leaves the test. A file is placed in DeviceFiles, an upload names it by path, and the
 * outcome comes back as a listener event rather than as the answer of the upload call. That is why
 * the tests wait for settled before looking at the listener. The last test covers how picker
 * answers are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { readPickedAssets } from '../AlbumPicker';
import { setHostTransport } from '../MethodChannel';
import { ObjectStorageUploader, type UploadListener } from '../ObjectStorageUploader';
import { createDevHost } from './DevHost';
import { DeviceFiles } from './deviceFiles';
import { objectStorageModule } from './objectStorageModule';

const CONFIG = {
  endpoint: '/oss',
  bucketName: 'sample-bucket',
  accessKeyId: 'STS.1',
  accessKeySecret: 'secret',
  securityToken: 'token-1',
};
/**
 * The content type differs on purpose from both the .jpg name and the stored blob's image/jpeg, so
 * the header check can tell which of them was sent.
 */
const task = (filePath: string, taskId = 't1') => ({
  fileName: 'f.jpg',
  filePath,
  objectKey: 'report/1001/f.jpg',
  taskId,
  contentType: 'image/png',
});

let listener: {
  onSuccess: ReturnType<typeof vi.fn<UploadListener['onSuccess']>>;
  onFailure: ReturnType<typeof vi.fn<UploadListener['onFailure']>>;
};
/**
 * Stands in for fetch, so its first call holds the address and the request options.
 */
const put = vi.fn();

/**
 * The listener is renewed with each host, so its call counts start at zero.
 */
function install(scenario = {}) {
  const { transport } = createDevHost([objectStorageModule], scenario);
  setHostTransport(transport);
  listener = {
    onSuccess: vi.fn<UploadListener['onSuccess']>(),
    onFailure: vi.fn<UploadListener['onFailure']>(),
  };
  ObjectStorageUploader.addListener(listener);
}

beforeEach(() => {
  // The reset also drops calls and answers left by an earlier test; a test that needs another
  // status overrides this one.
  put.mockReset().mockResolvedValue(new Response('', { status: 200 }));
  vi.stubGlobal('fetch', put);
  DeviceFiles.put('/sdcard/a.jpg', new Blob(['abc'], { type: 'image/jpeg' }));
});
afterEach(() => {
  ObjectStorageUploader.removeAllListeners();
  vi.unstubAllGlobals();
});

/**
 * Polls until success and failure events together number exactly one, whichever kind arrives.
 */
const settled = () =>
  vi.waitFor(() =>
    expect(listener.onSuccess.mock.calls.length + listener.onFailure.mock.calls.length).toBe(1),
  );

describe('the development host uploader', () => {
  it('puts the file with the security token and the type of the task, and reports the object address', async () => {
    install();
    await ObjectStorageUploader.init(CONFIG);
    expect(await ObjectStorageUploader.upload(task('/sdcard/a.jpg'))).toBe(true);
    await settled();
    const [address, init] = put.mock.calls[0];
    // The relative endpoint is resolved against the page's address, followed by bucket name and
    // object key.
    expect(address).toBe(new URL('/oss/sample-bucket/report/1001/f.jpg', location.href).href);
    // The task's type, not the one the file's name gave it.
    expect(init).toMatchObject({
      method: 'PUT',
      headers: { 'x-oss-security-token': 'token-1', 'content-type': 'image/png' },
    });
    expect(listener.onSuccess).toHaveBeenCalledWith('t1', address);
  });

  // In the last two rows the store would answer 200, so the failure has to come from the missing
  // file or from the scenario, not from the response.
  it.each([
    ['the store refuses the token', '/sdcard/a.jpg', {}, 403],
    ['the file is unknown', '/sdcard/missing.jpg', {}, 200],
    ['the switch fails this upload', '/sdcard/a.jpg', { object_storage: { $failUploads: [1] } }, 200],
  ])('%s: one failure event for the task', async (_name, path, scenario, status) => {
    put.mockResolvedValue(new Response('', { status }));
    install(scenario);
    await ObjectStorageUploader.init(CONFIG);
    await ObjectStorageUploader.upload(task(path, 't9'));
    await settled();
    expect(listener.onFailure).toHaveBeenCalledWith('t9', expect.any(String), false);
  });

  it('refuses an upload before it was initialised', async () => {
    install();
    // The refusal is the call's own answer, false, and no request is made.
    expect(await ObjectStorageUploader.upload(task('/sdcard/a.jpg'))).toBe(false);
    expect(put).not.toHaveBeenCalled();
  });
});

describe('the album picker answer', () => {
  it('null stays null; entries without an id are dropped', () => {
    expect(readPickedAssets(null)).toBeNull();
    // Of the three entries only the first is kept: the second has no id and the third is not an
    // object.
    expect(readPickedAssets([{ id: 'a', path: '/a.jpg', thumbnail: 'blob:a' }, { path: '/b' }, 7])).toEqual([
      { id: 'a', path: '/a.jpg', thumbnail: 'blob:a' },
    ]);
  });
});
