/** The version code of the upgrade document. */
export class AppVersionInfo {
  constructor(readonly versionCode: number | undefined) {}
}
