import { EventChannel, HOST_ANSWER_BOUND_MS, MethodChannel, type StreamSubscription } from './MethodChannel';

// The host's object-storage uploader:
//   channel "object_storage": "init" UploaderConfig -> bool; "upload" UploadTask -> bool at once
//   events on "object_storage_event": {event: "success", taskId, result: the stored object's address}
//                                     {event: "failure", taskId, error, cancelled}
// Every started upload reports exactly one of the two. "init" and "upload" answer at once, so a host
// that does not answer them in time counts as failing; the outcome's own bound is the caller's.

export const OBJECT_STORAGE_CHANNEL = 'object_storage';
export const OBJECT_STORAGE_EVENT_CHANNEL = 'object_storage_event';

/** The temporary credentials travel only here; nothing on this side keeps or prints them. */
export interface UploaderConfig {
  endpoint: string;
  bucketName: string;
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
}

export interface UploadTask {
  fileName: string;
  filePath: string;
  objectKey: string;
  taskId: string;
  /** The picture's type as its bytes tell it, sent as the object's content type. */
  contentType: string;
}

export interface UploadListener {
  onSuccess(taskId: string, result: string): void;
  onFailure(taskId: string, error: string, cancelled: boolean): void;
}

function dispatch(event: unknown, listener: UploadListener): void {
  if (typeof event !== 'object' || event === null) return;
  const e = event as Record<string, unknown>;
  const taskId = typeof e.taskId === 'string' ? e.taskId : '';
  if (e.event === 'success') listener.onSuccess(taskId, typeof e.result === 'string' ? e.result : '');
  else if (e.event === 'failure') listener.onFailure(taskId, String(e.error ?? ''), e.cancelled === true);
}

class Uploader {
  private readonly channel = new MethodChannel(OBJECT_STORAGE_CHANNEL, {
    init: HOST_ANSWER_BOUND_MS,
    upload: HOST_ANSWER_BOUND_MS,
  });
  private readonly events = new EventChannel(OBJECT_STORAGE_EVENT_CHANNEL);
  private subscriptions: StreamSubscription[] = [];

  async init(config: UploaderConfig): Promise<boolean> {
    return (await this.channel.invokeMethod<boolean>('init', config)) === true;
  }

  /** Starts the upload; the outcome arrives at the listeners. */
  async upload(task: UploadTask): Promise<boolean> {
    return (await this.channel.invokeMethod<boolean>('upload', task)) === true;
  }

  addListener(listener: UploadListener): void {
    this.subscriptions.push(this.events.listen((event) => dispatch(event, listener)));
  }

  removeAllListeners(): void {
    this.subscriptions.forEach((s) => s.cancel());
    this.subscriptions = [];
  }
}

export const ObjectStorageUploader = new Uploader();
