/*
 * Answers two calls on the album picker channel. pickAssets draws the sample scenes, stores them
 * by path in DeviceFiles and opens a screen whose promise settles when finish runs; readFileHead
 * reads the first bytes of a file by such a path. DeviceFiles is the state they share, so a
 * picture is put there before its path is handed out. While the screen is open, the ids in chosen
 * hold the ticks in order, and render rebuilds the whole grid from them after a change.
 */
import { ALBUM_PICKER_CHANNEL, type AlbumAsset, type AlbumPickerOptions } from '../AlbumPicker';
import type { DevHostContext, DevHostModule } from './DevHost';
import { DeviceFiles } from './deviceFiles';
import { el } from './el';

// The album picker in a browser: a picker screen over a few sample photos of the simulated phone and
// the computer's own files (a file input), with the asked limit, pre-selection and theme colour. It
// answers the ticked pictures in the order they were ticked, or null for "取消" and the back key. The
// computer's files come in as they are, whatever their type: telling a picture is the app's check.

interface PickerAsset extends AlbumAsset {
  /**
   * Names the tile's button for assistive technology; it is taken off again before the answer
   * leaves the picker.
   */
  label: string;
}

/**
 * Each entry is label, sky, horizon and ground colour. Its position also feeds the sample's id and
 * path, so reordering the list changes which picture an id such as sample-1 stands for.
 */
const SCENES: [string, string, string, string][] = [
  ['晴空', '#4FA3E8', '#BFE3FF', '#3E8E5A'],
  ['晚霞', '#F28C5B', '#FFD7A8', '#6B4A7A'],
  ['阴天', '#8C99A6', '#D5DCE2', '#5B6B5E'],
  ['雪后', '#A9C8E8', '#F4F8FC', '#E8EEF4'],
  ['雷雨', '#3D4A5C', '#7D8A99', '#2F4F3A'],
  ['薄雾', '#C9D3D9', '#EEF2F4', '#9AAA9F'],
];

/**
 * Holds the promise rather than its result, so calls that overlap while the scenes are still being
 * drawn share one set of blobs and object URLs.
 */
let samples: Promise<PickerAsset[]> | null = null;
/**
 * Files added from the computer stay listed when the picker is reopened in the same host context.
 * The weak key lets the list go together with its context.
 */
const imported = new WeakMap<DevHostContext, PickerAsset[]>();

/**
 * The index varies the pictures: the sun's centre moves from x = 120 for the first scene to x =
 * 370 for the sixth, and the hill's first control point drops from 220 to 260.
 */
function drawScene([label, sky, horizon, ground]: (typeof SCENES)[number], i: number): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = 480;
  canvas.height = 360;
  const g = canvas.getContext('2d');
  if (!g) return Promise.reject(new Error('no canvas'));
  const air = g.createLinearGradient(0, 0, 0, 360);
  air.addColorStop(0, sky);
  air.addColorStop(0.7, horizon);
  g.fillStyle = air;
  g.fillRect(0, 0, 480, 360);
  g.fillStyle = 'rgba(255,255,255,0.8)';
  g.beginPath();
  g.arc(120 + i * 50, 90, 34, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = ground;
  g.beginPath();
  g.moveTo(0, 360);
  g.bezierCurveTo(120, 220 + i * 8, 300, 300, 480, 240);
  g.lineTo(480, 360);
  g.fill();
  g.fillStyle = 'rgba(0,0,0,0.45)';
  g.font = '28px sans-serif';
  g.textAlign = 'center';
  g.fillText(label, 240, 336);
  // toBlob reports an encoding failure by passing null, which is turned into a rejection here.
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('no image'))), 'image/jpeg', 0.85),
  );
}

function sampleAssets(): Promise<PickerAsset[]> {
  samples ??= Promise.all(
    SCENES.map(async (scene, i) => {
      // The scene at index 0 becomes sample-1. Its blob is stored before the asset is returned, so
      // the path can already be read when the tile appears.
      const blob = await drawScene(scene, i);
      const path = `/storage/emulated/0/DCIM/Camera/IMG_2026121${i}_09301${i}.jpg`;
      DeviceFiles.put(path, blob);
      return { id: `sample-${i + 1}`, path, thumbnail: URL.createObjectURL(blob), label: scene[0] };
    }),
  );
  return samples;
}

