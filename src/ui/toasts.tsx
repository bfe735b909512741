import { Toast, type ToastShowProps } from 'antd-mobile';
import { Nav } from '../core/Navigator';
import { drawableUrl } from './imageAssets';
import { w } from './screen';
import './toasts.css';

// The loading overlay and toasts of the whole app: dark box, white text, 2 s for toasts,
// touches blocked while the loading overlay shows.

const TOAST_MS = 2000;
let ready = false;

/** The title bar's height (the back button: a 20-point icon in 12 points of padding). */
const TITLE_BAR_BAND = `calc(env(safe-area-inset-top, 0px) + ${w(44)})`;

/** The page on top when the loading overlay was shown; null while none shows. */
let loadingOwner: string | null = null;

function topPage(): string {
  const live = Nav.stack.filter((e) => e.state !== 'leaving');
  return String(live.at(-1)?.id ?? '');
}

export function setupLoadingStyle(): void {
  Toast.config({ duration: TOAST_MS, position: 'center', maskClickable: true });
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
  Toast.show({ ...props, maskClassName: 'app-toast' });
}

const successIcon = () => (
  <img className="app-toast-success" src={drawableUrl('icon_load_success.png')} alt="" />
);
const errorIcon = () => (
  <span className="app-toast-error" aria-hidden>
    <svg viewBox="0 0 24 24" width="18" height="18" fill="#fff">
      <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
    </svg>
  </span>
);

/** Blocks every touch but the title bar's, where the back button always leaves the page. */
export function showLoading(text?: string): void {
  show({
    icon: 'loading',
    content: text,
    duration: 0,
    maskClickable: false,
    maskStyle: { top: TITLE_BAR_BAND, height: 'auto', bottom: 0 },
  });
  loadingOwner = topPage();
}

export function dismissLoading(): void {
  loadingOwner = null;
  Toast.clear();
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
