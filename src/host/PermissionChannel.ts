import { HOST_ANSWER_BOUND_MS, MethodChannel } from './MethodChannel';

// The host's runtime permissions, on the channel "permissions":
//   "check"           {permission}  -> status text
//   "request"         {permission}  -> status text after the system dialog
//   "openAppSettings" null          -> bool, once the settings page is open

export const RUNTIME_PERMISSIONS = ['location', 'storage'] as const;
export type RuntimePermission = (typeof RUNTIME_PERMISSIONS)[number];

export const PERMISSION_STATUSES = [
  'granted',
  'denied',
  'permanentlyDenied',
  'restricted',
  'limited',
  'provisional',
] as const;
export type PermissionStatus = (typeof PERMISSION_STATUSES)[number];

// "request" waits on the user at the system dialog, so only the other two are bounded.
const channel = new MethodChannel('permissions', {
  check: HOST_ANSWER_BOUND_MS,
  openAppSettings: HOST_ANSWER_BOUND_MS,
});

function toStatus(answer: unknown): PermissionStatus {
  // A permission the host says nothing about has never been granted.
  return PERMISSION_STATUSES.includes(answer as PermissionStatus) ? (answer as PermissionStatus) : 'denied';
}

export const PermissionChannel = {
  check: async (permission: RuntimePermission) =>
    toStatus(await channel.invokeMethod('check', { permission })),
  request: async (permission: RuntimePermission) =>
    toStatus(await channel.invokeMethod('request', { permission })),
  openAppSettings: async () => (await channel.invokeMethod('openAppSettings')) === true,
};
