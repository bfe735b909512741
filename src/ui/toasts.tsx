import type { ToastShowProps } from 'antd-mobile';

import { Nav } from '../core/Navigator';
import { withAnimatedParts, withAnimatedPartsInUse } from './animatedParts';
import { TITLE_BAR_BOTTOM } from './AppTitleBar';
import { drawableUrl } from './imageAssets';
import { theme } from './theme';

// The loading overlay and toasts of the whole app: dark box, white text, 2 s for toasts,
// touches blocked while the loading overlay shows.

const TOAST_MS = 2000;
let ready = false;

let configured = false;
/** The page on top when the loading overlay was shown; null while none shows. */
let loadingOwner: string | null = null;

function topPage(): string {
  return String(Nav.topEntry?.id ?? '');
}

export function setupLoadingStyle(): void {
  // The overlay belongs to the page that showed it: leaving that page (the back key, the title
  // bar's back) must not leave its mask over the page below.
  Nav.subscribe(() => {
    if (loadingOwner !== null && topPage() !== loadingOwner) dismissLoading();
  });
  ready = true;
}

function show(props: ToastShowProps): void {
  if (!ready) throw new Error('The loading overlay is used before start-up set it up');
  // A toast replaces the loading overlay.
  loadingOwner = null;
  // Configured at the first toast: its code is not fetched before the splash has painted.
  withAnimatedParts(({ Toast }) => {
    if (!configured) Toast.config({ duration: TOAST_MS, position: 'center', maskClickable: true });
    configured = true;
    Toast.show({ ...props, maskClassName: ['app-toast', props.maskClassName].filter(Boolean).join(' ') });
  });
}

const successIcon = () => (
  <img className="app-toast-success" src={drawableUrl('icon_load_success.png')} alt="" />
);
const errorIcon = () => (
  <span className="app-toast-error" aria-hidden>
    <svg viewBox="0 0 24 24" width="18" height="18" fill={theme.surface}>
      <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
    </svg>
  </span>
);

/**
 * `belowTitleBar`: the overlay leaves the page's title bar uncovered, so that its back still leaves a
 * page whose wait may never end. Leaving the page that showed the overlay takes it away.
 */
export function showLoading(text?: string, options: { belowTitleBar?: boolean } = {}): void {
  show({
    icon: 'loading',
    content: text,
    duration: 0,
    maskClickable: false,
    ...(options.belowTitleBar && {
      maskClassName: 'app-toast-below-title-bar',
      maskStyle: { top: TITLE_BAR_BOTTOM, bottom: 0, height: 'auto' },
    }),
  });
  loadingOwner = topPage();
}

export function dismissLoading(): void {
  loadingOwner = null;
  // Before any toast there is nothing to clear: a dismiss alone does not fetch the toasts' code.
  withAnimatedPartsInUse(({ Toast }) => Toast.clear());
}

export function showSuccessToast(text: string): void {
  show({ icon: successIcon(), content: text, duration: TOAST_MS });
}

export function showErrorToast(text: string): void {
  show({ icon: errorIcon(), content: text, duration: TOAST_MS });
}

/** A plain text toast; `position` top, centre or bottom. */
export function showToast(
  text: string,
  options: { position?: 'top' | 'center' | 'bottom'; durationMs?: number } = {},
): void {
  show({ content: text, position: options.position ?? 'center', duration: options.durationMs ?? TOAST_MS });
}

export function showNoNetworkToast(): void {
  showToast('网络连接不可用，请检查网络设置', { position: 'center', durationMs: 2000 });
}
