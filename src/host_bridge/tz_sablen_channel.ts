import { PlatformError } from '../platform/host_link';
import { MethodChannel } from '../platform/method_channel';
import { BridgeResult } from './bridge_result';
import { newCallBackId } from './callback_id';

export type BridgeParams = Record<string, unknown>;

/** The one bridge to the host: every host method of the module is a call on "sablen_channel". */
export class TZSablenChannel {
  private static _instance: TZSablenChannel | undefined;
  private readonly _channel = new MethodChannel('sablen_channel');

  private constructor() {
    this._channel.setMethodCallHandler(TZSablenChannel.platformCallHandler);
  }

  static instance(): TZSablenChannel {
    TZSablenChannel._instance ??= new TZSablenChannel();
    return TZSablenChannel._instance;
  }

  /** The host's calls on the channel change nothing and get an empty reply. */
  static async platformCallHandler(_method: string, _args: unknown): Promise<null> {
    return null;
  }

  /**
   * Calls `method` with `params` (the caller's map, which gains "callBackId"). A host error
   * reply gives none; a missing handler or a malformed reply fails the call.
   */
  async callNative(method: string, params?: BridgeParams): Promise<BridgeResult | undefined> {
    const args = params ?? {};
    args.callBackId = newCallBackId();
    let reply: unknown;
    try {
      reply = await this._channel.invokeMethod(method, args);
    } catch (error) {
      if (!(error instanceof PlatformError)) throw error;
      console.log('ModuleBridge exception');
      console.log(platformErrorText(error));
      return undefined;
    }
    return reply === null ? undefined : BridgeResult.fromJson(reply);
  }

  /** Forgets the instance; tests install a fresh host link between runs. */
  static resetForTest(): void {
    TZSablenChannel._instance = undefined;
  }
}

function platformErrorText(error: PlatformError): string {
  const details = error.details === undefined ? 'null' : JSON.stringify(error.details);
  return `PlatformError(${error.code}, ${error.message}, ${details})`;
}
