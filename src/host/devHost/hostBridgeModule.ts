/*
 * Answers the "qvbridge" channel with fixed values, except that exiting and uninstalling both go
 * through endApp. The page itself keeps running: ending the app only covers it with a screen and
 * leaves the code on the host object.
 */
import type { DevHostApi, DevHostContext, DevHostModule } from './DevHost';

/** Shows the screen a browser gets when the app ends itself, and records the exit code. */
export function endApp(ctx: DevHostContext, exitCode = 0): void {
  const host = window.__devHost as DevHostApi | undefined;
  // Without an installed host object the code is not recorded, but the screen still appears.
  if (host) host.exitCode = exitCode;
  const screen = document.createElement('div');
  screen.id = 'dev-host-app-ended';
  screen.setAttribute('role', 'alert');
  screen.style.cssText =
    'position:fixed;inset:0;z-index:2147483647;background:#111;color:#fff;display:flex;flex-direction:column;' +
    'align-items:center;justify-content:center;font:16px sans-serif;gap:8px';
  screen.innerHTML = `<div>应用已退出</div><div style="opacity:.6;font-size:13px">exit code ${exitCode}</div>`;
  ctx.layer().appendChild(screen);
}

export const hostBridgeModule: DevHostModule = {
  channel: 'qvbridge',
  methods: {
    getProductFlavor: () => 'live',
    isShortCut: () => false,
    resetIntentShortCut: () => true,
    exitProcess: (_arg, ctx) => {
      endApp(ctx, 0);
      return true;
    },
    onUninstall: (_arg, ctx) => {
      endApp(ctx, 0);
      return true;
    },
  },
};
