import { consolePrint } from '../core/ConsoleLogger';
import { type MethodCall, MethodChannel } from '../host/MethodChannel';

/** What a feed view's plug-in side may report; the container listens to two of them. */
export interface FeedAdCallbacks {
  onAdClick?: () => void;
  onAdShow?: () => void;
  onRenderFail?: () => void;
  onRenderSuccess?: (height: number) => void;
  onSelected?: () => void;
  onCancel?: () => void;
  onShow?: () => void;
  onAdTerminate?: () => void;
}

/** The app's end of one feed view's channel; every call is answered with null. */
export class GromoreMethodChannelHandler {
  private readonly channel: MethodChannel;

  constructor(
    channelName: string,
    private readonly callbacks: FeedAdCallbacks,
  ) {
    this.channel = new MethodChannel(channelName);
    this.channel.setMethodCallHandler((call) => this.onMethodCall(call));
    consolePrint(`GromoreMethodChannelHandler ${channelName}`);
  }

  onMethodCall(call: MethodCall): null {
    consolePrint(`${this.channel.name} ${call.method} ${JSON.stringify(call.arguments ?? null)}`);
    if (call.method === 'onRenderSuccess') {
      // Heights arrive as JSON numbers, so 250 and 250.0 cannot be told apart; anything else fails the call.
      const height = (call.arguments as { height?: unknown } | null)?.height;
      if (typeof height !== 'number' || !Number.isFinite(height))
        throw new TypeError('onRenderSuccess: "height" must be a number');
      this.callbacks.onRenderSuccess?.(height);
    } else if (call.method === 'onCancel') {
      this.callbacks.onCancel?.();
    }
    return null;
  }

  dispose(): void {
    this.channel.setMethodCallHandler(null);
  }
}
