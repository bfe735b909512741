import { HOST_ANSWER_BOUND_MS, MethodChannel } from './MethodChannel';

// The host's album picker on the channel "album_picker":
//   "pickAssets" AlbumPickerOptions -> list of picked assets in the order chosen, or null when the
//   picker was closed without a result.
//   "readFileHead" {path, length} -> the first `length` bytes of a picked file as a list of numbers
//   0-255 (fewer for a shorter file), or null when there is no such file.

export const ALBUM_PICKER_CHANNEL = 'album_picker';

export interface AlbumPickerOptions {
  /** Only "image" is asked for. */
  requestType: 'image';
  maxAssets: number;
  /** Shown ticked when the picker opens. */
  selectedAssetIds: string[];
  gridCount: number;
  pageSize: number;
  gridThumbnailSize: number;
  pathThumbnailSize: number;
  themeColor: string;
}

/** One picked picture. */
export interface AlbumAsset {
  id: string;
  /** The local file, "" when the asset has none. */
  path: string;
  /** An address the page can show: the picker's grid thumbnail. */
  thumbnail: string;
}

function readAsset(value: unknown): AlbumAsset | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  if (typeof v.id !== 'string' || !v.id) return null;
  return {
    id: v.id,
    path: typeof v.path === 'string' ? v.path : '',
    thumbnail: typeof v.thumbnail === 'string' ? v.thumbnail : '',
  };
}

/** The picker's answer: null stays null (closed), entries without an id are dropped. */
export function readPickedAssets(answer: unknown): AlbumAsset[] | null {
  if (!Array.isArray(answer)) return null;
  return answer.map(readAsset).filter((a): a is AlbumAsset => a !== null);
}

/** The bytes of a file head, or null when the answer is anything but a list of byte values. */
function readFileHeadAnswer(answer: unknown): Uint8Array | null {
  if (!Array.isArray(answer)) return null;
  const bytes = answer as unknown[];
  if (!bytes.every((b) => Number.isInteger(b) && (b as number) >= 0 && (b as number) <= 255)) return null;
  return Uint8Array.from(bytes as number[]);
}

// The picker waits on the user; reading a file head is a quick answer a page waits on.
const channel = new MethodChannel(ALBUM_PICKER_CHANNEL, { readFileHead: HOST_ANSWER_BOUND_MS });

export const AlbumPicker = {
  async pickAssets(options: AlbumPickerOptions): Promise<AlbumAsset[] | null> {
    return readPickedAssets(await channel.invokeMethod('pickAssets', options));
  },

  async readFileHead(path: string, length: number): Promise<Uint8Array | null> {
    return readFileHeadAnswer(await channel.invokeMethod('readFileHead', { path, length }));
  },
};
