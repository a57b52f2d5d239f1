import type { PushInterceptor, PushRequest } from '../platform/container';

/** Marks the arguments of every container push, module and native pages alike. */
export class TzCommomInterceptor implements PushInterceptor {
  static readonly markerKey = 'TzCommomInterceptor';
  static readonly markerValue = 'TzCommomInterceptor_impl';

  onPush(request: PushRequest): PushRequest {
    return {
      ...request,
      arguments: { ...request.arguments, [TzCommomInterceptor.markerKey]: TzCommomInterceptor.markerValue },
    };
  }
}
