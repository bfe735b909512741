import type { DevHostContext, DevHostModule } from './DevHost';

// Runtime permissions as an Android host grants them, scriptable through the scenario:
//
//   scenario.permissions = {
//     $location: 'denied',            // status of each permission: granted, denied, permanentlyDenied,
//     $storage: 'granted',            //   restricted (absent: denied, as on a fresh install)
//     $requestAnswer: { location: 'granted' },  // what the system dialog answers; absent: a simulated
//   }                                            //   dialog with "拒绝" and "允许" is shown
//
// A request answer becomes the permission's status, as on a device. "openAppSettings" shows a stand-in
// for the system's app-settings page until its "返回应用" is tapped.

const CHANNEL = 'permissions';
const LABELS: Record<string, string> = { location: '位置信息', storage: '存储' };

function permissionOf(argument: unknown): string {
  const p = (argument as { permission?: unknown } | null)?.permission;
  return typeof p === 'string' ? p : '';
}

function statusOf(ctx: DevHostContext, permission: string): string {
  return ctx.option(CHANNEL, permission, 'denied');
}

function setStatus(ctx: DevHostContext, permission: string, status: string): void {
  const options = (ctx.scenario[CHANNEL] ??= {});
  options['$' + permission] = status;
}

function overlay(ctx: DevHostContext, id: string): HTMLElement {
  const screen = document.createElement('div');
  screen.id = id;
  screen.style.cssText =
    'position:fixed;inset:0;z-index:2147483646;display:flex;align-items:center;justify-content:center;' +
    'background:rgba(0,0,0,.4);font:15px sans-serif';
  ctx.layer().appendChild(screen);
  return screen;
}

function button(text: string, onClick: () => void): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = text;
  b.style.cssText = 'flex:1;padding:12px;border:0;background:none;font:inherit;color:#1a73e8';
  b.addEventListener('click', onClick);
  return b;
}

function systemDialog(ctx: DevHostContext, permission: string): Promise<'granted' | 'denied'> {
  return new Promise((resolve) => {
    const screen = overlay(ctx, 'dev-host-permission-dialog');
    screen.setAttribute('role', 'alertdialog');
    const card = document.createElement('div');
    card.style.cssText = 'width:280px;background:#fff;border-radius:16px;padding:20px 12px 8px;color:#222';
    const text = document.createElement('div');
    text.textContent = `允许应用使用${LABELS[permission] ?? permission}权限吗？`;
    text.style.cssText = 'padding:0 12px 16px';
    const row = document.createElement('div');
    row.style.display = 'flex';
    const answer = (status: 'granted' | 'denied') => () => {
      screen.remove();
      resolve(status);
    };
    row.append(button('拒绝', answer('denied')), button('允许', answer('granted')));
    card.append(text, row);
    screen.appendChild(card);
  });
}

export const permissionModule: DevHostModule = {
  channel: CHANNEL,
  methods: {
    check: (argument, ctx) => statusOf(ctx, permissionOf(argument)),

    async request(argument, ctx) {
      const permission = permissionOf(argument);
      const status = statusOf(ctx, permission);
      // The system shows its dialog only for a permission it may still ask for.
      if (status !== 'denied') return status;
      const scripted = ctx.option<Record<string, string>>(CHANNEL, 'requestAnswer', {})[permission];
      const answer = scripted ?? (await systemDialog(ctx, permission));
      setStatus(ctx, permission, answer);
      return answer;
    },

    openAppSettings(_argument, ctx) {
      const screen = overlay(ctx, 'dev-host-app-settings');
      screen.style.background = '#f2f2f2';
      screen.style.flexDirection = 'column';
      screen.style.gap = '12px';
      const title = document.createElement('div');
      title.textContent = '应用详情（系统设置）';
      screen.append(
        title,
        button('返回应用', () => screen.remove()),
      );
      return true;
    },
  },
};
