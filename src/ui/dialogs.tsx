import { Modal } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import { Nav, type RouteEntry } from '../app/core/Navigator';
import './dialogs.css';

// Modal dialogs belong to the page they were opened over: they are drawn inside that page, so a page
// pushed later covers them, they take the back key only while their page is on top, and they end with
// their page's route.

/** The back-key guard of dialogs that the back key must not close. */
export const alwaysFalse = async (): Promise<boolean> => false;

export interface DialogOptions {
  /** Asked on each back key; answering true closes the dialog. Without it the back key closes it. */
  popGuard?: () => Promise<boolean> | boolean;
}

export interface DialogHandle {
  close(): void;
  readonly isOpen: boolean;
}

function topRoute(): RouteEntry | null {
  const live = Nav.stack.filter((e) => e.state !== 'leaving');
  return live.length ? live[live.length - 1] : null;
}

function pageElement(entry: RouteEntry | null): HTMLElement {
  const page = entry && document.querySelector<HTMLElement>(`[data-route-id="${entry.id}"]`);
  return page ?? document.body;
}

const FULL_WIDTH = {
  '--background-color': 'transparent',
  '--min-width': '100%',
  '--max-width': '100%',
} as CSSProperties;

/** Opens `render(close)` as a modal dialog over the current page; taps outside it do not close it. */
export function openDialog(
  render: (close: () => void) => ReactNode,
  options: DialogOptions = {},
): DialogHandle {
  const host = topRoute();
  let open = true;
  let modal: ReturnType<typeof Modal.show> | null = null;

  const close = () => {
    if (!open) return;
    open = false;
    removeBackInterceptor();
    stopWatchingHost();
    modal?.close();
  };

  const removeBackInterceptor = Nav.addBackInterceptor(() => {
    if (host && topRoute() !== host) return false;
    if (!options.popGuard) close();
    else void Promise.resolve(options.popGuard()).then((leave) => leave && close());
    return true;
  });

  const stopWatchingHost = host
    ? Nav.subscribe(() => {
        if (!Nav.stack.includes(host)) close();
      })
    : () => {};

  // Resolved once: a dialog whose page has gone finishes closing inside that page, out of sight.
  let container: HTMLElement | null = null;
  modal = Modal.show({
    content: render(close),
    getContainer: () => (container ??= pageElement(host)),
    closeOnMaskClick: false,
    bodyClassName: 'app-dialog-body',
    style: FULL_WIDTH,
  });
  return {
    close,
    get isOpen() {
      return open;
    },
  };
}
