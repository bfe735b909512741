import { Nav } from '../core/Navigator';
import { Routes } from '../core/routes';
import { NativeToolsBridge } from '../host/NativeToolsBridge';

/** The exit dialog's ad finished: leave the app without waiting for the host. */
export function exitAfterAd(): void {
  NativeToolsBridge.exitProcess();
}

/** The uninstall confirmation's ad finished: back to the main frame. */
export function returnToMainAfterAd(): void {
  void Nav.offAllNamed(Routes.main);
}
