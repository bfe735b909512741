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

/**
 * The web path of a vest image. A name beginning with "assets/" is a path inside the vest package
 * (e.g. "assets/drawable/x.png"); a name that already holds a full address is taken as it stands.
 */
export function drawableUrl(name: string): string {
  if (/^(https?:|data:|blob:|\/)/.test(name) || name.startsWith('packages/')) return name;
  if (name.startsWith('assets/')) return `${drawablePackage.replace(/\/assets\/drawable$/, '')}/${name}`;
  return `${drawablePackage}/${name}`;
}
