import { type Drawing, svgDoc } from './svg';

// Images the host project keeps among its own Android resources rather than in the vest package: the
// launcher icon (the vest's icon drawing) and the launch image, which the exit and uninstall splash
// ads show behind their dark progress text while the ad loads.

export const MIPMAP_DIR = 'assets/android/app/src/main/res/mipmap-xhdpi';

const ICON = 96;
const ICON_TOP = 300;

function launchImage(iconSvg: string): string {
  // The icon drawing nested at its place; its own width and height give way to the launch layout's.
  const icon = iconSvg.replace(/<svg\b[^>]*>/, (tag) =>
    tag
      .replace(/\s(width|height)="[^"]*"/g, '')
      .replace('<svg', `<svg x="${(375 - ICON) / 2}" y="${ICON_TOP}" width="${ICON}" height="${ICON}"`),
  );
  return svgDoc(
    375,
    812,
    '0 0 375 812',
    '<defs><linearGradient id="paper" x1="0" y1="0" x2="0" y2="1">' +
      '<stop offset="0" stop-color="#FFFDFB"/><stop offset="0.6" stop-color="#FDF5EF"/>' +
      '<stop offset="1" stop-color="#F8E9DE"/></linearGradient>' +
      '<radialGradient id="halo" cx="0.5" cy="0.5" r="0.5">' +
      '<stop offset="0" stop-color="#FFE9C7" stop-opacity="0.9"/>' +
      '<stop offset="1" stop-color="#FFE9C7" stop-opacity="0"/></radialGradient></defs>' +
      '<rect width="375" height="812" fill="url(#paper)"/>' +
      `<circle cx="187.5" cy="${ICON_TOP + ICON / 2}" r="140" fill="url(#halo)"/>` +
      icon +
      `<text x="187.5" y="${ICON_TOP + ICON + 44}" text-anchor="middle" font-size="22" font-weight="700" ` +
      `fill="#333333" font-family="'WenQuanYi Micro Hei','Noto Sans SC',sans-serif">Skyvane天气</text>` +
      `<text x="187.5" y="${ICON_TOP + ICON + 72}" text-anchor="middle" font-size="13" fill="#8A7A70" ` +
      `font-family="'WenQuanYi Micro Hei','Noto Sans SC',sans-serif" letter-spacing="4">看天 知雨 识风云</text>`,
  );
}

export function hostResources(iconSvg: string): Drawing[] {
  return [
    { name: 'ic_launcher', svg: iconSvg, dir: MIPMAP_DIR },
    { name: 'launch_image', svg: launchImage(iconSvg), dir: MIPMAP_DIR },
  ];
}