/**
 * Accepts anything, including null, and replaces each missing or mistyped field by its default. A
 * limit or column count of 0 or less also falls back, so maxAssets: 0 gives 9.
 */
function readOptions(arg: unknown): AlbumPickerOptions {
  const a = (arg ?? {}) as Partial<AlbumPickerOptions>;
  return {
    requestType: 'image',
    maxAssets: typeof a.maxAssets === 'number' && a.maxAssets > 0 ? a.maxAssets : 9,
    selectedAssetIds: Array.isArray(a.selectedAssetIds) ? a.selectedAssetIds.map(String) : [],
    gridCount: typeof a.gridCount === 'number' && a.gridCount > 0 ? a.gridCount : 4,
    pageSize: typeof a.pageSize === 'number' ? a.pageSize : 80,
    gridThumbnailSize: typeof a.gridThumbnailSize === 'number' ? a.gridThumbnailSize : 200,
    pathThumbnailSize: typeof a.pathThumbnailSize === 'number' ? a.pathThumbnailSize : 80,
    themeColor: typeof a.themeColor === 'string' ? a.themeColor : '#1A73E8',
  };
}

function showPicker(ctx: DevHostContext, options: AlbumPickerOptions, assets: PickerAsset[]) {
  return new Promise<AlbumAsset[] | null>((resolve) => {
    const own = imported.get(ctx) ?? [];
    // Stores the same array that the file tile adds to; without this, a list created just now
    // would be lost when the screen closes.
    imported.set(ctx, own);
    const known = () => [...own, ...assets];
    // Pre-selected ids that match no listed picture are dropped, which lets the confirm handler
    // look up every chosen id without a miss.
    let chosen = options.selectedAssetIds.filter((id) => known().some((a) => a.id === id));

    const screen = el(
      'div',
      'position:fixed;inset:0;z-index:2147483640;background:#111;color:#fff;display:flex;' +
        'flex-direction:column;font:15px sans-serif',
    );
    screen.id = 'dev-host-album-picker';
    screen.setAttribute('role', 'dialog');
    screen.setAttribute('aria-label', '选择图片');
    const bar = el(
      'div',
      'display:flex;align-items:center;justify-content:space-between;padding:12px 14px;background:#1c1c1c',
    );
    const cancel = el('button', 'border:0;background:none;color:#fff;font:inherit', '取消');
    cancel.type = 'button';
    const title = el('div', 'font-weight:600', '选择图片');
    const done = el('button', 'border:0;border-radius:4px;padding:6px 12px;color:#fff;font:inherit');
    done.type = 'button';
    bar.append(cancel, title, done);
    const notice = el(
      'div',
      'position:absolute;left:50%;top:45%;transform:translateX(-50%);padding:10px 16px;border-radius:8px;' +
        'background:rgba(0,0,0,.8);display:none',
    );
    const grid = el(
      'div',
      `flex:1;overflow-y:auto;display:grid;grid-template-columns:repeat(${options.gridCount},1fr);` +
        'gap:2px;padding:2px;align-content:start',
    );
    screen.append(bar, grid, notice);

    const releaseBack = ctx.takeBackKey(() => finish(null));
    // Both buttons and the back key end here. The back key is given up before the promise settles,
    // so the caller does not resume with the picker still holding it.
    function finish(answer: AlbumAsset[] | null) {
      releaseBack();
      screen.remove();
      resolve(answer);
    }

    // Unticking closes the gap in the numbering: with a, b and c ticked, removing b leaves a and
    // c, and c's badge goes from 3 to 2. At the limit a new tick changes nothing but shows the
    // notice, which sits outside the grid and so survives the render.
    function toggle(id: string) {
      if (chosen.includes(id)) chosen = chosen.filter((c) => c !== id);
      else if (chosen.length >= options.maxAssets) {
        notice.textContent = `最多只能选择${options.maxAssets}张图片`;
        notice.style.display = 'block';
        setTimeout(() => (notice.style.display = 'none'), 1500);
      } else chosen = [...chosen, id];
      render();
    }

    function tile(): HTMLElement {
      return el('div', 'position:relative;aspect-ratio:1;overflow:hidden;background:#2a2a2a');
    }

    function fileTile(): HTMLElement {
      const box = tile();
      const label = el(
        'label',
        'position:absolute;inset:0;display:flex;flex-direction:column;align-items:center;' +
          'justify-content:center;gap:4px;font-size:12px;color:#ccc;cursor:pointer',
      );
      label.append(el('span', 'font-size:26px;line-height:1', '+'), el('span', '', '本机文件'));
      const input = el('input', 'display:none');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = true;
      input.setAttribute('aria-label', '本机文件');
      input.addEventListener('change', () => {
        for (const file of Array.from(input.files ?? [])) {
          const path = `/storage/emulated/0/Download/${file.name}`;
          DeviceFiles.put(path, file);
          // The list only grows, so its length keeps ids distinct even for equal names: picking
          // a.jpg twice gives file-1-a.jpg and file-2-a.jpg.
          const id = `file-${own.length + 1}-${file.name}`;
          own.unshift({ id, path, thumbnail: URL.createObjectURL(file), label: file.name });
          // Files past the limit are still listed, just not ticked. With a limit of 3 and two
          // ticks, picking two files ticks the first only.
          if (chosen.length < options.maxAssets) chosen = [...chosen, id];
        }
        // This also replaces the file input by a fresh one, so choosing the same file again still
        // fires a change event.
        render();
      });
      label.append(input);
      box.append(label);
      return box;
    }

    function assetTile(asset: PickerAsset): HTMLElement {
      const box = tile();
      const button = el('button', 'position:absolute;inset:0;border:0;padding:0;background:none');
      button.type = 'button';
      button.setAttribute('aria-label', asset.label);
      // The zero-based place in the ticking order, or -1 when not ticked; the badge shows it plus
      // one.
      const on = chosen.indexOf(asset.id);
      button.setAttribute('aria-pressed', String(on >= 0));
      const img = el('img', 'width:100%;height:100%;object-fit:cover;display:block');
      img.src = asset.thumbnail;
      img.alt = '';
      const mark = el(
        'span',
        'position:absolute;top:6px;right:6px;width:22px;height:22px;border-radius:50%;font-size:13px;' +
          'line-height:22px;text-align:center;border:1.5px solid #fff;' +
          (on >= 0 ? `background:${options.themeColor}` : 'background:rgba(0,0,0,.25)'),
        on >= 0 ? String(on + 1) : '',
      );
      button.append(img, mark);
      button.addEventListener('click', () => toggle(asset.id));
      box.append(button);
      return box;
    }

    function render() {
      done.textContent = `完成(${chosen.length}/${options.maxAssets})`;
      done.style.background = chosen.length ? options.themeColor : '#555';
      grid.replaceChildren(fileTile(), ...known().map(assetTile));
    }

    cancel.addEventListener('click', () => finish(null));
    done.addEventListener('click', () => {
      const byId = new Map(known().map((a) => [a.id, a]));
      // Walking chosen rather than the asset list keeps the ticking order. Confirming with nothing
      // ticked answers an empty array, which stays distinct from the null of a cancel.
      finish(chosen.map((id) => byId.get(id)!).map(({ id, path, thumbnail }) => ({ id, path, thumbnail })));
    });
    render();
    ctx.layer().appendChild(screen);
  });
}

/**
 * Answers byte values from 0 to 255, or null for an unknown path. A missing or non-positive length
 * gives an empty array, and a length beyond the end gives what there is: 12 asked of a 3-byte file
 * yields 3 numbers.
 */
async function readFileHead(arg: unknown): Promise<number[] | null> {
  const a = (arg ?? {}) as Record<string, unknown>;
  const file = typeof a.path === 'string' ? DeviceFiles.get(a.path) : undefined;
  if (!file) return null;
  const length = typeof a.length === 'number' && a.length > 0 ? a.length : 0;
  return Array.from(new Uint8Array(await file.slice(0, length).arrayBuffer()));
}

export const albumPickerModule: DevHostModule = {
  channel: ALBUM_PICKER_CHANNEL,
  methods: {
    async pickAssets(arg, ctx) {
      // The samples are awaited first, so the screen opens with its pictures ready.
      return showPicker(ctx, readOptions(arg), await sampleAssets());
    },
    readFileHead,
  },
};
