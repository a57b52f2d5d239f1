import { hostLink, type ModuleCallHandler } from './host_link';

/**
 * A named method channel to the host. Calls go over the installed host link; the host's error
 * replies arrive as PlatformError, calls no host handler takes as MissingHandlerError.
 */
export class MethodChannel {
  constructor(readonly name: string) {}

  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    const reply = await hostLink().methods.invoke(this.name, method, args);
    return reply === undefined ? null : reply;
  }

  /** Answers the host's calls on this channel; a host link without host-to-module calls ignores it. */
  setMethodCallHandler(handler: ModuleCallHandler): () => void {
    const methods = hostLink().methods;
    return methods.setModuleHandler ? methods.setModuleHandler(this.name, handler) : () => {};
  }
}
