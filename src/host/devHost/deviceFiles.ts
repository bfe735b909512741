// The files of the simulated phone: what the album picker hands out by path and the uploader reads.

const files = new Map<string, Blob>();

export const DeviceFiles = {
  put(path: string, blob: Blob): void {
    files.set(path, blob);
  },
  get(path: string): Blob | undefined {
    return files.get(path);
  },
};
