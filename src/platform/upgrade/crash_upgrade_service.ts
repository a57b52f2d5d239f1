import { MethodChannel } from '../method_channel';

/** What the crash-report and upgrade service is started with. */
export interface CrashUpgradeOptions {
  /** The service's application id of the running platform. */
  readonly appId: string;
  readonly channel: string | null;
  readonly autoCheckUpgrade: boolean;
  readonly autoDownloadOnWifi: boolean;
  readonly enableHotfix: boolean;
  readonly enableNotification: boolean;
  readonly showInterruptedStrategy: boolean;
  readonly canShowApkInfo: boolean;
  readonly initDelay: number;
  readonly upgradeCheckPeriod: number;
  readonly customUpgrade: boolean;
}

/** The service's start result, read from the JSON text it answers with. */
export interface CrashUpgradeStartResult {
  readonly isSuccess: boolean;
  readonly message: string;
}

const channel = new MethodChannel('crash_upgrade');

function readStartResult(reply: unknown): CrashUpgradeStartResult {
  const parsed: unknown = typeof reply === 'string' ? JSON.parse(reply) : reply;
  const map = (parsed ?? {}) as Record<string, unknown>;
  return { isSuccess: map.isSuccess === true, message: typeof map.message === 'string' ? map.message : '' };
}

/** The platform's crash-report and upgrade service, which the host runs. */
export const CrashUpgradeService = {
  async start(options: CrashUpgradeOptions): Promise<CrashUpgradeStartResult> {
    return readStartResult(await channel.invokeMethod('start', { ...options }));
  },
  async setUserId(userId: string): Promise<void> {
    await channel.invokeMethod('setUserId', { userId });
  },
  async putUserData(key: string, value: string | null): Promise<void> {
    await channel.invokeMethod('putUserData', { key, value });
  },
};
