// App and device facts, the remote-configuration values and the published versions.
import type { AppEnvConfig } from '../config/app_env_config';
import { type JsonMap, readInt, readString } from './json_read';
import type { Fields } from './record';

export class AppInfo {
  version?: string;
  deviceId?: string;
  packageName?: string;
  buildNumber?: string;
  /** Android: the device maker ("HUAWEI", "OPPO"); iOS: the model ("iPhone"). */
  model?: string;
  latestBuildNumber?: number;
  latestVersion?: string;
  privateUrl?: string;
  termsUrl?: string;
  appStoreTestUsers?: string[];
  /** Device makers or models that must see the agreement. */
  shouldShowAgreedModel?: string[];
  /** Address paths that open in the host's web view. */
  useNaBrowserV5?: string[];
  /** True switches the login page to the legacy e-mail login. */
  isRollbackLogin?: boolean;
  appEnvConfig?: AppEnvConfig;

  constructor(init: Partial<Fields<AppInfo>> = {}) {
    Object.assign(this, init);
  }
}

/** The latest published build and version of the app on one platform. */
export class AppVersions {
  constructor(
    readonly latestBuildNumber: number | undefined,
    readonly latestVersion: string | undefined,
  ) {}

  static fromJson(json: JsonMap): AppVersions {
    return new AppVersions(readInt(json, 'latestBuildNumber'), readString(json, 'latestVersion'));
  }
}

export class DeviceInfo {
  constructor(
    /** The Android id, or on iOS the identifier for the vendor. */
    readonly deviceId: string | undefined,
    /** Android: the device maker; iOS: the model name. */
    readonly model: string | undefined,
    readonly modelDetail?: string,
  ) {}
}
