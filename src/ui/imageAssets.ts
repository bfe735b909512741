// Plain image names resolve in the vest's drawable folder, set once at start-up.

let drawablePackage = 'packages/channel_kbro/assets/drawable';

export const ImageAssetConfig = {
  get package(): string {
    return drawablePackage;
  },
  set package(path: string) {
    drawablePackage = path.replace(/\/+$/, '');
  },
};

/** The web path of a vest image; a name that already holds a folder is taken as it stands. */
export function drawableUrl(name: string): string {
  if (/^(https?:|data:|blob:|\/)/.test(name) || name.startsWith('packages/')) return name;
  return `${drawablePackage}/${name}`;
}
