import { EventChannel, MethodChannel } from '../host/MethodChannel';

// The host's ad plug-in channel: ads, ad events, and device and channel identifiers.

export const adChannel = new MethodChannel('voradads');
export const adEventChannel = new EventChannel('voradads_event');

async function text(method: string): Promise<string> {
  const answer = await adChannel.invokeMethod(method);
  return answer == null ? '' : String(answer);
}

export const AdPluginBridge = {
  /** Failures reach the caller. */
  getOaid: () => text('getOAID'),
  getRealChannel: () => text('getRealChannel'),
  getModel: () => text('getModel'),

  async isFromShortcut(fromShortcut: boolean): Promise<boolean> {
    return (
      (await adChannel.invokeMethod<boolean>('isFromShortCut', { isFromShortCut: fromShortcut })) === true
    );
  },

  async isBackground(): Promise<boolean> {
    return (await adChannel.invokeMethod<boolean>('isBackground')) === true;
  },
};
