// Pages are laid out on a 375 x 812 design screen; widths, heights and font sizes scale to the real one.
// Lengths are given as CSS so that a resize needs no re-render.

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;
/** Wide browser windows show the app in a phone-sized column. */
const MAX_FRAME_WIDTH = 480;

export const w = (n: number) => `calc(${n} * var(--sw, 1px))`;
export const h = (n: number) => `calc(${n} * var(--sh, 1px))`;
/** Text and radii scale with the smaller side. */
export const sp = (n: number) => `calc(${n} * var(--sr, 1px))`;
export const r = sp;

export function screenScale(width: number, height: number) {
  const frameWidth = Math.min(width, MAX_FRAME_WIDTH);
  const sw = frameWidth / DESIGN_WIDTH;
  // Split-screen mode: a very short window is treated as at least 700 points high.
  const sh = Math.max(height, 700) / DESIGN_HEIGHT;
  return { frameWidth, sw, sh, sr: Math.min(sw, sh) };
}

export function installScreenScale(root: HTMLElement = document.documentElement): () => void {
  const apply = () => {
    const s = screenScale(window.innerWidth, window.innerHeight);
    root.style.setProperty('--sw', `${s.sw}px`);
    root.style.setProperty('--sh', `${s.sh}px`);
    root.style.setProperty('--sr', `${s.sr}px`);
    root.style.setProperty('--frame-width', `${s.frameWidth}px`);
  };
  apply();
  window.addEventListener('resize', apply);
  return () => window.removeEventListener('resize', apply);
}
