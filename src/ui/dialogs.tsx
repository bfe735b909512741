import { unstableSetRender } from 'antd-mobile';
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';

import { Nav, type RouteEntry } from '../core/Navigator';
import { type AnimatedKit, withAnimatedParts } from './animatedParts';

// Modal dialogs belong to the page they were opened over: they are drawn inside that page, so a page
// pushed later covers them, they take the back key only while their page is on top, and they end with
// their page's route.
// A bare centre popup rather than antd-mobile's Modal: the consent dialog ships with the splash, and Modal
// would bring its image, button and footer code to the first screen for nothing we show.

/** The back-key guard of dialogs that the back key must not close. */
export const alwaysFalse = async (): Promise<boolean> => false;

export interface DialogOptions {
  /** Asked on each back key; answering true closes the dialog. Without it the back key closes it. */
  popGuard?: () => Promise<boolean> | boolean;
  /** Names the dialog: while one of that name is open, opening it again answers the open one. */
  key?: string;
}

export interface DialogHandle {
  close(): void;
  readonly isOpen: boolean;
}

/** The open dialogs that have a name, so that a second tap before the first dialog shows opens none. */
const openByKey = new Map<string, DialogHandle>();

function pageElement(entry: RouteEntry | null): HTMLElement {
  const page = entry && document.querySelector<HTMLElement>(`[data-route-id="${entry.id}"]`);
  return page ?? document.body;
}

const FULL_WIDTH = {
  '--background-color': 'transparent',
  '--min-width': '100%',
  '--max-width': '100%',
} as CSSProperties;

/**
 * Renders `popup` through antd-mobile's render adapter in a holder of its own, visible once mounted so
 * that it animates in. Answers the call that hides it; it is unmounted when it has finished closing.
 */
function renderShown(
  popup: (visible: boolean, afterClose: () => void, kit: AnimatedKit) => ReactNode,
): () => void {
  const holder = document.createElement('div');
  document.body.appendChild(holder);
  let hide: (() => void) | null = null;
  let hidden = false;
  let removed = false;
  let unmount: (() => Promise<void>) | null = null;
  const remove = () => {
    if (removed) return;
    removed = true;
    void unmount?.();
    holder.remove();
  };
  function Shown({ kit }: { kit: AnimatedKit }) {
    const [visible, setVisible] = useState(false);
    useEffect(() => {
      if (hidden) {
        remove();
        return;
      }
      hide = () => setVisible(false);
      setVisible(true);
    }, []);
    return popup(visible, remove, kit);
  }
  // The popup is drawn once its animated parts have arrived; a dialog closed before is never drawn.
  withAnimatedParts((loaded) => {
    if (hidden) return remove();
    unmount = unstableSetRender()(<Shown kit={loaded} />, holder);
  });
  return () => {
    hidden = true;
    hide?.();
  };
}

/** Opens `render(close)` as a modal dialog over the current page; taps outside it do not close it. */
export function openDialog(
  render: (close: () => void) => ReactNode,
  options: DialogOptions = {},
): DialogHandle {
  const key = options.key;
  const shown = key === undefined ? undefined : openByKey.get(key);
  if (shown) return shown;
  const host = Nav.topEntry;
  let open = true;
  let hide: (() => void) | null = null;

  const close = () => {
    if (!open) return;
    open = false;
    if (key !== undefined) openByKey.delete(key);
    removeBackInterceptor();
    stopWatchingHost();
    hide?.();
  };

  const removeBackInterceptor = Nav.addBackInterceptor(() => {
    if (host && Nav.topEntry !== host) return false;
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
  const content = render(close);
  hide = renderShown((visible, afterClose, { CenterPopup }) => (
    <CenterPopup
      visible={visible}
      afterClose={afterClose}
      className="app-dialog"
      bodyClassName="app-dialog-body"
      style={FULL_WIDTH}
      getContainer={() => (container ??= pageElement(host))}
      closeOnMaskClick={false}
    >
      <div className="app-dialog-content">{content}</div>
    </CenterPopup>
  ));
  const handle: DialogHandle = {
    close,
    get isOpen() {
      return open;
    },
  };
  if (key !== undefined) openByKey.set(key, handle);
  return handle;
}
