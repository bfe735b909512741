import {
  OBJECT_STORAGE_CHANNEL,
  OBJECT_STORAGE_EVENT_CHANNEL,
  type UploaderConfig,
  type UploadTask,
} from '../ObjectStorageUploader';
import type { DevHostContext, DevHostModule } from './DevHost';
import { DeviceFiles } from './deviceFiles';

// The object-storage SDK in a browser: it really puts the file's bytes to the store named by the
// credentials (the sample server's "/oss"), with the security token the server checks, and reports
// the stored object's address. Options under scenario["object_storage"]:
//   "$failUploads": [2]   the uploads (counted from 1 since the host started) that report a failure
//   "$eventDelayMs": n    extra delay before each outcome event

interface UploaderState {
  config: UploaderConfig | null;
  started: number;
}

const states = new WeakMap<DevHostContext, UploaderState>();

function stateOf(ctx: DevHostContext): UploaderState {
  let state = states.get(ctx);
  if (!state) states.set(ctx, (state = { config: null, started: 0 }));
  return state;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function readConfig(arg: unknown): UploaderConfig {
  const a = (arg ?? {}) as Record<string, unknown>;
  return {
    endpoint: text(a.endpoint),
    bucketName: text(a.bucketName),
    accessKeyId: text(a.accessKeyId),
    accessKeySecret: text(a.accessKeySecret),
    securityToken: text(a.securityToken),
  };
}

function readTask(arg: unknown): UploadTask {
  const a = (arg ?? {}) as Record<string, unknown>;
  return {
    fileName: text(a.fileName),
    filePath: text(a.filePath),
    objectKey: text(a.objectKey),
    taskId: text(a.taskId),
    contentType: text(a.contentType),
  };
}

/** The object's address: the endpoint, the bucket and the key, each key segment escaped. */
export function objectAddress(config: UploaderConfig, objectKey: string): string {
  const key = objectKey.split('/').map(encodeURIComponent).join('/');
  return new URL(`${config.endpoint.replace(/\/+$/, '')}/${config.bucketName}/${key}`, location.href).href;
}

async function put(config: UploaderConfig, task: UploadTask): Promise<string> {
  const file = DeviceFiles.get(task.filePath);
  if (!file) throw new Error(`file not found: ${task.filePath}`);
  const address = objectAddress(config, task.objectKey);
  const res = await fetch(address, {
    method: 'PUT',
    headers: {
      'content-type': task.contentType || 'application/octet-stream',
      'x-oss-security-token': config.securityToken,
    },
    body: file,
  });
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  return address;
}

async function run(ctx: DevHostContext, config: UploaderConfig, task: UploadTask, ordinal: number) {
  let event: Record<string, unknown>;
  try {
    if (ctx.option<number[]>(OBJECT_STORAGE_CHANNEL, 'failUploads', []).includes(ordinal)) {
      throw new Error('simulated upload failure');
    }
    event = { event: 'success', taskId: task.taskId, result: await put(config, task) };
  } catch (e) {
    event = { event: 'failure', taskId: task.taskId, error: String(e), cancelled: false };
  }
  const delayMs = ctx.option(OBJECT_STORAGE_CHANNEL, 'eventDelayMs', 0);
  setTimeout(() => ctx.emit(OBJECT_STORAGE_EVENT_CHANNEL, event), delayMs);
}

export const objectStorageModule: DevHostModule = {
  channel: OBJECT_STORAGE_CHANNEL,
  methods: {
    init(arg, ctx) {
      stateOf(ctx).config = readConfig(arg);
      return true;
    },
    upload(arg, ctx) {
      const state = stateOf(ctx);
      if (!state.config) return false;
      void run(ctx, state.config, readTask(arg), ++state.started);
      return true;
    },
  },
};
