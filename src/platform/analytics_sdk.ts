import { MethodChannel } from './method_channel';

const channel = new MethodChannel('analytics_sdk');

/** The platform's analytics SDK: the host records which seller is signed in. */
export const AnalyticsSdk = {
  profileSignIn(userId: string | null | undefined): Promise<unknown> {
    return channel.invokeMethod('profileSignIn', { userId: userId ?? null });
  },
};
