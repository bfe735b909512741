import { setHostTransport } from './MethodChannel';
import { createNativeTransport, nativeHost } from './NativeTransport';

/** Connects the channels to the Android host when it is there, else to the in-page development host. */
export async function installHostTransport(): Promise<void> {
  const native = nativeHost();
  if (native) {
    setHostTransport(createNativeTransport(native));
    return;
  }
  const { installDevHost } = await import('./devHost/installDevHost');
  installDevHost();
}
