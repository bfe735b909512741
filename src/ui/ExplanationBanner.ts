import { cssColor, hexToColor } from './colors';
import { sp, w } from './screen';
import { theme } from './theme';

// The floating banner at the top of the screen that explains a permission while the system asks for it.
// It stays until its handle closes it.

const BACKGROUND = hexToColor(theme.bannerBg);
const SLIDE = 'transform 1s cubic-bezier(0.075, 0.82, 0.165, 1)';
const HIDDEN = 'translate(-50%, calc(-100% - 24px))';
const SHOWN = 'translate(-50%, 0)';

export interface BannerHandle {
  close(): void;
}

export function showExplanationBanner(title: string, message: string): BannerHandle {
  const banner = document.createElement('div');
  banner.className = 'explanation-banner';
  banner.setAttribute('role', 'status');
  banner.style.cssText = [
    'position:fixed',
    'z-index:2000',
    'left:50%',
    `top:env(safe-area-inset-top, 0px)`,
    `width:calc(var(--frame-width, 100vw) - ${w(40)})`,
    `padding:${w(16)}`,
    `border-radius:${w(10)}`,
    `background:${cssColor(BACKGROUND)}`,
    `color:${theme.surface}`,
    `transition:${SLIDE}`,
    `transform:${HIDDEN}`,
  ].join(';');
  const heading = document.createElement('div');
  heading.textContent = title;
  heading.style.cssText = `font-size:${sp(15)};font-weight:600;margin-bottom:${w(6)}`;
  const body = document.createElement('div');
  body.textContent = message;
  body.style.cssText = `font-size:${sp(13)};line-height:1.5;opacity:0.9`;
  banner.append(heading, body);
  document.body.appendChild(banner);
  // Start from the hidden position so that the slide in is animated.
  requestAnimationFrame(() => {
    banner.style.transform = SHOWN;
  });

  let closed = false;
  return {
    close() {
      if (closed) return;
      closed = true;
      banner.setAttribute('aria-hidden', 'true');
      banner.style.transform = HIDDEN;
      setTimeout(() => banner.remove(), 1000);
    },
  };
}
