import { hostLink, type MethodCallHandler, PlatformError, UNIMPLEMENTED } from './host_link';

/**
 * A named method channel to the host over the installed host link. The host's error replies
 * arrive as PlatformError; a call that no host handler takes as MissingHandlerError.
 */
export class MethodChannel {
  constructor(readonly name: string) {}

  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    try {
      const reply = await hostLink().methods.invoke(this.name, method, args);
      return reply === undefined ? null : reply;
    } catch (error) {
      if (error instanceof PlatformError && error.code === UNIMPLEMENTED) {
        throw new MissingHandlerError(this.name, method);
      }
      throw error;
    }
  }

  /** Answers the host's calls on this channel (null removes the handler). */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    hostLink().methods.setMethodCallHandler(this.name, handler);
  }
}

/** No handler of the host takes the call: the channel or the method is unknown to it. */
export class MissingHandlerError extends Error {
  constructor(
    readonly channel: string,
    readonly method: string,
  ) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingHandlerError';
  }
}
